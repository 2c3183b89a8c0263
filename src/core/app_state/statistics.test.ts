/*
 * Checks that statistics either keep their highest value or add up, and that pass XP stops at the
 * monthly cap.
 */
import { describe, expect, it } from "vitest";
import { type Stat, statKey } from "../meta/engagement";
import { TestHost } from "./meta_test_host";
import { _addPassXp, track } from "./statistics";

describe("track", () => {
  // An undefined amount counts as 1, so wins go 2 + 3 + 1 = 6, while skins stay at 4 when a later
  // 3 is tracked.
  it.each<[Stat, number | undefined, (number | undefined)[], number]>([
    ["skins", 2, [4], 4],
    ["skins", 2, [4, 3], 4],
    ["bestStreak", 7, [3], 7],
    ["levelsCleared", undefined, [12], 12],
    ["cards", undefined, [undefined], 1],
    ["wins", 2, [3, undefined], 6],
  ])("%s stored %s, tracked with %j, holds %i", (stat, stored, amounts, expected) => {
    const s = new TestHost();
    if (stored !== undefined) s.save.engagement.stats.set(statKey[stat], stored);
    for (const amount of amounts) track(s, stat, amount);
    expect(s.save.engagement.stat(stat)).toBe(expected);
    expect(s.saves).toBe(0);
  });
});

describe("Pass XP", () => {
  it("caps the month at 3000", () => {
    const s = new TestHost();
    _addPassXp(s, 2990);
    // 2990 + 20 would be 3010; the extra 10 are dropped.
    _addPassXp(s, 20);
    expect(s.save.engagement.passXp).toBe(3000);
  });
});
