// Steps for the browser tests of the level screen: a seeded save, the hub's Play and the start
// popup, taps on the board through the test bridge, and reads of sounds, events and the save.
import { expect, type Page } from "@playwright/test";
import { seedSave, tap } from "./app_steps";
import { type Bridge, boardReady, phase, playOut, restingPod, tapPod } from "./board_steps";

export { saveKey, sounds, storedSave } from "./app_steps";
export { phase, restingPod, tapPod };
export const launch = new Date("2026-06-03T10:00:00Z");

/** Every booster card and mechanic card already seen: no introduction in the way. */
export const allSeen = [
  "booster_extraSlot",
  "booster_shuffle",
  "booster_pluck",
  "booster_royalJelly",
  ...["mystery", "frozen", "linked", "queen", "wax", "dew", "thorn", "smoke", "lock"].map((k) => `mech_${k}`),
];

export interface LevelOptions {
  save: Record<string, unknown>;
  /** Quick rewarded videos by default. */
  ads?: Record<string, unknown>;
}

/** Opens the hub on a seeded save and plays its current level through the start popup. */
export async function openLevel(page: Page, level: number, options: LevelOptions): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.clock.install({ time: launch });
  const ads = options.ads ?? { consent: "notRequired", videoSeconds: 1, loadMs: 50 };
  await page.addInitScript((knobs) => {
    (window as unknown as { __tandrelConfig: unknown }).__tandrelConfig = { ads: knobs };
  }, ads);
  await seedSave(page, { tutorialDone: true, lastDailyClaimDate: "2026-06-03", ...options.save });
  await page.goto("/");
  await tap(page.getByRole("button", { name: `Play level ${level}` }), { force: true, timeout: 20_000 });
  await tap(page.getByRole("dialog", { name: `Level ${level}` }).getByRole("button", { name: "Play" }));
  await boardReady(page);
  await page.evaluate(() => document.fonts.ready);
  return errors;
}

export const counters = (page: Page) => page.evaluate(() => (window.__tandrel as Bridge)!.board!.counters());

export const events = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      ((window.__tandrel as Bridge)?.analytics?.events ?? [])
        .filter((e) => e.name === n)
        .map((e) => e.params),
    name,
  );

/**
 * Taps the front pod of the last column that can fly, again and again, until the board leaves
 * play or `most` taps are done. On the levels used here that order buries the colours and jams.
 */
export async function tapLast(page: Page, most = 40, pick: "last" | "first" = "last"): Promise<void> {
  await playOut(page, most, pick);
}

export async function jam(page: Page, pick: "last" | "first" = "last"): Promise<void> {
  await tapLast(page, 60, pick);
  await expect.poll(() => phase(page), { timeout: 15_000 }).toBe("jammed");
  await expect(page.getByRole("dialog", { name: "Hive Jammed!" })).toBeVisible();
}

/** Presses a rewarded-ad button and watches the simulated video to its end. */
export async function watchWholeAd(page: Page, label: string): Promise<void> {
  await tap(page.getByRole("button", { name: `Watch an ad: ${label}` }));
  const video = page.getByRole("dialog", { name: "Advertisement" });
  await expect(video).toBeVisible();
  await page.clock.runFor(1100);
  await tap(video.getByRole("button", { name: "Close", exact: true }));
  await expect(video).toHaveCount(0);
}

/** Taps a reward celebration until it has closed. */
export async function closeCelebration(page: Page, title: string): Promise<void> {
  const show = page.getByRole("dialog", { name: title });
  await expect(show).toBeVisible();
  for (let i = 0; i < 6 && (await show.count()) > 0; i++) {
    await tap(show.getByTestId("celebration"), { position: { x: 20, y: 640 }, timeout: 2_000 }).catch(
      () => {},
    );
    await page.waitForTimeout(200);
  }
  await expect(show).toHaveCount(0);
}

/** Taps a booster's target where it rests, again while a busy machine lost the tap. */
export async function tapTarget(page: Page, podId: number, boostersUsed: number): Promise<void> {
  for (let tries = 0; tries < 3 && (await counters(page)).boostersUsed < boostersUsed; tries++) {
    const at = await restingPod(page, podId);
    await page.touchscreen.tap(at.x, at.y);
    await expect
      .poll(async () => (await counters(page)).boostersUsed, { timeout: 3_000 })
      .toBe(boostersUsed)
      .catch(() => {});
  }
  expect((await counters(page)).boostersUsed).toBe(boostersUsed);
}
