/*
 * Each case starts from one small sound level, breaks it in one respect and looks for the exact
 * message that should follow. Most cases go through `problems`, which checks the raw JSON and then
 * the parsed level, so a broken fixture still has to get past the parser. The cells off the grid
 * are tested on the raw check alone. One break often causes several messages, which is why most
 * cases ask only that the expected one is among them.
 */
import { describe, expect, it } from "vitest";
import { LevelData } from "../../src/features/gameplay/logic/level_data";
import { fileProblems, integerLike, levelProblems } from "./validate";

type Json = Record<string, unknown>;

// Three a-cells and two b-cells, served exactly by two pods.
function fixture(change: (j: Json) => void = () => {}): Json {
  // Built anew on every call, so a case can change it in place without affecting the next.
  const json: Json = {
    id: 7,
    name: "Fixture",
    grid: { cols: 3, rows: 2 },
    palette: { a: "#FF0000", b: "#00FF00" },
    cells: ["ab.", "aab"],
    rack: { columns: [[{ c: "a", n: 3 }], [{ c: "b", n: 2 }]] },
  };
  change(json);
  return json;
}

const problems = (json: Json) => [...fileProblems(json), ...levelProblems(LevelData.fromJson(json))];
/**
 * Hands back the fixture's own arrays, indexed by column and then by place in the column, so
 * writing through it edits the level.
 */
const pods = (j: Json) => (j.rack as { columns: Json[][] }).columns;

describe("integer-like palette keys", () => {
  // The two large numbers sit on either side of the limit: 2^32 - 2 is the last key JavaScript
  // treats as an array index.
  it.each([
    ["0", true],
    ["1", true],
    ["10", true],
    ["4294967294", true],
    ["4294967295", false],
    ["01", false],
    ["-1", false],
    ["1.5", false],
    ["a", false],
  ])("%s → %s", (key, expected) => {
    expect(integerLike(key)).toBe(expected);
  });

  it("refuses a palette that JavaScript would reorder", () => {
    const json = fixture((j) => {
      j.palette = { "1": "#FF0000", "0": "#00FF00" };
      j.cells = ["10.", "110"];
      pods(j)[0][0].c = "1";
      pods(j)[1][0].c = "0";
    });
    expect(problems(json)).toContain('palette key "1" is integer-like and would be reordered');
  });
});

describe("level problems", () => {
  it("a sound level has none, and a queen may stand in for missing bees", () => {
    expect(problems(fixture())).toEqual([]);
    // One a-bee, two b-bees and two queen bees make 5, matching the 3 + 2 pickups with no colour
    // over its need.
    const queen = fixture((j) => {
      pods(j)[0][0].n = 1;
      pods(j)[1].push({ c: "?*", n: 2 });
    });
    expect(problems(queen)).toEqual([]);
  });

  it.each<[string, (j: Json) => void, string]>([
    [
      "too many bees of a colour",
      (j) => {
        pods(j)[1][0].n = 3;
      },
      "colour 1 has 3 bees for 2 pickups",
    ],
    [
      "too few bees overall",
      (j) => {
        pods(j)[0][0].n = 2;
      },
      "4 bees for 5 pickups",
    ],
    ["a pod without bees", (j) => pods(j)[1].push({ c: "b", n: 0 }), "pod 2 has no bee"],
    [
      "a lock on an empty cell",
      (j) => {
        // Row 0, column 2 is inside the grid but is a "." cell, so only the parsed-level check can
        // refuse it.
        pods(j)[1][0].lock = [0, 2];
      },
      "pod 1 is locked by cell 2, which holds no colour",
    ],
    [
      "a lone link",
      (j) => {
        pods(j)[0][0].link = "A";
      },
      'link "A" joins 1 pods, not 2',
    ],
    [
      "a link of three",
      (j) => {
        // The a-bees are split 1 + 1 + 1, which keeps the bee count right and leaves the link as
        // the only fault.
        pods(j)[0][0].n = 1;
        pods(j)[0].push({ c: "a", n: 1, link: "B" }, { c: "a", n: 1, link: "B" });
        pods(j)[1][0].link = "B";
      },
      'link "B" joins 3 pods, not 2',
    ],
    ["an empty column", (j) => pods(j).push([]), "an empty rack column"],
    [
      "two colours players cannot tell apart",
      (j) => {
        j.palette = { a: "#FFFFFF", b: "#F4F0E8" };
      },
      "colours 0 and 1 look alike",
    ],
    [
      "a colour and its own darker shade",
      (j) => {
        j.palette = { a: "#2EC4B6", b: "#1D8F85" };
      },
      "colours 0 and 1 look alike",
    ],
    ["no name", (j) => void delete j.name, "the level has no name"],
  ])("%s", (_, change, expected) => {
    expect(problems(fixture(change))).toContain(expected);
  });

  it("refuses lock and special cells off the grid, which the parser could wrap onto another row", () => {
    const json = fixture((j) => {
      // With 3 columns, [0,3] would flatten to 0 * 3 + 3 = 3, the coloured cell at row 1, column
      // 0, so the parsed level could look sound.
      pods(j)[0][0].lock = [0, 3];
      j.specialCells = { smoke: [[2, 0]] };
    });
    expect(fileProblems(json)).toEqual([
      "smoke cell [2,0] is outside the grid",
      "pod lock [0,3] is not a cell of the grid",
    ]);
  });

  it("keeps murals and racks to what a phone shows", () => {
    const wide = fixture((j) => {
      j.grid = { cols: 17, rows: 2 };
      j.cells = ["ab...............", "aab.............."];
    });
    expect(problems(wide)).toContain("grid 17×2 is larger than 16×16");
    const crowded = fixture((j) => {
      j.cells = ["aa.", "aab"];
      j.palette = { a: "#FF0000", b: "#00FF00" };
      j.rack = { columns: [...Array.from({ length: 6 }, () => [{ c: "a", n: 0 }]), [{ c: "b", n: 1 }]] };
    });
    expect(problems(crowded)).toContain("7 rack columns, at most 6");
    const many = fixture((j) => {
      // The first five pods carry the 3 + 2 bees needed; the other 56 are empty and only raise the
      // pod count.
      j.rack = {
        columns: [Array.from({ length: 61 }, (_, i) => ({ c: i < 3 ? "a" : "b", n: i < 5 ? 1 : 0 }))],
      };
    });
    expect(problems(many)).toContain("61 pods, at most 60");
  });
});
