/*
 * Checks the layout arithmetic with plain numbers, with no canvas or show needed.
 */
import { describe, expect, it } from "vitest";
import { stageFit, wrappedHeight } from "./celebration_scene";

describe("where the show's centre goes", () => {
  // These leave the centre free to go as low as 748 − 12 − 52 − 104 = 580, so only the texts
  // decide.
  const tall = { height: 844, reach: 84, tilesHeight: 52, buttonTop: 748 };

  it.each([
    // Short texts: the centre stays at 0.36 of the screen.
    { textBottom: 60, cy: 0.36 * 844 },
    // A title and subtitle down to 154: the centre moves down until the lid clears them by 12.
    { textBottom: 154, cy: 154 + 12 + 90 + 84 },
  ])("texts ending at $textBottom put the centre at $cy, the art at full size", ({ textBottom, cy }) => {
    expect(stageFit({ ...tall, textBottom })).toEqual({ cy, artScale: 1 });
  });

  it("on a short screen the tiles and button stop it; the art shrinks so its lid still clears", () => {
    const fit = stageFit({ height: 640, textBottom: 134, reach: 84, tilesHeight: 112, buttonTop: 544 });
    // The texts ask for 134 + 12 + 90 + 84 = 320, but the limit is 316, so the scale is 170 / 174.
    expect(fit.cy).toBe(544 - 12 - 112 - 104);
    expect(fit.artScale).toBeLessThan(1);
    expect(fit.cy - fit.artScale * (90 + 84)).toBeCloseTo(134 + 12);
  });

  it("never goes above 0.36 of the screen, however little room is left", () => {
    const fit = stageFit({ height: 600, textBottom: 200, reach: 84, tilesHeight: 300, buttonTop: 500 });
    expect(fit.cy).toBe(0.36 * 600);
    // Only 4 of the 174 needed remain, so the scale stops at its floor.
    expect(fit.artScale).toBe(0.5);
  });
});

describe("rows of tiles", () => {
  // Two tiles take 208 with their gap; a third would need 316 and wraps. A tile wider than the row
  // still gets one row, with no empty row before it.
  it.each([
    { widths: [], height: 0 },
    { widths: [100, 100], height: 52 },
    { widths: [100, 100, 100], height: 52 + 8 + 52 },
    { widths: [300, 10], height: 112 },
  ])("$widths in 250 wide are $height high", ({ widths, height }) => {
    expect(wrappedHeight(widths, 52, 250, 8)).toBe(height);
  });
});
