/*
 * Flies a single bee through its trip on a small fixture board and checks its timing, path,
 * colours and trail. The setup adds the bee to the game before launching it, since a launch reads
 * the mural through the game. Some tests step the bee by hand to control each frame; the others
 * let the game run until a condition holds.
 */
import { describe, expect, it } from "vitest";
import { RecordingContext } from "../../../platform/engine/recording_context";
import { fixtureLevel, recordedGame, runUntil } from "../game/board_fixtures";
import { PickupEvent } from "../logic/hive_state";
import { BeeComponent, maxTrailPoints } from "./bee_component";

function setup(trail = "none") {
  const level = fixtureLevel(["ab"], [[{ c: "*", n: 2 }]]);
  const rec = recordedGame(level, { trail });
  rec.game.resize({ width: 390, height: 800 });
  const bee = new BeeComponent(0);
  rec.game.add(bee);
  const pod = rec.game.pods.get(0)!;
  return { game: rec.game, bee, pod };
}

describe("BeeComponent", () => {
  it("stays still and undrawn during its delay and moves from the next frame on", () => {
    const { game, bee, pod } = setup();
    // Three frames of 0.05 s leave 0.01 s of the delay, so the bee is still hidden when first
    // rendered.
    bee.launch(pod, new PickupEvent(0, 0, 0, true, []), { x: 50, y: 600 }, 0.16);
    const rec = new RecordingContext();
    // 0.16 s of delay: it runs out in the 4th 0.05 s frame, which still does not move the bee.
    for (let i = 0; i < 3; i++) bee.update(0.05);
    bee.render(rec.ctx);
    expect(rec.calls).toHaveLength(0);
    bee.update(0.05);
    expect([bee.position.x, bee.position.y]).toEqual([50, 600]);
    bee.update(0.01);
    expect(bee.position.y).toBeLessThan(600);
    bee.render(rec.ctx);
    expect(rec.calls.length).toBeGreaterThan(0);
    expect(game.bees).toHaveLength(0);
  });

  // The zero distance is raised to a length of 1, which keeps the duration above zero, and a zero
  // direction cancels the sideways bend.
  it("flies a trip whose ends coincide in 1/520 s without bending", () => {
    const { game, bee, pod } = setup();
    const cell = game.mural.centerOf(1);
    bee.launch(pod, new PickupEvent(0, 1, 1, true, []), cell, 0);
    expect(bee.legDuration).toBeCloseTo(1 / 520);
    expect([bee.control.x, bee.control.y]).toEqual([cell.x, cell.y]);
  });

  it("carries the cell's colour home on a queen's trip and shows the queen's gold tint", () => {
    const { game, bee, pod } = setup();
    bee.launch(pod, new PickupEvent(0, 1, 1, true, []), pod.position, 0);
    runUntil(game, () => bee.leg === 1);
    expect(bee.pollenColor).toBe(game.level.palette[1]);
    expect(bee.podColor).toBe(0xffffd54a);
    // The hook is replaced during the second leg, in time for the single call made when that leg
    // ends.
    let home = -1;
    game.onBeeEnteredNest = (c) => (home = c);
    runUntil(game, () => !bee.active);
    expect(home).toBe(game.level.palette[1]);
  });

  it.each([
    ["none", 0],
    ["sparkle", maxTrailPoints],
  ])("keeps trail points only with a trail (%s), at most 14, leaning at most 0.25 rad", (trail, most) => {
    const { game, bee, pod } = setup(trail);
    bee.launch(pod, new PickupEvent(0, 0, 0, true, []), { x: 380, y: 780 }, 0);
    let longest = 0;
    // The condition is also the probe: it samples trail and lean as the game runs. The trail
    // carries over from the first leg to the second and is emptied on arrival, hence the separate
    // maximum.
    runUntil(game, () => {
      longest = Math.max(longest, bee.trailPoints.length);
      expect(Math.abs(bee.angle)).toBeLessThanOrEqual(0.25);
      return !bee.active;
    });
    expect(longest).toBe(most);
    expect(bee.trailPoints).toHaveLength(0);
  });
});
