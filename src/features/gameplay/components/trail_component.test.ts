/*
 * Paints bee trails into a recording context and checks the recorded calls: how many marks a style
 * leaves, the rainbow's colours and batching, and the HSV conversion beneath them. Each painting
 * builds a fresh board, whose trail, motion setting and bees are filled in before the paint
 * because the component reads them while rendering.
 */
import { describe, expect, it } from "vitest";
import { RecordingContext } from "../../../platform/engine";
import { TestBoard, testLevel } from "./test_board";
import { TrailComponent } from "./trail_component";
import { HSVColor } from "./trail_painting";

/**
 * Points run oldest first, 10 apart, so line(4) ends with the newest at x = 30.
 */
const line = (n: number) => Array.from({ length: n }, (_, i) => ({ x: 10 * i, y: 5 }));

function paint(trail: string, points: { x: number; y: number }[][], reducedMotion = false) {
  const b = new TestBoard(testLevel(["RRR"]));
  b.trail = trail;
  b.reducedMotion = reducedMotion;
  for (const p of points) b.bees.push({ trailPoints: p });
  b.add(new TrailComponent());
  const rec = new RecordingContext();
  b.paint(rec.ctx);
  return rec;
}

const marks = (rec: RecordingContext) => rec.ops("fill").length + rec.ops("stroke").length;

describe("bee trails", () => {
  // Marks are thinned by age: bubbles keep every third point, so 7 points give ages 0, 3 and 6. An
  // unknown style such as "glitter" draws nothing.
  it.each([
    ["sparkle", 6, 6],
    // Three hearts of two discs and a triangle, each filled on its own.
    ["hearts", 6, 9],
    ["bubbles", 7, 3],
    ["petals", 5, 3],
    ["rainbow", 6, 5],
    ["glitter", 6, 0],
    ["none", 6, 0],
  ])("%s draws the right marks for %i points", (style, n, want) => {
    expect(marks(paint(style, [line(n)]))).toBe(want);
  });

  it("draws nothing for a bee with fewer than 2 points, nor under reduced motion", () => {
    expect(marks(paint("sparkle", [line(1), []]))).toBe(0);
    expect(marks(paint("sparkle", [line(5)], true))).toBe(0);
  });

  it("starts the rainbow orange at the newest segment and fades toward the oldest", () => {
    // Age 1 of 4 has hue 28 and opacity 0.9 × 0.75 = 0.675, which becomes 172 of 255 and prints as
    // 0.6745.
    const strokes = paint("rainbow", [line(4)]).ops("stroke");
    expect(strokes.map((s) => s.style.strokeStyle)).toEqual([
      "rgba(255,153,64,0.6745)",
      expect.any(String),
      expect.any(String),
    ]);
    // The newest segment starts at the bee's current position.
    expect(paint("rainbow", [line(4)]).ops("moveTo")[0].args).toEqual([30, 5]);
  });

  it("strokes the rainbow segments of one age once for every bee, each with the single-bee look", () => {
    const shifted = line(6).map((p) => ({ x: p.x, y: p.y + 40 }));
    const together = paint("rainbow", [line(6), shifted, line(6)]);
    const alone = paint("rainbow", [line(6)]);
    const style = (rec: RecordingContext) =>
      rec.ops("stroke").map((s) => [s.style.strokeStyle, s.style.lineWidth]);
    // Five ages, five strokes whatever the number of bees, in the same colours and widths.
    expect(style(together)).toEqual(style(alone));
    expect(together.ops("lineTo")).toHaveLength(3 * 5);
  });

  // Hues from 300 up match no case in toColor and keep its initial red, zero, blue order, which
  // the last two rows exercise.
  it.each([
    [0, 1, 1, 0xffff0000],
    [120, 1, 1, 0xff00ff00],
    [240, 1, 1, 0xff0000ff],
    [60, 1, 1, 0xffffff00],
    [300, 0.5, 1, 0xffff80ff],
    [359, 0, 0.5, 0xff808080],
  ])("HSV %i° s%f v%f is %s", (h, s, v, want) => {
    expect(new HSVColor(h, s, v, 1).toColor()).toBe(want);
  });
});
