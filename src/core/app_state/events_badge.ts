// Whether the events tab has anything to claim or play: the hub's badge.
import { Achievement, achievementClaimable } from "./achievements";
import { bankReady } from "./bank";
import { puzzleDoneToday } from "./daily_puzzle";
import { passClaimable } from "./honey_road";
import { leagueResultPending } from "./league";
import type { MetaHost } from "./meta_host";
import { missionBonusReady, missionClaimed, missionDone, missions } from "./missions";
import { rushClaimable } from "./nectar_rush";
import { trialChestReady } from "./trials";

/** The daily puzzle opens above this level. */
export const puzzleFromLevel = 15;
/** Expert Trials open above this level. */
export const trialsFromLevel = 101;

/** Tested in this order, stopping at the first that holds; runs the events' rollovers in memory. */
export function eventsAttention(s: MetaHost): boolean {
  const level = s.save.currentLevel;
  return (
    missions(s).some((m) => missionDone(s, m) && !missionClaimed(s, m)) ||
    missionBonusReady(s) ||
    (level > puzzleFromLevel && !puzzleDoneToday(s)) ||
    (level > trialsFromLevel && trialChestReady(s)) ||
    Achievement.all.some((a) => achievementClaimable(s, a) !== null) ||
    passClaimable(s) ||
    rushClaimable(s) ||
    leagueResultPending(s) ||
    bankReady(s)
  );
}
