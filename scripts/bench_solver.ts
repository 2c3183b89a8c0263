// Solver figures on committed fixture levels: states per second, one exhausted 20000-state
// search, and whole 50-candidate shuffles. Each figure is the median of several warm runs, also
// given as a ratio to the plain search (text keys, a fresh copy per move) measured in this run.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { HiveState } from "../src/features/gameplay/logic/hive_state";
import { LevelData } from "../src/features/gameplay/logic/level_data";
import { plainSearch } from "../src/features/gameplay/logic/rule_fixtures";
import { Solver } from "../src/features/gameplay/logic/solver";

const BUDGET = 20000;
const RUNS = 7;
const DEADLINE_MS = 250;

function fixtureJson(name: string): { rack: { columns: unknown[][] } } {
  return JSON.parse(readFileSync(join(import.meta.dirname, "fixtures", "solver", `${name}.json`), "utf8"));
}

function fixture(name: string): HiveState {
  return HiveState.initial(LevelData.fromJson(fixtureJson(name)));
}

/** Median wall time in ms over warm runs (one run first to warm the JIT), and the last result. */
function time<T>(run: () => T): { ms: number; result: T } {
  let result = run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    result = run();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { ms: times[RUNS >> 1], result };
}

const ms = (v: number) => `${v.toFixed(v < 10 ? 2 : 1)} ms`;
const rate = (states: number, t: number) =>
  `${Math.round(states / (t / 1000)).toLocaleString("en")} states/s`;

function search(name: string): void {
  const s = fixture(name);
  const solver = new Solver(BUDGET);
  const fast = time(() => solver.solveFrom(s).solved);
  const visited = solver.lastVisited;
  const plain = time(() => plainSearch(s, BUDGET));
  if (plain.result.solved !== fast.result || plain.result.visited !== visited) {
    throw new Error(`${name}: the solver and the plain search disagree`);
  }
  const grid = `${s.grid.cols}×${s.grid.rows}`;
  const verdict = fast.result ? "solved" : visited >= BUDGET ? "exhausted" : "unsolvable";
  console.log(
    `${name.padEnd(14)} ${grid.padEnd(6)} ${verdict.padEnd(10)} ${String(visited).padStart(6)} states  ` +
      `${ms(fast.ms).padStart(9)}  ${rate(visited, fast.ms).padStart(20)}   plain ${ms(plain.ms).padStart(9)}  ` +
      `ratio ${(fast.ms / plain.ms).toFixed(3)}`,
  );
}

function shuffle(label: string, state: HiveState, deadlineMs?: number): void {
  let candidates = 0;
  let accepted = false;
  const t = time(() => {
    const s = state.copy();
    candidates = 0;
    const t0 = performance.now();
    const over = deadlineMs === undefined ? undefined : () => performance.now() - t0 > deadlineMs;
    const solver = new Solver(BUDGET, over);
    accepted = s.shuffle(
      7,
      (c) => {
        candidates++;
        return solver.solveFrom(c).solved;
      },
      over,
    );
    return accepted;
  });
  console.log(
    `${label.padEnd(58)} ${ms(t.ms).padStart(10)}  ${accepted ? "accepted" : "refused"} after ${candidates}`,
  );
}

console.log(`solver bench: node ${process.version}, budget ${BUDGET} states, median of ${RUNS} warm runs`);
console.log("\nsearch from the fixture's start (plain = text keys and a fresh copy per move):");
for (const name of ["small", "mid_tight", "mid_shuffle", "large_layered", "large_walled"]) search(name);

console.log("\nshuffle (50 candidates at most, one search each):");
shuffle("mid_shuffle: succeeds", fixture("mid_shuffle"));
shuffle("large_layered: finds nothing", fixture("large_layered"));
shuffle(`large_layered: finds nothing, ${DEADLINE_MS} ms deadline`, fixture("large_layered"), DEADLINE_MS);
shuffle(`large_walled: finds nothing, ${DEADLINE_MS} ms deadline`, fixture("large_walled"), DEADLINE_MS);
const short = fixtureJson("large_walled");
short.rack.columns[0].pop(); // one pod gone: the bees no longer cover the pickups
shuffle("large_walled, a pod short: refused by the bee count", HiveState.initial(LevelData.fromJson(short)));
