/*
 * Drives a real board without a screen and checks what a player would see, hear and feel. A
 * fixture level goes into a recorded game, which is given a size, tapped and stepped frame by
 * frame; the assertions then compare the rule state, which is final at the moment of the tap, with
 * the components, sounds and haptic cues that follow later. The groups cover accepted and refused
 * taps, the replay up to a win or a jam, and the bee pool with its sounds. Pod ids run through the
 * rack column by column, front to back, so pod 0 starts at the front of column 0.
 */
import { describe, expect, it } from "vitest";
import { RecordingContext } from "../../../platform/engine/recording_context";
import { PodPlace } from "../components/pod_component";
import type { LevelData } from "../logic/level_data";
import { fixtureLevel, jamLevel, recordedGame, runUntil } from "./board_fixtures";
import { GamePhase, maxBees } from "./hive_game";

/**
 * The resize comes first because pod positions and sizes derive from the layout, and the layout
 * from the size of the game.
 */
function started(level: LevelData, speed = 1) {
  const rec = recordedGame(level, { speed });
  rec.game.resize({ width: 390, height: 800 });
  return rec;
}

/**
 * Keeps the order of the calls and drops their options, so a test can compare a whole sound
 * sequence at once.
 */
const ids = (rec: { sounds: { id: string }[] }) => rec.sounds.map((s) => s.id);

describe("HiveGame taps", () => {
  // Each row gives a level, the pod to tap and the toast expected. The last row taps pod 1, which
  // stands behind pod 0, so the refusal comes from the depth of the pod and not from the rules
  // about frozen, locked or linked fronts.
  it.each([
    [
      "a frozen front",
      fixtureLevel(["aa"], [[{ c: "a", n: 2, frozen: 3 }], [{ c: "a", n: 2 }]]),
      0,
      "Frozen: 3 more pods must seal",
    ],
    [
      "a locked front",
      fixtureLevel(["ab"], [[{ c: "b", n: 1, lock: [0, 0] }], [{ c: "a", n: 1 }]]),
      0,
      "Locked! Clear the cell with the gold keyhole first",
    ],
    [
      "a link whose partner is deep in its column",
      fixtureLevel(
        ["aaa"],
        [
          [{ c: "a", n: 1, link: "x" }],
          [
            { c: "a", n: 1 },
            { c: "a", n: 1 },
            { c: "a", n: 1, link: "x" },
          ],
        ],
      ),
      0,
      "Its linked partner isn't free yet",
    ],
    [
      "a pod behind the front",
      fixtureLevel(
        ["aa"],
        [
          [
            { c: "a", n: 1 },
            { c: "a", n: 1 },
          ],
        ],
      ),
      1,
      "Only the front pod can be tapped",
    ],
  ])("refuses %s with its text, a shake, the reject sound and a light cue", (_name, level, podId, text) => {
    const rec = started(level);
    const pod = rec.game.pods.get(podId)!;
    rec.game.tapPod(pod);
    expect(rec.game.toast.value).toBe(text);
    expect(ids(rec)).toEqual(["pod_reject"]);
    expect(rec.haptics).toEqual(["light"]);
    expect(pod.shakeTime).toBe(0.25);
    // A refusal never reaches _afterAction: the tap counter stays at 0, the first-tap callback is
    // not used up and the pod stays in the rack.
    expect([rec.game.taps, rec.firstTaps, pod.place]).toEqual([0, 0, PodPlace.rack]);
  });

  it("refuses a full Dock, and tells the same refusal twice", () => {
    const rec = started(jamLevel());
    const { game } = rec;
    game.tapPod(game.pods.get(0)!);
    let notes = 0;
    // Saying a text first sets the toast to null, so the listener skips empty values and counts
    // the messages alone.
    game.toast.subscribe(() => {
      if (game.toast.value) notes++;
    });
    game.tapPod(game.pods.get(1)!);
    game.tapPod(game.pods.get(1)!);
    expect(game.toast.value).toBe("The Dock is full!");
    expect(notes).toBe(2);
    expect(ids(rec)).toEqual(["pod_tap", "pod_reject", "pod_reject"]);
  });

  it("accepts a front pod: tap sound, light cue, first-tap callback once, before the action is counted", () => {
    const level = fixtureLevel(
      ["aab"],
      [
        [
          { c: "a", n: 1 },
          { c: "a", n: 1 },
        ],
        [{ c: "b", n: 1 }],
      ],
    );
    const rec = recordedGame(level);
    const { game } = rec;
    let tapsSeenByCallback = -1;
    // The callback may name withProbe inside its own initializer because it runs at the first tap,
    // long after the assignment. It reads 0, which shows that the callback fires before the
    // counter goes up.
    const withProbe = recordedGame(level, { onFirstTap: () => (tapsSeenByCallback = withProbe.game.taps) });
    withProbe.game.resize({ width: 390, height: 800 });
    withProbe.game.tapPod(withProbe.game.pods.get(0)!);
    expect(tapsSeenByCallback).toBe(0);

    game.resize({ width: 390, height: 800 });
    game.tapPod(game.pods.get(0)!);
    game.tapPod(game.pods.get(2)!);
    // Two accepted taps, yet one call of the first-tap callback: it fires while the counter is
    // still 0.
    expect([game.taps, rec.firstTaps]).toEqual([2, 1]);
    // Pod 0 sealed in the rules at once, so pod 2 takes its slot and pod 0 leaves it, sealing.
    expect(ids(rec)).toEqual(["pod_tap", "pod_seal", "pod_tap"]);
    // Light for the first tap, medium for pod 0 sealing, light for the second tap. The seal comes
    // before the second tap's own cue because tapPod applies the events first and plays its
    // feedback afterwards.
    expect(rec.haptics).toEqual(["light", "medium", "light"]);
    // A tap on a docked pod does nothing at all.
    game.tapPod(game.pods.get(0)!);
    expect([game.taps, rec.sounds.length, game.toast.value]).toEqual([2, 3, null]);
  });

  it("reaches the topmost pod through a tap at its position, and ignores taps once not playing", () => {
    const rec = started(
      fixtureLevel(
        ["aa"],
        [
          [
            { c: "a", n: 1 },
            { c: "a", n: 1 },
          ],
        ],
      ),
    );
    const { game } = rec;
    const front = game.pods.get(0)!;
    // The rack pods overlap; the front one is drawn on top and takes the tap.
    game.tapDown({ x: front.position.x, y: front.position.y + 0.4 * front.size.y });
    expect(front.place).toBe(PodPlace.docked);
    game.pause();
    game.tapPod(game.pods.get(1)!);
    expect(game.taps).toBe(1);
  });
});

describe("HiveGame replay, win and jam", () => {
  // Four a cells and four b cells against pods of 4, 2 and 2: the pods carry exactly the eight
  // pickups needed, which gives the three seals and eight nest entries counted below.
  const twoColours = () =>
    fixtureLevel(
      ["abab", "baba"],
      [
        [
          { c: "a", n: 4 },
          { c: "b", n: 2 },
        ],
        [{ c: "b", n: 2 }],
      ],
    );

  it("turns won only after the last bee is home and the last pod sealed", () => {
    const rec = started(twoColours());
    const { game } = rec;
    game.tapPod(game.pods.get(0)!);
    game.tapPod(game.pods.get(2)!);
    // The rules make pod 1 the front as soon as pod 0 is tapped, so the real wait here is for the
    // board to come to rest.
    runUntil(game, () => game.state.columns[0][0] === 1 && !game.busy);
    game.tapPod(game.pods.get(1)!);
    expect(game.state.cellsLeft).toBe(0); // the rules are final at once...
    // One entry for each check of the condition. More than thirty busy ones prove that the win was
    // held back by the animations and not declared together with the last tap.
    const wasBusy: boolean[] = [];
    runUntil(game, () => {
      wasBusy.push(game.busy);
      return game.phase.value === GamePhase.won;
    });
    // ...but the board waits until everything has come to rest.
    expect(wasBusy.filter(Boolean).length).toBeGreaterThan(30);
    expect(game.bees.some((b) => b.active)).toBe(false);
    expect(game.pods.size).toBe(0);
    expect(rec.haptics.at(-1)).toBe("medium");
    const sounds = ids(rec);
    expect(sounds.filter((s) => s === "pod_seal")).toHaveLength(3);
    expect(sounds.filter((s) => s === "nest_in")).toHaveLength(8);
    // The recorder notes each call to play, including those that come closer together than
    // minGapMs, so the count matches the eight pickups.
    expect(sounds.filter((s) => s.startsWith("pick_"))).toHaveLength(8);
    expect(sounds).toContain("pod_land");
  });

  // The three speeds must give the same wait, because the jam timer adds clamped frame time before
  // the speed factor is applied.
  it.each([0.5, 1, 2])("declares a jam 0.6 s of real time after everything stops, at speed %s", (speed) => {
    const rec = started(jamLevel(), speed);
    const { game } = rec;
    game.tapPod(game.pods.get(0)!);
    expect(game.state.isJammed).toBe(true);
    // The 0.01 s frames keep the measurement fine and stay under the 0.05 s clamp, so stepped time
    // and counted time agree.
    runUntil(game, () => !game.busy, 0.01);
    const waited = runUntil(game, () => game.phase.value === GamePhase.jammed, 0.01);
    expect(waited).toBeCloseTo(0.6, 1);
    expect(ids(rec).at(-1)).toBe("jam");
    expect(rec.haptics.at(-1)).toBe("heavy");
  });

  it("counts a long frame as 0.05 s, scaled by the speed and 0.7", () => {
    const rec = started(jamLevel(), 2);
    const { game } = rec;
    game.tapPod(game.pods.get(0)!);
    const pod = game.pods.get(0)!;
    game.step(1); // 0.05 × 2 × 0.7 = 0.07 of a 0.28 s flight
    expect(pod.moveT).toBeCloseTo(0.25);
    // Jam timing counts real clamped seconds: twelve 1 s frames at rest are 0.6 s.
    runUntil(game, () => !game.busy, 1);
    expect(game.jamTime).toBeCloseTo(0.05); // the frame that came to rest counted already
    // Ten more frames bring the timer to 11 × 0.05 = 0.55 s, still short of 0.6; the step after
    // the loop is the twelfth and declares the jam.
    for (let i = 0; i < 10; i++) game.step(1);
    expect(game.phase.value).toBe(GamePhase.playing);
    game.step(1);
    expect(game.phase.value).toBe(GamePhase.jammed);
  });

  it("declares a level without colour cells won on the first frame", () => {
    // The level has no colour cell, so cellsLeft starts at 0, and a pod resting in the rack does
    // not make the board busy.
    const rec = started(fixtureLevel(["..#"], [[{ c: "a", n: 1 }]]));
    rec.game.step(1 / 60);
    expect(rec.game.phase.value).toBe(GamePhase.won);
  });

  it("keeps the old layout on a resize to an empty size and re-lays the rack on a real one", () => {
    const rec = started(twoColours());
    const { game } = rec;
    const before = game.layout;
    game.resize({ width: 390, height: 0 });
    // toBe compares identity: an empty size must leave the very same layout object in place, not
    // an equal one.
    expect(game.layout).toBe(before);
    game.resize({ width: 600, height: 900 });
    const pod = game.pods.get(0)!;
    expect(pod.position.x).toBeCloseTo(game.layout.columnX(0));
    expect(pod.size.x).toBe(game.layout.podSize);
  });

  it("after a win, with every pod gone, a resize still re-records the mural for the new size", () => {
    const { game } = started(twoColours());
    // Each round taps the first legal column, lets the board rest and steps one frame more so that
    // the win can be declared. Ten rounds bound the loop should the level ever stop being
    // winnable.
    for (let k = 0; k < 10 && game.phase.value === GamePhase.playing; k++) {
      const column = game.state.legalTaps()[0];
      if (column !== undefined) game.tapPod(game.pods.get(game.state.columns[column][0])!);
      runUntil(game, () => !game.busy);
      game.step(1 / 60);
    }
    runUntil(game, () => game.pods.size === 0);
    expect(game.phase.value).toBe(GamePhase.won);
    game.paint(new RecordingContext().ctx);
    const oldRadius = game.layout.hexR;
    game.resize({ width: 160, height: 320 });
    expect(game.layout.hexR).not.toBe(oldRadius);
    game.paint(new RecordingContext().ctx);
    // The mural keys its hexagon paths by radius, 1.04 times the layout's hexR. After the resize
    // the old radius has to be gone even though no pod is left, which is why the game tracks that
    // its pods were built instead of looking at the pod list.
    const radii = [...game.mural.hexPaths.keys()];
    expect(radii.some((r) => Math.abs(r - 1.04 * oldRadius) < 1e-9)).toBe(false);
    expect(game.mural.hexPaths.has(1.04 * game.layout.hexR)).toBe(true);
  });

  it("points the tutorial hand at the front pod of column 0, and at nothing once that column is empty", () => {
    const { game } = started(fixtureLevel(["ab"], [[{ c: "a", n: 1 }], [{ c: "b", n: 1 }]]));
    const front = game.pods.get(0)!;
    expect(game.frontPodPosition()).toEqual({ x: front.position.x, y: front.position.y });
    game.tapPod(front);
    expect(game.frontPodPosition()).toBeNull();
  });

  it("pauses the engine and the phase together, and resumes only from paused", () => {
    const { game } = started(twoColours());
    game.pause();
    expect([game.phase.value, game.paused]).toEqual([GamePhase.paused, true]);
    game.resume();
    expect([game.phase.value, game.paused]).toEqual([GamePhase.playing, false]);
    // A second resume finds the phase at playing and must change nothing.
    game.resume();
    expect(game.phase.value).toBe(GamePhase.playing);
  });
});

describe("HiveGame bees and sounds", () => {
  it(`pools at most ${maxBees} bees and starts the waiting trips in order, from where they were queued`, () => {
    // Two rows of 20 make 40 trips for one pod. With 36 bees in the pool, four trips have to
    // queue.
    const row = "a".repeat(20);
    const level = fixtureLevel([row, row], [[{ c: "a", n: 40 }]], { beesPerPod: 50 });
    const { game } = started(level);
    game.tapPod(game.pods.get(0)!);
    runUntil(game, () => game.pods.get(0)!.arrived);
    expect(game.bees).toHaveLength(maxBees);
    const queued = game.queuedTrips.map((t) => t.event.cell);
    expect(queued).toHaveLength(4);
    // The start points are noted while the trips wait, to be compared with where the bees really
    // set off.
    const starts = game.queuedTrips.map((t) => t.start);
    const ran: number[] = [];
    runUntil(game, () => {
      for (const bee of game.bees) {
        // Bees are reused, so a trip is recognised by its cell and noted the first time an active
        // bee carries it.
        if (bee.active && !ran.includes(bee.job.cell) && queued.includes(bee.job.cell)) {
          ran.push(bee.job.cell);
          expect(bee.delay).toBe(0);
          expect(bee.legFrom).toMatchObject(starts[queued.indexOf(bee.job.cell)]);
        }
      }
      return game.queuedTrips.length === 0;
    });
    expect(ran).toEqual(queued);
    expect(game.bees).toHaveLength(maxBees);
  });

  it("raises the pickup pitch over quick pickups, holds at pick_7 and starts again after a pause", () => {
    const rec = started(jamLevel());
    const { game } = rec;
    // Nine pickups with no time between them climb from pick_0 to pick_7, and the ninth repeats
    // pick_7.
    for (let i = 0; i < 9; i++) game.onPollenCollected();
    // 25 × 0.05 × 0.7 = 0.875, more than the 0.7 s gap that ends a streak.
    for (let i = 0; i < 25; i++) game.step(0.05); // 0.875 game seconds
    game.onPollenCollected();
    expect(ids(rec)).toEqual([
      "pick_0",
      "pick_1",
      "pick_2",
      "pick_3",
      "pick_4",
      "pick_5",
      "pick_6",
      "pick_7",
      "pick_7",
      "pick_0",
    ]);
    // The pitches are different sound ids, so they are sent with one common throttleKey.
    expect(rec.sounds[0].options).toEqual({ volume: 0.55, minGapMs: 55, throttleKey: "pick" });
    expect(new Set(rec.haptics)).toEqual(new Set(["tick"]));
  });

  it("warns once when the Dock comes down to its last free slot", () => {
    // The b pods find no b cell and stay in the Dock, so two of them bring three slots down to
    // one.
    const level = fixtureLevel(
      ["aaaa"],
      [[{ c: "b", n: 1 }], [{ c: "b", n: 1 }], [{ c: "b", n: 1 }], [{ c: "a", n: 4 }]],
      { dockSlots: 3 },
    );
    const rec = started(level);
    const { game } = rec;
    game.tapPod(game.pods.get(0)!);
    game.tapPod(game.pods.get(1)!); // one slot left
    game.tapPod(game.pods.get(3)!); // Dock full: no warning
    expect(ids(rec).filter((s) => s === "dock_warning")).toHaveLength(1);
    // The warning follows the action, before its tap sound.
    expect(ids(rec).slice(0, 3)).toEqual(["pod_tap", "dock_warning", "pod_tap"]);
  });

  it("paints the board on a recording canvas without errors", () => {
    const { game } = started(jamLevel());
    game.tapPod(game.pods.get(0)!);
    // One step of 0.05 s is 0.035 game seconds, an eighth of the 0.28 s flight, so the pod is
    // painted in mid-air.
    game.step(0.05);
    const rec = new RecordingContext();
    game.paint(rec.ctx);
    expect(rec.texts()).toContain("2");
  });
});
