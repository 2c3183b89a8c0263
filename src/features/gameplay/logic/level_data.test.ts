/*
 * Checks how a decoded level object becomes a `LevelData`, and which class of error a bad one
 * raises. Each parsing case starts from one small valid level, replaces a few top-level keys and
 * compares the parsed fields or the error. Misfits within a level must raise `LevelFormatError`
 * with an exact text, while missing keys and wrong types must raise `TypeError`. The last group
 * covers the difficulty texts on their own.
 */
import { describe, expect, it } from "vitest";
import {
  anyColor,
  Difficulty,
  dewCell,
  difficultyText,
  LevelData,
  LevelFormatError,
  parseDifficulty,
  thornCell,
} from "./level_data";

type Json = Record<string, unknown>;

// 3 columns × 2 rows, two colours; overrides replace whole keys.
function level(over: Json = {}): Json {
  // Built anew on each call, so cases share no objects. An override of `undefined` still replaces
  // its key, which is how the cases below simulate a missing one.
  return {
    id: 7,
    grid: { cols: 3, rows: 2 },
    palette: { R: "#FF0000", G: "00FF00" },
    cells: ["RG.", "#~R"],
    rack: {
      columns: [
        [
          { c: "R", n: 2 },
          { c: "G", n: 1 },
        ],
        [{ c: "R", n: 1 }],
      ],
    },
    ...over,
  };
}

const parse = (over: Json = {}) => LevelData.fromJson(level(over));

function formatError(over: Json): string {
  try {
    parse(over);
  } catch (e) {
    // A `TypeError` or any other class fails here, before its message is compared.
    expect(e).toBeInstanceOf(LevelFormatError);
    return (e as Error).message;
  }
  // Stands after the `try`, since inside it the `catch` above would swallow this error and report
  // a wrong class instead.
  throw new Error("parsed");
}

describe("LevelData.fromJson", () => {
  it("reads grid, palette, cells and rack with their defaults", () => {
    const l = parse();
    // Cells are stored row by row at `r * cols + c`, so "#~R" fills indexes 3 to 5. Only colour
    // cells start with a hit.
    expect(l.cellColors).toEqual([0, 1, -1, thornCell, dewCell, 0]);
    expect(l.cellHits).toEqual([1, 1, 0, 0, 0, 1]);
    expect(l.palette).toEqual([0xffff0000, 0xff00ff00]);
    expect(l.name).toBe("Level 7");
    expect(l.difficulty).toBe(Difficulty.normal);
    expect([l.dockSlots, l.beesPerPod, l.rewardCoins, l.openEdges]).toEqual([5, 3, 20, "sides"]);
    expect([l.openSides, l.rising]).toEqual([true, false]);
    // Ids count on across columns: the first column takes 0 and 1, so the second starts at 2.
    expect(l.allPods.map((p) => [p.id, p.color, p.bees])).toEqual([
      [0, 0, 2],
      [1, 1, 1],
      [2, 0, 1],
    ]);
    expect(l.rack[1][0].id).toBe(2);
  });

  it("numbers palette keys in file order, whatever their colours", () => {
    // The cells are still "RG.", but G now comes first, so R becomes 1 and G becomes 0.
    const l = parse({ palette: { G: "#00FF00", R: "#FF0000" } });
    expect(l.cellColors.slice(0, 2)).toEqual([1, 0]);
    expect(l.palette).toEqual([0xff00ff00, 0xffff0000]);
  });

  // Six digits gain an opaque FF alpha, eight keep their own. The first "#" is dropped wherever it
  // stands, hence the last case.
  it.each([
    ["#F4B400", 0xfff4b400],
    ["F4B400", 0xfff4b400],
    ["80F4B400", 0x80f4b400],
    ["F4#B400", 0xfff4b400],
  ])("colour %s", (text, argb) => {
    // G must stay in the palette because the default cells and rack use it; without it the parse
    // would fail before returning a colour.
    expect(parse({ palette: { R: text, G: "000000" } }).palette[0]).toBe(argb);
  });

  it("rejects a colour text that is not hexadecimal", () => {
    // `Number.parseInt` alone would stop at the first G and return 255 for "FFGG0000", so the
    // digits are checked first.
    expect(() => parse({ palette: { R: "#GG0000", G: "000000" } })).toThrow(SyntaxError);
  });

  it("applies special cells in order: wax, dew, thorn, smoke", () => {
    const l = parse({
      cells: ["RGR", "GRG"],
      specialCells: {
        wax: [
          [0, 0],
          [0, 1],
        ],
        dew: [[0, 1]],
        thorn: [[1, 2]],
        smoke: [
          [0, 1],
          [1, 0],
          [1, 2],
        ],
      },
    });
    // Cell 0,1 is waxed to 2 hits, then dew replaces it and resets them to 0. With dew first, the
    // wax would be rejected as lying on a non-colour cell. Smoke stays only on cells that are
    // still colours: indexes 1 (dew) and 5 (thorn) drop out, leaving 3.
    expect(l.cellColors).toEqual([0, dewCell, 0, 1, 0, thornCell]);
    expect(l.cellHits).toEqual([2, 0, 1, 1, 1, 0]);
    expect([...l.smoke]).toEqual([3]);
  });

  it.each([
    ["?*", anyColor, true],
    ["*", anyColor, false],
    ["?G", 1, true],
  ])("pod colour %s", (c, color, mystery) => {
    const pod = parse({ rack: { columns: [[{ c, n: 1 }]] } }).rack[0][0];
    expect([pod.color, pod.mystery]).toEqual([color, mystery]);
  });

  it("reads frost, links and locks; a malformed lock means none", () => {
    const pods = [
      { c: "R", n: 1, frozen: 2, link: "a", lock: [1, 2] },
      { c: "R", n: 1, lock: [1] },
      { c: "R", n: 1, lock: ["1", "2"] },
      { c: "R", n: 0 },
    ];
    const rack = parse({ rack: { columns: [pods] } }).rack[0];
    // Lock [1, 2] becomes 1 * 3 + 2 = 5. A pod with 0 bees is accepted; only a negative count
    // fails.
    expect(rack.map((p) => [p.frozen, p.link, p.lockCell])).toEqual([
      [2, "a", 5],
      [0, null, -1],
      [0, null, -1],
      [0, null, -1],
    ]);
  });

  it("reads the optional keys", () => {
    // `theme` is checked for its type but not kept, so nothing below expects it.
    const l = parse({
      name: "Bloom",
      theme: "meadow",
      difficulty: "super_hard",
      dockSlots: 6,
      beesPerPod: 2,
      rewardCoins: 40,
      openEdges: "rising",
    });
    expect([l.name, l.difficulty, l.dockSlots, l.beesPerPod, l.rewardCoins]).toEqual([
      "Bloom",
      Difficulty.superHard,
      6,
      2,
      40,
    ]);
    // Both flags derive from the one `openEdges` text, so any other value, such as "bottom",
    // leaves both false.
    expect([l.openSides, l.rising]).toEqual([false, true]);
    expect(parse({ openEdges: "bottom" }).openSides).toBe(false);
  });

  // The expected texts also fix the order of checks: a wrong row count is reported as "level null"
  // because the id's own type is tested only near the end. Cells are matched one character at a
  // time, so a key "GG" cannot serve "G".
  it.each([
    [{ cells: ["RG."] }, "level 7: expected 2 rows, got 1"],
    [{ cells: ["RG.", "#~RR"] }, "level 7: row 1 has 4 chars, expected 3"],
    [{ cells: ["RX.", "#~R"] }, 'level 7: unknown colour "X" at 0,1'],
    [{ cells: ["RG.", "#~R"], palette: { R: "F00000", GG: "00FF00" } }, 'level 7: unknown colour "G" at 0,1'],
    [{ specialCells: { wax: [[0, 2]] } }, "level 7: wax on non-colour cell 0,2"],
    [{ rack: { columns: [[{ c: "B", n: 1 }]] } }, 'level 7: pod with unknown colour "B"'],
    [{ rack: { columns: [[{ c: "?", n: 1 }]] } }, 'level 7: pod with unknown colour ""'],
    [{ id: undefined, cells: ["RG."] }, "level null: expected 2 rows, got 1"],
    // Positions off the grid would wrap onto another row or read past the end.
    [{ specialCells: { dew: [[0, 3]] } }, "level 7: dew cell 0,3 is outside the grid"],
    [{ specialCells: { smoke: [[2, 0]] } }, "level 7: smoke cell 2,0 is outside the grid"],
    [{ specialCells: { thorn: [[-1, 1]] } }, "level 7: thorn cell -1,1 is outside the grid"],
    [
      { rack: { columns: [[{ c: "R", n: 1, lock: [0, 3] }]] } },
      "level 7: pod 0 lock 0,3 is outside the grid",
    ],
    // Values that would soft-lock the level.
    [{ dockSlots: 0 }, "level 7: dockSlots must be at least 1, got 0"],
    [{ beesPerPod: 0 }, "level 7: beesPerPod must be at least 1, got 0"],
    [
      {
        rack: {
          columns: [
            [
              { c: "R", n: 1 },
              { c: "R", n: -1 },
            ],
          ],
        },
      },
      "level 7: pod 1 has -1 bees",
    ],
  ])("format error %#", (over, message) => {
    expect(formatError(over)).toBe(message);
  });

  it.each([
    ["missing grid", { grid: undefined }],
    ["rows as text", { grid: { cols: 3, rows: "2" } }],
    ["missing id", { id: undefined }],
    ["pod without n", { rack: { columns: [[{ c: "R" }]] } }],
    ["name not text", { name: 3 }],
    ["theme not text", { theme: 1 }],
    ["special cell not a pair", { specialCells: { wax: [[0]] } }],
  ])("type error: %s", (_, over) => {
    // `LevelFormatError` extends `Error` directly, so it would not satisfy this check.
    expect(() => parse(over)).toThrow(TypeError);
  });

  it("fromJsonString requires an object", () => {
    expect(LevelData.fromJsonString(JSON.stringify(level())).id).toBe(7);
    // "[1]" is valid JSON but a list, so the object check rejects it; "{" already fails in
    // `JSON.parse`.
    expect(() => LevelData.fromJsonString("[1]")).toThrow(TypeError);
    expect(() => LevelData.fromJsonString("{")).toThrow(SyntaxError);
  });
});

describe("parseDifficulty", () => {
  // Matching is exact and case-sensitive, and an unknown text falls back to normal instead of
  // throwing.
  it.each([
    ["hard", Difficulty.hard],
    ["super_hard", Difficulty.superHard],
    ["superHard", Difficulty.superHard],
    ["Hard", Difficulty.normal],
    ["superhard", Difficulty.normal],
    [null, Difficulty.normal],
    [undefined, Difficulty.normal],
  ])("%s", (text, d) => {
    expect(parseDifficulty(text)).toBe(d);
  });

  it("writes the enumeration's text form", () => {
    expect(difficultyText(Difficulty.superHard)).toBe("Difficulty.superHard");
  });
});
