// Expert Trials: each week three levels from 101 up to the one before the current level, each
// paying once that week, and a chest for winning all three.
import { SeededRandom } from "../../toolkit/random";
import { Reward } from "../meta/collectibles";
import { _hash, BeeLeague, Stat } from "../meta/engagement";
import { grant } from "./collections";
import type { MetaHost } from "./meta_host";
import { stillCurrent } from "./period";
import { track } from "./statistics";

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

/**
 * A new week from Monday empties the wins and the chest. A Monday turned back into Sunday (a zone
 * crossed westward) keeps the week already begun, so its trials cannot pay again.
 */
export function _trialRollover(s: MetaHost): void {
  const e = s.save.engagement;
  const now = s.now;
  if (stillCurrent(e.trialWeek, BeeLeague.weekKey, now)) return;
  e.trialWeek = BeeLeague.weekKey(now);
  e.trialsDone = new Set();
  e.trialChestClaimed = false;
}

/** `count` is the number of levels there are. */
export function trialLevels(s: MetaHost, count: number): number[] {
  _trialRollover(s);
  const week = s.save.engagement.trialWeek ?? BeeLeague.weekKey(s.now);
  return ExpertTrials.levelsFor(week, Math.min(count, s.save.currentLevel - 1));
}

/** Pays a level's first trial win of the week; the empty reward after that. */
export function trialWon(s: MetaHost, level: number): Reward {
  _trialRollover(s);
  const done = s.save.engagement.trialsDone;
  if (done.has(level)) return Reward.empty;
  done.add(level);
  track(s, Stat.trials);
  s.analytics.log("expert_trial", { level_id: level, done: done.size });
  grant(s, ExpertTrials.trialPrize);
  return ExpertTrials.trialPrize;
}

export function trialsDoneCount(s: MetaHost): number {
  _trialRollover(s);
  return s.save.engagement.trialsDone.size;
}

export function trialChestReady(s: MetaHost): boolean {
  return trialsDoneCount(s) >= ExpertTrials.perWeek && !s.save.engagement.trialChestClaimed;
}

export function claimTrialChest(s: MetaHost): Reward {
  if (!trialChestReady(s)) return Reward.empty;
  const e = s.save.engagement;
  e.trialChestClaimed = true;
  s.analytics.log("trial_chest", { week: e.trialWeek });
  grant(s, ExpertTrials.chest);
  return ExpertTrials.chest;
}
