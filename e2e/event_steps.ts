// Steps for the browser tests of the events tab and its pages: the real app on Playwright's
// clock, over a save seeded under "tandrel_save" and the simulated ads' knobs.
import { expect, type Locator, type Page } from "@playwright/test";
import { storedSave as savedNow, seedSave, tap } from "./app_steps";
import { boardReady, phase, playOut } from "./board_steps";

export { saveKey } from "./app_steps";

/** Opens the hub at `time` over a returning player's save with `fields` changed; gives page errors. */
export async function openHub(
  page: Page,
  time: Date,
  fields: Record<string, unknown>,
  ads: Record<string, unknown> = { consent: "notRequired", videoSeconds: 1, loadMs: 50 },
): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.addInitScript((knobs) => {
    (window as unknown as { __tandrelConfig: unknown }).__tandrelConfig = { ads: knobs };
  }, ads);
  await page.clock.install({ time });
  const save = {
    schemaVersion: 1,
    tutorialDone: true,
    lastSeenUtc: time.toISOString(),
    lastDailyClaimDate: time.toISOString().slice(0, 10),
    settings: { reminderAsks: 2 },
    ...fields,
  };
  await seedSave(page, save);
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible({ timeout: 20_000 });
  return errors;
}

export async function openEventsTab(page: Page): Promise<void> {
  await tap(page.getByRole("tab", { name: "Events" }));
  await expect(page.getByRole("heading", { name: "Events" })).toBeVisible();
}

/** An event card, named by its title, then its state. */
export const card = (page: Page, title: string) =>
  page.getByRole("button", { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\\b`) });
export const status = (c: Locator) => c.locator("[data-status]");
export const badge = (c: Locator) => c.locator("xpath=..").locator("[data-badge]");
export const ribbon = (c: Locator) => c.locator("xpath=..").locator("[data-tag]");
/** The red dot on the hub's Events tab. */
export const tabDot = (page: Page) => page.getByRole("tab", { name: "Events" }).locator("span[aria-hidden]");

export const storedSave = (page: Page) =>
  savedNow<Record<string, unknown> & { engagement: Record<string, unknown> }>(page);

/** Presses a rewarded-ad button and watches the simulated video to its end. */
export async function watchWholeAd(page: Page, label: string): Promise<void> {
  await tap(page.getByRole("button", { name: `Watch an ad: ${label}` }));
  const video = page.getByRole("dialog", { name: "Advertisement" });
  await expect(video).toBeVisible();
  await page.clock.runFor(1100);
  await tap(video.getByRole("button", { name: "Close", exact: true }));
  await page.clock.runFor(100);
  await expect(video).toHaveCount(0);
}

/** Closes an event page by its back button and lets its exit run. */
export async function back(page: Page): Promise<void> {
  await tap(page.getByRole("button", { name: "Back" }));
  await page.clock.runFor(400);
}

/** Plays `level` from the hub's Play button by tapping front pods, wins it and goes Home. */
export async function winLevel(page: Page, level: number): Promise<void> {
  await tap(page.getByRole("button", { name: `Play level ${level}` }), { force: true });
  await tap(page.getByRole("dialog", { name: `Level ${level}` }).getByRole("button", { name: "Play" }));
  await boardReady(page);
  await playOut(page, 80, "first");
  await expect.poll(() => phase(page), { timeout: 20_000 }).toBe("won");
  await tap(page.getByRole("dialog", { name: `Level ${level}` }).getByRole("button", { name: "Home" }));
  await expect(page.getByRole("button", { name: `Play level ${level + 1}` })).toBeVisible({
    timeout: 10_000,
  });
}
