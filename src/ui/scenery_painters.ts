// Painted scenery: the hub's meadow, the warm honeycomb glow, the title logo's plate and words, and
// the upright notice's turning phone.

import { roundRectPath } from "../toolkit/canvas_paths";
import { argbToCss } from "../toolkit/color";
import { SeededRandom } from "../toolkit/random";
import { type BoxSize, hexPath, INK } from "./icon_painters";

const TAU = Math.PI * 2;

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.moveTo(x + r, y);
  ctx.arc(x, y, r, 0, TAU);
}

export const flowerColors: readonly number[] = [0xffff7eb6, 0xffffffff, 0xffffc531, 0xff9b5de5, 0xff8fd3ff];

/** One small feature of the meadow: even ones are grass tufts, odd ones flowers. */
export interface MeadowFeature {
  x: number;
  y: number;
  r: number;
  /** Petal colour of a flower; -1 for a tuft. */
  petal: number;
}

/** The 26 features, the same on every call for the same area (the generator is seeded each time). */
export function meadowFeatures(w: number, h: number): MeadowFeature[] {
  const rng = new SeededRandom(42);
  const out: MeadowFeature[] = [];
  for (let i = 0; i < 26; i++) {
    const x = rng.nextDouble() * w;
    const y = h * (0.64 + 0.34 * rng.nextDouble());
    const r = w * (0.012 + 0.012 * rng.nextDouble());
    const petal = i % 2 === 1 ? flowerColors[rng.nextInt(5)] : -1;
    out.push({ x, y, r, petal });
  }
  return out;
}

function cloud(ctx: CanvasRenderingContext2D, x: number, y: number, c: number): void {
  ctx.moveTo(x + c / 2, y);
  ctx.ellipse(x, y, c / 2, 0.21 * c, 0, 0, TAU);
  disc(ctx, x - 0.18 * c, y - 0.12 * c, 0.2 * c);
  disc(ctx, x + 0.12 * c, y - 0.16 * c, 0.26 * c);
}

export function paintMeadow(ctx: CanvasRenderingContext2D, size: BoxSize): void {
  const { width: w, height: h } = size;
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, argbToCss(0xff7cc8f5));
  sky.addColorStop(0.45, argbToCss(0xffbde6ff));
  sky.addColorStop(0.6, argbToCss(0xffe6f7ff));
  sky.addColorStop(1, argbToCss(0xffe6f7ff));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);

  ctx.beginPath();
  disc(ctx, 0.82 * w, 0.12 * h, 0.22 * w);
  ctx.fillStyle = argbToCss(0x33fff3b0);
  ctx.fill();

  ctx.fillStyle = argbToCss(0xe6ffffff);
  for (const [x, y, c] of [
    [0.2, 0.16, 0.34],
    [0.78, 0.28, 0.28],
    [0.45, 0.07, 0.2],
  ]) {
    // Each cloud is its own fill so its overlapping puffs stay one even white.
    ctx.beginPath();
    cloud(ctx, x * w, y * h, c * w);
    ctx.fill();
  }

  ctx.beginPath();
  ctx.moveTo(0, 0.58 * h);
  ctx.quadraticCurveTo(0.3 * w, 0.48 * h, 0.62 * w, 0.56 * h);
  ctx.quadraticCurveTo(0.85 * w, 0.6 * h, w, 0.52 * h);
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fillStyle = argbToCss(0xff9bd67e);
  ctx.fill();

  const front = ctx.createLinearGradient(0, 0.6 * h, 0, h);
  front.addColorStop(0, argbToCss(0xff7fcb62));
  front.addColorStop(1, argbToCss(0xff5dae4a));
  ctx.beginPath();
  ctx.moveTo(0, 0.68 * h);
  ctx.quadraticCurveTo(0.45 * w, 0.6 * h, w, 0.7 * h);
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fillStyle = front;
  ctx.fill();

  ctx.lineCap = "round";
  for (const f of meadowFeatures(w, h)) {
    const { x, y, r } = f;
    if (f.petal < 0) {
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x - r, y - 2.4 * r);
      ctx.moveTo(x, y);
      ctx.lineTo(x + 0.4 * r, y - 2.8 * r);
      ctx.moveTo(x, y);
      ctx.lineTo(x + 1.3 * r, y - 2 * r);
      ctx.strokeStyle = argbToCss(0xff4e9a45);
      ctx.lineWidth = 2;
      ctx.stroke();
      continue;
    }
    ctx.beginPath();
    for (let k = 0; k < 5; k++) {
      const a = (TAU * k) / 5;
      disc(ctx, x + r * Math.cos(a), y + r * Math.sin(a), 0.75 * r);
    }
    ctx.fillStyle = argbToCss(f.petal);
    ctx.fill();
    ctx.beginPath();
    disc(ctx, x, y, 0.6 * r);
    ctx.fillStyle = argbToCss(0xffffb800);
    ctx.fill();
  }
}

export interface CombInputs {
  colors: readonly number[];
}

/** The honeycomb's cell radius for an area: at least 18, else a fourteenth of the shorter side. */
export function combCellRadius(w: number, h: number): number {
  return Math.max(18, Math.min(w, h) / 14);
}

export function paintHoneycomb(ctx: CanvasRenderingContext2D, size: BoxSize, inputs: CombInputs): void {
  const { width: w, height: h } = size;
  const s = Math.min(w, h);
  const colors = inputs.colors.length > 0 ? inputs.colors : [0xffffd54a, 0xffffa800];
  const glow = ctx.createRadialGradient(w / 2, 0.4 * h, 0, w / 2, 0.4 * h, 1.1 * s);
  if (colors.length === 1) glow.addColorStop(0, argbToCss(colors[0]));
  else
    for (let i = 0; i < colors.length; i++) glow.addColorStop(i / (colors.length - 1), argbToCss(colors[i]));
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);

  const R = combCellRadius(w, h);
  const W = R * Math.sqrt(3);
  ctx.beginPath();
  for (let f = 0; f * 1.5 * R < h + R; f++) {
    const shift = f % 2 === 1 ? W / 2 : 0;
    for (let g = -1; g * W < w + W; g++) hexPath(ctx, g * W + shift, f * 1.5 * R, 0.95 * R);
  }
  ctx.strokeStyle = argbToCss(0x22ffffff);
  ctx.lineWidth = 2;
  ctx.lineJoin = "miter";
  ctx.stroke();
}

/** The logo's plate of 21 hexagons, over a box `width` × 0.62 `width`. */
export function paintLogoBadge(ctx: CanvasRenderingContext2D, size: BoxSize): void {
  const { width: bw, height: bh } = size;
  const a = 0.085 * bw;
  const step = a * Math.sqrt(3);
  ctx.beginPath();
  for (let i = -1; i <= 1; i++) {
    for (let j = -3; j <= 3; j++) {
      const x = 0.46 * bw + j * step + (i !== 0 ? step / 2 : 0);
      hexPath(ctx, x, 0.5 * bh + 1.5 * a * i, 0.92 * a);
    }
  }
  ctx.fillStyle = argbToCss(0x33ffffff);
  ctx.fill();
  ctx.strokeStyle = argbToCss(0x55ffffff);
  ctx.lineWidth = 2;
  ctx.lineJoin = "miter";
  ctx.stroke();
}

export const logoFont = '"Lilita One", LilitaOne, sans-serif';

export interface StrokeTextInputs {
  text: string;
  /** Font size. */
  size: number;
  top: number;
  bottom: number;
}

function setFont(ctx: CanvasRenderingContext2D, size: number): void {
  ctx.font = `${size}px ${logoFont}`;
  (ctx as { letterSpacing?: string }).letterSpacing = `${0.04 * size}px`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
}

/** A word in four layers: a dark drop edge, a dark outline, a white inner edge and a gradient fill. */
export function paintStrokeText(
  ctx: CanvasRenderingContext2D,
  size: BoxSize,
  inputs: StrokeTextInputs,
): void {
  const { text, size: s } = inputs;
  const cx = size.width / 2 + 0.02 * s;
  const cy = size.height / 2;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, size.width, size.height);
  ctx.clip();
  setFont(ctx, s);
  ctx.lineJoin = "round";
  ctx.strokeStyle = argbToCss(INK);
  ctx.lineWidth = 0.2 * s;
  ctx.strokeText(text, cx, cy + 0.08 * s);
  ctx.strokeText(text, cx, cy);
  ctx.strokeStyle = argbToCss(0xffffffff);
  ctx.lineWidth = 0.08 * s;
  ctx.strokeText(text, cx, cy);
  const fill = ctx.createLinearGradient(0, 0, 0, size.height);
  fill.addColorStop(0, argbToCss(inputs.top));
  fill.addColorStop(1, argbToCss(inputs.bottom));
  ctx.fillStyle = fill;
  ctx.fillText(text, cx, cy);
  ctx.restore();
}

/** A phone of the notice: upright, or on its side; `w` and `h` are its upright sizes. */
function phoneBody(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  w: number,
  h: number,
  upright: boolean,
): void {
  const pw = upright ? w : h;
  const ph = upright ? h : w;
  ctx.beginPath();
  roundRectPath(ctx, cx - pw / 2, cy - ph / 2, pw, ph, 0.16 * w);
}

/**
 * The upright notice's picture: a faint phone on its side, a curved arrow, and the phone standing
 * upright with a honey hexagon on its screen.
 */
export function paintTurnUpright(ctx: CanvasRenderingContext2D, size: BoxSize): void {
  const { width: s, height: t } = size;
  const u = Math.min(s, t);
  const w = 0.36 * u;
  const h = 0.64 * u;
  const line = 0.045 * u;
  ctx.lineJoin = "round";
  ctx.lineCap = "round";

  // Where it lies now: a ghost on its side, behind.
  ctx.globalAlpha = 0.45;
  phoneBody(ctx, 0.5 * s, 0.62 * t, w, h, false);
  ctx.fillStyle = argbToCss(0xfffff3c4);
  ctx.fill();
  ctx.setLineDash([0.06 * u, 0.05 * u]);
  ctx.lineWidth = 0.7 * line;
  ctx.strokeStyle = argbToCss(INK);
  ctx.stroke();
  ctx.setLineDash([]);
  ctx.globalAlpha = 1;

  // The turn: a quarter arc with its head.
  const r = 0.4 * u;
  const ax = 0.5 * s;
  const ay = 0.52 * t;
  ctx.beginPath();
  ctx.arc(ax, ay, r, -0.92 * Math.PI, -0.62 * Math.PI);
  ctx.lineWidth = line;
  ctx.strokeStyle = argbToCss(0xffe07b00);
  ctx.stroke();
  const end = -0.62 * Math.PI;
  const hx = ax + r * Math.cos(end);
  const hy = ay + r * Math.sin(end);
  ctx.beginPath();
  ctx.moveTo(hx + 0.09 * u, hy);
  ctx.lineTo(hx - 0.03 * u, hy - 0.075 * u);
  ctx.lineTo(hx - 0.01 * u, hy + 0.085 * u);
  ctx.closePath();
  ctx.fillStyle = argbToCss(0xffe07b00);
  ctx.fill();

  // Where it should be: upright, in front.
  const cx = 0.62 * s;
  const cy = 0.5 * t;
  phoneBody(ctx, cx, cy + 0.02 * u, w, h, true);
  ctx.fillStyle = argbToCss(0x40000000);
  ctx.fill();
  phoneBody(ctx, cx, cy, w, h, true);
  ctx.fillStyle = argbToCss(0xff6b4a2f);
  ctx.fill();
  ctx.lineWidth = line;
  ctx.strokeStyle = argbToCss(INK);
  ctx.stroke();
  const inset = 0.035 * u;
  ctx.beginPath();
  roundRectPath(ctx, cx - w / 2 + inset, cy - h / 2 + 2 * inset, w - 2 * inset, h - 4 * inset, 0.06 * u);
  const glass = ctx.createLinearGradient(0, cy - h / 2, 0, cy + h / 2);
  glass.addColorStop(0, argbToCss(0xfffff6e5));
  glass.addColorStop(1, argbToCss(0xffffe08a));
  ctx.fillStyle = glass;
  ctx.fill();
  ctx.beginPath();
  hexPath(ctx, cx, cy, 0.09 * u);
  ctx.fillStyle = argbToCss(0xffffb800);
  ctx.fill();
  ctx.lineWidth = 0.5 * line;
  ctx.strokeStyle = argbToCss(INK);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(cx - 0.05 * u, cy + h / 2 - 0.6 * inset);
  ctx.lineTo(cx + 0.05 * u, cy + h / 2 - 0.6 * inset);
  ctx.lineWidth = 0.4 * line;
  ctx.strokeStyle = argbToCss(0xffd9b98a);
  ctx.stroke();
}
