/*
 * Checks what one first clear adds to the save and reports back in WinExtras. The kind of clear
 * picks one entry from each points table, a perfect clear adds a bonus, and the bank takes half
 * the coins paid within its limits. Nectar depends on the date, hence one Saturday inside the rush
 * and one Thursday outside it.
 */
import { describe, expect, it } from "vitest";
import { WinExtras } from "../meta/collectibles";
import { Stat, statKey } from "../meta/engagement";
import { TestHost } from "./meta_test_host";
import { _winProgress, HoneyBank } from "./win_progress";

const saturday = "2027-03-06T11:00";
const thursday = "2027-03-04T11:00";

function counted(s: TestHost): string[] {
  return [...s.save.engagement.stats.keys()];
}

describe("win progress", () => {
  it("counts and pays a perfect boss clear of level 110 on a Saturday", () => {
    const s = new TestHost(saturday);
    // Boss outranks hard when points are chosen: 40 + 10 XP, 3 + 1 nectar, 35 + 5 league points,
    // and half of 60 coins for the bank. The statistics are not exclusive, so the hard win is
    // counted too.
    expect(_winProgress(s, true, 60, true, 110, true)).toEqual(new WinExtras(50, 4, 40, 30));
    expect(counted(s).sort()).toEqual(
      [Stat.wins, Stat.expertWins, Stat.titanWins, Stat.hardWins, Stat.bossWins, Stat.perfects]
        .map((k) => statKey[k])
        .sort(),
    );
    const e = s.save.engagement;
    expect([e.passXp, e.nectar, e.rushKey, e.leagueScore, e.leagueWeek, e.bank]).toEqual([
      50,
      4,
      "2027-03-05",
      40,
      "2027-03-01",
      30,
    ]);
    // The caller saves once for the whole win, so nothing may be saved here.
    expect(s.saves).toBe(0);
  });

  // A titan win needs a multiple of ten from 110 up: 100 is too low and 105 is no multiple.
  it.each([
    [100, false, false],
    [101, true, false],
    [105, true, false],
    [110, true, true],
    [120, true, true],
    [200, true, true],
  ])("level %i counts an expert win %s and a titan win %s", (level, expert, titan) => {
    const s = new TestHost(thursday);
    _winProgress(s, false, 20, false, level, false);
    expect(s.save.engagement.stat(Stat.expertWins)).toBe(expert ? 1 : 0);
    expect(s.save.engagement.stat(Stat.titanWins)).toBe(titan ? 1 : 0);
  });

  it.each([
    [false, false, false, new WinExtras(20, 1, 10, 10)],
    [false, true, false, new WinExtras(30, 2, 20, 10)],
    [true, true, false, new WinExtras(40, 3, 35, 10)],
    [false, false, true, new WinExtras(30, 2, 15, 10)],
  ])("boss %s, hard %s, perfect %s on a Saturday", (boss, hard, perfect, extras) => {
    expect(_winProgress(new TestHost(saturday), boss, 20, hard, 30, perfect)).toEqual(extras);
  });

  it("adds no nectar on a Thursday and leaves the rush alone", () => {
    const s = new TestHost(thursday);
    Object.assign(s.save.engagement, { nectar: 14, rushKey: "2027-02-26" });
    expect(_winProgress(s, false, 20, false, 30, false).nectar).toBe(0);
    expect([s.save.engagement.nectar, s.save.engagement.rushKey]).toEqual([14, "2027-02-26"]);
  });

  // 11 gives 5.5 and rounds up to 6, while 4 gives 2 and is lifted to the minimum of 5.
  it.each([
    [9, 5],
    [11, 6],
    [4, 5],
    [0, 5],
    [60, 30],
    [45, 23],
  ])("coins paid %i drip %i", (coins, drip) => {
    expect(HoneyBank.dripFor(coins)).toBe(drip);
  });

  // The cap beats the minimum drip: at 1996 only 4 coins fit, and at 2000 none.
  it.each([
    [0, 10],
    [1996, 4],
    [2000, 0],
  ])("with %i in the bank a 20-coin win drips %i", (bank, drip) => {
    const s = new TestHost(thursday);
    s.save.engagement.bank = bank;
    expect(_winProgress(s, false, 20, false, 30, false).bankDrip).toBe(drip);
    expect(s.save.engagement.bank).toBe(bank + drip);
  });

  it("shows the XP added even where the month's cap cuts it", () => {
    const s = new TestHost(thursday);
    Object.assign(s.save.engagement, { passSeason: "2027-03", passXp: 2990 });
    // 2990 + 20 would be 3010; the save stops at 3000 but the result still reports 20.
    expect(_winProgress(s, false, 20, false, 30, false).passXp).toBe(20);
    expect(s.save.engagement.passXp).toBe(3000);
  });
});
