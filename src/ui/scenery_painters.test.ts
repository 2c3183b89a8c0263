/*
 * Checks the scenery painters without a real canvas: meadowFeatures and combCellRadius are called
 * directly, while the paint functions draw into a RecordingContext whose logged calls are
 * compared. Expected numbers are worked out from the painters' own formulas, so a change to a
 * proportion there must be matched here.
 */
import { describe, expect, it } from "vitest";
import { RecordingContext } from "../platform/engine/recording_context";
import {
  combCellRadius,
  meadowFeatures,
  paintHoneycomb,
  paintMeadow,
  paintTurnUpright,
} from "./scenery_painters";

describe("meadow", () => {
  it("lays the same features at the same relative places at any size", () => {
    const small = meadowFeatures(390, 844);
    const big = meadowFeatures(1080, 2400);
    expect(small).toHaveLength(26);
    small.forEach((f, i) => {
      expect(big[i].x / 1080).toBeCloseTo(f.x / 390);
      expect(big[i].y / 2400).toBeCloseTo(f.y / 844);
      expect(big[i].petal).toBe(f.petal);
      // The height factor is 0.64 + 0.34 × a draw from 0 up to but not including 1, hence the open
      // upper bound.
      expect(f.y / 844).toBeGreaterThanOrEqual(0.64);
      expect(f.y / 844).toBeLessThan(0.98);
    });
    // Odd indices are flowers and tufts carry -1, so 26 features give 13.
    expect(small.filter((f) => f.petal >= 0)).toHaveLength(13);
  });

  it("paints the same calls on every paint", () => {
    const a = new RecordingContext();
    const b = new RecordingContext();
    paintMeadow(a.ctx, { width: 390, height: 844 });
    paintMeadow(b.ctx, { width: 390, height: 844 });
    // Holds because the generator is seeded anew on each paint; only operations and arguments are
    // compared.
    expect(a.calls.map((c) => [c.op, c.args])).toEqual(b.calls.map((c) => [c.op, c.args]));
  });
});

describe("honeycomb", () => {
  it("keeps cells of 18 on small areas and a fourteenth of the shorter side on big ones", () => {
    // 200 / 14 is about 14.3, so the floor of 18 wins.
    expect(combCellRadius(200, 400)).toBe(18);
    expect(combCellRadius(1080, 2400)).toBeCloseTo(77.14, 2);
  });

  it("covers the area from its top-left corner, odd rows shifted half a cell", () => {
    const rec = new RecordingContext();
    paintHoneycomb(rec.ctx, { width: 100, height: 60 }, { colors: [0xffffd54a, 0xffffa800] });
    const R = 18;
    const W = R * Math.sqrt(3);
    const rows = Math.ceil((60 + R) / (1.5 * R));
    // Columns start at -1, hence the extra one. Here W is about 31.2, giving 6 columns and 3 rows,
    // so 18 hexagons with one moveTo each.
    const cols = Math.ceil((100 + W) / W) + 1;
    const tops = rec.ops("moveTo").map((c) => c.args as number[]);
    expect(tops).toHaveLength(rows * cols);
    expect(tops[0]).toEqual([-W, -0.95 * R]);
    expect(tops[cols][0]).toBeCloseTo(-W + W / 2);
    const glow = rec.ops("fillRect")[0].style.fillStyle as { args: number[] };
    // Both circles share the centre (50, 0.4 × 60 = 24), and the outer radius is 1.1 × the shorter
    // side, 66.
    expect(glow.args).toEqual([50, 24, 0, 50, 24, 66]);
  });
});

describe("turning phone", () => {
  it("draws every point inside its box, at any size", () => {
    for (const [w, h] of [
      [100, 100],
      [150, 120],
    ]) {
      const rec = new RecordingContext();
      paintTurnUpright(rec.ctx, { width: w, height: h });
      const points = [...rec.ops("moveTo"), ...rec.ops("lineTo")].map((c) => c.args as number[]);
      // Keeps the bounds loop below from passing on an empty list.
      expect(points.length).toBeGreaterThan(10);
      for (const [x, y] of points) {
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x).toBeLessThanOrEqual(w);
        expect(y).toBeGreaterThanOrEqual(0);
        expect(y).toBeLessThanOrEqual(h);
      }
    }
  });
});
