// The main road of a new player: the splash, level 1 with its tip, the win, and the hub with the
// coins and the next level; a returning player starts on the hub; the hub's back action.
import { expect, type Page, test } from "@playwright/test";
import { seedSave, storedSave, tap } from "./app_steps";
import { type Bridge, phase, playOut } from "./board_steps";

/**
 * The seeds below give this same day as lastDailyClaimDate, so the daily reward counts as claimed
 * and its popup does not open over the hub. Change the two together.
 */
const launch = new Date("2026-06-03T10:00:00Z");

/**
 * Runs inside the page before its own scripts, and again on each load, so the setting survives a
 * reload. It is sent over as source text and cannot use variables of this file.
 */
const noConsent = () => {
  (window as unknown as { __tandrelConfig: unknown }).__tandrelConfig = { ads: { consent: "notRequired" } };
};

/**
 * Presses a Play button, which pulses for ever and so never holds still the way a tap waits
 * for; pressed again only while the popup it opens has not come.
 */
async function pressPlay(page: Page, name: string, opens: ReturnType<Page["getByRole"]>): Promise<void> {
  // The locator in "opens" decides when to stop, so it must match the popup this press should
  // bring, which is the lives popup when there are no lives.
  const play = page.getByRole("button", { name });
  await expect(play).toBeVisible({ timeout: 20_000 });
  await expect(async () => {
    // The count is checked first because a forced tap skips the checks for a still, uncovered
    // button and could land on a popup that is already open.
    if ((await opens.count()) === 0) await tap(play, { force: true });
    // Two seconds per attempt leave room for about seven presses within the 15 s limit.
    await expect(opens).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

// Starts without a seeded save, so the app itself has to create one. The same page is then
// reloaded to show that the stored progress, not the first launch, decides where the player lands.
test("a new player goes from the splash through level 1 to the hub, and comes back to the hub", async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  // Registered before the page loads, so errors thrown during the splash count too.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.addInitScript(noConsent);
  await page.clock.install({ time: launch });
  await page.goto("/");
  await expect(page.getByText("Plan the flow. Bloom the hive.")).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("splash.png") });

  // A first launch goes straight into level 1, with its tip.
  await page.waitForFunction(() => (window.__tandrel as Bridge)?.board?.ready === true, null, {
    timeout: 20_000,
  });
  await expect(page.getByText("Tap a pod to send its bees!")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("level1-tip.png") });

  await playOut(page, 60);
  // Polled, since the win may be reached some time after the last move.
  await expect.poll(() => phase(page), { timeout: 20_000 }).toBe("won");
  const victory = page.getByRole("dialog", { name: "Level 1" });
  await expect(victory).toBeVisible();
  await expect(victory.getByTestId("coins-won")).toHaveText("+30");
  await page.screenshot({ path: testInfo.outputPath("level1-won.png") });
  await tap(victory.getByRole("button", { name: "Home" }));

  await expect(page.getByRole("button", { name: "Play level 2" })).toBeVisible();
  // The board may go a little after the hub appears, so this is polled. A missing board reads as
  // undefined and is turned into null for the check.
  await expect.poll(() => page.evaluate(() => (window.__tandrel as Bridge)?.board ?? null)).toBeNull();
  // A new player starts with 300 coins, and the win adds 30.
  await expect(page.getByText("330", { exact: true })).toBeVisible();
  expect(await storedSave(page)).toMatchObject({ coins: 330, currentLevel: 2, tutorialDone: true });
  await page.screenshot({ path: testInfo.outputPath("hub-after-level1.png") });

  await page.reload();
  await expect(page.getByRole("button", { name: "Play level 2" })).toBeVisible({ timeout: 20_000 });
  // Nothing signals that a level will not open, so half a second is given for a wrongly opened one
  // to show up before the single check.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window.__tandrel as Bridge)?.board ?? null)).toBeNull();
  expect(errors).toEqual([]);
});

// Covers back from another tab, then on Home, where browser back and Escape both raise the same
// question. Each way of answering it is tried: Stay, Escape and Exit game.
test("the hub's back action goes Home from another tab and asks before leaving", async ({
  page,
}, testInfo) => {
  await page.addInitScript(noConsent);
  await page.clock.install({ time: launch });
  await seedSave(page, { currentLevel: 4, tutorialDone: true, lastDailyClaimDate: "2026-06-03" });
  await page.goto("/");
  const home = page.getByRole("tab", { name: "Home" });
  await expect(page.getByRole("button", { name: "Play level 4" })).toBeVisible({ timeout: 20_000 });
  await expect(home).toHaveAttribute("aria-selected", "true");

  for (const name of ["Shop", "Events", "Garden"]) {
    await tap(page.getByRole("tab", { name }));
    await expect(page.getByRole("tab", { name })).toHaveAttribute("aria-selected", "true");
    // Home must be selected again after each round, because the next tab is opened from there and
    // its back step has to lead Home too.
    await page.goBack();
    await expect(home).toHaveAttribute("aria-selected", "true");
  }

  await page.keyboard.press("Escape");
  const ask = page.getByRole("dialog", { name: "Leave the hive?" });
  await expect(ask).toBeVisible();
  await expect(ask.getByText("Your progress is saved.")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("leave-the-hive.png") });
  await tap(ask.getByRole("button", { name: "Stay" }));
  await expect(ask).toHaveCount(0);
  // The page must not have moved: a back step that the app failed to hold would change the
  // address.
  expect(new URL(page.url()).pathname).toBe("/");

  await page.goBack();
  await expect(ask).toBeVisible();
  // Escape on the open question closes it and counts as staying, rather than as a second request
  // to leave.
  await page.keyboard.press("Escape");
  await expect(ask).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe("/");

  await page.keyboard.press("Escape");
  await tap(ask.getByRole("button", { name: "Exit game" }));
  // Leaving is a navigation that ends after the tap returns, so the address is polled.
  await expect.poll(() => page.url()).toBe("about:blank");
});

test("Play opens the start popup of the level it names; the level's pause panel leads back to the hub", async ({
  page,
}, testInfo) => {
  await page.addInitScript(noConsent);
  await page.clock.install({ time: launch });
  await seedSave(page, { currentLevel: 4, tutorialDone: true, lastDailyClaimDate: "2026-06-03" });
  await page.goto("/");
  const start = page.getByRole("dialog", { name: "Level 4" });
  await pressPlay(page, "Play level 4", start);
  await expect(start.getByText("What will it bloom into?")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("level-start.png") });

  // Dismissed: no level opens, and the hub stays usable.
  await page.keyboard.press("Escape");
  await expect(start).toHaveCount(0);
  expect(await page.evaluate(() => (window.__tandrel as Bridge)?.board ?? null)).toBeNull();

  // The same press again shows that dismissing the popup did not block the next start.
  await pressPlay(page, "Play level 4", start);
  await tap(start.getByRole("button", { name: "Play" }));
  await page.waitForFunction(() => (window.__tandrel as Bridge)?.board?.ready === true);
  await tap(page.getByRole("button", { name: "Pause" }));
  await expect.poll(() => phase(page)).toBe("paused");
  await page.screenshot({ path: testInfo.outputPath("paused.png") });
  await tap(page.getByRole("button", { name: "Quit level" }));
  await expect(page.getByRole("button", { name: "Play level 4" })).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window.__tandrel as Bridge)?.board ?? null)).toBeNull();
  // Quitting neither advances the player nor leaves a level to resume.
  expect(await storedSave(page)).toMatchObject({ currentLevel: 4, levelInProgress: null });
});

test("after a level above 5 the hub asks once about reminders; Not now counts as the ask", async ({
  page,
}) => {
  await page.addInitScript(noConsent);
  await page.clock.install({ time: launch });
  await seedSave(page, { currentLevel: 6, tutorialDone: true, lastDailyClaimDate: "2026-06-03" });
  await page.goto("/");
  const play = page.getByRole("button", { name: "Play level 6" });
  const ask = page.getByRole("dialog", { name: "Stay in the buzz?" });
  // Makes one full visit to level 6 and back without winning, which is enough to bring the hub's
  // after-level step.
  const playAndQuit = async () => {
    const start = page.getByRole("dialog", { name: "Level 6" });
    await pressPlay(page, "Play level 6", start);
    await tap(start.getByRole("button", { name: "Play" }));
    await page.waitForFunction(() => (window.__tandrel as Bridge)?.board?.ready === true);
    // Level 6 brings the first booster, introduced by a card the first time.
    const gotIt = page.getByRole("button", { name: "Got it!" });
    // The card can arrive between the count and the tap on Pause. That tap then fails after 2 s
    // instead of hanging, and the next attempt closes the card first. Only a phase of "paused"
    // ends the loop.
    await expect(async () => {
      if ((await gotIt.count()) > 0) await tap(gotIt, { timeout: 2_000 });
      await tap(page.getByRole("button", { name: "Pause" }), { timeout: 2_000 });
      expect(await phase(page)).toBe("paused");
    }).toPass({ timeout: 15_000 });
    await tap(page.getByRole("button", { name: "Quit level" }));
  };

  await expect(play).toBeVisible({ timeout: 20_000 });
  // Merely arriving on the hub at level 6 must not bring the question; it takes a return from a
  // level.
  await expect(ask).toHaveCount(0);
  await playAndQuit();
  await expect(ask).toBeVisible();
  await expect(ask.getByText("Never more than one a day.")).toBeVisible();
  await tap(ask.getByRole("button", { name: "Not now" }));
  await expect(ask).toHaveCount(0);
  // Reads the store afresh on each call. A missing save gives an empty object, so the match fails
  // with a readable difference instead of a thrown error.
  const settings = async () => ((await storedSave(page))?.settings ?? {}) as Record<string, unknown>;
  // Declining raises the count from nothing to 1 but leaves the reminders setting on.
  expect(await settings()).toMatchObject({ reminders: true, reminderAsks: 1 });

  // The second ask waits for a return with no lives left.
  await playAndQuit();
  await expect(play).toBeVisible();
  // Time for a late question to appear, as its absence cannot be waited for.
  await page.waitForTimeout(500);
  await expect(ask).toHaveCount(0);
  expect(await settings()).toMatchObject({ reminderAsks: 1 });
});

test("without lives, Play on level 6 opens only the lives popup", async ({ page }) => {
  await page.addInitScript(noConsent);
  await page.clock.install({ time: launch });
  const save = { currentLevel: 6, tutorialDone: true, lastDailyClaimDate: "2026-06-03", lives: 0 };
  // With the anchor at launch, the first life is 30 minutes away, so the player stays at zero for
  // the whole test.
  await seedSave(page, { ...save, regenAnchorUtc: launch.toISOString() });
  await page.goto("/");
  const lives = page.getByRole("dialog", { name: "Out of Lives" });
  await pressPlay(page, "Play level 6", lives);
  await expect(page.getByRole("dialog", { name: "Level 6" })).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(lives).toHaveCount(0);
  // No level opens, and the hub's after-level step still follows (here: the reminder question).
  await expect(page.getByRole("dialog", { name: "Stay in the buzz?" })).toBeVisible();
  // Checked again after the question has come, in case closing the lives popup let the start popup
  // through late.
  await expect(page.getByRole("dialog", { name: "Level 6" })).toHaveCount(0);
  expect(await page.evaluate(() => (window.__tandrel as Bridge)?.board ?? null)).toBeNull();
});
