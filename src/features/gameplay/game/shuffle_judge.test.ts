import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../../toolkit/random";
import { HiveState } from "../logic/hive_state";
import { LevelData } from "../logic/level_data";
import { type ShuffleAnswer, type ShuffleRequest, ShuffleSearcher } from "../logic/shuffle_search";
import { Solver } from "../logic/solver";
import { LocalShuffleJudge, type SearchThread, ShufflePool, type ShuffleVerdict } from "./shuffle_judge";

const levelDir = join(import.meta.dirname, "..", "..", "..", "..", "assets", "levels");
const level = (n: number) =>
  LevelData.fromJsonString(readFileSync(join(levelDir, `level_${String(n).padStart(3, "0")}.json`), "utf8"));

/** A worker stand-in: runs the real searcher, answering after a random few milliseconds. */
class FakeThread implements SearchThread {
  onAnswer: (a: ShuffleAnswer) => void = () => {};
  onFailure: (e: unknown) => void = () => {};
  private readonly _searcher = new ShuffleSearcher();
  private _queue = Promise.resolve();
  posts: ShuffleRequest[] = [];
  constructor(
    private readonly _rnd: SeededRandom,
    private readonly _failOnJudge = false,
  ) {}
  post(msg: ShuffleRequest): void {
    this.posts.push(structuredClone(msg));
    const copy = structuredClone(msg);
    // In order, like a worker's message queue, but each after a few turns of its own, so the
    // threads' answers interleave.
    const hops = this._rnd.nextInt(4);
    this._queue = this._queue.then(async () => {
      for (let k = 0; k < hops; k++) await Promise.resolve();
      if (this._failOnJudge && copy.kind === "judge") this.onFailure(new Error("worker died"));
      else {
        const answer = this._searcher.handle(copy);
        if (answer !== null) this.onAnswer(answer);
      }
    });
  }
  terminate(): void {}
}

/** The shuffle as the rules define it: candidates in order, the first the solver finishes. */
function definedAnswer(
  state: HiveState,
  seed: number,
): { accepted: number; columns: number[][]; visited: number } {
  const solver = new Solver(20000);
  const copy = state.copy();
  let j = -1;
  let accepted = -1;
  let visited = 0;
  copy.shuffle(seed, (c) => {
    j++;
    const solved = solver.solveFrom(c).solved;
    visited += solver.lastVisited;
    if (solved) accepted = j;
    return solved;
  });
  return { accepted, columns: copy.columns.map((c) => c.slice()), visited };
}

/** Positions along seeded random plays of a few committed levels, every third tap. */
function positions(): HiveState[] {
  const out: HiveState[] = [];
  const rnd = new SeededRandom(26);
  for (const n of [4, 20, 48, 59, 122]) {
    const s = HiveState.initial(level(n));
    for (let t = 0; ; t++) {
      const legal = s.legalTaps();
      if (legal.length === 0) break;
      if (t % 3 === 0) out.push(s.copy());
      s.tap(legal[rnd.nextInt(legal.length)]);
    }
  }
  return out;
}

describe("shuffle judges", () => {
  it("the worker pool and this thread give the shuffle's own answer on real positions", async () => {
    const rnd = new SeededRandom(5);
    const pool = new ShufflePool([new FakeThread(rnd), new FakeThread(rnd), new FakeThread(rnd)]);
    const local = new LocalShuffleJudge();
    const seen = new Set<number>();
    for (const [i, state] of positions().entries()) {
      const seed = (i * 7919) & 0xffff;
      const defined = definedAnswer(state, seed);
      // The long searches add nothing here but time (the benchmark covers them).
      if (defined.visited > 40_000) continue;
      const here = local.judgeNow(state, seed, 60_000);
      const there = await pool.judge(state, seed, 60_000);
      expect([here.accepted, there.accepted, here.cut, there.cut], `position ${i}`).toEqual([
        defined.accepted,
        defined.accepted,
        false,
        false,
      ]);
      seen.add(Math.min(defined.accepted, 1));
      if (defined.accepted >= 0) {
        const written = state.copy();
        expect(written.acceptShuffle(seed, there.accepted)).toBe(true);
        expect(written.columns).toEqual(defined.columns);
      }
    }
    // The positions cover refusals, a first candidate approved and a later one.
    expect([...seen].sort()).toEqual([-1, 0, 1]);
  }, 60_000);

  it("a refused shuffle with too few bees never reaches the workers", async () => {
    const thread = new FakeThread(new SeededRandom(1));
    const pool = new ShufflePool([thread]);
    const short = HiveState.initial(level(20));
    // Every pod in the rack loses its bees in this copy: the pickups can't all be covered.
    const snap = short.snapshot();
    const lean = HiveState.fromSnapshot(
      new LevelData(
        short.level.id,
        short.level.name,
        short.level.difficulty,
        short.level.cols,
        short.level.rows,
        short.level.palette,
        short.level.cellColors,
        short.level.cellHits,
        short.level.smoke,
        short.level.rack.map((col) => col.map((p) => ({ ...p, bees: 0 }))),
        short.level.dockSlots,
      ),
      snap,
    );
    expect(await pool.judge(lean, 1, 60_000)).toEqual({ accepted: -1, cut: false, judged: 0, visited: 0 });
    expect(thread.posts).toEqual([]);
  });

  it("the safety cut refuses while candidates are still out", async () => {
    let fire: () => void = () => {};
    const threads = [new FakeThread(new SeededRandom(2))];
    // Holds every answer back: the pool sees no verdict before the cut.
    threads[0].post = () => {};
    const pool = new ShufflePool(threads, { set: (f) => (fire = f), clear: () => {} });
    const answer = pool.judge(HiveState.initial(level(20)), 3, 4000);
    fire();
    expect(await answer).toEqual({ accepted: -1, cut: true, judged: 0, visited: 0 } satisfies ShuffleVerdict);
  });

  it("a worker that fails hands the shuffle to this thread, with the same answer", async () => {
    const state = positions()[4];
    const pool = new ShufflePool([new FakeThread(new SeededRandom(3), true)]);
    const verdict = await pool.judge(state, 11, 60_000);
    expect(verdict.accepted).toBe(definedAnswer(state, 11).accepted);
    // And from then on without workers.
    expect((await pool.judge(state, 11, 60_000)).accepted).toBe(verdict.accepted);
  });
});
