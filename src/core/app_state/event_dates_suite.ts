// Calendar cases of the events, run once per time zone: each zone file calls eventDatesSuite
// before any test runs, and Vitest gives every test file its own process, so TZ set here holds
// for that file only.
import { describe, expect, it } from "vitest";
import { localFields } from "../meta/date_key_suite";
import { puzzleStreak, puzzleWon } from "./daily_puzzle";
import { passEndsAt } from "./honey_road";
import { localTime as local, TestHost } from "./meta_test_host";
import { SeasonPack } from "./seasonal";

/** Instants that must come out exactly, as UTC texts, in the zone under test. */
export interface ZonedEnds {
  /** [local time, pack id, endsOn, countdownEnd] */
  packs?: readonly [string, string, string, string][];
  /** [local time, passEnds] */
  pass?: readonly [string, string][];
}

function pack(id: string): SeasonPack {
  const p = SeasonPack.all.find((s) => s.id === id);
  if (!p) throw new Error(`no pack ${id}`);
  return p;
}

export function eventDatesSuite(zone: string, ends: ZonedEnds = {}, more?: () => void): void {
  process.env.TZ = zone;

  describe(`event dates in ${zone}`, () => {
    it("runs in the zone", () => {
      const named = new Intl.DateTimeFormat(undefined, { timeZone: zone }).resolvedOptions().timeZone;
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(named);
    });

    it.each([
      ["2027-02-05T23:59", ["winter"]],
      ["2027-02-06T00:00", ["lantern", "winter"]],
      ["2027-03-14T23:59", ["lantern", "spring"]],
      ["2027-03-15T00:00", ["spring"]],
      ["2026-11-30T23:59", ["harvest"]],
      ["2026-12-01T00:00", ["winter"]],
      ["2027-06-01T08:00", ["summer"]],
      ["2027-08-31T20:00", ["summer"]],
      ["2027-09-01T00:00", ["harvest"]],
      ["2028-01-26T00:00", ["lantern", "winter"]],
      ["2028-03-03T12:00", ["lantern", "spring"]],
      ["2029-02-20T12:00", ["lantern", "winter"]],
      ["2030-01-02T12:00", ["winter"]],
      ["2030-02-09T12:00", ["lantern", "winter"]],
      ["2031-02-01T12:00", ["winter"]],
    ])("%s runs %j", (t, ids) => {
      expect(SeasonPack.activeOn(local(t)).map((p) => p.id)).toEqual(ids);
    });

    it.each([
      // [local time, pack, last day, countdown runs to]
      ["2027-01-10T12:00", "winter", "2027-02-28T00:00", "2027-03-01T00:00"],
      ["2027-12-15T12:00", "winter", "2028-02-29T00:00", "2028-03-01T00:00"],
      ["2027-04-02T12:00", "spring", "2027-05-31T00:00", "2027-06-01T00:00"],
      ["2027-07-31T12:00", "summer", "2027-08-31T00:00", "2027-09-01T00:00"],
      ["2027-11-30T23:00", "harvest", "2027-11-30T00:00", "2027-12-01T00:00"],
      ["2027-03-14T00:00", "lantern", "2027-03-14T00:00", "2027-03-15T00:00"],
      ["2027-03-14T23:59", "lantern", "2027-03-14T00:00", "2027-03-15T00:00"],
      // Before a window opens the lantern pack counts to the coming window's end.
      ["2027-12-20T12:00", "lantern", "2028-03-03T00:00", "2028-03-04T00:00"],
      // Every window over: the season's end.
      ["2030-02-10T12:00", "lantern", "2030-02-28T00:00", "2030-03-01T00:00"],
    ])("%s: %s's last day starts %s, its countdown runs to %s", (t, id, last, countdown) => {
      const at = local(t);
      expect(localFields(SeasonPack.endsOn(pack(id), at))).toBe(last);
      expect(localFields(SeasonPack.countdownEnd(pack(id), at))).toBe(countdown);
    });

    it.each([
      ["2027-03-05T12:00", "2027-04-01T00:00"],
      ["2027-12-31T23:59", "2028-01-01T00:00"],
      ["2028-02-01T00:00", "2028-03-01T00:00"],
    ])("%s: the pass month ends %s", (t, end) => {
      expect(localFields(passEndsAt(local(t)))).toBe(end);
    });

    it.each([
      // [solved, read at, streak]; in some zones the day before each reading is 23 or 25 hours long.
      ["2027-09-05T12:00", "2027-09-06T00:30", 1],
      ["2027-03-14T12:00", "2027-03-15T00:30", 1],
      ["2027-11-07T12:00", "2027-11-08T00:30", 1],
      ["2027-04-03T12:00", "2027-04-04T23:30", 1],
      ["2027-12-31T12:00", "2028-01-01T23:59", 1],
      ["2027-03-13T23:59", "2027-03-15T00:00", 0],
    ])("a puzzle solved %s keeps its streak at %s: %i", (solved, later, streak) => {
      const s = new TestHost(local(solved));
      puzzleWon(s);
      s.at(later);
      expect(puzzleStreak(s)).toBe(streak);
      expect(puzzleWon(s).coins).toBe(streak === 1 ? 35 : 30);
    });

    if (ends.packs?.length) {
      it.each(ends.packs)(
        "%s: %s ends and counts down on the clock's midnights",
        (t, id, last, countdown) => {
          const at = local(t);
          expect(SeasonPack.endsOn(pack(id), at).toISOString()).toBe(last);
          expect(SeasonPack.countdownEnd(pack(id), at).toISOString()).toBe(countdown);
        },
      );
    }

    if (ends.pass?.length) {
      it.each(ends.pass)("%s: the pass month ends at %s", (t, end) => {
        expect(passEndsAt(local(t)).toISOString()).toBe(end);
      });
    }

    more?.();
  });
}
