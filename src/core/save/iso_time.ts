// Instants in the save as ISO-8601 text. The reader is our own because the built-in date parser
// accepts almost anything ("1", "March 5", out-of-range days rolled over).

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Zone offset in minutes east of UTC, or null when out of range. */
function offsetMinutes(zone: string): number | null {
  const sign = zone[0] === "-" ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/**
 * Reads "2027-03-05T14:30:00.123Z", with a zone offset ("+05:30", "+0530", "+05") or with none
 * (device local time). Digits below the millisecond are dropped. Anything else gives null, also an
 * instant whose UTC year leaves 0..9999, which could not be written back.
 */
export function parseIsoDateTime(text: string): Date | null {
  const instant = parseInstant(text);
  if (instant === null) return null;
  const year = instant.getUTCFullYear();
  return year >= 0 && year <= 9999 ? instant : null;
}

function parseInstant(text: string): Date | null {
  const m = ISO.exec(text);
  if (m === null) return null;
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].padEnd(3, "0").slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  const offset = zone === "Z" ? 0 : offsetMinutes(zone);
  if (offset === null) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offset, second, ms);
  return utc;
}

/** "2027-03-05T14:30:00.123Z"; throws RangeError for an invalid date or a year outside 0..9999. */
export function formatIsoUtc(instant: Date): string {
  const text = instant.toISOString();
  if (text.length !== 24) throw new RangeError(`instant out of range: ${text}`);
  return text;
}
