/*
 * Checks the weekly trials on a host whose clock the tests move by hand. Wins gather in a set on
 * the save, and three different ones open the chest. No timer starts a new week: the next trials
 * function called compares the stored week with the clock and, if it has passed, empties the wins
 * and the chest flag. So each test moves the clock first and then calls one.
 */
import { describe, expect, it } from "vitest";
import { Stat } from "../meta/engagement";
import { TestHost } from "./meta_test_host";
import { claimTrialChest, trialChestReady, trialLevels, trialsDoneCount, trialWon } from "./trials";

// 3 March 2027 is a Wednesday; its week starts on Monday 1 March.
function trialHost(currentLevel = 200): TestHost {
  const s = new TestHost("2027-03-03T12:00");
  s.save.currentLevel = currentLevel;
  return s;
}

describe("the week's trial levels", () => {
  // At level 100 the pool would end at 99, below 101, so it is empty; at 103 it ends at 102 and
  // holds only two levels.
  it.each([
    [100, []],
    [103, [101, 102]],
  ])("at current level %i are %j", (level, levels) => {
    expect(trialLevels(trialHost(level), 150)).toEqual(levels);
  });

  it("are three levels up to the last level there is, the same all week", () => {
    const s = trialHost(200);
    const week = trialLevels(s, 150);
    expect(week).toHaveLength(3);
    expect(new Set(week).size).toBe(3);
    for (const level of week) expect(level >= 101 && level <= 150).toBe(true);
    s.at("2027-03-01T00:00");
    expect(trialLevels(s, 150)).toEqual(week);
    s.at("2027-03-07T23:59");
    expect(trialLevels(s, 150)).toEqual(week);
  });
});

describe("winning trials", () => {
  it("pays a trial once a week and again the next week", () => {
    const s = trialHost();
    expect(trialWon(s, 120).label).toBe("60 coins · 40 Pass XP");
    expect(trialWon(s, 120).label).toBe("");
    trialWon(s, 999);
    expect(s.save.coins).toBe(300 + 60 + 60);
    expect(s.events.map((e) => e.params)).toEqual([
      { level_id: 120, done: 1 },
      { level_id: 999, done: 2 },
    ]);
    s.at("2027-03-08T00:00");
    expect(trialsDoneCount(s)).toBe(0);
    expect(trialWon(s, 120).coins).toBe(60);
    // The statistic outlives the week: 120, 999 and 120 again make 3, though the weekly count went
    // back to 0.
    expect(s.save.engagement.stat(Stat.trials)).toBe(3);
  });

  it("opens the chest after the third distinct trial, once, and starts again on Monday", () => {
    const s = trialHost();
    trialWon(s, 101);
    // The repeat leaves the set at one level, so 102 makes two and the chest stays shut.
    trialWon(s, 101);
    trialWon(s, 102);
    expect(trialChestReady(s)).toBe(false);
    expect(claimTrialChest(s).label).toBe("");
    trialWon(s, 103);
    expect(trialChestReady(s)).toBe(true);
    const coins = s.save.coins;
    expect(claimTrialChest(s).label).toBe("300 coins · Shuffle · Extra Cell · 2 Bee Cards");
    expect(s.save.coins).toBe(coins + 300);
    expect(s.events.find((e) => e.name === "trial_chest")?.params).toEqual({ week: "2027-03-01" });
    const saves = s.saves;
    expect(claimTrialChest(s).label).toBe("");
    expect(s.saves).toBe(saves);

    s.at("2027-03-08T09:00");
    expect([trialsDoneCount(s), trialChestReady(s)]).toEqual([0, false]);
  });

  it("keeps the week's wins when Monday turns back into Sunday", () => {
    const s = trialHost();
    s.at("2027-03-08T00:30");
    for (const level of [101, 102, 103]) trialWon(s, level);
    claimTrialChest(s);
    const coins = s.save.coins;
    // An hour back lands in the week before, yet the stored week of 8 March stays, so neither the
    // trial nor the chest can pay twice.
    s.at("2027-03-07T23:30");
    expect(trialsDoneCount(s)).toBe(3);
    expect(trialWon(s, 101).label).toBe("");
    expect(claimTrialChest(s).label).toBe("");
    expect(s.save.coins).toBe(coins);
  });

  it("starts the week afresh when the clock was set further back", () => {
    const s = trialHost();
    s.at("2027-03-17T09:00");
    trialWon(s, 101);
    s.at("2027-03-05T09:00");
    // This call does the reset, so it must come before the stored week is read.
    expect(trialsDoneCount(s)).toBe(0);
    expect(s.save.engagement.trialWeek).toBe("2027-03-01");
  });
});
