/*
 * Checks the mural painter by recording its canvas calls and reading back fills, strokes and
 * texts, so no pixels are compared. Each drawing case builds a small scene, runs the whole painter
 * over it and filters the recording by colour, which is how a pass is told from the others. The
 * neighbour lookup is tested directly, without painting.
 */
import { describe, expect, it } from "vitest";
import { RecordingContext } from "../../../platform/engine";
import { argbToCss } from "../../../toolkit/color";
import { codeAcross, drawMural, type MuralScene, muralColors, smokeShown } from "./mural_painting";
import { shapes } from "./test_board";

// Palette: a light yellow and a dark navy, so their inks differ clearly in luma.
const YELLOW = 0xffffe58a;
const NAVY = 0xff2b3a67;
const colors = muralColors([YELLOW, NAVY]);

/**
 * Codes are row-major and their count must be a multiple of `cols`, or `rows` becomes fractional.
 * Centres sit on a plain square grid without the odd-row shift, because neighbours are found from
 * indices, not from positions. Every hit count is at most 1, so no wax rings appear unless `over`
 * changes that.
 */
function scene(cols: number, codes: number[], over: Partial<MuralScene> = {}): MuralScene {
  const rows = codes.length / cols;
  const centers = new Float64Array(2 * codes.length);
  codes.forEach((_, i) => {
    centers[2 * i] = 40 * (i % cols);
    centers[2 * i + 1] = 40 * Math.floor(i / cols);
  });
  return {
    cols,
    rows,
    hexR: 20,
    centers,
    visColor: codes,
    visHits: codes.map((c) => (c >= 0 ? 1 : 0)),
    levelHits: codes.map((c) => (c >= 0 ? 1 : 0)),
    smoke: new Set(),
    revealedSmoke: new Set(),
    lockKeys: new Set(),
    colorBlind: false,
    colors,
    symbolOf: () => "★",
    shownCodes: [],
    hexPaths: new Map(),
    symbolFonts: new Map(),
    ...over,
  };
}

function paint(s: MuralScene): RecordingContext {
  const rec = new RecordingContext();
  drawMural(rec.ctx, s);
  return rec;
}

/**
 * Widths are rounded to two decimals because products such as 0.17 * 20 need not be exact in
 * floating point.
 */
const inkLines = (rec: RecordingContext, argb: number) =>
  shapes(rec)
    .filter((s) => s.op === "stroke" && s.color === argbToCss(argb))
    .map((s) => [Math.round(s.width * 100) / 100, s.parts]);

describe("mural ink edges", () => {
  it("outlines a lone cell on all six open sides in its own ink", () => {
    expect(inkLines(paint(scene(1, [0])), colors.ink[0])).toEqual([[3.4, 6]]);
  });

  it("draws no line between two cells of one colour", () => {
    // Two side by side: each has 5 open sides and shares one.
    expect(inkLines(paint(scene(2, [1, 1])), colors.ink[1])).toEqual([[3.4, 10]]);
  });

  it("draws a colour boundary once, thin, in the darker ink", () => {
    const rec = paint(scene(2, [0, 1]));
    // At radius 20 an open side is 0.17 * 20 = 3.4 wide and an inner boundary 0.1 * 20 = 2. Only
    // sides 0 to 2 draw a boundary, so cell 0 draws it across its side 1 and cell 1 skips the same
    // edge as its side 4.
    expect(inkLines(rec, colors.ink[0])).toEqual([[3.4, 5]]);
    expect(inkLines(rec, colors.ink[1])).toEqual([
      [3.4, 5],
      [2, 1],
    ]);
  });

  it("treats a dewdrop beside a cell as open air", () => {
    const rec = paint(scene(2, [0, -3]));
    expect(inkLines(rec, colors.ink[0])).toEqual([[3.4, 6]]);
  });

  it.each([
    [0, 0, -1],
    [0, 1, 1],
    [0, 2, 3],
    [0, 3, -1],
    [4, 0, 2],
    [4, 2, 8],
    [4, 3, 7],
    [4, 5, 1],
    [8, 1, -1],
  ])(
    "on a 3 × 3 grid, cell %i meets across side %i the cell %i (odd rows shifted right)",
    (cell, side, want) => {
      // Each code equals its cell's index, so the returned code names the neighbour.
      const s = { cols: 3, rows: 3, shownCodes: [0, 1, 2, 3, 4, 5, 6, 7, 8] };
      expect(codeAcross(s, cell, side)).toBe(want);
    },
  );
});

describe("mural marks", () => {
  const fills = (rec: RecordingContext) => rec.ops("fill").map((c) => c.style.fillStyle);

  it("hides a smoke cell as grey with puffs and no symbol, and keeps its key badge", () => {
    const s = scene(2, [0, 1], {
      smoke: new Set([1]),
      lockKeys: new Set([1]),
      colorBlind: true,
    });
    const rec = paint(s);
    // Painting refills the scene's own `shownCodes` array, so this must be read after `paint`.
    expect(s.shownCodes).toEqual([0, smokeShown]);
    expect(fills(rec)).toContain(argbToCss(0xff9c9aa8));
    expect(fills(rec)).not.toContain(argbToCss(NAVY));
    expect(rec.texts()).toEqual(["★"]);
    expect(fills(rec)).toContain(argbToCss(0xffffd54a));
    // Three see-through puffs, each filled on its own so that they overlap as drawn.
    const puffs = fills(rec).filter((f) => f === argbToCss(0x66ffffff) || f === argbToCss(0x33ffffff));
    expect(puffs).toEqual([argbToCss(0x66ffffff), argbToCss(0x66ffffff), argbToCss(0x33ffffff)]);
  });

  it("shows the colour once its smoke has lifted", () => {
    const rec = paint(scene(2, [0, 1], { smoke: new Set([1]), revealedSmoke: new Set([1]) }));
    expect(fills(rec)).toContain(argbToCss(NAVY));
    expect(fills(rec)).not.toContain(argbToCss(0xff9c9aa8));
  });

  // The bevel stops below radius 6 and symbols below 9, so 8 falls between the two limits.
  it.each([
    [20, true, true],
    [8, true, false],
    [5, false, false],
  ])("at radius %i: bevel %s, colour-blind symbol %s", (hexR, bevel, symbol) => {
    const rec = paint(scene(1, [0], { hexR, colorBlind: true }));
    // 0x47 is 71, or 0.28 * 255 rounded: the bevel shine's opacity.
    const bevelShine = argbToCss(0x47000000 | (colors.light[0] & 0xffffff));
    expect(fills(rec).includes(bevelShine)).toBe(bevel);
    expect(rec.texts().length > 0).toBe(symbol);
  });
});
