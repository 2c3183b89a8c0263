// Calendar cases of the meta game run once per time zone: each zone file calls calendarSuite
// before any test runs. Vitest gives every test file its own process, so setting TZ here changes
// only that file's zone. Fixtures are local wall-clock times of the zone under test.
import { describe, expect, it } from "vitest";
import { BeeLeague } from "../meta/engagement";
import { _bump, claimDaily, claimFreeCoins, dailyCount } from "./economy";
import { _leagueRollover, leagueEnds } from "./league";
import { localTime, TestHost } from "./meta_test_host";
import { claimRush, nectar, rushActive } from "./nectar_rush";
import { _addPassXp } from "./statistics";
import { _winProgress } from "./win_progress";

/**
 * Local dates as YYYY-MM-DD keys. The first test proves that the clock change lies inside each
 * span, but it does not check the weekdays, so a new zone file must pick a real Monday and a real
 * Friday.
 */
export interface ZoneCalendar {
  /** Monday of a league week that holds a clock change. */
  changeWeek: string;
  /** Friday of a Nectar Rush weekend that holds a clock change. */
  changeFriday: string;
}

/**
 * Moves a day key by calendar days in local time. The Date constructor carries overflowing days
 * into the next month: 2027-01-31 plus 1 becomes January 32, which is 2027-02-01. Adding multiples
 * of 24 hours instead could land on the wrong date when a day has 23 or 25 hours.
 */
function addDays(key: string, days: number): string {
  const [y, m, d] = key.split("-").map(Number);
  const t = new Date(y, m - 1, d + days);
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, "0")}-${String(t.getDate()).padStart(2, "0")}`;
}

/**
 * The arguments stay fixed, so between calls only the host's clock and save differ. The `nectar`
 * of the result is 1 while the rush runs and 0 outside it.
 */
const firstClear = (s: TestHost) => _winProgress(s, false, 20, false, 30, false);

export function calendarSuite(zone: string, calendar: ZoneCalendar): void {
  // Has to come before the dates below, since addDays works in the process's local zone.
  process.env.TZ = zone;
  const { changeWeek, changeFriday } = calendar;
  const nextMonday = addDays(changeWeek, 7);
  const sunday = addDays(changeFriday, 2);
  const monday = addDays(changeFriday, 3);

  describe(`meta game calendar in ${zone}`, () => {
    it("runs in the zone, and the fixtures hold a clock change", () => {
      // The zone name is passed through Intl as well, so that an alias and its canonical name
      // compare equal.
      const named = new Intl.DateTimeFormat(undefined, { timeZone: zone }).resolvedOptions().timeZone;
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(named);
      // Compares the offsets at the two midnights around each span; a difference means that the
      // clock changed in between.
      const offset = (key: string) => localTime(`${key}T00:00`).getTimezoneOffset();
      expect(offset(changeWeek)).not.toBe(offset(nextMonday));
      expect(offset(changeFriday)).not.toBe(offset(monday));
    });

    it("runs the rush from Friday 00:00 to Monday 00:00 across the clock change", () => {
      const s = new TestHost(`${addDays(changeFriday, -1)}T23:59`);
      expect(firstClear(s).nectar).toBe(0);
      s.at(`${changeFriday}T00:00`);
      expect(firstClear(s).nectar).toBe(1);
      // Stored by hand so that the later 0 on Monday proves that the old amount no longer counts,
      // rather than that nothing was collected.
      s.save.engagement.nectar = 5;
      s.at(`${sunday}T23:59`);
      expect([rushActive(s), nectar(s)]).toEqual([true, 5]);
      s.at(`${monday}T00:00`);
      expect([rushActive(s), nectar(s), claimRush(s, 0)]).toEqual([false, 0, null]);
      expect(firstClear(s).nectar).toBe(0);
    });

    it("ends the league week at the next local Monday 00:00, with final scores only then", () => {
      const end = localTime(`${nextMonday}T00:00`);
      const s = new TestHost(`${addDays(changeWeek, 6)}T23:59`);
      expect(leagueEnds(s)).toEqual(end);
      const final = BeeLeague.rivals(changeWeek, 1, end);
      // A day after the end the scores are the same, so rivals stop growing at the week's end.
      expect(BeeLeague.rivals(changeWeek, 1, new Date(end.getTime() + 86_400_000))).toEqual(final);
      const hourBefore = BeeLeague.rivals(changeWeek, 1, new Date(end.getTime() - 3_600_000));
      expect(hourBefore).not.toEqual(final);
    });

    it("settles the week on the first use at local Monday 00:00, not before", () => {
      const finals = BeeLeague.rivals(changeWeek, 1, localTime(`${nextMonday}T00:00`));
      // Ties with the best rival. The rank of 1 expected below shows that a tie goes to the
      // player.
      const score = Math.max(...finals.map((r) => r.score));
      const s = new TestHost(`${addDays(changeWeek, 6)}T23:59`);
      Object.assign(s.save.engagement, { leagueWeek: changeWeek, leagueScore: score, leagueDivision: 1 });
      _leagueRollover(s);
      // One minute before midnight the rollover must leave the running week alone.
      expect(s.save.engagement.leagueScore).toBe(score);
      s.at(`${nextMonday}T00:00`);
      _leagueRollover(s);
      const e = s.save.engagement;
      expect([e.lastLeagueRank, e.leagueDivision, e.leagueWeek]).toEqual([
        BeeLeague.rankOf(score, finals),
        2,
        nextMonday,
      ]);
      expect(e.lastLeagueRank).toBe(1);
    });

    it("starts a new pass month at local midnight of the 1st", () => {
      const s = new TestHost("2027-01-31T23:59");
      _addPassXp(s, 500);
      Object.assign(s.save.engagement, {
        passGolden: true,
        passGoldenAds: 8,
        passFreeClaimed: new Set([0, 1]),
      });
      // Adding 0 XP still goes through the season check; at 23:59 on the 31st it must find the
      // same month.
      _addPassXp(s, 0);
      expect(s.save.engagement.passXp).toBe(500);
      s.at("2027-02-01T00:00");
      // The reset comes before the new XP is added, so 20 remains, neither 520 nor 0.
      _addPassXp(s, 20);
      const e = s.save.engagement;
      expect([e.passSeason, e.passXp, e.passGolden, e.passGoldenAds, e.passFreeClaimed.size]).toEqual([
        "2027-02",
        20,
        false,
        0,
        0,
      ]);
    });

    it("turns the daily claims and counters over at local midnight of the clock change", () => {
      const s = new TestHost(`${addDays(sunday, -1)}T23:59`);
      expect(claimDaily(s)).not.toBeNull();
      expect(claimFreeCoins(s)).toBe(true);
      _bump(s, "ad_spin");
      // Just one minute after the claims above, yet a new local date, so a limit based on elapsed
      // hours would fail here.
      s.at(`${sunday}T00:00`);
      expect(dailyCount(s, "ad_spin")).toBe(0);
      expect([claimDaily(s)?.coins, claimFreeCoins(s)]).toEqual([75, true]);
      // Still the same local date, however many hours that day has, so both claims are refused.
      s.at(`${sunday}T23:59`);
      expect([claimDaily(s), claimFreeCoins(s)]).toEqual([null, false]);
    });
  });
}
