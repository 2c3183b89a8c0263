/*
 * Checks formatDuration at its edges: milliseconds are cut off, not rounded, the hour part appears
 * at exactly 60 minutes, hours do not wrap at 24, and negative or NaN input reads 00:00.
 */
import { describe, expect, it } from "vitest";
import { formatDuration } from "./duration_text";

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe("formatDuration", () => {
  it.each([
    [0, "00:00"],
    [29 * min + 5 * s, "29:05"],
    [59 * min + 59 * s + 999, "59:59"],
    [h, "1:00:00"],
    [2 * h + 15 * min, "2:15:00"],
    [25 * h + 3 * min + 9 * s, "25:03:09"],
    [4 * min + 7 * s + 999, "04:07"],
    [-5 * s, "00:00"],
    [Number.NaN, "00:00"],
  ])("%d ms reads %s", (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
