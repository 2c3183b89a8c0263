import { expect, type Page, test } from "@playwright/test";
import { openPiece, seededSave, sounds, soundsSince } from "./ui_kit_steps";

const coinsIn = (page: Page) =>
  page.evaluate(() => {
    const raw = window.__tandrel?.gallerySave as string | null | undefined;
    return raw ? (JSON.parse(raw) as { coins: number }).coins : null;
  });

async function startShow(page: Page, label: string, title: string) {
  await page.getByRole("button", { name: label, exact: true }).click();
  const dialog = page.getByRole("dialog", { name: title });
  await expect(dialog).toBeAttached();
  return dialog;
}

test("a chest of coins and boosters runs to its end with its sounds; Collect! closes it", async ({
  page,
}, testInfo) => {
  const errors = await openPiece(page, "reward-celebration", { save: seededSave({ coins: 950 }) });
  const before = await sounds(page);
  const dialog = await startShow(page, "Chest", "Royal Chest!");
  expect(await coinsIn(page)).toBe(1000);
  await page.clock.runFor(900);
  expect(await soundsSince(page, before)).toEqual(["ui_tap", "popup_open", "chest_open"]);
  await page.clock.runFor(1400);
  await page.screenshot({ path: testInfo.outputPath("celebration-open.png") });
  expect(await soundsSince(page, before)).toEqual(["ui_tap", "popup_open", "chest_open", "reward"]);
  // The tiles: the coins, then each booster.
  await expect(dialog.getByText("+50", { exact: true })).toBeVisible();
  await expect(dialog.getByText("×2", { exact: true })).toBeVisible();
  const count = dialog.getByTestId("celebration-count");
  await expect(count).toHaveText("950");
  const seen = new Set<string>();
  for (let t = 0; t < 1400; t += 50) {
    await page.clock.runFor(50);
    seen.add((await count.textContent()) ?? "");
  }
  expect([...seen].filter((v) => v !== "950")).toEqual(["963", "975", "988", "1000"]);
  const flown = (await soundsSince(page, before)).filter((s) => s === "coin_fly");
  expect(flown.length).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: testInfo.outputPath("celebration-end.png") });

  const mark = await sounds(page);
  await dialog.getByRole("button", { name: "Collect!" }).click();
  expect(await soundsSince(page, mark)).toEqual(["ui_tap", "popup_close"]);
  await page.clock.runFor(400);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByTestId("done")).toHaveText(/Celebrations finished: 1/);
  expect(errors).toEqual([]);
});

test("a tap skips to the end at once, the next closes it", async ({ page }) => {
  await openPiece(page, "reward-celebration", { save: seededSave({ coins: 0 }) });
  const dialog = await startShow(page, "Gift", "+300 coins!");
  await page.clock.runFor(100);
  const before = await sounds(page);
  await dialog.getByRole("heading", { name: "+300 coins!" }).click();
  expect(await soundsSince(page, before)).toEqual(["gift_open", "reward", "coin_fly"]);
  await page.clock.runFor(20);
  await expect(dialog.getByTestId("celebration-count")).toHaveText("300");
  const mark = await sounds(page);
  await dialog.getByRole("heading", { name: "+300 coins!" }).click();
  expect(await soundsSince(page, mark)).toEqual(["popup_close"]);
  await page.clock.runFor(400);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
