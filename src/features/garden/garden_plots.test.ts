/*
 * Checks how levels fall into plots of ten and which text a plot's chest chip shows.
 */
import { expect, it } from "vitest";
import { chestChip, chipText, gardenPlots, plotTitle } from "./garden_plots";

it("groups levels in plots of ten, the last one short, none for no levels", () => {
  const plots = gardenPlots(25);
  expect(plots.map((p) => [p.levels[0], p.levels.length])).toEqual([
    [1, 10],
    [11, 10],
    [21, 5],
  ]);
  expect(gardenPlots(0)).toEqual([]);
  expect(gardenPlots(10)).toHaveLength(1);
  expect(gardenPlots(225)).toHaveLength(23);
  // The index counts from 0: plot 2 starts at 10 * 2 + 1 = 21, and its title ends at 30 even with
  // 25 levels.
  expect(plotTitle(2)).toBe("Plot 3  ·  Levels 21–30");
});

it.each([
  [false, false, 3, 5, "🎁 3/5"],
  [true, false, 10, 10, "🎁 Open chest!"],
  [true, true, 10, 10, "🌼 Opened"],
])("chest chip: complete %s, opened %s, %i/%i -> %s", (complete, opened, done, size, text) => {
  expect(chipText(chestChip(complete, opened), done, size)).toBe(text);
});
