/*
 * Drives the gallery's ad widgets against the simulated advertising SDK: rewarded buttons, the
 * consent form and the banner. Each test opens the same piece through openWithAds, which leaves
 * the page's clock paused, so ad loads and videos advance only as far as the test runs time. What
 * a video paid is read from the piece's own rewards line, and in the first test also from the
 * stored save.
 */
import { expect, test } from "@playwright/test";
import { openWithAds, quickAds, storedSave, watchWholeAd } from "./ad_steps";
import { tap } from "./app_steps";
import { seededSave } from "./ui_kit_steps";

test("the rewarded button pays only for a video watched to the end", async ({ page }, testInfo) => {
  const errors = await openWithAds(page, "ad-widgets", { save: seededSave({ coins: 100 }) });
  await page.screenshot({ path: testInfo.outputPath("ad-widgets.png") });
  await watchWholeAd(page, "+50 coins FREE");
  await expect(page.getByTestId("rewards")).toHaveText(/Rewards: 1 · coins 150/);
  expect((await storedSave(page)).coins).toBe(150);

  // The next video loads; closed early with ✕ it pays nothing and says why.
  await page.clock.runFor(500);
  await tap(page.getByRole("button", { name: "Watch an ad: +50 coins FREE" }));
  const video = page.getByRole("dialog", { name: "Advertisement" });
  await expect(video).toBeVisible();
  // 300 ms of the 1000 ms video, so the close comes well before the end.
  await page.clock.runFor(300);
  await tap(video.getByRole("button", { name: "Close ad" }));
  await page.clock.runFor(700);
  await expect(page.getByRole("status")).toHaveText("Watch the whole ad to get the reward");
  // Still the first video's totals: 100 + 50 = 150, one reward.
  await expect(page.getByTestId("rewards")).toHaveText(/Rewards: 1 · coins 150/);
  expect(errors).toEqual([]);
});

test("two quick taps start one video", async ({ page }) => {
  await openWithAds(page, "ad-widgets", { save: seededSave({ lives: 2 }) });
  const button = page.getByRole("button", { name: "Watch an ad: +1 Life FREE" });
  // Dispatched clicks skip tap's wait for a reachable button, which would hold the second press
  // back once the video covers it.
  await button.dispatchEvent("click");
  await button.dispatchEvent("click");
  await page.clock.runFor(50);
  await expect(page.getByRole("dialog", { name: "Advertisement" })).toHaveCount(1);
  // Busy while the video plays: drawn disabled.
  await expect(button).toBeDisabled();
  await page.clock.runFor(1100);
  await tap(page.getByRole("button", { name: "Close", exact: true }));
  await page.clock.runFor(100);
  await expect(page.getByTestId("rewards")).toHaveText(/lives 3/);
  await expect(button).toBeEnabled();
});

test("the banner shows only once ads are ready, across the full width at the bottom", async ({ page }) => {
  // The given ads replace the defaults whole, so quickAds is spread in to keep its 50 ms loads.
  await openWithAds(page, "ad-widgets", { ads: { ...quickAds, consent: "required" } });
  const form = page.getByRole("dialog", { name: "Your privacy" });
  await expect(form).toBeVisible();
  await expect(page.getByTestId("banner-strip")).toHaveCount(0);
  await tap(form.getByRole("button", { name: "Consent", exact: true }));
  await page.clock.runFor(500);
  const banner = page.getByTestId("banner-strip");
  await expect(banner).toBeVisible();
  // The box is null when the banner isn't visible; both checks below then fail.
  const box = await banner.boundingBox();
  expect(box?.width).toBe(390);
  expect(box?.y).toBeGreaterThan(700);
});

test("without consent the button tells ads are starting up and no banner ever shows", async ({ page }) => {
  await openWithAds(page, "ad-widgets", { ads: { ...quickAds, consent: "required" } });
  await tap(
    page.getByRole("dialog", { name: "Your privacy" }).getByRole("button", { name: "Do not consent" }),
  );
  // The same wait that brings the banner up after consent, so its absence below isn't just a slow
  // load.
  await page.clock.runFor(500);
  await tap(page.getByRole("button", { name: "Watch an ad: +50 coins FREE" }));
  await page.clock.runFor(100);
  await expect(page.getByRole("status")).toHaveText("Ads are starting up. Try again in a moment!");
  await expect(page.getByTestId("banner-strip")).toHaveCount(0);
  await expect(page.getByRole("dialog", { name: "Advertisement" })).toHaveCount(0);
});
