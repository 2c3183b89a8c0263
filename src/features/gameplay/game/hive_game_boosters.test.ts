/*
 * Checks the boosters and the paid ways out of a jam on a real board with a recorded output.
 * Levels are built small enough that the expected columns, Dock slots and counters can be worked
 * out by hand. The shuffle tests replace the clock and the judge to make the answer repeatable,
 * slow or cut short; the others bring the board to a jam or into targeting by tapping pods by id.
 * Throughout, a refused booster must cost nothing: the counters stay as they were and no booster
 * sound is played.
 */
import { describe, expect, it } from "vitest";
import { RecordingContext } from "../../../platform/engine/recording_context";
import { type Clock, ManualClock } from "../../../toolkit/clock";
import { PodPlace, queenColor } from "../components/pod_component";
import { boosterFixtures } from "../harness/booster_fixtures";
import type { LevelData } from "../logic/level_data";
import { fixtureLevel, jamLevel, recordedGame, runUntil } from "./board_fixtures";
import { GamePhase, type HiveGame, TargetMode } from "./hive_game";
import { LocalShuffleJudge, type ShuffleJudge, type ShuffleVerdict } from "./shuffle_judge";

/**
 * The clock seeds the shuffle, so a manual one makes the order repeatable. A judge is passed on
 * when the test brings its own.
 */
function started(level: LevelData, clock: Clock = new ManualClock(), judge?: ShuffleJudge) {
  const rec = recordedGame(level, judge ? { clock, shuffleJudge: judge } : { clock });
  rec.game.resize({ width: 390, height: 800 });
  return rec;
}

const ids = (rec: { sounds: { id: string }[] }) => rec.sounds.map((s) => s.id);
/**
 * Compared as a group, so a test also notices a counter that moved when it should not have.
 */
const counters = (g: HiveGame) => ({ taps: g.taps, boostersUsed: g.boostersUsed, continues: g.continues });
/**
 * The pod must still be on the board; once its leaving animation has finished it is no longer in
 * the map.
 */
const tapId = (g: HiveGame, id: number) => g.tapPod(g.pods.get(id)!);

/**
 * Returns when the jam is declared, that is after the animations have ended and the jam delay has
 * passed, not when the rules first see it.
 */
function jammed(level: LevelData, taps: number[]) {
  const rec = started(level);
  for (const id of taps) tapId(rec.game, id);
  runUntil(rec.game, () => rec.game.phase.value === GamePhase.jammed);
  return rec;
}

/** A judge whose clock moves on by ten seconds each time it is read: the safety cut ends it at once. */
const racingJudge = (): ShuffleJudge => {
  let t = 0;
  return new LocalShuffleJudge(() => (t += 10_000));
};

/** A judge that answers only when the test says so. */
function heldJudge() {
  const inner = new LocalShuffleJudge();
  let release: () => void = () => {};
  const judge: ShuffleJudge = {
    threads: 0,
    judge: (state, seed, cutMs) => {
      // The verdict is worked out at once on the state as it is now; the answer alone is held back
      // until release.
      const verdict = inner.judgeNow(state, seed, cutMs);
      return new Promise<ShuffleVerdict>((resolve) => {
        release = () => resolve(verdict);
      });
    },
  };
  // Wrapped in a function because release is replaced when judge is called. Returning the variable
  // itself would hand out the empty function it starts with.
  return { judge, release: () => release() };
}

// The only Dock slot holds a pod with nothing to do; column 1's front is frozen for good.
const frozenBehindFullDock = boosterFixtures.lockjam;

// Four columns of a and b pods behind fronts; any order of the deep pods can be finished.
const shufflableLevel = () =>
  fixtureLevel(
    ["aabb"],
    [
      [
        { c: "a", n: 1 },
        { c: "b", n: 1 },
        { c: "a", n: 1 },
      ],
      [
        { c: "b", n: 1 },
        { c: "a", n: 1 },
        { c: "b", n: 1 },
      ],
    ],
    { dockSlots: 7 },
  );

describe("shuffleRack", () => {
  it("writes a new order behind the fronts, counts the booster and lays the rack out again", async () => {
    const rec = started(shufflableLevel());
    const { game } = rec;
    const fronts = game.state.columns.map((c) => c[0]);
    // Sorted on both sides, so the comparison asks whether the same pods are still behind the
    // fronts, whatever their order.
    const deep = game.state.columns.flatMap((c) => c.slice(1)).sort();
    expect(await game.shuffleRack()).toBe(true);
    expect(game.state.columns.map((c) => c[0])).toEqual(fronts);
    expect(game.state.columns.flatMap((c) => c.slice(1)).sort()).toEqual(deep);
    // A shuffle counts as a booster and not as a tap.
    expect(counters(game)).toEqual({ taps: 0, boostersUsed: 1, continues: 0 });
    expect(ids(rec)).toEqual(["booster"]);
    expect(game.toast.value).toBeNull();
    for (const [i, col] of game.state.columns.entries()) {
      col.forEach((id, j) => {
        const pod = game.pods.get(id)!;
        // The target is checked, not the position, because the pods are still gliding to their new
        // places.
        expect([pod.depth, pod.moveTarget.x]).toEqual([j, game.layout.columnX(i)]);
      });
    }
  });

  it("gives the same order for the same moment", async () => {
    const orders = [];
    for (let k = 0; k < 2; k++) {
      // Two separate games with clocks set to one moment: the seed comes from the time, so both
      // must end in the same order.
      const { game } = started(shufflableLevel(), new ManualClock(Date.UTC(2026, 4, 2, 9, 30)));
      await game.shuffleRack();
      orders.push(game.state.columns.map((c) => c.join()));
    }
    expect(orders[0]).toEqual(orders[1]);
  });

  // Three ways to get no answer: a single deep pod leaves nothing to reorder, a walled-in cell
  // cannot be solved in any order, and a judge that runs out of time gives up. All end in the same
  // toast.
  it.each([
    [
      "one pod behind all fronts",
      fixtureLevel(
        ["ab"],
        [
          [
            { c: "a", n: 1 },
            { c: "b", n: 1 },
          ],
          [{ c: "a", n: 0 }],
        ],
      ),
      undefined,
    ],
    // The b cell is walled in by thorns: no arrangement helps.
    [
      "no arrangement the solver can finish",
      fixtureLevel(
        ["#b#", "###"],
        [
          [
            { c: "b", n: 1 },
            { c: "b", n: 1 },
            { c: "b", n: 1 },
          ],
        ],
      ),
      undefined,
    ],
    ["a search cut for taking too long", shufflableLevel(), racingJudge()],
  ])("refuses %s with a toast, counting nothing", async (_name, level, judge) => {
    const rec = started(level, new ManualClock(), judge);
    const { game } = rec;
    // The columns are copied one by one, so a change made in place would show up in the
    // comparison.
    const before = game.state.columns.map((c) => c.slice());
    expect(await game.shuffleRack()).toBe(false);
    expect(game.toast.value).toBe("No helpful shuffle right now");
    expect(game.state.columns).toEqual(before);
    expect(counters(game)).toEqual({ taps: 0, boostersUsed: 0, continues: 0 });
    // Not even the reject sound: this refusal speaks through its toast alone.
    expect(ids(rec)).toEqual([]);
  });
});

describe("shuffleRack while the candidates are judged", () => {
  it("ignores taps on pods and a second shuffle, then writes the answer", async () => {
    const held = heldJudge();
    const rec = started(shufflableLevel(), new ManualClock(), held.judge);
    const { game } = rec;
    const answer = game.shuffleRack();
    // Already true before the first await, so no tap can slip in between the call and the start of
    // the judging.
    expect(game.shuffling).toBe(true);
    tapId(game, game.state.columns[0][0]);
    // The second call answers false at once, without waiting for the first. The empty toast
    // checked below shows that it is dropped silently.
    expect(await game.shuffleRack()).toBe(false);
    game.step(1 / 60); // the board keeps animating
    expect([game.taps, ids(rec), game.toast.value]).toEqual([0, [], null]);
    held.release();
    expect(await answer).toBe(true);
    expect([game.shuffling, game.boostersUsed, ids(rec)]).toEqual([false, 1, ["booster"]]);
    // Once the answer is written, the same kind of tap that was ignored before is accepted.
    tapId(game, game.state.columns[0][0]);
    expect(game.taps).toBe(1);
  });
});

describe("continues and the end of a jam", () => {
  it("an extra Dock cell counts as a booster or a continue and moves the docked pods to narrower cells", () => {
    const rec = started(jamLevel());
    const { game } = rec;
    tapId(game, 0);
    runUntil(game, () => !game.busy);
    const docked = game.pods.get(0)!;
    // Noted as a number now, because adding a cell replaces the layout.
    const centreBefore = game.layout.dockCenter(0).x;
    game.addExtraDockCell();
    // The step is clamped to 0.05 s and becomes 0.035 game seconds, so the 0.2 s glide to the
    // first new cell is still under way.
    game.step(0.1);
    // The second within 0.2 s: the landed pod glides on from where it is, it does not fly in again.
    game.addExtraDockCell(true);
    // Without an argument the cell counts as a booster, with true as a continue; neither counts as
    // a tap.
    expect(counters(game)).toEqual({ taps: 1, boostersUsed: 1, continues: 1 });
    expect(game.state.dock).toHaveLength(3);
    expect(game.layout.dockCenter(0).x).toBeLessThan(centreBefore);
    // The second cell restarts the move from the beginning, as a flat glide: an arc of 0 instead
    // of a fresh flight from the rack.
    expect([docked.moveT, docked.moveDuration, docked.moveArc]).toEqual([0, 0.2, 0]);
    runUntil(game, () => docked.arrived);
    expect(docked.position.x).toBeCloseTo(game.layout.dockCenter(0).x);
    expect(docked.scale.x).toBeCloseTo(docked._dockScale);
    // One landing from the original tap; gliding between cells must not sound like another one.
    expect(ids(rec).filter((s) => s === "pod_land")).toHaveLength(1);
  });

  it("an extra Dock cell while a pod flies in sends it on to its new cell, where it still lands", () => {
    const rec = started(jamLevel());
    const { game } = rec;
    tapId(game, 0);
    // Only 0.035 of the 0.28 s flight has passed, so the pod is still in the air when the Dock
    // changes under it.
    game.step(0.1);
    game.addExtraDockCell();
    const pod = game.pods.get(0)!;
    runUntil(game, () => pod.arrived);
    expect(pod.position.x).toBeCloseTo(game.layout.dockCenter(0).x);
    // The redirected flight is still a flight, so it ends in a landing sound, and in just one.
    expect(ids(rec).filter((s) => s === "pod_land")).toHaveLength(1);
  });

  it("a continue that frees a column ends the jam for good", () => {
    const rec = jammed(jamLevel(), [0]);
    const { game } = rec;
    game.addExtraDockCell(true);
    expect(game.phase.value).toBe(GamePhase.playing);
    // legalTaps gives column indexes, not pod ids: column 1 can now be played.
    expect(game.state.legalTaps()).toEqual([1]);
    expect(ids(rec).at(-1)).toBe("booster");
    // Two seconds of frames, well beyond the 0.6 s after which a jam would be declared again.
    for (let i = 0; i < 120; i++) game.step(1 / 60);
    expect(game.phase.value).toBe(GamePhase.playing);
  });

  it("a board still stuck after a continue is declared jammed again 0.6 s later", () => {
    // Three a pods are frozen for one seal; the Dock holds a b pod that never works.
    const level = fixtureLevel(
      ["aa"],
      [[{ c: "b", n: 1 }], [{ c: "a", n: 2, frozen: 1 }], [{ c: "a", n: 2, frozen: 1 }]],
      { dockSlots: 1 },
    );
    const rec = jammed(level, [0]);
    const { game } = rec;
    game.addExtraDockCell(true);
    // The continue sets the timer back to 0; otherwise the time from the first jam would count
    // towards the second.
    expect([game.phase.value, game.jamTime]).toEqual([GamePhase.playing, 0]);
    runUntil(game, () => !game.busy, 0.01); // the docked pod moves to its narrower cell
    const waited = runUntil(game, () => game.phase.value === GamePhase.jammed, 0.01);
    expect(waited).toBeCloseTo(0.6, 1);
    // One sound for each declaration: the jam before the continue and the one after it.
    expect(ids(rec).filter((s) => s === "jam")).toHaveLength(2);
    // The key frees column 1's front; two free slots are enough, so no slot comes with it.
    game.useBeaKey();
    // The Dock has two slots from the earlier continue and gets no third. Both ways out count as
    // continues, hence 2.
    expect([game.phase.value, game.state.dock.length, game.continues]).toEqual([GamePhase.playing, 2, 2]);
    // The key works on a single front: column 2 is frozen by the same rule and remains so.
    expect(game.state.legalTaps()).toEqual([1]);
  });

  it("Bea's key frees the first blocked front from the left and does nothing without one", () => {
    const level = fixtureLevel(
      ["abc"],
      [
        [{ c: "b", n: 1, frozen: 2 }],
        [{ c: "a", n: 1 }],
        [{ c: "c", n: 1, lock: [0, 1] }],
        [{ c: "a", n: 0 }],
      ],
    );
    const rec = started(level);
    const { game } = rec;
    // Painting first brings the mural up to date, so a stale mark found later must come from the
    // key.
    game.paint(new RecordingContext().ctx);
    expect(game.mural.stale).toBe(false);
    game.useBeaKey();
    expect(game.state.freedPods).toEqual(new Set([0]));
    // One key, one front: the frozen pod in column 0 is freed, and the lock further right holds
    // until the next key.
    expect(game.state.isLocked(2)).toBe(true);
    expect([game.continues, ids(rec)]).toEqual([1, ["booster"]]);
    expect(game.mural.stale).toBe(true); // the freed pod's key badge goes
    game.useBeaKey(); // the lock of column 2 now
    game.useBeaKey(); // nothing left to free
    // The third call finds no blocked front and is neither counted nor heard.
    expect([game.continues, ids(rec)]).toEqual([2, ["booster", "booster"]]);
    // The Dock has room all along, so none of the keys brings an extra slot.
    expect(game.state.dock).toHaveLength(5);
  });

  it("Bea's key also brings a Dock slot when the Dock is full of pods that cannot work", () => {
    const rec = jammed(frozenBehindFullDock(), [0]);
    const { game } = rec;
    expect(game.lockJam).toBe(true);
    game.useBeaKey();
    // The key alone would free a pod that has nowhere to land, so the Dock grows from one slot to
    // two in the same step.
    expect(game.state.dock).toHaveLength(2);
    // Key and slot together count as one continue, and they share one booster sound.
    expect(counters(game)).toEqual({ taps: 1, boostersUsed: 0, continues: 1 });
    expect(game.phase.value).toBe(GamePhase.playing);
    tapId(game, 1);
    expect(game.pods.get(1)!.place).toBe(PodPlace.docked);
    expect(ids(rec).filter((s) => s === "booster")).toHaveLength(1);
  });
});

describe("lockJam: which continue a jam offers", () => {
  // The columns are the level, the pods to tap until it jams, and whether the key is the right
  // offer. The key is offered when one more cell would not give a move. In the second case the a
  // pod lacks nothing but a slot, so the cell wins although another column is locked.
  it.each([
    ["a frozen front behind a full Dock", frozenBehindFullDock(), [0], true],
    [
      "a locked column while another only lacks a Dock slot",
      fixtureLevel(["aab"], [[{ c: "c", n: 1 }], [{ c: "a", n: 1 }], [{ c: "b", n: 1, lock: [0, 0] }]], {
        dockSlots: 1,
      }),
      [0],
      false,
    ],
    [
      "no blocked front at all",
      fixtureLevel(["aa"], [[{ c: "b", n: 1 }], [{ c: "a", n: 1 }]], { dockSlots: 1 }),
      [0],
      false,
    ],
    // The linked pair needs two free slots: one more cell would leave the board jammed, so the
    // jam offers the key to the locked column instead.
    [
      "a linked pair short of two slots beside a locked column",
      fixtureLevel(
        ["aab"],
        [
          [{ c: "c", n: 1 }],
          [{ c: "a", n: 1, link: "x" }],
          [{ c: "a", n: 1, link: "x" }],
          [{ c: "b", n: 1, lock: [0, 0] }],
        ],
        { dockSlots: 1 },
      ),
      [0],
      true,
    ],
  ])("%s", (_name, level, taps, expected) => {
    const { game } = jammed(level, taps);
    expect(game.lockJam).toBe(expected);
    expect(game.continueHelps).toBe(true);
    // biome-ignore lint/correctness/useHookAtTopLevel: a board operation, not a React hook
    if (expected) game.useBeaKey();
    else game.addExtraDockCell(true);
    // Whichever continue is offered leaves a column to tap.
    expect(game.state.legalTaps().length).toBeGreaterThan(0);
  });
});

describe("continueHelps: a continue is sold only when it frees a move", () => {
  // The pair needs two free slots and the only slot is taken. One more cell makes one free slot,
  // and with no frozen or locked front the key has nothing to do, so neither continue is worth
  // selling.
  it("a linked pair two slots short of a full Dock is not freed by one more cell", () => {
    const level = fixtureLevel(
      ["aab"],
      [[{ c: "c", n: 1 }], [{ c: "a", n: 1, link: "x" }], [{ c: "a", n: 1, link: "x" }]],
      { dockSlots: 1 },
    );
    const { game } = jammed(level, [0]);
    expect([game.lockJam, game.continueHelps]).toEqual([false, false]);
    // Asked on a copy: the board itself is untouched.
    expect(game.state.dock).toHaveLength(1);
  });
});

describe("targeting", () => {
  // Column 0: a plain pod in front of a frozen one; column 1: a locked pod; column 2: a linked pair.
  const rackLevel = () =>
    fixtureLevel(
      ["aabb", "cccc"],
      [
        [
          { c: "a", n: 2 },
          { c: "b", n: 2, frozen: 3 },
          { c: "b", n: 2 },
        ],
        [{ c: "c", n: 2, lock: [0, 0] }],
        [
          { c: "c", n: 1, link: "x" },
          { c: "c", n: 1, link: "x" },
        ],
        [{ c: "a", n: 1 }],
      ],
      { dockSlots: 3 },
    );

  // By id, pods 0 to 2 stand in column 0, pod 3 is the locked one, pods 4 and 5 are the linked
  // pair and pod 6 has the last column.
  it("Pluck refuses with a shake and keeps targeting, then plucks a deep pod and closes the gap", () => {
    const rec = started(rackLevel());
    const { game } = rec;
    let done = 0;
    game.beginPluck(() => done++);
    expect([game.targetMode.value, game.boosterTargeting]).toEqual([TargetMode.rackPod, TargetMode.rackPod]);
    const refusals: [number, string][] = [
      [1, "That pod is still frozen"],
      [3, "That pod is locked: clear its key cell first"],
      [4, "Linked pods can't be plucked"],
    ];
    for (const [id, text] of refusals) {
      // Pods 1, 3 and 4 in turn. Each refusal leaves the mode on, so the next tap is again a
      // choice of target and not a move.
      tapId(game, id);
      expect([game.toast.value, game.pods.get(id)!.shakeTime]).toEqual([text, 0.25]);
    }
    expect(game.targetMode.value).toBe(TargetMode.rackPod);
    expect(counters(game)).toEqual({ taps: 0, boostersUsed: 0, continues: 0 });
    // Pod 2 has a plain and a frozen pod in front of it. A pluck reaches past both, which an
    // ordinary tap never could.
    tapId(game, 2);
    expect(game.pods.get(2)!.place).toBe(PodPlace.docked);
    expect(game.state.columns[0]).toEqual([0, 1]);
    expect(game.pods.get(1)!.depth).toBe(1);
    // A pluck is an action like a tap: it calls the first-tap callback and counts in taps, besides
    // counting as a booster.
    expect([done, game.targetMode.value, rec.firstTaps]).toEqual([1, TargetMode.none, 1]);
    expect(counters(game)).toEqual({ taps: 1, boostersUsed: 1, continues: 0 });
    // The booster sound stands in for pod_tap, which a pluck does not play.
    expect(ids(rec).slice(-2)).toEqual(["pod_reject", "booster"]);
    // Out of targeting, a tap is a plain tap again.
    tapId(game, 0);
    expect(counters(game)).toEqual({ taps: 2, boostersUsed: 1, continues: 0 });
  });

  it.each([
    ["a docked pod", 0, "Pick a pod in the rack"],
    ["a free pod when the Dock is full", 2, "The Dock is full!"],
  ])("Pluck refuses %s", (_name, target, text) => {
    const { game } = started(jamLevel());
    // A plain tap before targeting begins. It puts pod 0 in the Dock and fills it, which sets up
    // both rows: a target outside the rack, and a rack pod without a slot to go to.
    tapId(game, 0);
    game.beginPluck(() => {});
    tapId(game, target);
    expect([game.toast.value, game.targetMode.value]).toEqual([text, TargetMode.rackPod]);
  });

  it("Royal Jelly refuses rack pods, sealed and royal pods without a shake, then crowns a docked pod", () => {
    const level = fixtureLevel(
      ["abca"],
      [
        [{ c: "d", n: 5 }],
        [
          { c: "a", n: 1 },
          { c: "b", n: 1 },
        ],
      ],
      { dockSlots: 3 },
    );
    const rec = started(level);
    const { game } = rec;
    // Sealed in the rules, but no frame is stepped in this test, so pod 1 is still on the board to
    // be refused as a target below.
    tapId(game, 1); // an a pod: its one pickup seals it in the rules at once
    tapId(game, 0); // a d pod with no d cell: it waits in the Dock
    expect(game.hasDockedPod).toBe(true);
    let done = 0;
    let queuedAtDone = -1;
    game.beginRoyalJelly(() => {
      // Read inside the callback, to show that the new work is already queued when onDone is
      // called.
      done++;
      queuedAtDone = game.pods.get(0)!.queued + game.pods.get(0)!.beesOut;
    });
    expect(game.targetMode.value).toBe(TargetMode.dockedPod);
    for (const id of [2, 1]) {
      tapId(game, id);
      // A shakeTime of 0 sets these refusals apart from those of Pluck, which do shake the pod.
      expect([game.toast.value, game.pods.get(id)!.shakeTime]).toEqual(["Tap a pod waiting in the Dock", 0]);
    }
    const queen = game.pods.get(0)!;
    tapId(game, 0);
    expect([queen.isQueen, queen.color]).toEqual([true, queenColor]);
    expect([done, game.targetMode.value]).toEqual([1, TargetMode.none]);
    // Of the four cells one went to the first tap, leaving b, c and a. The pod was made for five
    // pickups of d, and as a queen it takes the three that remain.
    expect(queuedAtDone).toBe(3);
    // Two plain taps and the crowning, which counts as an action as well as a booster.
    expect(counters(game)).toEqual({ taps: 3, boostersUsed: 1, continues: 0 });
    // The queen's bees go to the cells of all three colours.
    expect(new Set(queen.pickupQueue.map((e) => e.color)).size).toBe(3);
    game.beginRoyalJelly(() => done++);
    tapId(game, 0);
    expect([game.toast.value, done]).toEqual(["That pod is already royal", 1]);
    // The second attempt was refused, so no other booster sound follows.
    expect(ids(rec).filter((s) => s === "booster")).toHaveLength(1);
  });

  it("is cancelled by cancelTargeting and by a jam, and ignores taps while not playing", () => {
    const { game } = started(jamLevel());
    game.beginPluck(() => {});
    // Called without its object on purpose: this works because the constructor binds the method to
    // the game.
    const cancel = game.cancelTargeting; // as the target banner holds it
    cancel();
    expect([game.targetMode.value, game.onTarget]).toEqual([TargetMode.none, null]);
    tapId(game, 0); // a plain tap: the Dock is now full and the level jams
    // Targeting is switched on while the board is about to jam; declaring the jam has to switch it
    // off again.
    game.beginPluck(() => {});
    runUntil(game, () => game.phase.value === GamePhase.jammed);
    expect(game.targetMode.value).toBe(TargetMode.none);
    game.beginPluck(() => {});
    tapId(game, 1);
    // tapPod checks the phase before it looks at the target mode, so on a jammed board the tap
    // ends there, without a toast and without using the booster.
    expect([game.toast.value, game.boostersUsed]).toEqual([null, 0]);
  });
});
