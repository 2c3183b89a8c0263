// The Comb of the Day and the Expert Trials from their event flows: the popups, a level won in
// its free mode with its prize and streak, and the Trial Chest after the third trial.
import { expect, test } from "@playwright/test";
import { doubleTap, tap } from "./app_steps";
import {
  closeCelebration,
  eventSave,
  gallerySave,
  launch,
  openFlows,
  sounds,
  winLevel,
} from "./event_flow_steps";

/**
 * One day in milliseconds (24 × 60 × 60 × 1000), added to launch to carry the page's clock into
 * the next day.
 */
const day = 86_400_000;

test("the Comb of the Day and the Expert Trials stay shut below their levels", async ({ page }, testInfo) => {
  // Level 15 is the last one still locked out: the test below opens the same popup with
  // currentLevel 16. The one save serves both checks, since 15 is also far short of the trials'
  // 101.
  const errors = await openFlows(page, eventSave({ currentLevel: 15, coins: 100 }));
  await tap(page.getByRole("button", { name: "Open Comb of the Day" }));
  await expect(page.getByText("The Comb of the Day opens after level 15")).toBeVisible();
  // Checked only after the message has appeared. Before the tap took effect there would be no
  // dialog either, and a count of 0 would pass at once and prove nothing.
  await expect(page.getByRole("dialog", { name: "Comb of the Day" })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("daily-locked.png") });
  await tap(page.getByRole("button", { name: "Open Expert Trials" }));
  await expect(page.getByText("Expert Trials open after you beat level 101")).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Expert Trials" })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a Comb of the Day solved pays its prize, and the next day the streak pill names tomorrow's", async ({
  page,
}, testInfo) => {
  const errors = await openFlows(page, eventSave({ currentLevel: 16, coins: 100 }));
  await tap(page.getByRole("button", { name: "Open Comb of the Day" }));
  // A locator looks the dialog up afresh at each use, so this one constant also serves for the
  // popup when it is reopened later in the test, on the same day and on the next.
  const popup = page.getByRole("dialog", { name: "Comb of the Day" });
  await expect(popup).toBeVisible();
  await expect(popup.getByText("A mystery mural, same for every player today.")).toBeVisible();
  await expect(popup.getByText("🔥 Start a streak!")).toBeVisible();
  await expect(popup.getByText("No boosters · no lives · unlimited tries")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("daily-popup.png") });
  await tap(popup.getByRole("button", { name: "Crack it! +30" }));
  await expect(popup).toHaveCount(0);

  await winLevel(page);
  // A count of 1 asks that the line is in the page exactly once; unlike toBeVisible, it does not
  // ask that it can be seen.
  await expect(page.getByText("🧩 Daily Puzzle · no boosters · unlimited tries")).toHaveCount(1);
  // Read before Home is tapped, so streak, date and prize must already be stored while the player
  // is still on the won level. The coins are the 100 seeded plus the 30 on the button: 130.
  const saved = await gallerySave(page);
  expect(saved.engagement.puzzleStreak).toBe(1);
  expect(saved.engagement.puzzleDoneDate).toBe("2026-06-03");
  expect(saved.coins).toBe(130);
  expect(await sounds(page)).toContain("victory");
  await page.screenshot({ path: testInfo.outputPath("daily-won.png") });
  await tap(page.getByRole("button", { name: "Home" }));
  // The counter goes up by one for each flow that finishes: 1 after this win, 2 once the solved
  // popup is closed. Waiting for it keeps the next tap from landing while the earlier flow is
  // still running.
  await expect(page.getByTestId("ended")).toHaveText("Flows ended: 1");

  // The same day: solved, the mural in colour, a replay without a prize.
  await tap(page.getByRole("button", { name: "Open Comb of the Day" }));
  await expect(popup.getByText("Cracked today! ✔")).toBeVisible();
  await expect(popup.getByText("🔥 1-day streak · tomorrow +35")).toBeVisible();
  await expect(popup.getByRole("button", { name: "Play again (no reward)" })).toBeVisible();
  await tap(popup.getByRole("button", { name: "Close" }));
  await expect(popup).toHaveCount(0);
  await expect(page.getByTestId("ended")).toHaveText("Flows ended: 2");

  // The next day the streak holds and the prize has grown.
  await page.clock.setSystemTime(launch.getTime() + day);
  // The page is not reloaded, and setSystemTime moves the date without firing timers, so the popup
  // has to work out the new day when it is opened. The puzzle is unsolved again, and its prize has
  // gone from 30 to 35.
  await tap(page.getByRole("button", { name: "Open Comb of the Day" }));
  await expect(popup.getByText("A mystery mural, same for every player today.")).toBeVisible();
  await expect(popup.getByText("🔥 1-day streak · tomorrow +35")).toBeVisible();
  await expect(popup.getByRole("button", { name: "Crack it! +35" })).toBeVisible();
  await expect(popup.getByRole("img", { name: "JUN 4" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("daily-next-day.png") });
  expect(errors).toEqual([]);
});

test("an Expert Trial won counts toward the week, and the third opens the Trial Chest", async ({
  page,
}, testInfo) => {
  // Two of the three trials are already done, in the week that starts on Monday 1 June 2026, which
  // holds the test's day, 3 June. One win is then enough to reach the chest.
  const errors = await openFlows(
    page,
    eventSave({ currentLevel: 104, coins: 100 }, { trialWeek: "2026-06-01", trialsDone: [101, 102] }),
  );
  await tap(page.getByRole("button", { name: "Open Expert Trials" }));
  const popup = page.getByRole("dialog", { name: "Expert Trials" });
  await expect(popup).toBeVisible();
  await expect(popup.getByText("Trial 1 · Level 101")).toBeVisible();
  await expect(popup.getByText("Trial 3 · Level 103")).toBeVisible();
  await expect(popup.getByText("2/3")).toBeVisible();
  // Only a trial not yet beaten has a play button, so the count follows what is left: 1 here with
  // 101 and 102 done, and 0 after 103 is won.
  await expect(popup.getByRole("button", { name: /^Play trial/ })).toHaveCount(1);
  await expect(popup.getByText("Beat all 3 to open the Trial Chest")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("trials-popup.png") });
  await tap(popup.getByRole("button", { name: "Play trial 3" }));
  await expect(popup).toHaveCount(0);

  await winLevel(page);
  await expect(page.getByText("🏅 Expert Trial · no boosters · unlimited tries")).toHaveCount(1);
  // Declared with let because the save is read again after the chest. The win adds 103 behind the
  // two seeded trials and pays 60 coins, 100 to 160.
  let saved = await gallerySave(page);
  expect(saved.engagement.trialsDone).toEqual([101, 102, 103]);
  expect(saved.coins).toBe(160);
  await tap(page.getByRole("button", { name: "Home" }));
  await expect(page.getByTestId("ended")).toHaveText("Flows ended: 1");

  await tap(page.getByRole("button", { name: "Open Expert Trials" }));
  await expect(popup.getByText("3/3")).toBeVisible();
  await expect(popup.getByRole("button", { name: /^Play trial/ })).toHaveCount(0);
  const chest = popup.getByRole("button", { name: "Open the Trial Chest!" });
  // A quick second tap must not open the chest twice. The counter has to read 2, one for the trial
  // and one for this popup, and a single celebration has to follow.
  await doubleTap(chest);
  await expect(popup).toHaveCount(0);
  await expect(page.getByTestId("ended")).toHaveText("Flows ended: 2");
  await expect(page.getByRole("dialog", { name: "Trial Chest!" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("trial-chest.png") });
  // Read while the celebration is still up, so the claim must be stored without waiting for the
  // player to close it.
  saved = await gallerySave(page);
  expect(saved.engagement.trialChestClaimed).toBe(true);
  await closeCelebration(page, "Trial Chest!");

  // Opening the popup once more shows that the claim holds: the line about next week's trials now
  // appears.
  await tap(page.getByRole("button", { name: "Open Expert Trials" }));
  await expect(popup.getByText("Chest opened! New Trials next week.")).toBeVisible();
  expect(errors).toEqual([]);
});
