// Garden plots of ten levels; a finished plot has a chest that pays once.
import { Reward } from "../meta/collectibles";
import { boosterTypes } from "../save/player_save";
import { grant } from "./collections";
import type { RewardClaim } from "./honey_road";
import type { MetaHost } from "./meta_host";

export const plotSize = 10;

export const GardenChest = {
  /** 120 + 15p coins (100 more when every level is perfect), a booster by p mod 4, a card, turbo. */
  forPlot(p: number, allPerfect: boolean): Reward {
    return new Reward({
      coins: 120 + 15 * p + (allPerfect ? 100 : 0),
      boosters: [[boosterTypes[p % boosterTypes.length], 1]],
      cards: 1,
      turboMinutes: 30,
    });
  },
};

/** The levels of plot p, cut short by the number of levels; empty for no plot. */
function plotLevels(p: number, count: number): number[] {
  if (!Number.isInteger(p) || p < 0) return [];
  const first = plotSize * p + 1;
  const last = Math.min(plotSize * p + plotSize, count);
  return Array.from({ length: Math.max(last - first + 1, 0) }, (_, i) => first + i);
}

/** `count` is the number of levels there are. */
export function plotComplete(s: MetaHost, p: number, count: number): boolean {
  const levels = plotLevels(p, count);
  return levels.length > 0 && levels.every((n) => s.save.levels.get(n)?.completed === true);
}

export function plotAllPerfect(s: MetaHost, p: number, count: number): boolean {
  return plotLevels(p, count).every((n) => s.save.levels.get(n)?.perfect === true);
}

export function gardenChestReady(s: MetaHost, p: number, count: number): boolean {
  return plotComplete(s, p, count) && !s.save.engagement.gardenChests.has(p);
}

/** Opens a finished plot's chest once; null, and no change, when it is not ready. */
export function claimGardenChest(s: MetaHost, p: number, count: number): RewardClaim | null {
  if (!gardenChestReady(s, p, count)) return null;
  s.save.engagement.gardenChests.add(p);
  const reward = GardenChest.forPlot(p, plotAllPerfect(s, p, count));
  s.analytics.log("garden_plot_complete", { plot_id: p + 1 });
  return { reward, cardIds: grant(s, reward) };
}
