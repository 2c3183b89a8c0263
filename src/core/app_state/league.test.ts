/*
 * Checks the weekly league against the real seeded rivals, so expected places come from the same
 * `BeeLeague` calls the code makes. `scoreForRank` finds a score for a wanted place and
 * `settledWeek` stores it as a week already over. The first league call that rolls over then
 * settles it, and the tests read the outcome from the save.
 */
import { describe, expect, it } from "vitest";
import { BeeLeague } from "../meta/engagement";
import {
  _leagueRollover,
  claimLeagueResult,
  leagueDivision,
  leagueRank,
  leagueResultPending,
} from "./league";
import { localTime, TestHost } from "./meta_test_host";

const week = "2027-03-01";
const monday = localTime("2027-03-01T00:00");
/**
 * The rollover settles this week at the same instant, seven days after its key, so finals computed
 * here match.
 */
const nextMonday = localTime("2027-03-08T00:00");
const midweek = localTime("2027-03-04T12:00");

/** The player score that finishes exactly at `rank` in the settled week. */
function scoreForRank(rank: number, division: number): number {
  const finals = BeeLeague.rivals(week, division, nextMonday)
    .map((r) => r.score)
    .sort((a, b) => b - a);
  // A tie goes to the player, so rank 1 only needs the top score. Rank 5 needs four rivals ahead:
  // `finals[3]`, the fourth best, less 1. This holds while the next rival down scored less than
  // that fourth one.
  return rank === 1 ? finals[0] : finals[rank - 2] - 1;
}

/** A host in the week after `week`, holding `score` points of it in `division`. */
function settledWeek(score: number, division: number): TestHost {
  const s = new TestHost("2027-03-08T09:00");
  Object.assign(s.save.engagement, { leagueWeek: week, leagueScore: score, leagueDivision: division });
  return s;
}

describe("rivals", () => {
  it("are fixed by week, division and instant", () => {
    const a = BeeLeague.rivals(week, 1, midweek);
    expect(BeeLeague.rivals(week, 1, midweek)).toEqual(a);
    expect(a).toHaveLength(19);
    expect(new Set(a.map((r) => r.name)).size).toBe(19);
    expect(a.every((r) => BeeLeague.rivalNames.includes(r.name))).toBe(true);
    expect(BeeLeague.rivals(week, 2, midweek)).not.toEqual(a);
  });

  it("grow from 0 at the week's start to final scores within the division's range", () => {
    expect(BeeLeague.rivals(week, 0, monday).every((r) => r.score === 0)).toBe(true);
    for (const division of [0, 1, 2, 3]) {
      const base = 110 * division + 120;
      const mid = BeeLeague.rivals(week, division, midweek);
      const finals = BeeLeague.rivals(week, division, nextMonday);
      finals.forEach((r, k) => {
        expect(r.score).toBeGreaterThanOrEqual(Math.round(base * 0.25));
        expect(r.score).toBeLessThanOrEqual(Math.round(base * 1.85));
        expect(mid[k].score).toBeLessThanOrEqual(r.score);
      });
    }
  });

  it("rank a player level with a rival ahead of it, and 0 first at the start", () => {
    const finals = BeeLeague.rivals(week, 0, nextMonday);
    const best = Math.max(...finals.map((r) => r.score));
    expect(BeeLeague.rankOf(best, finals)).toBe(1);
    expect(BeeLeague.rankOf(best - 1, finals)).toBe(2);
    expect(BeeLeague.rankOf(0, BeeLeague.rivals(week, 0, monday))).toBe(1);
  });
});

describe("settling a week", () => {
  // Ranks 6 and 15 sit just inside the band that stays. Rank 3 cannot rise above division 3, nor
  // can rank 17 fall below division 0, so their change is 0.
  it.each([
    // rank, division → division after, change
    [3, 2, 3, 1],
    [5, 0, 1, 1],
    [3, 3, 3, 0],
    [6, 1, 1, 0],
    [15, 2, 2, 0],
    [16, 1, 0, -1],
    [17, 0, 0, 0],
    [20, 3, 2, -1],
  ])("rank %i in division %i moves to division %i (%i)", (rank, division, after, change) => {
    const score = scoreForRank(rank, division);
    const s = settledWeek(score, division);
    // This read triggers the settlement, so it must come before the checks on the save.
    expect(leagueDivision(s)).toBe(after);
    const e = s.save.engagement;
    expect([e.lastLeagueRank, e.lastLeagueDivisionChange, e.lastLeagueClaimed]).toEqual([
      rank,
      change,
      false,
    ]);
    expect([e.leagueWeek, e.leagueScore]).toEqual(["2027-03-08", 0]);
    expect(s.saves).toBe(0);
  });

  it("leaves no result and no move for a week without points", () => {
    const s = settledWeek(0, 2);
    // A score of 0 would finish 20th and relegate, but a week without points skips the move. The
    // earlier rank 4 stays, and being claimed it leaves nothing pending.
    Object.assign(s.save.engagement, { lastLeagueRank: 4, lastLeagueClaimed: true });
    _leagueRollover(s);
    expect([leagueDivision(s), leagueResultPending(s), s.save.engagement.lastLeagueRank]).toEqual([
      2,
      false,
      4,
    ]);
  });

  it("settles only the week stored last after weeks away", () => {
    const s = settledWeek(scoreForRank(1, 0), 0);
    // The weeks of the 8th and the 15th are skipped, so first place promotes once, from 0 to 1.
    s.at("2027-03-24T10:00");
    expect([leagueDivision(s), s.save.engagement.lastLeagueRank, s.save.engagement.leagueWeek]).toEqual([
      1,
      1,
      "2027-03-22",
    ]);
  });

  it.each([
    [1, 300, 2],
    [2, 150, 1],
    [3, 150, 1],
    [7, 80, 0],
    [10, 80, 0],
    [11, 20, 0],
    [20, 20, 0],
  ])("rank %i pays %i coins and %i cards, once", (rank, coins, cards) => {
    const s = settledWeek(scoreForRank(rank, 1), 1);
    const before = s.save.coins;
    expect(claimLeagueResult(s)).toHaveLength(cards);
    expect(claimLeagueResult(s)).toEqual([]);
    expect(s.save.coins - before).toBe(coins);
    // The event carries the division after the move: from division 1, rank 3 logs 2 and rank 20
    // logs 0.
    expect(s.events[0]).toEqual({
      name: "league_result",
      params: { rank, division: rank <= 5 ? 2 : rank >= 16 ? 0 : 1 },
    });
    expect(s.saves).toBe(1);
  });

  it("ranks the current week against rivals as they stand", () => {
    const s = new TestHost("2027-03-01T00:30");
    // The stored week must equal the current key, or the rollover would reset the score to 0.
    s.save.engagement.leagueWeek = week;
    s.save.engagement.leagueScore = 10;
    expect(leagueRank(s)).toBe(1);
    s.at("2027-03-07T23:00");
    expect(leagueRank(s)).toBeGreaterThan(10);
  });
});
