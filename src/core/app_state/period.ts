// Which stored event period still holds when the local date has gone back.
import { dayKey } from "../meta/engagement";

/**
 * True for the current period, and for one that starts by the next local day: the date can go
 * back that far when the player crosses time zones westward or nudges the clock, and keeping that
 * period keeps its claims from paying twice. A clock set back further starts the current period
 * afresh, so a clock once set far ahead never locks the event.
 */
export function stillCurrent(stored: string | null, keyOf: (t: Date) => string, now: Date): boolean {
  if (stored === null) return false;
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
  return stored >= keyOf(now) && stored <= keyOf(tomorrow);
}

/** Day keys of the local dates next to t's, counted in calendar days, not 24 hours. */
export function nextDayKey(t: Date): string {
  return dayKey(new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1, 12));
}

export function previousDayKey(t: Date): string {
  return dayKey(new Date(t.getFullYear(), t.getMonth(), t.getDate() - 1, 12));
}
