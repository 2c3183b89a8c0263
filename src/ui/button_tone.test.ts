/*
 * Pins the tone order, caption and plate colours and size fractions to fixed numbers.
 */
import { describe, expect, it } from "vitest";
import {
  BUTTON_TONES,
  buttonMetrics,
  plateColor,
  roundIconMetrics,
  toneColors,
  toneInk,
} from "./button_tone";

describe("button tones", () => {
  it("has a colour set for every tone, in index order", () => {
    expect(BUTTON_TONES).toEqual(["green", "honey", "blue", "red", "white", "purple"]);
    for (const tone of BUTTON_TONES) expect(toneColors[tone]).toBeDefined();
  });

  it("gives only the white tone a dark caption", () => {
    expect(BUTTON_TONES.filter((t) => toneInk(t) !== 0xffffffff)).toEqual(["white"]);
  });

  it("gives white the same title plate as honey", () => {
    expect(plateColor("white")).toBe(plateColor("honey"));
    // Six tones give five colours because honey and white both take the default branch of
    // `plateColor`.
    expect(new Set(BUTTON_TONES.map(plateColor)).size).toBe(5);
  });

  it("derives the corners from the height unless given", () => {
    // The default radius is 56 × 0.36 = 20.16.
    expect(buttonMetrics(56).radius).toBeCloseTo(20.16, 10);
    expect(buttonMetrics(56, 10).radius).toBe(10);
    // The face is 2 less than the corner radius, so 1 would give -1; it is held at 0.
    expect(buttonMetrics(56, 1).faceRadius).toBe(0);
    expect(roundIconMetrics(48).radius).toBeCloseTo(15.36, 10);
    expect(roundIconMetrics(48).icon).toBe(24);
  });
});
