// One pod of the level on the board: it waits in a rack column, flies into a Dock cell, hands its
// pickups to the bee pool a few at a time, and once sealed puts on a lid and flies into the nest.

import { type Picture, picturePixelRatio, recordPicture } from "../../../platform/engine/picture";
import { Anchor, PositionComponent, type TapDownEvent } from "../../../platform/engine/position_component";
import { TextPaint } from "../../../platform/engine/text_paint";
import { type Point, Vector2 } from "../../../platform/engine/vector";
import { roundRectPath } from "../../../toolkit/canvas_paths";
import { argbToCss, luma, mixArgb } from "../../../toolkit/color";
import { numberLabels } from "../../../toolkit/number_labels";
import { SeededRandom } from "../../../toolkit/random";
import { colorSymbol } from "../game/color_symbols";
import type { HiveGame } from "../game/hive_game";
import { labelColor, recededColor } from "../game/pod_colors";
import type { PickupEvent } from "../logic/hive_state";
import { anyColor, type PodSpec } from "../logic/level_data";

export const PodPlace = { rack: "rack", docked: "docked", sealing: "sealing" } as const;
export type PodPlace = (typeof PodPlace)[keyof typeof PodPlace];

export const queenColor = 0xffffd54a;
const ink = 0xff4a2f1d;
const inkCss = argbToCss(ink);
const hiddenColor = 0xff9a9aa5;
export const fontFamily = '"Lilita One", LilitaOne, sans-serif';

const countText = numberLabels();
const frozenText = numberLabels("❄");

/**
 * Slow at both ends and symmetric about the middle: 0.25 gives 0.0625, 0.5 gives 0.5 and 0.75
 * gives 0.9375.
 */
export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (2 - 2 * t) ** 3 / 2;
}

export class PodComponent extends PositionComponent {
  // Shared by every board of the run: one body picture per colour and size, one paint per text style.
  static readonly _bodies = new Map<string, Picture>();
  static readonly _tpCache = new Map<number, TextPaint>();
  /** Bumped whenever `_bodies` is emptied, so a pod's remembered picture is known to be gone. */
  private static bodiesGeneration = 0;

  readonly spec: PodSpec;
  color: number;
  isQueen: boolean;
  shownBees: number;
  place: PodPlace = PodPlace.rack;
  /**
   * The Dock cell index, or -1 until `goDock` assigns one.
   */
  slot = -1;
  visible = true;
  revealed: boolean;
  /**
   * Place in the rack column: 0 is the front, which bobs, and from 1 on the body is drawn in a
   * receded colour.
   */
  depth = 0;
  readonly pickupQueue: PickupEvent[] = [];
  /**
   * Index of the next pickup to hand out; entries before it are already taken. Use `queued` for
   * the number waiting, since the array's length still counts those.
   */
  private queueHead = 0;
  /**
   * Bees launched whose delivery has not yet come back through `onPollenCollected`.
   */
  beesOut = 0;
  /**
   * The pod takes no more work but stays docked until its queue is empty and its last bee is back;
   * then `update` starts the sealing.
   */
  sealed = false;
  /**
   * Seconds the pod has been clogged without a break; above 2 `render` adds the drifting "z".
   */
  clogTime = 0;
  readonly moveFrom = new Vector2();
  readonly moveTarget = new Vector2();
  /**
   * Progress of the current move from 0 to 1. It starts at 1, so a pod that has never moved counts
   * as arrived.
   */
  moveT = 1;
  moveDuration = 0;
  moveArc = 0;
  scaleFrom = 1;
  scaleTo = 1;
  private onArrive: (() => void) | null = null;
  phase: number;
  /**
   * This and the three timers below hold seconds left; `update` counts them down and an effect
   * shows while its timer is above zero.
   */
  squashTime = 0;
  shakeTime = 0;
  pulseTime = 0;
  flipTime = 0;
  /**
   * Seconds since sealing began, counting up; -1 before that.
   */
  sealTime = -1;
  sealFlying = false;
  private gone = false;
  // The last body picture this pod drew, to skip building the cache key on every frame.
  private bodyPic: Picture | null = null;
  private bodyKeyColor = 0;
  private bodyKeyW = 0;
  private bodyKeyH = 0;
  private bodyKeyGen = -1;
  // The same for the whole still face.
  private facePic: Picture | null = null;
  private readonly faceKey = {
    color: 0,
    w: 0,
    h: 0,
    queen: false,
    label: "",
    ink: 0,
    symbol: "",
    frozen: 0,
    locked: false,
    generation: -1,
  };

  constructor(spec: PodSpec, color: number, size: number) {
    super({ priority: 20, anchor: Anchor.center });
    this.spec = spec;
    this.color = color;
    this.isQueen = spec.color === anyColor;
    this.shownBees = spec.bees;
    this.revealed = !spec.mystery;
    this.size.set(size, size);
    // Seeding with the id gives a pod the same starting phase on each run, while pods with
    // different ids need not bob in step.
    this.phase = new SeededRandom(spec.id).nextDouble() * 3;
  }

  get hive(): HiveGame {
    return this.game as unknown as HiveGame;
  }

  // ---- queue ----

  /** Pickups still waiting for a bee. */
  get queued(): number {
    return this.pickupQueue.length - this.queueHead;
  }

  enqueue(event: PickupEvent): void {
    this.pickupQueue.push(event);
  }

  /**
   * Call only while `queued` is above zero. Moving the head avoids shifting the array: after three
   * of five are taken the length is 5, the head 3 and `queued` 2. Taking the last one empties the
   * array and resets the head.
   */
  private dequeue(): PickupEvent {
    const e = this.pickupQueue[this.queueHead++];
    if (this.queueHead === this.pickupQueue.length) {
      this.pickupQueue.length = 0;
      this.queueHead = 0;
    }
    return e;
  }

  // ---- state questions ----

  get arrived(): boolean {
    return this.moveT >= 1;
  }

  /** On its flight into the Dock, not yet landed (a glide between Dock cells is not a flight). */
  get flyingIn(): boolean {
    return this.moveT < 1 && this.onArrive === this.landed;
  }

  get busy(): boolean {
    return this.moveT < 1 || this.queued > 0 || this.beesOut >= 1 || this.place === PodPlace.sealing;
  }

  /**
   * Landed in the Dock, not sealed, with no pickup waiting and no bee out: the pod has nothing to
   * do.
   */
  get clogged(): boolean {
    return (
      this.place === PodPlace.docked &&
      !this.sealed &&
      this.queued === 0 &&
      this.beesOut === 0 &&
      this.arrived
    );
  }

  get hidden(): boolean {
    return this.spec.mystery && !this.revealed;
  }

  /** A docked pod is 84 % of a Dock cell wide. */
  get _dockScale(): number {
    // Relative to the pod's own width: a Dock cell of 60 and a pod 42 wide give 50.4 / 42 = 1.2.
    return (this.hive.layout.dockCell * 0.84) / this.size.x;
  }

  // ---- motion ----

  moveTo(to: Point, duration: number, scale: number, arc = 0, onArrive: (() => void) | null = null): void {
    this.moveFrom.setFrom(this.position);
    this.moveTarget.setFrom(to);
    this.scaleFrom = this.scale.x;
    this.scaleTo = scale;
    this.moveDuration = duration;
    this.moveArc = arc;
    this.onArrive = onArrive;
    if (duration > 0) {
      this.moveT = 0;
      return;
    }
    this.moveT = 1;
    this.position.setFrom(to);
    this.scale.set(scale, scale);
    // Cleared before the call, because the callback may start another move whose own callback
    // would otherwise be wiped.
    this.onArrive = null;
    onArrive?.();
  }

  snapTo(to: Point, scale: number): void {
    this.moveTo(to, 0, scale);
  }

  goDock(slot: number): void {
    // The pod counts as docked from take-off, so code that needs it landed must also ask
    // `arrived`, as `update` does before launching bees.
    this.place = PodPlace.docked;
    this.slot = slot;
    this.revealed = true;
    this.visible = true;
    this.priority = 30;
    this.squashTime = 0.12;
    const layout = this.hive.layout;
    this.moveTo(layout.dockCenter(slot), 0.28, this._dockScale, 0.6 * layout.dockCell, this.landed);
  }

  /**
   * An arrow field keeps `this` when `stepFlight` calls it as a bare function, and gives
   * `flyingIn` one fixed function per pod to compare with.
   */
  private landed = (): void => {
    this.squashTime = 0.09;
    this.hive.onPodLanded(this);
  };

  /** Its slot is being taken: every queued pickup leaves at once and the pod seals. */
  leaveNow(): void {
    if (this.place !== PodPlace.docked) return;
    let k = 0;
    while (this.queued > 0) {
      this.beesOut += 1;
      // The `beesPerPod` limit is not applied here; the growing delay alone spreads the bees out,
      // 0.04 s apart.
      this.hive.launchBee(this, this.dequeue(), k * 0.04);
      k++;
    }
    // Sealing may begin with bees still out, unlike in `update`, which waits for `beesOut` to
    // reach zero.
    this._startSeal();
  }

  shake(): void {
    this.shakeTime = 0.25;
  }

  becomeQueen(): void {
    this.isQueen = true;
    this.color = queenColor;
    this.pulseTime = 0.2;
  }

  /**
   * The count on the pod falls on delivery, not on launch. Lowering `beesOut` also frees a place
   * under the limit, which the next `update` fills from the queue.
   */
  onPollenCollected(): void {
    this.beesOut = Math.max(0, this.beesOut - 1);
    this.shownBees = Math.max(0, this.shownBees - 1);
    this.pulseTime = 0.1;
  }

  _startSeal(): void {
    // Makes a second call harmless: the seal timer is not restarted and the game hears of the seal
    // once.
    if (this.place === PodPlace.sealing) return;
    this.place = PodPlace.sealing;
    this.sealTime = 0;
    this.squashTime = 0.14;
    this.hive.onPodSealedVisual();
  }

  // ---- engine hooks ----

  override onTapDown(_event: TapDownEvent): boolean {
    this.hive.tapPod(this);
    return true;
  }

  override containsLocalPoint(p: Readonly<Point>): boolean {
    if (!this.visible) return false;
    const w = this.size.x;
    const s = this.scale.x;
    // The point is in the pod's own unscaled units, so the 48 px minimum is applied on screen and
    // divided back by the scale. A pod 60 wide at scale 1 keeps a half side of 30.
    const half = Math.max(w * s, 48) / 2 / s;
    return Math.abs(p.x - w / 2) <= half && Math.abs(p.y - this.size.y / 2) <= half;
  }

  override update(x: number): void {
    const hive = this.hive;
    // The lower bound of 0.1 keeps the division finite when the speed is zero or close to it.
    this.phase += x / Math.max(hive.speed * 0.7, 0.1);
    if (this.shakeTime > 0) this.shakeTime -= x;
    if (this.squashTime > 0) this.squashTime -= x;
    if (this.pulseTime > 0) this.pulseTime -= x;
    if (this.flipTime > 0) this.flipTime -= x;
    // Flight comes before the Dock work below, so a pod that lands in this step also sends its
    // first bees in it.
    if (this.moveT < 1) this.stepFlight(x);
    if (this.place === PodPlace.docked && this.arrived) {
      const limit = hive.level.beesPerPod;
      while (this.beesOut < limit && this.queued > 0) {
        this.beesOut += 1;
        // The delay grows with the number of bees out, so bees launched in the same step leave
        // 0.08 s apart.
        hive.launchBee(this, this.dequeue(), (this.beesOut - 1) * 0.08);
      }
      // Judged after the launches above, so a pod that has just sent a bee is not counted as
      // clogged.
      this.clogTime = this.clogged ? this.clogTime + x : 0;
      if (this.sealed && this.queued === 0 && this.beesOut === 0) this._startSeal();
    }
    if (this.place === PodPlace.sealing) this.stepSeal(x);
  }

  private stepFlight(x: number): void {
    this.moveT = this.moveDuration > 0 ? Math.min(1, this.moveT + x / this.moveDuration) : 1;
    // Easing drives position and scale, but the arc below follows the raw progress. The arc is
    // zero at both ends and is subtracted because y grows downward: an arc of 24 lifts the pod 24
    // px above its straight path at half time.
    const e = easeInOutCubic(this.moveT);
    this.position.set(
      this.moveFrom.x + (this.moveTarget.x - this.moveFrom.x) * e,
      this.moveFrom.y +
        (this.moveTarget.y - this.moveFrom.y) * e -
        Math.sin(Math.PI * this.moveT) * this.moveArc,
    );
    const s = this.scaleFrom + (this.scaleTo - this.scaleFrom) * e;
    this.scale.set(s, s);
    if (this.moveT >= 1) {
      // Taken out and cleared first, so that a callback starting a new move keeps the arrival it
      // sets.
      const done = this.onArrive;
      this.onArrive = null;
      done?.();
    }
  }

  private stepSeal(x: number): void {
    this.sealTime += x;
    const layout = this.hive.layout;
    // The pod stays put for 0.14 s with its lid on, then shrinks to 0.05 on its way to the nest.
    // Starting that move resets `arrived`, so the removal branch has to wait for the flight's end.
    if (this.sealTime > 0.14 && !this.sealFlying) {
      this.sealFlying = true;
      this.moveTo(layout.nestEntrance, 0.36, 0.05, 0.5 * layout.dockCell);
    } else if (this.sealFlying && this.arrived && !this.gone) {
      this.gone = true;
      // Read before the removal, so the report below does not depend on `game` still being set
      // afterwards.
      const hive = this.hive;
      this.removeFromParent();
      hive.podGone(this);
    }
  }

  override get paintsNothing(): boolean {
    return !this.visible;
  }

  override render(ctx: CanvasRenderingContext2D): void {
    if (!this.visible) return;
    const hive = this.hive;
    const W = this.size.x;
    const H = this.size.y;
    const rTop = -0.45 * H;
    const rLeft = -0.43 * W;
    const rW = 0.86 * W;
    const rH = 0.8 * H;
    const cy = -0.05 * H;
    ctx.save();
    // The swing starts at up to 5 px and its limit falls evenly to zero over the 0.25 s.
    const sx = this.shakeTime > 0 ? Math.sin(70 * this.shakeTime) * 5 * (this.shakeTime / 0.25) : 0;
    const front = this.place === PodPlace.rack && this.depth === 0;
    const bob = front && !hive.reducedMotion ? 2 * Math.sin((2 * Math.PI * this.phase) / 1.4) : 0;
    // From here on the origin is the pod's centre, which is why the shapes below use negative left
    // and top values.
    ctx.translate(W / 2 + sx, H / 2 + bob);
    if (this.squashTime > 0) {
      // At 0.06 s left the pod is 8 % lower and correspondingly wider. A start above 0.12 s
      // stretches it first: the 0.14 of sealing gives k = 1.04.
      const k = 1 - 0.08 * Math.sin((Math.PI * this.squashTime) / 0.12);
      ctx.scale(1 / k, k);
    }
    // The width shrinks to the middle of the flip and grows again; the floor of 0.05 keeps the
    // scale from reaching zero.
    if (this.flipTime > 0) ctx.scale(Math.max(0.05, Math.abs(0.125 - this.flipTime) / 0.125), 1);

    const hidden = this.hidden;
    let body = this.isQueen ? queenColor : hidden ? hiddenColor : this.color;
    if (this.place === PodPlace.rack && this.depth >= 1) body = recededColor(body);
    const label = hidden ? "?" : countText(this.shownBees);
    // Inside `render` this label colour hides the module's `ink`, the brown of the outlines.
    const ink = labelColor(body);
    const symbol = hive.colorBlind && !hidden && !this.isQueen ? colorSymbol(this.color) : "";
    const inRack = this.place === PodPlace.rack;
    // Frost and padlock are asked for only in the rack, so both vanish as soon as the pod leaves
    // for the Dock.
    const frozen = inRack ? hive.state.frozenLeft(this.spec.id) : 0;
    const locked = inRack && this.spec.lockCell >= 0 && hive.state.isLocked(this.spec.id);
    // A pulse changes the label's size from frame to frame, and stamping it would record a new
    // face for each size. Those frames, and the ones with a lid, are drawn in parts.
    if (this.place !== PodPlace.sealing && this.pulseTime <= 0) {
      // The still face, all in one stamp: one image a frame instead of a dozen shapes and texts.
      this.face(body, W, H, label, ink, symbol, frozen, locked).draw(ctx);
    } else {
      this.body(body, W, H).draw(ctx);
      if (this.isQueen) drawCrown(ctx, W, H);
      if (this.place === PodPlace.sealing) {
        ctx.beginPath();
        roundRectPath(ctx, -0.4558 * W, rTop + 0.064 * H - 0.08 * H, 0.9116 * W, 0.16 * H, 0.08 * W);
        ctx.fillStyle = argbToCss(0xffffb800);
        ctx.fill();
      }
      // A pulse of 0.2 s starts the count at 1.6 times its size, one of 0.1 s at 1.3 times.
      const labelSize = 0.38 * H * (this.pulseTime > 0 ? 1 + (0.3 * this.pulseTime) / 0.1 : 1);
      _text(ctx, label, ink, 0, cy, labelSize);
      paintMarks(ctx, W, H, symbol, this.spec.link, frozen, locked, false);
    }
    const mode = hive.targetMode.value;
    if (
      (mode === "rackPod" && inRack && this.visible) ||
      (mode === "dockedPod" && this.place === PodPlace.docked && !this.sealed)
    ) {
      ctx.beginPath();
      roundRectPath(ctx, rLeft - 4, rTop - 4, rW + 8, rH + 8, 0.2 * W + 4);
      ctx.globalAlpha = 0.5 + 0.5 * Math.sin(8 * this.phase);
      ctx.lineWidth = 4;
      ctx.strokeStyle = "#ffffff";
      ctx.stroke();
      ctx.globalAlpha = 1;
    }
    if (this.clogged && this.clogTime > 2) {
      // Climbs from 0 to 1 and starts over. Meanwhile the letter rises from 0.5 to 0.8 of the
      // height above the centre, grows and fades out.
      const m = (1.2 * this.phase) % 1;
      ctx.globalAlpha = 1 - m;
      _text(ctx, "z", ink, 0.34 * W, -H * (0.5 + 0.3 * m), H * (0.18 + 0.1 * m), false);
      ctx.globalAlpha = 1;
    }
    ctx.restore();
  }

  private body(color: number, W: number, H: number): Picture {
    // The generation check matters because emptying `_bodies` disposes its pictures; without it a
    // pod with an unchanged colour and size would go on drawing a released one.
    if (
      this.bodyPic === null ||
      this.bodyKeyColor !== color ||
      this.bodyKeyW !== W ||
      this.bodyKeyH !== H ||
      this.bodyKeyGen !== PodComponent.bodiesGeneration
    ) {
      this.bodyPic = PodComponent._bodyPicture(color, W, H);
      this.bodyKeyColor = color;
      this.bodyKeyW = W;
      this.bodyKeyH = H;
      this.bodyKeyGen = PodComponent.bodiesGeneration;
    }
    return this.bodyPic;
  }

  private face(
    color: number,
    W: number,
    H: number,
    label: string,
    ink: number,
    symbol: string,
    frozen: number,
    locked: boolean,
  ): Picture {
    const k = this.faceKey;
    // The fields are compared one by one so that an unchanged pod builds no key string;
    // `_facePicture` is asked only after a difference or a cleared cache.
    if (
      this.facePic === null ||
      k.color !== color ||
      k.w !== W ||
      k.h !== H ||
      k.queen !== this.isQueen ||
      k.label !== label ||
      k.ink !== ink ||
      k.symbol !== symbol ||
      k.frozen !== frozen ||
      k.locked !== locked ||
      k.generation !== faceGeneration
    ) {
      this.facePic = _facePicture(
        color,
        W,
        H,
        this.isQueen,
        label,
        ink,
        symbol,
        this.spec.link,
        frozen,
        locked,
      );
      k.color = color;
      k.w = W;
      k.h = H;
      k.queen = this.isQueen;
      k.label = label;
      k.ink = ink;
      k.symbol = symbol;
      k.frozen = frozen;
      k.locked = locked;
      k.generation = faceGeneration;
    }
    return this.facePic;
  }

  /** The recorded body of one colour and size, kept for the run (cleared whole past 200). */
  static _bodyPicture(color: number, W: number, H: number): Picture {
    // The shift makes signed and unsigned forms of a colour equal, and sizes that agree to a tenth
    // of a pixel share one picture.
    const key = `${color >>> 0}|${W.toFixed(1)}|${H.toFixed(1)}`;
    const hit = PodComponent._bodies.get(key);
    if (hit) return hit;
    if (PodComponent._bodies.size > 200) {
      for (const p of PodComponent._bodies.values()) p.dispose();
      PodComponent._bodies.clear();
      PodComponent.bodiesGeneration++;
    }
    // The soft shadow is the lowest part, ending at 0.35 + 0.14 = 0.49 of the height, hence 0.94
    // in all; the 3 px around it leave room for the outlines.
    const bounds = { left: -0.43 * W - 3, top: -0.45 * H - 3, width: 0.86 * W + 6, height: 0.94 * H + 6 };
    const pic = recordPicture(bounds, (ctx) => paintBody(ctx, color, W, H));
    PodComponent._bodies.set(key, pic);
    return pic;
  }
}

/**
 * `dy` moves the body shape down and `grow` widens it on all four sides, with the corner radius
 * growing along so that the rim stays even.
 */
function bodyPath(ctx: CanvasRenderingContext2D, W: number, H: number, dy: number, grow = 0): void {
  ctx.beginPath();
  roundRectPath(
    ctx,
    -0.43 * W - grow,
    -0.45 * H + dy - grow,
    0.86 * W + 2 * grow,
    0.8 * H + 2 * grow,
    0.2 * W + grow,
  );
}

function paintBody(ctx: CanvasRenderingContext2D, color: number, W: number, H: number): void {
  const dark = mixArgb(color, 0xff000000, 0.32);
  const light = mixArgb(color, 0xffffffff, 0.3);
  // Painted from back to front: soft shadow, dark lower edge, gradient face, highlight. The
  // outlines come last so that no fill covers them.
  bodyPath(ctx, W, H, 0.14 * H);
  ctx.fillStyle = argbToCss(0x33000000);
  ctx.fill();
  bodyPath(ctx, W, H, 0.1 * H);
  ctx.fillStyle = argbToCss(dark);
  ctx.fill();
  const face = ctx.createLinearGradient(0, -0.45 * H, 0, 0.35 * H);
  face.addColorStop(0, argbToCss(light));
  face.addColorStop(1, argbToCss(color));
  bodyPath(ctx, W, H, 0);
  ctx.fillStyle = face;
  ctx.fill();
  ctx.beginPath();
  roundRectPath(ctx, -0.43 * W + 0.086 * W, -0.45 * H + 0.064 * H, 0.688 * W, 0.16 * H, 0.1 * W);
  ctx.fillStyle = argbToCss(0x40ffffff);
  ctx.fill();
  ctx.lineWidth = 2.4;
  ctx.strokeStyle = inkCss;
  bodyPath(ctx, W, H, 0.1 * H, 0.5);
  ctx.stroke();
  bodyPath(ctx, W, H, 0);
  ctx.stroke();
}

function drawLinkBadge(
  ctx: CanvasRenderingContext2D,
  W: number,
  y: number,
  link: string,
  direct: boolean,
): void {
  // The badge reaches 0.3268 + 0.12 = 0.4468 of the width plus half its stroke. `_facePicture`
  // sizes its box by that, so move both together.
  const x = 0.3268 * W;
  ctx.beginPath();
  ctx.arc(x, y, 0.12 * W, 0, Math.PI * 2);
  ctx.fillStyle = argbToCss(0xffffb800);
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = inkCss;
  ctx.stroke();
  labelText(ctx, link, ink, x, y, 0.14 * W, false, direct);
}

/**
 * What sits on the face over the count: the colour-blind symbol, the link badge, the frost and the
 * padlock. `direct` draws texts as text (inside a stamp) instead of stamping them.
 */
function paintMarks(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  symbol: string,
  link: string | null,
  frozen: number,
  locked: boolean,
  direct: boolean,
): void {
  const rTop = -0.45 * H;
  const rLeft = -0.43 * W;
  if (symbol !== "")
    labelText(ctx, symbol, 0xccffffff, -0.258 * W, 0.35 * H - 0.144 * H, 0.18 * H, true, direct);
  if (link !== null) drawLinkBadge(ctx, W, rTop + 0.04 * H, link, direct);
  // The frost is translucent and drawn after the count, symbol and badge, so they show through it,
  // while its own number stays on top.
  if (frozen > 0) {
    ctx.beginPath();
    roundRectPath(ctx, rLeft - 3, rTop - 3, 0.86 * W + 6, 0.8 * H + 6, 0.2 * W + 3);
    ctx.fillStyle = argbToCss(0xccbfe9ff);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = "#ffffff";
    ctx.stroke();
    labelText(ctx, frozenText(frozen), 0xff1d5c86, 0, -0.05 * H, 0.3 * H, false, direct);
  }
  if (locked) drawPadlock(ctx, W, H);
}

/** Still faces by colour, size, count and marks, shared by every board (see `_facePicture`). */
export const _faces = new Map<string, Picture>();
/**
 * Raised whenever the faces are disposed, so that a pod can tell its remembered picture is gone.
 */
let faceGeneration = 0;

function clearFaces(): void {
  for (const p of _faces.values()) p.dispose();
  _faces.clear();
  faceGeneration++;
}

/**
 * The stamp of a still face: body, crown, count and marks. Dropped whole past 300 and when fonts
 * arrive (a face drawn before its font would keep the fallback glyphs).
 */
export function _facePicture(
  color: number,
  W: number,
  H: number,
  queen: boolean,
  label: string,
  ink: number,
  symbol: string,
  link: string | null,
  frozen: number,
  locked: boolean,
): Picture {
  // The pixel ratio is part of the key, so a face recorded at one ratio is not reused at another.
  const key = `${color >>> 0}|${W.toFixed(1)}|${H.toFixed(1)}|${queen}|${label}|${ink >>> 0}|${symbol}|${link}|${frozen}|${locked}|${picturePixelRatio()}`;
  const hit = _faces.get(key);
  if (hit) return hit;
  // Clearing comes before the recording, otherwise the new picture would be disposed along with
  // the old ones.
  if (_faces.size >= 300) clearFaces();
  // The body's box, grown for the frost's rim, the crown above and the link badge at the corner.
  const half = Math.max(0.43 * W + 6, 0.447 * W + 2);
  // The highest of crown tip, frost rim and badge wins. For a 40 by 40 pod these are -26.8, -24
  // and -23.2, so the crown decides.
  const top = Math.min(-0.62 * H - 2, -0.45 * H - 6, -0.41 * H - 0.12 * W - 2);
  const bounds = { left: -half, top, width: 2 * half, height: 0.49 * H + 6 - top };
  const pic = recordPicture(bounds, (ctx) => {
    paintBody(ctx, color, W, H);
    if (queen) drawCrown(ctx, W, H);
    labelText(ctx, label, ink, 0, -0.05 * H, 0.38 * H, true, true);
    paintMarks(ctx, W, H, symbol, link, frozen, locked, true);
  });
  _faces.set(key, pic);
  return pic;
}

/**
 * The base sits slightly below the body's top edge so that the crown overlaps it. The middle tip
 * at 0.62 of the height is what the face's box is measured for.
 */
function drawCrown(ctx: CanvasRenderingContext2D, W: number, H: number): void {
  ctx.beginPath();
  ctx.moveTo(-0.22 * W, -0.42 * H);
  ctx.lineTo(-0.22 * W, -0.58 * H);
  ctx.lineTo(-0.1 * W, -0.49 * H);
  ctx.lineTo(0, -0.62 * H);
  ctx.lineTo(0.1 * W, -0.49 * H);
  ctx.lineTo(0.22 * W, -0.58 * H);
  ctx.lineTo(0.22 * W, -0.42 * H);
  ctx.closePath();
  ctx.fillStyle = argbToCss(0xffe08a00);
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = inkCss;
  ctx.stroke();
}

/** The shackle: a dark stroke under a lighter one, widths in units of the pod's width. */
const shackleStrokes = [
  [0.11, inkCss],
  [0.07, argbToCss(0xffd8dde3)],
] as const;

function drawPadlock(ctx: CanvasRenderingContext2D, W: number, H: number): void {
  // Darkens the whole face first, so the padlock stands out and the count beneath it is dimmed.
  bodyPath(ctx, W, H, 0);
  ctx.fillStyle = argbToCss(0x66000000);
  ctx.fill();
  const cy = -0.05 * H + 0.04 * H;
  const L = 0.32 * H;
  const B = 0.42 * W;
  const shackleY = cy - 0.45 * L;
  for (const [width, color] of shackleStrokes) {
    ctx.beginPath();
    // Angles from PI to 2 * PI trace the upper half of the ellipse, as y grows downward. The
    // narrower second stroke leaves a dark rim of 0.02 of the width on either side.
    ctx.ellipse(0, shackleY, 0.35 * B, 0.45 * L, 0, Math.PI, 2 * Math.PI);
    ctx.lineWidth = width * W;
    ctx.strokeStyle = color;
    ctx.lineCap = "butt";
    ctx.stroke();
  }
  ctx.beginPath();
  roundRectPath(ctx, -B / 2, cy + 0.1 * L - L / 2, B, L, 0.06 * W);
  ctx.fillStyle = argbToCss(queenColor);
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = inkCss;
  ctx.stroke();
  ctx.fillStyle = inkCss;
  ctx.beginPath();
  ctx.arc(0, cy + 0.02 * L, 0.045 * W, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(-0.02 * W, cy + 0.2 * L - 0.15 * L, 0.04 * W, 0.3 * L);
}

const outlineShadows = [
  { dx: 0, dy: 2, color: inkCss },
  { dx: 1.2, dy: 0, color: inkCss },
  { dx: -1.2, dy: 0, color: inkCss },
  { dx: 0, dy: -1, color: inkCss },
];
// A dark count on a light face is rimmed in light instead.
const lightRim = argbToCss(0x99ffffff);
const lightOutlineShadows = outlineShadows.map((s) => ({ ...s, color: lightRim }));

/** Text centred on a point, with the shared paint cache (cleared whole past 300 entries). */
export function _text(
  ctx: CanvasRenderingContext2D,
  text: string,
  color: number,
  x: number,
  y: number,
  size: number,
  outline = true,
): void {
  labelText(ctx, text, color, x, y, size, outline, false);
}

/** `_text`, or with `direct` the text itself rather than its stamp (for drawing inside a stamp). */
function labelText(
  ctx: CanvasRenderingContext2D,
  text: string,
  color: number,
  x: number,
  y: number,
  size: number,
  outline: boolean,
  direct: boolean,
): void {
  // Whole sizes keep the number of paints and stamps small while a label grows or shrinks; a pulse
  // passes through a few sizes instead of a new one per frame.
  const rounded = Math.round(size);
  // A number, not a string, so drawing a label builds nothing: size and outline above the 32 colour bits.
  const key = (rounded * 2 + (outline ? 1 : 0)) * 0x100000000 + (color >>> 0);
  const cache = PodComponent._tpCache;
  // Label stamps survive this: their key describes the same size, outline and colour, so a rebuilt
  // paint matches them.
  if (cache.size > 300) cache.clear();
  let paint = cache.get(key);
  if (!paint) {
    const rim = luma(color) < 0.5 ? lightOutlineShadows : outlineShadows;
    paint = new TextPaint(fontFamily, rounded, argbToCss(color), outline ? rim : []);
    cache.set(key, paint);
  }
  if (direct) {
    paint.drawCentered(ctx, text, x, y);
    return;
  }
  // A label is stamped from a small picture: one image per frame instead of up to five texts.
  const stamp = textStamp(ctx, paint, key, text);
  ctx.translate(x, y);
  stamp.draw(ctx);
  ctx.translate(-x, -y);
}

// Label pictures by paint key, then text; dropped whole past a few hundred, or when fonts arrive.
const stamps = new Map<number, Map<string, Picture>>();
/**
 * Counts the pictures in all inner maps together, as `stamps.size` gives only the number of paint
 * keys.
 */
let stampCount = 0;

function clearStamps(): void {
  for (const byText of stamps.values()) for (const p of byText.values()) p.dispose();
  stamps.clear();
  stampCount = 0;
}

// The guard lets the module load where there is no `document`, and the optional call covers a
// document without font support.
if (typeof document !== "undefined") {
  document.fonts?.addEventListener("loadingdone", () => {
    clearStamps();
    clearFaces();
  });
}

function textStamp(ctx: CanvasRenderingContext2D, paint: TextPaint, key: number, text: string): Picture {
  let byText = stamps.get(key);
  if (byText === undefined) {
    byText = new Map();
    stamps.set(key, byText);
  }
  let picture = byText.get(text);
  if (picture === undefined) {
    // Clearing also drops the inner map fetched above. A new one has to be registered, or the
    // picture would go into a map that later lookups cannot reach.
    if (stampCount >= 400) {
      clearStamps();
      byText = new Map();
      stamps.set(key, byText);
    }
    // The width has to be measured in the paint's own font. This leaves the font set on the
    // caller's context.
    ctx.font = paint.font;
    const width = ctx.measureText(text).width;
    // Room for the glyphs' ascent and descent around the middle line and the outline's offsets.
    const pad = 0.2 * paint.size + 3;
    const bounds = {
      left: -width / 2 - pad,
      top: -0.6 * paint.size - pad,
      width: width + 2 * pad,
      height: 1.2 * paint.size + 2 * pad,
    };
    // Drawn around the origin, so one picture serves any position: `labelText` translates to the
    // spot before stamping it.
    picture = recordPicture(bounds, (c) => paint.drawCentered(c, text, 0, 0));
    byText.set(text, picture);
    stampCount++;
  }
  return picture;
}
