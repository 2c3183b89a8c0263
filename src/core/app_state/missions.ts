// Daily missions: three of eight drawn per local day, each counting a statistic's growth that day.
import { SeededRandom } from "../../toolkit/random";
import { Reward } from "../meta/collectibles";
import { _hash, dayKey, Stat, statKey } from "../meta/engagement";
import { grant } from "./collections";
import type { MetaHost } from "./meta_host";
import { stillCurrent } from "./period";
import { track } from "./statistics";

export const missionPrize = new Reward({ coins: 40, passXp: 20 });
export const missionBonus = new Reward({ coins: 60, cards: 1, turboMinutes: 15 });

export class MissionDef {
  constructor(
    readonly id: string,
    /** Shown on the note. */
    readonly title: string,
    readonly stat: Stat,
    readonly target: number,
  ) {}

  static readonly all: readonly MissionDef[] = [
    new MissionDef("win2", "Bloom 2 murals", Stat.wins, 2),
    new MissionDef("win3", "Bloom 3 murals", Stat.wins, 3),
    new MissionDef("hard", "Win a 🔥 Hard level", Stat.hardWins, 1),
    new MissionDef("perfect", "Get a ✨ Perfect Bloom", Stat.perfects, 1),
    new MissionDef("booster", "Use a booster", Stat.boostersUsed, 1),
    new MissionDef("spin", "Spin the Lucky Wheel", Stat.spins, 1),
    new MissionDef("puzzle", "Solve the Comb of the Day", Stat.dailyPuzzles, 1),
    new MissionDef("card", "Collect a Bee Card", Stat.cards, 1),
  ];

  /** The day's three, the same on every call for one day key. */
  static forDay(dayKey: string): MissionDef[] {
    return new SeededRandom(_hash(dayKey)).shuffle([...MissionDef.all]).slice(0, 3);
  }
}

/**
 * A new local day takes a fresh base of the statistics and clears the claims. A day back by one
 * (a zone crossed westward) keeps the day already begun, so its claims cannot repeat.
 */
export function _missionRollover(s: MetaHost): void {
  const e = s.save.engagement;
  const now = s.now;
  if (stillCurrent(e.missionDate, dayKey, now)) return;
  e.missionDate = dayKey(now);
  e.missionBase = new Map(e.stats);
  e.missionsClaimed = new Set();
  e.missionBonusClaimed = false;
}

/** Today's three. */
export function missions(s: MetaHost): MissionDef[] {
  _missionRollover(s);
  return MissionDef.forDay(s.save.engagement.missionDate ?? dayKey(s.now));
}

export function missionProgress(s: MetaHost, mission: MissionDef): number {
  _missionRollover(s);
  const e = s.save.engagement;
  const grown = e.stat(mission.stat) - (e.missionBase.get(statKey[mission.stat]) ?? 0);
  return Math.min(Math.max(grown, 0), mission.target);
}

export function missionDone(s: MetaHost, mission: MissionDef): boolean {
  return missionProgress(s, mission) >= mission.target;
}

export function missionClaimed(s: MetaHost, mission: MissionDef): boolean {
  return s.save.engagement.missionsClaimed.has(mission.id);
}

/** False, and no change, unless the mission is done and not yet claimed today. */
export function claimMission(s: MetaHost, mission: MissionDef): boolean {
  if (!missionDone(s, mission) || missionClaimed(s, mission)) return false;
  s.save.engagement.missionsClaimed.add(mission.id);
  track(s, Stat.missions);
  s.analytics.log("mission_done", { id: mission.id });
  grant(s, missionPrize);
  return true;
}

export function missionBonusReady(s: MetaHost): boolean {
  if (s.save.engagement.missionBonusClaimed) return false;
  return missions(s).every((m) => missionClaimed(s, m));
}

/** The card ids drawn; empty, and no change, while the bonus is not ready. */
export function claimMissionBonus(s: MetaHost): string[] {
  if (!missionBonusReady(s)) return [];
  s.save.engagement.missionBonusClaimed = true;
  return grant(s, missionBonus);
}
