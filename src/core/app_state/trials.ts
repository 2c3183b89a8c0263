// Expert Trials: each week three levels from 101 up to the one before the current level, each
// paying once that week, and a chest for winning all three.
import { SeededRandom } from "../../toolkit/random";
import { Reward } from "../meta/collectibles";
import { _hash } from "../meta/engagement";

/** Trials start above the main road's first hundred levels. */
export const firstTrialLevel = 101;

export const ExpertTrials = {
  perWeek: 3,
  trialPrize: new Reward({ coins: 60, passXp: 40 }),
  chest: new Reward({
    coins: 300,
    boosters: [
      ["shuffle", 1],
      ["extraSlot", 1],
    ],
    cards: 2,
  }),

  /** The week's levels among 101..n, ascending; the same on every call for one week and n. */
  levelsFor(weekKey: string, n: number): number[] {
    if (n < firstTrialLevel) return [];
    const levels = Array.from({ length: n - firstTrialLevel + 1 }, (_, i) => firstTrialLevel + i);
    const drawn = new SeededRandom(_hash(`trials/${weekKey}`)).shuffle(levels).slice(0, ExpertTrials.perWeek);
    return drawn.sort((a, b) => a - b);
  },
};
