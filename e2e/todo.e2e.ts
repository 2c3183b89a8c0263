// Bea's To-Do Board over seeded days: unfinished notes cannot be claimed; finished ones are
// claimed one by one with their celebration, then Bea's Gift with its card.
import { expect, test } from "@playwright/test";
import { doubleTap, tap } from "./app_steps";
import { closeCelebration, eventSave, gallerySave, openFlows } from "./event_flow_steps";

const statKeys = ["wins", "hard_wins", "perfects", "boosters_used", "spins", "cards", "daily_puzzles"];
/**
 * Gives every stat the same value, so counts(4) is { wins: 4, hard_wins: 4, … }, and a test need
 * not know which stats the day's notes use.
 */
const counts = (n: number) => Object.fromEntries(statKeys.map((k) => [k, n]));

test("a fresh day's notes are unfinished: nothing to claim, the gift waits for all three", async ({
  page,
}, testInfo) => {
  // The totals already stand at 4, but no missionDate or missionBase is passed, and the notes must
  // still come out unfinished: what was done earlier does not count toward a new day.
  const errors = await openFlows(page, eventSave({ currentLevel: 30, coins: 100 }, { stats: counts(4) }));
  await tap(page.getByRole("button", { name: "Open To-Do Board" }));
  const board = page.getByRole("dialog", { name: "Bea's To-Do Board" });
  await expect(board).toBeVisible();
  // Just past 10:00 UTC: under fourteen hours to midnight, no " left".
  await expect(board.getByText(/^New notes in 13h 59m$/)).toBeVisible();
  const claims = board.getByRole("button", { name: /^Claim / });
  await expect(claims).toHaveCount(3);
  // all() does not wait for elements, so the count of 3 above has to come first; on an empty list
  // this loop would pass without checking a button.
  for (const b of await claims.all()) await expect(b).toBeDisabled();
  await expect(board.getByRole("progressbar")).toHaveCount(3);
  await expect(board.getByRole("img", { name: "Not claimed" })).toHaveCount(3);
  await expect(board.getByRole("button", { name: "Finish all 3 for Bea's Gift" })).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath("todo-fresh.png") });
  expect(errors).toEqual([]);
});

test("finished notes are claimed once each, then Bea's Gift, and the board says all done", async ({
  page,
}, testInfo) => {
  // With today's missionDate the base of 0 applies, so each stat has gone up by 9 − 0 = 9 today,
  // enough to finish all three notes.
  const errors = await openFlows(
    page,
    eventSave(
      { currentLevel: 30, coins: 100 },
      { stats: counts(9), missionDate: "2026-06-03", missionBase: counts(0) },
    ),
  );
  await tap(page.getByRole("button", { name: "Open To-Do Board" }));
  const board = page.getByRole("dialog", { name: "Bea's To-Do Board" });
  await expect(board).toBeVisible();
  const claims = board.getByRole("button", { name: /^Claim / });
  await expect(claims).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath("todo-ready.png") });
  // A claimed note's button changes its name to "…: done" and drops out of claims, so first()
  // finds the next unclaimed note on each round.
  for (let i = 0; i < 3; i++) {
    const first = claims.first();
    // The title is read before the tap, while first still points at this note. A label "Claim X,
    // +40" gives "X", which the done button is then looked up by.
    const title = ((await first.getAttribute("aria-label")) ?? "")
      .replace(/^Claim /, "")
      .replace(/, \+40$/, "");
    await doubleTap(first);
    await expect(page.getByRole("dialog", { name: "Note done!" })).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Note done!" })).toHaveCount(1);
    await closeCelebration(page, "Note done!");
    await expect(board.getByRole("button", { name: `${title}: done` })).toBeVisible();
  }
  let saved = await gallerySave(page);
  // Each note was double-tapped but pays its 40 once: 100 + 120 = 220.
  expect(saved.coins).toBe(100 + 3 * 40);
  expect(saved.engagement.missionsClaimed).toHaveLength(3);
  await expect(board.getByRole("img", { name: "Claimed" })).toHaveCount(3);

  const gift = board.getByRole("button", { name: "Open Bea's Gift! 🎁" });
  // The gift, too, must open once under a double tap: one dialog, and 60 coins added a single
  // time, 220 to 280.
  await doubleTap(gift);
  await expect(page.getByRole("dialog", { name: "Bea's Gift!" })).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath("todo-gift.png") });
  await closeCelebration(page, "Bea's Gift!");
  saved = await gallerySave(page);
  expect(saved.engagement.missionBonusClaimed).toBe(true);
  expect(saved.coins).toBe(100 + 3 * 40 + 60);
  await expect(board.getByText("🎉 All done today! See you tomorrow.")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("todo-done.png") });
  expect(errors).toEqual([]);
});
