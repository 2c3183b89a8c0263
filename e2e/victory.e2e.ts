// The victory overlay and the won panel on real level files: a perfect first clear with its bonus,
// a boss level's Royal Chest opened and doubled by a video, Next Level (through an interstitial
// when the pacing allows) and Home; sounds, analytics and the stored save through the test bridge.
import { expect, type Page, test } from "@playwright/test";
import { doubleTap, seedSave, sounds, storedSave, tap } from "./app_steps";
import { type Bridge, phase, playOut as tapFrontPods } from "./board_steps";
import { openPiece } from "./ui_kit_steps";

const launch = new Date("2026-06-03T10:00:00Z");

const adsShown = (page: Page) => page.evaluate(() => (window.__tandrel as Bridge)?.ads?.shown ?? []);
const events = (page: Page, name: string) =>
  page.evaluate(
    (n) => ((window.__tandrel as Bridge)?.analytics?.events ?? []).filter((e) => e.name === n),
    name,
  );

/** Closes the introduction cards a level opens with. */
async function closeIntros(page: Page): Promise<void> {
  const card = page.getByRole("dialog", { name: "New!" });
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(300);
    if ((await card.count()) === 0) return;
    await tap(card.getByRole("button", { name: "Got it!" }));
  }
}

/** Taps the first tappable front pod until the board leaves play (these levels win so). */
async function playOut(page: Page): Promise<void> {
  await closeIntros(page);
  await tapFrontPods(page, 80);
  await expect.poll(() => phase(page), { timeout: 20_000 }).toBe("won");
}

/** A returning player on level `level` (more fields may be given), on the hub, ads without a form. */
async function startAt(page: Page, level: number, fields: Record<string, unknown> = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.addInitScript(() => {
    window.__tandrelConfig = { ads: { consent: "notRequired", videoSeconds: 1, loadMs: 50 } };
  });
  await page.clock.install({ time: launch });
  await seedSave(page, {
    currentLevel: level,
    tutorialDone: true,
    lastDailyClaimDate: "2026-06-03",
    ...fields,
  });
  await page.goto("/");
  await playLevel(page, level);
  return errors;
}

/** From the hub: Play, the level start popup's Play, then the board. */
async function playLevel(page: Page, level: number): Promise<void> {
  const play = page.getByRole("button", { name: `Play level ${level}` });
  await expect(play).toBeVisible({ timeout: 20_000 });
  // The button pulses for ever, so it is never "stable".
  await tap(play, { force: true });
  await tap(page.getByRole("dialog", { name: `Level ${level}` }).getByRole("button", { name: "Play" }));
  await page.waitForFunction(() => (window.__tandrel as Bridge)?.board?.ready === true, null, {
    timeout: 20_000,
  });
}

/** Watches the rewarded video that `button` starts to its end and closes it. */
async function watchVideo(page: Page, name: string): Promise<void> {
  await tap(page.getByRole("button", { name }));
  const video = page.getByRole("dialog", { name: "Advertisement" });
  await expect(video).toBeVisible();
  await tap(video.getByRole("button", { name: "Close", exact: true }), { timeout: 10_000 });
  await expect(video).toHaveCount(0);
}

/** Closes the celebration and any bee card popups after it. */
async function closeCelebration(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole("dialog", { name: title });
  await expect(dialog).toBeVisible();
  // A tap during the show skips to its end; Collect! then closes it.
  await expect(async () => {
    if ((await dialog.count()) > 0)
      await tap(dialog.getByRole("button", { name: "Collect!" }), { timeout: 2_000 });
    await expect(dialog).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  // The bee cards the chest drew follow, one popup each.
  const cards = page.getByRole("dialog", { name: /^(New Bee!|Bee Card!)$/ });
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(500);
    if ((await cards.count()) === 0) break;
    await tap(cards.last().getByRole("button", { name: "Great!" }));
  }
  await expect(cards).toHaveCount(0);
}

test("a perfect first clear shows Perfect Bloom! with its bonus, doubles its coins and goes Home", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const errors = await startAt(page, 4, { coins: 300 });
  await playOut(page);
  const victory = page.getByRole("dialog", { name: "Level 4" });
  await expect(victory.getByText("Perfect Bloom!")).toBeVisible();
  await expect(victory.getByText("No boosters, no continues: +10 bonus!")).toBeVisible();
  // 20 for the level and 10 for the perfect win; the first win of a streak has no bonus yet.
  await expect(victory.getByTestId("coins-won")).toHaveText("+30");
  await expect(victory.getByText("🔥 Win the next level to start a Hot Streak!")).toBeVisible();
  await expect(victory.getByText("🌸 A flower bloomed in your Garden!")).toBeVisible();
  await expect(victory.getByRole("button", { name: "Next Level" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("perfect-bloom.png") });
  expect(await sounds(page)).toContain("victory_perfect");
  expect(await sounds(page)).not.toContain("victory");
  const [win] = await events(page, "level_win");
  expect(win.params).toMatchObject({ level_id: 4, perfect: 1, coins: 30, boosters_used: 0, continues: 0 });
  expect(await storedSave(page)).toMatchObject({ coins: 330, currentLevel: 5, streak: 1 });

  await watchVideo(page, "Watch an ad: Double it! +30 coins");
  await closeCelebration(page, "Coins doubled!");
  await expect(victory.getByTestId("coins-won")).toHaveText("+60");
  await expect(victory.getByRole("button", { name: /Double it!/ })).toHaveCount(0);
  expect(await storedSave(page)).toMatchObject({ coins: 360 });
  await page.screenshot({ path: testInfo.outputPath("coins-doubled.png") });

  await tap(victory.getByRole("button", { name: "Home" }));
  await expect(page.getByRole("button", { name: "Play level 5" })).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window.__tandrel as Bridge)?.board ?? null)).toBeNull();
  expect(errors).toEqual([]);
});

test("a boss level's first clear gives the Royal Chest, opened and then doubled by a video", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const errors = await startAt(page, 5, { coins: 300, streak: 2 });
  await playOut(page);
  const victory = page.getByRole("dialog", { name: "Level 5" });
  // Streak 3: +10 coins on top of 40 for the level and 10 for the perfect win.
  await expect(victory.getByText("🔥 Hot Streak ×3: +10 coins")).toBeVisible();
  await expect(victory.getByTestId("coins-won")).toHaveText("+60");
  const chest = victory.getByRole("region", { name: "Royal Chest" });
  await expect(chest.getByText("👑 Royal Chest!")).toBeVisible();
  await expect(victory.getByText("🌸 A flower bloomed in your Garden!")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("boss-chest.png") });
  const won = await storedSave(page);
  // The win itself granted the chest's 150 coins.
  expect(won).toMatchObject({ coins: 300 + 60 + 150, currentLevel: 6, streak: 3 });
  expect(await events(page, "chest_open")).toHaveLength(1);

  await tap(chest.getByRole("button", { name: "👑 Open the chest!" }));
  await closeCelebration(page, "Royal Chest!");
  expect((await storedSave(page)).coins).toBe(won.coins);

  await watchVideo(page, "Watch an ad: Double the chest!");
  await closeCelebration(page, "Chest doubled!");
  await expect(chest.getByText("👑 Royal Chest ×2!")).toBeVisible();
  await expect(chest.getByText(/ 300 /)).toBeVisible();
  await expect(chest.getByRole("button")).toHaveCount(0);
  expect((await storedSave(page)).coins).toBe((won.coins as number) + 150);
  await page.screenshot({ path: testInfo.outputPath("chest-doubled.png") });
  expect(errors).toEqual([]);
});

test("Next Level opens the next level at once, and after the third win through an interstitial", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const errors = await startAt(page, 10);
  for (const level of [10, 11, 12]) {
    await playOut(page);
    const victory = page.getByRole("dialog", { name: `Level ${level}` });
    const next = victory.getByRole("button", { name: "Next Level" });
    await expect(next).toBeVisible();
    const shown = (await adsShown(page)).length;
    // A second press during the wait or the fade does nothing. (Over the interstitial it would
    // land on the ad's own buttons.)
    if (level < 12) await doubleTap(next);
    else await tap(next);
    if (level === 12) {
      const ad = page.getByRole("dialog", { name: "Advertisement" });
      await expect(ad).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath("interstitial.png") });
      await tap(ad.getByRole("button", { name: "Close", exact: true }));
      expect((await adsShown(page)).slice(shown)).toEqual(["interstitial"]);
    }
    await page.waitForFunction(() => {
      const board = (window.__tandrel as Bridge)?.board;
      return board?.ready === true && board.phase === "playing";
    });
    // The next level's page fades in over this one, which then goes.
    await expect(page.locator(`[data-route="Level ${level + 1}"]`)).toBeVisible();
    await expect(page.locator(`[data-route="Level ${level}"]`)).toHaveCount(0);
    await expect(page.locator(`[data-route="Level ${level + 1}"]`)).toHaveCount(1);
    if (level < 12) expect((await adsShown(page)).slice(shown)).toEqual([]);
    // Nor does the second tap reach the next level's board as it comes in.
    expect(await page.evaluate(() => (window.__tandrel as Bridge)?.board?.counters().taps)).toBe(0);
  }
  await page.screenshot({ path: testInfo.outputPath("level-13.png") });
  expect(await storedSave(page)).toMatchObject({ currentLevel: 13, streak: 3 });
  // The chain is one stay in level play: leaving level 13 comes back to the hub.
  await tap(page.getByRole("button", { name: "Pause" }));
  await tap(page.getByRole("button", { name: "Quit level" }));
  await expect(page.getByRole("button", { name: "Play level 13" })).toBeVisible();
  expect(errors).toEqual([]);
});

test("Next Level without a life opens the lives popup and the won panel stays", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const errors = await startAt(page, 3, { lives: 0, regenAnchorUtc: launch.toISOString() });
  await playOut(page);
  const victory = page.getByRole("dialog", { name: "Level 3" });
  await tap(victory.getByRole("button", { name: "Next Level" }));
  const lives = page.getByRole("dialog", { name: "Out of Lives" });
  await expect(lives).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath("next-level-no-lives.png") });
  await page.keyboard.press("Escape");
  await expect(lives).toHaveCount(0);
  await expect(victory.getByRole("button", { name: "Next Level" })).toBeVisible();
  await expect(page.locator('[data-route="Level 4"]')).toHaveCount(0);
  expect(await adsShown(page)).toEqual([]);
  expect(errors).toEqual([]);
});

/** Opens a gallery piece of the overlay and shows it on the paused clock. */
async function showPiece(page: Page, piece: string): Promise<string[]> {
  const errors = await openPiece(page, piece);
  await tap(page.getByRole("button", { name: "Show" }));
  await page.clock.runFor(20);
  return errors;
}

test("the overlay's entrance: its body takes taps only once shown, the pill counts up and on", async ({
  page,
}, testInfo) => {
  const errors = await showPiece(page, "victory-overlay");
  const overlay = page.getByRole("dialog", { name: "Level 7" });
  const double = overlay.getByRole("button", { name: "Double" });
  const count = overlay.getByTestId("coins-won");
  await expect(overlay.getByText("Perfect Bloom!", { exact: true })).toBeAttached();
  const taps = overlay.getByTestId("taps");
  // Not yet shown, the body's button takes no taps.
  const tapDouble = async () => {
    const box = (await double.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  await tapDouble();
  await page.screenshot({ path: testInfo.outputPath("overlay-first-frame.png") });
  await page.clock.runFor(900);
  await expect(count).toHaveText("+45");
  await tapDouble();
  await expect(taps).toHaveText("Taps: 0");
  await page.clock.runFor(500);
  await expect(double).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("overlay-in.png") });

  // A doubling counts on from the shown number; the entrance does not start again.
  await tap(double);
  await expect(taps).toHaveText("Taps: 1");
  await page.clock.runFor(300);
  const mid = Number((await count.textContent())?.slice(1));
  expect(mid).toBeGreaterThan(45);
  expect(mid).toBeLessThan(90);
  await expect(double).toBeVisible();
  await page.clock.runFor(700);
  await expect(count).toHaveText("+90");

  // The loop goes on: rays, confetti and figures move.
  const a = await page.screenshot();
  await page.clock.runFor(400);
  const b = await page.screenshot();
  expect(a.equals(b)).toBe(false);
  expect(errors).toEqual([]);
});

test("with reduced motion the entrance plays and then nothing moves; no coins shows 0", async ({
  page,
}, testInfo) => {
  const errors = await showPiece(page, "victory-overlay-still");
  const overlay = page.getByRole("dialog", { name: "Level 7" });
  await expect(overlay.getByTestId("coins-won")).toHaveText("0");
  await page.clock.runFor(1500);
  await expect(overlay.getByRole("button", { name: "Double" })).toBeVisible();
  await expect(overlay.getByTestId("coins-won")).toHaveText("0");
  const a = await page.screenshot({ path: testInfo.outputPath("overlay-still.png") });
  await page.clock.runFor(1200);
  const b = await page.screenshot();
  expect(a.equals(b)).toBe(true);
  expect(errors).toEqual([]);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("a boss win: the head-up display and the booster bar step aside under the overlay", async ({
      page,
    }, testInfo) => {
      test.setTimeout(90_000);
      const errors = await startAt(page, 5, { coins: 300 });
      await expect(page.getByText("SUPER HARD", { exact: true })).toBeVisible();
      await expect(page.getByRole("button", { name: /\bShuffle, / })).toBeVisible();
      await playOut(page);
      const victory = page.getByRole("dialog", { name: "Level 5" });
      await expect(victory.getByRole("button", { name: "Home" })).toBeVisible();
      await page.clock.runFor(1500);
      // One "Level 5" on the screen, the overlay's; no booster under its buttons.
      await expect(page.getByText("SUPER HARD", { exact: true })).toBeHidden();
      await expect(page.getByText("Level 5", { exact: true })).toHaveCount(2);
      await expect(page.getByText("Level 5", { exact: true }).filter({ visible: true })).toHaveCount(1);
      await expect(page.getByRole("button", { name: /\bShuffle, / })).toBeHidden();
      await page.screenshot({ path: testInfo.outputPath(`boss-win-${viewport.height}.png`) });
      expect(errors).toEqual([]);
    });
  });
}
