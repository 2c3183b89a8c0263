/*
 * Calls the four browserHaptics strengths from weakest to strongest against a stubbed navigator,
 * checking the pulse lengths and that a missing or throwing vibrate stays out of the caller's way.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserHaptics } from "./haptics";

afterEach(() => vi.unstubAllGlobals());

const all = () => {
  browserHaptics.selectionClick();
  browserHaptics.lightImpact();
  browserHaptics.mediumImpact();
  browserHaptics.heavyImpact();
};

describe("browserHaptics", () => {
  it("vibrates short pulses that grow with the strength", () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal("navigator", { vibrate });
    all();
    const pulses = vibrate.mock.calls.map((c) => (c as unknown[])[0] as number);
    expect(pulses).toHaveLength(4);
    // Sorts a copy: sorting pulses in place would compare the array with itself and pass in
    // whatever order.
    expect([...pulses].sort((a, b) => a - b)).toEqual(pulses);
  });

  it.each([
    ["no vibration at all", {}],
    [
      "a vibrate that throws",
      {
        vibrate: () => {
          throw new Error("not allowed");
        },
      },
    ],
  ])("stays quiet with %s", (_, nav) => {
    vi.stubGlobal("navigator", nav);
    expect(all).not.toThrow();
  });
});
