/*
 * Drives the lives popup in a browser against a seeded save, checking what it shows and, where
 * lives or coins are at stake, what the store holds afterwards. Each test picks the lives and
 * times to start from, opens the popup through the top bar's button, then moves Playwright's clock
 * by hand so that countdowns and animations reach known moments. Seeded times are offsets from T0,
 * but the clock already stands about a minute past T0 when the popup opens, so the times it shows
 * are that much shorter than the offsets.
 */
import { expect, type Page, test } from "@playwright/test";
import { openWithAds, storedSave, tapShow, watchWholeAd } from "./ad_steps";
import { tap } from "./app_steps";
import { seededSave, sounds, soundsSince, T0 } from "./ui_kit_steps";

const iso = (ms: number) => new Date(ms).toISOString();
const minute = 60_000;

/**
 * The name pattern covers both the counted button and the one shown while lives are unlimited. The
 * 300 ms run lets the popup come in, as the paused clock does not move by itself.
 */
async function openLives(page: Page, fields: Record<string, unknown>) {
  const errors = await openWithAds(page, "lives-popup", { save: seededSave(fields) });
  await tap(page.getByRole("button", { name: /^(Lives: \d|Infinite lives)/ }));
  await page.clock.runFor(300);
  return errors;
}

/**
 * Gives the data-heart values in page order. evaluateAll does not wait, so the popup must already
 * show its hearts when this is called.
 */
const hearts = (page: Page) =>
  page.locator("[data-heart]").evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.heart));

test("out of lives: grey hearts, a countdown that runs, the refill and the free life", async ({
  page,
}, testInfo) => {
  // A life takes 30 minutes, so an anchor ten minutes before T0 leaves 20 minutes at T0 and about
  // 19 after the setup's minute: hence 18 or 19 in the pattern below.
  const errors = await openLives(page, { lives: 0, coins: 100, regenAnchorUtc: iso(T0 - 10 * minute) });
  const popup = page.getByRole("dialog", { name: "Out of Lives" });
  await expect(popup).toBeVisible();
  expect(await hearts(page)).toEqual(["empty", "empty", "empty", "empty", "empty"]);
  const status = popup.getByText(/^Next life in /);
  await expect(status).toHaveText(/^Next life in 1[89]:\d\d$/);
  const first = await status.textContent();
  await page.clock.runFor(1000);
  await expect(status).not.toHaveText(first ?? "");
  await expect(popup.getByRole("button", { name: "Refill all, 900 coins" })).toBeVisible();
  await expect(popup.getByRole("button", { name: "Watch an ad: +1 Life FREE" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("lives-popup.png") });
  expect(errors).toEqual([]);
});

test("a refill short of coins opens the coins popup over it; with 900 coins it tops up and celebrates", async ({
  page,
}) => {
  // 870 coins are 30 short of the price, so neither coins nor lives may change in the store.
  await openLives(page, { lives: 3, coins: 870, regenAnchorUtc: iso(T0) });
  const popup = page.getByRole("dialog", { name: "Lives", exact: true });
  await tap(popup.getByRole("button", { name: "Refill all, 900 coins" }));
  await expect(page.getByRole("dialog", { name: "Need more coins?" })).toBeVisible();
  await expect(popup).toBeAttached();
  expect((await storedSave(page)).coins).toBe(870);
  expect((await storedSave(page)).lives).toBe(3);
});

test("a refill with 900 coins: five lives, 150 coins back from the surplus, a celebration of two", async ({
  page,
}) => {
  // 900 coins pay the price exactly, so what remains is the surplus alone: 900 - 900 + 150 = 150.
  // The "+2" shown later is 5 - 3 lives.
  await openLives(page, { lives: 3, coins: 900, regenAnchorUtc: iso(T0) });
  await tap(
    page
      .getByRole("dialog", { name: "Lives", exact: true })
      .getByRole("button", { name: "Refill all, 900 coins" }),
  );
  const save = await storedSave(page);
  expect(save.lives).toBe(5);
  expect(save.coins).toBe(150);
  const show = page.getByRole("dialog", { name: "Lives refilled!" });
  await expect(show).toBeAttached();
  await expect(show.getByText("Back to full")).toBeVisible();
  await page.clock.runFor(400);
  await expect(page.getByRole("dialog", { name: "Lives", exact: true })).toHaveCount(0);
  await page.clock.runFor(1900);
  await expect(show.getByText("+2", { exact: true })).toBeVisible();
  // Taken just before Collect, so that sounds from the refill itself are not counted.
  const before = await sounds(page);
  await tap(show.getByRole("button", { name: "Collect!" }));
  await page.clock.runFor(1500);
  // The hearts fly into the top bar's lives pill.
  expect((await soundsSince(page, before)).filter((s) => s === "life_gain").length).toBeGreaterThanOrEqual(1);
});

test("a free life for a video: one more life, celebrated over the popup, which stays and updates", async ({
  page,
}) => {
  await openLives(page, { lives: 4, coins: 0, regenAnchorUtc: iso(T0) });
  await watchWholeAd(page, "+1 Life FREE");
  expect((await storedSave(page)).lives).toBe(5);
  const show = page.getByRole("dialog", { name: "+1 Life!" });
  await expect(show).toBeAttached();
  await expect(show.getByText("Your bees are ready")).toBeVisible();
  const popup = page.getByRole("dialog", { name: "Lives", exact: true });
  await expect(popup).toBeAttached();
  // The show comes in before a tap can skip it.
  await page.clock.runFor(400);
  await tapShow(page, "+1 Life!");
  await tapShow(page, "+1 Life!");
  await page.clock.runFor(400);
  await expect(show).toHaveCount(0);
  await expect(popup.getByText("Your lives are full. Go bloom a mural!")).toBeVisible();
  await expect(popup.getByRole("button", { name: "OK" })).toBeVisible();
  expect(await hearts(page)).toEqual(["full", "full", "full", "full", "full"]);
});

test("a life that comes back while the popup is open switches it to full within a second", async ({
  page,
}) => {
  // The fifth life is due 62 s after the start, two seconds after the clock is paused.
  await openLives(page, { lives: 4, regenAnchorUtc: iso(T0 + 62_000 - 30 * minute) });
  const popup = page.getByRole("dialog", { name: "Lives", exact: true });
  // Less than two seconds remain here, because opening the popup used up part of them. The 2.5 s
  // run then passes the due moment.
  await expect(popup.getByText(/^Next life in 00:0[12]$/)).toBeVisible();
  await page.clock.runFor(2500);
  await expect(popup.getByText("Your lives are full. Go bloom a mural!")).toBeVisible();
  expect((await storedSave(page)).lives).toBe(5);
});

test("unlimited lives: five full hearts, the time left and only OK", async ({ page }) => {
  // Zero stored lives still show as five full hearts while the unlimited time runs. 90 minutes
  // less the setup's minute and a little more gives 1:28 and some seconds.
  await openLives(page, { lives: 0, infiniteUntilUtc: iso(T0 + 90 * minute) });
  const popup = page.getByRole("dialog", { name: "Lives", exact: true });
  await expect(popup.getByText(/^Unlimited lives for 1:28:\d\d$/)).toBeVisible();
  expect(await hearts(page)).toEqual(["full", "full", "full", "full", "full"]);
  await expect(popup.getByRole("button", { name: /Refill/ })).toHaveCount(0);
  await tap(popup.getByRole("button", { name: "OK" }));
  await page.clock.runFor(400);
  await expect(popup).toHaveCount(0);
});
