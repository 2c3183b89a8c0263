// Shared steps for the UI kit's browser tests on the gallery page, on Playwright's clock.
import { expect, type Locator, type Page } from "@playwright/test";
import { sounds } from "./app_steps";

/** 10:00 UTC on a fixed day; every kit test starts its clock here. */
export const T0 = Date.UTC(2026, 5, 1, 10, 0, 0);

export interface OpenOptions {
  /** A save document (as its JSON object) seeded under "tandrel_save". */
  save?: Record<string, unknown>;
}

/**
 * Opens one gallery piece with the clock installed at T0 and then paused, after the sound effects
 * are ready; gives the page errors seen from then on.
 */
export async function openPiece(page: Page, piece: string, options: OpenOptions = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  await page.clock.install({ time: T0 });
  await page.addInitScript((save) => {
    if (save) window.__tandrelConfig = { save };
  }, options.save ?? null);
  await page.goto(`/gallery.html?piece=${encodeURIComponent(piece)}`);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => window.__tandrel?.audioReady === true);
  await page.clock.pauseAt(T0 + 60_000);
  // One frame so everything mounted has settled on the paused clock.
  await page.clock.runFor(20);
  return errors;
}

export { sounds };
export const haptics = (page: Page) => page.evaluate(() => (window.__tandrel?.haptics ?? []) as string[]);

/** The sounds played since `before` was read. */
export async function soundsSince(page: Page, before: string[]): Promise<string[]> {
  return (await sounds(page)).slice(before.length);
}

/** The centre of a locator's box, for pointer presses held across clock steps. */
export async function centreOf(selector: Locator) {
  const box = await selector.boundingBox();
  expect(box).not.toBeNull();
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

/** A save of a new player with the given fields changed: 300 coins, five lives by default. */
export function seededSave(fields: Record<string, unknown>): Record<string, unknown> {
  return { schemaVersion: 1, lastSeenUtc: new Date(T0).toISOString(), ...fields };
}
