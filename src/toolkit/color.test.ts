import { describe, expect, it } from "vitest";
import { argbToCss, luma, mixArgb, withOpacity } from "./color";

describe("colours", () => {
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
