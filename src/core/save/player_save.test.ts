import { describe, expect, it } from "vitest";
import { EngagementSave } from "../meta/engagement";
import { SaveReadError } from "./json_fields";
import { LevelInProgress, LevelRecord, PlayerSave, SaveWriteError, Settings } from "./player_save";

const NOW = new Date("2027-03-05T09:30:00.250Z");
const LATER = new Date("2027-06-01T00:00:00.000Z");

function reread(save: PlayerSave): PlayerSave {
  return PlayerSave.fromJson(JSON.parse(JSON.stringify(save.toJson())), LATER);
}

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
  s.boosters.set("pluck", 5).set("extraSlot", 1);
  Object.assign(s.settings, { music: false, speed: 1.5, colorBlind: true, reminderAsks: 2 });
  const e = s.engagement;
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
    expect(again).toEqual(save);
    expect([...again.beeCards.keys()]).toEqual(["ninja", "__proto__"]);
    expect(Object.getPrototypeOf(again.toJson().beeCards)).toBe(Object.prototype);
    expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(save.toJson()));
  });

  it("writes every key in document order with instants as UTC text", () => {
    const json = populated().toJson();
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
    expect(new PlayerSave(NOW).toJson().regenAnchorUtc).toBeNull();
  });
});

type Check = (s: PlayerSave) => void;
const unreadable = "unreadable" as const;

describe("PlayerSave.fromJson", () => {
  it.each<[string, Record<string, unknown>, Check | typeof unreadable]>([
    ["an empty object is a new save seen now", {}, (s) => expect(s).toEqual(new PlayerSave(LATER))],
    ["coins as text", { coins: "300" }, unreadable],
    ["coins with a fraction", { coins: 300.5 }, unreadable],
    ["coins as a boolean", { coins: true }, unreadable],
    ["coins null", { coins: null }, (s) => expect(s.coins).toBe(300)],
    ["coins beyond exact integers", { coins: 2 ** 60 }, unreadable],
    ["negative lives, no range applied", { lives: -4 }, (s) => expect(s.lives).toBe(-4)],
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
    ["skin not checked against owned skins", { skin: "royal" }, (s) => expect(s.skin).toBe("royal")],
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
      expect(() => PlayerSave.fromJson(json, LATER)).toThrow(SaveReadError);
    } else {
      check(PlayerSave.fromJson(json, LATER));
    }
  });

  it.each([null, [], "save", 3])("refuses a document that is not an object: %j", (json) => {
    expect(() => PlayerSave.fromJson(json, LATER)).toThrow(SaveReadError);
  });
});

describe("PlayerSave.toJson refuses what would not read back", () => {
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
        s.levels.set(2.5, new LevelRecord());
      },
      "levels[2.5] = 2.5",
    ],
    [
      "an invalid instant",
      (s) => {
        s.regenAnchorUtc = new Date(Number.NaN);
      },
      "regenAnchorUtc = Invalid Date",
    ],
    [
      "NaN speed",
      (s) => {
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
        s.engagement.rushClaimed.add(1.5);
      },
      "engagement.rushClaimed[] = 1.5",
    ],
  ])("%s", (_name, spoil, problem) => {
    const save = populated();
    spoil(save);
    expect(save.invalidFields()).toEqual([problem]);
    expect(() => save.toJson()).toThrow(SaveWriteError);
    try {
      save.toJson();
    } catch (e) {
      expect((e as SaveWriteError).problems).toEqual([problem]);
    }
  });

  it("finds nothing wrong in a sound save", () => {
    expect(populated().invalidFields()).toEqual([]);
  });
});
