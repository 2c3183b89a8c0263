/*
 * Checks colours packed as ARGB integers, first the per-byte mixing, style strings and luma, then
 * contrast and the functions built on the Oklab conversion. Expected values are literal colours
 * where rounding is exact and tolerances elsewhere. The hue and chroma checks read results back
 * through toOklab, so they rest on that conversion as well.
 */
import { describe, expect, it } from "vitest";
import {
  argbToCss,
  contrastRatio,
  darkenKeepingHue,
  fromOklab,
  looksAlike,
  luma,
  mixArgb,
  perceptualDistance,
  toOklab,
  withOpacity,
} from "./color";

describe("colours", () => {
  // Each byte, alpha included, is rounded on its own: 0 toward 255 by 0.35 is 89.25, giving 0x59,
  // and by 0.5 is 127.5, giving 0x80.
  it.each([
    [0xff000000, 0xffffffff, 0.35, 0xff595959],
    [0x00ff0000, 0xffff0000, 0.5, 0x80ff0000],
    [0xffe8434f, 0xff000000, 0.28, 0xffa73039],
    [0x12345678, 0x9abcdef0, 0, 0x12345678],
    [0x12345678, 0x9abcdef0, 1, 0x9abcdef0],
  ])("mixes %s toward %s by %s", (a, b, t, want) => {
    expect(mixArgb(a, b, t)).toBe(want);
  });

  it("writes canvas styles with the alpha as a fraction", () => {
    expect(argbToCss(0xffe8434f)).toBe("rgba(232,67,79,1)");
    expect(argbToCss(0x80ffffff)).toBe("rgba(255,255,255,0.502)");
    expect(argbToCss(withOpacity(0xff112233, 0))).toBe("rgba(17,34,51,0)");
  });

  it("ranks white above the palette's darks by luma", () => {
    expect(luma(0xffffffff)).toBeCloseTo(1);
    expect(luma(0xff000000)).toBe(0);
    expect(luma(0xffffc531)).toBeGreaterThan(luma(0xff3a7dff));
  });
});

const chroma = (c: number) => Math.hypot(toOklab(c).a, toOklab(c).b);
/**
 * Degrees from -180 to 180. The tests subtract two hues without wrapping, so the colours compared
 * must not straddle that seam.
 */
const hue = (c: number) => (Math.atan2(toOklab(c).b, toOklab(c).a) * 180) / Math.PI;

describe("perceptual colours", () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xff777777, 0xff777777, 1],
    // Mid grey on white: the familiar 4.48.
    [0xff777777, 0xffffffff, 4.48],
  ])("%s against %s has a contrast of %s", (a, b, want) => {
    expect(contrastRatio(a, b)).toBeCloseTo(want, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(want, 2);
  });

  // fromOklab always returns alpha 0xff, so only opaque colours can survive the round trip.
  it.each([0xffff8c3a, 0xffffd54a, 0xff2ec4b6, 0xffc3b2f0, 0xff000000, 0xffffffff, 0xff3a7dff])(
    "%s goes to the perceptual space and back unchanged",
    (c) => {
      expect(fromOklab(toOklab(c))).toBe(c);
    },
  );

  // Pure green already sits on the edge of sRGB, so raising L by 0.05 leaves the gamut and makes
  // fromOklab search for a smaller chroma that fits.
  it("a colour too colourful for its new lightness loses colourfulness, not hue", () => {
    const vivid = toOklab(0xff00ff00);
    const out = fromOklab({ L: vivid.L + 0.05, a: vivid.a, b: vivid.b });
    expect(toOklab(out).L).toBeCloseTo(vivid.L + 0.05, 2);
    expect(Math.abs(hue(out) - hue(0xff00ff00))).toBeLessThan(1);
    expect(chroma(out)).toBeLessThan(chroma(0xff00ff00));
  });

  it.each([
    ["orange", 0xffff8c3a],
    ["yellow", 0xffffd54a],
    ["teal", 0xff2ec4b6],
    ["lilac", 0xffc3b2f0],
  ])("darkening %s keeps its hue and colourfulness, where mixing toward black dulls it", (_, c) => {
    const shade = darkenKeepingHue(c, 0.08);
    expect(toOklab(shade).L).toBeCloseTo(toOklab(c).L - 0.08, 2);
    expect(Math.abs(hue(shade) - hue(c))).toBeLessThan(1);
    expect(chroma(shade)).toBeGreaterThan(0.96 * chroma(c));
    // Mixing by 0.18 scales every channel to 0.82 of itself, which pulls chroma down along with
    // lightness.
    expect(chroma(mixArgb(c, 0xff000000, 0.18))).toBeLessThan(0.9 * chroma(c));
  });

  // The teal and dark teal differ by about 0.15 in lightness, over the 0.09 distance limit, so
  // they match only through the second rule, which allows up to 0.16 when the a and b axes nearly
  // agree.
  it.each([
    ["a teal and a dark teal", 0xff2ec4b6, 0xff1d8f85, true],
    ["a teal and a mint", 0xff2ec4b6, 0xff9beadf, true],
    ["two yellows", 0xfff2e38a, 0xffffd54a, true],
    ["a cream and a pale lilac", 0xfff3e2c0, 0xfff3e8ff, true],
    ["a teal and a blue", 0xff2ec4b6, 0xff2a9df4, false],
    ["red and green", 0xffe8505b, 0xff4caf50, false],
    ["yellow and orange", 0xffffd54a, 0xffff8c3a, false],
  ])("%s look alike: %s", (_, a, b, want) => {
    expect(looksAlike(a, b)).toBe(want);
  });

  it("measures distance in the perceptual space: none for one colour, the whole range for black and white", () => {
    expect(perceptualDistance(0xff2ec4b6, 0xff2ec4b6)).toBe(0);
    expect(perceptualDistance(0xff000000, 0xffffffff)).toBeCloseTo(1, 3);
  });
});
