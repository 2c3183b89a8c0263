/*
 * Paints each piece of event art into a recording context and checks the calls it logged instead
 * of comparing pixels. Each test makes a fresh recorder, runs one painter and picks out calls by
 * kind, by order or by the style in force when they were made. The expected numbers repeat the
 * painters' own proportions and colours, so a change to a painter's geometry, line widths or paint
 * order has to be matched here.
 */
import { describe, expect, it } from "vitest";
import { RecordingContext } from "../../platform/engine/recording_context";
import { argbToCss } from "../../toolkit/color";
import { medalColor, paintJar, paintMedal, paintNoteBoard, paintPot } from "./event_art_painters";

describe("nectar jar", () => {
  it("the surface stands at the fill level, sampled every 2 px, with a 3 px wave", () => {
    const rec = new RecordingContext();
    paintJar(rec.ctx, { width: 80, height: 100 }, { fill: 0.5, phase: 0, ticks: [] });
    const clip = rec.ops("clip")[0];
    const from = rec.calls.indexOf(clip);
    const to = rec.calls.findIndex((c, i) => i > from && c.op === "fill");
    // Between the clip and the next fill, the lineTo calls are the wave samples plus one last line
    // down to the bottom right corner, which the slice drops.
    const surface = rec.calls
      .slice(from, to)
      .filter((c) => c.op === "lineTo")
      .slice(0, -1);
    expect(surface[0].args[0]).toBeCloseTo(4.8);
    expect(surface[1].args[0]).toBeCloseTo(6.8);
    // The glass runs from y 16 to y 98 here, so half full puts the calm surface at 57.
    const level = 98 - (98 - 16) * 0.5;
    for (const c of surface) expect(Math.abs((c.args[1] as number) - level)).toBeLessThanOrEqual(3.0001);
  });

  it("ticks lie on the glass: 0 on its bottom edge, 1 on its top, above 1 beyond it", () => {
    const rec = new RecordingContext();
    paintJar(rec.ctx, { width: 80, height: 100 }, { fill: 0, phase: 0, ticks: [0, 1, 1.2] });
    // The ticks are stroked before the glass outline and the lid, so theirs is the first stroke.
    const tick = rec.ops("stroke")[0];
    expect(tick.style.lineWidth).toBe(2);
    // This matches x exactly, so the sum has to be worked out in the same way as the painter's R -
    // 10.
    const moves = rec.ops("moveTo").filter((c) => c.args[0] === 0.94 * 80 - 10);
    expect(moves.map((c) => c.args[1])).toEqual([98, 16, 16 - 82 * 0.2].map((v) => expect.closeTo(v)));
  });
});

describe("honey pot", () => {
  // Honey is the pot's one use of fillRect; its other parts are filled as paths.
  const fills = (rec: RecordingContext) => rec.ops("fillRect");
  it("no honey at fill 0; at fill 1 it reaches 0.23 of the height", () => {
    const empty = new RecordingContext();
    paintPot(empty.ctx, { width: 100, height: 100 }, { fill: 0, cracks: 0 });
    expect(fills(empty)).toHaveLength(0);
    const full = new RecordingContext();
    paintPot(full.ctx, { width: 100, height: 100 }, { fill: 1, cracks: 0 });
    expect(fills(full)[0].args[1]).toBeCloseTo(23);
  });

  it.each([
    [0, 0],
    [1, 1],
    [5, 1],
  ])("%i cracks draw %i crack", (cracks, drawn) => {
    const rec = new RecordingContext();
    paintPot(rec.ctx, { width: 100, height: 100 }, { fill: 0.5, cracks });
    // The pot's outline and rim are stroked at 3, so a width of 2.5 singles out the crack.
    expect(rec.ops("stroke").filter((c) => c.style.lineWidth === 2.5)).toHaveLength(drawn);
  });
});

describe("hex medal", () => {
  it.each([
    [0, 0xffbdb6aa],
    [1, 0xffcd7f32],
    [2, 0xffc0c8d0],
    [3, 0xffffc531],
  ])("tier %i is painted in its colour", (tier, color) => {
    expect(medalColor(tier)).toBe(color);
    const rec = new RecordingContext();
    paintMedal(rec.ctx, { width: 100, height: 100 }, { base: medalColor(tier), glow: false });
    // Without the glow the rim is fill 0 and the face is fill 1; the middle stop of the face's
    // gradient carries the unmixed base colour.
    const face = rec.ops("fill")[1].style.fillStyle as { stops: [number, string][] };
    expect(face.stops[1]).toEqual([0.5, argbToCss(color)]);
  });

  it("the glow is a larger halo behind the dark rim", () => {
    const rec = new RecordingContext();
    paintMedal(rec.ctx, { width: 100, height: 100 }, { base: medalColor(3), glow: true });
    const fills = rec.ops("fill").map((c) => c.style.fillStyle);
    expect(fills.slice(0, 2)).toEqual([argbToCss(0x88ffe066), argbToCss(0xff4a2f1d)]);
    // The halo is painted first and its path starts at the top corner, 52 px above the centre.
    expect(rec.ops("moveTo")[0].args).toEqual([50, 50 - 52]);
  });
});

describe("note board", () => {
  it.each([0, 1, 3])("papers and ticks %i done notes from the top, the rest open", (done) => {
    const rec = new RecordingContext();
    paintNoteBoard(rec.ctx, { width: 64, height: 64 }, { done });
    const papers = rec
      .ops("fill")
      .map((c) => c.style.fillStyle)
      .filter((f) => f === argbToCss(0xffc9f2b8) || f === argbToCss(0xfffff6c4));
    expect(papers).toEqual([0, 1, 2].map((i) => argbToCss(i < done ? 0xffc9f2b8 : 0xfffff6c4)));
    const ticks = rec.ops("stroke").filter((c) => c.style.strokeStyle === argbToCss(0xff2e9e3a));
    expect(ticks).toHaveLength(done);
  });
});
