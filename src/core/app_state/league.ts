// The weekly Bee League: the player's hive against nineteen seeded rivals in one of four
// divisions. Rivals and their final scores follow from the week key and the division alone;
// their shown scores grow through the week, so the ranking moves without a server.

import { Reward } from "../meta/collectibles";
import { BeeLeague, dayStartOf, type Rival } from "../meta/engagement";
import { grant } from "./collections";
import type { MetaHost } from "./meta_host";

export const topDivision = 3;
/** Ranks up to this one promote. */
export const promoteRank = 5;
/** Ranks from this one down relegate. */
export const relegateRank = 16;

/** What a final rank pays. */
export function leagueRewardFor(rank: number): Reward {
  if (rank === 1) return new Reward({ coins: 300, cards: 2 });
  if (rank <= 3) return new Reward({ coins: 150, cards: 1 });
  if (rank <= 10) return new Reward({ coins: 80 });
  return new Reward({ coins: 20 });
}

function divisionChange(rank: number, division: number): number {
  if (rank <= promoteRank && division < topDivision) return 1;
  if (rank >= relegateRank && division > 0) return -1;
  return 0;
}

/**
 * On the first use in a new week, settles the week stored last (its end is the next Monday's
 * local midnight, where every rival has its final score) and starts the current one at 0.
 * Weeks without any use in between are not settled one by one.
 */
export function _leagueRollover(s: MetaHost): void {
  const e = s.save.engagement;
  const key = BeeLeague.weekKey(s.now);
  if (e.leagueWeek === key) return;
  if (e.leagueWeek !== null) {
    const end = dayStartOf(e.leagueWeek, 7);
    const rank = BeeLeague.rankOf(e.leagueScore, BeeLeague.rivals(e.leagueWeek, e.leagueDivision, end));
    const change = divisionChange(rank, e.leagueDivision);
    // A week without points leaves no result and no move.
    if (e.leagueScore > 0) {
      e.lastLeagueRank = rank;
      e.lastLeagueDivisionChange = change;
      e.lastLeagueClaimed = false;
      e.leagueDivision += change;
    }
  }
  e.leagueWeek = key;
  e.leagueScore = 0;
}

export function leagueScore(s: MetaHost): number {
  _leagueRollover(s);
  return s.save.engagement.leagueScore;
}

export function leagueDivision(s: MetaHost): number {
  _leagueRollover(s);
  return s.save.engagement.leagueDivision;
}

export function leagueRivals(s: MetaHost): Rival[] {
  _leagueRollover(s);
  const e = s.save.engagement;
  return BeeLeague.rivals(BeeLeague.weekKey(s.now), e.leagueDivision, s.now);
}

export function leagueRank(s: MetaHost): number {
  const rivals = leagueRivals(s);
  return BeeLeague.rankOf(s.save.engagement.leagueScore, rivals);
}

export function leagueEnds(s: MetaHost): Date {
  return BeeLeague.weekEnd(s.now);
}

export function leagueResultPending(s: MetaHost): boolean {
  _leagueRollover(s);
  const e = s.save.engagement;
  return !e.lastLeagueClaimed && e.lastLeagueRank !== null;
}

/** Pays the settled week's reward once; an empty list, and no change, when none waits. */
export function claimLeagueResult(s: MetaHost): string[] {
  if (!leagueResultPending(s)) return [];
  const e = s.save.engagement;
  const rank = e.lastLeagueRank ?? 0;
  e.lastLeagueClaimed = true;
  s.analytics.log("league_result", { rank, division: e.leagueDivision });
  return grant(s, leagueRewardFor(rank));
}
