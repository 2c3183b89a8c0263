// The weekly Bee League: the player's hive against nineteen seeded rivals in one of four
// divisions. Rivals and their final scores follow from the week key and the division alone;
// their shown scores grow through the week, so the ranking moves without a server.

import { SeededRandom } from "../../toolkit/random";
import { Reward } from "../meta/collectibles";
import { _hash, BeeLeague } from "../meta/engagement";
import { grant } from "./collections";
import type { MetaHost } from "./meta_host";

export const rivalNames: readonly string[] = [
  "Buzzington Hive",
  "Clover Crew",
  "Nectar Ninjas",
  "Pollen Pals",
  "Waxworks",
  "The Drone Zone",
  "Sunny Combs",
  "Honeydew Gang",
  "Lavender Lane",
  "Stingray Hive",
  "Bumble Bunch",
  "Petal Patrol",
  "Royal Rally",
  "Meadow Mob",
  "Golden Gate Hive",
  "Busy Bodies",
  "Comb Over",
  "Sweet Swarm",
  "Wildflower Wing",
  "Hum Squad",
  "Amber Alley",
  "Buzz Brigade",
  "Queen's Guard",
  "Hexagon Heroes",
];

export const rivalCount = 19;
export const topDivision = 3;
/** Ranks up to this one promote. */
export const promoteRank = 5;
/** Ranks from this one down relegate. */
export const relegateRank = 16;

export interface Rival {
  readonly name: string;
  readonly score: number;
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Local midnight starting the day a day key names, `days` calendar days later. */
function dayStart(key: string, days = 0): Date {
  const [y, m, d] = key.split("-").map(Number);
  return new Date(y, m - 1, d + days);
}

/**
 * The share of the league week gone by at t, 0 to 1, in whole minutes. Measured against the
 * week's own length, so a week with a clock change still ends at exactly 1.
 */
function weekProgress(weekKey: string, t: Date): number {
  const start = dayStart(weekKey).getTime();
  const length = Math.round((dayStart(weekKey, 7).getTime() - start) / 60_000);
  const minutes = Math.trunc((t.getTime() - start) / 60_000);
  return Math.min(Math.max(minutes / length, 0), 1);
}

/** The week's nineteen rivals in draw order, with their scores as of t. */
export function leagueRivalsOf(weekKey: string, division: number, t: Date): Rival[] {
  const g = new SeededRandom(_hash(`${weekKey}/${division}`));
  const names = g.shuffle([...rivalNames]);
  const p = weekProgress(weekKey, t);
  const base = 110 * division + 120;
  const rivals: Rival[] = [];
  for (let k = 0; k < rivalCount; k++) {
    const target = roundHalfAway(base * (g.nextDouble() * 1.6 + 0.25));
    const exponent = g.nextDouble() * 0.6 + 0.8;
    rivals.push({ name: names[k], score: roundHalfAway(target * p ** exponent) });
  }
  return rivals;
}

/** 1 + the rivals strictly ahead: a tie ranks the player first. */
export function rankOf(score: number, rivals: readonly Rival[]): number {
  return 1 + rivals.filter((r) => r.score > score).length;
}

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
    const end = dayStart(e.leagueWeek, 7);
    const rank = rankOf(e.leagueScore, leagueRivalsOf(e.leagueWeek, e.leagueDivision, end));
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
  return leagueRivalsOf(BeeLeague.weekKey(s.now), e.leagueDivision, s.now);
}

export function leagueRank(s: MetaHost): number {
  const rivals = leagueRivals(s);
  return rankOf(s.save.engagement.leagueScore, rivals);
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
