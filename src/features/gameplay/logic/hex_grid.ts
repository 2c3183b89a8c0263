// The fixed neighbourhood tables of one level's mural. Odd rows sit half a cell to the right.
// Built once per attempt and shared by every copy of the rule state; the reachability tests in
// the solver's inner loop read the flat tables (`neighborStart`/`neighborList` and friends).

/** The six neighbour positions as [row, col], some possibly off the grid, in a fixed order. */
export function neighborCoords(row: number, col: number): [number, number][] {
  const odd = (row & 1) === 1;
  const left = odd ? col : col - 1;
  return [
    [row, col - 1],
    [row, col + 1],
    [row - 1, left],
    [row - 1, left + 1],
    [row + 1, left],
    [row + 1, left + 1],
  ];
}

export class HexGrid {
  /** Per cell, its in-grid neighbours in `neighborCoords` order (views into `neighborList`). */
  readonly neighbors: readonly Int32Array[];
  /** Per cell, its in-grid neighbours in the row below, in `neighborCoords` order. */
  readonly lower: readonly Int32Array[];
  /** Per cell, its in-grid neighbours in the row above (rising air climbs through them). */
  readonly upper: readonly Int32Array[];
  readonly touchesOpenEdge: readonly boolean[];
  readonly bottomRow: readonly boolean[];

  // Flat tables: cell i's neighbours are neighborList[neighborStart[i] .. neighborStart[i + 1]).
  readonly neighborStart: Int32Array;
  readonly neighborList: Int32Array;
  readonly lowerStart: Int32Array;
  readonly lowerList: Int32Array;
  readonly upperStart: Int32Array;
  readonly upperList: Int32Array;
  /** 1 where `touchesOpenEdge`, else 0. */
  readonly edgeMask: Uint8Array;
  /** Each cell's row. */
  readonly rowOf: Int32Array;

  static readonly neighborCoords = neighborCoords;

  constructor(
    readonly cols: number,
    readonly rows: number,
    readonly openSides: boolean,
    readonly rising: boolean,
  ) {
    const size = Math.max(0, cols * rows);
    const nb: number[] = [];
    const lo: number[] = [];
    const up: number[] = [];
    this.neighborStart = new Int32Array(size + 1);
    this.lowerStart = new Int32Array(size + 1);
    this.upperStart = new Int32Array(size + 1);
    this.edgeMask = new Uint8Array(size);
    this.rowOf = new Int32Array(size);
    const touches = new Array<boolean>(size).fill(false);
    const bottom = new Array<boolean>(size).fill(false);
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const i = r * cols + c;
        for (const [nr, nc] of neighborCoords(r, c)) {
          if (nr >= 0 && nr < rows && nc >= 0 && nc < cols) {
            const j = nr * cols + nc;
            nb.push(j);
            if (nr === r + 1) lo.push(j);
            if (nr === r - 1) up.push(j);
          } else if (nr >= rows || (openSides && nr >= 0)) {
            touches[i] = true;
          }
        }
        this.neighborStart[i + 1] = nb.length;
        this.lowerStart[i + 1] = lo.length;
        this.upperStart[i + 1] = up.length;
        this.edgeMask[i] = touches[i] ? 1 : 0;
        this.rowOf[i] = r;
        bottom[i] = r === rows - 1;
      }
    }
    this.neighborList = Int32Array.from(nb);
    this.lowerList = Int32Array.from(lo);
    this.upperList = Int32Array.from(up);
    this.neighbors = views(this.neighborList, this.neighborStart, size);
    this.lower = views(this.lowerList, this.lowerStart, size);
    this.upper = views(this.upperList, this.upperStart, size);
    this.touchesOpenEdge = Object.freeze(touches);
    this.bottomRow = Object.freeze(bottom);
  }

  get size(): number {
    return this.edgeMask.length;
  }
}

function views(list: Int32Array, start: Int32Array, size: number): Int32Array[] {
  const out = new Array<Int32Array>(size);
  for (let i = 0; i < size; i++) out[i] = list.subarray(start[i], start[i + 1]);
  return out;
}
