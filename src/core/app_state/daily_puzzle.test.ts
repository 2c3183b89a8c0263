/*
 * Checks which level the daily puzzle picks, how its prize grows, and when a solve counts. The
 * cases move the host's local clock between solves, since the streak rests on a single stored date
 * that is compared with yesterday, today and tomorrow.
 */
import { describe, expect, it } from "vitest";
import { Stat } from "../meta/engagement";
import { DailyPuzzle, puzzleDoneToday, puzzleLevel, puzzleStreak, puzzleWon } from "./daily_puzzle";
import { TestHost } from "./meta_test_host";

/**
 * Solves once at noon on each day and gives the coins paid. Days must come in calendar order,
 * because the streak carries over from one to the next.
 */
function solveOn(s: TestHost, days: string[]): number[] {
  return days.map((d) => {
    s.at(`${d}T12:00`);
    return puzzleWon(s).coins;
  });
}

describe("the daily puzzle", () => {
  it("picks the day's level among those passed", () => {
    const s = new TestHost("2027-03-05T12:00");
    s.save.currentLevel = 21;
    // Current level 21 means 20 levels passed: min(150, 20) = 20. Below, the level count is the
    // smaller: min(12, 20) = 12.
    expect(puzzleLevel(s, 150)).toBe(DailyPuzzle.levelFor("2027-03-05", 20));
    expect(puzzleLevel(s, 12)).toBe(DailyPuzzle.levelFor("2027-03-05", 12));
  });

  it("grows the prize with consecutive days and starts again after a missed one", () => {
    const s = new TestHost();
    expect(solveOn(s, ["2027-02-27", "2027-02-28", "2027-03-01"])).toEqual([30, 35, 40]);
    expect(puzzleStreak(s)).toBe(3);
    // Today is still unsolved, but the last solve was yesterday, so the streak holds until
    // midnight.
    s.at("2027-03-02T23:59");
    expect(puzzleStreak(s)).toBe(3);
    s.at("2027-03-03T00:00");
    expect(puzzleStreak(s)).toBe(0);
    expect(solveOn(s, ["2027-03-03"])).toEqual([30]);
    expect(s.events.map((e) => e.params.streak)).toEqual([1, 2, 3, 1]);
    expect(s.save.engagement.stat(Stat.dailyPuzzles)).toBe(4);
  });

  it("pays 65 coins from the eighth day in a row", () => {
    const s = new TestHost();
    const days = Array.from({ length: 10 }, (_, i) => `2027-12-${String(25 + i).padStart(2, "0")}`);
    // Entries 7 to 9 would read December 32 to 34, so real January days replace them and the run
    // crosses the year end.
    days.splice(7, 3, "2028-01-01", "2028-01-02", "2028-01-03");
    // The bonus stops at seven steps: 30 + 5 * 7 = 65.
    expect(solveOn(s, days)).toEqual([30, 35, 40, 45, 50, 55, 60, 65, 65, 65]);
  });

  it("pays once a day, also when the clock goes back after a solve", () => {
    const s = new TestHost("2027-03-05T08:00");
    expect(puzzleWon(s).passXp).toBe(30);
    expect(puzzleDoneToday(s)).toBe(true);
    const saves = s.saves;
    expect(puzzleWon(s).label).toBe("");
    // Seen from the 4th, the stored date is tomorrow. That counts as solved, and the streak of 1
    // stays.
    s.at("2027-03-04T22:00");
    expect(puzzleWon(s).label).toBe("");
    expect(puzzleStreak(s)).toBe(1);
    expect(s.saves).toBe(saves);
    s.at("2027-03-06T08:00");
    expect(puzzleWon(s).coins).toBe(35);
  });

  it("pays again on a clock set back by more than a day", () => {
    const s = new TestHost("2027-03-10T08:00");
    puzzleWon(s);
    // The stored 10th is now two days ahead, which is neither yesterday, today nor tomorrow, so
    // the streak starts over.
    s.at("2027-03-08T08:00");
    expect(puzzleStreak(s)).toBe(0);
    expect(puzzleWon(s).coins).toBe(30);
  });
});
