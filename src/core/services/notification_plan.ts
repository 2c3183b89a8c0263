// Which reminders to schedule, worked out from the save and the time: one when lives are full
// again, and one at 19:00 local time on each of the next seven days.
import { lifePeriodMs, maxLives } from "../save/lives_service";
import type { PlayerSave } from "../save/player_save";

/**
 * Kept apart from the evening ids 101 to 107, so both kinds can be pending together.
 */
export const livesReminderId = 1;
/** Day i's evening reminder has id 100 + i. */
export const eveningReminderBase = 100;
export const eveningHour = 19;

export class PlannedNotification {
  constructor(
    readonly id: number,
    readonly time: Date,
    readonly title: string,
    readonly body: string,
  ) {
    // The freeze is shallow: the fields cannot be reassigned, but the Date in `time` still has
    // working setters.
    Object.freeze(this);
  }

  toString(): string {
    return `#${this.id} at ${this.time.toISOString()}: ${this.title} | ${this.body}`;
  }
}

interface Texts {
  readonly title: string;
  readonly body: string;
}

const nectarRush: Texts = {
  title: "🍯 Nectar Rush is live!",
  body: "Win levels this weekend to fill the jar with prizes.",
};

/**
 * Compares local calendar fields, so a day begins at local midnight and not at midnight UTC.
 */
const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export const NotificationPlanner = {
  /** The lives reminder first (when due), then days 1 to 7 in order. */
  plan(save: PlayerSave, nowUtc: Date, levelCount: number): PlannedNotification[] {
    const out: PlannedNotification[] = [];
    const now = nowUtc.getTime();
    let livesDay: Date | null = null;
    const anchor = save.regenAnchorUtc;
    // Strictly later than now: a window that ends at this very instant counts as closed.
    const infinite = save.infiniteUntilUtc !== null && save.infiniteUntilUtc.getTime() > now;
    if (save.lives < maxLives && anchor !== null && !infinite) {
      // Each missing life adds one period to the anchor. With 5 lives at most and 30-minute
      // periods, 3 lives and an anchor at 11:50 give 12:50.
      const full = new Date(anchor.getTime() + (maxLives - save.lives) * lifePeriodMs);
      // An old anchor can put the moment in the past; then nothing is added and no evening is
      // given up.
      if (full.getTime() > now) {
        out.push(
          new PlannedNotification(
            livesReminderId,
            full,
            "Your bees are rested! ❤️",
            "Lives are full. Come bloom a mural!",
          ),
        );
        livesDay = full;
      }
    }

    const a = Math.min(levelCount, save.currentLevel);
    // Rounds up to a multiple of 5: 23 gives 25, and 25 stays 25.
    const b = Math.ceil(a / 5) * 5;
    const allDone = save.currentLevel > levelCount;
    for (let i = 1; i <= 7; i++) {
      // Built from calendar fields, so a day past the month's end rolls over and the hour stays
      // 19:00 when summer time changes, which adding 24 hours would not ensure.
      const at = new Date(nowUtc.getFullYear(), nowUtc.getMonth(), nowUtc.getDate() + i, eveningHour);
      // Leaves a gap in the ids: the later days keep their own.
      if (livesDay !== null && sameDay(at, livesDay)) continue;
      // Day 5 of the week is Friday. The rush text also wins over day 1's streak text, but never
      // over day 3's.
      const texts = at.getDay() === 5 && i !== 3 ? nectarRush : message(i, save, a, b, allDone);
      out.push(new PlannedNotification(eveningReminderBase + i, at, texts.title, texts.body));
    }
    return out;
  },
};

/** The evening texts of day i. */
function message(i: number, save: PlayerSave, a: number, b: number, allDone: boolean): Texts {
  // Tested first, so that no text names a level once there is none left to play.
  if (allDone) {
    switch (i % 3) {
      case 1:
        return {
          title: "🎡 Free spin ready!",
          body: "Spin the Lucky Wheel for coins and rare Bee Cards.",
        };
      case 2:
        return { title: "🎁 Daily honey is waiting", body: "Your daily reward is ready to claim." };
      default:
        return {
          title: "🐝 The hive misses you",
          body: "Replay your favourite murals in the Garden.",
        };
    }
  }
  // Must come before the switch, where 3 % 4 would choose case 3; that case is left to day 7
  // alone.
  if (i === 3) {
    return {
      title: "The meadow misses you 🌸",
      body: `Level ${a} is waiting to bloom. Your bees are ready!`,
    };
  }
  if (i === 1 && save.streak >= 2) {
    return {
      title: "🔥 Keep your Hot Streak alive!",
      body: `You're on ${save.streak} wins in a row. One more for bonus coins!`,
    };
  }
  // Days 1 and 5 share a case, as do 2 and 6; day 4 falls to the default.
  switch (i % 4) {
    case 1:
      return { title: "🎁 Your daily honey is ready!", body: `Claim today's reward and play Level ${a}.` };
    case 2:
      return {
        title: "🎡 Free spin ready!",
        body: "Spin the Lucky Wheel: coins, boosters and rare Bee Cards!",
      };
    case 3:
      return a === b
        ? { title: "💀 Boss level time!", body: `Beat Level ${a} to open a Royal Chest 👑` }
        : { title: "🐝 New mural waiting", body: `Level ${a} is ready. Can you bloom it?` };
    default:
      return {
        title: "👑 Royal Chest ahead",
        body: `Level ${b} is a boss level with a Royal Chest inside!`,
      };
  }
}
