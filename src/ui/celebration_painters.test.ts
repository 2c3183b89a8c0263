/*
 * Paints into a RecordingContext and checks the recorded calls, their arguments and the fill style
 * in force at each one, so no pixels are compared. The motion and reach functions return plain
 * numbers and are checked directly. Many checks pick a call by its position, so reordering the
 * painters' steps breaks them even if the picture looks the same.
 */
import { describe, expect, it } from "vitest";
import { RecordingContext } from "../platform/engine/recording_context";
import { argbToCss } from "../toolkit/color";
import {
  type ArtMotion,
  artMotion,
  artReach,
  medalTurn,
  paintBox,
  paintRays,
  paintSparkBurst,
} from "./celebration_painters";
import { RewardArt, rewardArts } from "./reward_art";

const BOX = { width: 180, height: 180 };

/**
 * A fresh context per call keeps indexes such as the first fill or first translate counted from
 * this one painting.
 */
function box(art: "chest" | "royalChest" | "gift", open: number, loop = 0) {
  const rec = new RecordingContext();
  paintBox(rec.ctx, BOX, { art, open, loop });
  return rec;
}

describe("celebration boxes", () => {
  it.each(["chest", "royalChest", "gift"] as const)("%s shut: no beam, three twinkles", (art) => {
    const rec = box(art, 0);
    // With the beam skipped at open 0, the first fill is the body in a plain colour, not a
    // gradient.
    expect(rec.ops("fill")[0].style.fillStyle).not.toHaveProperty("kind");
    const last = rec.ops("fill").at(-1)!;
    expect(last.style.fillStyle).toBe(argbToCss(0xccffffff));
    // Finding the last path relies on `ops` handing back the same objects that `calls` holds,
    // since lastIndexOf compares by identity. The cut leaves out arcs from earlier shapes.
    const twinkles = rec.calls.slice(rec.calls.lastIndexOf(rec.ops("beginPath").at(-1)!));
    expect(twinkles.filter((c) => c.op === "arc")).toHaveLength(3);
  });

  it("open chest: a full beam, the lid turned 1.1 rad on its hinge, no twinkles", () => {
    const rec = box("chest", 1);
    const beam = rec.ops("fill")[0].style.fillStyle as { stops: [number, string][] };
    // Opacity 0.9 × 1 gives alpha 229.5 of 255, rounded to 230, which is 0xe6.
    expect(beam.stops[0]).toEqual([0, argbToCss(0xe6fff0a0)]);
    expect(rec.ops("rotate").map((c) => c.args[0])).toEqual([-1.1]);
    expect(rec.ops("fill").some((c) => c.style.fillStyle === argbToCss(0xccffffff))).toBe(false);
  });

  it("open gift: the lid lifts 0.55 of the height and tilts 0.5 rad", () => {
    const rec = box("gift", 1);
    // The lift is the first translate, 99 up; the pair around the rotation, which pivots the lid
    // on its own centre, comes later.
    expect(rec.ops("translate")[0].args).toEqual([0, -0.55 * 180]);
    expect(rec.ops("rotate").map((c) => c.args[0])).toEqual([0.5]);
  });
});

describe("art motion", () => {
  // artMotion writes into this one object and returns it, so each result must be read before the
  // next call.
  const m: ArtMotion = { dy: 0, shake: 0, bulge: 0 };
  it("drops from 400 above, wobbles from 0.2 to 0.4, swells while opening", () => {
    expect(artMotion(0, 0, false, m).dy).toBe(-400);
    expect(artMotion(0.22, 0, false, m).dy).toBeCloseTo(0);
    // Before 0.2 the ramp is 0 but the sine is negative, giving -0, which toBe(0) would reject.
    expect(artMotion(0.19, 0, false, m).shake).toBeCloseTo(0);
    expect(artMotion(0.3, 0, false, m).shake).toBeCloseTo(Math.sin(18) * 0.06);
    expect(artMotion(0.3, 0, true, m).shake).toBe(0);
    expect(artMotion(0.45, 0, false, m).shake).toBe(0);
    expect(artMotion(0.5, 0.5, false, m).bulge).toBeCloseTo(1.18);
  });

  it("the medal faces the viewer at open 0, 0.5 and 1, and never turns without motion", () => {
    for (const open of [0, 0.5, 1]) expect(medalTurn(open, false)).toBeCloseTo(1);
    // A quarter open leaves 0.75 × 4π = 3π to turn, whose cosine is -1.
    expect(medalTurn(0.25, false)).toBeCloseTo(-1);
    expect(medalTurn(0.125, false)).toBeCloseTo(0);
    expect(medalTurn(0.125, true)).toBe(1);
  });
});

describe("rays and confetti", () => {
  it("twelve rays fill one gradient; the halo brightens with intensity", () => {
    const rec = new RecordingContext();
    paintRays(rec.ctx, { width: 390, height: 844 }, { rotation: 0, cx: 195, cy: 300, intensity: 1 });
    const [halo, rays] = rec.ops("fill");
    // Opacity 0.35 + 0.35 × 1 = 0.7 becomes alpha 0xb3.
    expect((halo.style.fillStyle as { stops: [number, string][] }).stops[0][1]).toBe(argbToCss(0xb3ffd54a));
    expect((rays.style.fillStyle as { args: number[] }).args.at(-1)).toBeCloseTo(0.7 * 844);
    expect(rec.ops("closePath")).toHaveLength(12);
  });

  it("a turning frame reuses its gradients; a new intensity makes a new halo", () => {
    // One context must serve all three paintings, because the gradients are cached per context.
    const rec = new RecordingContext();
    const size = { width: 390, height: 844 };
    const paint = (rotation: number, intensity: number) => {
      paintRays(rec.ctx, size, { rotation, cx: 195, cy: 300, intensity });
      return rec
        .ops("fill")
        .slice(-2)
        .map((c) => c.style.fillStyle);
    };
    const [halo, rays] = paint(0, 0.5);
    const [haloAgain, raysAgain] = paint(0.3, 0.5);
    expect(haloAgain).toBe(halo);
    expect(raysAgain).toBe(rays);
    const [halo2, rays2] = paint(0.6, 1);
    expect(halo2).not.toBe(halo);
    expect(rays2).toBe(rays);
  });

  it("at t = 0.5 a piece is half way out, 65 lower and at half opacity", () => {
    const rec = new RecordingContext();
    const spark = { angle: 0, distance: 100, size: 10, spin: 0, color: 0xffff0000 };
    paintSparkBurst(rec.ctx, BOX, { sparks: [spark], t: 0.5, cx: 0, cy: 0 });
    // Across, 100 × 0.5 = 50; down, the fall is 260 × 0.5² = 65.
    expect(rec.ops("translate")[0].args).toEqual([50, 65]);
    expect(rec.ops("rotate")[0].args).toEqual([4]);
    const piece = rec.ops("fillRect")[0];
    expect(piece.args).toEqual([-5, -2.5, 10, 5]);
    expect(piece.style.globalAlpha).toBe(0.5);
    expect(piece.style.fillStyle).toBe(argbToCss(0xffff0000));
  });
});

describe("how far the art reaches above its box", () => {
  it("the lifted, tilted gift lid and its bow reach highest; a chest's lid swings less high", () => {
    // Lifted 99 and tilted 0.5 rad, the lid's far corner rises about 84 above the box.
    expect(artReach(RewardArt.gift)).toBeGreaterThanOrEqual(80);
    // Fully open, the far top corner is at 86.4 − 141.6 sin 1.1 − 39.6 cos 1.1, about 58 above the
    // box.
    expect(artReach(RewardArt.chest)).toBeGreaterThanOrEqual(55);
    expect(artReach(RewardArt.chest)).toBeLessThan(artReach(RewardArt.gift));
    expect(artReach(RewardArt.royalChest)).toBeGreaterThanOrEqual(artReach(RewardArt.chest));
  });

  // The pot sets the limit: its growth and the swell together peak near open 0.675, about 14 above
  // the box.
  it("every other art stays within its swelling glow or pot", () => {
    // Typed as string[] so that `includes` accepts every art name, not just these three.
    const boxes: string[] = [RewardArt.chest, RewardArt.royalChest, RewardArt.gift];
    for (const art of rewardArts.filter((a) => !boxes.includes(a)))
      expect(artReach(art)).toBeLessThanOrEqual(16);
  });
});
