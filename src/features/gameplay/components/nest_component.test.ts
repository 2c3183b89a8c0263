/*
 * Drives the nest through a small test board: the `nest` helper adds a component and sets reduced
 * motion, the cases report bees with `beeEntered`, and stepping or painting the board runs
 * `update` and `render`.
 */
import { describe, expect, it } from "vitest";
import { RecordingContext } from "../../../platform/engine";
import { NestComponent } from "./nest_component";
import { TestBoard, testLevel } from "./test_board";

function nest(reducedMotion = false) {
  const b = new TestBoard(testLevel(["RRR"]));
  b.reducedMotion = reducedMotion;
  const n = new NestComponent();
  b.add(n);
  return { b, n };
}

describe("nest", () => {
  it("bumps and glows on every arrival, but throws no drops under reduced motion", () => {
    const { n } = nest(true);
    n.beeEntered(0xffe8434f);
    expect([n.bump, n.glow, n.drops.length]).toEqual([0.16, 0.35, 0]);
  });

  it("adds glow up to full strength, fading at 0.6 a second", () => {
    const { b, n } = nest();
    for (let i = 0; i < 4; i++) n.beeEntered(0xffffb800);
    // Four arrivals add 1.4, capped at 1; the ten steps below last 0.5 s and take 0.3 away,
    // leaving 0.7.
    expect(n.glow).toBe(1);
    for (let i = 0; i < 10; i++) b.step(0.05);
    expect(n.glow).toBeCloseTo(0.7);
  });

  it("throws three drops per arrival, none from 24 live, each gone once older than 0.5 s", () => {
    const { b, n } = nest();
    // Eight arrivals already fill the list to 24, so the ninth adds nothing.
    for (let i = 0; i < 9; i++) n.beeEntered(0xffffb800);
    expect(n.drops).toHaveLength(24);
    n.beeEntered(0xffffb800);
    expect(n.drops).toHaveLength(24);
    expect(n.drops.every((d) => d.vy < 0)).toBe(true);
    for (let i = 0; i < 10; i++) b.step(0.05);
    expect(n.drops).toHaveLength(24);
    b.step(0.01);
    expect(n.drops).toHaveLength(0);
  });

  it("records the skep once per nest size", () => {
    const { b, n } = nest();
    b.paint(new RecordingContext().ctx);
    const first = n.skepPicture;
    b.paint(new RecordingContext().ctx);
    expect(n.skepPicture).toBe(first);
    // The new layout has to give another `nestSize`, since the picture is kept for as long as the
    // size stays the same.
    b.layout = b.layoutFor({ width: 390, height: 600 });
    b.paint(new RecordingContext().ctx);
    expect(n.skepPicture).not.toBe(first);
    expect(n.skepSize).toBe(b.layout.nestSize);
  });
});
