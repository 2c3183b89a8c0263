/*
 * Runs the cross-level rules on tiny levels built in memory, so no files or solver are involved.
 * Introduction cases depend on ids, difficulty and pod fields; boss cases take hand-written win
 * rates. Both rules answer a map from level id to problems, and an empty map means the set passes.
 */
import { describe, expect, it } from "vitest";
import { LevelData } from "../../src/features/gameplay/logic/level_data";
import { bossProblems, introductionProblems } from "./rules";

// A tiny level; `pod` adds fields to its one pod, `edges` sets the air mode.
function level(
  id: number,
  opts: { difficulty?: string; pod?: Record<string, unknown>; edges?: string } = {},
) {
  // The pod's fields are spread last, so `mystery` replaces the plain colour while `frost` only
  // adds to it.
  return LevelData.fromJson({
    id,
    name: "Test",
    difficulty: opts.difficulty ?? "normal",
    grid: { cols: 2, rows: 1 },
    palette: { a: "#FF0000" },
    cells: ["aa"],
    rack: { columns: [[{ c: "a", n: 2, ...opts.pod }]] },
    openEdges: opts.edges ?? "sides",
  });
}

const mystery = { c: "?a" };
const frost = { frozen: 1 };

describe("mechanics come one at a time", () => {
  // Three later uses are the fewest that `introductionProblems` accepts as coming back.
  const comesBack = (from: number, pod: Record<string, unknown>) =>
    [1, 2, 3].map((k) => level(from + k, { pod }));

  it("accepts a mechanic introduced alone on a normal level and then reused", () => {
    const levels = [level(1), level(2, { pod: mystery }), ...comesBack(2, mystery)];
    expect(introductionProblems(levels)).toEqual(new Map());
  });

  it.each<[string, LevelData[], number, string]>([
    [
      "two at once",
      [level(1, { pod: { ...mystery, ...frost } }), ...comesBack(1, { ...mystery, ...frost })],
      1,
      "introduces mystery and frozen at once",
    ],
    [
      "first on a hard level",
      [level(3, { difficulty: "hard", pod: frost }), ...comesBack(3, frost)],
      3,
      "introduces frozen on a hard level",
    ],
    [
      "on a booster level",
      [level(6, { pod: frost }), ...comesBack(6, frost)],
      6,
      "introduces frozen beside a booster",
    ],
    [
      "never again",
      [level(2, { pod: frost }), level(3, { pod: frost })],
      2,
      "frozen barely comes back after it is introduced",
    ],
    [
      "an air mode with a mechanic",
      [level(2, { edges: "rising", pod: frost }), ...comesBack(2, frost)],
      2,
      "introduces frozen and rising at once",
    ],
  ])("flags %s", (_, levels, at, why) => {
    const found = introductionProblems(levels).get(at) ?? [];
    // Other problems may sit beside the expected one: in the last case rising is also used only
    // once.
    expect(found.some((p) => p.startsWith(why))).toBe(true);
  });
});

describe("bosses are harder than the normal levels around them", () => {
  const levels = [
    level(8),
    level(9),
    level(10, { difficulty: "superHard" }),
    level(11),
    level(15, { difficulty: "superHard" }),
  ];

  it("names every nearby normal level that random play finds as hard or harder", () => {
    const rates = new Map([
      [8, 0.9],
      [9, 0.3],
      [10, 0.3],
      [11, 0.2],
      [15, 0.1],
    ]);
    // Level 9 ties at 0.30 and still counts, level 11 is lower at 0.20, and level 8 at 0.90 is
    // fine. Boss 15 at 0.10 is below level 11, so it gets no entry.
    expect(bossProblems(levels, rates)).toEqual(
      new Map([[10, ["boss win rate 0.30 is not below level 9, 11"]]]),
    );
  });

  it("ignores normal levels more than four away", () => {
    const rates = new Map([
      [8, 0.9],
      [9, 0.9],
      [10, 0.1],
      [11, 0.9],
      [15, 0.5],
    ]);
    // For boss 15 at 0.50 only level 11, exactly four away, is compared; level 10 at 0.10 is
    // skipped as a boss.
    expect(bossProblems(levels, rates)).toEqual(new Map());
  });
});
