/*
 * Checks pods on a real game board built from small fixture levels. `board` makes and sizes the
 * game, `spyLaunches` swaps out its bee launching so that queue timing can be read as plain data,
 * and `painted` renders one pod into a recording context and returns its texts. Motion and
 * launches advance through `game.step` or `runUntil`, while drawing is judged by the recorded
 * operations. The last cases look at the face cache, which all boards share, so its content
 * carries over from one case to the next.
 */
import { describe, expect, it } from "vitest";
import { picturesRecorded } from "../../../platform/engine/picture";
import { RecordingContext } from "../../../platform/engine/recording_context";
import { fixtureLevel, recordedGame, runUntil } from "../game/board_fixtures";
import type { HiveGame } from "../game/hive_game";
import { PickupEvent } from "../logic/hive_state";
import { _facePicture, _faces, type PodComponent, PodPlace } from "./pod_component";

/**
 * The default level has a plain pod of five in the first column and two mystery pods in the
 * second; ids follow that order, so pod 1 stands in front of pod 2.
 */
function board(
  level = fixtureLevel(
    ["aaaaa"],
    [
      [{ c: "a", n: 5 }],
      [
        { c: "?b", n: 2 },
        { c: "?b", n: 1 },
      ],
    ],
  ),
  over = {},
) {
  const rec = recordedGame(level, over);
  rec.game.resize({ width: 390, height: 800 });
  return rec.game;
}

/** Records the launches a pod asks of the game. */
function spyLaunches(game: HiveGame): { cell: number; delay: number }[] {
  const out: { cell: number; delay: number }[] = [];
  // With the launch replaced no bee flies, so nothing is delivered unless a case calls
  // `onPollenCollected` itself.
  game.launchBee = (_pod, event, delay) => out.push({ cell: event.cell, delay });
  return out;
}

const pickup = (cell: number) => new PickupEvent(0, cell, 0, true, []);

function painted(pod: PodComponent): string[] {
  const rec = new RecordingContext();
  pod.render(rec.ctx);
  return rec.texts();
}

describe("PodComponent", () => {
  it("sends no bee before landing, then beesPerPod at 0.08 s steps, each delivery letting one more go", () => {
    const game = board();
    const launches = spyLaunches(game);
    const pod = game.pods.get(0)!;
    pod.goDock(0);
    for (const c of [0, 1, 2, 3, 4]) pod.enqueue(pickup(c));
    // The flight to the Dock takes 0.28 s, so after 0.05 s the pod is still in the air.
    game.step(0.05);
    expect(launches).toEqual([]);
    runUntil(game, () => pod.arrived);
    expect(launches).toEqual([
      { cell: 0, delay: 0 },
      { cell: 1, delay: 0.08 },
      { cell: 2, delay: 0.16 },
    ]);
    // One delivery lowers `beesOut` from 3 to 2. The next update raises it to 3 again and launches
    // with (3 - 1) * 0.08 s.
    pod.onPollenCollected();
    game.step(0.01);
    expect(launches[3].cell).toBe(3);
    expect(launches[3].delay).toBeCloseTo(0.16); // two bees are still out
  });

  it("leaveNow sends every queued pickup 0.04 s apart, ignores the limit and seals once; off the Dock it does nothing", () => {
    const game = board();
    const launches = spyLaunches(game);
    const pod = game.pods.get(0)!;
    pod.leaveNow();
    expect(pod.place).toBe(PodPlace.rack);
    pod.goDock(0);
    for (const c of [0, 1, 2, 3]) pod.enqueue(pickup(c));
    let seals = 0;
    game.onPodSealedVisual = () => seals++;
    pod.leaveNow();
    // The second call finds the pod sealing, no longer docked, and returns before it can seal
    // again.
    pod.leaveNow();
    expect(launches.map((l) => l.delay)).toEqual([0, 0.04, 0.08, 0.12]);
    expect([pod.place, seals, pod.beesOut]).toEqual([PodPlace.sealing, 1, 4]);
  });

  it("moves at once with a zero duration, and a new flight drops the old arrival", () => {
    const game = board();
    const pod = game.pods.get(0)!;
    const arrivals: string[] = [];
    pod.moveTo({ x: 10, y: 20 }, 0, 0.5, 0, () => arrivals.push("snap"));
    expect([pod.position.x, pod.position.y, pod.scale.x, arrivals]).toEqual([10, 20, 0.5, ["snap"]]);
    pod.moveTo({ x: 100, y: 20 }, 1, 1, 0, () => arrivals.push("first"));
    game.step(0.05);
    const midX = pod.position.x;
    // Replaces the first flight midway: its callback is overwritten and the new path starts from
    // where the pod is now.
    pod.moveTo({ x: 0, y: 0 }, 0.5, 1, 0, () => arrivals.push("second"));
    expect(pod.moveFrom.x).toBe(midX);
    runUntil(game, () => pod.arrived);
    expect(arrivals).toEqual(["snap", "second"]);
  });

  it("never counts below zero", () => {
    const pod = board().pods.get(0)!;
    // Eight deliveries for a pod of five with no bee out push both counters against their lower
    // limit.
    for (let i = 0; i < 8; i++) pod.onPollenCollected();
    expect([pod.shownBees, pod.beesOut]).toEqual([0, 0]);
  });

  it("keeps a touch square of at least 48 pixels and none while hidden", () => {
    const pod = board().pods.get(0)!;
    pod.size.set(40, 40);
    // In the pod's own units the half side is 48 / 2 / 0.5 = 48, which puts 47 inside and 49
    // outside.
    pod.scale.set(0.5, 0.5); // 20 px on screen
    expect(pod.containsLocalPoint({ x: 20 + 47, y: 20 })).toBe(true); // 23.5 px from the centre on screen
    expect(pod.containsLocalPoint({ x: 20 + 49, y: 20 })).toBe(false);
    pod.visible = false;
    expect(pod.containsLocalPoint({ x: 20, y: 20 })).toBe(false);
  });

  it.each([
    ["a hidden mystery pod shows ? and no symbol", 2, true, ["?"]],
    ["a revealed pod shows its count and its colour symbol", 0, true, ["5", "●"]],
    ["without colour-blind mode only the count", 0, false, ["5"]],
  ])("%s", (_name, id, colorBlind, texts) => {
    const pod = board(undefined, { colorBlind }).pods.get(id)!;
    // Each text is drawn with its four outline shadows first; keep the final, white one.
    expect([...new Set(painted(pod))]).toEqual(texts);
  });

  it("reveals a mystery pod with a flip when it reaches the front", () => {
    const game = board();
    const back = game.pods.get(2)!;
    expect(back.revealed).toBe(false);
    game.tapPod(game.pods.get(1)!);
    expect([back.revealed, back.flipTime, back.depth]).toEqual([true, 0.25, 0]);
  });

  it("draws a queen gold with a crown and no symbol, and becomeQueen turns a pod gold with a pulse", () => {
    const game = board(fixtureLevel(["ab"], [[{ c: "*", n: 2 }], [{ c: "a", n: 1 }]]), { colorBlind: true });
    const queen = game.pods.get(0)!;
    expect(painted(queen)).not.toContain("★");
    expect(painted(queen).filter((t) => t !== "2")).toEqual([]);
    const pod = game.pods.get(1)!;
    pod.becomeQueen();
    expect([pod.isQueen, pod.color, pod.pulseTime]).toEqual([true, 0xffffd54a, 0.2]);
  });

  it("shows frost and the padlock only in the rack", () => {
    const level = fixtureLevel(["ab"], [[{ c: "a", n: 1, frozen: 2 }], [{ c: "b", n: 1, lock: [0, 0] }]]);
    const game = board(level);
    expect(painted(game.pods.get(0)!)).toContain("❄2");
    const locked = game.pods.get(1)!;
    // Each state gets its own recorder, as one shared recorder would still hold the first keyhole
    // when the docked pod is counted.
    const before = new RecordingContext();
    locked.render(before.ctx);
    locked.goDock(0);
    const after = new RecordingContext();
    locked.render(after.ctx);
    // The padlock's keyhole is the only rectangle a pod fills.
    expect([before.ops("fillRect").length, after.ops("fillRect").length]).toEqual([1, 0]);
  });

  it("stamps one still face per colour, size, count and marks and reuses it across pods and boards", () => {
    // Earlier cases leave faces in the shared map, and the size check below needs an empty start.
    _faces.clear();
    const rec = new RecordingContext();
    for (const pod of board().pods.values()) pod.render(rec.ctx);
    const recorded = picturesRecorded();
    // These are new pods that remember no picture, so reuse here has to come from the shared map.
    for (const pod of board().pods.values()) pod.render(rec.ctx);
    // Pod 0 (front, red), pods 1 and 2 (grey mystery, one at the front, one darkened behind).
    expect(_faces.size).toBe(3);
    expect(picturesRecorded()).toBe(recorded);
  });

  it("draws the same face from its stamp as drawn shape by shape while the count pulses", () => {
    const pod = board(undefined, { colorBlind: true }).pods.get(0)!;
    const stamped = new RecordingContext();
    pod.render(stamped.ctx);
    // Any time above zero selects shape-by-shape drawing, yet this one enlarges the label so
    // little that its rounded font size is unchanged.
    pod.pulseTime = 1e-9;
    const live = new RecordingContext();
    pod.render(live.ctx);
    expect(stamped.texts()).toEqual(live.texts());
    expect(stamped.ops("fill").map((c) => c.style.fillStyle)).toEqual(
      live.ops("fill").map((c) => c.style.fillStyle),
    );
  });

  it("starts again with fresh pictures once 300 faces were kept", () => {
    const pod = board().pods.get(0)!;
    pod.render(new RecordingContext().ctx);
    // Starting with one kept face, 299 more fill the map to 300; the next insert empties it first,
    // so two of these 301 remain. Faces left by earlier cases each add one to that.
    for (let i = 0; i <= 300; i++)
      _facePicture(0xff000000 + i, 10, 10, false, "1", 0xffffffff, "", null, 0, false);
    expect(_faces.size).toBeLessThan(10);
    const rec = new RecordingContext();
    pod.render(rec.ctx);
    // The body's gradient face is drawn again: the pod did not keep the released picture.
    expect(rec.ops("fill").length).toBeGreaterThan(3);
  });
});
