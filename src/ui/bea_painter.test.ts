/*
 * Checks Bea's drawing by the canvas calls she makes, not by pixels. The helper paints her on a
 * RecordingContext in a box 100 wide, which makes one unit equal to 1, so the recorded arguments
 * can be compared directly with the painter's numbers. Each test picks a phase or mood, then
 * filters the calls by operation, position or radius.
 */
import { describe, expect, it } from "vitest";
import { RecordingContext } from "../platform/engine/recording_context";
import { beaWingAngle, paintBea } from "./bea_painter";

const BOX = { width: 100, height: 100 };

function bea(phase: number, mood: "cheer" | "happy" | "worried", holding = false) {
  const rec = new RecordingContext();
  paintBea(rec.ctx, BOX, { phase, mood, holding });
  return rec;
}

// The eye ovals: ellipses 6 wide (radius) centred at (±11, -20) with u = 1.
const eyes = (rec: RecordingContext) =>
  rec.ops("ellipse").filter((c) => Math.abs(c.args[0] as number) === 11 && c.args[1] === -20);

describe("Bea", () => {
  it("at rest: wings at 0.525 rad, no bob, open eyes with highlights", () => {
    expect(beaWingAngle(0)).toBeCloseTo(0.525);
    const rec = bea(0, "happy");
    expect(rec.ops("translate")[0].args).toEqual([50, 50]);
    expect(rec.ops("rotate").map((c) => c.args[0])).toEqual([-0.525, 0.525].map((v) => expect.closeTo(v)));
    expect(eyes(rec).map((c) => c.args[3])).toEqual([7.5, 7.5]);
    expect(rec.ops("arc").filter((c) => c.args[2] === 2.6)).toHaveLength(2);
  });

  it.each(["happy", "worried"] as const)("%s blinks at phase 0.95: eyes 2.25 high, no highlights", (mood) => {
    const rec = bea(0.95, mood);
    // The fourth ellipse argument is the vertical radius: 15 × 0.15 / 2 = 1.125, doubled here to
    // the full height of 2.25.
    expect(eyes(rec).map((c) => (c.args[3] as number) * 2)).toEqual(
      [2.25, 2.25].map((v) => expect.closeTo(v)),
    );
    expect(rec.ops("arc").filter((c) => c.args[2] === 2.6)).toHaveLength(0);
  });

  it("cheer never blinks: its eyes are upper half arcs", () => {
    const rec = bea(0.95, "cheer");
    const arcs = eyes(rec);
    // Arguments 5 and 6 are the start and end angles; with y pointing down, π to 2π is the upper
    // half.
    expect(arcs.map((c) => [c.args[5], c.args[6]])).toEqual([
      [Math.PI, Math.PI * 2],
      [Math.PI, Math.PI * 2],
    ]);
  });

  it("the ground shadow stays still while she bobs", () => {
    for (const phase of [0, 0.25, 0.75]) {
      const rec = bea(phase, "happy");
      const [, ty] = rec.ops("translate")[0].args as number[];
      const shadow = rec.ops("ellipse")[0].args as number[];
      // At phase 0.25 the origin is at 52.5 and the shadow at 43.5 below it, which again makes 96.
      expect(ty + shadow[1]).toBeCloseTo(96);
    }
  });

  it("holding adds the glowing hexagon and paws after the face", () => {
    const plain = bea(0, "happy");
    const holding = bea(0, "happy", true);
    // The plain drawing ends with one closing restore, so the calls that holding adds start at
    // that index, one before the plain list's end.
    const extra = holding.calls.slice(plain.calls.length - 1);
    expect(extra.filter((c) => c.op === "lineTo")).toHaveLength(5);
    expect(extra.filter((c) => c.op === "arc").map((c) => c.args.slice(0, 3))).toEqual([
      [0, 16, 22],
      [-14, 18, 5],
      [14, 18, 5],
    ]);
  });
});
