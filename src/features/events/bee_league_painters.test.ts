/*
 * Runs the crest and avatar painters against a recording context and checks the recorded canvas
 * calls, so no pixels are compared. Hexagon geometry is recovered from the path calls, while
 * colours and line widths come from the style kept with each fill or stroke. Since calls are
 * looked up by position, the painters' drawing order is part of what is tested. The name-to-colour
 * mapping is checked separately, without a canvas.
 */
import { describe, expect, it } from "vitest";
import { type RecordedGradient, RecordingContext } from "../../platform/engine/recording_context";
import { argbToCss, mixArgb } from "../../toolkit/color";
import { avatarColor, avatarPalette, paintCombAvatar, paintCrest } from "./bee_league_painters";

const SQRT3_2 = Math.sqrt(3) / 2;
const purple = 0xff9b5de5;

/** The hexagons' centres and radii as drawn: each starts at its top vertex, the next one to its right. */
function hexagons(rec: RecordingContext) {
  const moves = rec.ops("moveTo");
  return moves.map((m) => {
    const [tx, ty] = m.args as number[];
    // Relies on the call right after each moveTo being the line to the upper right vertex, which
    // lies radius × √3/2 to the right of the top one.
    const next = rec.calls[rec.calls.indexOf(m) + 1].args as number[];
    const radius = (next[0] - tx) / SQRT3_2;
    return { x: tx, y: ty + radius, radius };
  });
}

describe("division crest", () => {
  const paint = (crown: boolean, width = 100) => {
    const rec = new RecordingContext();
    paintCrest(rec.ctx, { width, height: width }, { color: purple, crown });
    return rec;
  };

  it("paints shadow, lit body, rim and inner ring, in that order and place", () => {
    const rec = paint(false);
    const [shadow, body, ring] = hexagons(rec);
    // At width 100 the half width r is 50, so the shadow sits 0.08 × 50 = 4 below the centre with
    // radius 0.95 × 50 = 47.5.
    expect(shadow).toEqual({ x: 50, y: expect.closeTo(54), radius: expect.closeTo(47.5) });
    expect(body).toEqual({ x: 50, y: expect.closeTo(50), radius: expect.closeTo(47.5) });
    expect(ring).toEqual({ x: 50, y: expect.closeTo(50), radius: expect.closeTo(25) });
    expect(rec.calls.map((c) => c.op).filter((op) => op === "fill" || op === "stroke")).toEqual([
      "fill",
      "fill",
      "stroke",
      "stroke",
    ]);
    const [shadowFill, bodyFill] = rec.ops("fill").map((c) => c.style.fillStyle);
    expect(shadowFill).toBe(argbToCss(mixArgb(purple, 0xff000000, 0.4)));
    const lit = bodyFill as RecordedGradient;
    expect(lit.kind).toBe("radial");
    // Both circles share the centre 50 − 0.3 × 50 = 35, 50 − 0.4 × 50 = 30, so the light falls
    // from the upper left.
    expect(lit.args).toEqual([35, 30, 0, 35, 30, 50]);
    expect(lit.stops).toEqual([
      [0, argbToCss(mixArgb(purple, 0xffffffff, 0.45))],
      [1, argbToCss(purple)],
    ]);
    const [rim, inner] = rec.ops("stroke").map((c) => c.style);
    expect([rim.strokeStyle, rim.lineWidth]).toEqual([argbToCss(0xff4a2f1d), expect.closeTo(4.5)]);
    expect([inner.strokeStyle, inner.lineWidth]).toEqual(["rgba(255,255,255,0.55)", expect.closeTo(3.5)]);
  });

  it("keeps its lines readable when small", () => {
    // Here r is 10, so the scaled widths would be 0.9 and 0.7; the lower limits 1.5 and 1.2 take
    // over.
    const [rim, inner] = paint(false, 20)
      .ops("stroke")
      .map((c) => c.style.lineWidth);
    expect([rim, inner]).toEqual([1.5, 1.2]);
  });

  it("adds the honey crown, a closed seven-point outline, only when asked", () => {
    expect(paint(false).ops("moveTo")).toHaveLength(3);
    const rec = paint(true);
    // The three hexagons take moveTo 0 to 2, so index 3 starts the crown. Its first corner is 50 −
    // 0.35 × 50 = 32.5, 50 + 0.12 × 50 = 56.
    const crownStart = rec.ops("moveTo")[3];
    const from = rec.calls.indexOf(crownStart);
    const points = [crownStart, ...rec.calls.slice(from + 1, from + 7)].map((c) => c.args);
    expect(points).toEqual(
      [
        [32.5, 56],
        [32.5, 41],
        [41.5, 49],
        [50, 35],
        [58.5, 49],
        [67.5, 41],
        [67.5, 56],
      ].map(([x, y]) => [expect.closeTo(x), expect.closeTo(y)]),
    );
    expect(rec.calls[from + 7].op).toBe("closePath");
    expect(rec.ops("fill")[2].style.fillStyle).toBe(argbToCss(0xffffd54a));
    expect(rec.ops("stroke")[2].style).toMatchObject({ strokeStyle: argbToCss(0xff4a2f1d), lineWidth: 1.5 });
  });
});

describe("comb avatar", () => {
  it("draws seven cells around the centre, filled in the hive's colour and outlined", () => {
    const rec = new RecordingContext();
    paintCombAvatar(rec.ctx, { width: 50, height: 50 }, { color: 0xff2ec4b6 });
    // The cell unit for this box, 0.16 × 50; dividing by it turns pixels back into the painter's
    // table units, and rounding to two decimals drops floating point noise.
    const s = 8;
    const cells = hexagons(rec).map(({ x, y, radius }) => [
      Math.round(((x - 25) / s) * 100) / 100,
      Math.round(((y - 25) / s) * 100) / 100,
      Math.round((radius / s) * 100) / 100,
    ]);
    expect(cells).toEqual([
      [0, 0, 0.92],
      [1.75, 0, 0.92],
      [-1.75, 0, 0.92],
      [0.87, -1.5, 0.92],
      [-0.87, -1.5, 0.92],
      [0.87, 1.5, 0.92],
      [-0.87, 1.5, 0.92],
    ]);
    // A single recorded fill shows that all seven cells share one path.
    expect(rec.ops("fill").map((c) => c.style.fillStyle)).toEqual([argbToCss(0xff2ec4b6)]);
    expect(rec.ops("stroke").map((c) => [c.style.strokeStyle, c.style.lineWidth])).toEqual([
      [argbToCss(0xff4a2f1d), 1.4],
    ]);
  });
});

describe("avatar colour", () => {
  // The bee's units sum to 2 mod 8, whereas its single code point would give 5, so this case fails
  // if the loop ever walks code points.
  it.each([
    // 829 = 103 × 8 + 5
    ["Comb Over", 5],
    ["Sunny Combs", 1],
    ["", 0],
    // Counted in UTF-16 code units: the bee is the pair 0xD83D 0xDC1D.
    ["🐝", (0xd83d + 0xdc1d) % 8],
    ["é", 0xe9 % 8],
  ])("%j takes palette entry %i", (name, index) => {
    expect(avatarColor(name)).toBe(avatarPalette[index]);
  });
});
