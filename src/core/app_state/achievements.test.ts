/*
 * Each case builds a new TestHost, writes straight into its save, then calls the achievement
 * functions and checks their results and what they leave behind. Progress is the larger of the
 * stored statistic and a figure derived from the rest of the save. A claim moves the stored tier
 * up by one, so repeated calls within a case build on each other.
 */
import { describe, expect, it } from "vitest";
import { statKey } from "../meta/engagement";
import {
  Achievement,
  achievementClaimable,
  achievementProgress,
  achievementTier,
  claimAchievement,
} from "./achievements";
import { TestHost } from "./meta_test_host";

const byId = (id: string) => Achievement.all.find((a) => a.id === id) as Achievement;

describe("achievement progress", () => {
  // Squad expects 3 after two adds because a new save already owns one skin; bloomer stays at 0
  // because wins have no derived figure.
  it.each<[string, (s: TestHost) => void, number]>([
    ["cards", (s) => s.save.beeCards.set("bumble", 2).set("ninja", 4), 6],
    ["squad", (s) => s.save.ownedSkins.add("bumble").add("snow_bee"), 3],
    ["fire", (s) => (s.save.bestStreak = 9), 9],
    ["explorer", (s) => (s.save.currentLevel = 61), 60],
    // The stored count wins when it is the larger.
    ["explorer", (s) => s.save.engagement.stats.set(statKey.levelsCleared, 80), 80],
    ["bloomer", (s) => (s.save.currentLevel = 61), 0],
  ])("%s reads %s", (id, setUp, progress) => {
    const s = new TestHost();
    setUp(s);
    expect(achievementProgress(s, byId(id))).toBe(progress);
  });
});

describe("claiming achievements", () => {
  it("claims one tier per call, up to the third", () => {
    const s = new TestHost();
    const bloomer = byId("bloomer");
    // 160 wins pass all three goals (10, 50, 150), so only the stored tier decides what each call
    // pays.
    s.save.engagement.stats.set(statKey.wins, 160);
    const paid: number[] = [];
    for (let i = 0; i < 3; i++) {
      expect(achievementClaimable(s, bloomer)).toBe(i);
      paid.push(claimAchievement(s, bloomer));
    }
    expect(paid).toEqual([50, 150, 400]);
    expect(s.save.coins).toBe(300 + 600);
    expect(achievementTier(s, bloomer)).toBe(3);
    expect(achievementClaimable(s, bloomer)).toBeNull();
    expect(claimAchievement(s, bloomer)).toBe(0);
    // The fourth claim returns 0 before granting, so it adds no save.
    expect(s.saves).toBe(3);
    expect(s.events.map((e) => e.params)).toEqual([
      { id: "bloomer", tier: 1 },
      { id: "bloomer", tier: 2 },
      { id: "bloomer", tier: 3 },
    ]);
  });

  it("lets an old save at level 61 claim the explorer's first two tiers only", () => {
    const s = new TestHost();
    // Level 61 means 60 cleared: past 25, exactly at 60, short of 100.
    s.save.currentLevel = 61;
    const explorer = byId("explorer");
    expect([
      claimAchievement(s, explorer),
      claimAchievement(s, explorer),
      claimAchievement(s, explorer),
    ]).toEqual([60, 160, 0]);
    expect(achievementTier(s, explorer)).toBe(2);
  });

  it("refuses a goal not reached and pays nothing", () => {
    const s = new TestHost();
    // One short of the first goal, 3.
    s.save.engagement.stats.set(statKey.trials, 2);
    expect(achievementClaimable(s, byId("trials"))).toBeNull();
    expect(claimAchievement(s, byId("trials"))).toBe(0);
    expect(s.saves).toBe(0);
    expect(s.save.coins).toBe(300);
  });
});
