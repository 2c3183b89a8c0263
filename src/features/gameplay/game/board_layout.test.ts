/*
 * Checks the board geometry for chosen canvas sizes, from an ordinary phone shape down to an empty
 * canvas. The helper supplies a 6 × 8 grid, five Dock cells and four rack columns, and a test
 * overrides just the counts it is about. Expected values are worked out from the layout's
 * proportions, compared loosely where fractions of the height would leave rounding errors.
 */
import { describe, expect, it } from "vitest";
import { BoardLayout } from "./board_layout";

const make = (
  width: number,
  height: number,
  over: Partial<{ cols: number; rows: number; dockCount: number; rackCols: number }> = {},
) => new BoardLayout({ cols: 6, rows: 8, dockCount: 5, rackCols: 4, size: { width, height }, ...over });

describe("BoardLayout", () => {
  it("centres a column of at most 560 and splits it into tray, nest, Dock and rack", () => {
    const l = make(1200, 800);
    expect(l.column).toEqual({ left: 320, top: 0, width: 560, height: 800 });
    expect(l.trayRect.top).toBe(4);
    expect(l.trayRect.top + l.trayRect.height).toBeCloseTo(372);
    const spans = [l.dockZone, l.rackZone].flatMap((z) => [z.top, z.top + z.height]);
    for (const [i, y] of [448, 544, 544, 800].entries()) expect(spans[i]).toBeCloseTo(y);
    expect(l.nest.x).toBe(600);
    expect(l.nestEntrance.y).toBeCloseTo(0.515 * 800 + 0.12 * l.nestSize);
  });

  // At 390 × 800 five cells are held by 16 % of the width, 62.4; with seven, sharing 92 % of the
  // width is tighter, about 46.6.
  it("sizes Dock cells by the smallest limit", () => {
    expect(make(390, 800).dockCell).toBeCloseTo(62.4);
    expect(make(390, 800, { dockCount: 7 }).dockCell).toBeCloseTo((0.92 * 390) / 7.7);
  });

  // Unclamped, the first case would give about 3.6 from its height and the second about 119 from
  // its width.
  it.each([
    ["a big grid on a small canvas", 200, 300, 12, 20, 4],
    ["a tiny grid on a large canvas", 1200, 1600, 2, 2, 30],
  ])("clamps the hexagon radius: %s", (_name, w, h, cols, rows, r) => {
    expect(make(w, h, { cols, rows }).hexR).toBe(r);
  });

  it("gives six rack columns on 390 × 800 pods of 52 in 5 rows, and never fewer than 2 rows", () => {
    const l = make(390, 800, { rackCols: 6 });
    expect(l.podSize).toBeCloseTo(52);
    expect(l.rackRows).toBe(5);
    // Here the rack is 19.2 high and the pod is held at 40, so the division gives zero rows before
    // the minimum applies.
    expect(make(390, 60).rackRows).toBe(2);
  });

  it("treats an empty or negative canvas as 1 × 1", () => {
    const l = make(0, -20);
    expect(l.column).toEqual({ left: 0, top: 0, width: 1, height: 1 });
    expect(Number.isFinite(l.hexR)).toBe(true);
  });

  it("places cells, rack columns and Dock cells symmetrically about the column", () => {
    const l = make(390, 800, { cols: 3, rows: 2, dockCount: 5, rackCols: 3 });
    const first = l.cellCenter(0, 0);
    const last = l.cellCenter(1, 2); // odd row: shifted half a cell right
    const g = l.gridRect;
    expect(first.x - g.left).toBeCloseTo(g.left + g.width - last.x);
    expect(l.cellCenter(1, 0).x - first.x).toBeCloseTo((Math.sqrt(3) * l.hexR) / 2);
    expect(l.cellCenter(1, 0).y - first.y).toBeCloseTo(1.5 * l.hexR);
    expect(l.columnX(1)).toBeCloseTo(195);
    expect(l.dockCenter(2).x).toBeCloseTo(195);
    expect(l.dockCenter(1).x - l.dockCenter(0).x).toBeCloseTo(1.12 * l.dockCell);
    expect(l.dockCenter(0).y).toBeCloseTo(0.62 * 800);
  });
});
