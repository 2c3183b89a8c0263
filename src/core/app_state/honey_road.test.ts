import { describe, expect, it } from "vitest";
import { Reward } from "../meta/collectibles";
import { HoneyRoad } from "./honey_road";

// Each tier as the road's tiles print it: [tier, free, golden].
const road: [number, string, string][] = [
  [0, "40 coins", "120 coins"],
  [1, "Bee Card", "2 Bee Cards"],
  [2, "Shuffle", "Pluck · Shuffle"],
  [3, "66 coins", "80 coins · ∞ lives 30m · ⚡ Turbo 60m"],
  [4, "Extra Cell", "Royal Jelly · Bee Card"],
  [5, "30 coins · Bee Card", "145 coins"],
  [6, "52 coins", "2 Bee Cards"],
  [7, "Bee Card", "Pluck · Shuffle"],
  [8, "Shuffle", "80 coins · ∞ lives 30m · ⚡ Turbo 60m"],
  [9, "78 coins", "Royal Jelly · Bee Card"],
  [10, "⚡ Turbo 30m", "170 coins"],
  [11, "30 coins · Bee Card", "2 Bee Cards"],
  [12, "64 coins", "Pluck · Shuffle"],
  [13, "Bee Card", "80 coins · ∞ lives 30m · ⚡ Turbo 60m"],
  [14, "Shuffle", "Royal Jelly · Bee Card"],
  [15, "90 coins", "195 coins"],
  [16, "Extra Cell", "2 Bee Cards"],
  [17, "30 coins · Bee Card", "Pluck · Shuffle"],
  [18, "76 coins", "80 coins · ∞ lives 30m · ⚡ Turbo 60m"],
  [19, "Bee Card", "Royal Jelly · Bee Card"],
  [20, "Shuffle", "220 coins"],
  [21, "102 coins", "2 Bee Cards"],
  [22, "⚡ Turbo 30m", "Pluck · Shuffle"],
  [23, "30 coins · Bee Card", "80 coins · ∞ lives 30m · ⚡ Turbo 60m"],
  [24, "88 coins", "Royal Jelly · Bee Card"],
  [25, "Bee Card", "245 coins"],
  [26, "Shuffle", "2 Bee Cards"],
  [27, "114 coins", "Pluck · Shuffle"],
  [28, "Extra Cell", "80 coins · ∞ lives 30m · ⚡ Turbo 60m"],
  [29, "300 coins · 3 Bee Cards", "1000 coins · 6 Bee Cards"],
];

describe("HoneyRoad tiers", () => {
  it.each(road)("tier %i pays %s, golden %s", (i, free, golden) => {
    expect(HoneyRoad.free(i).label).toBe(free);
    expect(HoneyRoad.golden(i).label).toBe(golden);
  });

  it("keeps the golden pluck before the shuffle", () => {
    expect([...HoneyRoad.golden(2).boosters]).toEqual([
      ["pluck", 1],
      ["shuffle", 1],
    ]);
  });

  it("adds up to 1190 free and 2575 golden coins over the month", () => {
    const sum = (of: (i: number) => Reward) =>
      Array.from({ length: HoneyRoad.tiers }, (_, i) => of(i)).reduce((a, r) => a.plus(r), Reward.empty);
    expect(sum(HoneyRoad.free).coins).toBe(1190);
    expect(sum(HoneyRoad.golden).coins).toBe(2575);
  });

  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [250, 2],
    [2999, 29],
    [3000, 30],
  ])("%i XP reaches %i tiers", (xp, tiers) => {
    expect(HoneyRoad.reached(xp)).toBe(tiers);
  });
});
