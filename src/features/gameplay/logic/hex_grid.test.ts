/*
 * Pins the neighbour tables and open-edge flags of the grid on small boards whose indices can be
 * worked out by hand. Cells are numbered row by row, and the order inside each list is part of the
 * contract, so lists are compared unsorted.
 */
import { describe, expect, it } from "vitest";
import { HexGrid, neighborCoords } from "./hex_grid";

/**
 * Typed arrays become plain ones so that `toEqual` can compare them with literals.
 */
const list = (a: Int32Array) => Array.from(a);

describe("HexGrid", () => {
  it("gives neighbours and lower neighbours in the fixed order, odd rows shifted right", () => {
    const g = new HexGrid(3, 3, true, false);
    // Cell 4 is row 1, column 1. Its row is odd, so the cells above are columns 1 and 2 (cells 1
    // and 2) and those below are 7 and 8.
    expect(list(g.neighbors[4])).toEqual([3, 5, 1, 2, 7, 8]);
    expect(list(g.lower[4])).toEqual([7, 8]);
    expect(list(g.neighbors[1])).toEqual([0, 2, 3, 4]);
    expect(list(g.lower[1])).toEqual([3, 4]);
    expect(list(g.upper[4])).toEqual([1, 2]);
    expect(list(g.upper[1])).toEqual([]);
  });

  it("keeps the flat tables in step with the per-cell lists", () => {
    const g = new HexGrid(5, 4, false, true);
    for (let i = 0; i < g.size; i++) {
      // The end is exclusive: cell i's slice stops where the slice of cell i + 1 starts.
      expect(list(g.neighborList.subarray(g.neighborStart[i], g.neighborStart[i + 1]))).toEqual(
        list(g.neighbors[i]),
      );
      expect(g.edgeMask[i] === 1).toBe(g.touchesOpenEdge[i]);
    }
  });

  it.each([
    [
      "even row",
      2,
      3,
      [
        [2, 2],
        [2, 4],
        [1, 2],
        [1, 3],
        [3, 2],
        [3, 3],
      ],
    ],
    [
      "odd row",
      1,
      0,
      [
        [1, -1],
        [1, 1],
        [0, 0],
        [0, 1],
        [2, 0],
        [2, 1],
      ],
    ],
  ])("neighborCoords on an %s", (_, row, col, expected) => {
    expect(neighborCoords(row, col)).toEqual(expected);
    expect(HexGrid.neighborCoords(row, col)).toEqual(expected);
  });

  it("opens every cell of a one-row grid", () => {
    // With the sides closed, each cell still opens, because its lower neighbours fall below the
    // last row.
    const g = new HexGrid(4, 1, false, false);
    expect(g.touchesOpenEdge).toEqual([true, true, true, true]);
    expect(g.bottomRow).toEqual([true, true, true, true]);
  });

  it.each([
    // 4 × 3: the side columns touch the edge only with "sides"; the top row never by itself.
    [true, [true, false, false, true, true, false, false, true, true, true, true, true]],
    [false, [false, false, false, false, false, false, false, false, true, true, true, true]],
  ])("open sides %s", (openSides, expected) => {
    const g = new HexGrid(4, 3, openSides, !openSides);
    expect(g.touchesOpenEdge).toEqual(expected);
    expect(g.bottomRow).toEqual([...Array(8).fill(false), true, true, true, true]);
  });
});
