// Can taps alone (no boosters, no continues) clear every colour cell from a rule state?
// A bounded depth-first search: the Shuffle booster asks it once per candidate arrangement (50
// per shuffle, on the board's worker threads), and the level generator uses it to check that a
// level can be finished. It walks one compact state (search_state.ts), taking each move back
// from its undo log, and keeps the states it has seen in a table of their keys. It visits the
// same states in the same order as a search that tries every legal tap at every state
// (solver_test_support.ts keeps that one for the tests), but leaves out taps it can tell lead to
// a state already seen: those only find the state known and go on.
//
//   const solver = new Solver(20000);
//   solver.solveFrom(HiveState.initial(level)).solved;
//   state.shuffle(seed, (candidate) => solver.solveFrom(candidate).solved);

import type { Deadline, HiveState } from "./hive_state";
import { anyColor } from "./level_data";
import { SearchState } from "./search_state";

export type { Deadline } from "./hive_state";

export class SolveResult {
  constructor(readonly solved: boolean) {}
}

// The deadline is asked once per this many states: often enough to stop within a millisecond,
// rarely enough to cost nothing.
const DEADLINE_EVERY = 128;

// Kinds of a tap made or asleep (`Solver._kinds`): one whose pod waits in the Dock, and a simple
// one that picks the same from the next free slot, cell by cell or by taking all its colour.
const WAITS = 1;
const ALT = 2;
const ALL = 4;

export class Solver {
  /** The distinct states the last search visited (for benchmarks and tests). */
  lastVisited = 0;
  private readonly _state = new SearchState();
  private readonly _visited = new StateSet();
  /** The moves tried at each depth, a column count apart. */
  private _moves: Int32Array = new Int32Array(0);
  // Per depth and column, of a simple or waiting tap made there: its pod's colour, the colours it
  // opened, the columns whose tap was simple after it, and its kind (WAITS, ALT, ALL).
  private _colors: Int32Array = new Int32Array(0);
  private _kinds: Int32Array = new Int32Array(0);
  private _opened: Int32Array = new Int32Array(0);
  private _after: Int32Array = new Int32Array(0);
  private _openedRow: Int32Array = new Int32Array(0);
  private _pickedRow: Int32Array = new Int32Array(0);
  private _simpleHere = 0;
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

  /** The given state is never changed. */
  solveFrom(state: HiveState): SolveResult {
    this.lastVisited = 0;
    if (state.cellsLeft <= 0) return new SolveResult(true);
    // Bees can never cover the pickups: no order of taps helps, so skip the search.
    if (!beesCanCover(state)) return new SolveResult(false);
    const s = this._state;
    s.load(state);
    this._visited.reset(s.keyLength);
    this._timedOut = false;
    this._sinceCheck = 0;
    // Every tap takes a pod from the rack, so no line of play is longer than the rack.
    let pods = 0;
    for (const col of state.columns) pods += col.length;
    const room = (pods + 2) * s.columnCount;
    if (this._moves.length < room) this._moves = new Int32Array(room);
    if (this._colors.length < room) {
      this._colors = new Int32Array(room);
      this._opened = new Int32Array(room);
      this._after = new Int32Array(room);
      this._openedRow = new Int32Array(room);
      this._pickedRow = new Int32Array(room);
      this._kinds = new Int32Array(room);
    }
    return new SolveResult(this._dfs(0, 0));
  }

  /**
   * `asleep`: columns whose tap from here leads to a state already visited.
   * Leaves in `_simpleHere` the columns whose tap from here was simple (0 for those not made).
   *
   * Taps a and b commute here when a then b and b then a reach the same state. Once a's subtree
   * is searched, the state after a then b is known, so after b the tap a is asleep. Only simple
   * taps are compared (see `SearchState.tapSimple`): each pod seals within its tap, so the Dock
   * ends as it began and the next pod takes the same slot. Two of one colour take turns along
   * the same run of cells, so they commute when b was simple after a as well. Two of different
   * colours each pick the same cells after the other unless one opened a cell of the other's
   * colour at or below the highest row the other picks in. Such a tap also stays asleep after
   * a third tap it commutes with, which is where most repeated states come from.
   *
   * A pod that waits (`SearchState.tapWaits`) took every cell it could reach and holds its slot:
   * it commutes with a simple tap of another colour that opens none of its colour and picks the
   * same from the next slot, when the waiting one opened none of the other's colour at or below
   * its highest picked row (none at all when the simple one took all its colour). Two waiting
   * pods never commute: they swap slots.
   */
  private _dfs(depth: number, asleep: number): boolean {
    const s = this._state;
    this._simpleHere = 0;
    if (s.cellsLeft === 0) return true;
    const visited = this._visited;
    if (this._timedOut || visited.size >= this.maxStates) return false;
    if (this.deadline !== undefined && ++this._sinceCheck >= DEADLINE_EVERY) {
      this._sinceCheck = 0;
      if (this.deadline()) {
        this._timedOut = true;
        return false;
      }
    }
    const fresh = visited.add(s.mem, s.hash);
    this.lastVisited = visited.size;
    // A state seen before has been searched from (it cannot be an ancestor: every tap takes a
    // pod from the rack), so what its taps were is known.
    if (!fresh) {
      this._simpleHere = visited.notes[visited.entry];
      return false;
    }
    const entry = visited.entry;
    const moves = this._moves;
    const at = depth * s.columnCount;
    const count = s.orderMoves(moves, at);
    const colors = this._colors;
    const opened = this._opened;
    const openedRow = this._openedRow;
    const pickedRow = this._pickedRow;
    const after = this._after;
    const kinds = this._kinds;
    const next = at + s.columnCount;
    let simple = 0;
    let waiting = 0;
    for (let m = 0; m < count; m++) {
      const column = moves[at + m];
      if ((asleep & (1 << column)) !== 0) continue;
      s.push();
      s.tap(column);
      const tapSimple = s.tapSimple;
      const color = s.tapColor;
      const tapOpened = s.tapOpened;
      const tapOpenedRow = s.tapOpenedRow;
      const tapPickedRow = s.tapPickedRow;
      const tapWaits = s.tapWaits;
      const tapAlt = s.tapAlt;
      const tapTookAll = s.tapTookAll;
      let sleepy = 0;
      if (tapSimple || tapWaits) {
        for (let rest = simple | waiting | asleep; rest !== 0; rest &= rest - 1) {
          const e = 31 - Math.clz32(rest & -rest);
          const other = colors[at + e];
          const kind = kinds[at + e];
          if (tapWaits || kind === WAITS) {
            if (other === color || (tapWaits && kind === WAITS)) continue;
            // The simple one of the two opens none of the waiting one's colour and picks the same
            // one slot further along: cell by cell, or by taking all its colour (then the waiting
            // one must open none of it).
            const simpleOpened = tapWaits ? opened[at + e] : tapOpened;
            const simpleKind = tapWaits ? kind : (tapAlt ? ALT : 0) | (tapTookAll ? ALL : 0);
            const simplePicked = tapWaits ? pickedRow[at + e] : tapPickedRow;
            const waiterOpened = tapWaits ? tapOpened : opened[at + e];
            const waiterRow = tapWaits ? tapOpenedRow : openedRow[at + e];
            const simpleColor = tapWaits ? other : color;
            if ((simpleOpened & (1 << (tapWaits ? color : other))) !== 0) continue;
            const theirs = waiterOpened & (1 << simpleColor);
            if (
              (simpleKind & ALT) !== 0
                ? theirs !== 0 && waiterRow >= simplePicked
                : (simpleKind & ALL) === 0 || theirs !== 0
            )
              continue;
            // A simple one now docks one slot further along: what it picks from there is not known.
            kinds[next + e] = kind === WAITS ? WAITS : 0;
            opened[next + e] = opened[at + e];
            openedRow[next + e] = openedRow[at + e];
          } else if (other !== color) {
            // Each picks the same cells after the other when neither opened a cell of the
            // other's colour at or below the highest row the other picks in.
            const commute =
              ((opened[at + e] & (1 << color)) === 0 || openedRow[at + e] < tapPickedRow) &&
              ((tapOpened & (1 << other)) === 0 || tapOpenedRow < pickedRow[at + e]);
            if (!commute) continue;
            // After a third tap it still picks the same cells and opens no more: it stays asleep.
            // It takes all of its colour still only if that tap opened none.
            kinds[next + e] = (tapOpened & (1 << other)) === 0 ? kind : kind & ~ALL;
            opened[next + e] = opened[at + e];
            openedRow[next + e] = openedRow[at + e];
          } else {
            // One colour: both pods take turns in one Dock slot along one run of cells, when this
            // tap was simple after e as well. That holds here only.
            if ((simple & (1 << e)) === 0 || (after[at + e] & (1 << column)) === 0) continue;
            kinds[next + e] = 0;
            opened[next + e] = -1;
            openedRow[next + e] = 1 << 30;
          }
          sleepy |= 1 << e;
          colors[next + e] = other;
          pickedRow[next + e] = pickedRow[at + e];
        }
      }
      if (this._dfs(depth + 1, sleepy)) return true;
      s.pop();
      if (tapSimple) {
        simple |= 1 << column;
        colors[at + column] = color;
        opened[at + column] = tapOpened;
        openedRow[at + column] = tapOpenedRow;
        pickedRow[at + column] = tapPickedRow;
        after[at + column] = this._simpleHere;
        kinds[at + column] = (tapAlt ? ALT : 0) | (tapTookAll ? ALL : 0);
      } else if (tapWaits) {
        waiting |= 1 << column;
        colors[at + column] = color;
        opened[at + column] = tapOpened;
        openedRow[at + column] = tapOpenedRow;
        pickedRow[at + column] = tapPickedRow;
        kinds[at + column] = WAITS;
      }
    }
    // Asleep taps that are not waits are simple from here too.
    for (let rest = asleep; rest !== 0; rest &= rest - 1) {
      const e = 31 - Math.clz32(rest & -rest);
      if (kinds[at + e] !== WAITS) simple |= 1 << e;
    }
    this._simpleHere = simple;
    visited.notes[entry] = simple;
    return false;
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

/**
 * Colour by colour, can the bees still to fly (queens serving any colour) cover the pickups
 * still needed? When not, no sequence of taps clears the mural. A shuffle changes none of these
 * counts, so all its candidates are refused at once.
 */
export function beesCanCover(state: HiveState): boolean {
  const palette = state.level.palette.length;
  const need = new Float64Array(palette);
  const colors = state.cellColors;
  for (let i = 0; i < colors.length; i++) if (colors[i] >= 0) need[colors[i]] += state.cellHits[i];
  let queens = 0;
  const spend = (color: number, bees: number) => {
    if (color === anyColor) queens += bees;
    else if (color >= 0 && color < palette) need[color] -= bees;
  };
  for (const col of state.columns) {
    for (const id of col) {
      const pod = state.pod(id);
      spend(pod.color, pod.bees);
    }
  }
  for (const d of state.dock) if (d !== null) spend(d.color, d.beesLeft);
  let short = 0;
  for (let k = 0; k < palette; k++) if (need[k] > 0) short += need[k];
  return short <= queens;
}

/**
 * The keys of the states one search has seen, each stored whole and compared in full, so a hash
 * collision never merges two states. Nothing is allocated per state: the table and the keys grow
 * by doubling and are kept for the next search.
 */
class StateSet {
  size = 0;
  /** The entry the last `add` found or made. */
  entry = 0;
  /** A number kept per entry for its owner, 0 when added. */
  notes: Int32Array = new Int32Array(1 << 11);
  // Open addressing; each slot holds the key's hash and its entry + 1 (0 for free) side by side,
  // so a probe touches one place.
  private _table: Int32Array = new Int32Array(2 << 12);
  /** Each entry's slot, to free just those slots at the next reset. */
  private _slotOf: Int32Array = new Int32Array(1 << 11);
  private _keys: Int32Array = new Int32Array(1 << 14);
  private _keyLength = 0;

  reset(keyLength: number): void {
    const table = this._table;
    if (this.size * 16 > table.length) table.fill(0);
    else for (let e = 0; e < this.size; e++) table[2 * this._slotOf[e] + 1] = 0;
    this.size = 0;
    this._keyLength = keyLength;
  }

  /** Adds the key held in units [0, key length) of `mem`; true when it was new. */
  add(mem: Int32Array, hash: number): boolean {
    const table = this._table;
    const length = this._keyLength;
    const keys = this._keys;
    const mask = (table.length >> 1) - 1;
    let at = hash & mask;
    for (;;) {
      const e = table[2 * at + 1] - 1;
      if (e < 0) break;
      if (table[2 * at] === hash) {
        let i = 0;
        const start = e * length;
        while (i < length && keys[start + i] === mem[i]) i++;
        if (i === length) {
          this.entry = e;
          return false;
        }
      }
      at = (at + 1) & mask;
    }
    const e = this.size++;
    if (e >= this._slotOf.length) {
      this._slotOf = grown32(this._slotOf, e * 2);
      this.notes = grown32(this.notes, e * 2);
    }
    this.notes[e] = 0;
    this.entry = e;
    if ((e + 1) * length > keys.length)
      this._keys = grown32(keys, Math.max((e + 1) * length, keys.length * 2));
    const to = this._keys;
    const start = e * length;
    for (let i = 0; i < length; i++) to[start + i] = mem[i];
    table[2 * at] = hash;
    table[2 * at + 1] = e + 1;
    this._slotOf[e] = at;
    if (this.size * 4 > table.length) this._rehash();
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
      this._slotOf[old[at + 1] - 1] = to;
    }
    this._table = table;
  }
}

function grown32(a: Int32Array, size: number): Int32Array {
  const b = new Int32Array(size);
  b.set(a);
  return b;
}
