/*
 * Checks that a shuffle job gives the same result through messages as by direct calls. One level
 * feeds both tests. The first clones the level and a played state as plain data, rebuilds them and
 * compares; the second sends a begin, then judges candidates against a solver run here.
 */
import { describe, expect, it } from "vitest";
import levelJson from "./fixtures/full_play_level.json";
import { HiveState } from "./hive_state";
import { LevelData } from "./level_data";
import { levelFromWire, levelToWire, ShuffleSearcher } from "./shuffle_search";
import { Solver } from "./solver";

// Wax, dewdrops, a thorn, a lock, frost and a linked pair.
const level = LevelData.fromJson(levelJson);

describe("the shuffle's messages", () => {
  it("carry a level and a rule state to another thread unchanged", () => {
    const wired = levelFromWire(structuredClone(levelToWire(level)));
    expect(wired).toEqual(level);
    expect(wired.allPods).toEqual(level.allPods);
    const s = HiveState.initial(level);
    // Moves the state off its start, so the snapshot has to carry play that the level alone could
    // not rebuild.
    s.tap(s.legalTaps()[0]);
    s.openBlockedFront();
    const there = HiveState.fromSnapshot(wired, structuredClone(s.snapshot()));
    expect([there.key, there.columns, there.dock, [...there.freedPods]]).toEqual([
      s.key,
      s.columns,
      s.dock,
      [...s.freedPods],
    ]);
    expect(there.legalTaps()).toEqual(s.legalTaps());
    expect(() => HiveState.fromSnapshot(wired, { ...s.snapshot(), data: new Int32Array(3) })).toThrow(
      RangeError,
    );
  });

  it("answer each candidate as the solver does on the candidate the shuffle would build", () => {
    const s = HiveState.initial(level);
    const searcher = new ShuffleSearcher();
    expect(
      searcher.handle({
        kind: "begin",
        job: 1,
        levelKey: 1,
        level: levelToWire(level),
        state: s.snapshot(),
        seed: 9,
      }),
    ).toBeNull();
    const pool = s.shufflePool()!;
    // The budget must equal shuffleSolverStates, or a search cut short could differ in verdict and
    // count.
    const solver = new Solver(20000);
    for (const j of [0, 1, 49]) {
      const answer = searcher.handle({ kind: "judge", job: 1, candidate: j })!;
      expect(answer.solved).toBe(solver.solveFrom(s.shuffleCandidate(9, j, pool)).solved);
      // Read after solveFrom on the line above, which resets lastVisited for each candidate.
      expect(answer.visited).toBe(solver.lastVisited);
    }
    // A question about an older job is answered unsolved at once.
    expect(searcher.handle({ kind: "judge", job: 0, candidate: 0 })).toEqual({
      job: 0,
      candidate: 0,
      solved: false,
      visited: 0,
    });
  });
});
