// The weekend Nectar Rush: first clears from Friday 00:00 to Monday 00:00 fill a jar, and four
// thresholds each pay once per weekend.
import { Reward } from "../meta/collectibles";
import { NectarRush } from "../meta/engagement";
import { grant } from "./collections";
import type { MetaHost } from "./meta_host";

export interface RushTier {
  readonly nectar: number;
  readonly prize: Reward;
}

/** The four tiers, index 0 first. */
export const rushTiers: readonly RushTier[] = [
  { nectar: 5, prize: new Reward({ coins: 100 }) },
  { nectar: 12, prize: new Reward({ boosters: [["shuffle", 1]], cards: 1 }) },
  { nectar: 20, prize: new Reward({ coins: 250, infiniteMinutes: 30, turboMinutes: 30 }) },
  { nectar: 30, prize: new Reward({ coins: 400, boosters: [["royalJelly", 1]], cards: 2 }) },
];

/**
 * A new weekend starts with an empty jar. Run only while a rush is on, so last weekend's nectar
 * lies unused in the save until then.
 */
export function _rushRollover(s: MetaHost): void {
  const e = s.save.engagement;
  const key = NectarRush.keyFor(s.now);
  if (e.rushKey === key) return;
  e.rushKey = key;
  e.nectar = 0;
  e.rushClaimed = new Set();
}

export function rushActive(s: MetaHost): boolean {
  return NectarRush.activeOn(s.now);
}

export function nectar(s: MetaHost): number {
  if (!rushActive(s)) return 0;
  _rushRollover(s);
  return s.save.engagement.nectar;
}

export function rushClaimable(s: MetaHost): boolean {
  const have = nectar(s);
  if (!rushActive(s)) return false;
  const claimed = s.save.engagement.rushClaimed;
  return rushTiers.some((tier, i) => have >= tier.nectar && !claimed.has(i));
}

/** Pays a reached, unclaimed tier of the running weekend; null, and no change, otherwise. */
export function claimRush(s: MetaHost, index: number): string[] | null {
  const tier = rushTiers[index];
  if (tier === undefined || !rushActive(s)) return null;
  const have = nectar(s);
  const claimed = s.save.engagement.rushClaimed;
  if (have < tier.nectar || claimed.has(index)) return null;
  claimed.add(index);
  s.analytics.log("rush_tier", { tier: index + 1 });
  return grant(s, tier.prize);
}
