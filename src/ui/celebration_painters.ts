// The reward celebration's painted layers: the turning rays, the confetti and the three boxes with
// their opening lids. Plain painters; the celebration decides when to call them.

import { roundRectPath } from "../toolkit/canvas_paths";
import { argbToCss, mixArgb, withOpacity } from "../toolkit/color";
import type { BoxSize } from "./icon_painters";
import { INK } from "./icon_painters";

/** The centre art of a celebration, in index order (the opening sound is chosen by the index). */
export const RewardArt = {
  chest: "chest",
  royalChest: "royalChest",
  gift: "gift",
  jar: "jar",
  pot: "pot",
  medal: "medal",
  trophy: "trophy",
  heart: "heart",
  bolt: "bolt",
  flame: "flame",
  star: "star",
  sparkle: "sparkle",
} as const;
export type RewardArt = (typeof RewardArt)[keyof typeof RewardArt];

export const rewardArts: readonly RewardArt[] = Object.values(RewardArt);

const clamp01 = (v: number) => (v < 0 ? 0 : Math.min(v, 1));

export interface RaysInputs {
  /** Radians. */
  rotation: number;
  cx: number;
  cy: number;
  /** 0 to 1: the halo brightens with it. */
  intensity: number;
}

// Per canvas, the last gradients made: the rays' fill depends only on the centre and the canvas,
// the halo also on the intensity, so a turning frame makes no new gradient.
interface RayPaints {
  cx: number;
  cy: number;
  lg: number;
  intensity: number;
  rays: CanvasGradient;
  halo: CanvasGradient;
}
const rayPaints = new WeakMap<CanvasRenderingContext2D, RayPaints>();

function raysPaints(ctx: CanvasRenderingContext2D, cx: number, cy: number, lg: number, intensity: number) {
  let p = rayPaints.get(ctx);
  if (p === undefined || p.cx !== cx || p.cy !== cy || p.lg !== lg) {
    const rays = ctx.createRadialGradient(cx, cy, 0, cx, cy, 0.7 * lg);
    rays.addColorStop(0, argbToCss(0x55ffe58a));
    rays.addColorStop(1, argbToCss(0x00ffe58a));
    p = { cx, cy, lg, intensity: Number.NaN, rays, halo: rays };
    rayPaints.set(ctx, p);
  }
  if (p.intensity !== intensity) {
    const halo = ctx.createRadialGradient(cx, cy, 0, cx, cy, 220);
    halo.addColorStop(0, argbToCss(withOpacity(0xffd54a, 0.35 + 0.35 * intensity)));
    halo.addColorStop(1, argbToCss(0x00ffd54a));
    p.halo = halo;
    p.intensity = intensity;
  }
  return p;
}

export function paintRays(ctx: CanvasRenderingContext2D, size: BoxSize, inputs: RaysInputs): void {
  const { rotation, cx, cy } = inputs;
  const lg = Math.max(size.width, size.height);
  const paints = raysPaints(ctx, cx, cy, lg, clamp01(inputs.intensity));
  ctx.beginPath();
  ctx.arc(cx, cy, 220, 0, Math.PI * 2);
  ctx.fillStyle = paints.halo;
  ctx.fill();

  ctx.beginPath();
  for (let i = 0; i < 12; i++) {
    const theta = rotation + (i * Math.PI) / 6;
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + Math.cos(theta - 0.1) * lg, cy + Math.sin(theta - 0.1) * lg);
    ctx.lineTo(cx + Math.cos(theta + 0.1) * lg, cy + Math.sin(theta + 0.1) * lg);
    ctx.closePath();
  }
  ctx.fillStyle = paints.rays;
  ctx.fill();
}

/** One confetti piece. */
export interface Spark {
  angle: number;
  distance: number;
  size: number;
  spin: number;
  color: number;
}

export interface SparkBurstInputs {
  sparks: readonly Spark[];
  /** 0 to 1. */
  t: number;
  cx: number;
  cy: number;
}

export function paintSparkBurst(
  ctx: CanvasRenderingContext2D,
  _size: BoxSize,
  inputs: SparkBurstInputs,
): void {
  const { sparks, t, cx, cy } = inputs;
  const fall = 260 * t * t;
  ctx.save();
  // Each colour's alpha is replaced by the fade: the colour made opaque, the fade as global alpha.
  ctx.globalAlpha = clamp01(1 - t);
  for (let i = 0; i < sparks.length; i++) {
    const s = sparks[i];
    ctx.save();
    ctx.translate(cx + Math.cos(s.angle) * s.distance * t, cy + Math.sin(s.angle) * s.distance * t + fall);
    ctx.rotate(s.spin + 8 * t);
    ctx.fillStyle = argbToCss((s.color | 0xff000000) >>> 0);
    ctx.fillRect(-s.size / 2, -s.size / 4, s.size, s.size / 2);
    ctx.restore();
  }
  ctx.restore();
}

export interface BoxInputs {
  art: "chest" | "royalChest" | "gift";
  /** Opening progress, 0 to 1. */
  open: number;
  /** The idle loop, 0 to 1. */
  loop: number;
}

const GOLD = 0xffffc531;

const BODY: Record<BoxInputs["art"], number> = {
  gift: 0xff9b5de5,
  royalChest: 0xff5e3aa0,
  chest: 0xffa0602f,
};

function pen(ctx: CanvasRenderingContext2D, width: number): void {
  ctx.strokeStyle = argbToCss(INK);
  ctx.lineWidth = width;
  ctx.lineJoin = "round";
}

function fillRectC(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, argb: number) {
  ctx.fillStyle = argbToCss(argb);
  ctx.fillRect(x, y, w, h);
}

/** A rectangle with only its two top corners rounded (the chest's dome). */
function domePath(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const rr = Math.min(r, w / 2, h);
  ctx.moveTo(x, y + h);
  ctx.lineTo(x, y + rr);
  ctx.arcTo(x, y, x + rr, y, rr);
  ctx.lineTo(x + w - rr, y);
  ctx.arcTo(x + w, y, x + w, y + rr, rr);
  ctx.lineTo(x + w, y + h);
  ctx.closePath();
}

function lidPath(
  ctx: CanvasRenderingContext2D,
  gift: boolean,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  ctx.beginPath();
  if (gift) roundRectPath(ctx, x, y, w, h, 8);
  else domePath(ctx, x, y, w, h, 30);
}

/** How far the gift's lid lifts (of the height) and tilts (radians), and the chests' lid swings. */
const GIFT_LIFT = 0.55;
const GIFT_TILT = 0.5;
const CHEST_SWING = 1.1;

export function paintBox(ctx: CanvasRenderingContext2D, size: BoxSize, inputs: BoxInputs): void {
  const { width: W, height: H } = size;
  const { art, loop } = inputs;
  const open = clamp01(inputs.open);
  const gift = art === "gift";
  const body = BODY[art];
  const bl = 0.14 * W;
  const bt = 0.46 * H;
  const bw = 0.72 * W;
  const bh = 0.42 * H;
  const br = bl + bw;
  const bcx = bl + bw / 2;

  if (open > 0) {
    const beam = ctx.createLinearGradient(0, bt, 0, -0.4 * H);
    beam.addColorStop(0, argbToCss(withOpacity(0xfff0a0, 0.9 * open)));
    beam.addColorStop(1, argbToCss(0x00fff0a0));
    ctx.beginPath();
    ctx.moveTo(bl + 6, bt);
    ctx.lineTo(br - 6, bt);
    ctx.lineTo(1.05 * W, -0.4 * H);
    ctx.lineTo(-0.05 * W, -0.4 * H);
    ctx.closePath();
    ctx.fillStyle = beam;
    ctx.fill();
  }

  ctx.beginPath();
  roundRectPath(ctx, bl, bt, bw, bh, 10);
  ctx.fillStyle = argbToCss(body);
  ctx.fill();

  if (!gift) {
    ctx.beginPath();
    ctx.moveTo(bl, bt + 0.25 * bh);
    ctx.lineTo(br, bt + 0.25 * bh);
    ctx.moveTo(bl, bt + 0.65 * bh);
    ctx.lineTo(br, bt + 0.65 * bh);
    ctx.strokeStyle = argbToCss(mixArgb(body, 0xff000000, 0.25));
    ctx.lineWidth = 2;
    ctx.lineCap = "butt";
    ctx.stroke();
  }

  const strap = gift ? 22 : 16;
  fillRectC(ctx, bcx - strap / 2, bt, strap, bh, GOLD);
  if (!gift) {
    fillRectC(ctx, bl + 8, bt, 10, bh, GOLD);
    fillRectC(ctx, br - 18, bt, 10, bh, GOLD);
  }

  ctx.beginPath();
  roundRectPath(ctx, bl, bt, bw, bh, 10);
  pen(ctx, 4);
  ctx.stroke();

  if (!gift) {
    ctx.beginPath();
    roundRectPath(ctx, bcx - 12, bt + 10 - 13, 24, 26, 5);
    ctx.fillStyle = argbToCss(0xffffe066);
    ctx.fill();
    pen(ctx, 3);
    ctx.stroke();
    pen(ctx, 4);
  }

  const dl = bl - 6;
  const dt = bt - 0.2 * H;
  const dw = bw + 12;
  const dh = 0.22 * H;
  const dcx = dl + dw / 2;
  ctx.save();
  if (gift) {
    ctx.translate(0, -open * GIFT_LIFT * H);
    ctx.translate(dcx, dt + dh / 2);
    ctx.rotate(open * GIFT_TILT);
    ctx.translate(-dcx, -(dt + dh / 2));
  } else {
    ctx.translate(dl, dt + dh);
    ctx.rotate(-CHEST_SWING * open);
    ctx.translate(-dl, -(dt + dh));
  }
  lidPath(ctx, gift, dl, dt, dw, dh);
  ctx.fillStyle = argbToCss(mixArgb(body, 0xffffffff, 0.12));
  ctx.fill();
  fillRectC(ctx, dcx - strap / 2, dt, strap, dh, GOLD);
  lidPath(ctx, gift, dl, dt, dw, dh);
  pen(ctx, 4);
  ctx.stroke();

  if (gift) {
    ctx.beginPath();
    ctx.ellipse(dcx - 16, dt - 10, 17, 11, 0, 0, Math.PI * 2);
    ctx.moveTo(dcx + 16 + 17, dt - 10);
    ctx.ellipse(dcx + 16, dt - 10, 17, 11, 0, 0, Math.PI * 2);
    ctx.fillStyle = argbToCss(GOLD);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(dcx, dt - 6, 8, 0, Math.PI * 2);
    ctx.fillStyle = argbToCss(0xfff2a900);
    ctx.fill();
  } else if (art === "royalChest") {
    const x = dcx;
    const y = dt;
    ctx.beginPath();
    ctx.moveTo(x - 20, y + 2);
    ctx.lineTo(x - 22, y - 16);
    ctx.lineTo(x - 8, y - 6);
    ctx.lineTo(x, y - 20);
    ctx.lineTo(x + 8, y - 6);
    ctx.lineTo(x + 22, y - 16);
    ctx.lineTo(x + 20, y + 2);
    ctx.closePath();
    ctx.fillStyle = argbToCss(GOLD);
    ctx.fill();
    pen(ctx, 2.5);
    ctx.stroke();
  }
  ctx.restore();

  if (open === 0) {
    ctx.beginPath();
    for (let i = 0; i < 3; i++) {
      const a = loop * 4 * Math.PI + 2.1 * i;
      const x = W / 2 + Math.cos(a) * 0.48 * W;
      const y = 0.6 * H + Math.sin(a) * 0.3 * H;
      const r = 3 + 2 * Math.abs(Math.sin(40 * loop + i));
      ctx.moveTo(x + r, y);
      ctx.arc(x, y, r, 0, Math.PI * 2);
    }
    ctx.fillStyle = argbToCss(0xccffffff);
    ctx.fill();
  }
}

/**
 * The lid's outline points (corners, bow or crown) in the box's frame, as painted at `open`, on a
 * W × H canvas: where the lid reaches while it opens.
 */
function lidPoints(art: BoxInputs["art"], open: number, W: number, H: number, out: number[]): number[] {
  out.length = 0;
  const gift = art === "gift";
  const dl = 0.14 * W - 6;
  const dt = 0.46 * H - 0.2 * H;
  const dw = 0.72 * W + 12;
  const dh = 0.22 * H;
  const dcx = dl + dw / 2;
  const local: number[] = [dl, dt, dl + dw, dt, dl, dt + dh, dl + dw, dt + dh];
  if (gift) {
    // The bow's two loops, by the tops and outer ends of their ovals.
    local.push(dcx - 33, dt - 10, dcx + 33, dt - 10, dcx - 16, dt - 21, dcx + 16, dt - 21);
  } else if (art === "royalChest") {
    local.push(dcx - 22, dt - 16, dcx, dt - 20, dcx + 22, dt - 16);
  }
  const angle = gift ? open * GIFT_TILT : -CHEST_SWING * open;
  const px = gift ? dcx : dl;
  const py = gift ? dt + dh / 2 : dt + dh;
  const lift = gift ? -open * GIFT_LIFT * H : 0;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  for (let i = 0; i < local.length; i += 2) {
    const x = local[i] - px;
    const y = local[i + 1] - py;
    out.push(px + x * cos - y * sin, py + x * sin + y * cos + lift);
  }
  return out;
}

/**
 * How far above its 180 box the centre art reaches at its highest while it drops, opens and
 * swells: the lid of a box on its way up, the growing pot, a glow. The headline must stay above it.
 */
export function artReach(art: RewardArt, size = 180): number {
  const half = size / 2;
  let reach = 0;
  const pts: number[] = [];
  for (let k = 0; k <= 40; k++) {
    const open = k / 40;
    const bulge = 1 + 0.18 * Math.sin(Math.PI * open);
    let top = half;
    if (art === RewardArt.chest || art === RewardArt.royalChest || art === RewardArt.gift) {
      lidPoints(art, open, size, size, pts);
      for (let i = 1; i < pts.length; i += 2) top = Math.min(top, pts[i]);
      top = half + (top - half) * bulge;
    } else {
      // The glow disc (170 across); the pot grows by 30 % as it cracks.
      const grow = art === RewardArt.pot ? 1 + 0.3 * open : 1;
      const radius = Math.max(open > 0 ? 85 : 0, art === RewardArt.pot ? 75 * grow : 0);
      top = half - radius * bulge;
    }
    reach = Math.max(reach, -top);
  }
  return Math.ceil(reach);
}

/** How the centre art moves: its drop, its wobble and its swell, from the show's values. */
export interface ArtMotion {
  /** Vertical offset in logical pixels (negative: above its place). */
  dy: number;
  /** Rotation in radians. */
  shake: number;
  /** Scale about the centre. */
  bulge: number;
}

function bounceOut(t: number): number {
  const n1 = 7.5625;
  const d1 = 2.75;
  if (t < 1 / d1) return n1 * t * t;
  if (t < 2 / d1) {
    const u = t - 1.5 / d1;
    return n1 * u * u + 0.75;
  }
  if (t < 2.5 / d1) {
    const u = t - 2.25 / d1;
    return n1 * u * u + 0.9375;
  }
  const u = t - 2.625 / d1;
  return n1 * u * u + 0.984375;
}

export function artMotion(m: number, open: number, noMotion: boolean, out: ArtMotion): ArtMotion {
  const drop = bounceOut(clamp01(m / 0.22));
  out.dy = -400 * (1 - drop);
  out.shake = noMotion || m > 0.4 ? 0 : Math.sin(60 * m) * 0.06 * clamp01((m - 0.2) / 0.05);
  out.bulge = 1 + 0.18 * Math.sin(Math.PI * open);
  return out;
}

/** The medal's horizontal squash while it spins: two full turns that end face-on. */
export function medalTurn(open: number, noMotion: boolean): number {
  return noMotion ? 1 : Math.cos((1 - open) * 4 * Math.PI);
}

/** The beat of a pulsing emoji and the lean of a swaying one. */
export function emojiPulse(pulse: number | undefined): number {
  return pulse === undefined ? 1 : 1 + 0.08 * Math.abs(Math.sin(pulse * 16 * Math.PI));
}

export function emojiSway(sway: number | undefined): number {
  return sway === undefined ? 0 : 0.15 * Math.sin(sway * 2 * Math.PI);
}
