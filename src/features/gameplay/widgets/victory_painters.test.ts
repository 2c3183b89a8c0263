/*
 * These tests pin the exported math behind the victory overlay: layout sizes, the entrance and
 * loop timeline, a figure's pose, and the confetti's makeup and fall. They call the functions with
 * fixed inputs and compare numbers, so no canvas or React is needed. Functions that fill an output
 * record get a fresh or reused one and are checked through the fields they write.
 */
import { describe, expect, it } from "vitest";
import {
  bitCount,
  bitFall,
  bitPalette,
  cheerPose,
  contentWidth,
  frameAt,
  makeBits,
  newFrame,
  seg,
  victorySizes,
} from "./victory_painters";

describe("victory layout", () => {
  it.each([
    [300, 45, 72, 134.4],
    [460, 64, 110, 200],
    [200, 38, 64, 110],
  ])("W = %i gives H %f, F %f, M %f", (w, h, f, m) => {
    // At 300 wide nothing is clamped: 0.15 W is 45, 0.24 W is 72, and the frame gets 300 - 2.3 *
    // 72 = 134.4. The 460 row hits the upper limits and the 200 row the lower ones.
    const s = victorySizes(w);
    expect(s.headline).toBeCloseTo(h, 6);
    expect(s.figure).toBeCloseTo(f, 6);
    expect(s.frame).toBeCloseTo(m, 6);
  });

  it("the content is the box less its margins, at most 460 wide", () => {
    // 390 - 32 is 358, 992 is cut to 460, and -12 becomes 0 rather than a negative width.
    expect([contentWidth(390), contentWidth(1024), contentWidth(20)]).toEqual([358, 460, 0]);
  });
});

describe("victory timeline", () => {
  it("the first frame shows only the headline, at a fifth of its size; everything is in at the end", () => {
    const f = frameAt(0, 0, false, newFrame());
    expect([f.backdrop, f.title, f.headline, f.mural, f.figures, f.coins, f.body]).toEqual([
      0, 0, 0, 0, 0, 0, 0,
    ]);
    expect(0.2 + 0.8 * f.headline).toBe(0.2);
    const end = frameAt(1, 2.5, false, newFrame());
    for (const v of [end.backdrop, end.title, end.headline, end.mural, end.figures, end.coins, end.body]) {
      expect(v).toBeCloseTo(1, 6);
    }
  });

  it("ease-out-back and elastic segments overshoot 1 on the way", () => {
    // Samples 101 evenly spaced points, both ends included, and keeps the highest value.
    const peak = (a: number, b: number, pick: (p: number) => number) =>
      Math.max(...Array.from({ length: 101 }, (_, i) => pick(a + ((b - a) * i) / 100)));
    expect(peak(0.3, 0.7, (p) => seg(p, 0.3, 0.7))).toBeGreaterThan(1);
    expect(peak(0.08, 0.55, (p) => frameAt(p, 0, false, newFrame()).headline)).toBeGreaterThan(1);
  });

  it("reduced motion keeps the entrance but stops the loop: no bob, sway, hop or tilt", () => {
    const moving = frameAt(0.5, 1.3, false, newFrame());
    const still = frameAt(0.5, 1.3, true, newFrame());
    expect(still.headline).toBe(moving.headline);
    expect(still.figures).toBe(moving.figures);
    expect([still.t, still.bob, still.sway]).toEqual([0, 0, 0]);
    expect(moving.bob).not.toBe(0);
    // Progress 1 leaves no rise, so any nonzero dy here would have to come from the hop.
    const pose = cheerPose(1.3, 0.35, 1, true, { dy: 0, tilt: 0, opacity: 0 });
    expect(pose).toEqual({ dy: 0, tilt: 0, opacity: 1 });
  });

  it("a figure rises 40 px as it enters and then hops", () => {
    const pose = { dy: 0, tilt: 0, opacity: 0 };
    expect(cheerPose(0, 0, 0, false, pose)).toEqual({ dy: 40, tilt: 0, opacity: 0 });
    // The same angle cheerPose computes for time 0.3 and phase 0.
    const u = 0.3 * Math.PI * 1.6;
    cheerPose(0.3, 0, 1, false, pose);
    expect(pose.dy).toBeCloseTo(-14 * Math.abs(Math.sin(u)), 9);
    expect(pose.tilt).toBeCloseTo(0.12 * Math.sin(u), 9);
  });
});

describe("confetti", () => {
  it("is the same 70 bits every time, within their ranges", () => {
    const a = makeBits();
    expect(a).toHaveLength(bitCount);
    expect(makeBits()).toEqual(a);
    for (const b of a) {
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x).toBeLessThan(1);
      expect(b.speed).toBeGreaterThanOrEqual(0.1);
      expect(b.speed).toBeLessThan(0.26);
      expect(b.sway).toBeGreaterThanOrEqual(6);
      expect(b.sway).toBeLessThan(24);
      expect(Math.abs(b.spin)).toBeLessThanOrEqual(4);
      expect(b.size).toBeGreaterThanOrEqual(5);
      expect(b.size).toBeLessThan(12);
      expect(bitPalette).toContain(b.color);
    }
    // Several kinds and colours, not one repeated.
    expect(new Set(a.map((b) => b.kind)).size).toBe(4);
    expect(new Set(a.map((b) => b.color)).size).toBeGreaterThan(4);
  });

  it("falls in [0, 1.15), dropping fast during the entrance", () => {
    const [bit] = makeBits();
    for (const [time, intro] of [
      [0, 0],
      [0, 1],
      [5.9, 1],
      [3, 0.4],
    ]) {
      // At 5.9 seconds a bit can have fallen more than one 1.15 cycle, and at time 0 its offset
      // can be negative, so both ends of the wrap matter.
      const f = bitFall(bit, time, intro);
      expect(f).toBeGreaterThanOrEqual(0);
      expect(f).toBeLessThan(1.15);
    }
    const start = bitFall(bit, 0, 0);
    // The entrance adds 0.6 of a height: with y = 0.3 the start wraps to 0.85, and 1.45 % 1.15
    // gives 0.3.
    expect(bitFall(bit, 0, 1)).toBeCloseTo((start + 0.6) % 1.15, 9);
  });
});
