// The constant tables of the smaller events and their seeded choices.
import { describe, expect, it } from "vitest";
import { Achievement } from "./achievements";
import { DailyPuzzle } from "./daily_puzzle";
import { GardenChest } from "./garden";
import { MissionDef } from "./missions";
import { ExpertTrials } from "./trials";

describe("MissionDef.forDay", () => {
  it("draws three different missions, the same ones on every call for a day", () => {
    const day = MissionDef.forDay("2027-03-05");
    // A set of ids drops repeats, so a size of 3 means no mission was drawn twice.
    expect(new Set(day.map((m) => m.id)).size).toBe(3);
    expect(MissionDef.forDay("2027-03-05")).toEqual(day);
    // Fixes both the ids and their order in the table.
    expect(MissionDef.all.map((m) => m.id)).toEqual([
      "win2",
      "win3",
      "hard",
      "perfect",
      "booster",
      "spin",
      "puzzle",
      "card",
    ]);
  });

  it("changes the draw from day to day", () => {
    const days = Array.from({ length: 14 }, (_, i) => `2027-03-${String(i + 1).padStart(2, "0")}`);
    // The ids are joined in the order drawn, so the same three missions in another order count as
    // a different draw.
    const draws = new Set(
      days.map((d) =>
        MissionDef.forDay(d)
          .map((m) => m.id)
          .join(),
      ),
    );
    // Eight missions allow 56 different trios, so a few days may repeat; at least 8 different
    // draws out of 14 are asked for.
    expect(draws.size).toBeGreaterThan(7);
  });
});

describe("Achievement", () => {
  // Tiers count from 0, so tier 2 is the third and highest goal.
  it.each([
    ["trials", 2, "Clear 45 Expert Trials"],
    ["bloomer", 1, "Win 50 levels"],
    ["expert", 0, "Win 10 Expert levels (101+)"],
  ])("%s tier %i reads %s", (id, tier, text) => {
    expect(Achievement.all.find((a) => a.id === id)?.goal(tier)).toBe(text);
  });

  it("has fifteen distinct medals with rising goals", () => {
    expect(new Set(Achievement.all.map((a) => a.id)).size).toBe(15);
    // The id is passed as the message, so a failure names the medal whose goals don't rise.
    for (const a of Achievement.all)
      expect(a.goals[0] < a.goals[1] && a.goals[1] < a.goals[2], a.id).toBe(true);
  });
});

describe("ExpertTrials.levelsFor", () => {
  // Trials start at level 101. With fewer than three levels to choose from, the list is shorter,
  // and below 101 it is empty.
  it.each([
    [100, []],
    [101, [101]],
    [102, [101, 102]],
    [103, [101, 102, 103]],
  ])("with levels up to %i gives %j", (n, levels) => {
    expect(ExpertTrials.levelsFor("2027-03-01", n)).toEqual(levels);
  });

  it("picks three distinct levels in range, sorted, fixed for the week", () => {
    const week = ExpertTrials.levelsFor("2027-03-01", 150);
    expect(week).toHaveLength(3);
    expect(new Set(week).size).toBe(3);
    // The copy matters: sorting in place would reorder the week itself, and the comparison would
    // then hold for any order.
    expect([...week].sort((a, b) => a - b)).toEqual(week);
    for (const level of week) expect(level >= 101 && level <= 150).toBe(true);
    expect(ExpertTrials.levelsFor("2027-03-01", 150)).toEqual(week);
    const weeks = ["2027-03-08", "2027-03-15", "2027-03-22", "2027-03-29"].map((w) =>
      ExpertTrials.levelsFor(w, 150).join(),
    );
    // Different weeks may draw the same levels, so it is enough that the five weeks are not all
    // alike.
    expect(new Set([week.join(), ...weeks]).size).toBeGreaterThan(1);
  });
});

describe("DailyPuzzle", () => {
  // Sixty day keys with 28 days to a month, so that each is a real date in February too: index 28
  // gives 2027-02-01 and index 59 gives 2027-03-04.
  const days = Array.from(
    { length: 60 },
    (_, i) =>
      `2027-${String(1 + Math.floor(i / 28)).padStart(2, "0")}-${String(1 + (i % 28)).padStart(2, "0")}`,
  );

  // Level 6 is the lowest pick, even when n is below it.
  it.each([
    [0, 6, 6],
    [5, 6, 6],
    [6, 6, 6],
    [7, 6, 7],
    [20, 6, 20],
  ])("with n = %i picks levels from %i to %i", (n, low, high) => {
    const picks = days.map((d) => DailyPuzzle.levelFor(d, n));
    for (const p of picks) expect(p >= low && p <= high, `${p}`).toBe(true);
    // With n at 6 or less there is one possible level, so variety is only asked for above that.
    if (high > low) expect(new Set(picks).size).toBeGreaterThan(1);
  });

  // The coins fit 30 + 5 for each day after the first: day 3 gives 40, and day 8 reaches 65, where
  // day 30 still stands.
  it.each([
    [1, 30],
    [2, 35],
    [3, 40],
    [8, 65],
    [30, 65],
  ])("streak %i pays %i coins and 30 Pass XP", (streak, coins) => {
    const r = DailyPuzzle.rewardFor(streak);
    expect([r.coins, r.passXp]).toEqual([coins, 30]);
  });
});

describe("GardenChest.forPlot", () => {
  // The rows fit 120 coins + 15 per plot, with 100 more when all are perfect: plot 7 gives 120 +
  // 105 + 100 = 325. The booster repeats every four plots, so plot 8 has the same one as plot 0.
  it.each([
    [0, false, "120 coins · Extra Cell · Bee Card · ⚡ Turbo 30m"],
    [1, true, "235 coins · Shuffle · Bee Card · ⚡ Turbo 30m"],
    [2, false, "150 coins · Pluck · Bee Card · ⚡ Turbo 30m"],
    [7, true, "325 coins · Royal Jelly · Bee Card · ⚡ Turbo 30m"],
    [8, false, "240 coins · Extra Cell · Bee Card · ⚡ Turbo 30m"],
  ])("plot %i (all perfect: %s) holds %s", (p, perfect, label) => {
    expect(GardenChest.forPlot(p, perfect).label).toBe(label);
  });
});
