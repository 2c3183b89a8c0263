/*
 * Writes small level objects as JSON into a temp folder and runs `checkLevelFile` on them,
 * comparing the problems and the win rate. The cases vary one walled-in level, apart from the one
 * that is no level at all. The path says where to read; the second argument is the name the id is
 * checked against.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkLevelFile } from "./check_level";

const dir = mkdtempSync(join(tmpdir(), "levels-"));

function write(name: string, level: Record<string, unknown>): string {
  const path = join(dir, name.replaceAll("/", "_"));
  writeFileSync(path, JSON.stringify(level));
  return path;
}

// Level 7 of the road: one red cell at the top, walled in by thorns with the sides closed.
const walled = {
  id: 7,
  name: "Walled",
  grid: { cols: 3, rows: 3 },
  palette: { r: "#FF0000", g: "#00FF00" },
  cells: ["#r#", "###", "ggg"],
  rack: { columns: [[{ c: "g", n: 3 }], [{ c: "r", n: 1 }]] },
  openEdges: "bottom",
};

describe("checkLevelFile", () => {
  it("refuses a level the solver cannot win", () => {
    // The whole list is compared: the check returns before solving if an earlier rule fails, so
    // `walled` must keep all of those.
    const v = checkLevelFile(write("level_007.json", walled), "level_007.json");
    expect(v.problems).toEqual(["the solver finds no win within its budget"]);
  });

  it("wins an open level and measures it", () => {
    const open = { ...walled, cells: ["#r.", "#..", "ggg"] };
    const v = checkLevelFile(write("level_007.json", open), "level_007.json");
    expect(v.problems).toEqual([]);
    expect(v.rate).toBe(1);
  });

  it.each<[string, string, Record<string, unknown>, string]>([
    ["a file that is not a level", "level_007.json", { broken: true }, "does not parse"],
    ["an id that is not its number", "level_008.json", walled, "id 7 does not match the file name"],
    [
      "a boss that is not superHard",
      "level_010.json",
      { ...walled, id: 10 },
      "a boss level must be superHard",
    ],
    ["a sixth Dock slot", "level_007.json", { ...walled, dockSlots: 6 }, "6 Dock slots, levels use 5"],
  ])("names %s", (_, file, level, why) => {
    // `walled` has id 7, which expects level_007.json, so passing level_008.json trips the id
    // rule. Prefixes suffice because parse errors append their own message.
    const v = checkLevelFile(write(file, level), file);
    expect(v.problems.some((p) => p.startsWith(why))).toBe(true);
  });
});
