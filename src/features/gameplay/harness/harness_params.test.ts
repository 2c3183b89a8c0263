/*
 * Checks how an address turns into harness settings, with bad numbers falling back to 1 and a
 * fixture overriding the level, and how a level number turns into an asset name.
 */
import { describe, expect, it } from "vitest";
import { levelAssetPath, readHarnessParams } from "./harness_params";

describe("harness address", () => {
  it.each([
    ["", { level: 1, fixture: null, speed: 1, colorBlind: false, trail: "none", theme: "honey" }],
    [
      "?level=12&speed=1.5&colorBlind=1&trail=hearts&theme=night",
      { level: 12, speed: 1.5, colorBlind: true, trail: "hearts", theme: "night" },
    ],
    ["?level=-3&speed=0", { level: 1, speed: 1 }],
    ["?level=abc&speed=fast", { level: 1, speed: 1 }],
    ["?fixture=jam&level=4", { level: null, fixture: "jam" }],
  ])("%s", (search, expected) => {
    // A partial match: fields a row leaves out, such as `skin`, are not compared.
    expect(readHarnessParams(search)).toMatchObject(expected);
  });

  it("pads level numbers to three digits so the files sort in play order", () => {
    expect([levelAssetPath(1), levelAssetPath(120)]).toEqual([
      "assets/levels/level_001.json",
      "assets/levels/level_120.json",
    ]);
  });
});
