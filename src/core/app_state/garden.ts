// Garden plots of ten levels; a finished plot has a chest that pays once.
import { Reward } from "../meta/collectibles";
import { boosterTypes } from "../save/player_save";

export const plotSize = 10;

export const GardenChest = {
  /** 120 + 15p coins (100 more when every level is perfect), a booster by p mod 4, a card, turbo. */
  forPlot(p: number, allPerfect: boolean): Reward {
    return new Reward({
      coins: 120 + 15 * p + (allPerfect ? 100 : 0),
      boosters: [[boosterTypes[p % boosterTypes.length], 1]],
      cards: 1,
      turboMinutes: 30,
    });
  },
};
