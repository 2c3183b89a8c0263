// One bee of a skin, with its hat and beating wings, centred on the origin and facing left. The board's
// bees and the nest's orbiting bees draw the small one; the screens' bee previews, shown ten times
// bigger, draw the portrait: the same shape and hat, with a face, shading and outlined wings.
// Both set every style they use.

import { picturePixelRatio, StampCache } from "../../../platform/engine/picture";
import { circlePath, ovalPath, roundRectPath } from "../../../toolkit/canvas_paths";
import { argbToCss } from "../../../toolkit/color";

/** What a bee is drawn from: a skin's colours and hat (any `BeeSkin` fits). */
export interface BeeLook {
  body: number;
  stripe: number;
  wing: number;
  hat: string;
}

const LINE = 0xff4a2f1d;
const RED = 0xffe8434f;
const WHITE = 0xffffffff;

/** The wing frame, 0, 1 or 2: three wing heights at 18 frames a second. */
export function wingFrame(wingTime: number): number {
  const f = Math.floor(18 * wingTime) % 3;
  return f < 0 ? f + 3 : f;
}

function fill(ctx: CanvasRenderingContext2D, argb: number): void {
  ctx.fillStyle = argbToCss(argb);
  ctx.fill();
}

// The hats' line: the board's hairline, or the portrait's heavier line while one is drawn.
let hatLine = 1.4;

function outline(ctx: CanvasRenderingContext2D): void {
  ctx.strokeStyle = argbToCss(LINE);
  ctx.lineWidth = hatLine;
  ctx.stroke();
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, argb: number): void {
  ctx.beginPath();
  circlePath(ctx, x, y, r);
  fill(ctx, argb);
}

function oval(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, argb: number): void {
  ctx.beginPath();
  ovalPath(ctx, x, y, w, h);
  fill(ctx, argb);
}

/** A rounded rectangle centred on (x, y). */
function pill(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  argb: number,
): void {
  ctx.beginPath();
  roundRectPath(ctx, x - w / 2, y - h / 2, w, h, r);
  fill(ctx, argb);
}

function rectFrom(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  argb: number,
): void {
  ctx.fillStyle = argbToCss(argb);
  ctx.fillRect(x, y, w, h);
}

function lineOf(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  outline(ctx);
}

function polygon(ctx: CanvasRenderingContext2D, s: number, points: readonly number[]): void {
  ctx.beginPath();
  ctx.moveTo(points[0] * s, points[1] * s);
  for (let k = 2; k < points.length; k += 2) ctx.lineTo(points[k] * s, points[k + 1] * s);
  ctx.closePath();
}

const WITCH_CONE = [-0.78, -0.42, -0.26, -0.42, -0.2, -1.04];
const CROWN = [-0.84, -0.3, -0.88, -0.72, -0.66, -0.5, -0.52, -0.8, -0.38, -0.5, -0.16, -0.72, -0.2, -0.3];

type HatPainter = (ctx: CanvasRenderingContext2D, s: number, wingTime: number) => void;

const HATS = new Map<string, HatPainter>(
  Object.entries({
    crown: (ctx, s) => {
      polygon(ctx, s, CROWN);
      fill(ctx, 0xffffc531);
      outline(ctx);
      disc(ctx, -0.52 * s, -0.44 * s, 0.07 * s, RED);
    },
    helmet: (ctx, s) => {
      ctx.beginPath();
      circlePath(ctx, -0.5 * s, -0.05 * s, 0.55 * s);
      fill(ctx, 0x88bfe8ff);
      ctx.strokeStyle = argbToCss(0xccffffff);
      ctx.lineWidth = 1.2;
      ctx.stroke();
    },
    headband: (ctx, s, wingTime) => {
      const w = 0.08 * Math.sin(14 * wingTime);
      ctx.beginPath();
      ctx.moveTo(-0.78 * s, -0.3 * s);
      ctx.lineTo(-0.2 * s, -0.48 * s);
      ctx.moveTo(-0.2 * s, -0.48 * s);
      ctx.lineTo(0.15 * s, (-0.62 + w) * s);
      ctx.moveTo(-0.2 * s, -0.48 * s);
      ctx.lineTo(0.1 * s, (-0.35 - w) * s);
      ctx.strokeStyle = argbToCss(RED);
      ctx.lineWidth = 0.16 * s;
      ctx.stroke();
    },
    shades: (ctx, s) => {
      pill(ctx, -0.6 * s, -0.12 * s, 0.42 * s, 0.2 * s, 0.06 * s, 0xff1e1e28);
      disc(ctx, -0.66 * s, -0.15 * s, 0.04 * s, 0xaaffffff);
    },
    scarf: (ctx, s) => {
      pill(ctx, -0.32 * s, 0.12 * s, 0.22 * s, 0.9 * s, 0.1 * s, RED);
      ctx.beginPath();
      roundRectPath(ctx, -0.3 * s, 0.3 * s, 0.18 * s, 0.5 * s, 0.08 * s);
      fill(ctx, RED);
    },
    visor: (ctx, s) => {
      pill(ctx, -0.58 * s, -0.12 * s, 0.5 * s, 0.16 * s, 0.08 * s, 0xff2ec4b6);
      disc(ctx, -0.3 * s, -0.7 * s, 0.07 * s, RED);
      lineOf(ctx, -0.3 * s, -0.62 * s, -0.3 * s, -0.45 * s);
    },
    bow: (ctx, s) => {
      oval(ctx, -0.61 * s, -0.54 * s, 0.26 * s, 0.2 * s, 0xffff7eb6);
      oval(ctx, -0.33 * s, -0.54 * s, 0.26 * s, 0.2 * s, 0xffff7eb6);
      disc(ctx, -0.47 * s, -0.54 * s, 0.07 * s, 0xffd94c8a);
    },
    halo: (ctx, s) => {
      ctx.beginPath();
      ovalPath(ctx, -0.52 * s, -0.84 * s, 0.6 * s, 0.18 * s);
      ctx.strokeStyle = argbToCss(0xffffe066);
      ctx.lineWidth = 0.1 * s;
      ctx.stroke();
    },
    star: (ctx, s, wingTime) => {
      ctx.beginPath();
      for (let k = 0; k < 10; k++) {
        const r = (k % 2 === 0 ? 0.26 : 0.11) * s;
        const a = (k * Math.PI) / 5 - Math.PI / 2 + 2 * wingTime;
        const x = -0.52 * s + r * Math.cos(a);
        const y = -0.8 * s + r * Math.sin(a);
        if (k === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.closePath();
      fill(ctx, 0xffffe066);
      outline(ctx);
    },
    witch: (ctx, s) => {
      oval(ctx, -0.52 * s, -0.4 * s, 0.9 * s, 0.2 * s, 0xff5b2e91);
      polygon(ctx, s, WITCH_CONE);
      fill(ctx, 0xff5b2e91);
      outline(ctx);
      rectFrom(ctx, -0.76 * s, -0.52 * s, 0.5 * s, 0.08 * s, 0xffffc531);
    },
    beanie: (ctx, s) => {
      ctx.beginPath();
      ctx.ellipse(-0.52 * s, -0.36 * s, 0.33 * s, 0.31 * s, 0, Math.PI, 2 * Math.PI);
      ctx.closePath();
      fill(ctx, RED);
      rectFrom(ctx, -0.86 * s, -0.44 * s, 0.68 * s, 0.12 * s, WHITE);
      disc(ctx, -0.52 * s, -0.72 * s, 0.1 * s, WHITE);
    },
    leaf: (ctx, s) => {
      ctx.beginPath();
      ctx.ellipse(-0.48 * s, -0.62 * s, 0.11 * s, 0.24 * s, -0.5, 0, 2 * Math.PI);
      fill(ctx, 0xff4cb944);
      lineOf(ctx, -0.52 * s, -0.44 * s, -0.48 * s, -0.64 * s);
    },
    sunhat: (ctx, s) => {
      oval(ctx, -0.52 * s, -0.4 * s, 1.1 * s, 0.22 * s, 0xfff2d08a);
      oval(ctx, -0.52 * s, -0.54 * s, 0.52 * s, 0.34 * s, 0xfff2d08a);
      rectFrom(ctx, -0.78 * s, -0.48 * s, 0.52 * s, 0.07 * s, 0xff2ec4b6);
    },
    lantern: (ctx, s) => {
      lineOf(ctx, -0.3 * s, -0.5 * s, -0.2 * s, -0.95 * s);
      disc(ctx, -0.2 * s, -0.75 * s, 0.24 * s, 0x66ffd54a);
      pill(ctx, -0.2 * s, -0.75 * s, 0.2 * s, 0.28 * s, 0.06 * s, 0xfff2a900);
      disc(ctx, -0.2 * s, -0.75 * s, 0.05 * s, 0xfffff3b0);
    },
  } satisfies Record<string, HatPainter>),
);

/** The hats that have a drawing; "none" and unknown hats draw nothing. */
export const drawnHats: readonly string[] = [...HATS.keys()];

/** Hats that move with the wing time between wing frames: drawn live over a stamped bee. */
const movingHats: ReadonlySet<string> = new Set(["headband", "star"]);

/** Wings, body, stripes, outline and eye: everything of a bee up to its hat. */
function drawBareBee(ctx: CanvasRenderingContext2D, skin: BeeLook, s: number, frame: number): void {
  const wingH = s * (0.5 + 0.25 * frame);
  // One fill per wing: see-through wings overlap as densely as two wings drawn one after the other.
  oval(ctx, -0.35 * s, -0.7 * s, 0.8 * s, wingH, skin.wing);
  oval(ctx, 0.35 * s, -0.7 * s, 0.8 * s, wingH, skin.wing);

  ctx.beginPath();
  ovalPath(ctx, 0, 0, 1.6 * s, 1.2 * s);
  fill(ctx, skin.body);

  ctx.beginPath();
  ctx.moveTo(-0.15 * s, -0.5 * s);
  ctx.lineTo(-0.15 * s, 0.5 * s);
  ctx.moveTo(0.3 * s, -0.45 * s);
  ctx.lineTo(0.3 * s, 0.45 * s);
  ctx.lineCap = "butt";
  ctx.strokeStyle = argbToCss(skin.stripe);
  ctx.lineWidth = 0.22 * s;
  ctx.stroke();

  ctx.beginPath();
  ovalPath(ctx, 0, 0, 1.6 * s, 1.2 * s);
  outline(ctx);
  disc(ctx, -0.62 * s, -0.12 * s, 0.12 * s, LINE);
}

/** The pod-colour dot and the pollen ball, drawn over the hat. */
function drawLoad(
  ctx: CanvasRenderingContext2D,
  s: number,
  tint?: number | null,
  carry?: number | null,
): void {
  if (tint != null) disc(ctx, -0.6 * s, 0.3 * s, 0.16 * s, tint);
  if (carry != null) {
    disc(ctx, 0, 0.8 * s, 0.42 * s, carry);
    ctx.strokeStyle = argbToCss(0x80ffffff);
    ctx.lineWidth = 1.2;
    ctx.stroke();
  }
}

/**
 * Draws a bee of `size` units centred on the origin, facing left. `tint` adds a small dot in that
 * colour (the pod it works for) and `carry` a pollen ball under it.
 */
export function drawBee(
  ctx: CanvasRenderingContext2D,
  skin: BeeLook,
  size: number,
  wingTime: number,
  tint?: number | null,
  carry?: number | null,
): void {
  drawBareBee(ctx, skin, size, wingFrame(wingTime));
  HATS.get(skin.hat)?.(ctx, size, wingTime);
  drawLoad(ctx, size, tint, carry);
}

// Stamps per skin, keyed by pixel ratio, size and wing frame. Skins are a fixed few objects.
const beeStamps = new WeakMap<BeeLook, StampCache>();

/** The key of a stamp: pixel ratio and size in hundredths, then the wing frame. */
function stampKey(size: number, frame: number): number {
  return (Math.round(100 * picturePixelRatio()) * 10_000 + Math.round(100 * size)) * 3 + frame;
}

/**
 * The same bee as `drawBee`, but its wings, body and (still) hat come from a picture made once per
 * skin, size, wing frame and pixel ratio; a moving hat, the dot and the pollen are drawn over it.
 */
export function drawStampedBee(
  ctx: CanvasRenderingContext2D,
  skin: BeeLook,
  size: number,
  wingTime: number,
  tint?: number | null,
  carry?: number | null,
): void {
  let stamps = beeStamps.get(skin);
  if (stamps === undefined) {
    stamps = new StampCache(48);
    beeStamps.set(skin, stamps);
  }
  const frame = wingFrame(wingTime);
  const moving = movingHats.has(skin.hat);
  const s = size;
  const key = stampKey(s, frame);
  const stamp =
    stamps.peek(key) ??
    // Room for the sun hat's brim and the helmet on the left, the raised wings on top, the scarf's
    // tail below, and the outline's half width all round.
    stamps.get(key, { left: -1.1 * s - 2, top: -1.2 * s - 2, width: 1.9 * s + 4, height: 2 * s + 4 }, (c) => {
      drawBareBee(c, skin, s, frame);
      if (!moving) HATS.get(skin.hat)?.(c, s, 0);
    });
  stamp.draw(ctx);
  if (moving) HATS.get(skin.hat)?.(ctx, s, wingTime);
  drawLoad(ctx, s, tint, carry);
}

const TAU = Math.PI * 2;
const BLUSH = 0x88ff7e8c;
// Kept here, not written in the loops, so a flapping preview allocates nothing per frame.
const LEG_XS: readonly number[] = [-0.3, 0.05, 0.38];
/** Each antenna's root x, then its tip's x and y, in bee units. */
const ANTENNAE: readonly (readonly [number, number, number])[] = [
  [-0.42, -0.7, -0.98],
  [-0.56, -0.94, -0.82],
];

/** A wing of the portrait: a teardrop from its root, turned by `angle` (0 lies flat backwards). */
function portraitWing(
  ctx: CanvasRenderingContext2D,
  s: number,
  x: number,
  y: number,
  angle: number,
  argb: number,
): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(-angle);
  ctx.beginPath();
  ctx.ellipse(0.34 * s, 0, 0.36 * s, 0.22 * s, 0, 0, TAU);
  fill(ctx, argb);
  ctx.strokeStyle = argbToCss(LINE);
  ctx.lineWidth = 0.05 * s;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(0.08 * s, 0);
  ctx.lineTo(0.5 * s, -0.04 * s);
  ctx.strokeStyle = argbToCss(0x6690b7d0);
  ctx.lineWidth = 0.035 * s;
  ctx.stroke();
  ctx.restore();
}

/**
 * Draws a skin's bee as a portrait, `size` units as for `drawBee` and in the same place, so each
 * hat sits where it does on the board: outlined flapping wings, a shaded striped body with a gloss,
 * legs and a sting, and a face (eye with its glint, blush, smile, antennae).
 */
export function drawBeePortrait(
  ctx: CanvasRenderingContext2D,
  skin: BeeLook,
  size: number,
  wingTime: number,
): void {
  const s = size;
  const line = Math.max(1.4, 0.07 * s);
  ctx.lineCap = "round";
  ctx.lineJoin = "round";

  oval(ctx, 0, 0.86 * s, 1.3 * s, 0.16 * s, 0x22000000);

  // Nine beats per 2 s loop, so the loop's end meets its start.
  const beat = 0.55 + 0.3 * Math.sin(4.5 * TAU * wingTime);
  portraitWing(ctx, s, 0.28 * s, -0.5 * s, beat + 0.25, skin.wing);

  for (const x of LEG_XS) {
    ctx.beginPath();
    ctx.moveTo(x * s, 0.5 * s);
    ctx.lineTo((x - 0.08) * s, 0.72 * s);
    ctx.strokeStyle = argbToCss(LINE);
    ctx.lineWidth = 0.7 * line;
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.moveTo(0.74 * s, -0.1 * s);
  ctx.lineTo(1.02 * s, 0.04 * s);
  ctx.lineTo(0.74 * s, 0.16 * s);
  ctx.closePath();
  fill(ctx, LINE);

  // The body, its stripes, a shade underneath and a gloss on top, all inside its outline.
  ctx.save();
  ctx.beginPath();
  ovalPath(ctx, 0, 0, 1.6 * s, 1.2 * s);
  ctx.clip();
  fill(ctx, skin.body);
  rectFrom(ctx, -0.26 * s, -0.7 * s, 0.24 * s, 1.4 * s, skin.stripe);
  rectFrom(ctx, 0.2 * s, -0.7 * s, 0.24 * s, 1.4 * s, skin.stripe);
  oval(ctx, 0.1 * s, 0.62 * s, 1.9 * s, 0.6 * s, 0x26000000);
  oval(ctx, -0.12 * s, -0.36 * s, 0.7 * s, 0.2 * s, 0x66ffffff);
  ctx.restore();
  ctx.beginPath();
  ovalPath(ctx, 0, 0, 1.6 * s, 1.2 * s);
  ctx.strokeStyle = argbToCss(LINE);
  ctx.lineWidth = line;
  ctx.stroke();

  portraitWing(ctx, s, 0.12 * s, -0.5 * s, beat, skin.wing);

  // Antennae, then the face looking ahead (left).
  for (const [root, tipX, tipY] of ANTENNAE) {
    ctx.beginPath();
    ctx.moveTo(root * s, -0.52 * s);
    ctx.quadraticCurveTo((root - 0.06) * s, (tipY + 0.18) * s, tipX * s, tipY * s);
    ctx.strokeStyle = argbToCss(LINE);
    ctx.lineWidth = 0.8 * line;
    ctx.stroke();
    disc(ctx, tipX * s, tipY * s, 0.08 * s, LINE);
  }
  ctx.beginPath();
  ovalPath(ctx, -0.5 * s, -0.14 * s, 0.3 * s, 0.36 * s);
  fill(ctx, WHITE);
  ctx.strokeStyle = argbToCss(LINE);
  ctx.lineWidth = 0.6 * line;
  ctx.stroke();
  oval(ctx, -0.56 * s, -0.12 * s, 0.18 * s, 0.26 * s, LINE);
  disc(ctx, -0.6 * s, -0.19 * s, 0.045 * s, WHITE);
  disc(ctx, -0.52 * s, -0.05 * s, 0.02 * s, WHITE);
  oval(ctx, -0.42 * s, 0.2 * s, 0.2 * s, 0.11 * s, BLUSH);
  ctx.beginPath();
  ctx.moveTo(-0.74 * s, 0.12 * s);
  ctx.quadraticCurveTo(-0.66 * s, 0.26 * s, -0.55 * s, 0.16 * s);
  ctx.strokeStyle = argbToCss(LINE);
  ctx.lineWidth = 0.7 * line;
  ctx.stroke();

  hatLine = 0.8 * line;
  HATS.get(skin.hat)?.(ctx, s, wingTime);
  hatLine = 1.4;
}
