// Statistics that feed missions and achievements, and the Honey Road XP with its month rollover.
// Neither saves: every caller is an operation that saves afterwards.
import { monthKey, Stat, statKey } from "../meta/engagement";
import type { MetaHost } from "./meta_host";

/** XP a Honey Road month can hold. */
export const passXpCap = 3000;

// These hold the highest value reached rather than a running count.
const highWater: ReadonlySet<Stat> = new Set([Stat.bestStreak, Stat.levelsCleared, Stat.skins]);

export function track(s: MetaHost, stat: Stat, amount = 1): void {
  const stats = s.save.engagement.stats;
  const key = statKey[stat];
  const stored = stats.get(key) ?? 0;
  stats.set(key, highWater.has(stat) ? Math.max(stored, amount) : stored + amount);
}

/** Starts a new pass month when the local calendar month changed; old unclaimed tiers are lost. */
export function _passRollover(s: MetaHost): void {
  const e = s.save.engagement;
  const key = monthKey(s.now);
  if (e.passSeason === key) return;
  e.passSeason = key;
  e.passXp = 0;
  e.passGolden = false;
  e.passGoldenAds = 0;
  e.passFreeClaimed = new Set();
  e.passGoldenClaimed = new Set();
}

export function _addPassXp(s: MetaHost, xp: number): void {
  _passRollover(s);
  const e = s.save.engagement;
  e.passXp = Math.min(e.passXp + xp, passXpCap);
}
