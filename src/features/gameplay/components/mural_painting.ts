// The mural's look: tray, cells and marks, painted as plain functions over a context. The cells are
// drawn in passes with one path per colour per pass, since the picture is re-recorded after nearly
// every pickup in busy play.

import { circlePath, roundRectPath } from "../../../toolkit/canvas_paths";
import { alphaOf, argbToCss, luma, mixArgb, withOpacity } from "../../../toolkit/color";
import { dewCell, emptyCell, thornCell } from "../logic/level_data";

/** Display code of a smoke cell whose smoke has not lifted; only the painting uses it. */
export const smokeShown = -20;

const INK_BROWN = 0xff4a2f1d;
const THORN = { shadow: 0xff1c2e15, face: 0xff3e5e2e, ink: 0xff1c2e15 };
const SMOKE = { shadow: 0xff6e6c7a, face: 0xff9c9aa8, ink: 0xff4a4856 };

/** The level's colour tables, index-aligned with its palette. */
export interface MuralColors {
  palette: readonly number[];
  dark: readonly number[];
  light: readonly number[];
  ink: readonly number[];
}

export function muralColors(palette: readonly number[]): MuralColors {
  return {
    palette: palette.map((c) => c >>> 0),
    dark: palette.map((c) => mixArgb(c, 0xff000000, 0.28)),
    light: palette.map((c) => mixArgb(c, 0xffffffff, 0.35)),
    ink: palette.map((c) => mixArgb(c, 0xff2a1a10, luma(c) > 0.8 ? 0.45 : 0.6)),
  };
}

function shadowOf(colors: MuralColors, code: number): number {
  if (code >= 0) return colors.dark[code];
  return code === thornCell ? THORN.shadow : SMOKE.shadow;
}

function faceOf(colors: MuralColors, code: number): number {
  if (code >= 0) return colors.palette[code];
  return code === thornCell ? THORN.face : SMOKE.face;
}

function inkOf(colors: MuralColors, code: number): number {
  if (code >= 0) return colors.ink[code];
  return code === thornCell ? THORN.ink : SMOKE.ink;
}

/** Corner offsets (x0, y0, … x5, y5) of a pointy-top hexagon, cached per radius. */
export function hexCorners(cache: Map<number, Float64Array>, r: number): Float64Array {
  let corners = cache.get(r);
  if (!corners) {
    corners = new Float64Array(12);
    for (let q = 0; q < 6; q++) {
      const a = ((-90 + 60 * q) * Math.PI) / 180;
      corners[2 * q] = r * Math.cos(a);
      corners[2 * q + 1] = r * Math.sin(a);
    }
    cache.set(r, corners);
  }
  return corners;
}

/** Adds the cached hexagon, shifted to (cx, cy), to the current path. */
export function addHex(ctx: CanvasRenderingContext2D, corners: Float64Array, cx: number, cy: number): void {
  ctx.moveTo(cx + corners[0], cy + corners[1]);
  for (let q = 1; q < 6; q++) ctx.lineTo(cx + corners[2 * q], cy + corners[2 * q + 1]);
  ctx.closePath();
}

export interface TrayTheme {
  boardFill: number;
  boardEdge: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function drawTray(ctx: CanvasRenderingContext2D, rect: Rect, theme: TrayTheme): void {
  const { left, top, width, height } = rect;
  ctx.beginPath();
  roundRectPath(ctx, left, top + 6, width, height, 26);
  ctx.fillStyle = argbToCss(0x33000000);
  ctx.fill();
  ctx.beginPath();
  roundRectPath(ctx, left, top, width, height, 26);
  ctx.fillStyle = argbToCss(theme.boardEdge);
  ctx.fill();
  ctx.beginPath();
  roundRectPath(ctx, left + 6, top + 6, width - 12, height - 12, 20);
  ctx.fillStyle = argbToCss(theme.boardFill);
  ctx.fill();
  ctx.strokeStyle = argbToCss(0x22000000);
  ctx.lineWidth = 2;
  ctx.stroke();
}

/** Everything one recording of the mural reads, plus the caches it keeps between recordings. */
export interface MuralScene {
  cols: number;
  rows: number;
  hexR: number;
  /** Cell centres as x, y pairs, row-major. */
  centers: Float64Array;
  visColor: readonly number[];
  visHits: readonly number[];
  /** The level file's pickups per cell; above 1 marks wax. */
  levelHits: readonly number[];
  smoke: ReadonlySet<number>;
  revealedSmoke: ReadonlySet<number>;
  lockKeys: ReadonlySet<number>;
  colorBlind: boolean;
  colors: MuralColors;
  symbolOf: (argb: number) => string;
  /** Rebuilt by every recording: the code each cell was drawn with. */
  shownCodes: number[];
  hexPaths: Map<number, Float64Array>;
  symbolFonts: Map<number, string>;
  /** When set, only the cells marked 1 are drawn (a repaint of part of the picture). */
  only?: Uint8Array | null;
}

function isDrawn(code: number): boolean {
  return code !== emptyCell && code !== dewCell;
}

/** Fills `shownCodes` with the code each cell is drawn with (hidden smoke as `smokeShown`). */
export function computeShownCodes(m: MuralScene): void {
  const n = m.cols * m.rows;
  m.shownCodes.length = n;
  for (let i = 0; i < n; i++) {
    const v = m.visColor[i];
    m.shownCodes[i] = v >= 0 && m.smoke.has(i) && !m.revealedSmoke.has(i) ? smokeShown : v;
  }
}

/** The codes a recording can meet: the palette's indices, then thorn and hidden smoke. */
function codeAt(colors: MuralColors, k: number): number {
  const p = colors.palette.length;
  return k < p ? k : k === p ? thornCell : smokeShown;
}

/** The colour drawn at an extra opacity. */
function faded(argb: number, opacity: number): number {
  return withOpacity(argb, alphaOf(argb) * opacity);
}

function fillBy(ctx: CanvasRenderingContext2D, argb: number): void {
  ctx.fillStyle = argbToCss(argb);
  ctx.fill();
}

function strokeBy(ctx: CanvasRenderingContext2D, argb: number, width: number): void {
  ctx.strokeStyle = argbToCss(argb);
  ctx.lineWidth = width;
  ctx.stroke();
}

/** Shadows and faces: one fill per shown code and pass. */
function drawBodies(ctx: CanvasRenderingContext2D, m: MuralScene): void {
  const corners = hexCorners(m.hexPaths, 1.04 * m.hexR);
  const drop = Math.max(1.5, 0.2 * m.hexR);
  const codes = m.colors.palette.length + 2;
  for (const face of [false, true]) {
    for (let k = 0; k < codes; k++) {
      const code = codeAt(m.colors, k);
      let any = false;
      ctx.beginPath();
      for (let i = 0; i < m.shownCodes.length; i++) {
        if (m.only?.[i] === 0) continue;
        if (m.shownCodes[i] !== code) continue;
        addHex(ctx, corners, m.centers[2 * i], m.centers[2 * i + 1] + (face ? 0 : drop));
        any = true;
      }
      if (any) fillBy(ctx, face ? faceOf(m.colors, code) : shadowOf(m.colors, code));
    }
  }
}

function drawBevel(ctx: CanvasRenderingContext2D, m: MuralScene): void {
  const R = m.hexR;
  if (R < 6) return;
  const rim = hexCorners(m.hexPaths, 0.9 * R);
  const shine = hexCorners(m.hexPaths, 0.55 * R);
  for (let code = 0; code < m.colors.palette.length; code++) {
    let any = false;
    ctx.beginPath();
    for (let i = 0; i < m.shownCodes.length; i++) {
      if (m.only?.[i] === 0) continue;
      if (m.shownCodes[i] !== code) continue;
      addHex(ctx, rim, m.centers[2 * i], m.centers[2 * i + 1]);
      any = true;
    }
    if (!any) continue;
    strokeBy(ctx, faded(m.colors.dark[code], 0.22), Math.max(0.8, 0.06 * R));
    ctx.beginPath();
    for (let i = 0; i < m.shownCodes.length; i++) {
      if (m.only?.[i] === 0) continue;
      if (m.shownCodes[i] !== code) continue;
      addHex(ctx, shine, m.centers[2 * i] - 0.12 * R, m.centers[2 * i + 1] - 0.22 * R);
    }
    fillBy(ctx, faded(m.colors.light[code], 0.28));
  }
}

// Neighbour offsets (row, col) across sides 0..5, for even and odd rows; side j runs from corner j to j + 1.
const SIDE_EVEN = [-1, 0, 0, 1, 1, 0, 1, -1, 0, -1, -1, -1];
const SIDE_ODD = [-1, 1, 0, 1, 1, 1, 1, 0, 0, -1, -1, 0];

/** The code across side j of cell i, -1 outside the grid. */
export function codeAcross(
  m: Pick<MuralScene, "cols" | "rows" | "shownCodes">,
  i: number,
  j: number,
): number {
  const row = Math.floor(i / m.cols);
  const col = i - row * m.cols;
  const t = row % 2 === 0 ? SIDE_EVEN : SIDE_ODD;
  const r = row + t[2 * j];
  const c = col + t[2 * j + 1];
  if (r < 0 || r >= m.rows || c < 0 || c >= m.cols) return emptyCell;
  return m.shownCodes[r * m.cols + c];
}

/** The ink key of side j of cell i: the code whose ink draws it, or null when nothing is drawn. */
function sideInk(m: MuralScene, i: number, j: number, open: boolean): number | null {
  const t = m.shownCodes[i];
  const e = codeAcross(m, i, j);
  if (e === t) return null;
  const isOpen = e === emptyCell || e === dewCell;
  if (open) return isOpen ? t : null;
  if (isOpen || j > 2) return null;
  return luma(inkOf(m.colors, e)) < luma(inkOf(m.colors, t)) ? e : t;
}

function drawInk(ctx: CanvasRenderingContext2D, m: MuralScene): void {
  const R = m.hexR;
  const corners = hexCorners(m.hexPaths, R);
  const codes = m.colors.palette.length + 2;
  ctx.lineCap = "round";
  for (const open of [true, false]) {
    for (let k = 0; k < codes; k++) {
      const code = codeAt(m.colors, k);
      let any = false;
      ctx.beginPath();
      for (let i = 0; i < m.shownCodes.length; i++) {
        if (m.only?.[i] === 0) continue;
        if (!isDrawn(m.shownCodes[i])) continue;
        if (open && m.shownCodes[i] !== code) continue;
        const cx = m.centers[2 * i];
        const cy = m.centers[2 * i + 1];
        for (let j = 0; j < 6; j++) {
          if (sideInk(m, i, j, open) !== code) continue;
          const q = (j + 1) % 6;
          ctx.moveTo(cx + corners[2 * j], cy + corners[2 * j + 1]);
          ctx.lineTo(cx + corners[2 * q], cy + corners[2 * q + 1]);
          any = true;
        }
      }
      if (any) strokeBy(ctx, inkOf(m.colors, code), open ? Math.max(1.4, 0.17 * R) : Math.max(1, 0.1 * R));
    }
  }
  ctx.lineCap = "butt";
}

function addThornMarks(ctx: CanvasRenderingContext2D, cx: number, cy: number, R: number): void {
  const d = 0.4 * R;
  ctx.moveTo(cx - d, cy - d);
  ctx.lineTo(cx + d, cy + d);
  ctx.moveTo(cx + d, cy - d);
  ctx.lineTo(cx - d, cy + d);
}

function strokeThornMarks(ctx: CanvasRenderingContext2D): void {
  ctx.lineCap = "round";
  strokeBy(ctx, 0xff8fbf6a, 1.6);
  ctx.lineCap = "butt";
}

// Puffs and cracks are see-through and overlap: each is filled or stroked on its own, as drawn,
// so an overlap is as dense as two layers (one path for all would paint it once).
function drawSmokePuffs(ctx: CanvasRenderingContext2D, m: MuralScene): void {
  const R = m.hexR;
  for (let i = 0; i < m.shownCodes.length; i++) {
    if (m.only?.[i] === 0) continue;
    if (m.shownCodes[i] !== smokeShown) continue;
    const cx = m.centers[2 * i];
    const cy = m.centers[2 * i + 1];
    ctx.beginPath();
    circlePath(ctx, cx - 0.25 * R, cy - 0.15 * R + 0.4 * ((i * 7919) % 5), 0.34 * R);
    fillBy(ctx, 0x66ffffff);
    ctx.beginPath();
    circlePath(ctx, cx + 0.22 * R, cy - 0.05 * R, 0.28 * R);
    fillBy(ctx, 0x66ffffff);
    ctx.beginPath();
    circlePath(ctx, cx, cy + 0.25 * R, 0.3 * R);
    fillBy(ctx, 0x33ffffff);
  }
}

function isWax(m: MuralScene, i: number): boolean {
  return m.shownCodes[i] >= 0 && m.levelHits[i] > 1;
}

function drawWaxRings(ctx: CanvasRenderingContext2D, m: MuralScene): void {
  const R = m.hexR;
  const ring = hexCorners(m.hexPaths, 0.6 * R);
  for (const full of [true, false]) {
    let any = false;
    ctx.beginPath();
    for (let i = 0; i < m.shownCodes.length; i++) {
      if (m.only?.[i] === 0) continue;
      if (!isWax(m, i) || m.visHits[i] >= 2 !== full) continue;
      addHex(ctx, ring, m.centers[2 * i], m.centers[2 * i + 1]);
      any = true;
    }
    if (!any) continue;
    strokeBy(ctx, full ? 0xddfff3c4 : 0x88fff3c4, 0.24 * R);
    if (full) continue;
    for (let i = 0; i < m.shownCodes.length; i++) {
      if (m.only?.[i] === 0) continue;
      if (isWax(m, i) && m.visHits[i] < 2) drawCrack(ctx, m.centers[2 * i], m.centers[2 * i + 1], R);
    }
  }
}

/** The crack's two lines, each stroked on its own: they overlap at the centre. */
function drawCrack(ctx: CanvasRenderingContext2D, cx: number, cy: number, R: number): void {
  ctx.beginPath();
  ctx.moveTo(cx - 0.3 * R, cy - 0.5 * R);
  ctx.lineTo(cx, cy);
  strokeBy(ctx, 0xcc4a2f1d, 1.3);
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.lineTo(cx + 0.25 * R, cy + 0.45 * R);
  strokeBy(ctx, 0xcc4a2f1d, 1.3);
}

/** The symbol font for a size, cached by the size rounded to the nearest half pixel. */
export function symbolFont(cache: Map<number, string>, size: number): string {
  const key = Math.round(size * 2) / 2;
  let font = cache.get(key);
  if (font === undefined) {
    font = `900 ${size}px Nunito, "Segoe UI Symbol", "Noto Sans Symbols 2", sans-serif`;
    cache.set(key, font);
  }
  return font;
}

function drawSymbols(ctx: CanvasRenderingContext2D, m: MuralScene): void {
  const R = m.hexR;
  if (!m.colorBlind || R < 9) return;
  ctx.font = symbolFont(m.symbolFonts, 0.9 * R);
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillStyle = argbToCss(0x88000000);
  for (let i = 0; i < m.shownCodes.length; i++) {
    if (m.only?.[i] === 0) continue;
    const code = m.shownCodes[i];
    if (code < 0) continue;
    ctx.fillText(m.symbolOf(m.colors.palette[code]), m.centers[2 * i], m.centers[2 * i + 1]);
  }
}

/** The gold keyhole badge of a locked pod's key cell, centred on the origin. */
export function drawKeyBadge(ctx: CanvasRenderingContext2D, R: number): void {
  const a = 0.52 * R;
  ctx.beginPath();
  circlePath(ctx, 0, 0, a + Math.max(1, 0.08 * R));
  fillBy(ctx, INK_BROWN);
  ctx.beginPath();
  circlePath(ctx, 0, 0, a);
  fillBy(ctx, 0xffffd54a);
  ctx.beginPath();
  circlePath(ctx, 0, -0.18 * a, 0.26 * a);
  ctx.moveTo(-0.16 * a, -0.1 * a);
  ctx.lineTo(0.16 * a, -0.1 * a);
  ctx.lineTo(0.24 * a, 0.5 * a);
  ctx.lineTo(-0.24 * a, 0.5 * a);
  ctx.closePath();
  fillBy(ctx, INK_BROWN);
}

function drawMarks(ctx: CanvasRenderingContext2D, m: MuralScene): void {
  let thorns = false;
  ctx.beginPath();
  for (let i = 0; i < m.shownCodes.length; i++) {
    if (m.only?.[i] === 0) continue;
    if (m.shownCodes[i] !== thornCell) continue;
    addThornMarks(ctx, m.centers[2 * i], m.centers[2 * i + 1], m.hexR);
    thorns = true;
  }
  if (thorns) strokeThornMarks(ctx);
  drawSmokePuffs(ctx, m);
  drawWaxRings(ctx, m);
  drawSymbols(ctx, m);
  for (const i of m.lockKeys) {
    if (m.only?.[i] === 0) continue;
    const code = m.shownCodes[i];
    if (code === undefined || !(code >= 0 || code === smokeShown)) continue;
    ctx.save();
    ctx.translate(m.centers[2 * i], m.centers[2 * i + 1]);
    drawKeyBadge(ctx, m.hexR);
    ctx.restore();
  }
}

function addDewdrop(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  R: number,
  highlight: boolean,
): void {
  if (highlight) circlePath(ctx, cx - 0.25 * R, cy - 0.25 * R, 0.18 * R);
  else circlePath(ctx, cx, cy, 0.72 * R);
}

function drawDewdrops(ctx: CanvasRenderingContext2D, m: MuralScene): void {
  for (const highlight of [false, true]) {
    let any = false;
    ctx.beginPath();
    for (let i = 0; i < m.visColor.length; i++) {
      if (m.only?.[i] === 0) continue;
      if (m.visColor[i] !== dewCell) continue;
      addDewdrop(ctx, m.centers[2 * i], m.centers[2 * i + 1], m.hexR, highlight);
      any = true;
    }
    if (any) fillBy(ctx, highlight ? 0xccffffff : 0x998fd3ff);
  }
}

/** The cells in six passes: shadows, faces, bevel, ink edges, marks, dewdrops. Rebuilds `shownCodes`. */
export function drawMural(ctx: CanvasRenderingContext2D, m: MuralScene): void {
  computeShownCodes(m);
  drawBodies(ctx, m);
  drawBevel(ctx, m);
  drawInk(ctx, m);
  drawMarks(ctx, m);
  drawDewdrops(ctx, m);
}

/** One cell as the level file had it, centred on the origin: the copy that the pop animation scales. */
export function drawCell(
  ctx: CanvasRenderingContext2D,
  code: number,
  R: number,
  colors: MuralColors,
  hexPaths: Map<number, Float64Array>,
): void {
  if (code === dewCell) {
    for (const highlight of [false, true]) {
      ctx.beginPath();
      addDewdrop(ctx, 0, 0, R, highlight);
      fillBy(ctx, highlight ? 0xccffffff : 0x998fd3ff);
    }
    return;
  }
  if (code !== thornCell && code < 0) return;
  const hex = hexCorners(hexPaths, 0.97 * R);
  const drop = Math.max(1.5, 0.16 * R);
  const thorn = code === thornCell;
  ctx.beginPath();
  addHex(ctx, hex, 0, drop);
  fillBy(ctx, thorn ? 0xff263d1c : colors.dark[code]);
  ctx.beginPath();
  addHex(ctx, hex, 0, 0);
  fillBy(ctx, thorn ? THORN.face : colors.palette[code]);
  if (thorn) {
    ctx.beginPath();
    addThornMarks(ctx, 0, 0, R);
    strokeThornMarks(ctx);
    return;
  }
  strokeBy(ctx, colors.dark[code], Math.max(1, 0.07 * R));
  ctx.save();
  ctx.beginPath();
  ctx.rect(-R, -R, 2 * R, 0.9 * R);
  ctx.clip();
  ctx.beginPath();
  addHex(ctx, hexCorners(hexPaths, 0.86 * R), 0, 0);
  fillBy(ctx, faded(colors.light[code], 0.55));
  ctx.restore();
}
