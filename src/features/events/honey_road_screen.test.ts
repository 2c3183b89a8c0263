/*
 * Checks the pure helpers of the road screen by direct calls, with nothing rendered. The icon
 * cases fix the order of the rules in rewardIconKind, since several of the sample rewards satisfy
 * more than one of them. The coin cases sit one coin either side of the price boundary.
 */
import { describe, expect, it } from "vitest";
import { Reward } from "../../core/meta/collectibles";
import { _thousands, coinsShort, rewardIconKind } from "./honey_road_screen";

describe("the golden lane", () => {
  it.each([
    [15000, "15,000"],
    [999, "999"],
    [1000, "1,000"],
    [1000000, "1,000,000"],
    [0, "0"],
  ])("writes %d as %s", (n, text) => expect(_thousands(n)).toBe(text));

  it("asks for coins only when they are short and the lane is still locked", () => {
    expect(coinsShort(false, 14999, 15000)).toBe(true);
    expect(coinsShort(false, 15000, 15000)).toBe(false);
    expect(coinsShort(true, 0, 15000)).toBe(false);
  });
});

describe("reward icons", () => {
  it.each([
    [new Reward({ coins: 300, cards: 3 }), "chest"],
    [new Reward({ coins: 1000, cards: 6 }), "chest"],
    [new Reward({ coins: 30, cards: 1 }), "card"],
    [new Reward({ boosters: [["extraSlot", 1]] }), "booster"],
    [new Reward({ boosters: [["shuffle", 1]], cards: 1 }), "booster"],
    [new Reward({ coins: 80, infiniteMinutes: 30, turboMinutes: 60 }), "heart"],
    [new Reward({ lives: 1 }), "heart"],
    [new Reward({ turboMinutes: 30 }), "bolt"],
    [new Reward({ coins: 100 }), "coin"],
    [Reward.empty, "coin"],
  ] as const)("%s shows the %s", (reward, kind) => expect(rewardIconKind(reward)).toBe(kind));

  // The kind alone cannot tell two boosters apart. RewardArtIcon draws the first key, so the order
  // given to the constructor has to survive in the map.
  it("Pluck and Shuffle together show Pluck", () => {
    const both = new Reward({
      boosters: [
        ["pluck", 1],
        ["shuffle", 1],
      ],
    });
    expect([...both.boosters.keys()][0]).toBe("pluck");
    expect(rewardIconKind(both)).toBe("booster");
  });
});
