import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../../toolkit/random";
import { HiveState } from "./hive_state";
import { type LevelShort, makeLevel, type PodShort, plainSearch } from "./rule_fixtures";
import { beesCanCover, Solver } from "./solver";
import { ReferenceSolver } from "./solver_test_support";

const start = (short: LevelShort) => HiveState.initial(makeLevel(short));

function randomLevel(rnd: SeededRandom, openEdges: string): LevelShort {
  const marks = "RRGGB~#.";
  const cells = Array.from({ length: 4 }, () =>
    Array.from({ length: 4 }, () => marks[rnd.nextInt(marks.length)]).join(""),
  );
  const need = new Map<string, number>();
  for (const ch of cells.join("")) if ("RGB".includes(ch)) need.set(ch, (need.get(ch) ?? 0) + 1);
  const pods: string[] = [];
  for (const [k, n] of need) for (let left = n; left > 0; left -= 2) pods.push(`${k}${Math.min(2, left)}`);
  if (rnd.nextBool()) pods.push("*1");
  rnd.shuffle(pods);
  const columns: string[][] = [[], [], []];
  for (const [i, p] of pods.entries()) columns[i % 3].push(p);
  return { cells, columns, openEdges, dockSlots: 2 + rnd.nextInt(2), palette: "RGB" };
}

describe("Solver", () => {
  it("solves a state with no colour cell without a tap", () => {
    expect(new Solver(1).solveFrom(start({ cells: ["#.~"], columns: [] })).solved).toBe(true);
  });

  it("does not solve colour cells left with no legal tap", () => {
    const s = start({ cells: ["R", "."], columns: [[{ p: "R1", frozen: 1 }]] });
    expect(new Solver(100).solveFrom(s).solved).toBe(false);
  });

  it("finds the one good order and leaves the given state alone", () => {
    // G is buried under R. With one Dock slot the G pod must not go first.
    const cells = ["G", "R", "."];
    const stuck = start({ cells, columns: [["G1", "R1"]], dockSlots: 1, openEdges: "bottom" });
    const before = stuck.key;
    expect(new Solver(100).solveFrom(stuck).solved).toBe(false);
    expect(stuck.key).toBe(before);
    const free = start({ cells, columns: [["G1"], ["R1"]], dockSlots: 1, openEdges: "bottom" });
    expect(new Solver(100).solveFrom(free).solved).toBe(true);
    expect(free.cellsLeft).toBe(2);
  });

  it("explores two tap orders that meet in the same state once", () => {
    // The walled-in R never clears, so every state is searched: each subset of the three pods
    // flown is one state (8), where the tree of tap orders has 16 nodes.
    const s = start({ cells: ["#R#", "##G", "G.."], columns: [["G1"], ["G1"], ["R1"]], openEdges: "bottom" });
    const solver = new Solver(100);
    expect(solver.solveFrom(s).solved).toBe(false);
    expect(solver.lastVisited).toBe(8);
  });

  it("reports a solvable state unsolved when it needs more states than allowed", () => {
    const s = start({
      cells: ["RGB", "..."],
      columns: [["G1", "B1"], ["R1"], ["B1"]],
      palette: "RGB",
      dockSlots: 1,
    });
    const needed = plainSearch(s, 1000);
    expect(needed.solved).toBe(true);
    expect(new Solver(1000).solveFrom(s).solved).toBe(true);
    for (let budget = 1; budget < 6; budget++) {
      expect(new Solver(budget).solveFrom(s).solved).toBe(plainSearch(s, budget).solved);
    }
  });

  // Random small levels in all edge modes, at budgets from tiny to ample: same verdicts, same
  // number of states visited.
  it.each(["sides", "rising", "bottom"])("answers exactly as the plain search (%s)", (openEdges) => {
    const rnd = new SeededRandom(42);
    let solved = 0;
    for (let round = 0; round < 40; round++) {
      const s = start(randomLevel(rnd, openEdges));
      for (const budget of [3, 40, 2000]) {
        const solver = new Solver(budget);
        const plain = plainSearch(s, budget);
        const fast = solver.solveFrom(s).solved;
        expect(fast).toBe(plain.solved);
        if (beesCanCover(s)) expect(solver.lastVisited).toBe(plain.visited);
        if (fast) solved++;
      }
    }
    expect(solved).toBeGreaterThan(0);
  });

  it("refuses at once when the bees cannot cover the pickups, colour by colour", () => {
    // Two R pickups (one on wax) but one R bee and no queen; G has bees to spare.
    const short = { cells: ["RG", ".."], columns: [["R1", "G3"]], special: { wax: [[0, 0]] } };
    expect(beesCanCover(start(short))).toBe(false);
    expect(beesCanCover(start({ ...short, columns: [["R1", "G1", "*1"]] }))).toBe(true);
    const solver = new Solver(20000);
    expect(solver.solveFrom(start(short)).solved).toBe(false);
    expect(solver.lastVisited).toBe(0);
  });

  it("counts docked bees, royal jelly included", () => {
    const s = start({ cells: ["RG", "##"], columns: [["B1"], ["G1"]], palette: "RGB", openEdges: "bottom" });
    s.tap(0);
    expect(beesCanCover(s)).toBe(false);
    s.royalJelly(0);
    expect(beesCanCover(s)).toBe(true);
  });

  it("answers unsolved once past its deadline, asking it now and then", () => {
    // A walled-in R cell keeps this unsolvable while leaving plenty of play.
    const cells = ["#R#GBG", "##BGBG", "GBGBGB", "BGBGBG", "......"];
    const pods = [...cells.join("")].filter((c) => "RGB".includes(c)).map((c) => `${c}1`);
    const columns: string[][] = [[], [], [], []];
    for (const [i, p] of pods.entries()) columns[i % 4].push(p);
    const s = start({ cells, columns, palette: "RGB" });
    const free = new Solver(20000);
    expect(free.solveFrom(s).solved).toBe(false);
    expect(free.lastVisited).toBeGreaterThan(1000);
    let asked = 0;
    const hurried = new Solver(20000, () => ++asked >= 2);
    expect(hurried.solveFrom(s).solved).toBe(false);
    expect(asked).toBe(2);
    expect(hurried.lastVisited).toBeLessThan(free.lastVisited / 4);
  });
});

/**
 * A random level with every kind of cell and pod: wax, dewdrops, thorns and pockets of empty
 * cells; frost, locks, links, mystery pods and queens; 1 to 4 Dock slots, any edge mode. The bee
 * counts cover the pickups more often than not, so the searches have something to find.
 */
function richLevel(rnd: SeededRandom, cols: number, rows: number): LevelShort {
  const openEdges = ["sides", "rising", "bottom"][rnd.nextInt(3)];
  const marks = "RRRGGGBBYY~#..";
  const cells = Array.from({ length: rows }, () =>
    Array.from({ length: cols }, () => marks[rnd.nextInt(marks.length)]).join(""),
  );
  const colourCells: number[][] = [];
  const need = new Map<string, number>();
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const ch = cells[r][c];
      if (!"RGBY".includes(ch)) continue;
      colourCells.push([r, c]);
      need.set(ch, (need.get(ch) ?? 0) + 1);
    }
  }
  const wax = colourCells.filter(() => rnd.nextInt(6) === 0);
  for (const [r, c] of wax) need.set(cells[r][c], (need.get(cells[r][c]) ?? 0) + 1);
  const pods: PodShort[] = [];
  for (const [k, n] of need) {
    let left = n + (rnd.nextInt(4) === 0 ? 1 : 0) - (rnd.nextInt(5) === 0 ? 1 : 0);
    while (left > 0) {
      const bees = Math.min(left, 1 + rnd.nextInt(3));
      left -= bees;
      const p = `${rnd.nextInt(8) === 0 ? "?" : ""}${k}${bees}`;
      const roll = rnd.nextInt(12);
      if (roll === 0) pods.push({ p, frozen: 1 + rnd.nextInt(3) });
      else if (roll === 1 && colourCells.length > 0)
        pods.push({ p, lock: colourCells[rnd.nextInt(colourCells.length)] });
      else pods.push(p);
    }
  }
  if (rnd.nextInt(3) === 0) pods.push(`*${1 + rnd.nextInt(2)}`);
  if (rnd.nextInt(3) === 0) pods.push(`*0`);
  rnd.shuffle(pods);
  // A linked pair, sometimes one behind the other in one column.
  if (pods.length >= 3 && rnd.nextInt(3) === 0) {
    for (const at of [0, 1]) {
      const p = pods[at];
      pods[at] = typeof p === "string" ? { p, link: "tie" } : { ...p, link: "tie" };
    }
  }
  const columnCount = 2 + rnd.nextInt(4);
  const columns: PodShort[][] = Array.from({ length: columnCount }, () => []);
  const together = rnd.nextBool();
  for (const [i, p] of pods.entries()) columns[together && i < 2 ? 0 : i % columnCount].push(p);
  return {
    cells,
    columns,
    openEdges,
    dockSlots: 1 + rnd.nextInt(5),
    palette: "RGBY",
    special: wax.length > 0 ? { wax } : undefined,
  };
}

describe("Solver against the reference search", () => {
  // The reference is the search before the compact state: every answer and every count of
  // states visited must be the same, from the start and after some random taps, at budgets
  // that cut the search short and budgets that let it finish.
  it.each([
    ["small murals", 4, 4, 300],
    ["wide rows", 9, 3, 80],
    ["tall murals", 3, 9, 80],
  ])("on random levels: %s", (_name, cols, rows, rounds) => {
    const rnd = new SeededRandom(7 + cols * 31 + rows);
    let solved = 0;
    let cut = 0;
    for (let round = 0; round < rounds; round++) {
      const s = start(richLevel(rnd, cols, rows));
      for (let taps = rnd.nextInt(4); taps > 0; taps--) {
        const legal = s.legalTaps();
        if (legal.length === 0) break;
        s.tap(legal[rnd.nextInt(legal.length)]);
      }
      for (const budget of [5, 200, 20000]) {
        const fast = new Solver(budget);
        const reference = new ReferenceSolver(budget);
        const verdict = fast.solveFrom(s).solved;
        expect([verdict, fast.lastVisited]).toEqual([reference.solveFrom(s).solved, reference.lastVisited]);
        if (verdict) solved++;
        if (fast.lastVisited >= budget) cut++;
      }
    }
    // Both kinds of answer, and searches cut by the budget, really happened.
    expect(solved).toBeGreaterThan(rounds / 10);
    expect(cut).toBeGreaterThan(rounds / 10);
  });

  it("on a mural wider than 32 cells, and with a Dock slot added", () => {
    const rnd = new SeededRandom(3);
    for (let round = 0; round < 30; round++) {
      const s = start(richLevel(rnd, 34, 2));
      if (round % 3 === 0) s.addDockSlot();
      const fast = new Solver(3000);
      const reference = new ReferenceSolver(3000);
      expect([fast.solveFrom(s).solved, fast.lastVisited]).toEqual([
        reference.solveFrom(s).solved,
        reference.lastVisited,
      ]);
    }
  });

  it("after boosters: a pod freed from its lock, a queen made of a docked pod", () => {
    const s = start({
      cells: ["RGB", "GRB", "BGR", "..."],
      columns: [
        [{ p: "R2", lock: [0, 0] }, "G2"],
        ["B3", "G1", "R1"],
        ["G1", "R1", "B1"],
      ],
      palette: "RGB",
      dockSlots: 2,
    });
    s.openBlockedFront();
    s.tap(1);
    s.royalJelly(0);
    for (const budget of [10, 20000]) {
      const fast = new Solver(budget);
      const reference = new ReferenceSolver(budget);
      expect([fast.solveFrom(s).solved, fast.lastVisited]).toEqual([
        reference.solveFrom(s).solved,
        reference.lastVisited,
      ]);
    }
  });
});
