// A phone's finger on the hub: what a tap opens stays open, a tap beside a popup closes it, and a
// press that slides off a button does nothing.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { doubleTap, tap, touchStroke } from "./app_steps";
import { openHub } from "./event_steps";

const launch = new Date("2026-06-03T10:00:00Z");

async function hub(page: Page, fields: Record<string, unknown> = {}) {
  return openHub(page, launch, { currentLevel: 6, coins: 500, lives: 3, ...fields });
}

/** Taps `button` and expects `dialog` open, and still open a second later. */
async function tapOpens(page: Page, button: Locator, dialog: Locator) {
  // Forced: the Play button pulses for ever, so it never holds still as a plain tap waits for.
  await tap(button, { force: true });
  await expect(dialog).toBeVisible();
  await page.clock.runFor(1000);
  await expect(dialog).toBeVisible();
}

const cases = [
  { button: "Play level 6", dialog: "Level 6" },
  { button: "Settings", dialog: "Settings" },
  { button: /^Lives: \d/, dialog: "Lives" },
];

for (const c of cases) {
  test(`a finger's tap on "${c.button}" opens "${c.dialog}", which stays open`, async ({
    page,
  }, testInfo) => {
    const errors = await hub(page);
    const dialog = page.getByRole("dialog", { name: c.dialog, exact: true });
    await tapOpens(page, page.getByRole("button", { name: c.button }).first(), dialog);
    await page.screenshot({ path: testInfo.outputPath("opened.png") });
    expect(errors).toEqual([]);
  });
}

for (const c of cases) {
  test(`a quick double tap on "${c.button}" opens "${c.dialog}" once, and the second tap does not close it`, async ({
    page,
  }) => {
    await hub(page);
    const dialog = page.getByRole("dialog", { name: c.dialog, exact: true });
    await doubleTap(page.getByRole("button", { name: c.button }).first());
    await page.clock.runFor(1000);
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toBeVisible();
  });
}

test("a popup opened from a popup by a tap stays open over it", async ({ page }) => {
  await hub(page, { coins: 100 });
  const lives = page.getByRole("dialog", { name: "Lives", exact: true });
  await tapOpens(page, page.getByRole("button", { name: /^Lives: \d/ }), lives);
  const coins = page.getByRole("dialog", { name: "Need more coins?" });
  await tapOpens(page, lives.getByRole("button", { name: "Refill all, 900 coins" }), coins);
  await expect(lives).toBeAttached();
});

test("a tap beside a dismissible popup closes it", async ({ page }) => {
  await hub(page);
  const dialog = page.getByRole("dialog", { name: "Lives", exact: true });
  await tapOpens(page, page.getByRole("button", { name: /^Lives: \d/ }), dialog);
  await page.touchscreen.tap(20, 830);
  await page.clock.runFor(500);
  await expect(dialog).toHaveCount(0);
});

test("a press that slides off its button does nothing", async ({ page }) => {
  await hub(page);
  const play = page.getByRole("button", { name: "Play level 6" });
  await touchStroke(page, [play], { by: { x: 160, y: 0 } });
  await page.clock.runFor(1000);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
