// A level's mural as a small flat picture, as the level file defines it; and the cache of those
// pictures, so a list of a hundred thumbnails paints each one once.

import { dewCell, emptyCell, type LevelData, thornCell } from "../../features/gameplay/logic/level_data";
import {
  canvasRecorder,
  type Picture,
  type PictureRecorder,
  replayRecorder,
} from "../../platform/engine/picture";
import { argbToCss, luma, mixArgb } from "../../toolkit/color";
import { type BoxSize, hexPath } from "../../ui/icon_painters";

const THORN = 0xff3e5e2e;
const SILHOUETTE = 0x55000000;
const EDGE_INK = 0xff2a1a10;
const SQRT3 = Math.sqrt(3);

/** What a thumbnail is painted from: any level's grid and palette. */
export type ThumbLevel = Pick<LevelData, "cols" | "rows" | "palette" | "cellColors">;

export interface ThumbInputs {
  level: ThumbLevel;
  silhouette: boolean;
}

export interface ThumbGeometry {
  R: number;
  ox: number;
  oy: number;
}

export function thumbGeometry(cols: number, rows: number, w: number, h: number): ThumbGeometry {
  const R = Math.max(0, Math.min(w / (SQRT3 * (cols + 0.5)), h / (1.5 * (rows - 1) + 2)));
  return {
    R,
    ox: (w - SQRT3 * R * (cols + 0.5)) / 2,
    oy: (h - R * (1.5 * (rows - 1) + 2)) / 2,
  };
}

// Neighbour offsets (row, col) across sides 0..5, for even and odd rows.
const EVEN = [-1, 0, 0, 1, 1, 0, 1, -1, 0, -1, -1, -1];
const ODD = [-1, 1, 0, 1, 1, 1, 1, 0, 0, -1, -1, 0];

function faceColor(level: ThumbLevel, code: number): number {
  return code === thornCell ? THORN : (level.palette[code] ?? 0xff888888);
}

function codeAt(level: ThumbLevel, row: number, col: number): number {
  if (row < 0 || row >= level.rows || col < 0 || col >= level.cols) return emptyCell;
  return level.cellColors[row * level.cols + col] ?? emptyCell;
}

const blank = (code: number) => code === emptyCell || code === dewCell;

/** The lightest and the darkest shade of a filled mural's silhouette. */
const TONE_LIGHT = 0x26;
const TONE_DARK = 0x7a;

/**
 * A mural that fills its whole grid (a backdrop behind its subject) has a plain rectangle for a
 * silhouette. Its silhouette shades each colour by its lightness instead, lightest palest, so the
 * subject's form shows while its colours stay hidden. Null for a mural with a shape of its own.
 */
export function silhouetteTones(level: ThumbLevel): Map<number, number> | null {
  const n = level.cols * level.rows;
  let blanks = 0;
  const codes = new Set<number>();
  for (let i = 0; i < n; i++) {
    const code = level.cellColors[i] ?? emptyCell;
    if (blank(code)) blanks++;
    else if (code !== thornCell) codes.add(code);
  }
  if (blanks * 20 >= n || codes.size < 2) return null;
  const byLight = [...codes].sort((a, b) => luma(faceColor(level, b)) - luma(faceColor(level, a)));
  const tones = new Map<number, number>();
  byLight.forEach((code, rank) => {
    const alpha = Math.round(TONE_LIGHT + ((TONE_DARK - TONE_LIGHT) * rank) / (byLight.length - 1));
    tones.set(code, alpha * 0x1000000);
  });
  return tones;
}

export function paintThumb(ctx: CanvasRenderingContext2D, size: BoxSize, inputs: ThumbInputs): void {
  const { level, silhouette } = inputs;
  const { cols, rows } = level;
  if (cols <= 0 || rows <= 0) return;
  const { R, ox, oy } = thumbGeometry(cols, rows, size.width, size.height);
  const cx = (row: number, col: number) => ox + SQRT3 * R * (col + 0.5 + (row % 2 === 1 ? 0.5 : 0));
  const cy = (row: number) => oy + R + 1.5 * R * row;
  const tones = silhouette ? silhouetteTones(level) : null;

  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      const code = codeAt(level, row, col);
      if (blank(code)) continue;
      ctx.beginPath();
      hexPath(ctx, cx(row, col), cy(row), silhouette ? 0.98 * R : 1.05 * R);
      ctx.fillStyle = argbToCss(
        code === thornCell ? THORN : silhouette ? (tones?.get(code) ?? SILHOUETTE) : faceColor(level, code),
      );
      ctx.fill();
    }
  }
  if (silhouette) return;

  ctx.lineCap = "round";
  ctx.lineWidth = Math.max(0.7, 0.16 * R);
  for (let row = 0; row < rows; row++) {
    const offsets = row % 2 === 1 ? ODD : EVEN;
    for (let col = 0; col < cols; col++) {
      const code = codeAt(level, row, col);
      if (blank(code)) continue;
      const x = cx(row, col);
      const y = cy(row);
      let any = false;
      for (let i = 0; i < 6; i++) {
        const m = codeAt(level, row + offsets[2 * i], col + offsets[2 * i + 1]);
        if (m === code || !(blank(m) || i <= 2)) continue;
        if (!any) ctx.beginPath();
        any = true;
        const a0 = ((60 * i - 90) * Math.PI) / 180;
        const a1 = ((60 * i - 30) * Math.PI) / 180;
        ctx.moveTo(x + R * Math.cos(a0), y + R * Math.sin(a0));
        ctx.lineTo(x + R * Math.cos(a1), y + R * Math.sin(a1));
      }
      if (!any) continue;
      ctx.strokeStyle = argbToCss(mixArgb(faceColor(level, code), EDGE_INK, 0.55));
      ctx.stroke();
    }
  }
}

/**
 * Pictures of thumbnails by level object, mode, size and pixel ratio. Bounded by count and by
 * pixels; when either bound would be passed the whole cache is dropped (thumbnails come back
 * cheaply, and a plain clear keeps no bookkeeping per entry).
 */
export class ThumbCache {
  private readonly byLevel = new Map<ThumbLevel, Map<string, Picture>>();
  private count = 0;
  private pixels = 0;
  /** Pictures painted so far (tests read it). */
  painted = 0;

  constructor(
    private readonly maxEntries = 200,
    private readonly maxPixels = 16_000_000,
    private readonly recorder: PictureRecorder = typeof document !== "undefined" ||
    typeof OffscreenCanvas !== "undefined"
      ? canvasRecorder
      : replayRecorder,
  ) {}

  get size(): number {
    return this.count;
  }

  picture(level: ThumbLevel, silhouette: boolean, size: number, pixelRatio: number): Picture {
    const key = `${silhouette ? "s" : "c"}${size}@${pixelRatio}`;
    let forLevel = this.byLevel.get(level);
    const hit = forLevel?.get(key);
    if (hit) return hit;
    const px = Math.ceil(size * pixelRatio) ** 2;
    if (this.count + 1 > this.maxEntries || this.pixels + px > this.maxPixels) this.clear();
    const picture = this.recorder({ left: 0, top: 0, width: size, height: size }, pixelRatio, (ctx) =>
      paintThumb(ctx, { width: size, height: size }, { level, silhouette }),
    );
    this.painted++;
    if (!forLevel) {
      forLevel = new Map();
      this.byLevel.set(level, forLevel);
    }
    forLevel.set(key, picture);
    this.count++;
    this.pixels += px;
    return picture;
  }

  clear(): void {
    for (const m of this.byLevel.values()) for (const p of m.values()) p.dispose();
    this.byLevel.clear();
    this.count = 0;
    this.pixels = 0;
  }
}

export const thumbCache = new ThumbCache();
