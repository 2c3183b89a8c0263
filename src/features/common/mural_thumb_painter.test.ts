/*
 * Tests the thumbnail painter and its cache without a real canvas. The painter draws into a
 * RecordingContext, and the tests read back the recorded fills, strokes and moves with the style
 * each had. The cache tests use replayRecorder and watch the painted and size counters to tell a
 * hit from a new picture.
 */
import { describe, expect, it } from "vitest";
import { replayRecorder } from "../../platform/engine/picture";
import { RecordingContext } from "../../platform/engine/recording_context";
import { argbToCss, mixArgb } from "../../toolkit/color";
import { paintThumb, ThumbCache, type ThumbLevel, thumbGeometry } from "./mural_thumb_painter";

const A = 0xffff0000;
const B = 0xff0000ff;

/**
 * Cells run row by row, so a cell's index is row * cols + col. Codes from 0 up index the palette;
 * -1 is empty, -2 a thorn and -3 dew.
 */
function level(cols: number, rows: number, cells: number[], palette = [A, B]): ThumbLevel {
  return { cols, rows, palette, cellColors: cells };
}

function paint(l: ThumbLevel, silhouette: boolean, w = 100, h = 100) {
  const rec = new RecordingContext();
  paintThumb(rec.ctx, { width: w, height: h }, { level: l, silhouette });
  return rec;
}

describe("mural thumbnail painting", () => {
  it("skips empty and dew cells, paints thorns dark green and colours from the palette", () => {
    // row 0: colour 0, empty, thorn; row 1: dew, colour 1, colour 0 (wax and smoke are plain colours)
    const rec = paint(level(3, 2, [0, -1, -2, -3, 1, 0]), false);
    // Blank cells leave no gap in the list: six cells, less one empty and one dew, give four fills
    // in row order.
    const fills = rec.ops("fill").map((c) => c.style.fillStyle);
    expect(fills).toEqual([argbToCss(A), argbToCss(0xff3e5e2e), argbToCss(B), argbToCss(A)]);
  });

  it("silhouette: one translucent black for every colour, thorns still green, no outlines", () => {
    const rec = paint(level(3, 2, [0, -1, -2, -3, 1, 0]), true);
    const fills = rec.ops("fill").map((c) => c.style.fillStyle);
    const shade = argbToCss(0x55000000);
    expect(fills).toEqual([shade, argbToCss(0xff3e5e2e), shade, shade]);
    expect(rec.ops("stroke")).toHaveLength(0);
  });

  it("silhouette of a mural that fills its grid: each colour a shade by its lightness, no colours", () => {
    const white = 0xffffffff;
    const navy = 0xff10204a;
    // A navy subject on a white backdrop, every cell filled.
    const rec = paint(level(3, 2, [0, 1, 0, 0, 1, 0], [white, navy]), true);
    const fills = rec.ops("fill").map((c) => c.style.fillStyle);
    // White is the lighter of the two colours, so it ranks 0 and gets alpha 0x26; navy ranks last
    // and gets 0x7a.
    const light = argbToCss(0x26000000);
    const dark = argbToCss(0x7a000000);
    expect(fills).toEqual([light, dark, light, light, dark, light]);
    expect(rec.ops("stroke")).toHaveLength(0);
    // One colour all over still has nothing to tell apart: the plain shade.
    const plain = paint(level(2, 1, [0, 0]), true).ops("fill");
    // A single colour gets no tones, which also keeps the rank formula from dividing by zero.
    expect(plain.map((c) => c.style.fillStyle)).toEqual([argbToCss(0x55000000), argbToCss(0x55000000)]);
  });

  it("draws a side between two colours once, in the first cell's darkened colour", () => {
    // Two cells side by side, nothing around: cell 0 draws all six sides (open air on five, and
    // its right side, i = 1, toward another colour); cell 1 skips only its left side (i = 4).
    const rec = paint(level(2, 1, [0, 1]), false);
    // All sides of one cell share a single path, so there is one stroke per cell however many
    // sides it draws.
    const strokes = rec.ops("stroke");
    expect(strokes.map((s) => s.style.strokeStyle)).toEqual([
      argbToCss(mixArgb(A, 0xff2a1a10, 0.55)),
      argbToCss(mixArgb(B, 0xff2a1a10, 0.55)),
    ]);
    const sides = rec.ops("moveTo").length;
    expect(sides).toBe(6 + 5 + 2 /* one move per face hexagon */);
  });

  it("draws no side between cells of the same code", () => {
    // Each cell finds its own code across the shared side and skips it. Taking off the two face
    // hexagons' moves leaves 5 + 5 = 10.
    const rec = paint(level(2, 1, [0, 0]), false);
    // each cell: five sides to open air
    expect(rec.ops("moveTo").length - 2).toBe(10);
  });

  it("a wide level is limited by the width and centred vertically", () => {
    // The width allows a radius of about 2.82 and the height about 28.6, so the smaller wins. The
    // two rows are then about 9.9 high, leaving some 45 above and below.
    const g = thumbGeometry(20, 2, 100, 100);
    expect(g.R).toBeCloseTo(100 / (Math.sqrt(3) * 20.5));
    expect(g.ox).toBeCloseTo(0);
    expect(g.oy).toBeCloseTo((100 - g.R * 3.5) / 2);
  });
});

describe("thumbnail cache", () => {
  it("paints a level, mode and size once; a new level object is a new picture", () => {
    // Both bounds are far out of reach here, so no drop disturbs the counts.
    const cache = new ThumbCache(10, 1e9, replayRecorder);
    const l = level(2, 1, [0, 1]);
    const p = cache.picture(l, false, 60, 3);
    expect(cache.picture(l, false, 60, 3)).toBe(p);
    cache.picture(l, true, 60, 3);
    cache.picture(l, false, 160, 3);
    // The copy has equal fields but is another object, and the cache keys levels by identity, so
    // this paints the fourth picture.
    cache.picture({ ...l }, false, 60, 3);
    expect(cache.painted).toBe(4);
    expect(cache.size).toBe(4);
  });

  it("is dropped whole when full, by count or by pixels", () => {
    const byCount = new ThumbCache(3, 1e9, replayRecorder);
    const levels = [0, 1, 2, 3].map(() => level(1, 1, [0]));
    for (const l of levels) byCount.picture(l, false, 10, 1);
    // The fourth picture would pass the limit of three, so the first three are dropped and it is
    // stored alone.
    expect(byCount.size).toBe(1);
    // This one survived the drop, so asking again is a hit and painted stays at 4.
    byCount.picture(levels[3], false, 10, 1);
    expect(byCount.painted).toBe(4);

    // Each picture counts 10 * 10 = 100 pixels. Two make 200 and fit in 250; a third would make
    // 300, so the cache is emptied before it is added.
    const byPixels = new ThumbCache(100, 250, replayRecorder);
    byPixels.picture(levels[0], false, 10, 1);
    byPixels.picture(levels[1], false, 10, 1);
    expect(byPixels.size).toBe(2);
    byPixels.picture(levels[2], false, 10, 1);
    expect(byPixels.size).toBe(1);
  });

  it("a picture replays what the painter drew", () => {
    const cache = new ThumbCache(10, 1e9, replayRecorder);
    const rec = new RecordingContext();
    cache.picture(level(2, 1, [0, 1]), false, 50, 1).draw(rec.ctx);
    expect(rec.ops("fill")).toHaveLength(2);
  });
});
