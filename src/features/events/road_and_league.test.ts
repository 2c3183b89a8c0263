/*
 * Checks the plain functions behind the event screens: tile texts, the road's scroll offset, the
 * league order and the countdown. They are called directly with fixed values, so nothing is
 * rendered and no app state has to be set up.
 */
import { describe, expect, it } from "vitest";
import { Reward } from "../../core/meta/collectibles";
import { leagueEntries } from "./bee_league";
import { _extraText, _offsetOf, _valueText } from "./honey_road_screen";
import { untilMidnight } from "./missions_board";

describe("Honey Road tile lines", () => {
  // A null extra means the tile has no second line. Coins alone are split, "46" over "coins",
  // while coins with six cards share the main line.
  it.each([
    [new Reward({ coins: 30, cards: 1 }), "Bee Card", "+ 30 coins"],
    [new Reward({ boosters: [["royalJelly", 1]], cards: 1 }), "Royal Jelly", "+ 1 card"],
    [
      new Reward({
        boosters: [
          ["pluck", 1],
          ["shuffle", 1],
        ],
      }),
      "Pluck + Shuffle",
      null,
    ],
    [new Reward({ boosters: [["shuffle", 2]] }), "Shuffle ×2", null],
    [
      new Reward({ coins: 80, infiniteMinutes: 30, turboMinutes: 60 }),
      "∞ Lives 30m",
      "+ Turbo 60m + 80 coins",
    ],
    [new Reward({ coins: 1000, cards: 6 }), "1000 + 6 cards", null],
    [new Reward({ coins: 46 }), "46", "coins"],
    [new Reward({ turboMinutes: 15 }), "Turbo 15m", null],
  ])("%s reads %s over %s", (reward, main, extra) => {
    expect(_valueText(reward)).toBe(main);
    expect(_extraText(reward)).toBe(extra);
  });

  // Of 30 rows, 24 are 96 high and 6 are 116, which makes 3000; ten rows fit the same mix, 8 × 96
  // + 2 × 116 = 1000.
  it("puts the first scroll by the rows' fixed heights", () => {
    expect(_offsetOf(0)).toBe(0);
    expect(_offsetOf(10)).toBe(1000);
    expect(_offsetOf(30)).toBe(24 * 96 + 6 * 116);
  });
});

describe("league table order", () => {
  it("sorts by score; the player first among equals, equal rivals in reverse list order", () => {
    const rivals = [
      { name: "A", score: 5 },
      { name: "B", score: 0 },
      { name: "C", score: 0 },
      { name: "D", score: 9 },
    ];
    expect(leagueEntries(rivals, 0).map((e) => e.name)).toEqual(["D", "A", "Your Hive", "C", "B"]);
    expect(leagueEntries(rivals, 9).map((e) => e.name)).toEqual(["Your Hive", "D", "A", "C", "B"]);
  });
});

describe("the board's countdown", () => {
  // Half a minute must round up to "1m". Months count from zero, so 5 is June.
  it("never reads 0m nor ' left'", () => {
    expect(untilMidnight(new Date(2026, 5, 3, 23, 59, 30))).toBe("1m");
    expect(untilMidnight(new Date(2026, 5, 3, 18, 48, 0))).toBe("5h 12m");
  });
});
