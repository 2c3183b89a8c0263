// Achievements: fifteen medals of three tiers each, claimed once per tier; they never reset.
import { Reward } from "../meta/collectibles";
import { Stat } from "../meta/engagement";
import { grant } from "./collections";
import type { MetaHost } from "./meta_host";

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

export function achievementTier(s: MetaHost, a: Achievement): number {
  const tier = s.save.engagement.achievementTiers.get(a.id) ?? 0;
  return Math.min(Math.max(tier, 0), Achievement.tiers);
}

/** What the rest of the save shows for four statistics, so older saves count in full. */
function derived(s: MetaHost, stat: Stat): number {
  const save = s.save;
  switch (stat) {
    case Stat.cards: {
      let sum = 0;
      for (const n of save.beeCards.values()) sum += n;
      return sum;
    }
    case Stat.skins:
      return save.ownedSkins.size;
    case Stat.bestStreak:
      return save.bestStreak;
    case Stat.levelsCleared:
      return save.currentLevel - 1;
    default:
      return 0;
  }
}

export function achievementProgress(s: MetaHost, a: Achievement): number {
  return Math.max(s.save.engagement.stat(a.stat), derived(s, a.stat));
}

/** The next tier when its goal is reached; null otherwise or when all three are claimed. */
export function achievementClaimable(s: MetaHost, a: Achievement): number | null {
  const tier = achievementTier(s, a);
  if (tier >= Achievement.tiers) return null;
  return achievementProgress(s, a) >= a.goals[tier] ? tier : null;
}

/** Claims one tier and gives its coins; 0, and no change, when none is claimable. */
export function claimAchievement(s: MetaHost, a: Achievement): number {
  const tier = achievementClaimable(s, a);
  if (tier === null) return 0;
  s.save.engagement.achievementTiers.set(a.id, tier + 1);
  s.analytics.log("achievement", { id: a.id, tier: tier + 1 });
  const coins = a.rewards[tier];
  grant(s, new Reward({ coins }));
  return coins;
}
