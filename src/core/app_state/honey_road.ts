// The Honey Road: a monthly pass of 30 tiers on a free and a golden track.
import { Reward } from "../meta/collectibles";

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
