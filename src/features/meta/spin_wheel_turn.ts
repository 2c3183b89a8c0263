// The lucky wheel's arithmetic, free of the screen: where a turn starts and stops, the easing
// between, which sector lies under the pointer, when a tick sounds, and what a prize reads as.
// Angles are radians; a positive angle turns the wheel clockwise on screen, and sector i sits
// i sectors clockwise of the top when the wheel is at 0.
import { coinsForNoCard } from "../../core/app_state/collections";
import { Reward, SpinPrize } from "../../core/meta/collectibles";
import { boosterInfo } from "../../core/save/player_save";

export const sectorCount = SpinPrize.all.length;
export const sectorAngle = (2 * Math.PI) / sectorCount;
export const spinDurationMs = 3800;
/** Full turns before the wheel heads for its target. */
const fullTurns = 5;
/** How far off its centre line the winning sector may stop, as a share of a sector either way. */
const offCentre = 0.3;
const fullCircle = 2 * Math.PI;

/** Fast start, long slow finish. */
export function easeOutQuart(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u * u;
}

/** `angle` reduced into [0, 2π). */
export function normalAngle(angle: number): number {
  const a = angle % fullCircle;
  // + 0 turns -0 into 0.
  return a < 0 ? a + fullCircle : a + 0;
}

export interface Turn {
  readonly from: number;
  readonly to: number;
}

/**
 * A turn from `current` that stops with `sector` under the pointer. `r` in [0, 1) places the stop
 * within the sector; the turn covers five full circles and then less than one more.
 */
export function planTurn(current: number, sector: number, r: number): Turn {
  const target = normalAngle(fullCircle - sector * sectorAngle + (r - 0.5) * sectorAngle * 2 * offCentre);
  let delta = target - normalAngle(current);
  if (delta < 0) delta += fullCircle;
  return { from: current, to: current + fullTurns * fullCircle + delta };
}

/** The wheel's angle at progress `t` (0 to 1) of the turn. */
export function turnAngle(turn: Turn, t: number): number {
  return turn.from + (turn.to - turn.from) * easeOutQuart(t);
}

/** The sector under the pointer at the top when the wheel stands at `angle`. */
export function sectorAt(angle: number): number {
  const i = Math.round(normalAngle(-angle) / sectorAngle);
  return i % sectorCount;
}

/**
 * Counts sector boundaries under the pointer: `passed` is true once per frame in which the
 * pointer has entered another sector since the last frame.
 */
export class TickCounter {
  private last = 0;

  start(angle: number): void {
    this.last = Math.floor(angle / sectorAngle);
  }

  passed(angle: number): boolean {
    const k = Math.floor(angle / sectorAngle);
    if (k === this.last) return false;
    this.last = k;
    return true;
  }
}

/** Said in place of a card when every bee that cards can unlock is already owned. */
export const noCardLeftText = `You own every bee! +${coinsForNoCard} coins instead`;

/** The line under the wheel once it stops; `cardIds` are the draws the spin made. */
export function resultLine(prize: SpinPrize, cardIds: readonly string[]): string {
  if (prize.turboMinutes >= 1) return `⚡ Turbo Bees for ${Math.floor(prize.turboMinutes / 60)}h!`;
  if (prize.cards >= 1) {
    return cardIds.some((id) => id !== "") ? "You won a Bee Card!" : noCardLeftText;
  }
  if (prize.booster !== null) return `You won ${boosterInfo[prize.booster].title}!`;
  if (prize.infiniteMinutes >= 1) return `Unlimited lives for ${prize.infiniteMinutes} min!`;
  return prize.coins >= 500 ? `JACKPOT! +${prize.coins} coins!` : `+${prize.coins} coins!`;
}

export type SpinArt = "trophy" | "bolt" | "heart" | "gift";

export function spinArt(prize: SpinPrize): SpinArt {
  if (prize.coins >= 500) return "trophy";
  if (prize.turboMinutes >= 1) return "bolt";
  if (prize.infiniteMinutes >= 1) return "heart";
  return "gift";
}

export function spinTitle(prize: SpinPrize): string {
  return prize.coins >= 500 ? "JACKPOT!" : "Lucky spin!";
}

/** What the celebration shows: a card that paid coins instead counts as those coins. */
export function spinReward(prize: SpinPrize, cardIds: readonly string[]): Reward {
  const drawn = cardIds.filter((id) => id !== "").length;
  const paidInstead = cardIds.length - drawn;
  return new Reward({
    coins: prize.coins + paidInstead * coinsForNoCard,
    boosters: prize.booster === null ? [] : [[prize.booster, 1]],
    cards: prize.cards - paidInstead,
    infiniteMinutes: prize.infiniteMinutes,
    turboMinutes: prize.turboMinutes,
  });
}

/**
 * One wheel's turns: where it stands, the turn under way and its ticks. `frame` is all the work
 * of one display frame: the angle, the transform of the turning element and whether to tick.
 */
export class WheelTurner {
  angle = 0;
  private turn: Turn = { from: 0, to: 0 };
  private readonly ticks = new TickCounter();
  private turning = false;

  /** Starts a turn from where the wheel stands to `sector`, `r` in [0, 1) placing the stop. */
  begin(sector: number, r: number): Turn {
    this.turn = planTurn(this.angle, sector, r);
    this.ticks.start(this.angle);
    this.turning = true;
    return this.turn;
  }

  end(): void {
    this.turning = false;
  }

  /** Moves the wheel to progress `t` of the turn; true when a tick should sound. */
  frame(t: number, element: HTMLElement | null): boolean {
    const a = turnAngle(this.turn, t);
    this.angle = a;
    if (element) element.style.transform = `rotate(${a}rad)`;
    return this.turning && this.ticks.passed(a);
  }
}
