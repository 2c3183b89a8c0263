/*
 * Pins the CSS values that AppText's three styles return, and the canvas font text made from one
 * of them. The checks read the plain style objects, so nothing is rendered. Font lists are matched
 * only at their start, which leaves the fallback families free to change.
 */
import { describe, expect, it } from "vitest";
import { AppText, canvasFont } from "./app_text";

describe("AppText", () => {
  it("bodyText is Nunito at weight 700 by default, its variable axis set to the same weight", () => {
    const s = AppText.bodyText(14);
    expect(s).toMatchObject({
      fontSize: 14,
      fontWeight: 700,
      fontVariationSettings: '"wght" 700',
      lineHeight: 1.25,
    });
    expect(String(s.fontFamily).startsWith('"Nunito"')).toBe(true);
    // The default 0xff4a2f1d is alpha first: 4a, 2f and 1d are 74, 47 and 29.
    expect(s.color).toBe("rgba(74,47,29,1)");
  });

  it("bodyText with weight 400 carries 400 on both", () => {
    expect(AppText.bodyText(13, 0xff4a2f1d, 400)).toMatchObject({
      fontWeight: 400,
      fontVariationSettings: '"wght" 400',
    });
  });

  it("title is white LilitaOne with its spacing, line height and the four outline shadows in order", () => {
    const s = AppText.title(32);
    expect(String(s.fontFamily).startsWith('"LilitaOne"')).toBe(true);
    expect(s).toMatchObject({ fontSize: 32, letterSpacing: 0.5, lineHeight: 1.1 });
    // Splitting at comma and space is enough, because the rgba texts have no space after their
    // commas.
    const shadows = String(s.textShadow).split(", ");
    // Keeps the two offsets and the blur, dropping the colour.
    expect(shadows.map((x) => x.split(" ").slice(0, 3).join(" "))).toEqual([
      "0px 2.5px 0px",
      "1.5px 0px 0px",
      "-1.5px 0px 0px",
      "0px -1.2px 0px",
    ]);
  });

  it("heading and bodyText default to the dark brown; a colour given replaces it", () => {
    expect(AppText.heading(20).color).toBe(AppText.bodyText(20).color);
    expect(AppText.heading(20, "#123456").color).toBe("#123456");
    expect(AppText.title(20).color).toBe("rgba(255,255,255,1)");
    expect(AppText.heading(20).lineHeight).toBe(1.15);
  });

  it("canvasFont gives the painters' font text", () => {
    expect(canvasFont(AppText.bodyText(14))).toMatch(/^700 14px "Nunito"/);
  });
});
