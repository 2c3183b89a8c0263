// The Honey Road: a monthly pass of 30 tiers on a free and a golden track. Every operation but
// `passEnds` runs the month rollover first.
import { Reward } from "../meta/collectibles";
import { grant } from "./collections";
import type { MetaHost } from "./meta_host";
import { _passRollover } from "./statistics";

/** A reward that was paid, with the skin ids of the bee cards it drew. */
export interface RewardClaim {
  readonly reward: Reward;
  readonly cardIds: string[];
}

/** XP per tier: tier i is reached with (i + 1) × 100 XP. */
export const xpPerTier = 100;

export const HoneyRoad = {
  tiers: 30,
  goldenPrice: 15000,
  goldenAdsNeeded: 8,

  free(i: number): Reward {
    switch (i % 6) {
      case 0:
        return new Reward({ coins: 40 + 2 * i });
      case 1:
        return new Reward({ cards: 1 });
      case 2:
        return new Reward({ boosters: [["shuffle", 1]] });
      case 3:
        return new Reward({ coins: 60 + 2 * i });
      case 4:
        return i % 12 === 10
          ? new Reward({ turboMinutes: 30 })
          : new Reward({ boosters: [["extraSlot", 1]] });
      default:
        return i === 29 ? new Reward({ coins: 300, cards: 3 }) : new Reward({ coins: 30, cards: 1 });
    }
  },

  golden(i: number): Reward {
    switch (i % 5) {
      case 0:
        return new Reward({ coins: 120 + 5 * i });
      case 1:
        return new Reward({ cards: 2 });
      case 2:
        return new Reward({
          boosters: [
            ["pluck", 1],
            ["shuffle", 1],
          ],
        });
      case 3:
        return new Reward({ coins: 80, infiniteMinutes: 30, turboMinutes: 60 });
      default:
        return i === 29
          ? new Reward({ coins: 1000, cards: 6 })
          : new Reward({ boosters: [["royalJelly", 1]], cards: 1 });
    }
  },

  /** Tiers reached with this much XP. */
  reached(xp: number): number {
    return Math.min(Math.floor(xp / xpPerTier), HoneyRoad.tiers);
  },
};

/** Local midnight starting the first day of the month after t's. */
export function passEndsAt(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth() + 1, 1);
}

export function passXp(s: MetaHost): number {
  _passRollover(s);
  return s.save.engagement.passXp;
}

export function passGolden(s: MetaHost): boolean {
  _passRollover(s);
  return s.save.engagement.passGolden;
}

export function passGoldenAds(s: MetaHost): number {
  _passRollover(s);
  return s.save.engagement.passGoldenAds;
}

export function passEnds(s: MetaHost): Date {
  return passEndsAt(s.now);
}

function isReached(s: MetaHost, i: number): boolean {
  return Number.isInteger(i) && i >= 0 && i < HoneyRoad.reached(s.save.engagement.passXp);
}

/** Pays a reached tier once per track and month; null, and no change, for anything else. */
export function claimPass(s: MetaHost, i: number, golden: boolean): string[] | null {
  _passRollover(s);
  const e = s.save.engagement;
  if (!isReached(s, i) || (golden && !e.passGolden)) return null;
  const claimed = golden ? e.passGoldenClaimed : e.passFreeClaimed;
  if (claimed.has(i)) return null;
  claimed.add(i);
  return grant(s, golden ? HoneyRoad.golden(i) : HoneyRoad.free(i));
}

/** Every unclaimed reached reward, tier by tier, free before golden; nothing paid when none waits. */
export function claimAllPass(s: MetaHost): RewardClaim {
  _passRollover(s);
  const e = s.save.engagement;
  let reward = Reward.empty;
  const cardIds: string[] = [];
  const claim = (i: number, golden: boolean) => {
    const ids = claimPass(s, i, golden);
    if (ids === null) return;
    reward = reward.plus(golden ? HoneyRoad.golden(i) : HoneyRoad.free(i));
    cardIds.push(...ids);
  };
  for (let i = 0; i < HoneyRoad.reached(e.passXp); i++) {
    claim(i, false);
    if (e.passGolden) claim(i, true);
  }
  return { reward, cardIds };
}

export function passClaimableCount(s: MetaHost): number {
  _passRollover(s);
  const e = s.save.engagement;
  let count = 0;
  for (let i = 0; i < HoneyRoad.reached(e.passXp); i++) {
    if (!e.passFreeClaimed.has(i)) count++;
    if (e.passGolden && !e.passGoldenClaimed.has(i)) count++;
  }
  return count;
}

export function passClaimable(s: MetaHost): boolean {
  return passClaimableCount(s) > 0;
}

export function buyGoldenPass(s: MetaHost): boolean {
  _passRollover(s);
  const e = s.save.engagement;
  if (e.passGolden || !s.spendCoins(HoneyRoad.goldenPrice)) return false;
  e.passGolden = true;
  s.analytics.log("golden_pass", { season: e.passSeason });
  s._changed();
  return true;
}

/** One rewarded video toward the golden track; true when this one unlocked it. */
export function addGoldenAd(s: MetaHost): boolean {
  _passRollover(s);
  const e = s.save.engagement;
  if (e.passGolden) return false;
  e.passGoldenAds = Math.min(e.passGoldenAds + 1, HoneyRoad.goldenAdsNeeded);
  const unlocked = e.passGoldenAds >= HoneyRoad.goldenAdsNeeded;
  if (unlocked) {
    e.passGolden = true;
    s.analytics.log("golden_pass", { season: e.passSeason, method: "ads" });
  }
  s._changed();
  return unlocked;
}
