// Achievements: fifteen medals of three tiers each, claimed once per tier; they never reset.
import { Stat } from "../meta/engagement";

type Three = readonly [number, number, number];

export class Achievement {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly emoji: string,
    readonly stat: Stat,
    /** One goal per tier, rising. */
    readonly goals: Three,
    /** Coins per tier. */
    readonly rewards: Three,
    /** The goal line; "{n}" stands for the goal. */
    readonly text: string,
  ) {}

  static readonly tiers = 3;

  /** The order of the hall before its sort. */
  static readonly all: readonly Achievement[] = [
    new Achievement(
      "bloomer",
      "Master Bloomer",
      "🌸",
      Stat.wins,
      [10, 50, 150],
      [50, 150, 400],
      "Win {n} levels",
    ),
    new Achievement(
      "explorer",
      "Meadow Explorer",
      "🗺️",
      Stat.levelsCleared,
      [25, 60, 100],
      [60, 160, 500],
      "Reach level {n}",
    ),
    new Achievement(
      "perfect",
      "Perfectionist",
      "✨",
      Stat.perfects,
      [5, 25, 75],
      [60, 160, 400],
      "Get {n} Perfect Blooms",
    ),
    new Achievement(
      "boss",
      "Boss Buster",
      "💀",
      Stat.bossWins,
      [3, 8, 14],
      [80, 200, 500],
      "Beat {n} boss levels",
    ),
    new Achievement("fire", "On Fire", "🔥", Stat.bestStreak, [3, 7, 15], [50, 150, 400], "Win {n} in a row"),
    new Achievement("squad", "Squad Goals", "🐝", Stat.skins, [3, 7, 12], [80, 200, 600], "Collect {n} bees"),
    new Achievement(
      "cards",
      "Card Shark",
      "🃏",
      Stat.cards,
      [10, 40, 100],
      [50, 150, 400],
      "Collect {n} Bee Cards",
    ),
    new Achievement(
      "spinner",
      "Lucky Spinner",
      "🎡",
      Stat.spins,
      [5, 25, 75],
      [40, 120, 300],
      "Spin the wheel {n} times",
    ),
    new Achievement(
      "puzzler",
      "Comb Cracker",
      "🧩",
      Stat.dailyPuzzles,
      [3, 10, 30],
      [60, 160, 400],
      "Solve {n} Daily Puzzles",
    ),
    new Achievement(
      "helper",
      "Busy Bee",
      "📋",
      Stat.missions,
      [10, 40, 100],
      [50, 150, 400],
      "Finish {n} daily missions",
    ),
    new Achievement(
      "booster",
      "Gadget Bee",
      "🧪",
      Stat.boostersUsed,
      [5, 20, 50],
      [40, 120, 300],
      "Use {n} boosters",
    ),
    new Achievement(
      "seasons",
      "Season Hopper",
      "🍂",
      Stat.seasonalWins,
      [5, 15, 25],
      [80, 200, 500],
      "Win {n} seasonal murals",
    ),
    new Achievement(
      "expert",
      "Expert Beekeeper",
      "🏆",
      Stat.expertWins,
      [10, 50, 100],
      [150, 400, 1000],
      "Win {n} Expert levels (101+)",
    ),
    new Achievement(
      "titan",
      "Titan Tamer",
      "👑",
      Stat.titanWins,
      [1, 5, 10],
      [150, 400, 1000],
      "Beat {n} big boss murals",
    ),
    new Achievement(
      "trials",
      "Trial Champion",
      "🏅",
      Stat.trials,
      [3, 15, 45],
      [100, 300, 800],
      "Clear {n} Expert Trials",
    ),
  ];

  /** The goal line of a tier, 0 to 2 ("Win 50 levels"). */
  goal(tier: number): string {
    return this.text.replace("{n}", String(this.goals[tier]));
  }
}
