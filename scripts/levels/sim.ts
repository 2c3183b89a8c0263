// The level tools' view of the game's own rules: parse a level, search it with the game's solver,
// replay a tap list, and probe how often random legal taps win.
import { HiveState } from "../../src/features/gameplay/logic/hive_state";
import { LevelData } from "../../src/features/gameplay/logic/level_data";
import { Solver } from "../../src/features/gameplay/logic/solver";
import { SeededRandom } from "../../src/toolkit/random";

/** The budget the board gives the solver; every level must be solvable within it. */
export const SOLVER_BUDGET = 20000;
/** Random playouts per level for the difficulty probe. */
export const PLAYOUTS = 300;

export function parseLevel(json: unknown): LevelData {
  return LevelData.fromJson(json as Record<string, unknown>);
}

/** Plays the taps in order; true when every tap is accepted and the mural is clear at the end. */
export function replayWins(level: LevelData, taps: readonly number[]): boolean {
  const state = HiveState.initial(level);
  for (const c of taps) if (state.tap(c) === null) return false;
  return state.cellsLeft === 0;
}

/**
 * Asks the game's solver whether the level can be won from its start, and if so walks one win:
 * at each step the first legal tap (in the solver's own order) from which the solver still finds a
 * win. Null when the solver finds none.
 */
export function solveLevel(level: LevelData): number[] | null {
  const solver = new Solver(SOLVER_BUDGET);
  let state = HiveState.initial(level);
  if (!solver.solveFrom(state).solved) return null;
  const taps: number[] = [];
  while (state.cellsLeft > 0) {
    let next: HiveState | null = null;
    for (const c of solver._ordered(state)) {
      const t = state.copy();
      if (t.tap(c) === null) continue;
      if (t.cellsLeft === 0 || solver.solveFrom(t).solved) {
        taps.push(c);
        next = t;
        break;
      }
    }
    if (!next) return null;
    state = next;
  }
  return taps;
}

/** The share of random legal-tap playouts that win, from a generator seeded by the level id. */
export function randomWinRate(level: LevelData, playouts = PLAYOUTS): number {
  const rng = new SeededRandom(0x9e3779b9 ^ (level.id * 40503));
  const start = HiveState.initial(level);
  let wins = 0;
  for (let k = 0; k < playouts; k++) {
    const s = start.copy();
    for (;;) {
      const legal = s.legalTaps();
      if (legal.length === 0) break;
      s.tap(legal[rng.nextInt(legal.length)]);
    }
    if (s.cellsLeft === 0) wins++;
  }
  return wins / playouts;
}
