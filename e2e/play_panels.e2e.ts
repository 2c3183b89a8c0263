// The level screen's panels on real levels: the jam panel with its coin and video continues, the
// failure panel with a streak saved by a video, and pause, resume, restart and quit with the
// rules of lives.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { tap } from "./app_steps";
import {
  allSeen,
  closeCelebration,
  counters,
  events,
  jam,
  openLevel,
  phase,
  sounds,
  storedSave,
  tapLast,
  watchWholeAd,
} from "./play_steps";
import { pixelsOf } from "./screen_pixels";

/** The share of the element's on-screen pixels that are plainly red (a red title plate shows). */
async function redShare(page: Page, el: Locator): Promise<number> {
  const { data: px } = await pixelsOf(page, await page.screenshot({ clip: (await el.boundingBox())! }));
  let red = 0;
  for (let i = 0; i < px.length; i += 4) if (px[i] > 170 && px[i + 1] < 110 && px[i + 2] < 120) red++;
  return red / (px.length / 4);
}

// Level 18, tapped from the last column, fills the Dock with buried colours after five pods;
// one more Dock cell lets it play on.
const jamLevel = 18;
const jamSave = (extra: Record<string, unknown> = {}) => ({
  currentLevel: jamLevel,
  coins: 2000,
  lives: 3,
  seenIntros: allSeen,
  ...extra,
});

test("a jam sells a coin continue, then a video continue, and the board plays on after each", async ({
  page,
}, testInfo) => {
  const errors = await openLevel(page, jamLevel, { save: jamSave() });
  await jam(page);
  const panel = page.getByRole("dialog", { name: "Hive Jammed!" });
  await expect(panel.getByText("Every Dock cell is blocked by a pod whose colour is buried.")).toBeVisible();
  await expect(panel.getByRole("button", { name: "Give up (lose a life)" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("jammed.png") });

  await tap(panel.getByRole("button", { name: "+1 Dock Cell, 900 coins" }));
  await expect.poll(() => phase(page)).toBe("playing");
  await expect(panel).toHaveCount(0);
  expect(await counters(page)).toMatchObject({ continues: 1 });
  await expect.poll(async () => (await storedSave(page)).coins).toBe(1100);
  expect(await events(page, "continue_used")).toEqual([{ level_id: 18, method: "coins", cost: 900 }]);

  // Plays on until the next jam: the coin continue now costs 1500, the video is still there.
  await jam(page);
  await expect(panel.getByRole("button", { name: "+1 Dock Cell, 1500 coins" })).toBeVisible();
  await watchWholeAd(page, "+1 Dock Cell FREE");
  await expect.poll(() => phase(page)).toBe("playing");
  expect(await counters(page)).toMatchObject({ continues: 2 });
  expect((await events(page, "continue_used"))[1]).toEqual({ level_id: 18, method: "ad", cost: 0 });
  expect((await storedSave(page)).coins).toBe(1100);
  const taps = (await counters(page)).taps;
  await tapLast(page, 1);
  expect((await counters(page)).taps).toBe(taps + 1);
  expect(await events(page, "level_jam")).toEqual([
    { level_id: 18, jam_count_in_level: 1 },
    { level_id: 18, jam_count_in_level: 2 },
  ]);
  expect(errors).toEqual([]);
});

test("giving up breaks the streak and costs a life; a video saves the streak", async ({ page }, testInfo) => {
  const errors = await openLevel(page, jamLevel, { save: jamSave({ streak: 4 }) });
  await jam(page);
  await tap(page.getByRole("button", { name: "Give up (lose a life)" }));
  const failed = page.getByRole("dialog", { name: "Level Failed" });
  await expect(failed).toBeVisible();
  await expect(failed.getByText("Lives left: 2/5")).toBeVisible();
  await expect(failed.getByText("🔥 Your 4-win Hot Streak ended!")).toBeVisible();
  await expect(failed.getByRole("button", { name: "Retry" })).toBeVisible();
  expect(await sounds(page)).toContain("life_lose");
  expect((await events(page, "level_fail"))[0]).toMatchObject({ level_id: 18, reason: "give_up", jams: 1 });
  expect(await storedSave(page)).toMatchObject({ lives: 2, streak: 0, lostStreak: 4 });
  await page.screenshot({ path: testInfo.outputPath("failed.png") });

  await watchWholeAd(page, "Save my 4🔥 streak");
  await expect(
    page.getByRole("dialog", { name: "Streak saved!" }).getByText("🔥 4 wins in a row"),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("streak-saved.png") });
  await closeCelebration(page, "Streak saved!");
  expect(await storedSave(page)).toMatchObject({ streak: 4, lostStreak: 0 });
  await expect(failed.getByText("🔥 Your 4-win Hot Streak ended!")).toHaveCount(0);

  // Retry starts a fresh attempt.
  await tap(failed.getByRole("button", { name: "Retry" }));
  await expect(failed).toHaveCount(0);
  expect(await counters(page)).toEqual({ taps: 0, boostersUsed: 0, continues: 0 });
  expect(errors).toEqual([]);
});

test("pause, resume, restart and quit follow the rules of lives", async ({ page }, testInfo) => {
  const errors = await openLevel(page, jamLevel, { save: jamSave() });
  await tapLast(page, 1);
  await tap(page.getByRole("button", { name: "Pause" }));
  const paused = page.getByRole("dialog", { name: "Paused" });
  await expect(paused).toBeVisible();
  expect(await phase(page)).toBe("paused");
  await expect(paused.getByRole("switch")).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath("paused.png") });

  // The compact settings save at once; Help opens the rules over the panel and the board stays paused.
  const settings = async () => (await storedSave(page)).settings as Record<string, unknown>;
  expect(await settings()).toMatchObject({ music: true, sfx: true, haptics: true });
  await tap(paused.getByRole("switch", { name: "Music" }));
  await expect(paused.getByRole("switch", { name: "Music" })).toHaveAttribute("aria-checked", "false");
  await expect.poll(settings).toMatchObject({ music: false, sfx: true, haptics: true });
  await tap(paused.getByRole("switch", { name: "Haptics" }));
  await expect.poll(settings).toMatchObject({ music: false, sfx: true, haptics: false });
  await tap(paused.getByRole("button", { name: "Help" }));
  const rules = page.getByRole("dialog", { name: "How to Play" });
  await expect(rules).toBeVisible();
  await page.clock.runFor(500);
  await page.screenshot({ path: testInfo.outputPath("paused-help.png") });
  await tap(rules.getByRole("button", { name: "Close" }));
  await expect(rules).toHaveCount(0);
  await expect(paused).toBeVisible();
  expect(await phase(page)).toBe("paused");
  await tap(paused.getByRole("switch", { name: "Music" }));
  await expect.poll(settings).toMatchObject({ music: true, haptics: false });

  await tap(paused.getByRole("button", { name: "Resume" }));
  await expect.poll(() => phase(page)).toBe("playing");
  await expect(paused).toHaveCount(0);

  // Restart after a tap asks first, then costs a life and starts afresh.
  await tap(page.getByRole("button", { name: "Pause" }));
  await tap(paused.getByRole("button", { name: "Restart" }));
  const ask = page.getByRole("dialog", { name: "Restart?" });
  await expect(ask.getByText("You will lose 1 life.")).toBeVisible();
  await page.clock.runFor(500);
  await page.screenshot({ path: testInfo.outputPath("restart-ask.png") });
  // The question is drawn over the pause panel, not under it: its red title plate shows.
  expect(await redShare(page, ask.getByRole("heading", { name: "Restart?" }))).toBeGreaterThan(0.3);
  await tap(ask.getByRole("button", { name: "Restart" }));
  await expect.poll(() => phase(page)).toBe("playing");
  expect(await counters(page)).toEqual({ taps: 0, boostersUsed: 0, continues: 0 });
  expect(await storedSave(page)).toMatchObject({ lives: 2 });
  expect((await events(page, "level_fail")).map((e) => e.reason)).toEqual(["restart"]);

  // Quit: "Keep playing" keeps the pause panel; a yes costs a life, plays life_lose and leaves.
  await tapLast(page, 1);
  await tap(page.getByRole("button", { name: "Pause" }));
  await tap(paused.getByRole("button", { name: "Quit level" }));
  const quitAsk = page.getByRole("dialog", { name: "Quit?" });
  await tap(quitAsk.getByRole("button", { name: "Keep playing" }));
  // Gone before the next ask opens: a closing popup is still on the page for its exit.
  await expect(quitAsk).toHaveCount(0);
  await expect(paused).toBeVisible();
  expect(await storedSave(page)).toMatchObject({ lives: 2 });
  await tap(paused.getByRole("button", { name: "Quit level" }));
  await tap(quitAsk.getByRole("button", { name: "Quit" }));
  await expect(page.getByRole("button", { name: `Play level ${jamLevel}` })).toBeVisible();
  expect(await storedSave(page)).toMatchObject({ lives: 1, levelInProgress: null });
  expect((await events(page, "level_fail")).map((e) => e.reason)).toEqual(["restart", "quit"]);
  expect((await sounds(page)).filter((s) => s === "life_lose")).toHaveLength(1);
  expect(errors).toEqual([]);
});

test("with unlimited lives quitting asks nothing, takes no life and plays no life_lose", async ({ page }) => {
  const errors = await openLevel(page, jamLevel, {
    save: jamSave({ infiniteUntilUtc: "2026-06-03T12:00:00.000Z" }),
  });
  await tapLast(page, 1);
  await tap(page.getByRole("button", { name: "Pause" }));
  await tap(page.getByRole("button", { name: "Quit level" }));
  await expect(page.getByRole("button", { name: `Play level ${jamLevel}` })).toBeVisible();
  expect(await storedSave(page)).toMatchObject({ lives: 3, streak: 0 });
  expect((await events(page, "level_fail")).map((e) => e.reason)).toEqual(["quit"]);
  expect(await sounds(page)).not.toContain("life_lose");
  expect(errors).toEqual([]);
});

test("giving up the last life offers Get Lives, which opens the lives popup over the panel", async ({
  page,
}) => {
  const errors = await openLevel(page, jamLevel, { save: jamSave({ lives: 1 }) });
  await jam(page);
  await tap(page.getByRole("button", { name: "Give up (lose a life)" }));
  const failed = page.getByRole("dialog", { name: "Level Failed" });
  await expect(failed.getByText("Lives left: 0/5")).toBeVisible();
  expect(await events(page, "lives_empty")).toEqual([{ level_id: 18 }]);
  await tap(failed.getByRole("button", { name: "Get Lives" }));
  await expect(page.getByRole("dialog", { name: "Out of Lives" })).toBeVisible();
  await expect(failed).toBeVisible();
  expect(await counters(page)).not.toMatchObject({ taps: 0 });
  expect(errors).toEqual([]);
});

test("a jam that no continue would free sells none: no coins and no video are asked", async ({
  page,
}, testInfo) => {
  // Played out tap by tap as the bees fly: half a minute on a loaded machine, at times more.
  test.setTimeout(120_000);
  // Level 23 tapped from the first column jams with linked pods that one more cell cannot free.
  const errors = await openLevel(page, 23, {
    save: { currentLevel: 23, coins: 2000, lives: 3, seenIntros: allSeen },
  });
  await jam(page, "first");
  const panel = page.getByRole("dialog", { name: "Hive Jammed!" });
  await expect(panel.getByRole("button", { name: "Give up (lose a life)" })).toBeVisible();
  await expect(panel.getByRole("button", { name: /for 900 coins$/ })).toHaveCount(0);
  await expect(panel.getByRole("button", { name: /^Watch an ad/ })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("jam-without-continue.png") });
  expect((await storedSave(page)).coins).toBe(2000);
  expect(errors).toEqual([]);
});
