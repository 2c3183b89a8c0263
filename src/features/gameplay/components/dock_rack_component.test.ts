/*
 * Tests the Dock's slot borders as a plain function, then through painted frames: a small board
 * steps and paints into a recorder whose texts, strokes and path starts are read back. The frames
 * also cover the "+N" pills, their counts and their distance from the board's foot. Rule state is
 * changed directly between paints, which works because render reads the columns and the dock
 * afresh each time.
 */
import { describe, expect, it } from "vitest";
import { RecordingContext } from "../../../platform/engine";
import { argbToCss } from "../../../toolkit/color";
import { type DockPodView, DockRackComponent, slotBorder } from "./dock_rack_component";
import { TestBoard, testLevel } from "./test_board";

const BEIGE = 0xffdccfb9;
const ORANGE = 0xffffa726;
const RED_ORANGE = 0xffff7a3d;
const GOLD = 0xffffb800;

const pod = (clogged: boolean, clogTime: number): DockPodView => ({
  slot: 0,
  place: "docked",
  clogged,
  clogTime,
});

describe("Dock slot borders", () => {
  // A pulse of 0 gives the first colour of a mix, 1 the second. The 2.1 s row also sets lastFree
  // and extra, so orange at width 4 fixes the order of the rules; at exactly 2 s the strict
  // comparison fails and plain beige is left.
  it.each([
    ["a pod stuck over 2 s wins over everything", pod(true, 2.1), true, true, 0, ORANGE, 4],
    ["and pulses toward red-orange", pod(true, 3), false, false, 1, RED_ORANGE, 4],
    ["a pod clogged for only 2 s is no warning yet", pod(true, 2), false, false, 1, BEIGE, 2],
    ["the last free slot pulses beige to orange", null, true, false, 1, ORANGE, 4],
    ["at the bottom of its swing it is beige", null, true, true, 0, BEIGE, 4],
    ["a plain level slot", pod(false, 9), false, false, 0.5, BEIGE, 2],
    ["a slot added during play is gold", null, false, true, 0.5, GOLD, 3.5],
  ])("%s", (_what, occupant, lastFree, extra, pulse, color, width) => {
    expect(slotBorder(occupant, lastFree, extra, pulse)).toEqual({ color, width });
  });
});

describe("Dock and rack frame", () => {
  function frame(columns: number[][], setup: (b: TestBoard) => void = () => {}) {
    const b = new TestBoard(testLevel(["RRR"], {}, columns));
    setup(b);
    b.add(new DockRackComponent());
    b.step(0.016);
    const rec = new RecordingContext();
    b.paint(rec.ctx);
    return { b, rec };
  }

  it("shows '+N' under the columns holding more pods than the rack shows, and drops it as pods leave", () => {
    const k = new TestBoard(testLevel(["RRR"], {}, [[1], [1], [1]])).layout.rackRows;
    const ones = (n: number) => Array.from({ length: n }, () => 1);
    // With k visible rows, lengths k + 4, k and 1 hide 4, 0 and 0 pods.
    const { b, rec } = frame([ones(k + 4), ones(k), ones(1)]);
    expect(new Set(rec.texts())).toEqual(new Set([`+4`]));

    b.state.columns[0].splice(0, 3);
    const again = new RecordingContext();
    b.paint(again.ctx);
    expect(new Set(again.texts())).toEqual(new Set(["+1"]));
    b.state.columns[0].shift();
    const none = new RecordingContext();
    b.paint(none.ctx);
    expect(none.texts()).toEqual([]);
  });

  it.each([
    [390, 844],
    [360, 640],
    [360, 560],
  ])("at %ix%i the pills keep 6 px clear of the board's bottom edge", (width, height) => {
    const level = testLevel(["RRR"], {}, [[1], [1], [1]]);
    const b = new TestBoard(level, { width, height: height - 180 });
    const k = b.layout.rackRows;
    b.state.columns[0].push(...Array.from({ length: k + 2 }, () => 1));
    b.add(new DockRackComponent());
    b.step(0.016);
    const rec = new RecordingContext();
    b.paint(rec.ctx);
    // The rack is painted after the Dock, so the last moveTo belongs to the pill; its y is taken
    // as the top edge, and 22 is the pill's height.
    const pill = rec.ops("moveTo").at(-1);
    expect(rec.texts()).toContain("+3");
    expect(pill).toBeDefined();
    const bottom = b.layout.rackZone.top + b.layout.rackZone.height;
    const pillBottom = (pill!.args[1] as number) + 22;
    expect(pillBottom).toBeLessThanOrEqual(bottom - 6 + 1e-9);
  });

  it("draws one slot per Dock cell, the added ones in gold", () => {
    const { rec } = frame([[1]], (b) => {
      // The level's own slot count stays at five, so index 5 counts as added.
      b.state.dock.push(null);
    });
    const borders = rec.ops("stroke").map((c) => c.style.strokeStyle);
    expect(borders).toHaveLength(6);
    expect(borders[5]).toBe(argbToCss(GOLD));
  });
});
