// The painted currency and item icons, and the shared hexagon outline. Plain painters over a 2D
// context, in fractions of their box, so they draw the same on a canvas or a recording.

import type { BoosterType } from "../core/save/player_save";
import { roundRectPath } from "../toolkit/canvas_paths";
import { argbToCss, mixArgb } from "../toolkit/color";

/**
 * The painters put the box's top left corner at the origin. The coin and the boosters take their
 * radius from the width alone, so they expect a square box.
 */
export interface BoxSize {
  width: number;
  height: number;
}

/** The dark brown of every outline and caption in the game's art. */
export const INK = 0xff4a2f1d;

/**
 * Half the width of a pointy-top hexagon of radius 1.
 */
const SQRT3_2 = Math.sqrt(3) / 2;

/**
 * Adds a closed pointy-top regular hexagon to the current path: vertex 0 straight above the centre,
 * the others clockwise on screen (y down), vertex k at angle 60k − 90 degrees.
 */
export function hexPath(ctx: CanvasRenderingContext2D, cx: number, cy: number, radius: number): void {
  // Does not begin a path: the caller must, or the hexagon joins whatever outline is current. For
  // radius 10, h is 5 and w is 8.66.
  const h = radius / 2;
  const w = radius * SQRT3_2;
  ctx.moveTo(cx, cy - radius);
  ctx.lineTo(cx + w, cy - h);
  ctx.lineTo(cx + w, cy + h);
  ctx.lineTo(cx, cy + radius);
  ctx.lineTo(cx - w, cy + h);
  ctx.lineTo(cx - w, cy - h);
  // Draws the sixth side and joins it to the first corner, which lineTo alone would leave as two
  // open ends.
  ctx.closePath();
}

/** The same hexagon as an SVG `points` list, for DOM art. */
export function hexSvgPoints(cx: number, cy: number, radius: number): string {
  const h = radius / 2;
  const w = radius * SQRT3_2;
  // Rounds to three decimals, and the unary plus drops trailing zeros: 8.66025 becomes "8.660",
  // then 8.66.
  const p = (x: number, y: number) => `${+x.toFixed(3)},${+y.toFixed(3)}`;
  return [
    p(cx, cy - radius),
    p(cx + w, cy - h),
    p(cx + w, cy + h),
    p(cx, cy + radius),
    p(cx - w, cy + h),
    p(cx - w, cy - h),
  ].join(" ");
}

/**
 * Replaces the current path and leaves filling or stroking to the caller. The clamp matters
 * because arc throws on a negative radius.
 */
function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
}

/**
 * Here w and h are full diameters, halved for ellipse, which also throws on negative radii.
 */
function oval(ctx: CanvasRenderingContext2D, cx: number, cy: number, w: number, h: number): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, Math.max(0, w / 2), Math.max(0, h / 2), 0, 0, Math.PI * 2);
}

export function paintCoin(ctx: CanvasRenderingContext2D, size: BoxSize): void {
  const r = size.width / 2;
  const cx = size.width / 2;
  const cy = size.height / 2;
  disc(ctx, cx, cy + 0.08 * r, r);
  ctx.fillStyle = argbToCss(0xffe08a00);
  ctx.fill();

  const gx = cx - 0.3 * r;
  const gy = cy - 0.4 * r;
  // Both circles share a centre up and to the left, which moves the highlight off the middle.
  // Points farther than r from it take the last stop's colour.
  const face = ctx.createRadialGradient(gx, gy, 0, gx, gy, r);
  face.addColorStop(0, argbToCss(0xfffff1a8));
  face.addColorStop(0.5, argbToCss(0xffffd54a));
  face.addColorStop(1, argbToCss(0xffffb800));
  disc(ctx, cx, cy, 0.94 * r);
  ctx.fillStyle = face;
  ctx.fill();
  // The disc is still the current path after the fill, so the outline follows the same edge.
  ctx.strokeStyle = argbToCss(INK);
  ctx.lineWidth = Math.max(1.2, 0.1 * r);
  ctx.stroke();

  // Without a new path the stroke below would also run round the face, in the rim's colour over
  // the dark outline.
  ctx.beginPath();
  hexPath(ctx, cx, cy, 0.45 * r);
  ctx.strokeStyle = argbToCss(0xffe08a00);
  ctx.lineWidth = Math.max(1.2, 0.14 * r);
  ctx.lineJoin = "round";
  ctx.stroke();
}

/** The heart outline in fractions of the box, shifted down by dy. */
export function heartPath(ctx: CanvasRenderingContext2D, w: number, h: number, dy = 0): void {
  // The fractions scale with the box, but dy is added afterwards, in box units.
  const px = (f: number) => f * w;
  const py = (f: number) => f * h + dy;
  ctx.beginPath();
  ctx.moveTo(px(0.5), py(0.9));
  // Runs from the bottom tip up the left side, down into the notch at (0.5, 0.25) and back by the
  // right. The two halves mirror each other: matching x fractions add up to 1, as 0.27 and 0.73
  // do, so a change on one side needs its twin on the other.
  ctx.bezierCurveTo(px(0.05), py(0.6), px(-0.02), py(0.22), px(0.27), py(0.12));
  ctx.bezierCurveTo(px(0.4), py(0.08), px(0.48), py(0.18), px(0.5), py(0.25));
  ctx.bezierCurveTo(px(0.52), py(0.18), px(0.6), py(0.08), px(0.73), py(0.12));
  ctx.bezierCurveTo(px(1.02), py(0.22), px(0.95), py(0.6), px(0.5), py(0.9));
  ctx.closePath();
}

export interface HeartInputs {
  empty: boolean;
}

/**
 * Painted back to front. In a box 100 high the shadow's tip is at 95 and the face's at 90, so a
 * strip of shadow shows below the face.
 */
export function paintHeart(ctx: CanvasRenderingContext2D, size: BoxSize, inputs: HeartInputs): void {
  const { width: w, height: h } = size;
  const color = inputs.empty ? 0xffb9b2aa : 0xffe8434f;
  heartPath(ctx, w, h, 0.05 * h);
  ctx.fillStyle = argbToCss(inputs.empty ? 0xff9e9e9e : 0xffb72f3a);
  ctx.fill();

  const face = ctx.createLinearGradient(0, 0, 0, h);
  face.addColorStop(0, argbToCss(mixArgb(color, 0xffffffff, 0.25)));
  face.addColorStop(1, argbToCss(color));
  heartPath(ctx, w, h);
  ctx.fillStyle = face;
  ctx.fill();
  ctx.strokeStyle = argbToCss(INK);
  // The floor of 1.5 holds for widths under 25.
  ctx.lineWidth = Math.max(1.5, 0.06 * w);
  // Set outright, since the context keeps the join of an earlier stroke.
  ctx.lineJoin = "miter";
  ctx.stroke();

  oval(ctx, 0.29 * w, 0.27 * h, 0.18 * w, 0.14 * h);
  // The top byte is alpha: 0x99 is 153 of 255, a white at 60 percent.
  ctx.fillStyle = argbToCss(0x99ffffff);
  ctx.fill();
}

export interface BoosterInputs {
  booster: BoosterType;
}

/**
 * Changes only the context's state. r = 30 gives a width of 2.7; below about 16.7 the floor of 1.5
 * applies.
 */
function outlineStyle(ctx: CanvasRenderingContext2D, r: number): void {
  ctx.strokeStyle = argbToCss(INK);
  ctx.lineWidth = Math.max(1.5, 0.09 * r);
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
}

/** Fills the current path and strokes it with the booster outline. */
function outlined(ctx: CanvasRenderingContext2D, r: number, argb: number): void {
  ctx.fillStyle = argbToCss(argb);
  // Filled first, so the inner half of the outline stays visible.
  ctx.fill();
  outlineStyle(ctx, r);
  ctx.stroke();
}

function line(
  ctx: CanvasRenderingContext2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  argb: number,
  width: number,
): void {
  // Replaces the current path and leaves its own colour, width and cap on the context.
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.strokeStyle = argbToCss(argb);
  ctx.lineWidth = width;
  ctx.lineCap = "round";
  ctx.stroke();
}

function paintExtraSlot(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  hexPath(ctx, cx - 0.12 * r, cy + 0.08 * r, 0.66 * r);
  outlined(ctx, r, 0xfffff6e5);
  // The badge goes over the hexagon's upper right. Each bar of the plus reaches 0.17 r plus a
  // round cap of 0.13 r, so 0.3 r, within the disc's 0.36 r.
  const bx = cx + 0.42 * r;
  const by = cy - 0.42 * r;
  disc(ctx, bx, by, 0.36 * r);
  outlined(ctx, r, 0xffffffff);
  line(ctx, bx - 0.17 * r, by, bx + 0.17 * r, by, 0xff5cc94a, 0.26 * r);
  line(ctx, bx, by - 0.17 * r, bx, by + 0.17 * r, 0xff5cc94a, 0.26 * r);
}

function shuffleArrow(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  r: number,
  v: number,
  argb: number,
) {
  // v is signed: the shaft leaves the left at cy + v and arrives on the right at cy − v, so a
  // positive v rises and a negative one falls.
  const shaft = () => {
    ctx.beginPath();
    ctx.moveTo(cx - 0.7 * r, cy + v);
    ctx.bezierCurveTo(cx - 0.1 * r, cy + v, cx, cy - v, cx + 0.55 * r, cy - v);
  };
  ctx.lineCap = "round";
  shaft();
  ctx.strokeStyle = argbToCss(INK);
  // The wide dark stroke goes under the narrower coloured one and shows 0.08 r on either side.
  ctx.lineWidth = 0.36 * r;
  ctx.stroke();
  shaft();
  ctx.strokeStyle = argbToCss(argb);
  ctx.lineWidth = 0.2 * r;
  ctx.stroke();
  // The head comes last and overlaps the shaft: its base is at 0.43 r, while the shaft ends at
  // 0.55 r.
  ctx.beginPath();
  ctx.moveTo(cx + 0.75 * r, cy - v);
  ctx.lineTo(cx + 0.43 * r, cy - v - 0.24 * r);
  ctx.lineTo(cx + 0.43 * r, cy - v + 0.24 * r);
  ctx.closePath();
  outlined(ctx, r, argb);
}

function paintShuffle(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number): void {
  // Opposite offsets make the arrows cross, with the second on top.
  const d = 0.38 * r;
  shuffleArrow(ctx, cx, cy, r, d, 0xff3a86f0);
  shuffleArrow(ctx, cx, cy, r, -d, 0xffff7eb6);
}

function paintPluck(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  roundRectPath(ctx, cx - 0.25 * r - 0.4 * r, cy + 0.3 * r - 0.4 * r, 0.8 * r, 0.8 * r, 0.2 * r);
  outlined(ctx, r, 0xffe8434f);
  // Takes ends as fractions of r from the centre. The two passes leave a dark edge of 0.06 r on
  // each side, and the second rod covers the first where they meet.
  const rod = (x0: number, y0: number, x1: number, y1: number) => {
    line(ctx, cx + x0 * r, cy + y0 * r, cx + x1 * r, cy + y1 * r, INK, 0.32 * r);
    line(ctx, cx + x0 * r, cy + y0 * r, cx + x1 * r, cy + y1 * r, 0xffc9d3dd, 0.2 * r);
  };
  rod(0.7, -0.8, -0.05, 0.05);
  rod(0.85, -0.6, 0.15, 0.2);
}

/**
 * Flat x, y pairs in fractions of r from the centre, so the length must stay even.
 */
const CROWN = [-0.55, -0.35, -0.55, -0.85, -0.25, -0.55, 0, -0.95, 0.25, -0.55, 0.55, -0.85, 0.55, -0.35];

function paintRoyalJelly(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  // The body spans −0.35 r to 0.75 r, so the crown's base, also at −0.35 r, rests on its top edge.
  roundRectPath(ctx, cx - 0.6 * r, cy + 0.2 * r - 0.55 * r, 1.2 * r, 1.1 * r, 0.3 * r);
  outlined(ctx, r, 0xffffd54a);
  ctx.beginPath();
  ctx.moveTo(cx + CROWN[0] * r, cy + CROWN[1] * r);
  // Starts at the second pair, as moveTo has used the first.
  for (let i = 2; i < CROWN.length; i += 2) ctx.lineTo(cx + CROWN[i] * r, cy + CROWN[i + 1] * r);
  ctx.closePath();
  outlined(ctx, r, 0xffe08a00);
  oval(ctx, cx - 0.25 * r, cy + 0.1 * r, 0.22 * r, 0.4 * r);
  ctx.fillStyle = argbToCss(0x99ffffff);
  ctx.fill();
}

/**
 * The Record type makes the compiler ask for a painter whenever BoosterType gains a member.
 */
const BOOSTER_PAINTERS: Record<
  BoosterType,
  (ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number) => void
> = {
  extraSlot: paintExtraSlot,
  shuffle: paintShuffle,
  pluck: paintPluck,
  royalJelly: paintRoyalJelly,
};

export function paintBooster(ctx: CanvasRenderingContext2D, size: BoxSize, inputs: BoosterInputs): void {
  const r = size.width / 2;
  // A booster outside the table at run time paints nothing instead of throwing.
  BOOSTER_PAINTERS[inputs.booster]?.(ctx, size.width / 2, size.height / 2, r);
}
