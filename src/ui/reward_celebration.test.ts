/*
 * Checks how a reward turns into celebration tiles and into the number of hearts that fly
 * afterwards. Both functions are called directly and only labels, keys and counts are compared, so
 * nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { Reward } from "../core/meta/collectibles";
import { BoosterType } from "../core/save/player_save";
import { heartsOf, rewardTiles } from "./reward_celebration";

describe("celebration tiles and hearts", () => {
  it("lists the reward's parts in order, each booster in the reward's order, the badge last", () => {
    // The fields are deliberately out of display order, so the expected order can only come from
    // `rewardTiles`.
    const reward = new Reward({
      lives: 2,
      skin: "queen",
      turboMinutes: 15,
      passXp: 40,
      infiniteMinutes: 30,
      cards: 3,
      boosters: [
        [BoosterType.pluck, 2],
        [BoosterType.shuffle, 1],
      ],
      coins: 120,
    });
    const tiles = rewardTiles(reward, ["🌸", "Blossom trail"]);
    expect(tiles.map((t) => t.label)).toEqual([
      "+120",
      "×2",
      "×1",
      "×3",
      "30m",
      "+40 XP",
      "Turbo 15m",
      "New bee!",
      "+2",
      "Blossom trail",
    ]);
    // Index 0 is the coins tile; the next two are the boosters, pluck first as in the reward.
    expect(tiles.map((t) => t.key).slice(1, 3)).toEqual(["booster-pluck", "booster-shuffle"]);
  });

  it("an empty reward with a badge has exactly the badge", () => {
    expect(rewardTiles(Reward.empty, ["🏆", "Champion"]).map((t) => t.label)).toEqual(["Champion"]);
    expect(rewardTiles(Reward.empty)).toEqual([]);
  });

  // Lives win over unlimited time: 1 life with 30 minutes gives 1 heart, while 30 minutes alone
  // gives 3.
  it.each([
    [new Reward({ lives: 7 }), 7],
    [new Reward({ infiniteMinutes: 30 }), 3],
    [new Reward({ lives: 1, infiniteMinutes: 30 }), 1],
    [new Reward({ coins: 50 }), 0],
  ])("hearts that fly afterwards: %#", (reward, hearts) => {
    expect(heartsOf(reward)).toBe(hearts);
  });
});
