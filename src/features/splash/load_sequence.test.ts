/*
 * Runs the splash's load sequence on a virtual clock, so waits of many seconds pass at once and
 * the marks carry exact times. run builds the steps with quick defaults, lets a test replace some,
 * and records the bar, the marks and the result through the callbacks it hands over. A test moves
 * the clock with advanceTo and may then change something from outside, such as an answer, a lifted
 * fault or the splash going away, before moving on. The last test calls loadLevels directly with
 * its own pause.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppState } from "../../core/app_state";
import { MemoryAssetBundle } from "../../platform/asset_bundle";
import { freePlayLock } from "../../platform/play_lock";
import { captureDebug } from "../../toolkit/debug";
import { LevelRepository } from "../levels/level_repository";
import {
  type LoadSteps,
  levelsFailedMessage,
  levelsLimitMs,
  loadLevels,
  runLoadSequence,
} from "./load_sequence";

/** Timers on a virtual clock that a test moves on; pending promises settle between steps. */
class VirtualTime {
  t = 0;
  private timers: { at: number; done: () => void }[] = [];
  now = () => this.t;
  wait = (ms: number) =>
    new Promise<void>((done) => {
      this.timers.push({ at: this.t + ms, done });
    });
  async settle() {
    // A setImmediate turn lets the promise queue empty first; twenty turns give long await chains
    // room to reach their next wait.
    for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
  }
  /** Runs timers due up to `end`, in order. */
  async advanceTo(end: number) {
    // end is a point in time, not a span. Settling first lets the code under test register its
    // waits.
    await this.settle();
    // The list is sorted afresh on each pass because a finished wait may register another that
    // also falls before end. t moves to the timer's own time before done runs, so marks read the
    // exact moment.
    for (;;) {
      this.timers.sort((a, b) => a.at - b.at);
      const next = this.timers[0];
      if (!next || next.at > end) break;
      this.timers.shift();
      this.t = next.at;
      next.done();
      await this.settle();
    }
    this.t = end;
  }
}

const level = (id: number) =>
  JSON.stringify({
    id,
    grid: { cols: 1, rows: 1 },
    palette: { a: "#E8434F" },
    cells: ["a"],
    rack: { columns: [[{ c: "a", n: 1 }]] },
  });

function repo(n: number, broken: number[] = []) {
  // The file name pads with a fixed 00, so n must stay below 10 to keep three digits. Ids in
  // broken get a lone brace, which fails to parse as JSON.
  const files: Record<string, string> = {};
  for (let i = 1; i <= n; i++) files[`assets/levels/level_00${i}.json`] = broken.includes(i) ? "{" : level(i);
  return new LevelRepository(new MemoryAssetBundle(files));
}

const never = () => new Promise<void>(() => {});
const app = {} as AppState;

/**
 * initAds hangs by default, so a test that finishes with the defaults also shows that the
 * hand-over doesn't wait for ads. result stays undefined until the sequence ends, which keeps it
 * apart from the null of an abandoned one.
 */
function run(over: Partial<LoadSteps> = {}, levels = repo(3)) {
  const vt = new VirtualTime();
  const progress: number[] = [];
  const marks: string[] = [];
  let mounted = true;
  let result: AppState | null | undefined;
  const retries: Promise<void>[] = [];
  const takeOvers: Promise<void>[] = [];
  const steps: LoadSteps = {
    loadAppState: async () => app,
    initAnalytics: async () => {},
    initAds: never,
    preloadAudio: async () => {},
    repository: levels,
    playLock: freePlayLock,
    ...over,
  };
  const done = runLoadSequence(
    steps,
    {
      isMounted: () => mounted,
      setProgress: (p) => progress.push(Math.round(p * 100)),
      warmUpFonts: () => marks.push(`fonts@${vt.t}`),
      loaded: () => marks.push(`loaded@${vt.t}`),
      // Questions take their answers from the queue in order. With the queue empty the question
      // stays open, and the sequence with it.
      askRetry: (message) => {
        marks.push(`retry@${vt.t}: ${message}`);
        return retries.shift() ?? never();
      },
      askTakeOver: () => {
        marks.push(`takeOver@${vt.t}`);
        return takeOvers.shift() ?? never();
      },
    },
    vt,
  ).then((r) => {
    result = r;
    marks.push(`ready@${vt.t}`);
  });
  return {
    vt,
    progress,
    marks,
    done,
    result: () => result,
    /** Answers the next question of the splash (try again, play here) when `answer` settles. */
    retries,
    takeOvers,
    unmount: () => {
      mounted = false;
    },
  };
}

let debug = captureDebug();
beforeEach(() => {
  debug = captureDebug();
});
afterEach(() => debug.stop());

describe("the splash's load sequence", () => {
  it("walks the bar through the levels and hands over no sooner than 1.6 s", async () => {
    const r = run();
    await r.vt.advanceTo(1599);
    expect(r.result()).toBeUndefined();
    // Three levels share the stretch from 15 to 60, 15 points each. The other steps answer at
    // once, so the bar is full long before the minimum time is up.
    expect(r.progress).toEqual([15, 30, 45, 60, 90, 100]);
    await r.vt.advanceTo(1600);
    expect(r.result()).toBe(app);
    expect(r.marks).toEqual(["fonts@0", "loaded@350", "ready@1600"]);
  });

  it("waits at most 4 s for analytics and 6 s for the sounds", async () => {
    const r = run({ initAnalytics: never, preloadAudio: never });
    await r.vt.advanceTo(20_000);
    // The two waits run one after the other: 4000 + 6000 = 10000, then 350 more. That is past
    // 1600, so the minimum time adds nothing.
    expect(r.marks).toEqual(["fonts@10000", "loaded@10350", "ready@10350"]);
  });

  it("goes from 15% straight to 90% with no level files", async () => {
    const r = run({}, repo(0));
    await r.vt.advanceTo(2000);
    expect(r.progress).toEqual([15, 90, 100]);
    expect(r.result()).toBe(app);
  });

  it("logs and skips a broken level file instead of stopping", async () => {
    const levels = repo(3, [2]);
    const r = run({}, levels);
    await r.vt.advanceTo(2000);
    // The broken file still moves the bar on by its share, so the steps are the same as with three
    // good files.
    expect(r.progress).toEqual([15, 30, 45, 60, 90, 100]);
    expect(r.result()).toBe(app);
    expect(levels.peek(3)?.id).toBe(3);
    expect(debug.lines).toHaveLength(1);
    expect(debug.lines[0]).toMatch(/^levels: level 2 skipped: /);
  });

  it.each([
    ["the list of levels never answers", "listing"],
    ["a level file never answers", "level"],
    ["the list of levels fails", "failed"],
  ])("asks to try again when %s, and reads afresh when asked", async (_, fault) => {
    const bundle = new MemoryAssetBundle({ "assets/levels/level_001.json": level(1) });
    const stalled = { on: true };
    // Bound before the overrides below, which fall back to these real methods once the fault is
    // off.
    const list = bundle.listAssets.bind(bundle);
    const read = bundle.loadText.bind(bundle);
    bundle.listAssets = () =>
      !stalled.on || fault === "level"
        ? list()
        : fault === "failed"
          ? Promise.reject(new Error("offline"))
          : new Promise(() => {});
    bundle.loadText = (name) => (stalled.on && fault === "level" ? new Promise(() => {}) : read(name));
    const levels = new LevelRepository(bundle);
    let tryAgain = () => {};
    const r = run({}, levels);
    r.retries.push(new Promise<void>((done) => (tryAgain = done)));
    await r.vt.advanceTo(30_000);
    // A rejected listing raises the question at 0; a silent one, or a silent level file, is given
    // up after levelsLimitMs.
    const asked = fault === "failed" ? 0 : levelsLimitMs;
    expect(r.marks).toEqual([`retry@${asked}: ${levelsFailedMessage}`]);
    expect(r.result()).toBeUndefined();
    // The fault must be off before the answer, as the retry reads the flag again when it calls the
    // bundle.
    stalled.on = false;
    tryAgain();
    await r.vt.advanceTo(40_000);
    expect(r.result()).toBe(app);
    expect(levels.peek(1)?.id).toBe(1);
  });

  it("reads the save only once this tab may play: at once, or after the player takes over", async () => {
    const claims: boolean[] = [];
    let loaded = 0;
    let playHere = () => {};
    const r = run({
      playLock: {
        claim: async (takeOver) => {
          claims.push(takeOver);
          // Refuses the plain claim and grants the take-over, as if another tab held the lock.
          return takeOver;
        },
        onLost: () => {},
      },
      loadAppState: async () => {
        loaded++;
        return app;
      },
    });
    r.takeOvers.push(new Promise<void>((done) => (playHere = done)));
    await r.vt.advanceTo(5000);
    expect([claims, loaded, r.marks]).toEqual([[false], 0, ["takeOver@0"]]);
    playHere();
    await r.vt.advanceTo(10_000);
    expect([claims, loaded, r.result()]).toEqual([[false, true], 1, app]);
  });

  it("a failed ads start is logged and never stops the sequence", async () => {
    const r = run({ initAds: () => Promise.reject(new Error("no sdk")) });
    await r.vt.advanceTo(2000);
    expect(r.result()).toBe(app);
    expect(debug.lines).toEqual(["ads: init failed: no sdk"]);
  });

  it("skips the rest of the bar and the hand-over once the splash is gone", async () => {
    let release = () => {};
    const r = run({ preloadAudio: () => new Promise<void>((done) => (release = done)) });
    await r.vt.advanceTo(100);
    // The splash goes while the sounds are still pending, so the sequence finds out on release: 60
    // stays the last step, and the result is null instead of the app state.
    r.unmount();
    release();
    await r.vt.advanceTo(2000);
    expect(r.progress).toEqual([15, 30, 45, 60]);
    expect(r.result()).toBeNull();
  });

  it("reads the first level alone, then the rest in slices with a pause between", async () => {
    const files: Record<string, string> = {};
    for (let i = 1; i <= 60; i++) files[`assets/levels/level_${String(i).padStart(3, "0")}.json`] = level(i);
    const bundle = new MemoryAssetBundle(files);
    const levels = new LevelRepository(bundle);
    const seen: string[] = [];
    let done = 0;
    await loadLevels(
      levels,
      (f) => {
        done = Math.round(f * 60);
      },
      async () => {
        // Equal numbers mean nothing was read ahead of the pause. The last slice holds nine
        // levels, 52 to 60, and no pause follows it.
        seen.push(`pause after ${done}, ${bundle.reads.length} read`);
      },
    );
    // The first level alone, then slices of ten.
    expect(seen).toEqual([1, 11, 21, 31, 41, 51].map((n) => `pause after ${n}, ${n} read`));
    expect(levels.peek(60)?.id).toBe(60);
  });
});
