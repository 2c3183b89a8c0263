// Shared steps for the meta screens' browser tests (daily reward, lucky wheel, garden, shop) on the
// gallery page, on Playwright's clock, with a seeded save and the ads stand-in's knobs.
import { expect, type Locator, type Page } from "@playwright/test";
import { tap } from "./app_steps";

/** 10:00 UTC on 1 June 2026 (the tests run in UTC, so that is also the local time). */
export const T0 = Date.UTC(2026, 5, 1, 10, 0, 0);
export const today = "2026-06-01";
export const yesterday = "2026-05-31";

export interface MetaOptions {
  save?: Record<string, unknown>;
  /** Levels the garden's repository lists, from level 1. */
  gardenLevels?: number;
}

/** A save of a player with the given fields changed (300 coins, five lives by default). */
export function seededSave(fields: Record<string, unknown>): Record<string, unknown> {
  return { schemaVersion: 1, lastSeenUtc: new Date(T0 - 3600_000).toISOString(), ...fields };
}

/** Opens a gallery piece on a paused clock at T0; gives the page errors seen from then on. */
export async function openMeta(page: Page, piece: string, options: MetaOptions = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  await page.clock.install({ time: T0 });
  await page.addInitScript(
    (config) => {
      window.__tandrelConfig = config;
    },
    {
      save: options.save ?? seededSave({}),
      // No consent form, a one-second video and a quick load.
      ads: { consent: "notRequired", videoSeconds: 1, loadMs: 50 },
      ...(options.gardenLevels === undefined ? {} : { gardenLevels: options.gardenLevels }),
    },
  );
  await page.goto(`/gallery.html?piece=${encodeURIComponent(piece)}`);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => window.__tandrel?.audioReady === true);
  await page.clock.pauseAt(T0 + 60_000);
  await page.clock.runFor(500);
  return errors;
}

/** The save document as the gallery's store holds it now. */
export { sounds, writtenGallerySave as storedSave } from "./app_steps";

/** The analytics events logged so far, by name. */
export async function loggedEvents(page: Page, name: string): Promise<Record<string, unknown>[]> {
  const events = await page.evaluate(
    () => ((window.__tandrel?.analytics as { events?: unknown[] } | undefined)?.events ?? []) as unknown[],
  );
  return (events as { name: string; params?: Record<string, unknown> }[])
    .filter((e) => e.name === name)
    .map((e) => e.params ?? {});
}

/** Watches the rewarded video to its end and closes it. */
export async function watchVideo(page: Page, button: Locator): Promise<void> {
  await tap(button);
  const ad = page.getByRole("dialog", { name: "Advertisement" });
  await expect(ad).toBeVisible();
  await page.clock.runFor(1500);
  await tap(ad.getByRole("button", { name: "Close", exact: true }));
  await expect(ad).toHaveCount(0);
  await page.clock.runFor(800);
}

/** Lets a celebration play out and closes it. */
export async function closeCelebration(page: Page, title: string): Promise<void> {
  const show = page.getByRole("dialog", { name: title });
  await expect(show).toBeVisible();
  await page.clock.runFor(4000);
  await tap(show.getByRole("button", { name: "Collect!" }));
  await page.clock.runFor(1200);
  await expect(show).toHaveCount(0);
}

/**
 * Two activations of one button within the same task, before the screen can redraw: clicks with
 * no pointer press behind them, as a keyboard or an assistive tool sends them.
 */
export async function doubleTapInOneFrame(button: Locator): Promise<void> {
  await button.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
  await button.page().clock.runFor(50);
}

/** Closes whatever Bee Card popups a celebration's cards chain after it. */
export async function closeCardPopups(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    const popup = page.getByRole("dialog", { name: /^(Bee Card!|New Bee!)$/ });
    if ((await popup.count()) === 0) return;
    await page.clock.runFor(400);
    await tap(popup.getByRole("button", { name: "Great!" }));
    await page.clock.runFor(600);
  }
}
