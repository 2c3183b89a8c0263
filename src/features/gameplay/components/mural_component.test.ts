/*
 * Drives a mural by hand the way arriving bees would: a test sets pending counts or rule state,
 * calls applyPickup, then steps and paints the board into a recorder and counts what was drawn by
 * colour. The mural's visible cells can lag behind the rules, and the smoke tests set the two
 * apart. Pop stamps and the picture recorder outlive a single board, so tests that count stamp
 * recordings empty the stamps first, and tests that swap the recorder put it back.
 */
import { describe, expect, it } from "vitest";
import {
  type PictureRecorder,
  picturesRecorded,
  RecordingContext,
  replayRecorder,
  setPictureRecorder,
} from "../../../platform/engine";
import { argbToCss } from "../../../toolkit/color";
import type { LevelData } from "../logic/level_data";
import { _popStamps, MuralComponent, type MuralPickup } from "./mural_component";
import { partsIn, TestBoard, testLevel } from "./test_board";

const RED = argbToCss(0xffe8434f);
const GREEN = argbToCss(0xff4cb944);
const SMOKE_FACE = argbToCss(0xff9c9aa8);
const WAX_FULL = argbToCss(0xddfff3c4);
const WAX_CRACKED = argbToCss(0x88fff3c4);
const CRACK = argbToCss(0xcc4a2f1d);
const DEW = argbToCss(0x998fd3ff);
/**
 * Sparkles store their colour as an ARGB number, so these two stay unconverted, while the colours
 * above are compared with CSS style strings.
 */
const LIGHT_BLUE = 0xff8fd3ff;
const LILAC = 0xffe9e7f2;

function board(level: LevelData, setup: (b: TestBoard) => void = () => {}) {
  const b = new TestBoard(level);
  setup(b);
  const mural = new MuralComponent(level);
  b.add(mural);
  return { board: b, mural };
}

function frame(b: TestBoard, dt = 0.016): RecordingContext {
  // Stepping first means pops and sparkles have already aged by dt in the frame that is read.
  b.step(dt);
  const rec = new RecordingContext();
  b.paint(rec.ctx);
  return rec;
}

const pickup = (cell: number, color: number, cleared: boolean, poppedDew: number[] = []): MuralPickup => ({
  cell,
  color,
  cleared,
  poppedDew,
});

describe("mural: wax", () => {
  it("shows a full ring, then a cracked ring while a bee is still on its way, then clears", () => {
    const { board: b, mural } = board(testLevel(["RGR", "GRG"], { wax: [[0, 1]] }));
    // Two bees are entered as on their way to cell 1 (row 0, column 1); each pickup takes one off.
    mural.pending.set(1, 2);

    let rec = frame(b);
    expect([partsIn(rec, WAX_FULL), partsIn(rec, WAX_CRACKED), partsIn(rec, CRACK)]).toEqual([1, 0, 0]);
    expect(partsIn(rec, GREEN, "fill")).toBe(3);

    mural.applyPickup(pickup(1, 1, false));
    rec = frame(b);
    // The crack's two lines are stroked one by one, so they overlap as densely as drawn.
    expect([partsIn(rec, WAX_FULL), partsIn(rec, WAX_CRACKED), partsIn(rec, CRACK)]).toEqual([0, 1, 2]);
    expect(partsIn(rec, GREEN, "fill")).toBe(3);
    expect(mural.pending.get(1)).toBe(1);
    // All pending cells share one path and one stroke. The prefix leaves out the wax rings, whose
    // red is also 255 but whose green is 243.
    const pulse = rec.ops("stroke").filter((c) => String(c.style.strokeStyle).startsWith("rgba(255,255,255"));
    expect(pulse).toHaveLength(1);

    mural.applyPickup(pickup(1, 1, true));
    rec = frame(b);
    expect([partsIn(rec, WAX_FULL), partsIn(rec, WAX_CRACKED), partsIn(rec, CRACK)]).toEqual([0, 0, 0]);
    expect(mural.pending.has(1)).toBe(false);
    // Two green faces remain in the picture; the cleared cell's copy pops over its empty place.
    expect(mural.pops.has(1)).toBe(true);
    expect(partsIn(rec, GREEN, "fill")).toBe(2 + 1);
    // The pop is already 0.016 s old; another 0.2 s takes it past popSeconds, 0.18, and update
    // drops it.
    frame(b, 0.2);
    expect(mural.pops.size).toBe(0);
  });

  it("re-records the picture only after a change", () => {
    const { board: b, mural } = board(testLevel(["RGR", "GRG"]));
    frame(b);
    // The stamps are shared by every board, so one left by an earlier test would make the count
    // below depend on test order.
    _popStamps.clear();
    const before = picturesRecorded();
    frame(b);
    frame(b);
    expect(picturesRecorded()).toBe(before);
    // One changed cell of six is within repaint's limit (1 × 3 is not above 6), but a picture that
    // offers no paintOver is recorded whole again.
    mural.applyPickup(pickup(0, 0, true));
    frame(b);
    // The picture, and the stamp of the popping cell's colour.
    expect(picturesRecorded()).toBe(before + 2);
    mural.applyPickup(pickup(2, 0, true));
    frame(b);
    // A second red pop stamps the same picture.
    expect(picturesRecorded()).toBe(before + 3);
  });

  it("re-records with the new cell radius after a resize, keeping no stale hexagon path", () => {
    const { board: b, mural } = board(testLevel(["RGR", "GRG"]));
    frame(b);
    const oldR = b.layout.hexR;
    b.layout = b.layoutFor({ width: 200, height: 400 });
    expect(b.layout.hexR).not.toBe(oldR);
    // render does not compare layouts: without this call the picture for the old radius would
    // stay.
    mural.clearCaches();
    const before = picturesRecorded();
    frame(b);
    expect(picturesRecorded()).toBe(before + 1);
    expect([...mural.hexPaths.keys()].some((r) => Math.abs(r - 1.04 * oldR) < 1e-9)).toBe(false);
    expect(mural.hexPaths.has(1.04 * b.layout.hexR)).toBe(true);
  });

  it("keeps pending counts from going negative when a pickup had no entry", () => {
    const { mural } = board(testLevel(["RGR", "GRG"]));
    // A missing entry counts as 1, so 1 - 1 = 0 deletes the key instead of storing -1.
    mural.applyPickup(pickup(2, 0, true));
    expect(mural.pending.size).toBe(0);
  });
});

describe("mural: dewdrops", () => {
  it("pops the chain out of the picture with light-blue sparkles and leaves a separate drop", () => {
    // R ~ ~ G ~ : clearing R pops the two drops beside it; the last one sits behind G.
    const { board: b, mural } = board(testLevel(["R~~G~"]));
    expect(partsIn(frame(b), DEW, "fill")).toBe(3);

    // The mural does not work out the chain itself. It clears the picked cell and then the drops
    // the event names, hence the order 0, 1, 2 in pops; cell 4 is not named and keeps its dew
    // code, -3.
    mural.applyPickup(pickup(0, 0, true, [1, 2]));
    expect([...mural.pops.keys()]).toEqual([0, 1, 2]);
    expect(mural.visColor).toEqual([-1, -1, -1, 1, -3]);
    // A burst is four sparkles, so two drops make 8 and the red cell makes 4.
    expect(mural.sparkles.filter((s) => s.color === LIGHT_BLUE)).toHaveLength(8);
    expect(mural.sparkles.filter((s) => s.color === 0xffe8434f)).toHaveLength(4);

    // The picture keeps one drop; the popping copies of the other two draw on top of it.
    const rec = frame(b);
    // renderPops saves the context around each stamp, so pop fills have a depth above 0 and can be
    // told from the picture's own.
    const insidePops = rec.ops("fill").filter((c) => c.depth > 0 && c.style.fillStyle === DEW);
    expect(partsIn(rec, DEW, "fill") - insidePops.length).toBe(1);
    expect(insidePops).toHaveLength(2);
  });
});

describe("mural: smoke", () => {
  // Smoke at (1,1), walled in by colour, and at (2,0) on the open bottom edge.
  const level = () =>
    testLevel(["RRR", "RRR", "RRR"], {
      smoke: [
        [1, 1],
        [2, 0],
      ],
    });

  it("lifts smoke that is open at the start on mount, without sparkles", () => {
    const { board: b, mural } = board(level());
    // Cell 6 is row 2 × 3 columns + 0. onLoad refreshes the smoke before it sets mounted, and
    // lifted smoke sparkles only once that is set.
    expect([...mural.revealedSmoke]).toEqual([6]);
    expect(mural.sparkles).toHaveLength(0);
    const rec = frame(b);
    expect(partsIn(rec, SMOKE_FACE, "fill")).toBe(1);
    expect(partsIn(rec, RED, "fill")).toBe(8);
  });

  it("keeps a walled-in cell hidden until the picture shows air beside it, then lifts it with sparkles", () => {
    const { board: b, mural } = board(level());
    // The rules clear the neighbour below at once; its bee is still flying.
    b.state.cellColors[7] = -1;
    // The mural's own copy still has colour in cell 7, so cell 4 has no visibly empty neighbour,
    // whatever the rules say.
    mural.refreshSmoke();
    expect(mural.revealedSmoke.has(4)).toBe(false);

    mural.applyPickup(pickup(7, 0, true));
    expect(mural.revealedSmoke.has(4)).toBe(true);
    expect(mural.sparkles.filter((s) => s.color === LILAC)).toHaveLength(4);
    expect(partsIn(frame(b), SMOKE_FACE, "fill")).toBe(0);
  });

  it("lifts smoke on a cell the rules already cleared, at the next arrival anywhere", () => {
    const { mural, board: b } = board(level());
    // Smoke on a cell cleared in the rules lifts without a look at its neighbours, and applyPickup
    // refreshes smoke even when its own pickup clears nothing.
    b.state.cellColors[4] = -1;
    mural.applyPickup(pickup(0, 0, false));
    expect(mural.revealedSmoke.has(4)).toBe(true);
  });
});

describe("mural: sparkles", () => {
  const wide = () => testLevel(Array.from({ length: 6 }, () => "RRRRRRRR"));

  it("stops adding bursts from 121 live, so at most 124, and starts again once they expire", () => {
    const { board: b, mural } = board(wide());
    // No step runs inside the loop, so nothing expires: 30 bursts make 120, still below 121, so
    // the 31st is let in and makes 124; the remaining nine add none.
    for (let cell = 0; cell < 40; cell++) mural.applyPickup(pickup(cell, 0, true));
    expect(mural.sparkles).toHaveLength(124);
    frame(b, 0.2);
    // 0.2 + 0.16 = 0.36 s, just past the sparkle life of 0.35 s.
    frame(b, 0.16);
    expect(mural.sparkles).toHaveLength(0);
    mural.applyPickup(pickup(40, 0, true));
    expect(mural.sparkles).toHaveLength(4);
  });

  it("makes none under reduced motion while pops and pulses still play", () => {
    const { board: b, mural } = board(wide(), (t) => {
      t.reducedMotion = true;
    });
    // The pickup below is for cell 0, so cell 1 keeps its entry and there is still a ring to
    // pulse.
    mural.pending.set(1, 1);
    mural.applyPickup(pickup(0, 0, true));
    expect(mural.sparkles).toHaveLength(0);
    expect(mural.pops.has(0)).toBe(true);
    const rec = frame(b);
    expect(rec.ops("stroke").some((c) => String(c.style.strokeStyle).startsWith("rgba(255,255,255"))).toBe(
      true,
    );
  });

  it("follows each sparkle's own seeded path: the same clears give the same sparkles", () => {
    // The random seed is the cell plus the live sparkle count, 5 + 0 on both boards; with other
    // sparkles alive the same cell would get a different seed.
    const a = board(wide()).mural;
    const c = board(wide()).mural;
    a.applyPickup(pickup(5, 0, true));
    c.applyPickup(pickup(5, 0, true));
    expect(a.sparkles).toEqual(c.sparkles);
    const speeds = a.sparkles.map((s) => Math.hypot(s.vx, s.vy));
    expect(speeds.every((v) => v >= 40 && v < 100)).toBe(true);
  });
});

describe("mural: repainting the kept picture", () => {
  /** Pictures that keep their recording and each later repaint apart, as a canvas would take them. */
  function patchingRecorder() {
    const patches: RecordingContext[] = [];
    // Offering paintOver is what lets the mural patch its picture. Each call gets its own context,
    // so the length of patches is the number of repaints; draw replays only the first paint.
    const recorder: PictureRecorder = (bounds, _ratio, paint) => {
      const first = new RecordingContext();
      paint(first.ctx);
      return {
        bounds,
        draw: (ctx) => replayRecorder(bounds, 1, (c) => paint(c)).draw(ctx),
        dispose: () => {},
        paintOver: (more) => {
          const rec = new RecordingContext();
          more(rec.ctx);
          patches.push(rec);
        },
      };
    };
    return { recorder, patches };
  }

  it("redraws only a cleared cell and its neighbours, clipped to the cell's reach", () => {
    const { recorder, patches } = patchingRecorder();
    // Must come before the first frame, since a picture keeps the abilities of the recorder that
    // made it.
    setPictureRecorder(recorder);
    try {
      // Four rows of five: the cleared middle cell (row 1, col 2) has six neighbours.
      const { board: b, mural } = board(testLevel(["RRRRR", "RRGRR", "RRRRR", "RRRRR"]));
      frame(b);
      _popStamps.clear();
      const recorded = picturesRecorded();
      // Cell 7 is 1 × 5 + 2. One changed cell of 20 is well under a third, so the picture is
      // patched.
      mural.applyPickup(pickup(7, 1, true));
      frame(b);
      // Nothing recorded but the popping cell's stamp.
      expect([picturesRecorded(), patches.length]).toEqual([recorded + 1, 1]);
      const patch = patches[0];
      expect(patch.ops("clip")).toHaveLength(1);
      expect(patch.ops("arc")).toHaveLength(1); // one clip circle, around the cleared cell
      // The cleared cell draws nothing; its six neighbours draw their faces (all red).
      const faces = patch.ops("fill").filter((c) => c.style.fillStyle === RED);
      expect(faces).toHaveLength(1);
      // The bound is 168: room for four six-sided outlines on the cleared cell and each of its six
      // neighbours.
      expect(patch.ops("lineTo").length).toBeLessThan(7 * 6 * 4);
      frame(b);
      expect(patches).toHaveLength(1); // nothing changed: nothing repainted
    } finally {
      setPictureRecorder(replayRecorder);
    }
  });

  it("records the whole picture afresh after a resize", () => {
    const { recorder, patches } = patchingRecorder();
    setPictureRecorder(recorder);
    try {
      const { board: b, mural } = board(testLevel(["RGR", "GRG"]));
      frame(b);
      _popStamps.clear();
      const before = picturesRecorded();
      // This sets fresh, which render tests before anything else, so no patch is tried although
      // the pickup also marks a change.
      mural.clearCaches();
      mural.applyPickup(pickup(0, 0, true));
      frame(b);
      // The picture and the popping cell's stamp.
      expect([picturesRecorded(), patches.length]).toEqual([before + 2, 0]);
    } finally {
      setPictureRecorder(replayRecorder);
    }
  });
});
