/*
 * Checks the bee drawings by the canvas calls they make rather than by pixels. A recording context
 * keeps each operation with its arguments and styles, so the tests can pick out fills, strokes or
 * rotations by colour and order. The direct drawing serves as the reference for the stamped one,
 * and a counter of recorded pictures shows when a stamp is reused.
 */
import { describe, expect, it } from "vitest";
import { picturesRecorded, RecordingContext, setPicturePixelRatio } from "../../../platform/engine";
import { argbToCss } from "../../../toolkit/color";
import { type BeeLook, drawBee, drawBeePortrait, drawnHats, drawStampedBee, wingFrame } from "./bee_drawing";

/**
 * Listed in the order the hats are declared, since the comparison with drawnHats is
 * order-sensitive.
 */
const HATS = ["crown", "helmet", "headband", "shades", "scarf", "visor", "bow"];
const MORE = ["halo", "star", "witch", "beanie", "leaf", "sunhat", "lantern"];

function bee(hat: string, wingTime = 0, tint?: number, carry?: number): RecordingContext {
  const rec = new RecordingContext();
  drawBee(
    rec.ctx,
    { body: 0xffffc531, stripe: 0xff4a2f1d, wing: 0xccffffff, hat },
    10,
    wingTime,
    tint,
    carry,
  );
  return rec;
}

describe("drawBee", () => {
  it("has a drawing for every hat but none", () => {
    expect(drawnHats).toEqual([...HATS, ...MORE]);
  });

  it("fills the two see-through wings one by one, so their overlap is as dense as drawn", () => {
    const wingFills = bee("none")
      .ops("fill")
      .filter((c) => c.style.fillStyle === argbToCss(0xccffffff));
    expect(wingFills).toHaveLength(2);
  });

  it("draws each hat as extra shapes over the bare bee, each hat differently", () => {
    const bare = bee("none").calls.length;
    const looks = new Set<string>();
    for (const hat of drawnHats) {
      const rec = bee(hat);
      expect(rec.calls.length, hat).toBeGreaterThan(bare);
      // The slice starts at the bare bee's last call, which all hats share, so any difference
      // between the strings comes from the hat itself.
      looks.add(JSON.stringify(rec.calls.slice(bare - 1).map((c) => [c.op, c.args])));
    }
    expect(looks.size).toBe(drawnHats.length);
    // An unknown hat name adds no calls.
    expect(bee("party hat").calls.length).toBe(bare);
  });

  // The negative row covers the wrap: 18 * -0.01 floors to -1, whose remainder is -1, and adding 3
  // gives frame 2.
  it.each([
    [0, 0],
    [1 / 18, 1],
    [2 / 18 + 0.001, 2],
    [3 / 18 + 0.001, 0],
    [-0.01, 2],
    [1e6 + 0.03, wingFrame(1e6 + 0.03)],
  ])("wing time %f gives frame %i", (t, f) => {
    expect(wingFrame(t)).toBe(f);
    expect([0, 1, 2]).toContain(wingFrame(t));
  });

  it("beats the wings through three heights", () => {
    // Argument 3 of an ellipse is its vertical radius. At size 10 the wing heights are 5, 7.5 and
    // 10, so the radii are half of that.
    const heights = [0, 1 / 18 + 0.001, 2 / 18 + 0.001].map((t) => bee("none", t).ops("ellipse")[0].args[3]);
    expect(heights).toEqual([2.5, 3.75, 5]);
  });

  it("rings the pollen in half-white whatever hat came before, and draws the tint dot in the pod colour", () => {
    const rec = bee("helmet", 0, 0xffffd54a, 0xff4cb944);
    // The pollen ball is painted last, so its ring is the final stroke and its colour the final
    // fill.
    const last = rec.ops("stroke").at(-1)!;
    expect([last.style.strokeStyle, last.style.lineWidth]).toEqual([argbToCss(0x80ffffff), 1.2]);
    const helmetRim = rec.ops("stroke").find((s) => s.style.strokeStyle === argbToCss(0xccffffff));
    expect(helmetRim?.style.lineWidth).toBe(1.2);
    const fills = rec.ops("fill").map((c) => c.style.fillStyle);
    expect(fills).toContain(argbToCss(0xffffd54a));
    expect(fills.at(-1)).toBe(argbToCss(0xff4cb944));
  });
});

describe("drawBeePortrait", () => {
  const look = { body: 0xff2d2d3a, stripe: 0xffe8434f, wing: 0xaaffffff, hat: "crown" };

  it("draws a white eye on any body, and the hat's outline as heavy as the body's", () => {
    const rec = new RecordingContext();
    drawBeePortrait(rec.ctx, look, 40, 0);
    expect(rec.ops("fill").map((c) => c.style.fillStyle)).toContain(argbToCss(0xffffffff));
    const crown = rec.ops("stroke").at(-1)!;
    // The body line is 0.07 * 40 = 2.8, above its minimum of 1.4, and the hat takes 0.8 of it:
    // 2.24.
    expect(crown.style.lineWidth).toBeCloseTo(0.8 * 0.07 * 40);
  });

  // The hat line width is a module variable shared by both drawings; the portrait has to set it
  // back to 1.4 or later board bees would get its heavy outline.
  it("leaves the board's bees their hairline afterwards", () => {
    drawBeePortrait(new RecordingContext().ctx, look, 40, 0);
    const crown = bee("crown").ops("stroke").at(-1)!;
    expect(crown.style.lineWidth).toBe(1.4);
  });

  it("ends its 2 s loop with the wings where they began", () => {
    const at = (t: number) => {
      const rec = new RecordingContext();
      drawBeePortrait(rec.ctx, look, 40, t);
      return rec.ops("rotate").map((c) => c.args[0] as number);
    };
    // Two seconds hold 4.5 * 2 = 9 whole beats. The angles are compared approximately because the
    // sine of a large multiple of pi is not exactly 0.
    const start = at(0);
    for (const [i, a] of at(2).entries()) expect(a).toBeCloseTo(start[i]);
    expect(at(0.05)).not.toEqual(at(0));
  });
});

describe("drawStampedBee", () => {
  const look = (hat: string): BeeLook => ({ body: 0xffffc531, stripe: 0xff4a2f1d, wing: 0xccffffff, hat });
  const calls = (rec: RecordingContext) => rec.calls.map((c) => [c.op, c.args, c.style]);

  // The times 0.031 and 0.07 lie inside wing frames 0 and 1, so a moving hat baked into the stamp
  // at time 0 would show up as a difference here.
  it.each([
    ["a still hat", "crown", 0],
    ["a moving hat between wing frames", "star", 0.031],
    ["a headband mid-flutter", "headband", 0.07],
    ["no hat", "none", 0.12],
  ])("draws the same bee as drawBee with %s", (_what, hat, wingTime) => {
    const skin = look(hat);
    const direct = new RecordingContext();
    drawBee(direct.ctx, skin, 10, wingTime, 0xffe8434f, 0xff4cb944);
    const stamped = new RecordingContext();
    drawStampedBee(stamped.ctx, skin, 10, wingTime, 0xffe8434f, 0xff4cb944);
    // Replayed in tests, a stamp shows the calls it was painted with.
    expect(calls(stamped)).toEqual(calls(direct));
  });

  it("makes one stamp per skin, size, wing frame and pixel ratio", () => {
    const skin = look("bow");
    const before = picturesRecorded();
    const ctx = new RecordingContext().ctx;
    for (let i = 0; i < 30; i++) drawStampedBee(ctx, skin, 10, i / 60);
    // Thirty draws over half a second pass through the three wing frames repeatedly, yet each
    // frame is painted once.
    expect(picturesRecorded() - before).toBe(3);
    drawStampedBee(ctx, skin, 11, 0);
    // Equal colours are not enough to share a stamp: the cache is keyed by the skin object, and
    // this is a new one.
    drawStampedBee(ctx, look("bow"), 10, 0);
    setPicturePixelRatio(3);
    drawStampedBee(ctx, skin, 10, 0);
    // The ratio is shared state, so it is restored before the expectation that might fail.
    setPicturePixelRatio(1);
    expect(picturesRecorded() - before).toBe(6);
  });
});
