// The reward celebration's timeline without any DOM: three animation controllers (the show, the
// coin flight, the idle loop), the cues they fire (sounds, haptics) and every number the view
// draws from them. The view listens to the controllers and paints; the rules are tested here.
import type { Reward } from "../core/meta/collectibles";
import { AnimationController } from "../toolkit/animation";
import { type Curve, Curves } from "../toolkit/curves";
import type { FrameClock } from "../toolkit/frame_clock";
import { SeededRandom } from "../toolkit/random";
import type { Spark } from "./celebration_painters";
import { openingSound, type RewardArt } from "./reward_art";

export const showMs = 2200;
export const showNoMotionMs = 600;
export const flyMs = 1300;
export const loopMs = 8000;
export const sparkCount = 46;
export const maxFlyers = 14;

const sparkColors = [0xffffd54a, 0xffffffff, 0xffff7eb6, 0xff6fd3ff, 0xff7be05b];

/** The 46 confetti pieces of a title: titles of the same length give the same burst. */
export function makeSparks(title: string): Spark[] {
  const random = new SeededRandom(title.length);
  const sparks: Spark[] = [];
  for (let i = 0; i < sparkCount; i++) {
    const angle = 2 * Math.PI * random.nextDouble();
    const distance = 180 + 320 * random.nextDouble();
    const size = 4 + 6 * random.nextDouble();
    const color = sparkColors[random.nextInt(sparkColors.length)];
    const spin = Math.PI * random.nextDouble();
    sparks.push({ angle, distance, size, spin, color });
  }
  return sparks;
}

/** Coins that fly for a reward's coins: none, else 4 to 14, one per 15 coins. */
export function flyerCount(coins: number): number {
  if (coins <= 0) return 0;
  return Math.min(maxFlyers, Math.max(4, Math.trunc(coins / 15)));
}

export const clamp01 = (x: number): number => Math.max(0, Math.min(1, x));

/** Rounds halves away from zero. */
export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** A curved stretch of the show's value m from a to b. */
export function seg(m: number, a: number, b: number, curve: Curve = Curves.easeOutBack): number {
  return curve(clamp01((m - a) / (b - a)));
}

/** When tile i of n starts popping in. */
export function tileStart(i: number, n: number): number {
  return 0.58 + i * Math.min(0.07, 0.36 / Math.max(n, 1));
}

/** Tile i's scale at the show's value m, or -1 while it is not due yet. */
export function tileScale(m: number, i: number, n: number): number {
  const s = tileStart(i, n);
  if (!(m > s)) return -1;
  return Curves.easeOutBack(clamp01((m - s) / (Math.min(1, s + 0.2) - s)));
}

/** Coin i's progress along its flight at the flight's value f. */
export function coinProgress(i: number, flyers: number, f: number, flightDone: boolean): number {
  if (flightDone) return 1;
  const step = flyers > 1 ? Math.min(0.045, 0.4 / (flyers - 1)) : 0;
  return clamp01((f - i * step) / 0.55);
}

/** What the show does on the outside: sounds, haptics and closing its dialog. */
export interface CelebrationCues {
  play(id: string, options?: { minGapMs?: number }): void;
  haptic(kind: "medium" | "selection"): void;
  close(): void;
}

export interface CelebrationOptions {
  art: RewardArt;
  title: string;
  reward: Reward;
  startCount: number;
  /** Tiles the view shows (the reward's parts and the badge). */
  tiles: number;
  noMotion: boolean;
  cues: CelebrationCues;
  clock?: FrameClock;
}

export const CelebrationPhase = {
  opening: "opening",
  flying: "flying",
  waiting: "waiting",
  closed: "closed",
} as const;
export type CelebrationPhase = (typeof CelebrationPhase)[keyof typeof CelebrationPhase];

export class CelebrationController {
  readonly main: AnimationController;
  readonly fly: AnimationController;
  readonly loop: AnimationController;
  readonly flyers: number;
  readonly coins: number;
  readonly startCount: number;
  readonly tiles: number;
  readonly noMotion: boolean;
  readonly art: RewardArt;
  private _sparks: Spark[] | null = null;
  private readonly title: string;
  private readonly cues: CelebrationCues;
  private _openPlayed = false;
  private _rewardPlayed = false;
  private _landed = 0;
  private _started = false;
  private _closed = false;
  private _disposed = false;
  private readonly _unlisten: (() => void)[] = [];

  constructor(options: CelebrationOptions) {
    const clock = options.clock;
    this.art = options.art;
    this.title = options.title;
    this.cues = options.cues;
    this.coins = options.reward.coins;
    this.startCount = options.startCount;
    this.tiles = options.tiles;
    this.noMotion = options.noMotion;
    this.flyers = flyerCount(this.coins);
    this.main = new AnimationController({ duration: this.noMotion ? showNoMotionMs : showMs, clock });
    this.fly = new AnimationController({ duration: flyMs, clock });
    this.loop = new AnimationController({ duration: loopMs, clock });
  }

  /** The confetti, made on first use. */
  get sparks(): Spark[] {
    this._sparks ??= makeSparks(this.title);
    return this._sparks;
  }

  get landed(): number {
    return this._landed;
  }

  get phase(): CelebrationPhase {
    if (this._closed) return CelebrationPhase.closed;
    if (this.main.isAnimating) return CelebrationPhase.opening;
    if (this.fly.isAnimating) return CelebrationPhase.flying;
    return CelebrationPhase.waiting;
  }

  /** Once, when the show is first on screen. */
  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    this.cues.play("popup_open");
    if (!this.noMotion) this.loop.repeat();
    this._unlisten.push(this.main.addListener(this._onMain), this.fly.addListener(this._onFly));
    this.main.forward().then(() => {
      if (!this._disposed && this.flyers > 0) this.fly.forward();
    });
  }

  /** A tap anywhere: skips to the end of the show, or closes it once it has ended. */
  collect = (): void => {
    if (this._closed || this._disposed) return;
    if (!this.main.isAnimating && !this.fly.isAnimating) {
      this._closed = true;
      this.cues.play("popup_close");
      this.cues.close();
      return;
    }
    this.main.value = 1;
    if (this.flyers > 0) this.fly.value = 1;
    // The cues still due sound now, whether or not setting a value notifies.
    this._onMain();
    this._onFly();
  };

  get m(): number {
    return this.main.value;
  }

  get fade(): number {
    return seg(this.m, 0, 0.15, Curves.easeOut);
  }

  get open(): number {
    return seg(this.m, 0.4, 0.55, Curves.easeOutCubic);
  }

  get pop(): number {
    return seg(this.m, 0.05, 0.35, Curves.elasticOut);
  }

  get button(): number {
    return seg(this.m, 0.75, 1, Curves.easeOut);
  }

  get burst(): number {
    return clamp01((this.m - 0.4) / 0.6);
  }

  /** The rays' turn: 0.6 of a turn per loop. */
  get rotation(): number {
    return this.loop.value * 2 * Math.PI * 0.6;
  }

  /** Confetti is drawn only mid-burst and never without motion. */
  get showSparks(): boolean {
    const b = this.burst;
    return !this.noMotion && b > 0 && b < 1;
  }

  get flightDone(): boolean {
    return this.fly.status === "completed" || this.fly.value >= 1;
  }

  coinT(i: number): number {
    return coinProgress(i, this.flyers, this.fly.value, this.flightDone);
  }

  tileScale(i: number): number {
    return tileScale(this.m, i, this.tiles);
  }

  /** The counter's number: the start plus the coins landed so far. */
  get counterValue(): number {
    if (this.flyers === 0) return this.startCount;
    return this.startCount + roundHalfAway(Math.trunc(this.coins * this._landed) / this.flyers);
  }

  /** The counter's pulse while coins keep landing. */
  get bump(): number {
    if (this._landed < 1 || !this.fly.isAnimating) return 0;
    return 0.08 * Math.abs(Math.sin(this.fly.value * 10 * Math.PI));
  }

  private _onMain = (): void => {
    const m = this.main.value;
    if (!this._openPlayed && m >= 0.4) {
      this._openPlayed = true;
      this.cues.play(openingSound(this.art));
      this.cues.haptic("medium");
    }
    if (!this._rewardPlayed && m >= 0.58) {
      this._rewardPlayed = true;
      this.cues.play("reward");
    }
  };

  private _onFly = (): void => {
    let count = 0;
    if (this.flightDone) count = this.flyers;
    else for (let i = 0; i < this.flyers; i++) if (this.coinT(i) >= 1) count++;
    if (count > this._landed) {
      this._landed = count;
      this.cues.play("coin_fly", { minGapMs: 35 });
      this.cues.haptic("selection");
    }
  };

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const off of this._unlisten) off();
    this.main.dispose();
    this.fly.dispose();
    this.loop.dispose();
  }
}
