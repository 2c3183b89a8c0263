// The victory overlay's timeline and its painted sky (turning rays and falling confetti), free of
// React: the overlay feeds one frame record per tick and the canvas repaints from it.
import { argbToCss } from "../../../toolkit/color";
import { type Curve, Curves } from "../../../toolkit/curves";
import type { PaintSize } from "../../../toolkit/paint_box";
import { SeededRandom } from "../../../toolkit/random";

/** The entrance, 0 to 1 over this long. */
export const entranceMs = 1400;
/** One turn of the loop of rays, confetti and hops. */
export const loopMs = 6000;
/** The coin pill counts up (and on, after a doubling) over this long. */
export const countMs = 900;

export const BitKind = { strip: "strip", petal: "petal", star: "star", drop: "drop" } as const;
export type BitKind = (typeof BitKind)[keyof typeof BitKind];
const bitKinds: readonly BitKind[] = [BitKind.strip, BitKind.petal, BitKind.star, BitKind.drop];

/** One confetti bit. */
export interface Bit {
  /** Fraction of the width. */
  readonly x: number;
  /** Fraction of the height where its fall starts. */
  readonly y: number;
  /** Heights per second. */
  readonly speed: number;
  /** Pixels. */
  readonly sway: number;
  /** Radians. */
  readonly phase: number;
  /** Radians per second. */
  readonly spin: number;
  /** Pixels. */
  readonly size: number;
  readonly color: number;
  /** The colour as CSS, made once. */
  readonly css: string;
  readonly kind: BitKind;
}

export const bitPalette: readonly number[] = [
  0xffffc531, 0xffff7eb6, 0xff6fd3ff, 0xff7be05b, 0xffffffff, 0xffb48bf2, 0xffff8c3a,
];
export const bitCount = 70;
const dropColor = argbToCss(0xffffb800);

/** The confetti: the same 70 bits every time (seed 7). */
export function makeBits(): Bit[] {
  const r = new SeededRandom(7);
  const bits: Bit[] = [];
  for (let i = 0; i < bitCount; i++) {
    const x = r.nextDouble();
    const y = r.nextDouble();
    const speed = 0.1 + 0.16 * r.nextDouble();
    const sway = 6 + 18 * r.nextDouble();
    const phase = 2 * Math.PI * r.nextDouble();
    const spin = 8 * (r.nextDouble() - 0.5);
    const size = 5 + 7 * r.nextDouble();
    const color = bitPalette[r.nextInt(bitPalette.length)];
    const kind = bitKinds[r.nextInt(bitKinds.length)];
    bits.push({ x, y, speed, sway, phase, spin, size, color, css: argbToCss(color), kind });
  }
  return bits;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(v, hi));
export const clamp01 = (v: number) => clamp(v, 0, 1);

/** The entrance's progress between the fractions a and b of p, on the curve (may overshoot 1). */
export function seg(p: number, a: number, b: number, curve: Curve = Curves.easeOutBack): number {
  return curve(clamp01((p - a) / (b - a)));
}

/** Sizes of the content for its width W: headline H, figures F, mural frame M. */
export interface VictorySizes {
  headline: number;
  figure: number;
  frame: number;
}

export function victorySizes(w: number): VictorySizes {
  const headline = clamp(0.15 * w, 38, 64);
  const figure = clamp(0.24 * w, 64, 110);
  const frame = clamp(Math.min(w - 2.3 * figure, 200), 110, 200);
  return { headline, figure, frame };
}

/** The width of the content in a box this wide. */
export const contentWidth = (available: number) => Math.max(0, Math.min(available - 32, 460));

/** Every value of the timeline at one moment; one record per overlay, rewritten on each tick. */
export interface VictoryFrame {
  /** Entrance, 0 to 1. */
  p: number;
  /** Seconds into the loop; 0 with reduced motion. */
  t: number;
  backdrop: number;
  title: number;
  headline: number;
  mural: number;
  figures: number;
  coins: number;
  body: number;
  /** The headline's bob (pixels down) and sway (radians). */
  bob: number;
  sway: number;
}

export function newFrame(): VictoryFrame {
  return {
    p: 0,
    t: 0,
    backdrop: 0,
    title: 0,
    headline: 0,
    mural: 0,
    figures: 0,
    coins: 0,
    body: 0,
    bob: 0,
    sway: 0,
  };
}

/** Fills `out` for entrance p and loop time t. */
export function frameAt(p: number, t: number, reducedMotion: boolean, out: VictoryFrame): VictoryFrame {
  const time = reducedMotion ? 0 : t;
  out.p = p;
  out.t = time;
  out.backdrop = seg(p, 0, 0.25, Curves.easeOut);
  out.title = seg(p, 0.05, 0.3, Curves.easeOut);
  out.headline = seg(p, 0.08, 0.55, Curves.elasticOut);
  out.mural = seg(p, 0.3, 0.7);
  out.figures = seg(p, 0.45, 0.85);
  out.coins = seg(p, 0.6, 1);
  out.body = seg(p, 0.7, 1, Curves.easeOut);
  out.bob = reducedMotion ? 0 : 3 * Math.sin(2.2 * time);
  out.sway = reducedMotion ? 0 : 0.025 * Math.sin(1.6 * time);
  return out;
}

/** A cheering figure's place: pixels down, tilt in radians and opacity. */
export interface CheerPose {
  dy: number;
  tilt: number;
  opacity: number;
}

export function cheerPose(
  time: number,
  phase: number,
  progress: number,
  reducedMotion: boolean,
  out: CheerPose,
): CheerPose {
  const u = (time + phase) * Math.PI * 1.6;
  const hop = reducedMotion ? 0 : 14 * Math.abs(Math.sin(u));
  out.tilt = reducedMotion ? 0 : 0.12 * Math.sin(u);
  out.dy = (1 - progress) * 40 - hop;
  out.opacity = clamp01(progress);
  return out;
}

/** What the sky canvas draws: the rays at the backdrop's opacity, then the confetti. */
export interface SkyInputs {
  bits: readonly Bit[] | null;
  frame: VictoryFrame;
}

export const raysCenterY = 0.36;
const rayCount = 14;
const rayHalf = 0.09;

interface SkyPaints {
  w: number;
  h: number;
  glow: CanvasGradient;
  ray: CanvasGradient;
}

// The gradients depend only on the canvas size: made once per size, not per frame.
const skyPaints = new WeakMap<CanvasRenderingContext2D, SkyPaints>();

function paintsFor(ctx: CanvasRenderingContext2D, w: number, h: number): SkyPaints {
  const cached = skyPaints.get(ctx);
  if (cached && cached.w === w && cached.h === h) return cached;
  const cx = w / 2;
  const cy = raysCenterY * h;
  const long = Math.max(w, h);
  const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, 0.6 * w);
  glow.addColorStop(0, argbToCss(0x88ffd54a));
  glow.addColorStop(1, argbToCss(0x00ffd54a));
  const ray = ctx.createRadialGradient(cx, cy, 0, cx, cy, 0.75 * long);
  ray.addColorStop(0.05, argbToCss(0x66ffe58a));
  ray.addColorStop(1, argbToCss(0x00ffe58a));
  const paints = { w, h, glow, ray };
  skyPaints.set(ctx, paints);
  return paints;
}

/** The glow and fourteen rays turning about (w / 2, 0.36 h). */
export function paintRays(ctx: CanvasRenderingContext2D, size: PaintSize, rotation: number): void {
  const { width: w, height: h } = size;
  const paints = paintsFor(ctx, w, h);
  const cx = w / 2;
  const cy = raysCenterY * h;
  const long = Math.max(w, h);
  ctx.fillStyle = paints.glow;
  ctx.beginPath();
  ctx.arc(cx, cy, 0.6 * w, 0, 2 * Math.PI);
  ctx.fill();
  // Every ray shares the one gradient around the centre, so all fourteen fill as one path.
  ctx.fillStyle = paints.ray;
  ctx.beginPath();
  for (let i = 0; i < rayCount; i++) {
    const a = rotation + (i * 2 * Math.PI) / rayCount;
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + long * Math.cos(a - rayHalf), cy + long * Math.sin(a - rayHalf));
    ctx.lineTo(cx + long * Math.cos(a + rayHalf), cy + long * Math.sin(a + rayHalf));
    ctx.closePath();
  }
  ctx.fill();
}

/** Where a bit is in its fall, a fraction of the height in [0, 1.15). */
export function bitFall(bit: Bit, time: number, intro: number): number {
  const f = (bit.y + bit.speed * time - 0.6 * (1 - intro)) % 1.15;
  return f < 0 ? f + 1.15 : f;
}

function bitShape(ctx: CanvasRenderingContext2D, bit: Bit, time: number): void {
  const s = bit.size;
  switch (bit.kind) {
    case BitKind.strip: {
      const w = 0.5 * s * Math.abs(Math.cos(4 * time + bit.phase)) + 1;
      ctx.fillRect(-w / 2, -0.7 * s, w, 1.4 * s);
      return;
    }
    case BitKind.petal:
      ctx.beginPath();
      ctx.ellipse(0, 0, 0.65 * s, 0.35 * s, 0, 0, 2 * Math.PI);
      ctx.fill();
      return;
    case BitKind.star:
      ctx.beginPath();
      for (let j = 0; j < 10; j++) {
        const a = (j * Math.PI) / 5 - Math.PI / 2;
        const d = (j % 2 === 0 ? 0.8 : 0.35) * s;
        if (j === 0) ctx.moveTo(d * Math.cos(a), d * Math.sin(a));
        else ctx.lineTo(d * Math.cos(a), d * Math.sin(a));
      }
      ctx.closePath();
      ctx.fill();
      return;
    case BitKind.drop:
      ctx.beginPath();
      ctx.moveTo(0, -0.8 * s);
      ctx.quadraticCurveTo(0.7 * s, 0.1 * s, 0, 0.6 * s);
      ctx.quadraticCurveTo(-0.7 * s, 0.1 * s, 0, -0.8 * s);
      ctx.fill();
      return;
  }
}

/** The confetti at loop time `time` and entrance `intro`. */
export function paintConfetti(
  ctx: CanvasRenderingContext2D,
  size: PaintSize,
  bits: readonly Bit[],
  time: number,
  intro: number,
): void {
  const { width: w, height: h } = size;
  for (const bit of bits) {
    const fall = bitFall(bit, time, intro);
    ctx.save();
    ctx.translate(bit.x * w + Math.sin(1.5 * time + bit.phase) * bit.sway, (fall - 0.1) * h);
    ctx.rotate(bit.phase + bit.spin * time);
    ctx.fillStyle = bit.kind === BitKind.drop ? dropColor : bit.css;
    bitShape(ctx, bit, time);
    ctx.restore();
  }
}

/** The whole sky of one frame: rays (rotation 0.12 t) at the backdrop's opacity, then the confetti. */
export function paintSky(ctx: CanvasRenderingContext2D, size: PaintSize, inputs: SkyInputs): void {
  const f = inputs.frame;
  const rays = clamp01(f.backdrop);
  if (rays > 0) {
    ctx.globalAlpha = rays;
    paintRays(ctx, size, 0.12 * f.t);
    ctx.globalAlpha = 1;
  }
  if (inputs.bits) paintConfetti(ctx, size, inputs.bits, f.t, f.p);
}
