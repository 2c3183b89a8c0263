// Painters of the event art: the nectar jar, the honey pot, the hexagonal medal and the cork board.

import { roundRectPath } from "../../toolkit/canvas_paths";
import { argbToCss, mixArgb } from "../../toolkit/color";
import { SeededRandom } from "../../toolkit/random";
import { type BoxSize, hexPath, INK } from "../../ui/icon_painters";

export interface JarInputs {
  /** The level shown, 0 to 1. */
  fill: number;
  /** The wave's phase, 0 to 1 over its 3 s cycle. */
  phase: number;
  ticks: readonly number[];
}

function glassPath(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.beginPath();
  roundRectPath(ctx, 0.06 * w, 0.16 * h, 0.88 * w, 0.82 * h, 0.22 * w);
}

// Per canvas, the nectar's gradient for the last glass size: the wave repaints every frame.
const nectarPaints = new WeakMap<
  CanvasRenderingContext2D,
  { top: number; bottom: number; gradient: CanvasGradient }
>();

function nectarPaint(ctx: CanvasRenderingContext2D, top: number, bottom: number): CanvasGradient {
  let p = nectarPaints.get(ctx);
  if (p === undefined || p.top !== top || p.bottom !== bottom) {
    const gradient = ctx.createLinearGradient(0, top, 0, bottom);
    gradient.addColorStop(0, argbToCss(0xffffd54a));
    gradient.addColorStop(1, argbToCss(0xffff9a1f));
    p = { top, bottom, gradient };
    nectarPaints.set(ctx, p);
  }
  return p.gradient;
}

export function paintJar(ctx: CanvasRenderingContext2D, size: BoxSize, inputs: JarInputs): void {
  const { width: w, height: h } = size;
  const { fill: v, phase, ticks } = inputs;
  const L = 0.06 * w;
  const T = 0.16 * h;
  const R = 0.94 * w;
  const B = 0.98 * h;
  glassPath(ctx, w, h);
  ctx.fillStyle = argbToCss(0x55ffffff);
  ctx.fill();

  ctx.save();
  glassPath(ctx, w, h);
  ctx.clip();
  const level = B - (B - T) * v;
  const k = (2 * Math.PI * 1.5) / w;
  const shift = 2 * Math.PI * phase;
  ctx.beginPath();
  ctx.moveTo(L, B);
  for (let x = L; x <= R; x += 2) ctx.lineTo(x, level + 3 * Math.sin(k * x + shift));
  ctx.lineTo(R, B);
  ctx.closePath();
  ctx.fillStyle = nectarPaint(ctx, T, B);
  ctx.fill();
  ctx.restore();

  if (ticks.length > 0) {
    ctx.beginPath();
    for (let i = 0; i < ticks.length; i++) {
      const y = B - (B - T) * ticks[i];
      ctx.moveTo(R - 10, y);
      ctx.lineTo(R, y);
    }
    ctx.strokeStyle = argbToCss(0x804a2f1d);
    ctx.lineWidth = 2;
    ctx.lineCap = "butt";
    ctx.stroke();
  }

  glassPath(ctx, w, h);
  ctx.strokeStyle = argbToCss(INK);
  ctx.lineWidth = 3;
  ctx.lineJoin = "miter";
  ctx.stroke();

  ctx.beginPath();
  roundRectPath(ctx, L + 6, T + 10, 6, (B - T) / 2, 3);
  ctx.fillStyle = argbToCss(0x99ffffff);
  ctx.fill();

  ctx.beginPath();
  roundRectPath(ctx, 0.14 * w, 0, 0.72 * w, 0.18 * h, 0.06 * w);
  ctx.fillStyle = argbToCss(0xffe8434f);
  ctx.fill();
  ctx.strokeStyle = argbToCss(INK);
  ctx.lineWidth = 3;
  ctx.stroke();
}

export interface PotInputs {
  fill: number;
  cracks: number;
}

export function paintPot(ctx: CanvasRenderingContext2D, size: BoxSize, inputs: PotInputs): void {
  const { width: w, height: h } = size;
  const v = inputs.fill;
  const body = () => {
    ctx.beginPath();
    ctx.moveTo(0.3 * w, 0.2 * h);
    ctx.bezierCurveTo(-0.05 * w, 0.4 * h, 0.02 * w, 0.98 * h, 0.5 * w, 0.98 * h);
    ctx.bezierCurveTo(0.98 * w, 0.98 * h, 1.05 * w, 0.4 * h, 0.7 * w, 0.2 * h);
    ctx.closePath();
  };
  body();
  ctx.fillStyle = argbToCss(0xffc8643b);
  ctx.fill();

  if (v > 0) {
    ctx.save();
    body();
    ctx.clip();
    const top = h * (0.98 - 0.75 * v);
    ctx.fillStyle = argbToCss(0x88ffb800);
    ctx.fillRect(0, top, w, h - top);
    ctx.restore();
  }

  body();
  ctx.strokeStyle = argbToCss(INK);
  ctx.lineWidth = 3;
  ctx.lineJoin = "miter";
  ctx.stroke();

  ctx.beginPath();
  roundRectPath(ctx, 0.24 * w, 0.12 * h, 0.52 * w, 0.12 * h, 8);
  ctx.fillStyle = argbToCss(0xffe0844f);
  ctx.fill();
  ctx.stroke();

  ctx.beginPath();
  roundRectPath(ctx, 0.4 * w, 0.155 * h, 0.2 * w, 0.04 * h, 3);
  ctx.fillStyle = argbToCss(INK);
  ctx.fill();

  ctx.beginPath();
  hexPath(ctx, 0.5 * w, 0.62 * h, 0.14 * w);
  ctx.fillStyle = argbToCss(0xffffb800);
  ctx.fill();

  if (inputs.cracks >= 1) {
    ctx.beginPath();
    ctx.moveTo(0.3 * w, 0.35 * h);
    ctx.lineTo(0.38 * w, 0.5 * h);
    ctx.lineTo(0.32 * w, 0.62 * h);
    ctx.strokeStyle = argbToCss(INK);
    ctx.lineWidth = 2.5;
    ctx.lineCap = "butt";
    ctx.lineJoin = "miter";
    ctx.stroke();
  }
}

/** The base colour of each medal tier: grey, bronze, silver, gold. */
export const medalTierColors: readonly number[] = [0xffbdb6aa, 0xffcd7f32, 0xffc0c8d0, 0xffffc531];

export function medalColor(tier: number): number {
  return medalTierColors[Math.min(3, Math.max(0, Math.trunc(tier) || 0))];
}

export interface MedalInputs {
  base: number;
  glow: boolean;
}

export function paintMedal(ctx: CanvasRenderingContext2D, size: BoxSize, inputs: MedalInputs): void {
  const { width: w, height: h } = size;
  const cx = w / 2;
  const cy = h / 2;
  if (inputs.glow) {
    ctx.beginPath();
    hexPath(ctx, cx, cy, 0.52 * w);
    ctx.fillStyle = argbToCss(0x88ffe066);
    ctx.fill();
  }
  ctx.beginPath();
  hexPath(ctx, cx, cy, 0.48 * w);
  ctx.fillStyle = argbToCss(INK);
  ctx.fill();
  const face = ctx.createLinearGradient(0, 0, w, h);
  face.addColorStop(0, argbToCss(mixArgb(inputs.base, 0xffffffff, 0.45)));
  face.addColorStop(0.5, argbToCss(inputs.base));
  face.addColorStop(1, argbToCss(mixArgb(inputs.base, 0xff000000, 0.2)));
  ctx.beginPath();
  hexPath(ctx, cx, cy, 0.42 * w);
  ctx.fillStyle = face;
  ctx.fill();
}

/** Specks of the cork board: one per 180 square pixels, the nearest whole number. */
export function corkSpeckCount(size: BoxSize): number {
  return Math.round((size.width * size.height) / 180);
}

// A fresh generator seeded with 4 on every paint: the same specks each time, none kept.
export function paintCork(ctx: CanvasRenderingContext2D, size: BoxSize, _inputs: unknown): void {
  const { width: w, height: h } = size;
  const random = new SeededRandom(4);
  const n = corkSpeckCount(size);
  ctx.beginPath();
  for (let i = 0; i < n; i++) {
    const x = random.nextDouble() * w;
    const y = random.nextDouble() * h;
    const r = 0.8 + 1.4 * random.nextDouble();
    ctx.moveTo(x + r, y);
    ctx.arc(x, y, r, 0, 2 * Math.PI);
  }
  ctx.fillStyle = argbToCss(0x33603813);
  ctx.fill();
}
