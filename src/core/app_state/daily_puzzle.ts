// The Comb of the Day: one already passed level per local day, with a prize that grows with the
// streak of consecutive days.
import { Reward } from "../meta/collectibles";
import { _hash } from "../meta/engagement";

/** The puzzle never picks the first five, tutorial-like levels. */
export const firstPuzzleLevel = 6;

export const DailyPuzzle = {
  /** A level from 6 to n; 6 whenever n is below 7. */
  levelFor(dayKey: string, n: number): number {
    const range = Math.max(n, firstPuzzleLevel) - firstPuzzleLevel + 1;
    return firstPuzzleLevel + (_hash(`puzzle/${dayKey}`) % range);
  },

  /** 30 coins on the first day, 5 more per day of the streak up to 65, and 30 Pass XP. */
  rewardFor(streak: number): Reward {
    const days = Math.min(Math.max(streak - 1, 0), 7);
    return new Reward({ coins: 30 + 5 * days, passXp: 30 });
  },
};
