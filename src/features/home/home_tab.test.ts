/*
 * Table-driven checks of the two pure functions behind the hub's plot bar and streak banner, run
 * without rendering a component.
 */
import { describe, expect, it } from "vitest";
import { plotOf, streakText } from "./home_tab";

const done = (...levels: number[]) => new Map(levels.map((n) => [n, { completed: true }]));

describe("the home tab's plot bar", () => {
  // Each row gives the completed levels, the current level and the level count; level 11 belongs
  // to the second plot, so the first row counts 3.
  it.each([
    ["level 10 is on plot 1", done(1, 2, 10, 11), 10, 200, { plot: 0, done: 3 }],
    ["level 11 is on plot 2", done(1, 2, 10, 11), 11, 200, { plot: 1, done: 1 }],
    ["past the last of 100 levels stays on plot 10", done(95), 101, 100, { plot: 9, done: 1 }],
    ["an unknown count reads as plot 1", done(3), 57, 0, { plot: 0, done: 1 }],
  ])("%s", (_, levels, current, count, want) => {
    expect(plotOf(levels, current, count)).toEqual(want);
  });
});

describe("the streak banner", () => {
  it.each([
    [1, "🔥 Win again to start a Hot Streak!"],
    [3, "🔥 3 wins in a row! Next win +15"],
    [7, "🔥 7 wins in a row! Next win +25"],
  ])("streak %i", (streak, text) => {
    expect(streakText(streak)).toBe(text);
  });
});
