// Bea, the mascot: a round honey-yellow bee drawn for one phase of her 1.6 s loop, in units of a
// hundredth of the box width around its centre.

import { argbToCss } from "../toolkit/color";
import { type BoxSize, hexPath, INK } from "./icon_painters";

export const BeaMood = {
  cheer: "cheer",
  happy: "happy",
  worried: "worried",
} as const;
/**
 * The type shares its name with the object, so `BeaMood.cheer` works as a value and `BeaMood` as
 * the union of the three strings.
 */
export type BeaMood = (typeof BeaMood)[keyof typeof BeaMood];

export const beaMoods: readonly BeaMood[] = Object.values(BeaMood);

export interface BeaInputs {
  /** 0 to 1, the position in the loop. */
  phase: number;
  mood: BeaMood;
  holding: boolean;
}

const TAU = Math.PI * 2;
const HONEY = 0xffffd54a;

/**
 * Takes the full width and height and only lays the path; the caller then fills, strokes or clips
 * it.
 */
function oval(ctx: CanvasRenderingContext2D, cx: number, cy: number, w: number, h: number): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, w / 2, h / 2, 0, 0, TAU);
}

function disc(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number, argb: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, TAU);
  ctx.fillStyle = argbToCss(argb);
  ctx.fill();
}

function fillWith(ctx: CanvasRenderingContext2D, argb: number): void {
  ctx.fillStyle = argbToCss(argb);
  ctx.fill();
}

/**
 * Strokes whatever path is current. Filling keeps the path, so fillWith followed by outline works
 * on one shape.
 */
function outline(ctx: CanvasRenderingContext2D, u: number, width = 2.6): void {
  ctx.strokeStyle = argbToCss(INK);
  ctx.lineWidth = width * u;
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  ctx.stroke();
}

/** The wing angle of one phase: between 0.35 and 0.70 rad, nine beats per loop. */
export function beaWingAngle(phase: number): number {
  // The sine is brought from -1..1 to 0..1 first, so phase 0 gives 0.35 + 0.35 / 2 = 0.525. A
  // whole number of beats makes phase 1 meet phase 0 without a jump.
  return 0.35 + (0.35 * (Math.sin(9 * TAU * phase) + 1)) / 2;
}

/** The eye height factor: a short blink near the end of every loop. */
export function beaBlink(phase: number): number {
  // The window is 0.05 of the loop, about 80 ms of 1.6 s.
  return phase > 0.92 && phase < 0.97 ? 0.15 : 1;
}

// Per canvas, the held hexagon's gradient for the last unit: the loop repaints every frame.
const hexGlows = new WeakMap<CanvasRenderingContext2D, { u: number; gradient: CanvasGradient }>();

/**
 * The gradient's coordinates are relative to Bea's moved origin, so it follows her bob and depends
 * on `u` alone. A canvas drawn at another size replaces its entry, and the weak keys let discarded
 * canvases go.
 */
function hexGlow(ctx: CanvasRenderingContext2D, u: number): CanvasGradient {
  let g = hexGlows.get(ctx);
  if (g === undefined || g.u !== u) {
    const gradient = ctx.createRadialGradient(0, 16 * u, 0, 0, 16 * u, 15 * u);
    gradient.addColorStop(0, argbToCss(0xfffff6c4));
    gradient.addColorStop(1, argbToCss(0xffffb800));
    g = { u, gradient };
    hexGlows.set(ctx, g);
  }
  return g.gradient;
}

/** Draws Bea centred in the box; the drawing reaches beyond the box at the top and bottom. */
export function paintBea(ctx: CanvasRenderingContext2D, size: BoxSize, inputs: BeaInputs): void {
  const { phase, mood, holding } = inputs;
  // Width alone sets the scale: a box 120 wide gives 1.2 per unit. Height affects just the
  // vertical centre.
  const u = size.width / 100;
  const s = Math.sin(TAU * phase);
  ctx.save();
  ctx.translate(size.width / 2, size.height / 2 + s * 2.5 * u);

  // Takes the bob back out, so the shadow stays on the ground while the origin moves.
  oval(ctx, 0, 46 * u - s * 2.5 * u, 44 * u, 7 * u);
  fillWith(ctx, 0x22000000);

  const theta = beaWingAngle(phase);
  // `v` is the side, -1 left and 1 right; it mirrors both the offsets and the turn. The wings come
  // before the body, which covers their roots.
  for (let v = -1; v <= 1; v += 2) {
    ctx.save();
    ctx.translate(14 * v * u, -22 * u);
    ctx.rotate(v * theta);
    oval(ctx, 12 * v * u, -6 * u, 26 * u, 34 * u);
    fillWith(ctx, 0xddeaf7ff);
    outline(ctx, u, 2);
    ctx.beginPath();
    ctx.moveTo(6 * v * u, 0);
    ctx.lineTo(16 * v * u, -14 * u);
    ctx.strokeStyle = argbToCss(0x6690b7d0);
    ctx.lineWidth = 1.5 * u;
    ctx.stroke();
    ctx.restore();
  }

  ctx.save();
  oval(ctx, 0, 14 * u, 58 * u, 50 * u);
  ctx.clip();
  fillWith(ctx, HONEY);
  ctx.fillStyle = argbToCss(INK);
  ctx.fillRect(-29 * u, 14 * u, 58 * u, 7 * u);
  ctx.fillRect(-29 * u, 28 * u, 58 * u, 7 * u);
  oval(ctx, -14 * u, -0.5 * u, 14 * u, 9 * u);
  fillWith(ctx, 0x73ffffff);
  // The clip that cut the stripes to the body must end before the outline, or the outer half of
  // the stroke would be lost. The highlight has replaced the path, so the body oval is laid again.
  ctx.restore();
  oval(ctx, 0, 14 * u, 58 * u, 50 * u);
  outline(ctx, u);

  ctx.beginPath();
  ctx.moveTo(-4 * u, 38 * u);
  ctx.lineTo(0, 45 * u);
  ctx.lineTo(4 * u, 38 * u);
  ctx.closePath();
  fillWith(ctx, INK);

  oval(ctx, 0, -18 * u, 54 * u, 48 * u);
  fillWith(ctx, HONEY);
  oval(ctx, -10 * u, -32 * u, 16 * u, 10 * u);
  fillWith(ctx, 0x80ffffff);
  oval(ctx, 0, -18 * u, 54 * u, 48 * u);
  outline(ctx, u);

  for (let v = -1; v <= 1; v += 2) {
    const tipX = 20 * v * u;
    // Adding `v` shifts the two sways by one radian each way, so the tips do not move in step.
    const tipY = -56 * u + 1.5 * u * Math.sin(TAU * phase + v);
    ctx.beginPath();
    ctx.moveTo(10 * v * u, -39 * u);
    ctx.quadraticCurveTo(12 * v * u, tipY + 6 * u, tipX, tipY);
    outline(ctx, u);
    disc(ctx, tipX, tipY, 4.5 * u, INK);
  }

  const b = beaBlink(phase);
  for (let v = -1; v <= 1; v += 2) {
    const ex = 11 * v * u;
    const ey = -20 * u;
    // Cheering eyes are arcs that ignore the blink factor; `continue` also skips the highlights
    // and brows.
    if (mood === BeaMood.cheer) {
      ctx.beginPath();
      ctx.ellipse(ex, ey, 6 * u, 5 * u, 0, Math.PI, TAU);
      outline(ctx, u);
      continue;
    }
    oval(ctx, ex, ey, 12 * u, 15 * u * b);
    fillWith(ctx, INK);
    // In a blink the eye is 15 × 0.15 = 2.25 units high, and highlights 3.5 above and 2.5 below
    // its centre would float outside it.
    if (b > 0.5) {
      disc(ctx, ex - 2 * u, -23.5 * u, 2.6 * u, 0xffffffff);
      disc(ctx, ex + 2 * u, -17.5 * u, 1.2 * u, 0xffffffff);
    }
    if (mood === BeaMood.worried) {
      ctx.beginPath();
      // The brow's inner end is the higher one: on the right it runs from x 5, y -33 to x 16, y
      // -30.
      ctx.moveTo(ex - 6 * v * u, -33 * u);
      ctx.lineTo(ex + 5 * v * u, -30 * u);
      outline(ctx, u);
    }
  }

  for (let v = -1; v <= 1; v += 2) {
    oval(ctx, 19 * v * u, -11 * u, 9 * u, 5 * u);
    fillWith(ctx, 0x88ff7e8c);
  }

  if (mood === BeaMood.worried) {
    ctx.beginPath();
    // The arc runs over the top of the ellipse, from about 207° to 333° with y pointing down, so
    // the mouth curves downwards.
    ctx.ellipse(0, -4 * u, 5 * u, 3.5 * u, 0, 3.6128315516282616, 3.6128315516282616 + 2.199114857512855);
    outline(ctx, u);
  } else {
    // A larger `k` pulls the lower lip further down: the mouth is 5.5 units deep at 10 and 4 at 7,
    // half the control point's distance from the top edge.
    const k = mood === BeaMood.cheer ? 10 : 7;
    ctx.beginPath();
    ctx.moveTo(-7 * u, -9 * u);
    ctx.quadraticCurveTo(0, -8 * u + k * u, 7 * u, -9 * u);
    ctx.closePath();
    fillWith(ctx, 0xff8a2a2a);
    outline(ctx, u, 2);
  }

  // Comes last so that the glow, hexagon and paws lie over the body and the lower part of the
  // head.
  if (holding) {
    disc(ctx, 0, 16 * u, 22 * u, 0x55fff1a8);
    ctx.beginPath();
    hexPath(ctx, 0, 16 * u, 15 * u);
    ctx.fillStyle = hexGlow(ctx, u);
    ctx.fill();
    outline(ctx, u, 2.4);
    disc(ctx, -14 * u, 18 * u, 5 * u, INK);
    disc(ctx, 14 * u, 18 * u, 5 * u, INK);
  }
  // Pairs with the first save and undoes the bob's translation, which would otherwise add up from
  // frame to frame.
  ctx.restore();
}
