// What a first clear in normal play adds to the events: statistics, Honey Road XP, weekend
// nectar, league points and the Honey Pot Bank's drip.
import { WinExtras } from "../meta/collectibles";
import { NectarRush, Stat } from "../meta/engagement";
import { _leagueRollover } from "./league";
import type { MetaHost } from "./meta_host";
import { _rushRollover } from "./nectar_rush";
import { _addPassXp, track } from "./statistics";

export const HoneyBank = {
  /** Coins the bank holds at most. */
  cap: 2000,

  /** Half the coins a win paid, halves rounded up, and never under 5. */
  dripFor(coins: number): number {
    return Math.max(Math.sign(coins) * Math.round(Math.abs(coins) * 0.5), 5);
  },
};

/** Per kind of first clear: normal, hard, boss; a perfect clear adds the last entry. */
const passXpFor = { normal: 20, hard: 30, boss: 40, perfect: 10 };
const nectarFor = { normal: 1, hard: 2, boss: 3, perfect: 1 };
const leaguePointsFor = { normal: 10, hard: 20, boss: 35, perfect: 5 };

function amount(
  table: { normal: number; hard: number; boss: number; perfect: number },
  boss: boolean,
  hard: boolean,
  perfect: boolean,
): number {
  const kind = boss ? table.boss : hard ? table.hard : table.normal;
  return kind + (perfect ? table.perfect : 0);
}

function countStats(s: MetaHost, boss: boolean, hard: boolean, level: number, perfect: boolean) {
  track(s, Stat.wins);
  if (level > 100) track(s, Stat.expertWins);
  if (level >= 110 && level % 10 === 0) track(s, Stat.titanWins);
  if (hard) track(s, Stat.hardWins);
  if (boss) track(s, Stat.bossWins);
  if (perfect) track(s, Stat.perfects);
}

/**
 * The event progress of one first clear; `coinsPaid` is what the win paid (streak bonus, level
 * coins and the perfect bonus). Does not save: the win saves once for all of it.
 */
export function _winProgress(
  s: MetaHost,
  boss: boolean,
  coinsPaid: number,
  hard: boolean,
  level: number,
  perfect: boolean,
): WinExtras {
  const e = s.save.engagement;
  countStats(s, boss, hard, level, perfect);
  const passXp = amount(passXpFor, boss, hard, perfect);
  _addPassXp(s, passXp);
  let nectar = 0;
  if (NectarRush.activeOn(s.now)) {
    _rushRollover(s);
    nectar = amount(nectarFor, boss, hard, perfect);
    e.nectar += nectar;
  }
  _leagueRollover(s);
  const leaguePoints = amount(leaguePointsFor, boss, hard, perfect);
  e.leagueScore += leaguePoints;
  const drip = Math.max(Math.min(HoneyBank.dripFor(coinsPaid), HoneyBank.cap - e.bank), 0);
  e.bank += drip;
  return new WinExtras(passXp, nectar, leaguePoints, drip);
}
