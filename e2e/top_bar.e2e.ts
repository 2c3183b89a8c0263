/*
 * Checks the top bar's lives pill, coins pill and settings button against a seeded save. openPiece
 * loads the piece, stops the clock and returns the list that collects page errors; each test then
 * steps time with runFor and compares the text on the pills. Times in a save must be worked out
 * from PAUSED, the moment the clock stops, or the countdowns will not match.
 */
import { expect, type Page, test } from "@playwright/test";
import { tap } from "./app_steps";
import { openPiece, seededSave, sounds, soundsSince, T0 } from "./ui_kit_steps";

// openPiece pauses the clock here.
const PAUSED = T0 + 60_000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Folds the parts in base 60, so "4:07" gives 4 * 60 + 7 = 247 and "2:15:00" gives 8100. "FULL"
 * gives NaN, so call it only while the pill counts.
 */
const seconds = (text: string) => {
  const parts = text.split(":").map(Number);
  return parts.reduce((total, p) => total * 60 + p, 0);
};

/**
 * One pattern for both names, so the locator still finds the pill when lives turn infinite.
 */
const livesPill = (page: Page) => page.getByRole("button", { name: /^(Lives: \d|Infinite lives)/ });
const coinsPill = (page: Page) => page.getByRole("button", { name: /^Coins: / });
/** The countdown text of the lives pill. */
const countdown = async (page: Page) =>
  (await livesPill(page)
    .getByText(/^(FULL|\d+:\d\d(:\d\d)?)$/)
    .textContent()) ?? "";

test("full lives: the heart shows 5 and the pill FULL; coins and settings are named", async ({
  page,
}, testInfo) => {
  const errors = await openPiece(page, "top-bar", { save: seededSave({ coins: 300 }) });
  await expect(page.getByRole("button", { name: "Lives: 5" })).toBeVisible();
  expect(await countdown(page)).toBe("FULL");
  await expect(livesPill(page).getByText("5", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Coins: 300. Open shop" })).toBeVisible();
  await expect(coinsPill(page).getByText("300", { exact: true })).toBeVisible();
  // Long enough to cross a one-second tick, which must not start a countdown at full lives.
  await page.clock.runFor(1500);
  expect(await countdown(page)).toBe("FULL");
  await page.screenshot({
    path: testInfo.outputPath("top-bar-full.png"),
    clip: { x: 0, y: 0, width: 390, height: 80 },
  });

  const mark = await sounds(page);
  await tap(livesPill(page));
  await expect(page.getByTestId("tapped")).toHaveText("Tapped: lives");
  // The plus badge is part of the coins pill.
  const coins = (await coinsPill(page).boundingBox())!;
  // Tapped by coordinates, 16 px in from the right edge, because a locator tap would land on the
  // pill's centre.
  await page.touchscreen.tap(coins.x + coins.width - 16, coins.y + coins.height / 2);
  await expect(page.getByTestId("tapped")).toHaveText("Tapped: coins");
  await tap(page.getByRole("button", { name: "Settings" }));
  await expect(page.getByTestId("tapped")).toHaveText("Tapped: settings");
  // Compares the whole list since `mark`: the three taps together leave a single ui_tap.
  expect(await soundsSince(page, mark)).toEqual(["ui_tap"]);
  expect(errors).toEqual([]);
});

test("three lives: the countdown moves every second and the tick adds the life when it is due", async ({
  page,
}, testInfo) => {
  // 4 min 7 s to the next life at the moment the clock stops.
  const anchor = PAUSED - (1800 - 247) * 1000;
  // A life takes 1800 s here. The anchor lies 1553 s before PAUSED, which leaves 247 s.
  await openPiece(page, "top-bar", {
    save: seededSave({ lives: 3, regenAnchorUtc: iso(anchor), lastSeenUtc: iso(T0) }),
  });
  await expect(page.getByRole("button", { name: "Lives: 3" })).toBeVisible();
  await expect(livesPill(page).getByText("3", { exact: true })).toBeVisible();
  // The first tick on the stopped clock.
  await page.clock.runFor(1000);
  const first = seconds(await countdown(page));
  // openPiece ran 20 ms after the pause, so 1020 ms are gone and 245.98 s remain: 245 or 246,
  // depending on the rounding.
  expect(first).toBeGreaterThanOrEqual(245);
  expect(first).toBeLessThanOrEqual(246);
  await page.screenshot({
    path: testInfo.outputPath("top-bar-countdown.png"),
    clip: { x: 0, y: 0, width: 390, height: 80 },
  });
  // Compared with `first` and not with fixed numbers, so the rounding does not matter.
  for (let i = 1; i <= 3; i++) {
    await page.clock.runFor(1000);
    expect(seconds(await countdown(page))).toBe(first - i);
  }

  // On to the moment the life is due.
  await page.clock.fastForward((first - 3) * 1000 - 1500);
  // fastForward fires a due timer at most once, so it stops about 1.5 s short and runFor plays the
  // ticks across the due moment. That ends some 1.5 s into the next life, with about 1798 s left,
  // above the 1790 asked for below.
  await page.clock.runFor(3000);
  await expect(page.getByRole("button", { name: "Lives: 4" })).toBeVisible();
  expect(seconds(await countdown(page))).toBeGreaterThan(29 * 60 + 50);
  await page.clock.runFor(1300);
  await expect(livesPill(page).getByText("4", { exact: true })).toBeVisible();
});

test("infinite lives: the heart shows ∞ and the pill counts the window down", async ({ page }) => {
  await openPiece(page, "top-bar", {
    save: seededSave({ lives: 2, infiniteUntilUtc: iso(PAUSED + (2 * 3600 + 15 * 60) * 1000) }),
  });
  await expect(page.getByRole("button", { name: "Infinite lives" })).toBeVisible();
  await expect(livesPill(page).getByText("∞")).toBeVisible();
  await page.clock.runFor(1000);
  const first = seconds(await countdown(page));
  // The window is 8100 s from PAUSED, and about 1 s of it has passed.
  expect(first).toBeGreaterThanOrEqual(2 * 3600 + 14 * 60 + 58);
  expect(first).toBeLessThanOrEqual(2 * 3600 + 15 * 60);
  await page.clock.runFor(1000);
  expect(seconds(await countdown(page))).toBe(first - 1);
  // This save names no coins; 300 is what a save without the field starts with.
  await expect(page.getByRole("button", { name: "Coins: 300. Open shop" })).toBeVisible();
});

test("coins wait 450 ms, then count up over 800 ms; a purchase drops them at once", async ({ page }) => {
  await openPiece(page, "top-bar", { save: seededSave({ coins: 300 }) });
  // Reads the digits painted on the pill, which lag behind the button's name while the count runs.
  const shown = () => coinsPill(page).getByText(/^\d+$/).textContent();
  await tap(page.getByRole("button", { name: "Add 50 coins" }));
  await expect(page.getByRole("button", { name: "Coins: 350. Open shop" })).toBeVisible();
  await page.clock.runFor(400);
  expect(await shown()).toBe("300");
  // 850 ms in all: 450 of waiting and 400 of the 800 ms count, so the number is between the two
  // ends.
  await page.clock.runFor(450);
  const mid = Number(await shown());
  expect(mid).toBeGreaterThan(300);
  expect(mid).toBeLessThan(350);
  // 1300 ms in all, past the end at 1250.
  await page.clock.runFor(450);
  expect(await shown()).toBe("350");
  await tap(page.getByRole("button", { name: "Spend 150 coins" }));
  await page.clock.runFor(20);
  expect(await shown()).toBe("200");
});
