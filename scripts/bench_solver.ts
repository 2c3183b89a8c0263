// Solver figures on committed fixture levels: states per second, one exhausted 20000-state
// search, and whole 50-candidate shuffles. Each figure is the median of several warm runs, also
// given as a ratio to the reference search (the solver before its compact search state) and to
// the plain search (text keys, a fresh copy per move), both measured in this run.
// Then the costliest refused Shuffle found on each committed level (scripts/refused_shuffles),
// judged exactly (no cut) on one thread and in the board's worker pool with the three threads of a
// four-core phone, against the 250 ms aim. A shared machine's load moves these by tens of percent
// from run to run, so the pool's best run is printed beside its median.
import { readFileSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";
import { join } from "node:path";
import { LocalShuffleJudge, type ShuffleJudge } from "../src/features/gameplay/game/shuffle_judge";
import { HiveState } from "../src/features/gameplay/logic/hive_state";
import { LevelData } from "../src/features/gameplay/logic/level_data";
import { plainSearch } from "../src/features/gameplay/logic/rule_fixtures";
import { Solver } from "../src/features/gameplay/logic/solver";
import { ReferenceSolver } from "../src/features/gameplay/logic/solver_test_support";
import { positionOf, readRefusedShuffles, SHUFFLE_SEED } from "./refused_shuffles/fixture";
import { nodeShufflePool } from "./refused_shuffles/node_pool";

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
  const referenceSolver = new ReferenceSolver(BUDGET);
  const reference = time(() => referenceSolver.solveFrom(s).solved);
  if (reference.result !== fast.result || referenceSolver.lastVisited !== visited) {
    throw new Error(`${name}: the solver and the reference search disagree`);
  }
  const grid = `${s.grid.cols}×${s.grid.rows}`;
  const verdict = fast.result ? "solved" : visited >= BUDGET ? "exhausted" : "unsolvable";
  console.log(
    `${name.padEnd(14)} ${grid.padEnd(6)} ${verdict.padEnd(10)} ${String(visited).padStart(6)} states  ` +
      `${ms(fast.ms).padStart(9)}  ${rate(visited, fast.ms).padStart(20)}   ` +
      `reference ${ms(reference.ms).padStart(9)} ratio ${(fast.ms / reference.ms).toFixed(3)}   ` +
      `plain ${ms(plain.ms).padStart(9)} ratio ${(fast.ms / plain.ms).toFixed(3)}`,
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
console.log(
  "\nsearch from the fixture's start (reference = the solver before its compact state; " +
    "plain = text keys and a fresh copy per move):",
);
for (const name of ["small", "mid_tight", "mid_shuffle", "large_layered", "large_walled"]) search(name);

console.log("\nshuffle (50 candidates at most, one search each):");
shuffle("mid_shuffle: succeeds", fixture("mid_shuffle"));
shuffle("large_layered: finds nothing", fixture("large_layered"));
shuffle(`large_layered: finds nothing, ${DEADLINE_MS} ms deadline`, fixture("large_layered"), DEADLINE_MS);
shuffle(`large_walled: finds nothing, ${DEADLINE_MS} ms deadline`, fixture("large_walled"), DEADLINE_MS);
const short = fixtureJson("large_walled");
short.rack.columns[0].pop(); // one pod gone: the bees no longer cover the pickups
shuffle("large_walled, a pod short: refused by the bee count", HiveState.initial(LevelData.fromJson(short)));

// ---- the worst refused Shuffle of each committed level, exact (no cut) ----

const AIM_MS = 250;
const NO_CUT = 1e9;
// A phone with four cores: the board's pool has one thread fewer than the cores.
const POOL_THREADS = 3;
const JUDGE_RUNS = 3;

async function judgeMs(
  judge: ShuffleJudge,
  state: HiveState,
  runs: number,
): Promise<{ ms: number; best: number; visited: number }> {
  const times: number[] = [];
  let visited = 0;
  for (let k = 0; k < runs; k++) {
    const t0 = performance.now();
    const v = await judge.judge(state, SHUFFLE_SEED, NO_CUT);
    times.push(performance.now() - t0);
    if (v.accepted >= 0 || v.cut) throw new Error("a refused shuffle was accepted or cut");
    visited = v.visited;
  }
  times.sort((a, b) => a - b);
  return { ms: times[times.length >> 1], best: times[0], visited };
}

const load = () => loadavg()[0].toFixed(1);
console.log(
  `\nworst refused Shuffle per level, exact verdicts (no cut): one thread vs a pool of ${POOL_THREADS} ` +
    `worker threads, median of ${JUDGE_RUNS} runs each; load ${load()} on ${availableParallelism()} cores:`,
);
const refusals = readRefusedShuffles();
const pool = nodeShufflePool(POOL_THREADS);
try {
  const local = new LocalShuffleJudge();
  // Start the threads and warm them on the smallest refusal.
  const smallest = [...refusals].sort((a, b) => a.states - b.states)[0];
  await judgeMs(pool, positionOf(smallest), 3);
  let over = 0;
  let overAtBest = 0;
  let worstMs = 0;
  for (const r of refusals) {
    const state = positionOf(r);
    const inPool = await judgeMs(pool, state, JUDGE_RUNS);
    const alone = await judgeMs(local, state, JUDGE_RUNS);
    if (inPool.visited !== r.states || alone.visited !== r.states) {
      throw new Error(`${r.file}: ${inPool.visited} states visited, the fixture says ${r.states}`);
    }
    if (inPool.ms > AIM_MS) over++;
    if (inPool.best > AIM_MS) overAtBest++;
    worstMs = Math.max(worstMs, inPool.ms);
    console.log(
      `  ${r.file.padEnd(16)} ${r.size.padEnd(6)} ${String(inPool.visited).padStart(8)} states  ` +
        `one thread ${ms(alone.ms).padStart(10)}  pool ${ms(inPool.ms).padStart(9)} (best ${ms(inPool.best).padStart(9)})  ` +
        `${(inPool.ms / alone.ms).toFixed(3)} × one thread, ${(inPool.ms / AIM_MS).toFixed(2)} × the ${AIM_MS} ms aim`,
    );
  }
  console.log(
    `  ${refusals.length} levels refused a shuffle somewhere (the others none along their playouts); ` +
      `${refusals.length - over} judged within ${AIM_MS} ms in the pool of ${POOL_THREADS} ` +
      `(${refusals.length - overAtBest} in their best run), worst ${ms(worstMs)} (load ${load()})`,
  );
} finally {
  pool.terminate();
}
