import { describe, expect, it } from "vitest";
import { contrastRatio, mixArgb } from "../../../toolkit/color";
import { darkLabel, labelColor, lightLabel, recededColor } from "./pod_colors";

// The face under a pod's count: its colour 15 % toward white.
const face = (c: number) => mixArgb(c, 0xffffffff, 0.15);

describe("a pod's count", () => {
  it.each([
    ["red", 0xffe8434f, lightLabel],
    ["blue", 0xff3a7dff, lightLabel],
    ["dark teal", 0xff1d8f85, lightLabel],
    ["purple", 0xff8e5bd9, lightLabel],
    ["lilac", 0xffc3b2f0, darkLabel],
    ["mint", 0xff9beadf, darkLabel],
    ["peach", 0xfff7c58f, darkLabel],
    ["teal", 0xff2ec4b6, darkLabel],
    ["the queen's gold", 0xffffd54a, darkLabel],
    ["white", 0xffffffff, darkLabel],
    ["a mystery pod's grey", 0xff9a9aa5, darkLabel],
  ])("on %s is %s", (_, color, want) => {
    expect(labelColor(color)).toBe(want);
  });

  it("keeps at least 3:1 with the face on every colour, light or dark", () => {
    for (let r = 0; r < 256; r += 51)
      for (let g = 0; g < 256; g += 51)
        for (let b = 0; b < 256; b += 51) {
          const c = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
          expect(contrastRatio(labelColor(c), face(c)), c.toString(16)).toBeGreaterThanOrEqual(3);
        }
  });

  it("follows the darker shade of a pod behind the front row", () => {
    // Teal is too light for a white count in front; its back-row shade is too.
    expect(labelColor(recededColor(0xff2ec4b6))).toBe(darkLabel);
    expect(
      contrastRatio(labelColor(recededColor(0xffe8505b)), face(recededColor(0xffe8505b))),
    ).toBeGreaterThanOrEqual(3);
  });
});

describe("a pod behind the front row", () => {
  it("is darker and stays the same colour, and the same colour always gives the same shade", () => {
    const orange = 0xffff8c3a;
    const shade = recededColor(orange);
    expect(shade).not.toBe(orange);
    expect(recededColor(orange)).toBe(shade);
    // Still an orange: red well above green, blue far below (mixing toward black gave 0xffd17330).
    const [r, g, b] = [(shade >> 16) & 0xff, (shade >> 8) & 0xff, shade & 0xff];
    expect(r).toBeGreaterThan(220);
    expect(g).toBeLessThan(r * 0.6);
    expect(b).toBeLessThan(40);
  });
});
