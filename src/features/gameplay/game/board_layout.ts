// The board's geometry for one canvas size: a centred column at most 560 wide, split into the
// mural tray (47 %), the nest (9 %), the Dock (12 %) and the rack (32 %). Immutable; every field is
// computed once, since the components read them every frame.
import type { Point, Size } from "../../../platform/engine/vector";

/**
 * Sizes can be negative: the mural zone is 44 narrower than the column, so a tiny canvas pushes
 * its width below zero.
 */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function rectCenter(r: Rect): Point {
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * A pointy-top hexagon of radius R is √3 × R wide, and its rows lie 1.5 × R apart.
 */
const SQRT3 = Math.sqrt(3);

export interface BoardLayoutInput {
  cols: number;
  dockCount: number;
  rackCols: number;
  rows: number;
  size: Size;
}

export class BoardLayout {
  readonly cols: number;
  readonly rows: number;
  readonly dockCount: number;
  readonly rackCols: number;
  readonly column: Rect;
  readonly trayRect: Rect;
  readonly muralZone: Rect;
  readonly nestSize: number;
  readonly nest: Point;
  readonly dockZone: Rect;
  readonly rackZone: Rect;
  readonly hexR: number;
  readonly gridOrigin: Point;
  readonly dockCell: number;
  readonly podSize: number;
  readonly rackRows: number;
  readonly gridRect: Rect;
  readonly nestEntrance: Point;
  private readonly dockGap: number;
  /**
   * Centre x of slot 0, not the left edge of the row.
   */
  private readonly dockLeft: number;
  private readonly dockY: number;

  constructor({ cols, dockCount, rackCols, rows, size }: BoardLayoutInput) {
    this.cols = cols;
    this.rows = rows;
    this.dockCount = dockCount;
    this.rackCols = rackCols;
    // A canvas not yet sized counts as 1 × 1, which keeps the later divisions finite.
    const W = Math.max(size.width, 1);
    const H = Math.max(size.height, 1);
    const f = Math.min(W, 560);
    const g = (W - f) / 2;
    this.column = { left: g, top: 0, width: f, height: H };
    this.trayRect = { left: g + 10, top: 4, width: f - 20, height: 0.47 * H - 8 };
    const t = this.trayRect;
    this.muralZone = { left: t.left + 12, top: t.top + 12, width: t.width - 24, height: t.height - 24 };
    this.nestSize = Math.min(0.24 * f, 1.25 * 0.09 * H);
    this.nest = { x: g + f / 2, y: 0.47 * H + 0.045 * H };
    this.dockZone = { left: g, top: 0.56 * H, width: f, height: 0.68 * H - 0.56 * H };
    this.rackZone = { left: g, top: 0.68 * H, width: f, height: H - 0.68 * H };
    const m = this.muralZone;
    // Grid height in radii: 2 for the first row and 1.5 for each further one, so 8 rows take 12.5.
    // The width allows half a column extra for the shifted odd rows.
    const o = 1.5 * (rows - 1) + 2;
    this.hexR = clamp(
      Math.min(Math.max(m.width, 1) / (SQRT3 * (cols + 0.5)), Math.max(m.height, 1) / o),
      4,
      30,
    );
    // Centring uses the clamped radius, so the grid stays in the middle of the zone even when a
    // limit of 4 or 30 overrides the fitted size.
    const mc = rectCenter(m);
    this.gridOrigin = {
      x: mc.x - (SQRT3 * this.hexR * (cols + 0.5)) / 2,
      y: mc.y - (this.hexR * o) / 2,
    };
    // The 1.1 approximates a cell plus its gap. With the real gap of 0.12, n cells span 1.12n -
    // 0.12 cells, still under 94 % of the column; change the two together.
    this.dockCell = Math.min(0.16 * f, 70, (0.92 * f) / (1.1 * dockCount), 0.86 * this.dockZone.height);
    this.podSize = clamp(Math.min((0.8 * f) / Math.max(rackCols, 1), 78, this.rackZone.height / 2.3), 40, 78);
    // Rows are stacked 0.92 of a pod apart after 0.3 of a pod is set aside. A rack 256 high with
    // pods of 52 gives 240.4 / 47.84, so 5 rows.
    this.rackRows = Math.max(
      2,
      Math.floor((this.rackZone.height - 0.3 * this.podSize) / (0.92 * this.podSize)),
    );
    this.gridRect = {
      left: this.gridOrigin.x,
      top: this.gridOrigin.y,
      width: SQRT3 * this.hexR * (cols + 0.5),
      height: this.hexR * o,
    };
    this.nestEntrance = { x: this.nest.x, y: this.nest.y + 0.12 * this.nestSize };
    this.dockGap = 0.12 * this.dockCell;
    // Half the row's width is taken off the column's middle, then half a cell added to reach the
    // first centre. It needs dockCell and dockGap to be set already.
    this.dockLeft =
      g + f / 2 - (dockCount * this.dockCell + (dockCount - 1) * this.dockGap) / 2 + this.dockCell / 2;
    this.dockY = this.dockZone.top + this.dockZone.height / 2;
  }

  /** The centre of a mural cell: pointy-top hexagons, odd rows half a cell to the right. */
  cellCenter(row: number, col: number, out?: { x: number; y: number }): Point {
    const h = row % 2 === 1 ? 0.5 : 0;
    const x = this.gridOrigin.x + SQRT3 * this.hexR * (col + 0.5 + h);
    const y = this.gridOrigin.y + this.hexR + 1.5 * this.hexR * row;
    // With `out` the caller's object is overwritten and returned, so a result kept from an earlier
    // call with the same object changes too.
    if (out) {
      out.x = x;
      out.y = y;
      return out;
    }
    return { x, y };
  }

  /** The centre x of rack column i. */
  columnX(i: number): number {
    return this.rackZone.left + (this.rackZone.width * (i + 0.5)) / Math.max(this.rackCols, 1);
  }

  /** The centre of a Dock cell, written into `out` when given (the painter reuses one every frame). */
  dockCenter(slot: number, out: Point = { x: 0, y: 0 }): Point {
    // Without `out` the default creates a new point on each call, so such results are independent.
    out.x = this.dockLeft + slot * (this.dockCell + this.dockGap);
    out.y = this.dockY;
    return out;
  }
}
