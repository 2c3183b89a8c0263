// Steps for the browser tests of the event flows on the gallery page's "event-flows" piece: a
// seeded save, a running clock (the board needs its frames), the stored save and the board.
import { expect, type Page } from "@playwright/test";
import { gallerySave as savedInGallery, tap } from "./app_steps";
import { boardReady, phase, playOut } from "./board_steps";

/** Wednesday 3 June 2026, 10:00 UTC. */
export const launch = new Date("2026-06-03T10:00:00Z");

/** Every booster card and mechanic card already seen: no introduction in the way. */
const allSeen = [
  "booster_extraSlot",
  "booster_shuffle",
  "booster_pluck",
  "booster_royalJelly",
  ...["mystery", "frozen", "linked", "queen", "wax", "dew", "thorn", "smoke", "lock"].map((k) => `mech_${k}`),
];

export function eventSave(fields: Record<string, unknown>, engagement: Record<string, unknown> = {}) {
  return {
    schemaVersion: 1,
    lastSeenUtc: launch.toISOString(),
    tutorialDone: true,
    lastDailyClaimDate: "2026-06-03",
    seenIntros: allSeen,
    ...fields,
    engagement,
  };
}

export async function openFlows(page: Page, save: Record<string, unknown>, at = launch): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  await page.clock.install({ time: at });
  await page.addInitScript((s) => {
    window.__tandrelConfig = { save: s, ads: { consent: "notRequired", videoSeconds: 1, loadMs: 50 } };
  }, save);
  await page.goto("/gallery.html?piece=event-flows");
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => window.__tandrel?.audioReady === true);
  return errors;
}

export interface Saved {
  coins: number;
  beeCards?: Record<string, number>;
  engagement: Record<string, unknown>;
}

export const gallerySave = (page: Page) => savedInGallery<Saved>(page);

export { sounds } from "./app_steps";

export const events = (page: Page, name: string) =>
  page.evaluate((n) => {
    const log = (window.__tandrel?.analytics as { events: { name: string; params: unknown }[] } | undefined)
      ?.events;
    return (log ?? []).filter((e) => e.name === n).map((e) => e.params);
  }, name);

/** Waits for the board, then taps until the level is won. */
export async function winLevel(page: Page): Promise<void> {
  await boardReady(page);
  await playOut(page, 80, "first");
  await expect.poll(() => phase(page), { timeout: 20_000 }).toBe("won");
}

/** Taps a reward celebration until it has closed. */
export async function closeCelebration(page: Page, title: string): Promise<void> {
  const show = page.getByRole("dialog", { name: title });
  await expect(show).toBeVisible();
  for (let i = 0; i < 8 && (await show.count()) > 0; i++) {
    await tap(show.getByTestId("celebration"), { position: { x: 20, y: 640 }, timeout: 2_000 }).catch(
      () => {},
    );
    await page.waitForTimeout(250);
  }
  await expect(show).toHaveCount(0);
}
