// The celebration's painted layers, split by how often they change. The rays and their halo are
// painted once (again only while the halo brightens) and turned by a transform; the confetti and
// the flying coins share one full-screen canvas, painted only while something on it moves, with
// nothing allocated per frame; the coin is drawn once into a picture and stamped at each size.
import { Curves } from "../toolkit/curves";
import type { CelebrationController } from "./celebration_controller";
import { paintRays, paintSparkBurst, type RaysInputs, type SparkBurstInputs } from "./celebration_painters";
import { paintCoin } from "./icon_painters";

export interface SceneRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface SceneInputs {
  show: CelebrationController;
  /** The show's centre point. */
  cx: number;
  cy: number;
  /** Where the counter sits and the coins fly to. */
  target: SceneRect;
  /** Canvas pixels per point of the canvas painted on. */
  pixelRatio: number;
}

const coinPictureSize = 34;
let coinPicture: HTMLCanvasElement | OffscreenCanvas | null = null;
let coinPictureScale = 0;

/** The coin at its largest flying size, drawn once per pixel ratio. */
function coinImage(scale: number): HTMLCanvasElement | OffscreenCanvas {
  if (coinPicture && coinPictureScale === scale) return coinPicture;
  const px = Math.ceil(coinPictureSize * scale);
  const canvas =
    typeof OffscreenCanvas !== "undefined" ? new OffscreenCanvas(px, px) : document.createElement("canvas");
  canvas.width = px;
  canvas.height = px;
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  ctx.scale(scale, scale);
  paintCoin(ctx, { width: coinPictureSize, height: coinPictureSize });
  coinPicture = canvas;
  coinPictureScale = scale;
  return canvas;
}

/** Coin i's place on its arc at eased progress p, written into `out`. */
export function coinPosition(
  out: { x: number; y: number },
  i: number,
  flyers: number,
  p: number,
  inputs: SceneInputs,
): void {
  const sx = inputs.cx + (i - flyers / 2) * 9;
  const sy = inputs.cy + 30;
  const ex = inputs.target.left + 18;
  const ey = inputs.target.top + inputs.target.height / 2;
  const kx = (sx + ex) / 2 + (sx - ex) * 0.3;
  const ky = Math.min(sy, ey) - (120 + 30 * (i % 4));
  const q = 1 - p;
  out.x = sx * q * q + kx * 2 * q * p + ex * p * p;
  out.y = sy * q * q + ky * 2 * q * p + ey * p * p;
}

const at = { x: 0, y: 0 };
const burst: SparkBurstInputs = { sparks: [], t: 0, cx: 0, cy: 0 };

/** Whether the confetti and coins canvas shows anything at this moment. */
export function fxActive(show: CelebrationController): boolean {
  return show.showSparks || (show.flyers > 0 && show.fly.value > 0 && !show.flightDone);
}

/** The confetti and the coins in flight. */
export function paintCelebrationFx(
  ctx: CanvasRenderingContext2D,
  size: { width: number; height: number },
  inputs: SceneInputs,
): void {
  const show = inputs.show;
  if (show.showSparks) {
    burst.sparks = show.sparks;
    burst.t = show.burst;
    burst.cx = inputs.cx;
    burst.cy = inputs.cy;
    paintSparkBurst(ctx, size, burst);
  }
  paintCoins(ctx, inputs);
}

/** The rays reach no further than this share of the screen's longer side before they fade out. */
const raysReach = 0.7;

/** Side of the square rays layer, centred on the show's centre, for a screen's longer side. */
export function raysLayerSide(longer: number): number {
  return Math.ceil(2 * raysReach * longer);
}

const rays: RaysInputs = { rotation: 0, cx: 0, cy: 0, intensity: 0 };

/** The rays at rotation 0 and their halo at `intensity`, centred on a square canvas of `side`. */
export function paintRaysLayer(
  ctx: CanvasRenderingContext2D,
  side: number,
  longer: number,
  intensity: number,
): void {
  rays.rotation = 0;
  rays.cx = side / 2;
  rays.cy = side / 2;
  rays.intensity = intensity;
  paintRays(ctx, { width: longer, height: longer }, rays);
}
function paintCoins(ctx: CanvasRenderingContext2D, inputs: SceneInputs): void {
  const show = inputs.show;
  const n = show.flyers;
  if (n === 0 || show.fly.value <= 0) return;
  const image = coinImage(inputs.pixelRatio);
  for (let i = 0; i < n; i++) {
    const t = show.coinT(i);
    if (!(t > 0 && t < 1)) continue;
    const p = Curves.easeInCubic(t);
    coinPosition(at, i, n, p, inputs);
    const s = coinPictureSize * (1 - 0.35 * p);
    ctx.drawImage(image, at.x - s / 2, at.y - s / 2, s, s);
  }
}

export interface StageFit {
  height: number;
  /** Bottom of the headline and subtitle, as laid out. */
  textBottom: number;
  /** How far the art reaches above its 180 box (`artReach`). */
  reach: number;
  /** Height of the rows of tiles once all have popped in. */
  tilesHeight: number;
  /** Top of the "Collect!" button. */
  buttonTop: number;
}

/** Room kept between the texts and the art's highest reach, and between the tiles and the button. */
const clearance = 12;
/** The tiles start this far below the centre. */
const tilesBelow = 104;

/**
 * The show's centre height and the art's scale: at 0.36 of the screen when the opening lid stays
 * clear of the texts there, else lower, as far as the tiles and the button leave room; where even
 * that is too little (a short screen), the art is drawn smaller so its lid still clears the texts.
 */
export function stageFit(fit: StageFit): { cy: number; artScale: number } {
  const base = 0.36 * fit.height;
  const wanted = Math.max(base, fit.textBottom + clearance + 90 + fit.reach);
  const lowest = fit.buttonTop - clearance - fit.tilesHeight - tilesBelow;
  if (wanted <= lowest) return { cy: wanted, artScale: 1 };
  const cy = Math.max(base, lowest);
  const room = cy - fit.textBottom - clearance;
  return { cy, artScale: Math.min(1, Math.max(0.5, room / (90 + fit.reach))) };
}

/** Height of tiles of these widths wrapped into rows of `width`, `gap` apart both ways. */
export function wrappedHeight(
  widths: readonly number[],
  rowHeight: number,
  width: number,
  gap: number,
): number {
  if (widths.length === 0) return 0;
  let rows = 1;
  let used = 0;
  for (const w of widths) {
    if (used > 0 && used + gap + w > width) {
      rows++;
      used = w;
    } else used = used > 0 ? used + gap + w : w;
  }
  return rows * rowHeight + (rows - 1) * gap;
}
