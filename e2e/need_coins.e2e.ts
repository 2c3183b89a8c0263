/*
 * Drives the popup that offers a video for coins when a Buy button is tapped, on a page opened
 * with a seeded save. Each test picks its coins to reach one case, taps Buy and compares the
 * popup's words, and mostly the stored save too, with the sums. Where a popup or celebration needs
 * time, the test moves the page's clock on with runFor before it looks again.
 */
import { expect, test } from "@playwright/test";
import { openWithAds, storedSave, tapShow, watchWholeAd } from "./ad_steps";
import { tap } from "./app_steps";
import { seededSave, sounds, soundsSince } from "./ui_kit_steps";

/**
 * Has to be the day on the page's clock: a watched video must store it as countersDate, and the
 * last test seeds it so that five videos count as today's.
 */
const today = "2026-06-01";

test("short of coins: the shortfall, a video for 50 coins, then the celebration", async ({
  page,
}, testInfo) => {
  // 300 coins against a price of 900 leave 600 short; one video makes 350, still too few, hence
  // "Keep going!".
  const errors = await openWithAds(page, "need-coins", { save: seededSave({ coins: 300 }) });
  const before = await sounds(page);
  await tap(page.getByRole("button", { name: "Buy for 900" }));
  const popup = page.getByRole("dialog", { name: "Need more coins?" });
  await expect(popup).toBeVisible();
  expect(await soundsSince(page, before)).toEqual(["ui_tap", "pod_reject", "popup_open"]);
  await expect(popup.getByText("You need 600 more coins")).toBeVisible();
  await expect(popup.getByText("It costs 900 · you have 300")).toBeVisible();
  await expect(popup.getByText("5 free videos left today")).toBeVisible();
  await page.clock.runFor(300);
  await page.screenshot({ path: testInfo.outputPath("need-coins.png") });

  await watchWholeAd(page, "+50 coins FREE");
  const save = await storedSave(page);
  expect(save.coins).toBe(350);
  expect(save.counters).toEqual({ ad_coins: 1 });
  expect(save.countersDate).toBe(today);
  const show = page.getByRole("dialog", { name: "+50 coins!" });
  await expect(show).toBeAttached();
  await expect(show.getByText("Keep going!")).toBeVisible();
  await page.clock.runFor(400);
  await expect(popup).toHaveCount(0);
  // The first tap leaves the celebration open with its final total of 350; it takes the second to
  // close it.
  await tapShow(page, "+50 coins!");
  await expect(show.getByTestId("celebration-count")).toHaveText("350");
  await tapShow(page, "+50 coins!");
  await page.clock.runFor(400);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("enough coins still opens the popup, with a shortfall of 1; Maybe later closes it", async ({ page }) => {
  // 200 - 1000 would be -800, so the 1 expected below shows that the shortfall has a floor.
  await openWithAds(page, "need-coins", { save: seededSave({ coins: 1000 }) });
  await tap(page.getByRole("button", { name: "Buy for 200" }));
  const popup = page.getByRole("dialog", { name: "Need more coins?" });
  await expect(popup.getByText("You need 1 more coins")).toBeVisible();
  await expect(popup.getByText("It costs 200 · you have 1000")).toBeVisible();
  await page.clock.runFor(300);
  await tap(popup.getByRole("button", { name: "Maybe later" }));
  await page.clock.runFor(400);
  await expect(popup).toHaveCount(0);
  expect((await storedSave(page)).coins).toBe(1000);
});

test("a video that tips the coins over the price says to tap again", async ({ page }) => {
  // 170 + 50 = 220 passes the price of 200, yet the coins stay at 220: the video does not make the
  // purchase itself.
  await openWithAds(page, "need-coins", { save: seededSave({ coins: 170 }) });
  await tap(page.getByRole("button", { name: "Buy for 200" }));
  await page.clock.runFor(300);
  await watchWholeAd(page, "+50 coins FREE");
  await expect(page.getByRole("dialog", { name: "+50 coins!" }).getByText("Tap again to buy")).toBeVisible();
  expect((await storedSave(page)).coins).toBe(220);
});

test("after the fifth video of the day the offer is used up", async ({ page }) => {
  await openWithAds(page, "need-coins", {
    save: seededSave({ coins: 0, countersDate: today, counters: { ad_coins: 5 } }),
  });
  await tap(page.getByRole("button", { name: "Buy for 900" }));
  const popup = page.getByRole("dialog", { name: "Need more coins?" });
  await expect(popup.getByText("Free videos are used up for today.")).toBeVisible();
  await expect(popup.getByRole("button", { name: /Watch an ad/ })).toHaveCount(0);
});
