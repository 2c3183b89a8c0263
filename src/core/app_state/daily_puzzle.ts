// The Comb of the Day: one already passed level per local day, with a prize that grows with the
// streak of consecutive days.
import { Reward } from "../meta/collectibles";
import { _hash, dayKey, Stat } from "../meta/engagement";
import { grant } from "./collections";
import type { MetaHost } from "./meta_host";
import { nextDayKey, previousDayKey } from "./period";
import { track } from "./statistics";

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

/** `count` is the number of levels there are. */
export function puzzleLevel(s: MetaHost, count: number): number {
  return DailyPuzzle.levelFor(dayKey(s.now), Math.min(count, s.save.currentLevel - 1));
}

export function puzzleDoneToday(s: MetaHost): boolean {
  return s.save.engagement.puzzleDoneDate === dayKey(s.now);
}

/** Solved tomorrow: the date went back a day since (a zone crossed westward). */
function solvedTomorrow(s: MetaHost): boolean {
  return s.save.engagement.puzzleDoneDate === nextDayKey(s.now);
}

/** The running streak: kept while the last solve was today or yesterday. */
export function puzzleStreak(s: MetaHost): number {
  const e = s.save.engagement;
  const done = e.puzzleDoneDate;
  if (done === null) return 0;
  const kept = done === dayKey(s.now) || done === previousDayKey(s.now) || solvedTomorrow(s);
  return kept ? e.puzzleStreak : 0;
}

/** Pays the day's first solve; the empty reward for any further one that day. */
export function puzzleWon(s: MetaHost): Reward {
  if (puzzleDoneToday(s) || solvedTomorrow(s)) return Reward.empty;
  const e = s.save.engagement;
  const streak = puzzleStreak(s) + 1;
  e.puzzleStreak = streak;
  e.puzzleDoneDate = dayKey(s.now);
  track(s, Stat.dailyPuzzles);
  s.analytics.log("daily_puzzle", { streak });
  const reward = DailyPuzzle.rewardFor(streak);
  grant(s, reward);
  return reward;
}
