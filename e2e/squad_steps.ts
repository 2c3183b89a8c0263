// Steps for the Bee Squad's browser tests: the real app started on its hub with a seeded save under
// "tandrel_save", on Playwright's clock, with the simulated ads' knobs.
import { expect, type Page } from "@playwright/test";

import { seedSave, tap } from "./app_steps";

export { saveKey, sounds, storedSave } from "./app_steps";
export const launch = new Date("2026-06-03T10:00:00Z");

/** A returning player on level 4 who has had today's daily reward. */
export function hubSave(fields: Record<string, unknown>): Record<string, unknown> {
  return { currentLevel: 4, tutorialDone: true, lastDailyClaimDate: "2026-06-03", ...fields };
}

/** Opens the app on its hub with `save` stored; gives the page errors seen from then on. */
export async function openHub(page: Page, save: Record<string, unknown>): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.clock.install({ time: launch });
  await page.addInitScript(() => {
    (window as unknown as { __tandrelConfig: unknown }).__tandrelConfig = {
      ads: { consent: "notRequired", videoSeconds: 1, loadMs: 50 },
    };
  });
  await seedSave(page, save);
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Play level 4" })).toBeVisible({ timeout: 20_000 });
  return errors;
}

type Bridge =
  | {
      sounds?: string[];
      analytics?: { events: { name: string; params: Record<string, unknown> }[] };
      board?: { ready: boolean; skin: string; trail: string; theme: string } | null;
    }
  | undefined;

export const events = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      ((window.__tandrel as Bridge)?.analytics?.events ?? [])
        .filter((e) => e.name === n)
        .map((e) => e.params),
    name,
  );

export const boardLooks = (page: Page) =>
  page.evaluate(() => {
    const b = (window.__tandrel as Bridge)?.board;
    return b ? { ready: b.ready, skin: b.skin, trail: b.trail, theme: b.theme } : null;
  });

/** Opens the Bee Squad from the hub's side button and waits for its page. */
export async function openBeeSquad(page: Page): Promise<void> {
  await tap(page.getByRole("button", { name: "Bees" }));
  await expect(page.getByRole("heading", { name: "Bee Squad" })).toBeVisible();
}

/** Presses a rewarded-ad button and watches the simulated video to its end. */
export async function watchWholeAd(page: Page, label: string): Promise<void> {
  await tap(page.getByRole("button", { name: `Watch an ad: ${label}` }));
  const video = page.getByRole("dialog", { name: "Advertisement" });
  await expect(video).toBeVisible();
  await tap(video.getByRole("button", { name: "Close", exact: true }), { timeout: 10_000 });
  await expect(video).toHaveCount(0);
}

/** Plays from the hub into level 4 and waits for its board. */
export async function playLevel4(page: Page): Promise<void> {
  // The Play button pulses for ever, so it never holds still the way a tap waits for.
  await tap(page.getByRole("button", { name: "Play level 4" }), { force: true });
  await tap(page.getByRole("dialog", { name: "Level 4" }).getByRole("button", { name: "Play" }));
  await page.waitForFunction(() => (window.__tandrel as Bridge)?.board?.ready === true, null, {
    timeout: 20_000,
  });
}
