// The game's solver against the reference search on the committed levels: the benchmark's
// fixture levels along a seeded playout, and the candidates of the refused Shuffles found on
// the level files. Same verdict and the same number of states visited, every time.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { HiveState } from "../src/features/gameplay/logic/hive_state";
import { LevelData } from "../src/features/gameplay/logic/level_data";
import { Solver } from "../src/features/gameplay/logic/solver";
import { ReferenceSolver } from "../src/features/gameplay/logic/solver_test_support";
import { SeededRandom } from "../src/toolkit/random";
import { positionOf, readRefusedShuffles, SHUFFLE_SEED, SOLVER_STATES } from "./refused_shuffles/fixture";

function expectSame(state: HiveState, budget = SOLVER_STATES): void {
  const fast = new Solver(budget);
  const reference = new ReferenceSolver(budget);
  expect([fast.solveFrom(state).solved, fast.lastVisited]).toEqual([
    reference.solveFrom(state).solved,
    reference.lastVisited,
  ]);
}

describe("the solver and the reference search", () => {
  it.each(["small", "mid_tight", "mid_shuffle", "large_layered", "large_walled"])(
    "agree along a playout of the fixture level %s",
    (name) => {
      const json = JSON.parse(
        readFileSync(join(import.meta.dirname, "fixtures", "solver", `${name}.json`), "utf8"),
      );
      const s = HiveState.initial(LevelData.fromJson(json));
      const rnd = new SeededRandom(name.length);
      for (let step = 0; step < 4; step++) {
        expectSame(s);
        const pool = s.shufflePool();
        if (pool !== null) expectSame(s.shuffleCandidate(SHUFFLE_SEED, step, pool));
        for (let k = 0; k < 3; k++) {
          const legal = s.legalTaps();
          if (legal.length > 0) s.tap(legal[rnd.nextInt(legal.length)]);
        }
      }
    },
    60_000,
  );

  // Every candidate of the refusals up to 400000 states (level 185's among them, where pods
  // waiting in a full Dock wake up); of the two costliest, the first two.
  it("agree on the candidates of the refused Shuffles", () => {
    let judged = 0;
    for (const r of readRefusedShuffles()) {
      const s = positionOf(r);
      const pool = s.shufflePool();
      if (pool === null) throw new Error(`${r.file}: no shuffle`);
      const count = r.states <= 400000 ? 50 : 2;
      for (let j = 0; j < count; j++) expectSame(s.shuffleCandidate(SHUFFLE_SEED, j, pool));
      judged += count;
    }
    expect(judged).toBeGreaterThan(1000);
  }, 120_000);
});
