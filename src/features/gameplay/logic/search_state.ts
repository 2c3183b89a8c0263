// The rule state as the solver walks it, for taps only (no boosters): it follows `HiveState`'s
// tap rules exactly, but everything that changes lives in one Int32Array, every write is logged
// so a move is taken back by replaying the log, and the state's Zobrist hash is kept up to date
// as its key changes. One instance serves every search of a thread; `load` rebuilds it.
//
// Layout of `mem`, the key first (two states of one search are the same exactly when their keys
// are): each column's front (an index into the rack as loaded), each Dock slot's pod id + 1 and
// bees left, the cells' key codes packed (hits left, or the dew code). After the key: each cell's
// code, hits, the reachable colour cells per colour (overall and per row), each slot's colour.

import { HexGrid } from "./hex_grid";
import { type HiveState, pickOrder } from "./hive_state";
import type { anyColor, dewCell, emptyCell, thornCell } from "./level_data";

// Codes as an enum, whose members compile to literals: module constants are loaded at each use,
// which the hot loops feel. The level's own codes are level_data's.
enum Code {
  Empty = -1,
  Thorn = -2,
  Dew = -3,
  /** An empty cell joined to open air (empty cells without air keep `Empty`). */
  Air = -4,
  /** Added to a colour cell's colour while bees can reach it. */
  Reach = 1 << 16,
  /** A queen pod's colour. */
  AnyColor = -10,
}
Code.Empty satisfies typeof emptyCell;
Code.Thorn satisfies typeof thornCell;
Code.Dew satisfies typeof dewCell;
Code.AnyColor satisfies typeof anyColor;

// A pod's colour kind besides the palette's indexes.
enum Kind {
  Queen = -1,
  Never = -2,
}

// Random 32-bit values for the Zobrist hash, shared by every search; grown as needed.
let zobrist = new Int32Array(0);

function zobristFor(length: number): Int32Array {
  if (zobrist.length < length) {
    const next = new Int32Array(Math.max(length, zobrist.length * 2, 1024));
    next.set(zobrist);
    let x = 0x2545f491 + zobrist.length * 0x6d2b79f5;
    for (let i = zobrist.length; i < next.length; i++) {
      x = (x + 0x6d2b79f5) | 0;
      let t = Math.imul(x ^ (x >>> 15), x | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      next[i] = t ^ (t >>> 14);
    }
    zobrist = next;
  }
  return zobrist;
}

export class SearchState {
  /** Everything that changes; units [0, keyLength) are the key. */
  mem: Int32Array = new Int32Array(0);
  keyLength = 0;
  /** Zobrist hash of the key: XOR of one random value per key unit and value (per cell and code). */
  hash = 0;
  cellsLeft = 0;
  columnCount = 0;

  // What the last tap did, for the solver to tell taps that commute (see `Solver`): whether it
  // was simple (its pod, of a palette colour and unlinked, cleared a cell with each bee and
  // sealed, while no other pod worked, no dewdrop popped and no pocket of empty cells filled with
  // air), the pod's colour and a mask of the colours of the cells it made reachable.
  tapSimple = false;
  tapColor = 0;
  tapOpened = 0;
  /** The lowest row (the largest index) holding a cell the last tap made reachable, -1 if none. */
  tapOpenedRow = -1;
  /** The highest row (the smallest index) the last tap's bees picked in. */
  tapPickedRow = 0;
  /**
   * The last tap's pod picked the cells it would have picked from the next free Dock slot, so
   * it picks the same behind a pod that waits in its slot.
   */
  tapAlt = false;
  /**
   * The last tap was simple, left no reachable cell of its colour (it took them all, so it takes
   * the same from any slot) and left a Dock slot free.
   */
  tapTookAll = false;
  /**
   * The last tap's pod, of a palette colour and unlinked, still waits in the Dock after taking
   * every cell it could reach, while no other pod worked and no dewdrop popped.
   */
  tapWaits = false;
  private _tapLone = false;
  /** The first free Dock slot once the tapped pod docked, or -1. */
  private _altSlot = -1;
  /** Rack columns and colours fit a 31-bit mask: taps can be told simple. */
  private _simpleTaps = false;
  private _tapSlot = 0;
  private _sealed = 0;
  private _dewLeft = 0;

  // Offsets into mem.
  private _dockIds = 0;
  private _dockBees = 0;
  private _words = 0;
  private _cells = 0;
  private _hits = 0;
  /** Per colour: with `_bits`, a mask of the rows holding reachable cells of it, else their count. */
  private _reachLeft = 0;
  /** Per colour and row: with `_bits`, a mask of the columns of its reachable cells, else their count. */
  private _reachRows = 0;
  /** Rows and columns fit 32 bits (every level does): targets are found from masks. */
  private _bits = false;
  private _dockColors = 0;

  private _slots = 0;
  private _rows = 0;
  private _cols = 0;
  /** Colours whose pods pick (the level's palette). */
  private _palette = 0;
  /** Colours counted: the palette, or more if a cell's colour is off it. */
  private _kinds = 0;
  private _rising = false;
  private _dewCode = 3;
  /** Cells per key word as a shift (16 cells: 4), a code's bits as a shift (2 bits: 1), its mask. */
  private _cellsPerWordLog = 4;
  private _bitsLog = 1;
  private _codeMask = 3;

  /** The undo log: pairs of (unit, old value). */
  private _log: Int32Array = new Int32Array(0);
  private _top = 0;
  /** Per `push`: the logs' lengths and the counters, taken back by `pop`. */
  private _frames: Int32Array = new Int32Array(0);
  private _frameTop = 0;

  private _zobrist: Int32Array = new Int32Array(0);
  /** Per key unit of the fronts and the Dock: where its values start in `_zobrist`. */
  private _zobristAt: Int32Array = new Int32Array(0);
  /** Where the cells' values start: cell × codes + key code. */
  private _zobristCells = 0;
  /** Key codes: hits 0 … the most, and the dew code. */
  private _codes = 4;

  // Columns as they stood at `load`: pods only ever leave from the front.
  private _colEnd: Int32Array = new Int32Array(0);
  private _colPods: Int32Array = new Int32Array(0);
  // Per pod id.
  private _podKind: Int32Array = new Int32Array(0);
  private _podColor: Int32Array = new Int32Array(0);
  private _podBees: Int32Array = new Int32Array(0);
  private _podFrozen: Int32Array = new Int32Array(0);
  private _podLock: Int32Array = new Int32Array(0);
  private _podColumn: Int32Array = new Int32Array(0);
  private _podAt: Int32Array = new Int32Array(0);
  /** 1 for a pod with a link tag. */
  private _podLinked: Uint8Array = new Uint8Array(0);
  /** A linked pod's same-tag pods in the rack at `load`, in rack order: the first still there decides. */
  private _linkStart: Int32Array = new Int32Array(0);
  private _linkList: Int32Array = new Int32Array(0);

  // The grid's tables (shared, never written).
  private _near: NearTables = nearTables(new HexGrid(0, 0, false, false));
  private _rowOf: Int32Array = new Int32Array(0);
  private _order: Int32Array = new Int32Array(0);
  /** Per slot and row parity, each column's place in `_order`. */
  private _rank: Int32Array = new Int32Array(0);
  private _colBit: Int32Array = new Int32Array(0);

  private _stack: Int32Array = new Int32Array(0);
  private _popped: Int32Array = new Int32Array(0);
  private _later: Int32Array = new Int32Array(0);
  private _taken: Int32Array = new Int32Array(0);

  /** Makes this the given state (which is only read). */
  load(s: HiveState): void {
    const level = s.level;
    const grid = s.grid;
    const n = grid.size;
    const columns = s.columns;
    const dock = s.dock;
    const cols = columns.length;
    const slots = dock.length;
    const rows = grid.rows;
    this._rows = rows;
    this._cols = grid.cols;
    this._slots = slots;
    this._rising = grid.rising;
    this.columnCount = cols;
    const palette = level.palette.length;
    this._palette = palette;
    let kinds = palette;
    let maxHits = 0;
    let hitsLeft = 0;
    for (let i = 0; i < n; i++) {
      const hits = s.cellHits[i];
      maxHits = Math.max(maxHits, hits);
      if (hits > 0) hitsLeft += hits;
      kinds = Math.max(kinds, s.cellColors[i] + 1);
    }
    this._kinds = kinds;
    this._bits = rows <= 32 && grid.cols <= 32;
    this._simpleTaps = kinds <= 31 && cols <= 31;
    // Key codes 0 … maxHits for hits left and one more for a dewdrop, in the fewest bits.
    let bitsLog = 1;
    while (bitsLog < 5 && maxHits + 1 > (1 << (1 << bitsLog)) - 1) bitsLog++;
    this._bitsLog = bitsLog;
    this._cellsPerWordLog = 5 - bitsLog;
    this._codeMask = bitsLog === 5 ? -1 : (1 << (1 << bitsLog)) - 1;
    this._dewCode = maxHits + 1;
    const words = (n + (1 << this._cellsPerWordLog) - 1) >> this._cellsPerWordLog;

    this._dockIds = cols;
    this._dockBees = cols + slots;
    this._words = cols + 2 * slots;
    this.keyLength = this._words + words;
    this._cells = this.keyLength;
    // One cell more, a thorn: where the neighbour tables point for "no neighbour".
    this._hits = this._cells + n + 1;
    this._reachLeft = this._hits + n;
    this._reachRows = this._reachLeft + kinds;
    this._dockColors = this._reachRows + kinds * rows;
    const size = this._dockColors + slots;
    if (this.mem.length < size) this.mem = new Int32Array(size);
    const mem = this.mem;
    mem.fill(0, 0, size);
    mem[this._cells + n] = Code.Thorn;

    // Pods.
    const podCount = level.allPods.length;
    if (this._podKind.length < podCount) {
      this._podKind = new Int32Array(podCount);
      this._podColor = new Int32Array(podCount);
      this._podBees = new Int32Array(podCount);
      this._podFrozen = new Int32Array(podCount);
      this._podLock = new Int32Array(podCount);
      this._podColumn = new Int32Array(podCount);
      this._podAt = new Int32Array(podCount);
      this._podLinked = new Uint8Array(podCount);
      this._linkStart = new Int32Array(podCount + 1);
    }
    let maxBees = 0;
    for (let id = 0; id < podCount; id++) {
      const pod = s.pod(id);
      const freed = s.freedPods.size > 0 && s.freedPods.has(id);
      this._podColor[id] = pod.color;
      this._podKind[id] = kindOf(pod.color, palette);
      this._podBees[id] = pod.bees;
      this._podFrozen[id] = freed ? 0 : pod.frozen;
      this._podLock[id] = freed ? -1 : pod.lockCell;
      this._podColumn[id] = -1;
      this._podLinked[id] = pod.link === null ? 0 : 1;
      maxBees = Math.max(maxBees, pod.bees);
    }
    let inRack = 0;
    for (let c = 0; c < cols; c++) inRack += columns[c].length;
    if (this._colEnd.length < cols) {
      this._colEnd = new Int32Array(cols);
      this._zobristAt = new Int32Array(cols + 2 * slots);
      this._later = new Int32Array(cols);
    }
    if (this._zobristAt.length < cols + 2 * slots) this._zobristAt = new Int32Array(cols + 2 * slots);
    if (this._colPods.length < inRack) this._colPods = new Int32Array(inRack);
    let at = 0;
    let z = 0;
    for (let c = 0; c < cols; c++) {
      const col = columns[c];
      // A front runs from the column's first rack index to one past its last.
      this._zobristAt[c] = z - at;
      z += col.length + 1;
      mem[c] = at;
      for (let p = 0; p < col.length; p++) {
        this._colPods[at] = col[p];
        this._podColumn[col[p]] = c;
        this._podAt[col[p]] = at;
        at++;
      }
      this._colEnd[c] = at;
    }
    // Link partners: for each linked pod in the rack, the other pods of its tag in rack order.
    const links: number[] = [];
    for (let id = 0; id < podCount; id++) {
      this._linkStart[id] = links.length;
      if (this._podLinked[id] === 0 || this._podColumn[id] < 0) continue;
      const tag = s.pod(id).link;
      for (let k = 0; k < inRack; k++) {
        const other = this._colPods[k];
        if (other !== id && s.pod(other).link === tag) links.push(other);
      }
    }
    this._linkStart[podCount] = links.length;
    this._linkList = Int32Array.from(links);

    // Dock.
    for (let slot = 0; slot < slots; slot++) {
      const d = dock[slot];
      if (d !== null) {
        mem[this._dockIds + slot] = d.podId + 1;
        mem[this._dockBees + slot] = d.beesLeft;
        mem[this._dockColors + slot] = d.color;
        maxBees = Math.max(maxBees, d.beesLeft);
      }
      this._zobristAt[cols + slot] = z;
      z += podCount + 1;
    }
    // The bee counts take their room once the largest is known.
    for (let slot = 0; slot < slots; slot++) {
      this._zobristAt[cols + slots + slot] = z;
      z += maxBees + 1;
    }
    this._zobristCells = z;
    this._codes = maxHits + 2;
    z += n * this._codes;
    this._zobrist = zobristFor(z);

    // Cells.
    this._near = nearTables(grid);
    this._rowOf = grid.rowOf;
    this._order = pickOrder(grid.cols, slots);
    this._rank = rankOf(this._order, grid.cols);
    if (this._colBit.length < n) this._colBit = new Int32Array(n);
    for (let i = 0; i < n; i++) this._colBit[i] = 1 << (i % grid.cols);
    const air = s.openAir;
    let dew = 0;
    for (let i = 0; i < n; i++) {
      const color = s.cellColors[i];
      let code = color;
      if (color === Code.Empty && air.has(i)) code = Code.Air;
      else if (color >= 0 && s.isReachable(i)) {
        code = color + Code.Reach;
      }
      if (color === Code.Dew) dew++;
      mem[this._cells + i] = code;
      if (code >= Code.Reach) this._count(color, i);
      mem[this._hits + i] = s.cellHits[i];
      const key = this._keyCode(i);
      mem[this._words + (i >> this._cellsPerWordLog)] |= key << this._keyShift(i);
    }
    this._sealed = s.sealedCount;
    this.cellsLeft = s.cellsLeft;
    this._dewLeft = dew;

    if (this._stack.length < n + 1) {
      this._stack = new Int32Array(n + 1);
      this._popped = new Int32Array(n + 1);
    }
    if (this._taken.length < slots) this._taken = new Int32Array(slots);
    if (this._frames.length < 5 * (inRack + 2)) this._frames = new Int32Array(5 * (inRack + 2));
    this._frameTop = 0;

    // Along one line of play each pickup writes three units at most; besides, a cell is cleared or
    // popped, flooded and opened once (12 units with the reachable masks or counts) and a pod
    // leaves its column, docks and seals once.
    let bees = 0;
    for (let k = 0; k < inRack; k++) bees += Math.max(0, this._podBees[this._colPods[k]]);
    for (let slot = 0; slot < slots; slot++) bees += Math.max(0, mem[this._dockBees + slot]);
    const units = 12 * n + 3 * Math.min(hitsLeft, bees) + 8 * inRack + 3 * slots + 64;
    if (this._log.length < 2 * units) this._log = new Int32Array(2 * units);
    this._top = 0;

    let h = 0;
    const zs = this._zobrist;
    for (let u = 0; u < this._words; u++) h ^= zs[this._zobristAt[u] + mem[u]];
    for (let i = 0; i < n; i++) h ^= zs[this._zobristCells + i * this._codes + this._keyCode(i)];
    this.hash = h;
  }

  /** Saves the point `pop` returns to. */
  push(): void {
    const f = this._frameTop;
    const frames = this._frames;
    frames[f] = this._top;
    frames[f + 1] = this.hash;
    frames[f + 2] = this.cellsLeft;
    frames[f + 3] = this._sealed;
    frames[f + 4] = this._dewLeft;
    this._frameTop = f + 5;
  }

  /** Takes back everything since the last `push`. */
  pop(): void {
    const f = this._frameTop - 5;
    this._frameTop = f;
    const frames = this._frames;
    const mark = frames[f];
    this.hash = frames[f + 1];
    this.cellsLeft = frames[f + 2];
    this._sealed = frames[f + 3];
    this._dewLeft = frames[f + 4];
    const mem = this.mem;
    const log = this._log;
    for (let t = this._top - 2; t >= mark; t -= 2) mem[log[t]] = log[t + 1];
    this._top = mark;
  }

  private _set(unit: number, value: number): void {
    const t = this._top;
    this._log[t] = unit;
    this._log[t + 1] = this.mem[unit];
    this._top = t + 2;
    this.mem[unit] = value;
  }

  /** Writes a front or Dock unit of the key. */
  private _setKey(unit: number, value: number): void {
    const mem = this.mem;
    const old = mem[unit];
    const zs = this._zobrist;
    const at = this._zobristAt[unit];
    this.hash ^= zs[at + old] ^ zs[at + value];
    const t = this._top;
    this._log[t] = unit;
    this._log[t + 1] = old;
    this._top = t + 2;
    mem[unit] = value;
  }

  /** Logs and writes a cell's code and the reachable masks or counts that follow it. */
  private _setCell(cell: number, code: number): void {
    const at = this._cells + cell;
    const old = this.mem[at];
    this._set(at, code);
    if (old >= Code.Reach) this._reach(old - Code.Reach, cell, -1);
    if (code >= Code.Reach) this._reach(code - Code.Reach, cell, 1);
  }

  /** Adds (delta 1) or takes (-1) a cell in its colour's reachable masks or counts, logged. */
  private _reach(color: number, cell: number, delta: number): void {
    const mem = this.mem;
    const row = this._rowOf[cell];
    const rows = this._reachLeft + color;
    const at = this._reachRows + color * this._rows + row;
    if (!this._bits) {
      this._set(rows, mem[rows] + delta);
      this._set(at, mem[at] + delta);
    } else if (delta > 0) {
      const was = mem[at];
      this._set(at, was | this._colBit[cell]);
      if (was === 0) this._set(rows, mem[rows] | (1 << row));
    } else {
      const rest = mem[at] & ~this._colBit[cell];
      this._set(at, rest);
      if (rest === 0) this._set(rows, mem[rows] & ~(1 << row));
    }
  }

  /** Counts a cell reachable at `load`. */
  private _count(color: number, cell: number): void {
    const mem = this.mem;
    const row = this._rowOf[cell];
    const at = this._reachRows + color * this._rows + row;
    if (!this._bits) {
      mem[this._reachLeft + color]++;
      mem[at]++;
    } else {
      mem[at] |= this._colBit[cell];
      mem[this._reachLeft + color] |= 1 << row;
    }
  }

  /** A cell's part of the key: hits left for a colour cell, the dew code, else 0. */
  private _keyCode(i: number): number {
    const code = this.mem[this._cells + i];
    return code >= 0 ? this.mem[this._hits + i] & this._codeMask : code === Code.Dew ? this._dewCode : 0;
  }

  private _keyShift(i: number): number {
    return (i & ((1 << this._cellsPerWordLog) - 1)) << this._bitsLog;
  }

  /** Rewrites a cell's key code from `was` to `key`. */
  private _rekey(i: number, was: number, key: number): void {
    const zs = this._zobrist;
    const at = this._zobristCells + i * this._codes;
    this.hash ^= zs[at + was] ^ zs[at + key];
    const word = this._words + (i >> this._cellsPerWordLog);
    const shift = this._keyShift(i);
    this._set(word, (this.mem[word] & ~(this._codeMask << shift)) | (key << shift));
  }

  /** Some reachable colour cell matches the pod kind (any colour for a queen). */
  private _hasReachable(kind: number): boolean {
    const mem = this.mem;
    if (kind >= 0) return mem[this._reachLeft + kind] !== 0;
    if (kind === Kind.Never) return false;
    for (let k = 0; k < this._kinds; k++) if (mem[this._reachLeft + k] !== 0) return true;
    return false;
  }

  /**
   * Writes the legal taps into `out` from `at`, those whose front pod has a reachable cell of its
   * colour first, each group in column order; answers how many.
   */
  orderMoves(out: Int32Array, at: number): number {
    const mem = this.mem;
    let free = 0;
    for (let slot = 0; slot < this._slots; slot++) if (mem[this._dockIds + slot] === 0) free++;
    const later = this._later;
    const cols = this.columnCount;
    let n = at;
    let deferred = 0;
    for (let c = 0; c < cols; c++) {
      if (!this._legal(c, free)) continue;
      if (this._hasReachable(this._podKind[this._colPods[mem[c]]])) out[n++] = c;
      else later[deferred++] = c;
    }
    for (let k = 0; k < deferred; k++) out[n++] = later[k];
    return n - at;
  }

  private _legal(c: number, free: number): boolean {
    const mem = this.mem;
    const at = mem[c];
    if (at >= this._colEnd[c]) return false;
    const front = this._colPods[at];
    const sealed = this._sealed;
    if (this._podFrozen[front] > sealed) return false;
    const lock = this._podLock[front];
    if (lock >= 0 && mem[this._cells + lock] >= 0) return false;
    if (this._podLinked[front] === 0) return free >= 1;
    const partner = this._partner(front, c);
    // A partner's lock is not tested, only its frost.
    if (partner < 0 || this._podFrozen[partner] > sealed) return false;
    return free >= 2;
  }

  /**
   * The linked partner of a column's front pod, or -1: the first other pod of its tag still in
   * the rack decides; it must be a column front, or stand right behind the pod itself.
   */
  private _partner(front: number, column: number): number {
    const mem = this.mem;
    for (let k = this._linkStart[front]; k < this._linkStart[front + 1]; k++) {
      const other = this._linkList[k];
      const c = this._podColumn[other];
      const pos = this._podAt[other] - mem[c];
      if (pos < 0) continue;
      if (pos === 0 || (pos === 1 && c === column)) return other;
      return -1;
    }
    return -1;
  }

  /** Taps a column `orderMoves` listed. */
  tap(column: number): void {
    const mem = this.mem;
    const front = this._colPods[mem[column]];
    const linked = this._podLinked[front] === 1;
    const partner = linked ? this._partner(front, column) : -1;
    this.tapColor = this._podKind[front];
    this.tapSimple = this._simpleTaps && !linked && this.tapColor >= 0;
    this.tapOpened = 0;
    this.tapOpenedRow = -1;
    this.tapPickedRow = this._rows;
    this._tapLone = this.tapSimple;
    this._setKey(column, mem[column] + 1);
    this._tapSlot = this._dock(front);
    let alt = this._tapSlot + 1;
    while (alt < this._slots && mem[this._dockIds + alt] !== 0) alt++;
    this._altSlot = alt < this._slots ? alt : -1;
    this.tapAlt = this.tapSimple && alt < this._slots;
    if (partner >= 0) {
      const c = this._podColumn[partner];
      this._setKey(c, mem[c] + 1);
      this._dock(partner);
    }
    this._settle();
    this.tapWaits = false;
    if (mem[this._dockIds + this._tapSlot] !== 0) {
      this.tapWaits = this._tapLone;
      this.tapSimple = false;
    }
    this.tapTookAll = this.tapSimple && this._altSlot >= 0 && mem[this._reachLeft + this.tapColor] === 0;
  }

  private _dock(pod: number): number {
    const mem = this.mem;
    let slot = 0;
    while (mem[this._dockIds + slot] !== 0) slot++;
    this._setKey(this._dockIds + slot, pod + 1);
    this._setKey(this._dockBees + slot, this._podBees[pod]);
    this._set(this._dockColors + slot, this._podColor[pod]);
    return slot;
  }

  /** Every docked pod works, bee by bee in slot order, until nothing more can happen. */
  private _settle(): void {
    const mem = this.mem;
    const ids = this._dockIds;
    const bees = this._dockBees;
    const colors = this._dockColors;
    const palette = this._palette;
    const tapped = this._tapSlot;
    // Settling only empties slots: the ones to visit are those taken now.
    const taken = this._taken;
    let count = 0;
    let at = 0;
    // The tapped pod works alone while every other pod waits for a cell of its palette colour
    // (`waiting`) to open: then each pass is that pod's next bee.
    let alone = true;
    let waiting = 0;
    for (let slot = 0; slot < this._slots; slot++) {
      if (mem[ids + slot] === 0) continue;
      if (slot === tapped) at = count;
      else {
        const color = mem[colors + slot];
        if (color >= 0 && color < palette) {
          if (mem[this._reachLeft + color] !== 0) alone = false;
          waiting |= 1 << color;
        } else if (color === Code.AnyColor) alone = false;
        if (mem[bees + slot] <= 0) alone = false;
      }
      taken[count++] = slot;
    }
    // `_work` takes the bees of palette pods while no dewdrop is left (none comes back).
    const fast = this._bits && this._dewLeft === 0;
    let k = 0;
    let changed = false;
    if (alone) {
      const color = mem[colors + tapped];
      if (fast && color >= 0 && color < palette) {
        this._work(tapped, waiting, -1);
        if (mem[bees + tapped] <= 0) this._seal(tapped);
        if ((this.tapOpened & waiting) === 0) return;
      } else {
        for (;;) {
          if (mem[bees + tapped] > 0) {
            const cell = this._pickTarget(color, tapped);
            if (cell < 0) return;
            if (this.tapAlt && this._pickTarget(color, this._altSlot) !== cell) this.tapAlt = false;
            this._pick(tapped, cell);
          }
          if (mem[bees + tapped] <= 0) this._seal(tapped);
          if ((this.tapOpened & waiting) !== 0) break;
          if (mem[ids + tapped] === 0) return;
        }
      }
      // A waiting pod may work now: go on with the rest of this pass as below.
      k = at + 1;
      changed = true;
    }
    for (;;) {
      for (; k < count; k++) {
        const slot = taken[k];
        if (mem[ids + slot] === 0) continue;
        if (mem[bees + slot] > 0) {
          const color = mem[colors + slot];
          const inPalette = color >= 0 && color < palette;
          // Most pods waiting in the Dock have no reachable cell: that is one load.
          if (inPalette && mem[this._reachLeft + color] === 0) continue;
          const cell = inPalette && fast ? -2 : this._pickTarget(color, slot);
          if (cell !== -1) {
            if (slot !== tapped) {
              this.tapSimple = false;
              this._tapLone = false;
            } else if (cell >= 0 && this.tapAlt && this._pickTarget(color, this._altSlot) !== cell) {
              this.tapAlt = false;
            }
            // A palette colour with a reachable row always has its cell.
            if (cell === -2) this._work(slot, 0, 1);
            else this._pick(slot, cell);
            changed = true;
          }
        }
        if (mem[bees + slot] <= 0) {
          this._seal(slot);
          changed = true;
        }
      }
      if (!changed) return;
      changed = false;
      k = 0;
    }
  }

  /**
   * Up to `most` bees (-1: all) of a palette pod pick, for rows and columns in masks and no
   * dewdrop left: `_pickTarget`, `_pick`, `_pickup` and `_openAround` in one loop over locals. It
   * stops early when no cell of its colour is reachable, or it opened one of a `waiting` colour.
   */
  private _work(slot: number, waiting: number, most: number): void {
    const mem = this.mem;
    const log = this._log;
    const zs = this._zobrist;
    const rowOf = this._rowOf;
    const colBit = this._colBit;
    const rank = this._rank;
    const order = this._order;
    const rising = this._rising;
    const near = rising ? this._near.upper : this._near.all;
    const stride = rising ? 2 : 6;
    const cols = this._cols;
    const rows = this._rows;
    const cells = this._cells;
    const hitsAt = this._hits;
    const perWordLog = this._cellsPerWordLog;
    const bitsLog = this._bitsLog;
    const codeMask = this._codeMask;
    const codes = this._codes;
    const reachLeft = this._reachLeft;
    const reachRows = this._reachRows;
    const color = mem[this._dockColors + slot];
    const left = reachLeft + color;
    const byRow = reachRows + color * rows;
    const beesAt = this._dockBees + slot;
    const beesZ = this._zobristAt[beesAt];
    const from = slot * 2 * cols;
    let top = this._top;
    let hash = this.hash;
    let opened = this.tapOpened;
    let openedRow = this.tapOpenedRow;
    let pickedRow = this.tapPickedRow;
    let bees = mem[beesAt];
    // The tapped pod's slot was filled in this tap: its first bee count is logged already.
    const logBees = slot !== this._tapSlot;
    // Where the next free slot's preferences start, while the tapped pod still picks as from it.
    const altFrom = !logBees && this.tapAlt ? this._altSlot * 2 * cols : -1;
    let alt = altFrom >= 0;
    for (let picks = 0; bees > 0 && picks !== most; picks++) {
      const rowsWith = mem[left];
      if (rowsWith === 0) break;
      // The lowest row's column the slot's bees prefer (see `_nearest`). `pickOrder` ranks columns
      // by their distance from a point, so the best is the last reachable one before the first
      // column in that order, or the first from it on, whichever ranks higher.
      const row = 31 - Math.clz32(rowsWith);
      const ranks = from + (row & 1) * cols;
      const m = mem[byRow + row];
      const before = m & ((1 << order[ranks]) - 1);
      const after = m ^ before;
      let col = 31 - Math.clz32(before);
      if (after !== 0) {
        const r = 31 - Math.clz32(after & -after);
        if (before === 0 || rank[ranks + r] < rank[ranks + col]) col = r;
      }
      const cell = row * cols + col;
      if (alt && (m & (m - 1)) !== 0) {
        // Would the next free slot's bees take the same? Only a row with a choice can differ.
        const other = altFrom + (row & 1) * cols;
        const low = m & ((1 << order[other]) - 1);
        const high = m ^ low;
        let c = 31 - Math.clz32(low);
        if (high !== 0) {
          const r = 31 - Math.clz32(high & -high);
          if (low === 0 || rank[other + r] < rank[other + c]) c = r;
        }
        alt = c === col;
      }
      if (row < pickedRow) pickedRow = row;
      hash ^= zs[beesZ + bees] ^ zs[beesZ + bees - 1];
      if (logBees) {
        log[top] = beesAt;
        log[top + 1] = bees;
        top += 2;
      }
      bees--;
      mem[beesAt] = bees;
      // The cell's hits and key code.
      const hits = mem[hitsAt + cell];
      const key = hits > 1 ? (hits - 1) & codeMask : 0;
      if (hits > 1) {
        this.tapSimple = false;
        log[top] = hitsAt + cell;
        log[top + 1] = hits;
        top += 2;
        mem[hitsAt + cell] = hits - 1;
      }
      const z = this._zobristCells + cell * codes;
      hash ^= zs[z + (hits & codeMask)] ^ zs[z + key];
      const word = this._words + (cell >> perWordLog);
      const shift = (cell & ((1 << perWordLog) - 1)) << bitsLog;
      const was = mem[word];
      log[top] = word;
      log[top + 1] = was;
      top += 2;
      mem[word] = (was & ~(codeMask << shift)) | (key << shift);
      if (hits > 1) continue;
      // Cleared: it was reachable, so next to air, and becomes air.
      this.cellsLeft--;
      log[top] = cells + cell;
      log[top + 1] = color + Code.Reach;
      const mask = mem[byRow + row];
      log[top + 2] = byRow + row;
      log[top + 3] = mask;
      top += 4;
      mem[cells + cell] = Code.Air;
      const rest = mask & ~colBit[cell];
      mem[byRow + row] = rest;
      if (rest === 0) {
        log[top] = left;
        log[top + 1] = rowsWith;
        top += 2;
        mem[left] = rowsWith & ~(1 << row);
      }
      for (let k = stride * cell; k < stride * cell + stride; k++) {
        const n = near[k];
        const code = mem[cells + n];
        if (code >= 0) {
          if (code >= Code.Reach) continue;
          const r = rowOf[n];
          const at = reachRows + code * rows + r;
          const had = mem[at];
          log[top] = cells + n;
          log[top + 1] = code;
          log[top + 2] = at;
          log[top + 3] = had;
          top += 4;
          mem[cells + n] = code + Code.Reach;
          mem[at] = had | colBit[n];
          if (had === 0) {
            const has = mem[reachLeft + code];
            log[top] = reachLeft + code;
            log[top + 1] = has;
            top += 2;
            mem[reachLeft + code] = has | (1 << r);
          }
          opened |= 1 << code;
          if (r > openedRow) openedRow = r;
        } else if (code === Code.Empty) {
          // A pocket of empty cells fills with air: rare, so by the general steps.
          this._top = top;
          this.tapOpened = opened;
          this.tapOpenedRow = openedRow;
          this.tapSimple = false;
          this._setCell(n, Code.Air);
          this._openAround(n);
          top = this._top;
          opened = this.tapOpened;
          openedRow = this.tapOpenedRow;
        }
      }
      if ((opened & waiting) !== 0) break;
    }
    this._top = top;
    this.hash = hash;
    this.tapOpened = opened;
    this.tapOpenedRow = openedRow;
    this.tapPickedRow = pickedRow;
    if (altFrom >= 0) this.tapAlt = alt;
  }

  /** One bee of the slot's pod picks the cell. */
  private _pick(slot: number, cell: number): void {
    const row = this._rowOf[cell];
    if (row < this.tapPickedRow) this.tapPickedRow = row;
    const at = this._dockBees + slot;
    this._setKey(at, this.mem[at] - 1);
    this._pickup(cell);
  }

  private _seal(slot: number): void {
    this._setKey(this._dockIds + slot, 0);
    const at = this._dockBees + slot;
    if (this.mem[at] !== 0) this._setKey(at, 0);
    this._sealed++;
  }

  /** As `HiveState.pickTarget`: lowest reachable row, nearest the slot, leftmost on ties. */
  private _pickTarget(color: number, slot: number): number {
    if (color === Code.AnyColor) return this._pickForQueen(slot);
    if (!(color >= 0 && color < this._palette)) return -1;
    const mem = this.mem;
    const rowsWith = mem[this._reachLeft + color];
    if (rowsWith === 0) return -1;
    const rows = this._rows;
    if (this._bits) {
      const row = 31 - Math.clz32(rowsWith);
      return this._nearest(mem[this._reachRows + color * rows + row], row, slot);
    }
    const cols = this._cols;
    const rowsAt = this._reachRows + color * rows;
    let row = rows - 1;
    while (mem[rowsAt + row] === 0) row--;
    const want = color + Code.Reach;
    const cells = this._cells + row * cols;
    const order = this._order;
    const from = (slot * 2 + (row & 1)) * cols;
    for (let k = from; k < from + cols; k++) {
      if (mem[cells + order[k]] === want) return row * cols + order[k];
    }
    return -1;
  }

  /** Of the row's columns in the mask, the one the slot's bees prefer. */
  private _nearest(mask: number, row: number, slot: number): number {
    const rank = this._rank;
    const cols = this._cols;
    const from = (slot * 2 + (row & 1)) * cols;
    let best = -1;
    let bestRank = cols;
    let m = mask;
    while (m !== 0) {
      const x = 31 - Math.clz32(m);
      m ^= 1 << x;
      const r = rank[from + x];
      if (r < bestRank) {
        bestRank = r;
        best = x;
      }
    }
    return row * cols + best;
  }

  private _pickForQueen(slot: number): number {
    const mem = this.mem;
    const rows = this._rows;
    const kinds = this._kinds;
    if (this._bits) {
      let rowsWith = 0;
      for (let k = 0; k < kinds; k++) rowsWith |= mem[this._reachLeft + k];
      if (rowsWith === 0) return -1;
      const row = 31 - Math.clz32(rowsWith);
      let mask = 0;
      for (let k = 0; k < kinds; k++) mask |= mem[this._reachRows + k * rows + row];
      return this._nearest(mask, row, slot);
    }
    const cols = this._cols;
    for (let row = rows - 1; row >= 0; row--) {
      let any = false;
      for (let k = 0; k < kinds && !any; k++) any = mem[this._reachRows + k * rows + row] > 0;
      if (!any) continue;
      const cells = this._cells + row * cols;
      const order = this._order;
      const from = (slot * 2 + (row & 1)) * cols;
      for (let k = from; k < from + cols; k++) {
        if (mem[cells + order[k]] >= Code.Reach) return row * cols + order[k];
      }
      return -1;
    }
    return -1;
  }

  private _pickup(cell: number): void {
    const mem = this.mem;
    // A picked cell is a colour cell: its key code is its hits.
    const was = mem[this._hits + cell] & this._codeMask;
    const hits = mem[this._hits + cell] - 1;
    if (hits > 0) {
      this.tapSimple = false;
      this._set(this._hits + cell, hits);
      this._rekey(cell, was, hits & this._codeMask);
      return;
    }
    // A cleared cell keeps its last hit: an empty cell's hits are never read. It was reachable,
    // so next to air: it becomes air at once.
    this.cellsLeft--;
    this._setCell(cell, Code.Air);
    this._rekey(cell, was, 0);
    const count = this._dewLeft > 0 ? this._popDewAround(cell) : 0;
    this._openAround(cell);
    const popped = this._popped;
    for (let k = 0; k < count; k++) this._extendAir(popped[k]);
  }

  /** Pops the connected dewdrops around a cleared cell into `_popped`, in order; answers how many. */
  private _popDewAround(cell: number): number {
    const mem = this.mem;
    const near = this._near.all;
    const cells = this._cells;
    const stack = this._stack;
    const popped = this._popped;
    let count = 0;
    let top = 0;
    stack[top++] = cell;
    while (top > 0) {
      const x = stack[--top];
      for (let k = 6 * x; k < 6 * x + 6; k++) {
        const n = near[k];
        if (mem[cells + n] !== Code.Dew) continue;
        this._setCell(n, Code.Empty);
        this._rekey(n, this._dewCode, 0);
        popped[count++] = n;
        stack[top++] = n;
      }
    }
    this._dewLeft -= count;
    if (count > 0) {
      this.tapSimple = false;
      this._tapLone = false;
    }
    return count;
  }

  /** Touches an open edge or an air cell; in rising air: the bottom row or air right below. */
  private _nextToAir(cell: number): boolean {
    const t = this._near;
    if (t.open[cell] === 1) return true;
    const mem = this.mem;
    const rising = this._rising;
    const near = rising ? t.lower : t.all;
    const stride = rising ? 2 : 6;
    const cells = this._cells;
    for (let k = stride * cell; k < stride * cell + stride; k++)
      if (mem[cells + near[k]] === Code.Air) return true;
    return false;
  }

  // Cells only ever become empty, so air only grows: a newly emptied cell next to air floods its
  // empty, airless neighbourhood, opening the colour cells around each flooded cell.
  private _extendAir(cell: number): void {
    if (this.mem[this._cells + cell] === Code.Air || !this._nextToAir(cell)) return;
    this._setCell(cell, Code.Air);
    this._openAround(cell);
  }

  /** Floods from a cell that just became air. */
  private _openAround(cell: number): void {
    const mem = this.mem;
    const t = this._near;
    const rising = this._rising;
    // Rising air climbs only to the cells above; otherwise it spreads to every neighbour.
    const near = rising ? t.upper : t.all;
    const stride = rising ? 2 : 6;
    const cells = this._cells;
    const stack = this._stack;
    let top = 0;
    stack[top++] = cell;
    while (top > 0) {
      const x = stack[--top];
      for (let k = stride * x; k < stride * x + stride; k++) {
        const n = near[k];
        const code = mem[cells + n];
        if (code >= 0) {
          if (code < Code.Reach) {
            this._setCell(n, code + Code.Reach);
            this.tapOpened |= 1 << code;
            const row = this._rowOf[n];
            if (row > this.tapOpenedRow) this.tapOpenedRow = row;
          }
        } else if (code === Code.Empty) {
          this.tapSimple = false;
          this._setCell(n, Code.Air);
          stack[top++] = n;
        }
      }
    }
  }
}

/** Neighbour tables with a fixed stride, "no neighbour" being the extra thorn cell (index size). */
interface NearTables {
  /** Six per cell. */
  all: Int32Array;
  /** Two per cell: the row above, the row below. */
  upper: Int32Array;
  lower: Int32Array;
  /** 1 where a cell touches open air by itself: an open edge, or in rising air the bottom row. */
  open: Uint8Array;
}

const _nearTables = new WeakMap<HexGrid, NearTables>();

function nearTables(grid: HexGrid): NearTables {
  let t = _nearTables.get(grid);
  if (t === undefined) {
    const n = grid.size;
    const fill = (stride: number, start: Int32Array, list: Int32Array) => {
      const out = new Int32Array(stride * n).fill(n);
      for (let i = 0; i < n; i++) {
        for (let k = start[i]; k < start[i + 1]; k++) out[stride * i + k - start[i]] = list[k];
      }
      return out;
    };
    t = {
      all: fill(6, grid.neighborStart, grid.neighborList),
      upper: fill(2, grid.upperStart, grid.upperList),
      lower: fill(2, grid.lowerStart, grid.lowerList),
      open: grid.rising ? Uint8Array.from(grid.bottomRow, (b) => (b ? 1 : 0)) : grid.edgeMask,
    };
    _nearTables.set(grid, t);
  }
  return t;
}

const _ranks = new WeakMap<Int32Array, Int32Array>();

function rankOf(order: Int32Array, cols: number): Int32Array {
  let rank = _ranks.get(order);
  if (rank === undefined) {
    rank = new Int32Array(order.length);
    for (let k = 0; k < order.length; k++) rank[k - (k % cols) + order[k]] = k % cols;
    _ranks.set(order, rank);
  }
  return rank;
}

function kindOf(color: number, palette: number): number {
  if (color === Code.AnyColor) return Kind.Queen;
  return color >= 0 && color < palette ? color : Kind.Never;
}
