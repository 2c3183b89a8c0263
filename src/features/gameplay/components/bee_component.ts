// One pooled bee: it carries a pickup on a curved path from its pod to the mural cell, makes the
// cell take it, then flies on into the nest and waits for its next trip.
import { Anchor, PositionComponent } from "../../../platform/engine/position_component";
import { type Point, Vector2 } from "../../../platform/engine/vector";
import { SeededRandom } from "../../../toolkit/random";
import type { HiveGame } from "../game/hive_game";
import type { PickupEvent } from "../logic/hive_state";
import { drawStampedBee } from "./bee_drawing";
import type { PodComponent } from "./pod_component";

export { drawBee } from "./bee_drawing";

/** Trail points kept per bee. */
export const maxTrailPoints = 14;
/**
 * Stands in when the palette has no entry for the job's colour.
 */
const defaultPollen = 0xffffb800;

/**
 * A trip has two legs: launch starts the one to the mural cell, and update starts the one to the
 * nest once the pickup is applied. When the second leg ends the bee goes inactive, and it can be
 * launched again with its point objects kept.
 */
export class BeeComponent extends PositionComponent {
  active = false;
  /** Last positions, oldest first; reused point objects, so recording allocates nothing. */
  readonly trailPoints: Vector2[] = [];
  /**
   * Points dropped from the trail wait here for reuse. A bee creates at most 15: the 15th is added
   * before the oldest is retired.
   */
  private readonly spare: Vector2[] = [];
  private _pod: PodComponent | null = null;
  private _job: PickupEvent | null = null;
  /**
   * 0 on the way to the cell, 1 on the way to the nest.
   */
  leg = 0;
  delay = 0;
  progress = 0;
  legDuration = 1;
  readonly legFrom = new Vector2();
  readonly legTo = new Vector2();
  readonly control = new Vector2();
  side = 1;
  wingTime = 0;
  sizeFactor = 1;
  podColor = defaultPollen;
  pollenColor: number | null = null;
  private readonly random: SeededRandom;

  constructor(readonly index: number) {
    super({ priority: 40, anchor: Anchor.center });
    this.random = new SeededRandom(index);
  }

  get hive(): HiveGame {
    return this.game as unknown as HiveGame;
  }

  get pod(): PodComponent {
    if (!this._pod) throw new Error("bee has no trip yet");
    return this._pod;
  }

  get job(): PickupEvent {
    if (!this._job) throw new Error("bee has no trip yet");
    return this._job;
  }

  launch(pod: PodComponent, job: PickupEvent, from: Point, delay: number): void {
    this.active = true;
    this.clearTrail();
    this._pod = pod;
    this._job = job;
    this.delay = delay;
    this.leg = 0;
    this.pollenColor = null;
    this.sizeFactor = 1;
    this.podColor = pod.color;
    this.side = this.random.nextBool() ? 1 : -1;
    this._startLeg(from, this.hive.mural.centerOf(job.cell), 18);
    this.position.setFrom(from);
  }

  /**
   * Sets up a curve whose control point lies beside the midpoint, 0.45 to 1 times `bend` away, on
   * the side picked at launch. From (0, 0) to (100, 0) with k = 10 the control is (50, 10) and the
   * leg lasts 100 / 520, about 0.19 s. The minimum length of 1 prevents division by zero.
   */
  _startLeg(a: Point, b: Point, bend: number): void {
    this.legFrom.setFrom(a);
    this.legTo.setFrom(b);
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len = Math.max(Math.hypot(dx, dy), 1);
    const k = this.side * bend * (0.45 + 0.55 * this.random.nextDouble());
    this.control.set((a.x + b.x) / 2 + (-dy / len) * k, (a.y + b.y) / 2 + (dx / len) * k);
    this.legDuration = len / 520;
    this.progress = 0;
  }

  _bezier(t: number, out: Vector2): Vector2 {
    const u = 1 - t;
    return out.set(
      this.legFrom.x * u * u + this.control.x * 2 * t * u + this.legTo.x * t * t,
      this.legFrom.y * u * u + this.control.y * 2 * t * u + this.legTo.y * t * t,
    );
  }

  override update(x: number): void {
    if (!this.active) return;
    const hive = this.hive;
    // Wings advance during the delay too. The floor of 0.1 keeps the division finite at speed 0.
    this.wingTime += x / Math.max(hive.speed * 0.7, 0.1);
    if (this.delay > 0) {
      this.delay -= x;
      return;
    }
    // Capping at 1 lands the bee exactly on the leg's end, and the arrival check below relies on
    // it.
    this.progress = Math.min(1, this.progress + x / this.legDuration);
    const qx = this.position.x;
    const qy = this.position.y;
    this._bezier(this.progress, this.position);
    const px = this.position.x;
    const py = this.position.y;
    if (hive.trail !== "none") this.pushTrail(px, py);
    const mx = px - qx;
    const my = py - qy;
    // Moves of 0.1 px or less keep the previous lean; a 0.4 px step to the right gives 0.1 rad.
    if (mx * mx + my * my > 0.01) this.angle = Math.min(1, Math.max(-1, mx)) * 0.25;
    // Over the last quarter of the way home the bee shrinks to 0.15: at progress 0.9 the factor is
    // 1 - 0.6 * 0.85 = 0.49.
    this.sizeFactor = this.leg === 1 && this.progress > 0.75 ? 1 - ((this.progress - 0.75) / 0.25) * 0.85 : 1;
    if (this.progress < 1) return;
    if (this.leg === 1) {
      // Cleared before the nest callback, which therefore already sees this bee as free.
      this.active = false;
      this.clearTrail();
      hive.onBeeEnteredNest(this.pollenColor ?? defaultPollen);
      return;
    }
    const job = this.job;
    hive.mural.applyPickup(job);
    this.pod.onPollenCollected();
    this.pollenColor = hive.level.palette[job.color] ?? defaultPollen;
    hive.onPollenCollected();
    this.leg = 1;
    // The flight home starts where the bee now is and swings wider, with a control offset of 18 to
    // 40.
    this._startLeg(this.position, hive.layout.nestEntrance, 40);
  }

  private pushTrail(x: number, y: number): void {
    const p = this.spare.pop() ?? new Vector2();
    this.trailPoints.push(p.set(x, y));
    if (this.trailPoints.length > maxTrailPoints) {
      const old = this.trailPoints.shift();
      if (old) this.spare.push(old);
    }
  }

  private clearTrail(): void {
    for (const p of this.trailPoints) this.spare.push(p);
    this.trailPoints.length = 0;
  }

  override get paintsNothing(): boolean {
    return !this.active || this.delay > 0;
  }

  override render(ctx: CanvasRenderingContext2D): void {
    if (this.paintsNothing) return;
    // A hex radius of 15 gives size 9; the limits apply below about 11.7 and above 20.
    const s = Math.min(12, Math.max(7, 0.6 * this.hive.layout.hexR));
    // Shrinking into the nest scales the one stamp of its size rather than making a stamp a frame.
    const k = this.sizeFactor;
    if (k !== 1) ctx.scale(k, k);
    drawStampedBee(ctx, this.hive.skin, s, this.wingTime, this.podColor, this.pollenColor);
    // Undoes the scale without a save and restore; the factor never falls below 0.15, so the
    // inverse is finite.
    if (k !== 1) ctx.scale(1 / k, 1 / k);
  }
}
