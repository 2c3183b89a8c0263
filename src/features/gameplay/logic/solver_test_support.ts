// For tests and the benchmark only: the solvability search as it was before the compact search
// state, over copies of the rule state with a key written out per state. The game's `Solver`
// must answer exactly as this does (verdict and states visited) on every position.
import { type Deadline, type HiveState, TapRejection } from "./hive_state";
import { beesCanCover, SolveResult } from "./solver";

// The deadline is asked once per this many states: often enough to stop within a millisecond,
// rarely enough to cost nothing.
const DEADLINE_EVERY = 128;

export class ReferenceSolver {
  /** The distinct states the last search visited (for benchmarks and tests). */
  lastVisited = 0;
  private _visited = new KeySet();
  // Keys whose counts do not fit 16 bits (absurdly large pods) fall back to text.
  private _visitedText = new Set<string>();
  private _units = new Int32Array(0);
  /** One state and one move list per search depth, overwritten for each move tried there. */
  private _pool: HiveState[] = [];
  private _moves: Int32Array[] = [];
  private _timedOut = false;
  private _sinceCheck = 0;

  /**
   * maxStates: the most distinct states one search may visit (the board uses 20000).
   * deadline: optional; a search that runs past it answers unsolved. It exists because the
   * Shuffle runs up to 50 searches synchronously: on a slow phone even a bounded search can
   * take long enough to freeze the game, and a shuffle that fails quickly is better than one
   * that blocks. Without a deadline the answers depend on the state alone.
   */
  constructor(
    readonly maxStates: number,
    readonly deadline?: Deadline,
  ) {}

  /** The given state is never changed: the search starts from a copy. */
  solveFrom(state: HiveState): SolveResult {
    this.lastVisited = 0;
    if (state.cellsLeft <= 0) return new SolveResult(true);
    // Bees can never cover the pickups: no order of taps helps, so skip the search.
    if (!beesCanCover(state)) return new SolveResult(false);
    this._visited.clear();
    this._visitedText.clear();
    this._timedOut = false;
    this._sinceCheck = 0;
    this._units = new Int32Array(state.keyUnitCount);
    try {
      this._pool = [state.copy()];
      this._moves = [new Int32Array(state.columns.length)];
      return new SolveResult(this._dfs(0));
    } finally {
      this._visitedText.clear();
      this._pool = [];
      this._moves = [];
    }
  }

  private _dfs(depth: number): boolean {
    const s = this._pool[depth];
    if (s.cellsLeft === 0) return true;
    if (this._timedOut || this._visitedCount() >= this.maxStates) return false;
    if (this.deadline !== undefined && ++this._sinceCheck >= DEADLINE_EVERY) {
      this._sinceCheck = 0;
      if (this.deadline()) {
        this._timedOut = true;
        return false;
      }
    }
    if (!this._visit(s)) return false;
    if (this._pool.length === depth + 1) {
      this._pool.push(s.copy());
      this._moves.push(new Int32Array(s.columns.length));
    }
    const t = this._pool[depth + 1];
    const moves = this._moves[depth];
    const count = this._orderInto(s, moves);
    for (let m = 0; m < count; m++) {
      s._copyInto(t);
      t._tapChecked(moves[m], null);
      if (this._dfs(depth + 1)) return true;
    }
    return false;
  }

  private _visitedCount(): number {
    return this._visited.size + this._visitedText.size;
  }

  /** Adds the state's key; false when it was there already. */
  private _visit(s: HiveState): boolean {
    const n = s._writeKeyUnits(this._units);
    let fresh: boolean;
    if (n >= 0) fresh = this._visited.add(this._units, n);
    else {
      const key = s.key;
      fresh = !this._visitedText.has(key);
      this._visitedText.add(key);
    }
    this.lastVisited = this._visitedCount();
    return fresh;
  }

  private _orderInto(s: HiveState, out: Int32Array): number {
    let n = 0;
    for (let pass = 0; pass < 2; pass++) {
      for (let c = 0; c < s.columns.length; c++) {
        if (s.checkTap(c) === TapRejection.none && this.score(s, c) === pass) out[n++] = c;
      }
    }
    return n;
  }

  /** Legal taps, those whose front pod can start work at once first, each group in column order. */
  _ordered(s: HiveState): number[] {
    const taps = s.legalTaps();
    const now: number[] = [];
    const later: number[] = [];
    for (const c of taps) (this.score(s, c) === 0 ? now : later).push(c);
    return later.length === 0 ? now : now.concat(later);
  }

  /** 0 when the column's front pod (its true colour, mystery or not) has a reachable cell, else 1. */
  score(s: HiveState, column: number): number {
    return s.hasReachable(s.pod(s.columns[column][0]).color) ? 0 : 1;
  }
}

/** A set of keys given as 32-bit units, compared in full; no strings, no per-key objects. */
class KeySet {
  size = 0;
  // Open addressing; each slot holds the key's hash and its entry + 1 (0 for free) side by side,
  // so a probe touches one place.
  private _table: Int32Array = new Int32Array(2 << 12);
  private _starts: Int32Array = new Int32Array(1 << 11);
  private _lengths: Int32Array = new Int32Array(1 << 11);
  private _arena: Int32Array = new Int32Array(1 << 16);
  private _used = 0;

  clear(): void {
    if (this.size === 0) return;
    this._table.fill(0);
    this.size = 0;
    this._used = 0;
  }

  /** True when the key was new. */
  add(units: Int32Array, n: number): boolean {
    const h = hashUnits(units, n);
    const table = this._table;
    const mask = (table.length >> 1) - 1;
    let at = h & mask;
    for (;;) {
      const e = table[2 * at + 1] - 1;
      if (e < 0) break;
      if (table[2 * at] === h && this._same(e, units, n)) return false;
      at = (at + 1) & mask;
    }
    const e = this.size++;
    if (e >= this._starts.length) {
      this._starts = grown32(this._starts, e * 2);
      this._lengths = grown32(this._lengths, e * 2);
    }
    if (this._used + n > this._arena.length) {
      this._arena = grown32(this._arena, Math.max(this._used + n, this._arena.length * 2));
    }
    const arena = this._arena;
    for (let i = 0; i < n; i++) arena[this._used + i] = units[i];
    this._starts[e] = this._used;
    this._lengths[e] = n;
    this._used += n;
    table[2 * at] = h;
    table[2 * at + 1] = e + 1;
    if (this.size * 4 > table.length) this._rehash();
    return true;
  }

  private _same(e: number, units: Int32Array, n: number): boolean {
    if (this._lengths[e] !== n) return false;
    const a = this._arena;
    const start = this._starts[e];
    for (let i = 0; i < n; i++) if (a[start + i] !== units[i]) return false;
    return true;
  }

  private _rehash(): void {
    const old = this._table;
    const table = new Int32Array(old.length * 2);
    const mask = (table.length >> 1) - 1;
    for (let at = 0; at < old.length; at += 2) {
      if (old[at + 1] === 0) continue;
      let to = old[at] & mask;
      while (table[2 * to + 1] !== 0) to = (to + 1) & mask;
      table[2 * to] = old[at];
      table[2 * to + 1] = old[at + 1];
    }
    this._table = table;
  }
}

function grown32(a: Int32Array, size: number): Int32Array {
  const b = new Int32Array(size);
  b.set(a);
  return b;
}

/** Murmur3-style hash of 32-bit units: every bit of every unit reaches the low bits. */
function hashUnits(units: Int32Array, n: number): number {
  let h = n;
  for (let i = 0; i < n; i++) {
    let k = Math.imul(units[i], 0xcc9e2d51);
    k = Math.imul((k << 15) | (k >>> 17), 0x1b873593);
    h ^= k;
    h = (Math.imul((h << 13) | (h >>> 19), 5) + 0xe6546b64) | 0;
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return h ^ (h >>> 16);
}
