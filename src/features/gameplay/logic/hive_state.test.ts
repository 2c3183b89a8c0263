/*
 * Pins the rules of the board state on small levels written in shorthand: which taps are refused,
 * what a tap sets off, where air reaches, and what boosters and continues change. A case builds a
 * state with `start`, acts on it, and compares the returned events or the state left behind.
 * Actions change the state in place, so the order of calls within a case matters. Pod ids run
 * through the rack column by column, front to back, and cells are numbered row by row. Seeded
 * random plays then compare the quick answers with slow ones worked out from the definitions.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../../toolkit/random";
import { type DockEvent, HiveState, type PickupEvent, TapRejection } from "./hive_state";
import { anyColor } from "./level_data";
import { describeEvent, type LevelShort, makeLevel } from "./rule_fixtures";

const start = (short: LevelShort) => HiveState.initial(makeLevel(short));
/**
 * A refused tap returns null, which turns into an empty list here. A tap that is taken gives at
 * least a dock line, so the two can't be confused.
 */
const play = (s: HiveState, column: number) => (s.tap(column) ?? []).map(describeEvent);

describe("HiveState.initial", () => {
  it("counts colour cells, and a level without any is won at once, not jammed", () => {
    // The three colour cells are R, G and the R below; the thorn, the dewdrop and the air cell
    // don't count.
    const s = start({ cells: ["RG#", "~R."], columns: [["R1"]] });
    expect([s.cellsLeft, s.freeSlots, s.dock.length, s.sealedCount]).toEqual([3, 5, 5, 0]);
    // There is no column to tap either, so this also shows that a won level is not reported as a
    // jam.
    const empty = start({ cells: ["..#"], columns: [] });
    expect([empty.cellsLeft, empty.isJammed]).toEqual([0, false]);
  });
});

describe("checkTap", () => {
  // Row 1 is open air; the lock cell (0,0) holds a colour.
  const cells = ["RRRR", "...."];
  // The rows also fix which reason wins when several apply: frost is named before the lock. For a
  // linked pair, a frozen partner blocks the tap, but a partner that is only locked does not.
  it.each([
    ["a negative column", [["R1"]], -1, TapRejection.empty],
    ["a column past the end", [["R1"]], 1, TapRejection.empty],
    ["a fractional column", [["R1"]], 0.5, TapRejection.empty],
    ["an emptied column", [[]], 0, TapRejection.empty],
    ["a frozen front", [[{ p: "R1", frozen: 1 }]], 0, TapRejection.frozen],
    ["frost before the lock", [[{ p: "R1", frozen: 1, lock: [0, 0] }]], 0, TapRejection.frozen],
    ["a locked front", [[{ p: "R1", lock: [0, 0] }]], 0, TapRejection.locked],
    ["a link with no partner", [[{ p: "R1", link: "a" }]], 0, TapRejection.linkBlocked],
    [
      "a partner behind another pod",
      [[{ p: "R1", link: "a" }], ["G1", { p: "R1", link: "a" }]],
      0,
      TapRejection.linkBlocked,
    ],
    [
      "a partner two deep in its own column",
      [[{ p: "R1", link: "a" }, "G1", { p: "R1", link: "a" }]],
      0,
      TapRejection.linkBlocked,
    ],
    [
      "a frozen partner",
      [[{ p: "R1", link: "a" }], [{ p: "R1", link: "a", frozen: 2 }]],
      0,
      TapRejection.linkBlocked,
    ],
    [
      "a locked partner",
      [[{ p: "R1", link: "a" }], [{ p: "R1", link: "a", lock: [0, 0] }]],
      0,
      TapRejection.none,
    ],
    ["a plain front", [["R1"]], 0, TapRejection.none],
  ])("%s", (_, columns, column, expected) => {
    expect(start({ cells, columns }).checkTap(column)).toBe(expected);
  });

  it("needs two free slots for a linked pair", () => {
    const columns = [[{ p: "G1", link: "a" }], ["B1"], [{ p: "G1", link: "a" }]];
    const s = start({ cells, columns, dockSlots: 2 });
    expect(s.checkTap(0)).toBe(TapRejection.none);
    // No cell is blue, so this pod stays docked and holds one of the two slots. The pair then
    // finds 1 free slot where it needs 2, whichever end is tapped.
    s.tap(1);
    expect(s.checkTap(0)).toBe(TapRejection.dockFull);
    expect(s.checkTap(2)).toBe(TapRejection.dockFull);
    expect(s.extraCellHelps).toBe(true);
    expect(s.tap(0)).toBeNull();
  });

  it("thaws a frozen pod once enough pods have sealed, whichever they were", () => {
    const s = start({ cells: ["RRG", "..."], columns: [["R1", "G1"], [{ p: "R1", frozen: 2 }]] });
    // Pod 2 is the frozen one, as column 0 holds pods 0 and 1. What is left is its count minus the
    // pods sealed so far: 2, then 1 after the red pod, then 0 after the green one.
    expect(s.frozenLeft(2)).toBe(2);
    s.tap(0);
    expect([s.frozenLeft(2), s.checkTap(1)]).toEqual([1, TapRejection.frozen]);
    s.tap(0);
    expect([s.frozenLeft(2), s.checkTap(1)]).toEqual([0, TapRejection.none]);
  });

  it("opens a lock for good once its cell clears", () => {
    // The lock sits on the green cell, which the first pod clears.
    const s = start({ cells: ["GR", ".."], columns: [["G1"], [{ p: "R1", lock: [0, 0] }]] });
    expect(s.isLocked(1)).toBe(true);
    s.tap(0);
    expect([s.isLocked(1), s.checkTap(1)]).toEqual([false, TapRejection.none]);
  });
});

describe("tap", () => {
  it("docks a linked pair tapped on either column, the tapped pod first", () => {
    const columns = [[{ p: "G1", link: "a" }], ["B1"], [{ p: "G1", link: "a" }]];
    for (const [column, first, second] of [
      [0, 0, 2],
      [2, 2, 0],
    ]) {
      const s = start({ cells: ["RR", ".."], columns });
      // The mural has no green cell, so neither pod can fly on and the tap yields dock events
      // only, which makes the cast hold.
      const events = s.tap(column) as DockEvent[];
      expect(events.map((e) => [e.podId, e.slot])).toEqual([
        [first, 0],
        [second, 1],
      ]);
      expect(s.columns).toEqual([[], [1], []]);
    }
  });

  it("takes a partner standing right behind the tapped pod along", () => {
    // Adjacent partners in one column can fly, unlike the pair with another pod between them in
    // the `checkTap` table. Pod 2 is all that is left behind them.
    const s = start({
      cells: ["RR", ".."],
      columns: [[{ p: "G1", link: "a" }, { p: "G1", link: "a" }, "B1"]],
    });
    expect(play(s, 0)).toEqual(["dock 0 → slot 0", "dock 1 → slot 1"]);
    expect(s.columns).toEqual([[2]]);
  });

  it("refuses without changing anything", () => {
    const s = start({ cells: ["R."], columns: [[{ p: "R1", frozen: 1 }]] });
    const before = s.key;
    expect(s.tap(0)).toBeNull();
    expect(s.key).toBe(before);
  });

  it("needs two pickups for wax", () => {
    const s = start({ cells: ["R", "."], columns: [["R2"]], special: { wax: [[0, 0]] } });
    // Both bees go to the same cell. The first pickup only cracks the wax and lacks the "cleared"
    // mark; the second empties the cell, and only then does `cellsLeft` drop.
    expect(play(s, 0)).toEqual([
      "dock 0 → slot 0",
      "pickup 0 ← cell 0 colour 0",
      "pickup 0 ← cell 0 colour 0 cleared",
      "seal 0",
    ]);
    expect(s.cellsLeft).toBe(0);
  });

  it("pops a whole chain of dewdrops in flood order and counts the cell only", () => {
    // Row 0: R ~ ~ G; row 1: . ~ G G — the dewdrops 1, 2 and 5 touch each other.
    const s = start({ cells: ["R~~G", ".~GG"], columns: [["R1"]], openEdges: "bottom" });
    // Cells 0, 3, 6 and 7 hold colours; the three dewdrops are not part of the count.
    expect(s.cellsLeft).toBe(4);
    const events = s.tap(0) as [DockEvent, PickupEvent];
    // Clearing cell 0 pops its neighbour 1, which in turn pops 2 and 5. Dewdrop 5 bordered the air
    // at cell 4 from the start and still stayed: a cell clearing beside it is what pops it, not
    // air.
    expect(events[1].poppedDew).toEqual([1, 2, 5]);
    expect(s.cellsLeft).toBe(3);
    expect([...s.openAir].sort((a, b) => a - b)).toEqual([0, 1, 2, 4, 5]);
  });

  it("serves the lower slot first when two pods want the one cell", () => {
    const pair = { p: "R1", link: "a" };
    // Tapping column 1 puts pod 1 in slot 0, so the slot decides who is served, not the pod id.
    // Pod 0 keeps its bee and waits in slot 1.
    const s = start({ cells: ["#R#", "#.#"], columns: [[pair], [pair]], openEdges: "bottom" });
    expect(play(s, 1)).toEqual([
      "dock 1 → slot 0",
      "dock 0 → slot 1",
      "pickup 1 ← cell 1 colour 0 cleared",
      "seal 1",
    ]);
    expect(s.dock.map((d) => d?.beesLeft ?? null)).toEqual([null, 1, null, null, null]);
  });

  it("lets docked pods take turns bee by bee in slot order", () => {
    const s = start({
      cells: ["RRRR", "...."],
      columns: [[{ p: "R2", link: "a" }], [{ p: "R2", link: "a" }]],
    });
    // The dock lines are filtered out to leave the turns: one bee from slot 0, one from slot 1,
    // and round again. A seal follows directly on its pod's last pickup, before the next pod's
    // turn.
    expect(play(s, 0).filter((e) => e.startsWith("pickup") || e.startsWith("seal"))).toEqual([
      "pickup 0 ← cell 0 colour 0 cleared",
      "pickup 1 ← cell 1 colour 0 cleared",
      "pickup 0 ← cell 2 colour 0 cleared",
      "seal 0",
      "pickup 1 ← cell 3 colour 0 cleared",
      "seal 1",
    ]);
  });

  it("gives a queen the lowest reachable cell of any colour, with its real colour", () => {
    // Both rows are reachable here, but row 1 is lower. Its cells 2 and 3 are centred at 0.4 and
    // 0.8 of the width and slot 0 at 0.1, so cell 2 wins. The event carries that cell's green,
    // colour 1, not the queen's own code.
    const s = start({ cells: ["RR", "GB", ".."], columns: [["*1"]] });
    const pickup = (s.tap(0) as PickupEvent[])[1];
    expect([pickup.cell, pickup.color]).toEqual([2, 1]);
  });

  it.each([
    // One row of four G cells, slot 0 of 5: nearest to the left edge.
    ["nearest the slot", ["GGGG"], 5, 0, 0],
    ["nearest the last slot", ["GGGG"], 5, 4, 3],
    // Odd rows sit half a cell to the right: slot 2 of 5 is nearer (1,1) than (1,2).
    ["nearest on an odd row", ["####", "GGGG"], 5, 2, 5],
    // The lower row wins even when a higher cell is nearer.
    ["the lowest row first", ["G###", "###G"], 5, 0, 7],
  ])("pickTarget takes %s", (_, cells, dockSlots, slot, expected) => {
    const s = start({ cells, columns: [], dockSlots });
    // For the odd row, slot 2 of 5 lies at 2.5 / 5 = 0.5. Cell (1,1) is centred at 2 / 4.5 = 0.44
    // and (1,2) at 3 / 4.5 = 0.67, so cell 5 wins. Without the half-cell shift they would lie at
    // 0.33 and 0.56, and cell 6 would win.
    expect(s.pickTarget(1, slot)).toBe(expected);
  });

  it("seals a pod with no bees in the same tap", () => {
    const s = start({ cells: ["R"], columns: [["G0"]] });
    // The pod is green and the mural has no green cell, so sealing needs no target, only that no
    // bees are left.
    expect(play(s, 0)).toEqual(["dock 0 → slot 0", "seal 0"]);
    expect(s.sealedCount).toBe(1);
  });

  it("keeps a pod with no reachable cell docked until an action opens the way", () => {
    const s = start({ cells: ["G", "R", "."], columns: [["G1", "R1"]], openEdges: "bottom" });
    expect(play(s, 0)).toEqual(["dock 0 → slot 0"]);
    // Pod 0 sits in the lower slot but has nothing to reach until pod 1 opens cell 1, so pod 1
    // goes first. The same tap then carries on to pod 0, because pods docked earlier are tried
    // again after the board changes.
    expect(play(s, 0)).toEqual([
      "dock 1 → slot 1",
      "pickup 1 ← cell 1 colour 0 cleared",
      "seal 1",
      "pickup 0 ← cell 0 colour 1 cleared",
      "seal 0",
    ]);
    expect(s.isJammed).toBe(false);
    expect(s.cellsLeft).toBe(0);
  });

  it("reports a jam when colour cells are left and no column can fly", () => {
    const s = start({ cells: ["RG", "##"], columns: [["G1"], [{ p: "R1", frozen: 5 }]], dockSlots: 1 });
    // The green pod reaches its cell through the open side and seals, so the Dock is empty again.
    // The jam comes from the rack: column 0 has run out and column 1 needs 5 seals but has 1.
    s.tap(0);
    expect([s.isJammed, s.legalTaps()]).toEqual([true, []]);
  });
});

describe("reachability", () => {
  it("in rising air ignores an air cell beside the colour cell", () => {
    // (1,1) is empty with nothing below it but a thorn; (1,0) is air rising from (2,0).
    const s = start({ cells: ["RRR", ".R.", ".##"], columns: [], openEdges: "rising" });
    expect(s.openAir.has(3)).toBe(true);
    expect(s.openAir.has(5)).toBe(false);
    expect(s.isReachable(4)).toBe(false);
    // Cells 0 and 1 both have the risen air of cell 3 below them. Cell 2 has only the colour cell
    // 4 and the still cell 5 below it.
    expect([s.isReachable(0), s.isReachable(1), s.isReachable(2)]).toEqual([true, true, false]);
  });

  it("without open sides lets air in at the bottom only", () => {
    const s = start({ cells: ["R.R", "#R#", "..."], columns: [], openEdges: "bottom" });
    // Cell 4 stands on the bottom air. Cell 1 is empty, but colours and thorns close it in, so it
    // is not open air and gives cell 0 no way in.
    expect([s.isReachable(0), s.isReachable(4), s.openAir.has(1)]).toEqual([false, true, false]);
    const sides = start({ cells: ["R.R", "#R#", "..."], columns: [] });
    // Open sides reach cell 0 directly at the left edge; cell 1 stays closed, since the top edge
    // lets no air in.
    expect([sides.isReachable(0), sides.openAir.has(1)]).toEqual([true, false]);
  });

  /** The target as written: walk the cells from the last one down, keep the lowest row's nearest. */
  function pickByWalk(s: HiveState, color: number, slot: number): number {
    const { cols } = s.grid;
    let best = -1;
    let bestRow = -1;
    let bestScore = 0;
    for (let i = s.cellColors.length - 1; i >= 0; i--) {
      const code = s.cellColors[i];
      // Codes below zero are cells without a colour, which even a queen can't take.
      if (code < 0 || (color !== anyColor && code !== color) || !s.isReachable(i)) continue;
      const row = Math.floor(i / cols);
      // Indices fall during the walk, so once a target is found, a smaller row means that no later
      // cell can beat it.
      if (bestRow >= 0 && row < bestRow) break;
      // Both centres are fractions of a width. The mural is `cols + 0.5` cells wide because odd
      // rows stick out by half a cell.
      const score = Math.abs(
        (i - row * cols + 0.5 + (row & 1 ? 0.5 : 0)) / (cols + 0.5) - (slot + 0.5) / s.dock.length,
      );
      // Within 1e-9 the scores count as equal and the cell met later wins. As the walk runs
      // backwards, that is the one further left. The tolerance keeps rounding from deciding a tie.
      if (best < 0 || score < bestScore - 1e-9 || Math.abs(score - bestScore) <= 1e-9) {
        best = i;
        bestRow = row;
        bestScore = score;
      }
    }
    return best;
  }

  // Random plays on random murals: the air and reachability kept up to date as cells empty must
  // always match a fresh flood, and the bees' targets the written walk, in all three edge modes.
  it.each(["sides", "rising", "bottom"])(
    "keeps the open air equal to a full recomputation (%s)",
    (openEdges) => {
      // The fixed seed makes each run play the same boards, so a failure can be repeated.
      const rnd = new SeededRandom(7);
      for (let round = 0; round < 30; round++) {
        // Each character has the same chance, so repeats set the mix: of ten cells, on average
        // three are red, two green, one blue, two dew, one air and one thorn.
        const marks = "RRRGGB~~.#";
        const cells = Array.from({ length: 6 }, () =>
          Array.from({ length: 5 }, () => marks[rnd.nextInt(marks.length)]).join(""),
        );
        // Pods carry 0 to 3 bees and may be queens, so pods that seal without flying come up too.
        const columns = Array.from({ length: 4 }, () =>
          Array.from({ length: 4 }, () => `${"RGB*"[rnd.nextInt(4)]}${rnd.nextInt(4)}`),
        );
        const s = start({ cells, columns, openEdges, dockSlots: 7 });
        // Floods from scratch, by the rule of the level's edge mode, without using the air set the
        // state maintains.
        const fresh = () => (s.grid.rising ? s._computeRisingAir() : s._computeOpenAir());
        const g = s.grid;
        // Reachability straight from its definition, over a freshly flooded air set.
        const reachable = (air: Set<number>) =>
          Array.from(s.cellColors, (code, i) => {
            if (code < 0) return false;
            // Rising air enters a cell from below only, so just the lower neighbours count; the
            // other modes accept air on any side.
            if (g.rising) return g.bottomRow[i] || Array.from(g.lower[i]).some((n) => air.has(n));
            return g.touchesOpenEdge[i] || Array.from(g.neighbors[i]).some((n) => air.has(n));
          });
        // The rack holds 16 pods and each tap docks one, so 20 steps outlast any play. Checking
        // before tapping covers both the starting board and the one left by the last tap.
        for (let step = 0; step < 20; step++) {
          const air = fresh();
          expect([...s.openAir].sort((a, b) => a - b)).toEqual([...air].sort((a, b) => a - b));
          const expected = reachable(air);
          expect(Array.from(s.cellColors, (_, i) => s.isReachable(i))).toEqual(expected);
          for (const color of [0, 1, 2, anyColor]) {
            const any = expected.some((r, i) => r && (color === anyColor || s.cellColors[i] === color));
            expect(s.hasReachable(color)).toBe(any);
            for (let slot = 0; slot < s.dock.length; slot++) {
              expect(s.pickTarget(color, slot)).toBe(pickByWalk(s, color, slot));
            }
          }
          const taps = s.legalTaps();
          if (taps.length === 0) break;
          s.tap(taps[rnd.nextInt(taps.length)]);
        }
      }
    },
    // Several hundred full floods each: seconds on a busy machine, well past the 5 s default.
    30_000,
  );
});

describe("copy and key", () => {
  it("writes the key from column lengths, the Dock and the cells", () => {
    const s = start({
      cells: ["R.~"],
      columns: [
        ["R1", "R1", "R1"],
        ["R1", "G2", "R1"],
      ],
    });
    s.pluck(4);
    // Three parts divided by bars: column lengths 3 and 2, then the Dock with pod 4 holding 2 bees
    // and four empty slots, then the cells, with 1 for the red cell, 0 for air and d for the
    // dewdrop.
    expect(s.key).toBe("3,2,|4:2,_,_,_,_,|10d");
  });

  it("gives the same key to two tap orders that meet in the same state", () => {
    const short = { cells: ["RG", ".."], columns: [["R1"], ["G1"], ["B1"]], palette: "RGB" };
    const a = start(short);
    const b = start(short);
    // Each pod finds its cell and seals within its own tap, so no docked pod is left whose slot
    // would tell the two orders apart.
    a.tap(0);
    a.tap(1);
    b.tap(1);
    b.tap(0);
    expect(a.key).toBe(b.key);
    expect(a.compactKey).toBe(b.compactKey);
  });

  it("compact keys are equal exactly when keys are", () => {
    const rnd = new SeededRandom(3);
    const byKey = new Map<string, string>();
    const byCompact = new Map<string, string>();
    const short = {
      cells: ["RG~RG", "~RGR~", "GR.GR", "....."],
      columns: [
        ["R2", "G1", "R1"],
        ["G2", "*1", "G1"],
        ["R1", "G2"],
        ["G1", "R3"],
      ],
      special: { wax: [[0, 0]] },
    };
    for (let game = 0; game < 40; game++) {
      const s = start(short);
      for (let step = 0; step < 8; step++) {
        const k = s.key;
        const ck = s.compactKey;
        // On first sight the lookup falls back to the value itself and passes. After that, one key
        // must give one compact key, and the next line demands the same in the other direction;
        // either check alone would miss half of the equivalence.
        expect(byKey.get(k) ?? ck).toBe(ck);
        expect(byCompact.get(ck) ?? k).toBe(k);
        byKey.set(k, ck);
        byCompact.set(ck, k);
        const taps = s.legalTaps();
        if (taps.length === 0) break;
        s.tap(taps[rnd.nextInt(taps.length)]);
      }
    }
    // Guards against an empty success: if the games kept meeting the same few states, the checks
    // above would prove little.
    expect(byKey.size).toBeGreaterThan(20);
  });

  it("copies share level and grid but nothing a tap or booster changes", () => {
    const s = start({ cells: ["RG", ".."], columns: [["R2", "G1"], [{ p: "G1", frozen: 1 }]] });
    // The red pod takes cell 0 and stays docked with one bee left, which gives the jelly on the
    // copy a pod to change.
    s.tap(0);
    const before = s.key;
    const c = s.copy();
    expect([c.level, c.grid]).toEqual([s.level, s.grid]);
    expect(c.key).toBe(before);
    c.royalJelly(0);
    c.openBlockedFront();
    c.tap(0);
    c.addDockSlot();
    expect(s.key).toBe(before);
    // The original still has its red pod rather than a queen, no freed pods, five slots, and the
    // green of cell 1.
    expect([s.dock[0]?.color, s.freedPods.size, s.dock.length, s.cellColors[1]]).toEqual([0, 0, 5, 1]);
  });
});

describe("shuffle", () => {
  const columns = [
    ["R1", "G1", "B1", "R1"],
    ["G1", "B1"],
    ["B1", "R1", "G1"],
  ];
  const short = { cells: ["RGB", "..."], columns, palette: "RGB" };

  it.each([
    ["one pod per column", [["R1"], ["G1"]]],
    ["one pod behind all fronts", [["R1", "G1"], ["B1"]]],
  ])("refuses %s without asking", (_, cols) => {
    // Fronts never move, so a shuffle needs at least two pods behind them. With fewer there is
    // nothing to rearrange, and the judge is not called.
    const s = start({ ...short, columns: cols });
    let asked = 0;
    expect(
      s.shuffle(1, () => {
        asked++;
        return true;
      }),
    ).toBe(false);
    expect(asked).toBe(0);
  });

  it("offers the same 50 candidates for the same seed, fronts and lengths kept", () => {
    const seen = (seed: number) => {
      const out: string[] = [];
      start(short).shuffle(seed, (c) => {
        out.push(JSON.stringify(c.columns));
        expect(c.columns.map((col) => [col[0], col.length])).toEqual([
          [0, 4],
          [4, 2],
          [6, 3],
        ]);
        // Refusing each candidate makes the shuffle run through all of its attempts.
        return false;
      });
      return out;
    };
    const a = seen(11);
    expect(a).toHaveLength(50);
    expect(seen(11)).toEqual(a);
    // Raising the seed by one shifts the series by one candidate: the first 49 for seed 12 are
    // those for seed 11 from the second on.
    expect(seen(12).slice(0, 49)).toEqual(a.slice(1));
  });

  it("writes the first accepted arrangement and leaves everything else", () => {
    const s = start(short);
    s.tap(1);
    const dockBefore = JSON.stringify(s.dock);
    let n = 0;
    let picked = "";
    const ok = s.shuffle(5, (c) => {
      if (++n < 3) return false;
      // Written down before the tap below, which takes a pod off the candidate's columns; a later
      // snapshot would no longer match what the state receives.
      picked = JSON.stringify(c.columns);
      c.tap(0); // the judge's own play never reaches the state
      return true;
    });
    expect([ok, JSON.stringify(s.columns), JSON.stringify(s.dock)]).toEqual([true, picked, dockBefore]);
  });

  it("leaves the rack unchanged when every candidate is refused, or when time is up", () => {
    const s = start(short);
    const before = JSON.stringify(s.columns);
    expect(s.shuffle(5, () => false)).toBe(false);
    let asked = 0;
    let clock = 0;
    const ok = s.shuffle(
      5,
      () => {
        asked++;
        return false;
      },
      () => ++clock > 3,
    );
    // The clock is asked before each candidate: it answers false at 1, 2 and 3 and true at 4, so
    // three candidates are judged and the fourth is not.
    expect([ok, asked, JSON.stringify(s.columns)]).toEqual([false, 3, before]);
  });
});

describe("pluck", () => {
  const cells = ["RRRR", "...."];
  it.each([
    ["a docked pod", [["B1"]], 0, true, "Pick a pod in the rack"],
    ["an unknown pod", [["B1"]], 9, false, "Pick a pod in the rack"],
    [
      "a frozen and locked pod",
      [["B1", { p: "B1", frozen: 1, lock: [0, 0] }]],
      1,
      false,
      "That pod is still frozen",
    ],
    [
      "a locked pod",
      [["B1", { p: "B1", lock: [0, 0] }]],
      1,
      false,
      "That pod is locked: clear its key cell first",
    ],
    [
      "a linked pod",
      [[{ p: "B1", link: "a" }], [{ p: "B1", link: "a" }]],
      0,
      false,
      "Linked pods can't be plucked",
    ],
  ])("refuses %s", (_, columns, podId, dockFirst, message) => {
    const s = start({ cells, columns });
    // There is no blue cell, so the pod stays in the Dock instead of sealing.
    if (dockFirst) s.tap(0);
    expect(s.pluckProblem(podId)).toBe(message);
    expect(s.pluck(podId)).toBeNull();
  });

  it("refuses with a full Dock", () => {
    // Pod 0 fills the only slot. Pod 2 stands second in column 1 and is otherwise free to be
    // plucked, so the full Dock is the one reason left.
    const s = start({ cells, columns: [["B1"], ["B1", "B1"]], dockSlots: 1 });
    s.tap(0);
    expect(s.pluckProblem(2)).toBe("The Dock is full!");
  });

  it("docks a pod from deep in a column and closes the gap, then settles", () => {
    const s = start({ cells, columns: [["B1", "R2", "B1"], ["R1"]] });
    expect(s.pluck(1)?.map(describeEvent)).toEqual([
      "dock 1 → slot 0",
      "pickup 1 ← cell 0 colour 0 cleared",
      "pickup 1 ← cell 1 colour 0 cleared",
      "seal 1",
    ]);
    expect(s.columns).toEqual([[0, 2], [3]]);
    s.pluck(3);
    // An emptied column stays as an empty list, so the remaining columns keep their indices for
    // later taps.
    expect(s.columns).toEqual([[0, 2], []]);
  });
});

describe("royalJelly", () => {
  it.each([
    ["an empty slot", 1],
    ["a slot beyond the Dock", 5],
    ["a negative slot", -1],
  ])("refuses %s", (_, slot) => {
    const s = start({ cells: ["G"], columns: [["R1"]] });
    // The red pod finds no red cell and waits in slot 0, so the slots tried here fail for being
    // empty or out of range.
    s.tap(0);
    expect(s.royalJelly(slot)).toBeNull();
  });

  it("turns a waiting pod into a queen that takes several colours at once, and refuses a second time", () => {
    const s = start({ cells: ["GBG", "..."], columns: [["R3"]], palette: "RGB" });
    s.tap(0);
    expect(s.royalJelly(0)?.map(describeEvent)).toEqual([
      "pickup 0 ← cell 0 colour 1 cleared",
      "pickup 0 ← cell 1 colour 2 cleared",
      "pickup 0 ← cell 2 colour 1 cleared",
      "seal 0",
    ]);
    // The thorn shuts the green cell off from the bottom, so even a queen can't reach it. An empty
    // list therefore means that the jelly worked and nothing flew, while null means that it was
    // refused; callers must tell the two apart.
    const t = start({ cells: ["G", "#"], columns: [["R3"]], openEdges: "bottom" });
    t.tap(0);
    expect(t.royalJelly(0)).toEqual([]);
    expect([t.dock[0]?.color, t.dock[0]?.beesLeft]).toEqual([anyColor, 3]);
    expect(t.royalJelly(0)).toBeNull();
  });
});

describe("continues", () => {
  it("adds Dock slots for good", () => {
    const s = start({ cells: ["R"], columns: [] });
    s.addDockSlot();
    expect([s.dock.length, s.freeSlots]).toEqual([6, 6]);
  });

  it("frees the first blocked front from frost or lock; the next blocked column stays blocked", () => {
    const s = start({
      cells: ["RR", ".."],
      columns: [[], [{ p: "R1", frozen: 3 }], [{ p: "R1", lock: [0, 0] }]],
    });
    // The result is a pod id, not a column: the empty first column holds no pod, so the front of
    // column 1 is pod 0. As 0 is a valid answer, compare with null rather than test for truth.
    expect(s.blockedFront).toBe(0);
    expect(s.openBlockedFront()).toBe(0);
    expect([s.frozenLeft(0), s.checkTap(1), s.blockedFront]).toEqual([0, TapRejection.none, 1]);
    expect(s.openBlockedFront()).toBe(1);
    // The lock is open although its cell still holds a colour. With no blocked front left, both
    // the getter and the action give null.
    expect([s.isLocked(1), s.blockedFront, s.openBlockedFront()]).toEqual([false, null, null]);
  });

  it("extraCellHelps only when some column fails for lack of slots or not at all", () => {
    const blocked = start({
      cells: ["RR", ".."],
      columns: [[{ p: "R1", frozen: 1 }], [{ p: "R1", lock: [0, 0] }], [{ p: "R1", link: "x" }]],
    });
    // Frost, a lock and a missing partner each block a column, and a further slot would cure none
    // of them.
    expect(blocked.extraCellHelps).toBe(false);
    const full = start({ cells: ["RR", "##"], columns: [["G1"], ["G1"]], dockSlots: 1 });
    // No cell is green, so the pod keeps the only slot and the next tap fails for lack of room
    // alone.
    full.tap(0);
    expect([full.checkTap(1), full.extraCellHelps]).toEqual([TapRejection.dockFull, true]);
  });

  it("hasReachable answers per colour, any colour for a queen", () => {
    const s = start({ cells: ["G", "R", "."], columns: [], openEdges: "bottom" });
    // Red, colour 0, borders the bottom air and green lies behind it. Colour 2 is not on the
    // board, which gives false like a colour that is merely out of reach.
    expect([s.hasReachable(0), s.hasReachable(1), s.hasReachable(anyColor), s.hasReachable(2)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });
});
