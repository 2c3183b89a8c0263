// Reminder plan cases, run once per time zone: each zone file calls reminderPlanSuite before any
// test runs, and Vitest gives every test file its own process, so TZ set here holds for that
// file only.
import { describe, expect, it } from "vitest";
import { localFields, localTime } from "../meta/date_key_suite";
import { PlayerSave } from "../save/player_save";
import { NotificationPlanner, type PlannedNotification } from "./notification_plan";

/** From Tuesday 2027-03-09 noon local: day 3 is a Friday. */
const tuesday = "2027-03-09T12:00";

/**
 * The save fields that the plan reads, apart from the clock and the level count.
 */
type SaveFields = Partial<
  Pick<PlayerSave, "currentLevel" | "streak" | "lives" | "regenAnchorUtc" | "infiniteUntilUtc">
>;

/**
 * Lays the given fields over a new save made at the same local time the plan runs from. Fields
 * left out keep the new save's values, which give no lives reminder.
 */
function plan(at: string, fields: SaveFields = {}, levels = 100): PlannedNotification[] {
  const now = localTime(at);
  return NotificationPlanner.plan(Object.assign(new PlayerSave(now), fields), now, levels);
}

const ids = (p: PlannedNotification[]) => p.map((n) => n.id);

/** `eveningsUtc`: the seven 19:00 instants from `tuesday`, as UTC texts, in the zone under test. */
export function reminderPlanSuite(zone: string, eveningsUtc: readonly string[]): void {
  // Set before describe, because the case tables below already call localTime while the tests are
  // being collected.
  process.env.TZ = zone;

  describe(`reminder plan in ${zone}`, () => {
    // Guards the other cases: if TZ had no effect, they would be testing the machine's own zone.
    it("runs in the zone", () => {
      // The zone's name goes through Intl as well, since a runtime may report an alias, such as
      // Asia/Calcutta for Asia/Kolkata.
      const named = new Intl.DateTimeFormat(undefined, { timeZone: zone }).resolvedOptions().timeZone;
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(named);
    });

    it("plans ids 101 to 107 at 19:00 local on the next seven days", () => {
      const p = plan(tuesday);
      expect(ids(p)).toEqual([101, 102, 103, 104, 105, 106, 107]);
      // The local fields show 19:00 on each day; the UTC instants checked after them also catch a
      // wrong offset around a summer time change.
      expect(p.map((n) => localFields(n.time))).toEqual([
        "2027-03-10T19:00",
        "2027-03-11T19:00",
        "2027-03-12T19:00",
        "2027-03-13T19:00",
        "2027-03-14T19:00",
        "2027-03-15T19:00",
        "2027-03-16T19:00",
      ]);
      expect(p.map((n) => n.time.toISOString())).toEqual(eveningsUtc);
    });

    // Even at 18:59, with today's 19:00 still ahead, the loop starts at tomorrow. Index 0 is an
    // evening here because these saves have no lives reminder.
    it.each(["2027-03-09T00:00", "2027-03-09T18:59", "2027-03-09T19:30", "2027-03-09T23:59"])(
      "from %s the first evening is the next day's",
      (at) => {
        expect(localFields(plan(at)[0].time)).toBe("2027-03-10T19:00");
      },
    );

    // Each row fails one condition alone. In the last, one missing life from 11:00 is back at
    // 11:30, before the noon the plan runs from.
    it.each([
      ["full lives", { lives: 5, regenAnchorUtc: localTime("2027-03-09T11:50") }],
      ["no anchor", { lives: 2, regenAnchorUtc: null }],
      [
        "infinite lives open",
        {
          lives: 2,
          regenAnchorUtc: localTime("2027-03-09T11:50"),
          infiniteUntilUtc: localTime("2027-03-09T12:30"),
        },
      ],
      ["already full by the clock", { lives: 4, regenAnchorUtc: localTime("2027-03-09T11:00") }],
    ] as [string, SaveFields][])("no lives reminder with %s", (_, fields) => {
      expect(ids(plan(tuesday, fields))).not.toContain(1);
    });

    // Two missing lives at 30 minutes each, counted from 11:50, end at 12:50. That is still
    // Tuesday, and the evenings start on Wednesday, so all seven stay.
    it("lives 3 with the anchor 10 minutes ago: full in 50 minutes, no evening lost", () => {
      const p = plan(tuesday, {
        lives: 3,
        regenAnchorUtc: localTime("2027-03-09T11:50"),
        // A window that has just closed does not count.
        infiniteUntilUtc: localTime("2027-03-09T12:00"),
      });
      expect(ids(p)).toEqual([1, 101, 102, 103, 104, 105, 106, 107]);
      expect(p[0].time.getTime() - localTime(tuesday).getTime()).toBe(50 * 60_000);
      expect([p[0].title, p[0].body]).toEqual([
        "Your bees are rested! ❤️",
        "Lives are full. Come bloom a mural!",
      ]);
    });

    // Five missing lives take 150 minutes, so 23:00 becomes 01:30 the next day. That is the local
    // date of id 101, which is left out while 102 to 107 keep their numbers.
    it("a lives reminder falling tomorrow takes day 1's place", () => {
      const p = plan("2027-03-09T23:00", { lives: 0, regenAnchorUtc: localTime("2027-03-09T23:00") });
      expect(localFields(p[0].time)).toBe("2027-03-10T01:30");
      expect(ids(p)).toEqual([1, 102, 103, 104, 105, 106, 107]);
    });

    // Index 0 is day 1. Friday the 12th is day 3, which keeps its own text. Days 5 and 6 repeat
    // days 1 and 2 through i % 4, and day 7 gets the mural text because 23 is not a multiple of 5.
    it("currentLevel 23 of 100: daily honey, spin, day 3 kept on its Friday, chest at 25, new mural", () => {
      const p = plan(tuesday, { currentLevel: 23 });
      expect(p.map((n) => [n.title, n.body])).toEqual([
        ["🎁 Your daily honey is ready!", "Claim today's reward and play Level 23."],
        ["🎡 Free spin ready!", "Spin the Lucky Wheel: coins, boosters and rare Bee Cards!"],
        ["The meadow misses you 🌸", "Level 23 is waiting to bloom. Your bees are ready!"],
        ["👑 Royal Chest ahead", "Level 25 is a boss level with a Royal Chest inside!"],
        ["🎁 Your daily honey is ready!", "Claim today's reward and play Level 23."],
        ["🎡 Free spin ready!", "Spin the Lucky Wheel: coins, boosters and rare Bee Cards!"],
        ["🐝 New mural waiting", "Level 23 is ready. Can you bloom it?"],
      ]);
    });

    // 25 rounds up to itself, so the current level is the boss level, and index 6 is day 7.
    it("currentLevel 25 makes day 7 the boss; a streak of 2 or more takes day 1", () => {
      const p = plan(tuesday, { currentLevel: 25, streak: 4 });
      expect([p[6].title, p[6].body]).toEqual([
        "💀 Boss level time!",
        "Beat Level 25 to open a Royal Chest 👑",
      ]);
      expect([p[0].title, p[0].body]).toEqual([
        "🔥 Keep your Hot Streak alive!",
        "You're on 4 wins in a row. One more for bonus coins!",
      ]);
      // One win is below the threshold, so day 1 falls through to the daily honey.
      expect(plan(tuesday, { streak: 1 })[0].title).toBe("🎁 Your daily honey is ready!");
    });

    it("a Friday other than day 3 carries the Nectar Rush", () => {
      // From Wednesday, Friday is day 2.
      const p = plan("2027-03-10T09:00", { currentLevel: 40 });
      expect([p[1].title, p[1].body]).toEqual([
        "🍯 Nectar Rush is live!",
        "Win levels this weekend to fill the jar with prizes.",
      ]);
      // Seven days in a row hold exactly one Friday.
      expect(p.filter((n) => n.title === "🍯 Nectar Rush is live!")).toHaveLength(1);
      // From Tuesday the only Friday is day 3, which the rush text leaves alone.
      expect(plan(tuesday).some((n) => n.title.includes("Nectar Rush"))).toBe(false);
    });

    it("all levels done: only the three all-done texts and the Nectar Rush", () => {
      const allDone = new Set([
        "🎡 Free spin ready!|Spin the Lucky Wheel for coins and rare Bee Cards.",
        "🎁 Daily honey is waiting|Your daily reward is ready to claim.",
        "🐝 The hive misses you|Replay your favourite murals in the Garden.",
        "🍯 Nectar Rush is live!|Win levels this weekend to fill the jar with prizes.",
      ]);
      // The three starts put Friday on day 3, day 2 and day 6, so the rush text is met both
      // replaced and in use.
      for (const at of [tuesday, "2027-03-10T09:00", "2027-03-13T09:00"]) {
        const p = plan(at, { currentLevel: 101 });
        // The reminder's own text is the assertion message, so a failure names the id and wording
        // at fault.
        for (const n of p) expect(allDone.has(`${n.title}|${n.body}`), n.toString()).toBe(true);
      }
      // With Friday on day 3 no rush text breaks in, and the i % 3 cycle shows whole: 1, 2, 0, 1,
      // 2, 0, 1.
      const p = plan(tuesday, { currentLevel: 101 });
      expect(p.map((n) => n.title)).toEqual([
        "🎡 Free spin ready!",
        "🎁 Daily honey is waiting",
        "🐝 The hive misses you",
        "🎡 Free spin ready!",
        "🎁 Daily honey is waiting",
        "🐝 The hive misses you",
        "🎡 Free spin ready!",
      ]);
    });

    // The comparison is strict: 42 of 42 still gets level texts, 43 of 42 does not.
    it("the last level itself is not all done; one past it is", () => {
      expect(plan(tuesday, { currentLevel: 42 }, 42)[0].body).toBe("Claim today's reward and play Level 42.");
      expect(plan(tuesday, { currentLevel: 43 }, 42)[0].title).toBe("🎡 Free spin ready!");
    });
  });
}
