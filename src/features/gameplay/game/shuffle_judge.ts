// Who judges a Shuffle's candidates. In the browser a pool of workers searches them in parallel
// while the board keeps animating; where there are no workers (unit tests, an old browser) the
// same searches run on this thread. Both give the same answer: the first candidate, in seed
// order, that Solver(20000) can finish.
import type { HiveState } from "../logic/hive_state";
import {
  beginMessage,
  SHUFFLE_ATTEMPTS,
  type ShuffleAnswer,
  type ShuffleRequest,
  ShuffleSearcher,
  shuffleCanHelp,
} from "../logic/shuffle_search";

/** What a judged shuffle found. */
export interface ShuffleVerdict {
  /** The first approved candidate, or -1 when none was. */
  accepted: number;
  /** The safety cut ended the judging before every needed candidate was judged. */
  cut: boolean;
  /** Candidates judged, and the states their searches visited (for the benchmark). */
  judged: number;
  visited: number;
}

export interface ShuffleJudge {
  /** Judges the shuffle of `state` with that seed; `state` is read now and never changed. */
  judge(state: HiveState, seed: number, cutMs: number): Promise<ShuffleVerdict>;
  /** Threads other than the page's that search (0 when the searches run on this thread). */
  readonly threads: number;
}

/**
 * A slow phone must not keep the player waiting for ever: past this the shuffle is refused as if
 * nothing helped. On this kind of machine even the costliest refusal takes a small share of it.
 */
export const shuffleSafetyCutMs = 4000;

const refused = (cut: boolean, judged = 0, visited = 0): ShuffleVerdict => ({
  accepted: -1,
  cut,
  judged,
  visited,
});

/** Every candidate on this thread, in order, checking the cut between searches. */
export class LocalShuffleJudge implements ShuffleJudge {
  private readonly _searcher = new ShuffleSearcher();
  private _job = 0;
  readonly threads = 0;

  constructor(private readonly _now: () => number = () => performance.now()) {}

  async judge(state: HiveState, seed: number, cutMs: number): Promise<ShuffleVerdict> {
    return this.judgeNow(state, seed, cutMs);
  }

  judgeNow(state: HiveState, seed: number, cutMs: number): ShuffleVerdict {
    if (!shuffleCanHelp(state)) return refused(false);
    const start = this._now();
    const job = ++this._job;
    this._searcher.handle(beginMessage(job, job, state, seed));
    let visited = 0;
    for (let j = 0; j < SHUFFLE_ATTEMPTS; j++) {
      if (this._now() - start >= cutMs) return refused(true, j, visited);
      const answer = this._searcher.handle({ kind: "judge", job, candidate: j }) as ShuffleAnswer;
      visited += answer.visited;
      if (answer.solved) return { accepted: j, cut: false, judged: j + 1, visited };
    }
    return refused(false, SHUFFLE_ATTEMPTS, visited);
  }
}

/** One search thread as the pool sees it: a browser worker, a node worker or a test fake. */
export interface SearchThread {
  post(msg: ShuffleRequest): void;
  /** Set by the pool: called with every answer, and once with an error if the thread fails. */
  onAnswer: (answer: ShuffleAnswer) => void;
  onFailure: (error: unknown) => void;
  terminate(): void;
}

interface Job {
  id: number;
  /** Per candidate: undefined not yet answered, else its verdict. */
  verdicts: (boolean | undefined)[];
  next: number;
  judged: number;
  visited: number;
  done: (v: ShuffleVerdict) => void;
  /** Judges the same shuffle on this thread (when a worker fails). */
  again: () => void;
}

/**
 * Deals candidates one at a time to idle threads. The answer is known once some candidate is
 * approved and every earlier one has been answered, or when all are refused; later candidates
 * are then no longer dealt. A thread still busy with a candidate nobody needs finishes it first
 * (a search cannot be interrupted) and is dealt new work after.
 */
export class ShufflePool implements ShuffleJudge {
  private readonly _busy: boolean[];
  private readonly _levelKeys = new WeakMap<object, number>();
  private _nextLevelKey = 1;
  private _jobs = 0;
  private _job: Job | null = null;
  /** Threads that have been sent the current job's begin. */
  private _begun: number[] = [];
  private _failed: unknown = null;
  private readonly _fallback = new LocalShuffleJudge();

  constructor(
    private readonly _threads: SearchThread[],
    private readonly _timers: {
      set: (f: () => void, ms: number) => unknown;
      clear: (h: unknown) => void;
    } = { set: (f, ms) => setTimeout(f, ms), clear: (h) => clearTimeout(h as number) },
  ) {
    this._busy = _threads.map(() => false);
    _threads.forEach((t, i) => {
      t.onAnswer = (a) => this._answered(i, a);
      t.onFailure = (e) => this._fail(e);
    });
  }

  /** Threads searching; 0 once one has failed and the searches run on this thread. */
  get threads(): number {
    return this._failed === null ? this._threads.length : 0;
  }

  judge(state: HiveState, seed: number, cutMs: number): Promise<ShuffleVerdict> {
    if (!shuffleCanHelp(state)) return Promise.resolve(refused(false));
    // A broken pool (a worker that would not load) leaves the searches to this thread.
    if (this._failed !== null || this._threads.length === 0) return this._fallback.judge(state, seed, cutMs);
    this._finish(refused(true)); // one shuffle at a time; a caller never overlaps them
    let levelKey = this._levelKeys.get(state.level);
    if (levelKey === undefined) {
      levelKey = this._nextLevelKey++;
      this._levelKeys.set(state.level, levelKey);
    }
    const id = ++this._jobs;
    const begin = beginMessage(id, levelKey, state, seed);
    return new Promise<ShuffleVerdict>((resolve) => {
      const timer = this._timers.set(() => this._finish(refused(true, job.judged, job.visited)), cutMs);
      const job: Job = {
        id,
        verdicts: new Array(SHUFFLE_ATTEMPTS).fill(undefined),
        next: 0,
        judged: 0,
        visited: 0,
        done: (v) => {
          this._timers.clear(timer);
          resolve(v);
        },
        again: () => {
          this._timers.clear(timer);
          resolve(this._fallback.judgeNow(state, seed, cutMs));
        },
      };
      this._job = job;
      this._begun = [];
      for (let i = 0; i < this._threads.length; i++) {
        this._threads[i].post(begin);
        this._begun.push(i);
      }
      this._deal();
    });
  }

  /** Ends every thread; the pool answers on this thread afterwards. */
  terminate(): void {
    for (const t of this._threads) t.terminate();
    this._fail(new Error("shuffle pool terminated"));
  }

  private _deal(): void {
    const job = this._job;
    if (job === null) return;
    for (let i = 0; i < this._threads.length && job.next < SHUFFLE_ATTEMPTS; i++) {
      if (this._busy[i] || !this._begun.includes(i)) continue;
      this._busy[i] = true;
      this._threads[i].post({ kind: "judge", job: job.id, candidate: job.next++ });
    }
  }

  private _answered(thread: number, a: ShuffleAnswer): void {
    this._busy[thread] = false;
    const job = this._job;
    if (job !== null && a.job === job.id && job.verdicts[a.candidate] === undefined) {
      job.verdicts[a.candidate] = a.solved;
      job.judged++;
      job.visited += a.visited;
      const verdict = this._decided(job);
      if (verdict !== null) {
        this._finish(verdict);
        return;
      }
    }
    this._deal();
  }

  /** The answer once it no longer depends on a candidate still out, else null. */
  private _decided(job: Job): ShuffleVerdict | null {
    for (let j = 0; j < SHUFFLE_ATTEMPTS; j++) {
      const v = job.verdicts[j];
      if (v === undefined) return null;
      if (v) return { accepted: j, cut: false, judged: job.judged, visited: job.visited };
    }
    return refused(false, job.judged, job.visited);
  }

  private _finish(v: ShuffleVerdict): void {
    const job = this._job;
    if (job === null) return;
    this._job = null;
    job.done(v);
  }

  private _fail(error: unknown): void {
    if (this._failed !== null) return;
    this._failed = error ?? new Error("shuffle worker failed");
    // The waiting shuffle is answered from scratch on this thread; later ones too.
    const job = this._job;
    this._job = null;
    job?.again();
  }
}
