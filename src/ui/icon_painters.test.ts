/*
 * Checks the painters by what they ask of the canvas, not by pixels. Apart from the check of the
 * SVG string, a test gives a fresh RecordingContext to a painter, then reads the logged calls back
 * as corners, as a bounding box, or as the style held by a fill or stroke. The assertions pick
 * calls by position, so they depend on the paint order: in the heart, fill 0 is the shadow and
 * fill 1 the face.
 */
import { describe, expect, it } from "vitest";
import { boosterTypes } from "../core/save/player_save";
import { RecordingContext } from "../platform/engine/recording_context";
import { argbToCss } from "../toolkit/color";
import { hexPath, hexSvgPoints, paintBooster, paintCoin, paintHeart } from "./icon_painters";

/**
 * Order is kept, so index k is vertex k; closePath is left out and adds no seventh point.
 */
function points(rec: RecordingContext): [number, number][] {
  return rec.calls
    .filter((c) => c.op === "moveTo" || c.op === "lineTo")
    .map((c) => [c.args[0] as number, c.args[1] as number]);
}

describe("hexPath", () => {
  it("starts straight above the centre and runs clockwise on screen", () => {
    const rec = new RecordingContext();
    hexPath(rec.ctx, 0, 0, 10);
    const p = points(rec);
    expect(p).toHaveLength(6);
    expect(p[0][0]).toBeCloseTo(0);
    expect(p[0][1]).toBeCloseTo(-10);
    // For radius 10 the half width is 10 × √3/2 = 8.66 and the half height of a side is 5.
    expect(p[1][0]).toBeCloseTo(8.66, 2);
    expect(p[1][1]).toBeCloseTo(-5);
    for (let k = 0; k < 6; k++) {
      // k = 2 gives 30 degrees, so (8.66, 5): lower right, because y grows downwards.
      const a = ((60 * k - 90) * Math.PI) / 180;
      expect(p[k][0]).toBeCloseTo(10 * Math.cos(a));
      expect(p[k][1]).toBeCloseTo(10 * Math.sin(a));
    }
    expect(rec.calls.at(-1)?.op).toBe("closePath");
  });

  it("of radius 0 is a closed path collapsed on its centre", () => {
    const rec = new RecordingContext();
    hexPath(rec.ctx, 4, 7, 0);
    for (const [x, y] of points(rec)) expect([x, y]).toEqual([4, 7]);
    expect(rec.calls.at(-1)?.op).toBe("closePath");
  });

  it("has an SVG twin with the same corners", () => {
    expect(hexSvgPoints(0, 0, 10)).toBe("0,-10 8.66,-5 8.66,5 0,10 -8.66,5 -8.66,-5");
  });
});

/** Samples every curve of a path to find its extent. */
function extent(rec: RecordingContext, from: number, to: number) {
  // Opposite infinities let the first sample set all four bounds.
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  // A bezierCurveTo call carries two control points and its end but not its start, so the current
  // point is tracked here.
  let px = 0;
  let py = 0;
  const add = (x: number, y: number) => {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  };
  for (const c of rec.calls.slice(from, to)) {
    const a = c.args as number[];
    if (c.op === "moveTo") {
      [px, py] = a;
      add(px, py);
    } else if (c.op === "bezierCurveTo") {
      // t = 0 lands on the curve's start, so a joint is sampled by the curve after it, even if
      // rounding ends this loop just short of 1.
      for (let t = 0; t <= 1; t += 0.01) {
        const u = 1 - t;
        add(
          u * u * u * px + 3 * u * u * t * a[0] + 3 * u * t * t * a[2] + t * t * t * a[4],
          u * u * u * py + 3 * u * u * t * a[1] + 3 * u * t * t * a[3] + t * t * t * a[5],
        );
      }
      px = a[4];
      py = a[5];
    }
  }
  return { minX, maxX, minY, maxY };
}

describe("heart", () => {
  it("stays inside its box; the shadow reaches 0.95 of the height", () => {
    const rec = new RecordingContext();
    paintHeart(rec.ctx, { width: 100, height: 100 }, { empty: false });
    // The heart begins three paths: shadow, face and gloss. The slice between two begins holds one
    // outline.
    const begins = rec.calls.flatMap((c, i) => (c.op === "beginPath" ? [i] : []));
    const shadow = extent(rec, begins[0], begins[1]);
    const face = extent(rec, begins[1], begins[2]);
    // Zero digits allows a difference of up to 0.5, enough for a sampled extent.
    expect(face.minX).toBeCloseTo(9.6, 0);
    expect(100 - face.maxX).toBeCloseTo(9.6, 0);
    expect(face.minY).toBeCloseTo(11, 0);
    expect(face.maxY).toBeCloseTo(90);
    expect(shadow.maxY).toBeCloseTo(95);
  });

  it.each([
    [false, 0xffb72f3a, 0xffe8434f],
    [true, 0xff9e9e9e, 0xffb9b2aa],
  ])("empty %s: shadow and face colours", (empty, shadow, face) => {
    const rec = new RecordingContext();
    paintHeart(rec.ctx, { width: 40, height: 40 }, { empty });
    const fills = rec.ops("fill");
    expect(fills[0].style.fillStyle).toBe(argbToCss(shadow));
    const grad = fills[1].style.fillStyle as { stops: [number, string][] };
    expect(grad.stops.at(-1)).toEqual([1, argbToCss(face)]);
    // 0.06 × 40 = 2.4, above the floor of 1.5.
    expect(rec.ops("stroke")[0].style.lineWidth).toBe(2.4);
  });
});

describe("coin and boosters", () => {
  it("coin: rim below the face, outline at least 1.2 wide, stroked hexagon emblem", () => {
    const rec = new RecordingContext();
    paintCoin(rec.ctx, { width: 14, height: 14 });
    const arcs = rec.ops("arc");
    // A box of 14 gives r = 7, so the rim's centre is at y = 7.56.
    expect(arcs[0].args.slice(0, 3)).toEqual([7, 7 + 0.08 * 7, 7]);
    const strokes = rec.ops("stroke");
    expect(strokes[0].style.lineWidth).toBe(1.2);
    expect(strokes[1].style.strokeStyle).toBe(argbToCss(0xffe08a00));
    expect(strokes[1].style.lineWidth).toBeCloseTo(1.2);
    // Five lines and a closePath make the six sides; nothing else in the coin uses lineTo.
    expect(rec.ops("lineTo")).toHaveLength(5);
  });

  it.each(boosterTypes)("%s paints inside a generous box around its square", (booster) => {
    const rec = new RecordingContext();
    paintBooster(rec.ctx, { width: 60, height: 60 }, { booster });
    expect(rec.ops("fill").length).toBeGreaterThan(0);
    // Tests path points, not stroke widths. The crown's middle peak comes closest to the top, at
    // 30 − 0.95 × 30 = 1.5.
    for (const c of rec.calls.filter((c) => c.op === "moveTo" || c.op === "lineTo")) {
      const [x, y] = c.args as number[];
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(60);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(60);
    }
  });
});
