/*
 * Plays wins, failures and chests through the level functions on a fake host, then compares the
 * save, the logged events and the number of saves. Most tests set the streak, current level or
 * level records directly first, because those decide whether a win counts as a first clear,
 * whether a failure costs anything and which boosters a chest may draw. Random draws are scripted
 * where a chest's content matters, so the order in which the code draws is part of what is
 * checked.
 */
import { describe, expect, it } from "vitest";
import { ChestReward, WinExtras } from "../meta/collectibles";
import { Stat } from "../meta/engagement";
import { LevelInProgress, LevelRecord } from "../save/player_save";
import { ScriptedDraws, TestHost } from "./meta_test_host";
import {
  _openChest,
  completedCount,
  doubleChest,
  levelAbandonedBeforeStart,
  levelFailed,
  levelStarted,
  levelWon,
  restoreStreak,
} from "./outcomes";

/** A first clear of a normal level in normal play, 20 coins, not perfect. */
function win(s: TestHost, level: number, extra: { perfect?: boolean; replay?: boolean } = {}) {
  // The two fixed false values are boss and hard, so no chest opens here.
  return levelWon(s, level, 20, false, false, extra.perfect ?? false, extra.replay ?? false);
}

describe("streak and coins of a win", () => {
  it("pays the streak bonus sequence over first clears in a row", () => {
    const s = new TestHost();
    const bonuses = [1, 2, 3, 4, 5, 6, 7].map((level) => {
      win(s, level);
      return s.lastStreakBonus;
    });
    // The streak is raised before the bonus is worked out: the first win makes it 1 and pays 0,
    // the sixth gives 5 × 5 = 25, and the seventh would give 30 but stops at the cap.
    expect(bonuses).toEqual([0, 5, 10, 15, 20, 25, 25]);
    expect([s.save.streak, s.save.bestStreak, s.save.currentLevel]).toEqual([7, 7, 8]);
    expect(s.save.engagement.stat(Stat.bestStreak)).toBe(7);
    expect(s.save.engagement.stat(Stat.levelsCleared)).toBe(7);
  });

  // A streak of 2 becomes 3 with the win, so a perfect clear pays 10 + 20 + 10 = 40. A streak of 9
  // becomes 10, whose bonus of 45 is cut to 25, giving 45 in all.
  it.each([
    [0, false, 20],
    [0, true, 30],
    [2, true, 40],
    [9, false, 45],
  ])("with streak %i before, perfect %s, a 20-coin level pays %i", (before, perfect, paid) => {
    const s = new TestHost();
    s.save.streak = before;
    // A leftover lost streak shows that a first clear gives up the chance to restore it.
    s.save.lostStreak = 3;
    const coins = s.save.coins;
    expect(win(s, 30, { perfect })).toBe(paid);
    expect([s.save.coins - coins, s.save.lostStreak, s.saves]).toEqual([paid, 0, 1]);
    expect(s.save.levels.get(30)).toEqual(new LevelRecord(0, true, perfect));
  });

  it("pays nothing for a second clear or a replay, and keeps the streak", () => {
    const s = new TestHost();
    s.save.currentLevel = 20;
    s.save.streak = 4;
    // Level 12 is already completed, so its win is a second clear. Level 13 has no record and is
    // refused only by the replay flag.
    s.save.levels.set(12, new LevelRecord(3, true, false));
    expect(win(s, 12, { perfect: true })).toBe(0);
    expect(win(s, 13, { replay: true })).toBe(0);
    expect([s.save.streak, s.save.currentLevel, s.lastStreakBonus, s.lastChest]).toEqual([4, 20, 0, null]);
    expect(s.lastWinExtras).toBe(WinExtras.none);
    // The perfect mark is kept even from a win that pays nothing.
    expect(s.save.levels.get(12)?.perfect).toBe(true);
  });

  // The unlock doesn't depend on a first clear, only on the level being at or past the current
  // one.
  it("unlocks the next level on a replay win at the current level", () => {
    const s = new TestHost();
    s.save.currentLevel = 3;
    expect(win(s, 3, { replay: true })).toBe(0);
    expect(s.save.currentLevel).toBe(4);
  });

  it("keeps the level in progress from the first action to the end", () => {
    const s = new TestHost();
    levelStarted(s, 8);
    levelStarted(s, 8);
    expect([s.save.levelInProgress?.level, s.save.levels.get(8)?.attempts]).toEqual([8, 2]);
    levelAbandonedBeforeStart(s);
    expect(s.save.levelInProgress).toBeNull();
    levelStarted(s, 8);
    win(s, 8);
    // Five saves: three starts, one abandonment and one win.
    expect([s.save.levelInProgress, completedCount(s), s.saves]).toEqual([null, 1, 5]);
  });
});

describe("levelFailed", () => {
  // Level 5 is the last free one. Infinite lives still let the streak break, and a failure with no
  // streak leaves an older lost streak of 2 in place rather than overwriting it with 0.
  it.each([
    // level, free, infinite, streak before → charged, streak, lostStreak, lives
    [5, false, false, 4, false, 4, 0, 5],
    [6, false, false, 4, true, 0, 4, 4],
    [6, false, true, 4, false, 0, 4, 5],
    [6, true, false, 4, false, 4, 0, 5],
    [6, false, false, 0, true, 0, 2, 4],
  ])(
    "level %i, free %s, infinite %s, streak %i",
    (level, free, infinite, streak, charged, after, lost, lives) => {
      const s = new TestHost();
      s.save.streak = streak;
      if (streak === 0) s.save.lostStreak = 2;
      if (infinite) s.save.infiniteUntilUtc = new Date(s.now.getTime() + 60_000);
      s.save.levelInProgress = new LevelInProgress(level, s.now);
      expect(levelFailed(s, level, free)).toBe(charged);
      expect([s.save.streak, s.save.lostStreak, s.save.lives, s.save.levelInProgress]).toEqual([
        after,
        lost,
        lives,
        null,
      ]);
      expect(s.saves).toBe(1);
    },
  );

  it("restores a broken streak once, and does nothing without one", () => {
    const s = new TestHost();
    restoreStreak(s);
    expect([s.saves, s.events.length]).toEqual([0, 0]);
    s.save.streak = 5;
    levelFailed(s, 9, false);
    restoreStreak(s);
    // The first call set the lost streak to 0, so this one returns before logging or saving, which
    // leaves a single event.
    restoreStreak(s);
    expect([s.save.streak, s.save.lostStreak]).toEqual([5, 0]);
    expect(s.events).toEqual([{ name: "streak_saved", params: { streak: 5 } }]);
  });
});

describe("Royal Chest", () => {
  // The bound is the number of unlocked boosters, passed to the first draw. At level 5 there are
  // none, so no booster draw is made at all.
  it.each([
    [5, [], null],
    [8, [1], "extraSlot"],
    [10, [2], "shuffle"],
    [24, [4], "royalJelly"],
  ])("at current level %i draws among %j boosters", (current, bounds, booster) => {
    const s = new TestHost();
    s.save.currentLevel = current;
    // The highest index allowed picks the last candidate, such as 3 out of 4 at level 24.
    const pick = bounds.length > 0 ? [bounds[0] - 1] : [];
    const draws = new ScriptedDraws([...pick, 0, 0]);
    s.random = draws;
    const chest = _openChest(s);
    expect(chest.booster).toBe(booster);
    // Only the booster's bound is compared; the card draws come after it.
    expect(draws.bounds.slice(0, bounds.length)).toEqual(bounds);
    expect(s.events.at(-1)).toEqual({ name: "chest_open", params: { booster: booster ?? "none" } });
  });

  it("opens on a boss first clear with the level before the win, saving once", () => {
    const s = new TestHost();
    s.save.currentLevel = 8;
    s.random = new ScriptedDraws([0, 0, 0]);
    const coins = s.save.coins;
    const paid = levelWon(s, 8, 20, true, true, false, false);
    expect(s.lastChest).toEqual(new ChestReward(150, "extraSlot", ["bumble", "bumble"]));
    // The chest's 150 coins go straight into the save and are not part of the returned amount.
    expect(s.save.coins - coins).toBe(paid + 150);
    expect([s.save.boosters.get("extraSlot"), s.saves]).toEqual([1, 1]);
  });

  it("pays 50 coins for two empty draws when every card skin is owned, and doubles once", () => {
    const s = new TestHost();
    for (const id of [
      "bumble",
      "minty",
      "frosty",
      "ninja",
      "disco",
      "astro",
      "robo",
      "star",
      "royal",
      "angel",
    ]) {
      s.save.ownedSkins.add(id);
    }
    s.save.currentLevel = 5;
    s.random = new ScriptedDraws([]);
    const chest = _openChest(s);
    // 300 coins at the start, 150 from the chest and 50 for the two cards that found nothing new.
    expect([chest.cardIds, s.save.coins]).toEqual([["", ""], 300 + 150 + 50]);
    // The opened chest holds no booster at level 5, so a separate one with a booster is built to
    // show that doubling pays it too.
    const pluckChest = new ChestReward(150, "pluck", chest.cardIds);
    expect(doubleChest(s, pluckChest)).toEqual(["", ""]);
    // Doubling is remembered by object, so the same instance is refused, without another payment
    // or save.
    expect(doubleChest(s, pluckChest)).toEqual([]);
    expect([s.save.coins, s.save.boosters.get("pluck"), s.saves]).toEqual([500 + 150 + 50, 1, 1]);
  });
});
