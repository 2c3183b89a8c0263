// Five lives, one more every 30 minutes, and an infinite-lives window that suspends the cost.
// Every operation takes the current instant and changes the save in place without saving; the
// app state reads its clock, calls these and then saves and notifies.

export const maxLives = 5;
export const lifePeriodMs = 1800 * 1000;
/** Coins paid for each life that would go above the maximum. */
export const coinsPerExcessLife = 50;

/** The fields of the save that the lives rules read and write. */
export interface LivesSave {
  lives: number;
  /** Start of the running regeneration period; null while lives are full. */
  regenAnchorUtc: Date | null;
  /** End of the infinite-lives window; it runs while now is strictly before it. */
  infiniteUntilUtc: Date | null;
  /** The last sync, to notice a clock set back. */
  lastSeenUtc: Date;
  coins: number;
}

export class LivesService {
  constructor(readonly save: LivesSave) {}

  sync(now: Date): void {
    const s = this.save;
    if (now < s.lastSeenUtc && s.regenAnchorUtc) s.regenAnchorUtc = now;
    s.lastSeenUtc = now;
    // A hand-edited save may hold negative lives; never let that stand.
    if (s.lives < 0) s.lives = 0;
    if (s.lives >= maxLives) {
      s.lives = maxLives;
      s.regenAnchorUtc = null;
      return;
    }
    const base = s.regenAnchorUtc ?? now;
    const n = Math.trunc(Math.trunc((now.getTime() - base.getTime()) / 1000) / (lifePeriodMs / 1000));
    if (n > 0) {
      s.lives = Math.min(s.lives + n, maxLives);
      s.regenAnchorUtc = s.lives < maxLives ? new Date(base.getTime() + n * lifePeriodMs) : null;
    } else {
      s.regenAnchorUtc = base;
    }
  }

  isInfinite(now: Date): boolean {
    const until = this.save.infiniteUntilUtc;
    return until !== null && now < until;
  }

  canPlay(now: Date): boolean {
    this.sync(now);
    return this.isInfinite(now) || this.save.lives >= 1;
  }

  loseLife(now: Date): void {
    this.sync(now);
    if (this.isInfinite(now)) return;
    const s = this.save;
    if (s.lives >= maxLives) s.regenAnchorUtc = now;
    s.lives = Math.max(s.lives - 1, 0);
  }

  addLives(count: number, now: Date): void {
    this.sync(now);
    const s = this.save;
    if (count > maxLives - s.lives) s.coins += (s.lives + count - maxLives) * coinsPerExcessLife;
    s.lives = Math.min(s.lives + count, maxLives);
    if (s.lives === maxLives) s.regenAnchorUtc = null;
  }

  /** Lengthens a running window by `durationMs`, or starts one at `now`. */
  addInfinite(durationMs: number, now: Date): void {
    const from = this.isInfinite(now) ? this.save.infiniteUntilUtc! : now;
    this.save.infiniteUntilUtc = new Date(from.getTime() + durationMs);
  }

  /** Milliseconds until the next life; null while no period runs. Never negative. */
  timeToNextLife(now: Date): number | null {
    const anchor = this.save.regenAnchorUtc;
    if (!anchor) return null;
    return Math.max(0, anchor.getTime() + lifePeriodMs - now.getTime());
  }
}
