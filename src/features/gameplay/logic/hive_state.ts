// The rule state of one attempt: mural cells, rack columns, the Dock and the counters.
// Every action either refuses and changes nothing, or applies its whole consequence at once and
// returns the ordered events for the board to replay. Cells live in typed arrays and the open air
// is a mask kept up to date as cells empty; the solver walks its own compact copy of these rules
// (search_state.ts), which must follow every change made here.

import { SeededRandom } from "../../../toolkit/random";
import { HexGrid } from "./hex_grid";
import { anyColor, dewCell, emptyCell, type LevelData, type PodSpec } from "./level_data";

export const TapRejection = {
  none: "none",
  empty: "empty",
  frozen: "frozen",
  dockFull: "dockFull",
  linkBlocked: "linkBlocked",
  locked: "locked",
} as const;
export type TapRejection = (typeof TapRejection)[keyof typeof TapRejection];

export class DockedPod {
  constructor(
    public podId: number,
    /** The pod's colour, or `anyColor` after royal jelly. */
    public color: number,
    public beesLeft: number,
  ) {}
}

export abstract class HiveEvent {}

/** The pod left the rack for that Dock slot. */
export class DockEvent extends HiveEvent {
  constructor(
    readonly podId: number,
    readonly slot: number,
  ) {
    super();
  }
}

/** One bee of a docked pod takes one pickup; `color` is the cell's code before it. */
export class PickupEvent extends HiveEvent {
  constructor(
    readonly podId: number,
    readonly cell: number,
    readonly color: number,
    readonly cleared: boolean,
    /** Dewdrops that popped because the cell cleared, in popping order. */
    readonly poppedDew: readonly number[],
  ) {
    super();
  }
}

/** The docked pod has sent all its bees and left its slot. */
export class SealEvent extends HiveEvent {
  constructor(readonly podId: number) {
    super();
  }
}

/** A rule state as plain data (see `HiveState.snapshot`). */
export interface HiveSnapshot {
  data: Int32Array;
  columns: number[][];
  /** Per slot: pod id, colour, bees left; null for an empty slot. */
  dock: ([number, number, number] | null)[];
  sealedCount: number;
  cellsLeft: number;
  freedPods: number[];
}

/** Called between shuffle candidates; true once the caller's time is up. */
export type Deadline = () => boolean;

/** Candidate arrangements one shuffle tries. */
export const SHUFFLE_ATTEMPTS = 50;
const NO_PARTNER = -1;

// Pods by id, shared by every state of one level without keeping the level alive.
const _podIndexCache = new WeakMap<LevelData, readonly PodSpec[]>();

function _podIndex(level: LevelData): readonly PodSpec[] {
  let index = _podIndexCache.get(level);
  if (index === undefined) {
    index = [...level.allPods].sort((a, b) => a.id - b.id);
    _podIndexCache.set(level, index);
  }
  return index;
}

// Work stacks for the floods, shared: the rules run on one thread, one action at a time.
let stack = new Int32Array(256);
let popped = new Int32Array(256);

function ensureScratch(size: number): void {
  if (stack.length < size) {
    stack = new Int32Array(size);
    popped = new Int32Array(size);
  }
}

// Per grid width and Dock length: for each slot and row parity, a row's columns in the order the
// bees of that slot prefer them (nearest the slot's x first; on a tie within 1e-9, the leftmost).
// The solver's search state reads the same tables.
const _pickOrders = new Map<number, Int32Array>();

export function pickOrder(cols: number, slots: number): Int32Array {
  const key = cols * 4096 + slots;
  let order = _pickOrders.get(key);
  if (order === undefined) {
    order = new Int32Array(slots * 2 * cols);
    for (let slot = 0; slot < slots; slot++) {
      const slotX = (slot + 0.5) / slots;
      for (let odd = 0; odd < 2; odd++) {
        const shift = odd ? 0.5 : 0;
        const score = (x: number) => Math.abs((x + 0.5 + shift) / (cols + 0.5) - slotX);
        const xs = Array.from({ length: cols }, (_, x) => x).sort((a, b) => {
          const d = score(a) - score(b);
          return Math.abs(d) <= 1e-9 ? a - b : d;
        });
        order.set(xs, (slot * 2 + odd) * cols);
      }
    }
    _pickOrders.set(key, order);
  }
  return order;
}

export class HiveState {
  private _airSet: Set<number> | null = null;
  private _order: Int32Array = new Int32Array(0);
  private _orderSlots = -1;

  // Everything per cell and every count lives in one buffer, so a copy is a single block copy;
  // the fields below are views into it.
  readonly cellColors: Int32Array;
  /** Pickups each cell still needs. */
  readonly cellHits: Int32Array;
  /** 1 for each empty cell connected to open air; always current. */
  private readonly _air: Int32Array;
  /** 1 for each colour cell bees can reach now; always current. */
  private readonly _reach: Int32Array;
  /** Reachable colour cells per palette index; the last entry counts them all (for queens). */
  private readonly _reachLeft: Int32Array;
  /** The same per row: entry kind × rows + row, kind being the palette index or the queens' entry. */
  private readonly _reachRows: Int32Array;
  /** Two bits per cell (hits 0..2, 3 for a dewdrop), 16 cells a word: the cells' part of the key. */
  private readonly _keyWords: Int32Array;

  private constructor(
    readonly level: LevelData,
    readonly grid: HexGrid,
    private readonly _data: Int32Array,
    readonly columns: number[][],
    readonly dock: (DockedPod | null)[],
    public sealedCount: number,
    public cellsLeft: number,
    readonly freedPods: Set<number>,
    private readonly _pods: readonly PodSpec[],
  ) {
    const n = grid.size;
    const kinds = level.palette.length + 1;
    let at = 0;
    const view = (length: number) => {
      at += length;
      return _data.subarray(at - length, at);
    };
    this.cellColors = view(n);
    this.cellHits = view(n);
    this._air = view(n);
    this._reach = view(n);
    this._reachLeft = view(kinds);
    this._reachRows = view(kinds * Math.max(0, grid.rows));
    this._keyWords = view((n + 15) >> 4);
  }

  private static _dataLength(level: LevelData, n: number): number {
    const kinds = level.palette.length + 1;
    return 4 * n + kinds + kinds * Math.max(0, level.rows) + ((n + 15) >> 4);
  }

  static initial(level: LevelData): HiveState {
    const grid = new HexGrid(level.cols, level.rows, level.openSides, level.rising);
    const size = grid.size;
    ensureScratch(size);
    let left = 0;
    for (let i = 0; i < size; i++) if (level.cellColors[i] >= 0) left++;
    const state = new HiveState(
      level,
      grid,
      new Int32Array(HiveState._dataLength(level, size)),
      level.rack.map((col) => col.map((p) => p.id)),
      new Array<DockedPod | null>(level.dockSlots).fill(null),
      0,
      left,
      new Set(),
      _podIndex(level),
    );
    state.cellColors.set(level.cellColors);
    state.cellHits.set(level.cellHits);
    for (const i of grid.rising ? state._computeRisingAir() : state._computeOpenAir()) state._air[i] = 1;
    for (let i = 0; i < size; i++) {
      state._writeKeyCell(i);
      if (state._reachableByDefinition(i)) state._markReachable(i);
    }
    return state;
  }

  pod(id: number): PodSpec {
    return this._pods[id];
  }

  frozenLeft(id: number): number {
    if (this.freedPods.size > 0 && this.freedPods.has(id)) return 0;
    const pod = this._pods[id];
    return pod === undefined ? 0 : Math.max(0, pod.frozen - this.sealedCount);
  }

  isLocked(id: number): boolean {
    const pod = this._pods[id];
    if (pod === undefined || pod.lockCell < 0) return false;
    return this.cellColors[pod.lockCell] >= 0 && !this.freedPods.has(id);
  }

  get freeSlots(): number {
    const dock = this.dock;
    let free = 0;
    for (let s = 0; s < dock.length; s++) if (dock[s] === null) free++;
    return free;
  }

  checkTap(column: number): TapRejection {
    const col = Number.isInteger(column) ? this.columns[column] : undefined;
    if (col === undefined || col.length === 0) return TapRejection.empty;
    const front = col[0];
    if (this.frozenLeft(front) > 0) return TapRejection.frozen;
    if (this.isLocked(front)) return TapRejection.locked;
    let needed = 1;
    const link = this._pods[front].link;
    if (link !== null) {
      const at = this._linkPartnerLocation(front, link);
      if (at === NO_PARTNER) return TapRejection.linkBlocked;
      // A partner's lock is not tested, only its frost.
      if (this.frozenLeft(this.columns[at >> 1][at & 1]) > 0) return TapRejection.linkBlocked;
      needed = 2;
    }
    return this.freeSlots < needed ? TapRejection.dockFull : TapRejection.none;
  }

  legalTaps(): number[] {
    const out: number[] = [];
    for (let c = 0; c < this.columns.length; c++) if (this.checkTap(c) === TapRejection.none) out.push(c);
    return out;
  }

  get isJammed(): boolean {
    if (this.cellsLeft <= 0) return false;
    for (let c = 0; c < this.columns.length; c++) if (this.checkTap(c) === TapRejection.none) return false;
    return true;
  }

  /** The player's tap on a column: the ordered events, or null when refused (nothing changes). */
  tap(column: number): HiveEvent[] | null {
    const events: HiveEvent[] = [];
    return this._tap(column, events) ? events : null;
  }

  /** Same as `tap` without building events; for the reference search of the tests. */
  _tap(column: number, events: HiveEvent[] | null): boolean {
    if (this.checkTap(column) !== TapRejection.none) return false;
    this._tapChecked(column, events);
    return true;
  }

  /** `tap` for a column whose `checkTap` is known to be `none`. */
  _tapChecked(column: number, events: HiveEvent[] | null): void {
    const front = this.columns[column].shift() as number;
    this._dockPod(front, events);
    const link = this._pods[front].link;
    if (link !== null) {
      // A partner that stood right behind the front is at position 0 now.
      const at = this._linkPartnerLocation(front, link, true);
      const partner = this.columns[at >> 1].shift() as number;
      this._dockPod(partner, events);
    }
    this._settle(events);
  }

  /**
   * Where the linked partner stands, packed as column × 2 + position (position 0 or 1), or -1.
   * The first pod with the same tag decides: it must be a column front, or stand right behind the
   * pod itself at the front of one column.
   */
  _linkPartnerLocation(podId: number, link: string, alreadyRemoved = false): number {
    for (let c = 0; c < this.columns.length; c++) {
      const col = this.columns[c];
      for (let p = 0; p < col.length; p++) {
        const id = col[p];
        if (id === podId || this._pods[id].link !== link) continue;
        if (p === 0) return c * 2;
        if (p === 1 && !alreadyRemoved && col[0] === podId) return c * 2 + 1;
        return NO_PARTNER;
      }
    }
    return NO_PARTNER;
  }

  private _dockPod(podId: number, events: HiveEvent[] | null): void {
    const slot = this.dock.indexOf(null);
    const pod = this._pods[podId];
    this.dock[slot] = new DockedPod(podId, pod.color, pod.bees);
    if (events !== null) events.push(new DockEvent(podId, slot));
  }

  /** Lets every docked pod work, bee by bee in slot order, until nothing more can happen. */
  settle(events: HiveEvent[]): void {
    this._settle(events);
  }

  private _settle(events: HiveEvent[] | null): void {
    let changed = true;
    while (changed) {
      changed = false;
      for (let slot = 0; slot < this.dock.length; slot++) {
        const d = this.dock[slot];
        if (d === null) continue;
        if (d.beesLeft > 0) {
          const cell = this.pickTarget(d.color, slot);
          if (cell >= 0) {
            this._pickup(d, cell, events);
            changed = true;
          }
        }
        if (d.beesLeft <= 0) {
          this.dock[slot] = null;
          this.sealedCount++;
          if (events !== null) events.push(new SealEvent(d.podId));
          changed = true;
        }
      }
    }
  }

  /** The cell the next bee of that slot takes: lowest reachable row, nearest the slot, leftmost on ties. */
  pickTarget(color: number, slot: number): number {
    const kind = color === anyColor ? this._reachLeft.length - 1 : color;
    if (!(this._reachLeft[kind] > 0)) return -1;
    const { cols, rows } = this.grid;
    // The walk from the last cell down settles on the lowest row holding a reachable match and
    // stops above it, so only that row needs walking.
    let row = rows - 1;
    while (this._reachRows[kind * rows + row] === 0) row--;
    const queen = color === anyColor;
    const colors = this.cellColors;
    const reach = this._reach;
    // The row's cells nearest the slot first: the first match is the one the walk would keep.
    if (this._orderSlots !== this.dock.length) {
      this._order = pickOrder(cols, this.dock.length);
      this._orderSlots = this.dock.length;
    }
    const order = this._order;
    const base = row * cols;
    const from = (slot * 2 + (row & 1)) * cols;
    for (let k = from; k < from + cols; k++) {
      const i = base + order[k];
      const code = colors[i];
      if (code >= 0 && (queen || code === color) && reach[i] === 1) return i;
    }
    return -1;
  }

  private _pickup(d: DockedPod, cell: number, events: HiveEvent[] | null): void {
    const old = this.cellColors[cell];
    d.beesLeft--;
    this.cellHits[cell]--;
    if (this.cellHits[cell] > 0) {
      this._writeKeyCell(cell);
      if (events !== null) events.push(new PickupEvent(d.podId, cell, old, false, []));
      return;
    }
    this.cellColors[cell] = emptyCell;
    this.cellsLeft--;
    if (this._reach[cell] === 1) this._countReachable(cell, old, -1);
    this._writeKeyCell(cell);
    const count = this._popDewAround(cell);
    this._airSet = null;
    this._extendAir(cell);
    for (let k = 0; k < count; k++) this._extendAir(popped[k]);
    if (events !== null) {
      events.push(new PickupEvent(d.podId, cell, old, true, Array.from(popped.subarray(0, count))));
    }
  }

  /** Pops the connected dewdrops around a cleared cell; they land in `popped`, in order. */
  private _popDewAround(cell: number): number {
    const { neighborStart, neighborList } = this.grid;
    const colors = this.cellColors;
    let count = 0;
    let top = 0;
    stack[top++] = cell;
    while (top > 0) {
      const x = stack[--top];
      for (let k = neighborStart[x]; k < neighborStart[x + 1]; k++) {
        const n = neighborList[k];
        if (colors[n] !== dewCell) continue;
        colors[n] = emptyCell;
        this._writeKeyCell(n);
        popped[count++] = n;
        stack[top++] = n;
      }
    }
    return count;
  }

  isReachable(cell: number): boolean {
    return this._reach[cell] === 1;
  }

  /** A colour cell next to open air (or an open edge); in rising air only from below. */
  _reachableByDefinition(cell: number): boolean {
    return this.cellColors[cell] >= 0 && this._nextToAir(cell);
  }

  /** Touches an open edge or an air cell; in rising air: the bottom row or air right below. */
  private _nextToAir(cell: number): boolean {
    const g = this.grid;
    if (g.rising ? g.bottomRow[cell] : g.edgeMask[cell] === 1) return true;
    const start = g.rising ? g.lowerStart : g.neighborStart;
    const list = g.rising ? g.lowerList : g.neighborList;
    for (let k = start[cell]; k < start[cell + 1]; k++) if (this._air[list[k]] === 1) return true;
    return false;
  }

  private _markReachable(cell: number): void {
    this._countReachable(cell, this.cellColors[cell], 1);
  }

  private _countReachable(cell: number, color: number, delta: 1 | -1): void {
    const rows = this.grid.rows;
    const row = this.grid.rowOf[cell];
    const queens = this._reachLeft.length - 1;
    this._reach[cell] = delta > 0 ? 1 : 0;
    this._reachLeft[color] += delta;
    this._reachLeft[queens] += delta;
    this._reachRows[color * rows + row] += delta;
    this._reachRows[queens * rows + row] += delta;
  }

  // A cell just became air: the colour cells it opens (its neighbours; in rising air, those above).
  private _openAround(x: number): void {
    const g = this.grid;
    const start = g.rising ? g.upperStart : g.neighborStart;
    const list = g.rising ? g.upperList : g.neighborList;
    for (let k = start[x]; k < start[x + 1]; k++) {
      const n = list[k];
      if (this.cellColors[n] >= 0 && this._reach[n] === 0) this._markReachable(n);
    }
  }

  /** Some reachable colour cell matches the colour (any colour for a queen). */
  hasReachable(color: number): boolean {
    return this._reachLeft[color === anyColor ? this._reachLeft.length - 1 : color] > 0;
  }

  /** The empty cells connected to open air. */
  get openAir(): ReadonlySet<number> {
    if (this._airSet === null) {
      const set = new Set<number>();
      for (let i = 0; i < this._air.length; i++) if (this._air[i]) set.add(i);
      this._airSet = set;
    }
    return this._airSet;
  }

  /** Open air from scratch: every empty cell joined through empty cells to an open edge. */
  _computeOpenAir(): Set<number> {
    const g = this.grid;
    const air = new Set<number>();
    const work: number[] = [];
    for (let i = 0; i < g.size; i++) {
      if (this.cellColors[i] !== emptyCell || !g.touchesOpenEdge[i] || air.has(i)) continue;
      air.add(i);
      work.push(i);
      while (work.length > 0) {
        const x = work.pop() as number;
        for (const n of g.neighbors[x]) {
          if (this.cellColors[n] === emptyCell && !air.has(n)) {
            air.add(n);
            work.push(n);
          }
        }
      }
    }
    return air;
  }

  /** Rising air from scratch: it climbs straight up through empty cells from the bottom row. */
  _computeRisingAir(): Set<number> {
    const g = this.grid;
    const air = new Set<number>();
    for (let i = g.size - 1; i >= 0; i--) {
      if (this.cellColors[i] !== emptyCell) continue;
      if (g.bottomRow[i] || Array.from(g.lower[i]).some((n) => air.has(n))) air.add(i);
    }
    return air;
  }

  // Cells only ever become empty, so air only grows: a newly emptied cell that touches an open
  // edge or air floods its empty, airless neighbourhood. This gives exactly the set a full
  // recomputation would.
  private _extendAir(cell: number): void {
    if (this._air[cell] || !this._nextToAir(cell)) return;
    const g = this.grid;
    const air = this._air;
    const colors = this.cellColors;
    // Rising air climbs only to the cells above; otherwise it spreads to every neighbour.
    const start = g.rising ? g.upperStart : g.neighborStart;
    const list = g.rising ? g.upperList : g.neighborList;
    let top = 0;
    air[cell] = 1;
    stack[top++] = cell;
    while (top > 0) {
      const x = stack[--top];
      this._openAround(x);
      for (let k = start[x]; k < start[x + 1]; k++) {
        const n = list[k];
        if (colors[n] === emptyCell && !air[n]) {
          air[n] = 1;
          stack[top++] = n;
        }
      }
    }
  }

  private _writeKeyCell(i: number): void {
    const code = this.cellColors[i] === dewCell ? 3 : this.cellHits[i] & 3;
    const shift = (i & 15) << 1;
    this._keyWords[i >> 4] = (this._keyWords[i >> 4] & ~(3 << shift)) | (code << shift);
  }

  /** A new state sharing the level and grid, owning copies of everything that changes. */
  copy(): HiveState {
    const cols = this.columns;
    const columns = new Array<number[]>(cols.length);
    for (let c = 0; c < cols.length; c++) columns[c] = cols[c].slice();
    const dock = new Array<DockedPod | null>(this.dock.length);
    for (let s = 0; s < dock.length; s++) {
      const d = this.dock[s];
      dock[s] = d === null ? null : new DockedPod(d.podId, d.color, d.beesLeft);
    }
    return new HiveState(
      this.level,
      this.grid,
      this._data.slice(),
      columns,
      dock,
      this.sealedCount,
      this.cellsLeft,
      new Set(this.freedPods),
      this._pods,
    );
  }

  /**
   * Makes `target` (a state of the same level) equal to this one, reusing its storage: the
   * reference search of the tests keeps one state per depth instead of a copy per move.
   */
  _copyInto(target: HiveState): void {
    target._data.set(this._data);
    target._airSet = null;
    const cols = this.columns;
    for (let c = 0; c < cols.length; c++) {
      const from = cols[c];
      const to = target.columns[c];
      // Setting `length` is slow in V8; pop and assign instead.
      while (to.length > from.length) to.pop();
      for (let p = 0; p < from.length; p++) to[p] = from[p];
    }
    while (target.dock.length < this.dock.length) target.dock.push(null);
    if (target.dock.length > this.dock.length) target.dock.splice(this.dock.length);
    for (let s = 0; s < this.dock.length; s++) {
      const d = this.dock[s];
      const mine = target.dock[s];
      if (d === null || mine === null || mine === undefined) {
        target.dock[s] = d === null ? null : new DockedPod(d.podId, d.color, d.beesLeft);
      } else {
        mine.podId = d.podId;
        mine.color = d.color;
        mine.beesLeft = d.beesLeft;
      }
    }
    target.sealedCount = this.sealedCount;
    target.cellsLeft = this.cellsLeft;
    if (this.freedPods.size > 0 || target.freedPods.size > 0) {
      target.freedPods.clear();
      for (const id of this.freedPods) target.freedPods.add(id);
    }
  }

  /** Column lengths, Dock slots and per-cell hits (d for a dewdrop), e.g. "3,2,|4:2,_,_,_,_,|10d". */
  get key(): string {
    let out = "";
    for (const col of this.columns) out += `${col.length},`;
    out += "|";
    for (const d of this.dock) out += d === null ? "_," : `${d.podId}:${d.beesLeft},`;
    out += "|";
    for (let i = 0; i < this.cellColors.length; i++) {
      out += this.cellColors[i] === dewCell ? "d" : String.fromCharCode(48 + this.cellHits[i]);
    }
    return out;
  }

  /** Room `_writeKeyUnits` needs. */
  get keyUnitCount(): number {
    return ((this.columns.length + 1) >> 1) + 1 + this.dock.length + this._keyWords.length;
  }

  /**
   * Writes the same information as `key` as 32-bit units and answers how many: for states of one
   * level the units are equal exactly when the keys are. Answers -1 when a column length, pod id
   * or bee count does not fit 16 bits (the text key serves then).
   */
  _writeKeyUnits(out: Int32Array): number {
    const cols = this.columns;
    const dock = this.dock;
    const words = this._keyWords;
    let n = 0;
    for (let c = 0; c < cols.length; c += 2) {
      const a = cols[c].length;
      const b = c + 1 < cols.length ? cols[c + 1].length : 0;
      if (a > 0xffff || b > 0xffff) return -1;
      out[n++] = (a << 16) | b;
    }
    out[n++] = dock.length;
    for (let s = 0; s < dock.length; s++) {
      const d = dock[s];
      if (d === null) out[n++] = 0;
      else if (d.podId >= 0xffff || d.beesLeft > 0xffff || d.beesLeft < 0) return -1;
      else out[n++] = ((d.podId + 1) << 16) | d.beesLeft;
    }
    for (let w = 0; w < words.length; w++) out[n++] = words[w];
    return n;
  }

  /** `_writeKeyUnits` as a text. */
  get compactKey(): string {
    const units = new Int32Array(this.keyUnitCount);
    const n = this._writeKeyUnits(units);
    if (n < 0) return this.key;
    let out = "";
    for (let i = 0; i < n; i++) out += String.fromCharCode(units[i] >>> 16, units[i] & 0xffff);
    return out;
  }

  // Boosters and continues.

  /**
   * Reorders the pods behind the column fronts with the seeds seed + 0 … seed + 49 and writes the
   * first arrangement `accept` approves. A deadline stops the attempts early (answer false).
   */
  shuffle(seed: number, accept: (candidate: HiveState) => boolean, deadline?: Deadline): boolean {
    const pool = this.shufflePool();
    if (pool === null) return false;
    for (let j = 0; j < SHUFFLE_ATTEMPTS; j++) {
      if (deadline?.()) return false;
      const candidate = this.shuffleCandidate(seed, j, pool);
      const arrangement = candidate.columns.map((col) => col.slice());
      if (accept(candidate)) {
        this._writeArrangement(arrangement);
        return true;
      }
    }
    return false;
  }

  /** The pods behind the column fronts, column by column; null when fewer than two (no shuffle). */
  shufflePool(): number[] | null {
    const pool: number[] = [];
    for (const col of this.columns) for (let p = 1; p < col.length; p++) pool.push(col[p]);
    return pool.length < 2 ? null : pool;
  }

  /** Candidate j of a shuffle with that seed: a copy with the pool reordered behind the fronts. */
  shuffleCandidate(seed: number, j: number, pool: readonly number[]): HiveState {
    const order = new SeededRandom(seed + j).shuffle(pool.slice());
    const candidate = this.copy();
    let k = 0;
    for (const col of candidate.columns) for (let p = 1; p < col.length; p++) col[p] = order[k++];
    return candidate;
  }

  /** Writes candidate j of a shuffle judged elsewhere (another thread) as `shuffle` would. */
  acceptShuffle(seed: number, j: number): boolean {
    const pool = this.shufflePool();
    if (pool === null || !(j >= 0 && j < SHUFFLE_ATTEMPTS)) return false;
    this._writeArrangement(this.shuffleCandidate(seed, j, pool).columns);
    return true;
  }

  private _writeArrangement(arrangement: readonly (readonly number[])[]): void {
    // Written from the judged arrangement, whatever the judge did to its copy.
    for (let c = 0; c < arrangement.length; c++) {
      this.columns[c].splice(0, this.columns[c].length, ...arrangement[c]);
    }
  }

  /** Everything that changes during an attempt, as plain data another thread can rebuild. */
  snapshot(): HiveSnapshot {
    return {
      data: this._data.slice(),
      columns: this.columns.map((col) => col.slice()),
      dock: this.dock.map((d) => (d === null ? null : [d.podId, d.color, d.beesLeft])),
      sealedCount: this.sealedCount,
      cellsLeft: this.cellsLeft,
      freedPods: [...this.freedPods],
    };
  }

  /** The state a snapshot of this level describes. */
  static fromSnapshot(level: LevelData, snap: HiveSnapshot): HiveState {
    const grid = new HexGrid(level.cols, level.rows, level.openSides, level.rising);
    ensureScratch(grid.size);
    if (snap.data.length !== HiveState._dataLength(level, grid.size)) {
      throw new RangeError("snapshot: not a state of this level");
    }
    return new HiveState(
      level,
      grid,
      Int32Array.from(snap.data),
      snap.columns.map((col) => col.slice()),
      snap.dock.map((d) => (d === null ? null : new DockedPod(d[0], d[1], d[2]))),
      snap.sealedCount,
      snap.cellsLeft,
      new Set(snap.freedPods),
      _podIndex(level),
    );
  }

  /** Why the pod may not be plucked, or null. */
  pluckProblem(podId: number): string | null {
    if (this._rackPosition(podId) < 0) return "Pick a pod in the rack";
    if (this.frozenLeft(podId) > 0) return "That pod is still frozen";
    if (this.isLocked(podId)) return "That pod is locked: clear its key cell first";
    if (this._pods[podId].link !== null) return "Linked pods can't be plucked";
    if (this.freeSlots === 0) return "The Dock is full!";
    return null;
  }

  pluck(podId: number): HiveEvent[] | null {
    if (this.pluckProblem(podId) !== null) return null;
    const column = this._rackPosition(podId);
    const col = this.columns[column];
    col.splice(col.indexOf(podId), 1);
    const events: HiveEvent[] = [];
    this._dockPod(podId, events);
    this._settle(events);
    return events;
  }

  private _rackPosition(podId: number): number {
    for (let c = 0; c < this.columns.length; c++) if (this.columns[c].includes(podId)) return c;
    return -1;
  }

  /** Turns the docked pod in that slot into a queen and settles; null when refused. */
  royalJelly(slot: number): HiveEvent[] | null {
    const d = Number.isInteger(slot) ? this.dock[slot] : undefined;
    if (d === undefined || d === null || d.color === anyColor) return null;
    d.color = anyColor;
    const events: HiveEvent[] = [];
    this._settle(events);
    return events;
  }

  addDockSlot(): void {
    this.dock.push(null);
    this._airSet = null;
  }

  /** The first column front held by a lock or frost. */
  get blockedFront(): number | null {
    for (const col of this.columns) {
      if (col.length === 0) continue;
      if (this.isLocked(col[0]) || this.frozenLeft(col[0]) > 0) return col[0];
    }
    return null;
  }

  /** Frees the blocked front from lock and frost for the rest of the attempt. */
  openBlockedFront(): number | null {
    const id = this.blockedFront;
    if (id !== null) this.freedPods.add(id);
    return id;
  }

  /** Some column can be tapped now, or is refused only for lack of Dock slots. */
  get extraCellHelps(): boolean {
    for (let c = 0; c < this.columns.length; c++) {
      const r = this.checkTap(c);
      if (r === TapRejection.none || r === TapRejection.dockFull) return true;
    }
    return false;
  }
}
