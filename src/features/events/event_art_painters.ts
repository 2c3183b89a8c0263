// Painters of the event art: the nectar jar, the honey pot, the hexagonal medal, the cork board and
// the To-Do board's card art.

import { roundRectPath } from "../../toolkit/canvas_paths";
import { argbToCss, mixArgb } from "../../toolkit/color";
import { SeededRandom } from "../../toolkit/random";
import { type BoxSize, hexPath, INK } from "../../ui/icon_painters";

export interface JarInputs {
  /** The level shown, 0 to 1. */
  fill: number;
  /** The wave's phase, 0 to 1 over its 3 s cycle. */
  phase: number;
  /**
   * Heights on the same scale as `fill`, not clamped: 0 is the glass's bottom edge, 1 its top, and
   * larger values lie above it.
   */
  ticks: readonly number[];
}

/**
 * Leaves the glass outline as the current path. Its edges are the L, T, R and B of paintJar, so
 * the two sets of factors must change together.
 */
function glassPath(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.beginPath();
  roundRectPath(ctx, 0.06 * w, 0.16 * h, 0.88 * w, 0.82 * h, 0.22 * w);
}

// Per canvas, the nectar's gradient for the last glass size: the wave repaints every frame.
const nectarPaints = new WeakMap<
  CanvasRenderingContext2D,
  { top: number; bottom: number; gradient: CanvasGradient }
>();

/**
 * The gradient runs straight down, so only `top` and `bottom` decide whether the kept one still
 * fits; a new height replaces it. The weak map lets the entry go with its canvas context.
 */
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

/**
 * Paints from back to front: glass, nectar, ticks, outline, highlight, lid. The path is rebuilt
 * for the outline because the wave and the ticks have replaced it by then.
 */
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

  // The clip keeps the wave inside the rounded glass. The restore lifts it again; otherwise ticks
  // above 1 and most of the lid would be cut away.
  ctx.save();
  glassPath(ctx, w, h);
  ctx.clip();
  // For a height of 100, B is 98 and T is 16, so a fill of 0.5 gives 98 - 82 * 0.5 = 57.
  const level = B - (B - T) * v;
  // One and a half waves over the full width. Phases 0 and 1 differ by a whole turn, so the cycle
  // repeats without a jump.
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
      // The same formula as the nectar level, so a tick at 0.5 meets the calm surface of a half
      // full jar.
      const y = B - (B - T) * ticks[i];
      ctx.moveTo(R - 10, y);
      ctx.lineTo(R, y);
    }
    ctx.strokeStyle = argbToCss(0x804a2f1d);
    ctx.lineWidth = 2;
    // The context keeps its cap between paints, and paintNoteBoard leaves it round, so it is set
    // here to end the ticks flat at the glass edge.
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
  // The lid reaches down to 0.18 of the height while the glass starts at 0.16, so painting it last
  // covers the glass's top edge.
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
  // The control points at -0.05 and 1.05 of the width lie outside the box, but they only pull the
  // sides outwards; the curve itself stays inside.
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

  // Zero, negative and NaN fills all skip the honey.
  if (v > 0) {
    ctx.save();
    body();
    ctx.clip();
    // For a height of 100, fill 0.5 puts the surface at 60.5 and fill 1 at 23, just below the
    // body's top edge at 20. The rectangle spans the whole width, and the clip gives it the pot's
    // shape.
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
  // Uses the ink colour and the width of 3 still set from the body's outline.
  ctx.stroke();

  ctx.beginPath();
  roundRectPath(ctx, 0.4 * w, 0.155 * h, 0.2 * w, 0.04 * h, 3);
  ctx.fillStyle = argbToCss(INK);
  ctx.fill();

  ctx.beginPath();
  hexPath(ctx, 0.5 * w, 0.62 * h, 0.14 * w);
  ctx.fillStyle = argbToCss(0xffffb800);
  ctx.fill();

  // The count acts as a switch: 5 cracks draw the same single zigzag as 1.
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

/**
 * Turns any number into a valid index: 2.9 gives 2, -1 gives 0, 7 gives 3, and NaN falls back to 0
 * through the `|| 0`. The 3 is the table's last index and must grow with it.
 */
export function medalColor(tier: number): number {
  return medalTierColors[Math.min(3, Math.max(0, Math.trunc(tier) || 0))];
}

export interface MedalInputs {
  base: number;
  glow: boolean;
}

/**
 * Lays hexagons over each other from large to small, so the rim shows as a band around the face
 * and the halo as a band around the rim. All radii come from the width alone; the height only
 * centres them.
 */
export function paintMedal(ctx: CanvasRenderingContext2D, size: BoxSize, inputs: MedalInputs): void {
  const { width: w, height: h } = size;
  const cx = w / 2;
  const cy = h / 2;
  if (inputs.glow) {
    ctx.beginPath();
    // At a width of 100 the radius is 52, so the halo's top corner lies 2 px above a square box.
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
  // A box of 100 by 100 gives 55.6, so 56 specks.
  return Math.round((size.width * size.height) / 180);
}

// A fresh generator seeded with 4 on every paint: the same specks each time, none kept.
export function paintCork(ctx: CanvasRenderingContext2D, size: BoxSize, _inputs: unknown): void {
  const { width: w, height: h } = size;
  const random = new SeededRandom(4);
  const n = corkSpeckCount(size);
  ctx.beginPath();
  // Each speck takes three draws in the order x, y, radius; changing that order or adding a draw
  // changes the whole pattern. All specks share one path and one fill, so overlapping ones do not
  // darken each other.
  for (let i = 0; i < n; i++) {
    const x = random.nextDouble() * w;
    const y = random.nextDouble() * h;
    const r = 0.8 + 1.4 * random.nextDouble();
    // Moves to the arc's starting point first, so that no line joins this speck to the one before.
    ctx.moveTo(x + r, y);
    ctx.arc(x, y, r, 0, 2 * Math.PI);
  }
  ctx.fillStyle = argbToCss(0x33603813);
  ctx.fill();
}

export interface NoteBoardInputs {
  /** How many of the three notes are done (claimed), from the top. */
  done: number;
}

/** The papers' turns, as on the To-Do board itself. */
const noteTurns = [-0.025, 0.02, -0.012];
const notePaper = { open: 0xfffff6c4, done: 0xffc9f2b8 };

/**
 * The check mark around (x, y), scaled by `r`. It sets no cap or join and relies on the round ones
 * from paintNoteBoard.
 */
function tick(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x - 0.55 * r, y);
  ctx.lineTo(x - 0.1 * r, y + 0.45 * r);
  ctx.lineTo(x + 0.65 * r, y - 0.5 * r);
  ctx.strokeStyle = argbToCss(0xff2e9e3a);
  ctx.lineWidth = 0.42 * r;
  ctx.stroke();
}

/**
 * The To-Do board's card art: a framed cork board with three pinned notes, each with its check box
 * and lines of writing; a done note is green and ticked.
 */
export function paintNoteBoard(ctx: CanvasRenderingContext2D, size: BoxSize, inputs: NoteBoardInputs): void {
  const { width: w, height: h } = size;
  // The art is laid out on a grid of 64 units along the shorter side: at 64 px one unit is 1 px,
  // at 128 px it is 2. Spare width goes into the frame and the papers, not into the details.
  const u = Math.min(w, h) / 64;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.beginPath();
  roundRectPath(ctx, 1 * u, 2 * u, w - 2 * u, h - 3 * u, 9 * u);
  ctx.fillStyle = argbToCss(0xff7a4a24);
  ctx.fill();
  ctx.lineWidth = 1.5 * u;
  ctx.strokeStyle = argbToCss(INK);
  ctx.stroke();
  ctx.beginPath();
  roundRectPath(ctx, 5 * u, 6 * u, w - 10 * u, h - 11 * u, 5 * u);
  ctx.fillStyle = argbToCss(0xffc9925a);
  ctx.fill();
  const random = new SeededRandom(4);
  ctx.beginPath();
  for (let i = 0; i < 14; i++) {
    const x = (7 + random.nextDouble() * 50) * u;
    const y = (8 + random.nextDouble() * 46) * u;
    ctx.moveTo(x + 0.8 * u, y);
    ctx.arc(x, y, 0.8 * u, 0, 2 * Math.PI);
  }
  ctx.fillStyle = argbToCss(0x44603813);
  ctx.fill();

  const noteW = w - 18 * u;
  const noteH = 14 * u;
  for (let i = 0; i < 3; i++) {
    // With `done` at 1 only note 0 passes; values below 0 mark none and values above 3 mark all
    // three.
    const done = i < inputs.done;
    // Centres at 16, 32 and 48 units with papers 14 high leave gaps of 2 before the turns.
    const cy = (16 + 16 * i) * u;
    // From here the origin is the paper's centre, turned with it. The restore at the end of the
    // loop keeps one note's shift and turn from adding to the next.
    ctx.save();
    ctx.translate(w / 2, cy);
    ctx.rotate(noteTurns[i]);
    ctx.beginPath();
    roundRectPath(ctx, -noteW / 2 + 1.2 * u, -noteH / 2 + 1.6 * u, noteW, noteH, 2 * u);
    ctx.fillStyle = argbToCss(0x44000000);
    ctx.fill();
    ctx.beginPath();
    roundRectPath(ctx, -noteW / 2, -noteH / 2, noteW, noteH, 2 * u);
    ctx.fillStyle = argbToCss(done ? notePaper.done : notePaper.open);
    ctx.fill();
    ctx.lineWidth = 0.8 * u;
    ctx.strokeStyle = argbToCss(0x664a2f1d);
    ctx.stroke();

    // The check box's centre; at 64 px the paper is 46 wide, so this is -23 + 8 = -15.
    const bx = -noteW / 2 + 8 * u;
    ctx.beginPath();
    roundRectPath(ctx, bx - 4 * u, -4 * u, 8 * u, 8 * u, 1.5 * u);
    ctx.fillStyle = argbToCss(0xffffffff);
    ctx.fill();
    ctx.lineWidth = 1.1 * u;
    ctx.strokeStyle = argbToCss(INK);
    ctx.stroke();
    if (done) tick(ctx, bx, 0, 5 * u);

    ctx.beginPath();
    ctx.moveTo(bx + 7 * u, -2 * u);
    ctx.lineTo(noteW / 2 - 5 * u, -2 * u);
    ctx.moveTo(bx + 7 * u, 2.5 * u);
    ctx.lineTo(noteW / 2 - 11 * u, 2.5 * u);
    ctx.lineWidth = 1.3 * u;
    ctx.strokeStyle = argbToCss(done ? 0x664a2f1d : 0xaa7a5236);
    ctx.stroke();

    // The pin comes last so that it lies over the paper's top edge.
    ctx.beginPath();
    ctx.arc(0, -noteH / 2 + 0.5 * u, 2.2 * u, 0, 2 * Math.PI);
    ctx.fillStyle = argbToCss(0xffe8434f);
    ctx.fill();
    ctx.lineWidth = 0.8 * u;
    ctx.strokeStyle = argbToCss(0xffffffff);
    ctx.stroke();
    ctx.restore();
  }
}
