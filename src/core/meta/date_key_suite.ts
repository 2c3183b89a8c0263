// Date-key cases run once per time zone: each zone file calls dateKeySuite before any test runs.
// Vitest gives every test file its own process, so setting TZ here changes only that file's zone.
import { describe, expect, it } from "vitest";
import { parseIsoDateTime } from "../save/iso_time";
import { BeeLeague, dayKey, monthKey, NectarRush } from "./engagement";

/** A local time and the UTC instants its windows must give in the zone under test. */
export type ZonedWindow = [local: string, rush: { start: string; end: string }, weekEnd: string];

/** A local date-time without a zone ("2027-03-05T12:00") as the instant it names here. */
export function localTime(text: string): Date {
  const t = parseIsoDateTime(text);
  if (t === null) throw new Error(`bad fixture ${text}`);
  return t;
}

/** An instant's local date and time to the minute, as "YYYY-MM-DDTHH:MM". */
export function localFields(t: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${dayKey(t)}T${two(t.getHours())}:${two(t.getMinutes())}`;
}

export function dateKeySuite(zone: string, windows: readonly ZonedWindow[]): void {
  process.env.TZ = zone;

  describe(`date keys in ${zone}`, () => {
    it("runs in the zone", () => {
      // Compared through Intl, which spells aliases (Asia/Kolkata) its own way on both sides.
      const named = new Intl.DateTimeFormat(undefined, { timeZone: zone }).resolvedOptions().timeZone;
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(named);
    });

    it.each([
      // [local time, day, month, week, rush key, rush active]
      ["2027-03-05T12:00", "2027-03-05", "2027-03", "2027-03-01", "2027-03-05", true],
      ["2027-03-07T23:59", "2027-03-07", "2027-03", "2027-03-01", "2027-03-05", true],
      ["2027-03-08T00:00", "2027-03-08", "2027-03", "2027-03-08", "2027-03-12", false],
      ["2027-03-04T23:59", "2027-03-04", "2027-03", "2027-03-01", "2027-03-05", false],
      ["2027-03-05T00:00", "2027-03-05", "2027-03", "2027-03-01", "2027-03-05", true],
      // Weeks across a year end key by their Monday, rushes by their Friday.
      ["2027-01-03T10:00", "2027-01-03", "2027-01", "2026-12-28", "2027-01-01", true],
      ["2026-12-31T23:30", "2026-12-31", "2026-12", "2026-12-28", "2027-01-01", false],
      ["2028-02-29T08:00", "2028-02-29", "2028-02", "2028-02-28", "2028-03-03", false],
    ])("%s: day %s, month %s, week %s, rush %s", (t, day, month, week, rush, active) => {
      const at = localTime(t);
      expect(dayKey(at)).toBe(day);
      expect(monthKey(at)).toBe(month);
      expect(BeeLeague.weekKey(at)).toBe(week);
      expect(NectarRush.keyFor(at)).toBe(rush);
      expect(NectarRush.activeOn(at)).toBe(active);
    });

    it.each([
      // Wednesday: the coming weekend; Saturday: the one just begun; Sunday night: still this one.
      ["2027-03-03T15:00", "2027-03-05T00:00", "2027-03-08T00:00", "2027-03-08T00:00"],
      ["2027-03-06T09:00", "2027-03-05T00:00", "2027-03-08T00:00", "2027-03-08T00:00"],
      ["2027-03-07T23:59", "2027-03-05T00:00", "2027-03-08T00:00", "2027-03-08T00:00"],
      ["2027-03-08T00:00", "2027-03-12T00:00", "2027-03-15T00:00", "2027-03-15T00:00"],
      ["2026-12-30T12:00", "2027-01-01T00:00", "2027-01-04T00:00", "2027-01-04T00:00"],
    ])("%s: rush from %s to %s, week ends %s (local)", (t, start, end, weekEnd) => {
      const at = localTime(t);
      const window = NectarRush.window(at);
      expect(localFields(window.start)).toBe(start);
      expect(localFields(window.end)).toBe(end);
      expect(localFields(BeeLeague.weekEnd(at))).toBe(weekEnd);
    });

    if (windows.length > 0) {
      it.each(windows)("%s: windows land on local midnight across a clock change", (t, rush, weekEnd) => {
        const at = localTime(t);
        const window = NectarRush.window(at);
        expect(window.start.toISOString()).toBe(rush.start);
        expect(window.end.toISOString()).toBe(rush.end);
        expect(BeeLeague.weekEnd(at).toISOString()).toBe(weekEnd);
      });
    }
  });
}
