/*
 * Plays boards on the harness page by real taps on pods and checks how a board ends or answers.
 * One test runs a level to its win, one drives a fixture into a jam, and one has a tap refused.
 * The outcome is read from the page's phase and toast and from the harness's own log.
 */
import { expect } from "@playwright/test";
import { openBoard, phase, playOut, tapPod, test } from "./harness";

test("level 1 plays to its win by tapping pods", async ({ page }) => {
  expect(await openBoard(page, "level=1&speed=2")).toEqual([]);
  await playOut(page);
  await expect(page.getByTestId("phase")).toHaveText("won", { timeout: 20_000 });
  const log = await page.evaluate(() => window.boardHarness!.log);
  // The first-tap signal fires once per board, however many taps the play-out needed.
  expect(log.firstTaps).toBe(1);
  expect(log.sounds).toContain("pod_seal");
  expect(log.haptics.at(-1)).toBe("medium");
  expect(await page.evaluate(() => window.boardHarness!.cellsLeft())).toBe(0);
  await page.screenshot({ path: "test-results/board-level1-won.png" });
});

test("a fixture level jams, and a tap on a blocked pod says why", async ({ page }) => {
  expect(await openBoard(page, "fixture=jam")).toEqual([]);
  await tapPod(page, 0);
  await expect(page.getByTestId("phase")).toHaveText("jammed", { timeout: 5_000 });
  // Once jammed, taps are ignored.
  await tapPod(page, 1);
  await expect(page.getByTestId("toast")).toHaveCount(0);
  const log = await page.evaluate(() => window.boardHarness!.log);
  expect(log.sounds.at(-1)).toBe("jam");
  await page.screenshot({ path: "test-results/board-jammed.png" });
});

test("refusals show their text as a toast", async ({ page }) => {
  expect(await openBoard(page, "fixture=small&colorBlind=1")).toEqual([]);
  await tapPod(page, 1); // behind the front of its column
  await expect(page.getByTestId("toast")).toHaveText("Only the front pod can be tapped");
  // A refused tap explains itself and leaves the board in play.
  expect(await phase(page)).toBe("playing");
});
