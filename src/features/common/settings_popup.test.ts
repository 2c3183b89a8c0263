/*
 * Pins the exact text of the settings' two pure label helpers without rendering a component.
 */
import { describe, expect, it } from "vitest";
import { speedLabel, turboLine } from "./settings_popup";

const min = 60_000;

describe("the turbo line", () => {
  // The rows add part of a minute to show that it is dropped, not rounded: 59 min 59.999 s still
  // reads 59m.
  it.each([
    [65 * min + 30_000, "⚡ Turbo: 1h 5m left"],
    [42 * min + 10_000, "⚡ Turbo: 42m left"],
    [59 * min + 59_999, "⚡ Turbo: 59m left"],
    [120 * min + 20_000, "⚡ Turbo: 2h 0m left"],
    [30_000, "⚡ Turbo: 0m left"],
  ])("%d ms left reads %s", (left, line) => {
    expect(turboLine(left)).toBe(line);
  });
});

describe("the speed labels", () => {
  it("lock the speeds above 1 without turbo and write whole speeds without a fraction", () => {
    expect([1, 1.5, 2].map((s) => speedLabel(s, false))).toEqual(["1×", "🔒 1.5×", "🔒 2×"]);
    expect([1, 1.5, 2].map((s) => speedLabel(s, true))).toEqual(["1×", "1.5×", "2×"]);
  });
});
