/*
 * Pins which date-time texts the save reader accepts, which it refuses with null, and what the
 * writer produces. Accepted texts are compared as UTC instants, so those cases hold in whatever
 * zone the tests run.
 */
import { describe, expect, it } from "vitest";
import { formatIsoUtc, parseIsoDateTime } from "./iso_time";

describe("parseIsoDateTime", () => {
  // Offsets are subtracted in minutes and may cross a day: 00:30 at +01:00 becomes minute -30,
  // which is 23:30 the day before. Year 0045 must stay 45, though Date.UTC would read it as 1945.
  it.each([
    ["2027-03-05T09:30:00.250Z", "2027-03-05T09:30:00.250Z"],
    ["2027-03-05T09:30:00Z", "2027-03-05T09:30:00.000Z"],
    ["2027-03-05T09:30Z", "2027-03-05T09:30:00.000Z"],
    ["2027-03-05T09:30:00.123456Z", "2027-03-05T09:30:00.123Z"],
    ["2027-03-05T09:30:00.1Z", "2027-03-05T09:30:00.100Z"],
    ["2027-03-05T15:00:00+05:30", "2027-03-05T09:30:00.000Z"],
    ["2027-03-05T15:00:00+0530", "2027-03-05T09:30:00.000Z"],
    ["2027-03-05T01:00:00-09", "2027-03-05T10:00:00.000Z"],
    ["2027-03-01T00:30:00+01:00", "2027-02-28T23:30:00.000Z"],
    ["2028-02-29T00:00:00Z", "2028-02-29T00:00:00.000Z"],
    ["0045-01-01T00:00:00Z", "0045-01-01T00:00:00.000Z"],
  ])("reads %s as %s", (text, utc) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(utc);
  });

  it("reads a text without a zone as device local time", () => {
    // The fraction is padded on the right, so ".5" is 500 ms, not 5.
    expect(parseIsoDateTime("2027-03-05T10:15:30.5")).toEqual(new Date(2027, 2, 5, 10, 15, 30, 500));
  });

  // Some rows fail the pattern, others only the range checks: 2027-02-29 has the right shape, but
  // that February has 28 days.
  it.each([
    "",
    "2027-03-05",
    "2027-03-05 09:30:00Z",
    "2027-3-5T09:30:00Z",
    "2027-02-29T00:00:00Z",
    "2027-04-31T00:00:00Z",
    "2027-13-01T00:00:00Z",
    "2027-00-10T00:00:00Z",
    "2027-03-05T24:00:00Z",
    "2027-03-05T09:60:00Z",
    "2027-03-05T09:30:60Z",
    "2027-03-05T09:30:00+24:00",
    "2027-03-05T09:30:00+05:60",
    "2027-03-05T09:30:00.Z",
    "2027-03-05T09:30:00z",
    " 2027-03-05T09:30:00Z",
    "2027-03-05T09:30:00Z trailing",
    "March 5, 2027",
    "1",
    "+002027-03-05T09:30:00Z",
  ])("refuses %j", (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe("formatIsoUtc", () => {
  it("writes UTC with milliseconds and reads back equal", () => {
    const t = new Date(Date.UTC(2027, 2, 5, 9, 30, 0, 7));
    expect(formatIsoUtc(t)).toBe("2027-03-05T09:30:00.007Z");
    expect(parseIsoDateTime(formatIsoUtc(t))).toEqual(t);
  });

  // The invalid date throws inside toISOString itself. Years 10000 and -1 are written with a sign
  // and six digits, giving 27 characters, which the length check of 24 turns into the same error
  // type.
  it.each([new Date(Number.NaN), new Date(Date.UTC(10000, 0, 1)), new Date(Date.UTC(-1, 0, 1))])(
    "refuses %s",
    (t) => {
      expect(() => formatIsoUtc(t)).toThrow(RangeError);
    },
  );
});
