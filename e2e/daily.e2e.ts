/*
 * Walks the Daily Honey calendar through claiming, doubling by video, reopening on the same day,
 * the next day and the end of the week. Each test seeds the next day to claim and the date of the
 * last claim, acts through the popup, and then compares the stored save with the cards on screen.
 * The steps of the first test build on each other: coins, boosters and the claimed day carry over
 * from one to the next, so their order cannot be changed. The second test also measures how the
 * cards are laid out.
 */
import { expect, type Page, test } from "@playwright/test";
import { tap } from "./app_steps";
import {
  closeCelebration,
  doubleTapInOneFrame,
  openMeta,
  seededSave,
  storedSave,
  T0,
  today,
  watchVideo,
  yesterday,
} from "./meta_steps";

/**
 * Opens the popup and gives it 500 ms to settle. The returned locator is looked up anew at each
 * use, so it can also be used to check that the popup has gone.
 */
async function openDaily(page: Page) {
  await tap(page.getByRole("button", { name: "Open Daily Honey" }));
  const popup = page.getByRole("dialog", { name: "Daily Honey" });
  await expect(popup).toBeVisible();
  await page.clock.runFor(500);
  return popup;
}

/** The look of each day's card, days 1 to 7, as one letter each: c(laimed), t(oday), f(uture). */
const cardStates = (page: Page) =>
  page
    .locator("[data-day]")
    .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.state?.[0] ?? "?").join(""));

const boosters = (save: Record<string, unknown>) => save.boosters as Record<string, number>;

test("today's card is claimed once, doubled by a video, and the next local day is ready again", async ({
  page,
}, testInfo) => {
  // dailyRewardDay is the day to claim next, not the last one claimed: with 3 stored, days 1 and 2
  // show as claimed and day 3 as today's.
  const errors = await openMeta(page, "daily-reward", {
    save: seededSave({ dailyRewardDay: 3, lastDailyClaimDate: yesterday, coins: 300 }),
  });
  const popup = await openDaily(page);
  await expect(popup.getByText("Tap today's card to claim it!")).toBeVisible();
  await expect(popup.getByRole("button", { name: "Later" })).toBeVisible();
  expect(await cardStates(page)).toBe("cctffff");
  // A booster day names its booster and the count, as a coin day shows its coins.
  await expect(page.locator('[data-day="3"]')).toContainText("1 Shuffle");
  await expect(page.locator('[data-day="5"]')).toContainText("1 Extra Cell");
  await page.screenshot({ path: testInfo.outputPath("daily-ready.png") });

  // Two taps in one frame claim once.
  await doubleTapInOneFrame(popup.getByRole("button", { name: "Day 3" }));
  await closeCelebration(page, "Daily Honey!");
  let save = await storedSave(page);
  // A second claim from the double tap would show here as 2 shuffles, or below as day 5.
  expect(boosters(save).shuffle).toBe(1);
  expect(save.coins).toBe(300);
  expect(save.dailyRewardDay).toBe(4);
  expect(save.lastDailyClaimDate).toBe(today);
  await expect(popup.getByText("Come back tomorrow for more!")).toBeVisible();
  await expect(popup.getByRole("button", { name: "Great!" })).toBeVisible();
  expect(await cardStates(page)).toBe("cccffff");
  // Once claimed, the card is no longer a button, so there is nothing left to tap a second time.
  await expect(popup.getByRole("button", { name: "Day 3" })).toHaveCount(0);

  await watchVideo(page, popup.getByRole("button", { name: "Watch an ad: Double today's reward!" }));
  await closeCelebration(page, "Doubled!");
  await expect(popup.getByText("Doubled! 🎉")).toBeVisible();
  await expect(popup.getByRole("button", { name: /Double today's reward/ })).toHaveCount(0);
  save = await storedSave(page);
  // The video pays the day's reward once more, 1 shuffle to 2, and leaves the day at 4: doubling
  // is not another claim.
  expect(boosters(save).shuffle).toBe(2);
  expect(save.dailyRewardDay).toBe(4);
  await page.screenshot({ path: testInfo.outputPath("daily-doubled.png") });

  // Reopened the same day: nothing to claim, no offer.
  await tap(popup.getByRole("button", { name: "Great!" }));
  await page.clock.runFor(600);
  await expect(popup).toHaveCount(0);
  const again = await openDaily(page);
  expect(await cardStates(page)).toBe("cccffff");
  await expect(again.getByText("Come back tomorrow for more!")).toBeVisible();
  // The offer does not come back when the popup is reopened, so the same day cannot be doubled
  // twice.
  await expect(again.getByRole("button", { name: /Double today's reward/ })).toHaveCount(0);
  await tap(again.getByRole("button", { name: "Close" }));
  await page.clock.runFor(600);

  // Just past local midnight, day 4 waits.
  await page.clock.pauseAt(Date.UTC(2026, 5, 2, 0, 0, 30));
  const next = await openDaily(page);
  await expect(next.getByText("Tap today's card to claim it!")).toBeVisible();
  expect(await cardStates(page)).toBe("ccctfff");
  await tap(next.getByRole("button", { name: "Day 4" }));
  await closeCelebration(page, "Daily Honey!");
  save = await storedSave(page);
  // Day 4 pays 100 coins on top of the 300, which day 3 and its doubling had left alone.
  expect(save.coins).toBe(400);
  expect(save.dailyRewardDay).toBe(5);
  expect(save.lastDailyClaimDate).toBe("2026-06-02");
  expect(errors).toEqual([]);
});

test("the week's calendar keeps day 7 on the second row, and claiming it starts the week again", async ({
  page,
}, testInfo) => {
  await openMeta(page, "daily-reward", {
    save: seededSave({ dailyRewardDay: 7, lastDailyClaimDate: yesterday, coins: 10 }),
  });
  const popup = await openDaily(page);
  const boxes = await page
    .locator("[data-day]")
    // Layout boxes, so today's pulse (a transform) does not move them.
    .evaluateAll((cards) =>
      cards.map((c) => {
        const el = c as HTMLElement;
        return { top: el.offsetTop, width: el.offsetWidth, height: el.offsetHeight };
      }),
    );
  // The distinct top edges in card order, so rows[0] belongs to day 1. Rounding keeps fractions of
  // a pixel from counting as another row.
  const rows = [...new Set(boxes.map((b) => Math.round(b.top)))];
  expect(rows).toHaveLength(2);
  expect(boxes.slice(0, 4).every((b) => Math.round(b.top) === rows[0])).toBe(true);
  expect(boxes.slice(4).every((b) => Math.round(b.top) === rows[1])).toBe(true);
  // Day 7 is two cards and a gap wide.
  expect(boxes[6].width).toBeCloseTo(2 * boxes[0].width + 8, 0);
  expect(boxes[0].height).toBeCloseTo(1.15 * boxes[0].width, 0);
  expect(await cardStates(page)).toBe("cccccct");

  await tap(popup.getByRole("button", { name: "Day 7 · Jackpot!" }));
  await closeCelebration(page, "Daily Honey!");
  const save = await storedSave(page);
  // Day 7 pays 250 coins on top of the seeded 10, and the stored day goes from 7 back to 1.
  expect(save.coins).toBe(260);
  expect(save.dailyRewardDay).toBe(1);
  // Thirty minutes of unlimited lives from the claim, about a minute after T0.
  const livesEnd = Date.parse(save.infiniteUntilUtc as string) - T0;
  // The lower bound is the full half hour counted from T0; the upper one leaves two minutes for
  // the time that passes before the claim.
  expect(livesEnd).toBeGreaterThanOrEqual(30 * 60_000);
  expect(livesEnd).toBeLessThan(32 * 60_000);
  // The week just finished stays on screen, all claimed.
  expect(await cardStates(page)).toBe("ccccccc");
  await page.screenshot({ path: testInfo.outputPath("daily-week-done.png") });
});
