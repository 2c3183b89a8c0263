/*
 * Checks that a PlayerSave survives the trip to JSON text and back, and what happens to documents
 * that are damaged, out of range or written under a higher schema version. Reading has three
 * outcomes here: the value is taken, it is replaced by a usable one, or the whole document is
 * refused with SaveReadError. Writing refuses values that would not read back, with
 * SaveWriteError. Most groups start from `populated`, a rich and sound save, and the last groups
 * tie both directions together: whatever reads must also write, and must then give the same text
 * again.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../toolkit/random";
import { EngagementSave } from "../meta/engagement";
import { SaveReadError } from "./json_fields";
import { LevelInProgress, LevelRecord, maxCount, PlayerSave, SaveWriteError, Settings } from "./player_save";

/**
 * The 250 milliseconds show whether instants keep their fraction of a second. LATER is handed to
 * fromJson as the current time, so a stored instant that was lost and replaced by "now" would
 * differ from NOW.
 */
const NOW = new Date("2027-03-05T09:30:00.250Z");
const LATER = new Date("2027-06-01T00:00:00.000Z");

/**
 * Goes through real text instead of passing the toJson object on, so anything JSON cannot carry is
 * lost here just as it would be in storage.
 */
function reread(save: PlayerSave): PlayerSave {
  return PlayerSave.fromJson(JSON.parse(JSON.stringify(save.toJson())), LATER);
}

/**
 * Builds a new save on each call, so a test may spoil its copy freely. The awkward entries are
 * deliberate test data: level keys out of order and one negative, a "__proto__" bee card, an
 * instant from 1999.
 */
function populated(): PlayerSave {
  const s = new PlayerSave(NOW);
  Object.assign(s, {
    schemaVersion: 7,
    currentLevel: 42,
    coins: 1234,
    lives: 2,
    regenAnchorUtc: new Date("2027-03-05T09:00:00.001Z"),
    infiniteUntilUtc: new Date("2027-03-05T10:00:00.000Z"),
    turboUntilUtc: new Date("1999-12-31T23:59:59.999Z"),
    levels: new Map([
      [7, new LevelRecord(3, true, false)],
      [2, new LevelRecord(1, true, true)],
      [-1, new LevelRecord()],
    ]),
    seenIntros: new Set(["mech_frost", "booster_shuffle"]),
    tutorialDone: true,
    levelInProgress: new LevelInProgress(42, new Date("2027-03-05T09:29:00.000Z")),
    dailyRewardDay: 4,
    lastDailyClaimDate: "2027-03-04",
    lastFreeCoinsDate: "2027-03-05",
    streak: 3,
    bestStreak: 9,
    lostStreak: 2,
    beeCards: new Map([
      ["ninja", 4],
      ["__proto__", 1],
    ]),
    ownedSkins: new Set(["classic", "bumble"]),
    skin: "bumble",
    lastFreeSpinDate: "2027-03-05",
    countersDate: "2027-03-05",
    counters: new Map([
      ["ad_spin", 1],
      ["ad_coins", 2],
    ]),
  });
  // Changes the existing map, so shuffle and royalJelly keep their entries. Pluck is set before
  // extraSlot, yet the key order test expects extraSlot written first.
  s.boosters.set("pluck", 5).set("extraSlot", 1);
  Object.assign(s.settings, { music: false, speed: 1.5, colorBlind: true, reminderAsks: 2 });
  const e = s.engagement;
  // The board "lava" is not among the owned boards and must still come back unchanged; the skin,
  // by contrast, falls back to "classic" when it is not owned.
  Object.assign(e, {
    stats: new Map([
      ["wins", 40],
      ["hard_wins", 3],
    ]),
    achievementTiers: new Map([["winner", 2]]),
    missionDate: "2027-03-05",
    missionBase: new Map([["wins", 38]]),
    missionsClaimed: new Set(["win2", "spin1"]),
    missionBonusClaimed: true,
    puzzleDoneDate: "2027-03-04",
    puzzleStreak: 6,
    passSeason: "2027-03",
    passXp: 2950,
    passGolden: true,
    passGoldenAds: 8,
    passFreeClaimed: new Set([3, 0, 1]),
    passGoldenClaimed: new Set([29]),
    rushKey: "2027-03-05",
    nectar: 17,
    rushClaimed: new Set([0]),
    leagueWeek: "2027-03-01",
    leagueScore: 120,
    leagueDivision: 2,
    lastLeagueRank: 4,
    lastLeagueDivisionChange: -1,
    lastLeagueClaimed: false,
    bank: 2000,
    bankAds: 1,
    gardenChests: new Set([2, 0]),
    trialWeek: "2027-03-01",
    trialsDone: new Set([105]),
    trialChestClaimed: true,
    seasonalDone: new Set([9001]),
    packsRewarded: new Set(["winter"]),
    trails: new Set(["none", "rainbow"]),
    trail: "rainbow",
    boards: new Set(["honey", "night"]),
    board: "lava",
  });
  return s;
}

describe("PlayerSave round trip", () => {
  it("reads a new save's text back equal in every field", () => {
    const fresh = new PlayerSave(NOW);
    expect(reread(fresh)).toEqual(fresh);
  });

  it("reads a fully populated save back equal, and writes the same text again", () => {
    const save = populated();
    const again = reread(save);
    // toEqual disregards the order of Map and Set entries, so the checks after it compare key
    // order and the full text.
    expect(again).toEqual(save);
    // A plain assignment to "__proto__" with the number 1 would be ignored and the card would
    // vanish; the key has to be stored as an own member to appear here.
    expect([...again.beeCards.keys()]).toEqual(["ninja", "__proto__"]);
    expect(Object.getPrototypeOf(again.toJson().beeCards)).toBe(Object.prototype);
    expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(save.toJson()));
  });

  it("writes every key in document order with instants as UTC text", () => {
    const json = populated().toJson();
    // Text keys keep their insertion order in a JS object, so comparing the key list pins the
    // order in which toJson adds them. A new field must be added here, and the count of 27 further
    // down must follow.
    expect(Object.keys(json)).toEqual([
      "schemaVersion",
      "currentLevel",
      "coins",
      "boosters",
      "lives",
      "regenAnchorUtc",
      "infiniteUntilUtc",
      "turboUntilUtc",
      "lastSeenUtc",
      "levels",
      "seenIntros",
      "tutorialDone",
      "levelInProgress",
      "dailyRewardDay",
      "lastDailyClaimDate",
      "lastFreeCoinsDate",
      "streak",
      "bestStreak",
      "lostStreak",
      "beeCards",
      "ownedSkins",
      "skin",
      "lastFreeSpinDate",
      "countersDate",
      "counters",
      "engagement",
      "settings",
    ]);
    expect(json.lastSeenUtc).toBe("2027-03-05T09:30:00.250Z");
    expect(Object.keys(json.boosters as object)).toEqual(["extraSlot", "shuffle", "pluck", "royalJelly"]);
    // A JS object lists integer-like keys ascending whatever the insertion order.
    expect(Object.keys(json.levels as object)).toEqual(["2", "7", "-1"]);
    expect(Object.keys(json.settings as object)).toEqual([
      "music",
      "sfx",
      "haptics",
      "speed",
      "colorBlind",
      "reducedMotion",
      "reminders",
      "reminderAsks",
    ]);
    // toBeNull fails on undefined, so an empty instant has to be written as null and not left out.
    expect(new PlayerSave(NOW).toJson().regenAnchorUtc).toBeNull();
  });
});

type Check = (s: PlayerSave) => void;
/**
 * The literal type lets the comparison in the test body narrow the third column: past it, `check`
 * can be called as a function.
 */
const unreadable = "unreadable" as const;

describe("PlayerSave.fromJson", () => {
  // The third column is either a check on the save that was read or the marker for a refusal.
  // Damage is not treated alike: a count of the wrong type refuses the document, null counts as
  // missing and gives the default (300 coins), and an anchor text that is no date reads as null. 2
  // ** 60 is integral but beyond the exact range, so isInt rejects it. Level keys must be spelled
  // as the number itself, which rules out "07", "+7" and "7.0".
  it.each<[string, Record<string, unknown>, Check | typeof unreadable]>([
    ["an empty object is a new save seen now", {}, (s) => expect(s).toEqual(new PlayerSave(LATER))],
    ["coins as text", { coins: "300" }, unreadable],
    ["coins with a fraction", { coins: 300.5 }, unreadable],
    ["coins as a boolean", { coins: true }, unreadable],
    ["coins null", { coins: null }, (s) => expect(s.coins).toBe(300)],
    ["coins beyond exact integers", { coins: 2 ** 60 }, unreadable],
    ["negative lives read as none", { lives: -4 }, (s) => expect(s.lives).toBe(0)],
    ["schemaVersion kept", { schemaVersion: 7 }, (s) => expect(s.toJson().schemaVersion).toBe(7)],
    [
      "boosters: unknown ids dropped",
      { boosters: { shuffle: 3, turbo: 9 } },
      (s) =>
        expect(Object.entries(s.toJson().boosters as object)).toEqual([
          ["extraSlot", 0],
          ["shuffle", 3],
          ["pluck", 0],
          ["royalJelly", 0],
        ]),
    ],
    ["a booster count as text", { boosters: { pluck: "2" } }, unreadable],
    ["boosters as an array", { boosters: [1] }, unreadable],
    [
      "ownedSkins always starts with classic",
      { ownedSkins: ["bumble", "classic", "bumble"] },
      (s) => expect([...s.ownedSkins]).toEqual(["classic", "bumble"]),
    ],
    ["ownedSkins with a number", { ownedSkins: ["bumble", 3] }, unreadable],
    ["a skin not owned is the classic one", { skin: "royal" }, (s) => expect(s.skin).toBe("classic")],
    ["levels key not a number", { levels: { seven: {} } }, unreadable],
    ["levels key with a leading zero", { levels: { "07": {} } }, unreadable],
    ["levels key with a fraction", { levels: { "7.0": {} } }, unreadable],
    ["levels key with a plus sign", { levels: { "+7": {} } }, unreadable],
    ["levels value not an object", { levels: { "7": 3 } }, unreadable],
    ["levels record attempts as text", { levels: { "7": { attempts: "1" } } }, unreadable],
    [
      "levels key 7 with an empty object",
      { levels: { "7": {} } },
      (s) => expect(s.levels.get(7)).toEqual(new LevelRecord(0, false, false)),
    ],
    [
      "levelInProgress as a number is none",
      { levelInProgress: 5 },
      (s) => expect(s.levelInProgress).toBeNull(),
    ],
    ["levelInProgress without startedAtUtc", { levelInProgress: { level: 5 } }, unreadable],
    [
      "levelInProgress with a loose date",
      { levelInProgress: { level: 5, startedAtUtc: "March 5, 2027" } },
      unreadable,
    ],
    [
      "levelInProgress with an offset",
      { levelInProgress: { level: 5, startedAtUtc: "2027-03-05T15:00:00+05:30" } },
      (s) => expect(s.levelInProgress?.startedAtUtc.toISOString()).toBe("2027-03-05T09:30:00.000Z"),
    ],
    [
      "settings holding only speed 2",
      { settings: { speed: 2 } },
      (s) => expect(s.settings).toEqual(Object.assign(new Settings(), { speed: 2 })),
    ],
    [
      "settings as text keeps defaults",
      { settings: "loud" },
      (s) => expect(s.settings).toEqual(new Settings()),
    ],
    ["settings music as a number", { settings: { music: 1 } }, unreadable],
    ["regenAnchorUtc not a date", { regenAnchorUtc: "soon" }, (s) => expect(s.regenAnchorUtc).toBeNull()],
    ["regenAnchorUtc as a number", { regenAnchorUtc: 1700000000000 }, unreadable],
    [
      "lastSeenUtc not a date is now",
      { lastSeenUtc: "yesterday" },
      (s) => expect(s.lastSeenUtc).toEqual(LATER),
    ],
    ["beeCards value with a fraction", { beeCards: { ninja: 1.5 } }, unreadable],
    [
      "beeCards __proto__ stays data",
      JSON.parse('{"beeCards":{"__proto__":2}}'),
      (s) => expect(s.beeCards.get("__proto__")).toBe(2),
    ],
    ["counters as an array", { counters: [] }, unreadable],
    [
      "seenIntros repeated",
      { seenIntros: ["a", "a", "b"] },
      (s) => expect([...s.seenIntros]).toEqual(["a", "b"]),
    ],
    [
      "engagement as text is a fresh one",
      { engagement: "x" },
      (s) => expect(s.engagement).toEqual(new EngagementSave()),
    ],
    ["engagement with a bad value", { engagement: { passXp: "10" } }, unreadable],
    ["an inherited key is not a member", { toString: 1 }, (s) => expect(s).toEqual(new PlayerSave(LATER))],
  ])("%s", (_name, json, check) => {
    if (check === unreadable) {
      // Asks for the class, so a plain TypeError from stumbling over a bad value does not pass as
      // a proper refusal.
      expect(() => PlayerSave.fromJson(json, LATER)).toThrow(SaveReadError);
    } else {
      check(PlayerSave.fromJson(json, LATER));
    }
  });

  // typeof answers "object" for null and for an array as well, so these two rows fail if the check
  // on the document relies on typeof alone.
  it.each([null, [], "save", 3])("refuses a document that is not an object: %j", (json) => {
    expect(() => PlayerSave.fromJson(json, LATER)).toThrow(SaveReadError);
  });
});

describe("PlayerSave.toJson refuses what would not read back", () => {
  // Each row spoils one field of a sound save and names the exact problem text, path first. Object
  // members are joined with a dot.
  it.each<[string, (s: PlayerSave) => void, string]>([
    [
      "a fraction in coins",
      (s) => {
        s.coins = 10.5;
      },
      "coins = 10.5",
    ],
    [
      "NaN lives",
      (s) => {
        // JSON.stringify would turn NaN into null, and null reads as a missing value, so without
        // the refusal the field would silently become its default.
        s.lives = Number.NaN;
      },
      "lives = NaN",
    ],
    [
      "a fraction in a booster count",
      (s) => {
        s.boosters.set("shuffle", 0.5);
      },
      "boosters.shuffle = 0.5",
    ],
    [
      "infinite bee cards",
      (s) => {
        s.beeCards.set("ninja", Infinity);
      },
      "beeCards.ninja = Infinity",
    ],
    [
      "a fraction in a level's attempts",
      (s) => {
        s.levels.set(3, new LevelRecord(1.5));
      },
      "levels.3.attempts = 1.5",
    ],
    [
      "a fractional level number",
      (s) => {
        // The number here is the key, not a value, hence the brackets in the path. Written as
        // "2.5" it would be a key the reader rejects.
        s.levels.set(2.5, new LevelRecord());
      },
      "levels[2.5] = 2.5",
    ],
    [
      "an invalid instant",
      (s) => {
        // getUTCFullYear gives NaN for such a Date. IntAudit.checkInstant negates the whole range
        // test, so NaN counts as a problem although each comparison with it is false.
        s.regenAnchorUtc = new Date(Number.NaN);
      },
      "regenAnchorUtc = Invalid Date",
    ],
    [
      "NaN speed",
      (s) => {
        // Speed is not held to whole numbers: the populated save has 1.5 and passes, while NaN is
        // reported.
        s.settings.speed = Number.NaN;
      },
      "settings.speed = NaN",
    ],
    [
      "a fraction in Pass XP",
      (s) => {
        s.engagement.passXp = 2.5;
      },
      "engagement.passXp = 2.5",
    ],
    [
      "a fraction in a stat",
      (s) => {
        s.engagement.stats.set("wins", 0.1);
      },
      "engagement.stats.wins = 0.1",
    ],
    [
      "a fraction in a claimed tier",
      (s) => {
        // A set member has no key to name, so the path ends in empty brackets.
        s.engagement.rushClaimed.add(1.5);
      },
      "engagement.rushClaimed[] = 1.5",
    ],
  ])("%s", (_name, spoil, problem) => {
    const save = populated();
    spoil(save);
    // Comparing the whole list also shows that one bad field is reported once and drags no other
    // field along.
    expect(save.invalidFields()).toEqual([problem]);
    expect(() => save.toJson()).toThrow(SaveWriteError);
    // toThrow above looks at the class alone, so the error is caught a second time to read its
    // problems. Had toJson not thrown, that earlier expectation would already have failed, so the
    // catch block cannot be skipped unnoticed.
    try {
      save.toJson();
    } catch (e) {
      expect((e as SaveWriteError).problems).toEqual([problem]);
    }
  });

  it("finds nothing wrong in a sound save", () => {
    // The rows above expect exactly one problem, which holds just as long as `populated` itself
    // has none. It also shows that a negative level number, a division change of -1 and a date in
    // 1999 are acceptable.
    expect(populated().invalidFields()).toEqual([]);
  });
});

describe("PlayerSave: whatever reads, writes", () => {
  // Read from text, so numbers such as 1e999 arrive as the browser's reader gives them.
  const readText = (text: string, repairs: string[] = []) =>
    PlayerSave.fromJson(JSON.parse(text), LATER, repairs);
  const writeText = (s: PlayerSave) => JSON.stringify(s.toJson());

  // 2 ** 53 - 11 is still an exact integer, so it is accepted as a type and then lowered to
  // maxCount. 1e999 parses to Infinity. A statistic of 1e300 is lowered too, although coins of 2
  // ** 60 refuse the document. In the last row 23:00 at -05:00 is 04:00 UTC on 1 January 10000,
  // past the last year that can be written, so the instant becomes null.
  it.each<[string, string, (s: PlayerSave) => unknown, unknown]>([
    ["coins just below the exact integers", `{"coins":${2 ** 53 - 11}}`, (s) => s.coins, maxCount],
    ["an endless speed", '{"settings":{"speed":1e999}}', (s) => s.settings.speed, 1],
    ["a speed no player can choose", '{"settings":{"speed":-3}}', (s) => s.settings.speed, 1],
    ["negative coins", '{"coins":-500}', (s) => s.coins, 0],
    ["a level below 1", '{"currentLevel":-5}', (s) => s.currentLevel, 1],
    ["negative lives", '{"lives":-2}', (s) => s.lives, 0],
    ["a daily reward day beyond the week", '{"dailyRewardDay":9}', (s) => s.dailyRewardDay, 1],
    ["a negative booster stock", '{"boosters":{"pluck":-4}}', (s) => s.boosters.get("pluck"), 0],
    ["negative bee cards", '{"beeCards":{"ninja":-1}}', (s) => s.beeCards.get("ninja"), 0],
    ["negative attempts", '{"levels":{"3":{"attempts":-7}}}', (s) => s.levels.get(3)?.attempts, 0],
    ["a skin not owned", '{"skin":"royal","ownedSkins":["bumble"]}', (s) => s.skin, "classic"],
    ["an owned skin", '{"skin":"bumble","ownedSkins":["bumble"]}', (s) => s.skin, "bumble"],
    [
      "a huge statistic",
      '{"engagement":{"stats":{"wins":1e300}}}',
      (s) => s.engagement.stats.get("wins"),
      maxCount,
    ],
    ["negative Pass XP", '{"engagement":{"passXp":-20}}', (s) => s.engagement.passXp, 0],
    [
      "an instant past year 9999 in UTC",
      '{"regenAnchorUtc":"9999-12-31T23:00:00-05:00"}',
      (s) => s.regenAnchorUtc,
      null,
    ],
  ])("%s is repaired at read and logged", (_name, text, get, want) => {
    // An output list: fromJson appends a line to it for a repair, and the caller reads it
    // afterwards.
    const repairs: string[] = [];
    const save = readText(text, repairs);
    expect(get(save)).toBe(want);
    const again = readText(writeText(save));
    // Once repaired, the value must be stable: reading the written text and writing it again
    // changes nothing.
    expect(writeText(again)).toBe(writeText(save));
    // One more claim still writes.
    save.coins += 1000;
    // Coins and Pass XP that were lowered to maxCount must still have room above them, or the next
    // reward would make the save impossible to write.
    save.engagement.passXp += 1000;
    expect(() => save.toJson()).not.toThrow();
    // Two rows expect no entry: the owned skin is left as it was, and the instant past year 9999
    // is dropped without being logged.
    expect(repairs).toHaveLength(want === "bumble" || want === null ? 0 : 1);
  });

  it("logs each repair by its path", () => {
    const repairs: string[] = [];
    readText('{"coins":-500,"currentLevel":-5,"skin":"royal"}', repairs);
    // The list comparison pins the wording, old value to new, and the order of the entries. No
    // ownedSkins are given, so "royal" is not owned.
    expect(repairs).toEqual(["coins -500 -> 0", "currentLevel -5 -> 1", "skin royal -> classic"]);
  });

  it("writes back any document that reads, mutated at random from a rich one", () => {
    const random = new SeededRandom(31);
    const base = populated().toJson() as Record<string, unknown>;
    // Mixes wrong types with numbers at the edges: 2 ** 53 - 1 and its negative are the outermost
    // exact integers, and 1e308 is finite but far outside them.
    const values: unknown[] = [
      -1,
      0,
      2 ** 53 - 1,
      -(2 ** 53) + 1,
      1e308,
      1.5,
      "x",
      "",
      true,
      null,
      [],
      {},
      [3],
      { a: -2 },
    ];
    const paths: string[][] = [];
    const collect = (object: Record<string, unknown>, path: string[]) => {
      for (const [k, v] of Object.entries(object)) {
        // Records containers as well as the members inside them, so a change can replace all of
        // `engagement` or just its passXp. Arrays are not entered and are replaced whole.
        paths.push([...path, k]);
        if (typeof v === "object" && v !== null && !Array.isArray(v))
          collect(v as Record<string, unknown>, [...path, k]);
      }
    };
    collect(base, []);
    let read = 0;
    for (let i = 0; i < 800; i++) {
      // Works on a deep copy, so `base` stays as collected and its paths remain valid for the next
      // round.
      const doc = structuredClone(base);
      for (let n = 1 + random.nextInt(3); n > 0; n--) {
        const path = paths[random.nextInt(paths.length)];
        let at: Record<string, unknown> = doc;
        for (const k of path.slice(0, -1)) {
          const next = at[k];
          // An earlier change in the same round may have put a text or null where a parent object
          // was. The walk then stops at the last object reached and the key lands there, for
          // example passXp at the top level, which gives the reader an unexpected member.
          if (typeof next !== "object" || next === null || Array.isArray(next)) break;
          at = next as Record<string, unknown>;
        }
        at[path[path.length - 1]] = values[random.nextInt(values.length)];
      }
      let save: PlayerSave;
      // Covers the read alone. An error from writing or from the second read is not caught, so it
      // fails the test.
      try {
        save = PlayerSave.fromJson(doc, LATER);
      } catch (e) {
        // A mutated document may be refused, but just with the reader's own error; a different
        // exception would mean that it broke on the input.
        expect(e).toBeInstanceOf(SaveReadError);
        continue;
      }
      read++;
      const text = writeText(save);
      // The second argument is shown when the comparison fails, so the offending document can be
      // seen.
      expect(writeText(readText(text)), text).toBe(text);
    }
    // Guards against an empty success: if nearly all 800 documents were refused, the round trip
    // above would hardly have been tested.
    expect(read).toBeGreaterThan(50);
  });
});

describe("PlayerSave from a newer build", () => {
  // Holds an unfamiliar member at each level of nesting: gems, theme, stars, moves and quests.
  // Level 4 also lacks `perfect`, which the written document must fill in with false.
  const newer = {
    schemaVersion: 99,
    coins: 40,
    gems: 12,
    settings: { music: false, theme: "dark" },
    levels: { "4": { attempts: 2, completed: true, stars: 3 } },
    levelInProgress: { level: 4, startedAtUtc: "2027-03-05T09:00:00.000Z", moves: [1, 2] },
    engagement: { passXp: 5, quests: { a: 1 } },
  };

  it("writes back the members this build does not know, after the known ones", () => {
    // Both tests share the fixture, so each reads a copy of it.
    const save = PlayerSave.fromJson(structuredClone(newer), LATER);
    save.coins += 5;
    const json = save.toJson() as Record<string, Record<string, unknown>>;
    expect(json).toMatchObject({
      schemaVersion: 99,
      coins: 45,
      gems: 12,
      settings: { music: false, theme: "dark" },
      levels: { "4": { attempts: 2, completed: true, perfect: false, stars: 3 } },
      levelInProgress: { level: 4, moves: [1, 2] },
      engagement: { passXp: 5, quests: { a: 1 } },
    });
    // The first 27 keys must match those of a new save, so unfamiliar members cannot slip in
    // between the known ones; what remains is gems alone.
    expect(Object.keys(json).slice(0, 27)).toEqual(Object.keys(new PlayerSave(NOW).toJson()));
    expect(Object.keys(json).slice(27)).toEqual(["gems"]);
  });

  it("drops a record the player has finished, and unknown members of a current document", () => {
    const save = PlayerSave.fromJson(structuredClone(newer), LATER);
    // The record carried the unfamiliar `moves`; keeping that must not bring back a level that has
    // been cleared.
    save.levelInProgress = null;
    expect(save.toJson().levelInProgress).toBeNull();
    // The same content with schemaVersion 1 in place of 99, which the spread order lets win. Now
    // gems is dropped, so keeping unfamiliar members depends on the version.
    const current = PlayerSave.fromJson({ ...structuredClone(newer), schemaVersion: 1 }, LATER);
    expect(current.toJson()).not.toHaveProperty("gems");
  });
});
