// Painters of the Bee League's art: a division's hexagonal crest and a rival hive's comb avatar.

import { argbToCss, mixArgb } from "../../toolkit/color";
import { type BoxSize, hexPath, INK } from "../../ui/icon_painters";

export interface CrestInputs {
  color: number;
  crown: boolean;
}

// Corners of the crown, in fractions of the crest's half width from its centre.
const CROWN: readonly (readonly [number, number])[] = [
  [-0.35, 0.12],
  [-0.35, -0.18],
  [-0.17, -0.02],
  [0, -0.3],
  [0.17, -0.02],
  [0.35, -0.18],
  [0.35, 0.12],
];

/** A shadowed hexagon with a lit body, a dark rim, a pale inner ring and, for the top division, a crown. */
export function paintCrest(ctx: CanvasRenderingContext2D, size: BoxSize, inputs: CrestInputs): void {
  const r = size.width / 2;
  const cx = size.width / 2;
  const cy = size.height / 2;
  const { color } = inputs;

  ctx.beginPath();
  hexPath(ctx, cx, cy + 0.08 * r, 0.95 * r);
  ctx.fillStyle = argbToCss(mixArgb(color, 0xff000000, 0.4));
  ctx.fill();

  const lit = ctx.createRadialGradient(cx - 0.3 * r, cy - 0.4 * r, 0, cx - 0.3 * r, cy - 0.4 * r, r);
  lit.addColorStop(0, argbToCss(mixArgb(color, 0xffffffff, 0.45)));
  lit.addColorStop(1, argbToCss(color));
  ctx.beginPath();
  hexPath(ctx, cx, cy, 0.95 * r);
  ctx.fillStyle = lit;
  ctx.fill();
  ctx.strokeStyle = argbToCss(INK);
  ctx.lineWidth = Math.max(1.5, 0.09 * r);
  ctx.lineJoin = "miter";
  ctx.stroke();

  ctx.beginPath();
  hexPath(ctx, cx, cy, 0.5 * r);
  ctx.strokeStyle = "rgba(255,255,255,0.55)";
  ctx.lineWidth = Math.max(1.2, 0.07 * r);
  ctx.stroke();

  if (!inputs.crown) return;
  ctx.beginPath();
  for (let i = 0; i < CROWN.length; i++) {
    const x = cx + CROWN[i][0] * r;
    const y = cy + CROWN[i][1] * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  ctx.fillStyle = argbToCss(0xffffd54a);
  ctx.fill();
  ctx.strokeStyle = argbToCss(INK);
  ctx.lineWidth = 1.5;
  ctx.stroke();
}

export interface CombInputs {
  color: number;
}

// Centres of the seven cells, in units of 0.16 × the box's width from its centre.
const CELLS: readonly (readonly [number, number])[] = [
  [0, 0],
  [1.75, 0],
  [-1.75, 0],
  [0.87, -1.5],
  [-0.87, -1.5],
  [0.87, 1.5],
  [-0.87, 1.5],
];

/** Seven small cells of comb in one colour, a centre cell ringed by six. */
export function paintCombAvatar(ctx: CanvasRenderingContext2D, size: BoxSize, inputs: CombInputs): void {
  const s = 0.16 * size.width;
  const cx = size.width / 2;
  const cy = size.height / 2;
  // The cells do not touch, so one path filled and then stroked looks as seven painted one by one.
  ctx.beginPath();
  for (const [dx, dy] of CELLS) hexPath(ctx, cx + dx * s, cy + dy * s, 0.92 * s);
  ctx.fillStyle = argbToCss(inputs.color);
  ctx.fill();
  ctx.strokeStyle = argbToCss(INK);
  ctx.lineWidth = 1.4;
  ctx.lineJoin = "miter";
  ctx.stroke();
}

/** The avatar palette of the rival hives. */
export const avatarPalette: readonly number[] = [
  0xffff8c3a, 0xff2ec4b6, 0xff9b5de5, 0xffff7eb6, 0xff3a7dff, 0xff4cb944, 0xffe8434f, 0xff8b5a2b,
];

/** A rival's colour: the palette entry of the sum of its name's UTF-16 code units, mod 8. */
export function avatarColor(name: string): number {
  let s = 0;
  for (let i = 0; i < name.length; i++) s += name.charCodeAt(i);
  return avatarPalette[s % avatarPalette.length];
}
