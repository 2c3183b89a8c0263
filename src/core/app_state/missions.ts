// Daily missions: three of eight drawn per local day, each counting a statistic's growth that day.
import { SeededRandom } from "../../toolkit/random";
import { _hash, Stat } from "../meta/engagement";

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
