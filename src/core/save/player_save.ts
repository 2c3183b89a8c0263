// The saved document of all progress, and the booster table whose ids key its stock.
import { EngagementSave } from "../meta/engagement";
import { formatIsoUtc, parseIsoDateTime } from "./iso_time";
import {
  field,
  IntAudit,
  intValue,
  isInt,
  isJsonObject,
  isText,
  type JsonObject,
  jsonObjectOf,
  readBool,
  readInt,
  readMap,
  readSet,
  readText,
  SaveReadError,
} from "./json_fields";

// The four boosters, in shop and save order; the id keys the save's booster stock.
export const BoosterType = {
  extraSlot: "extraSlot",
  shuffle: "shuffle",
  pluck: "pluck",
  royalJelly: "royalJelly",
} as const;
export type BoosterType = (typeof BoosterType)[keyof typeof BoosterType];

export interface BoosterInfo {
  readonly id: BoosterType;
  readonly title: string;
  readonly unlockLevel: number;
  readonly price: number;
  /** Boosters granted when it unlocks. */
  readonly introGift: number;
  readonly description: string;
}

export const boosterInfo: Readonly<Record<BoosterType, BoosterInfo>> = {
  extraSlot: {
    id: "extraSlot",
    title: "Extra Cell",
    unlockLevel: 6,
    price: 600,
    introGift: 2,
    description: "Adds a 6th Dock cell for this level",
  },
  shuffle: {
    id: "shuffle",
    title: "Shuffle",
    unlockLevel: 10,
    price: 400,
    introGift: 2,
    description: "Shuffles the pods behind the front row",
  },
  pluck: {
    id: "pluck",
    title: "Pluck",
    unlockLevel: 16,
    price: 500,
    introGift: 2,
    description: "Send ANY pod from the rack to the Dock",
  },
  royalJelly: {
    id: "royalJelly",
    title: "Royal Jelly",
    unlockLevel: 24,
    price: 800,
    introGift: 1,
    description: "A docked pod collects any colour",
  },
};

/** Every booster in table order. */
export const boosterTypes: readonly BoosterType[] = Object.values(BoosterType);

export class Settings {
  music = true;
  sfx = true;
  haptics = true;
  /** Game speed chosen for turbo time: 1.0, 1.5 or 2.0. */
  speed = 1.0;
  colorBlind = false;
  reducedMotion = false;
  reminders = true;
  /** Times the hub asked for the notification permission. */
  reminderAsks = 0;

  toJson(): JsonObject {
    return {
      music: this.music,
      sfx: this.sfx,
      haptics: this.haptics,
      speed: this.speed,
      colorBlind: this.colorBlind,
      reducedMotion: this.reducedMotion,
      reminders: this.reminders,
      reminderAsks: this.reminderAsks,
    };
  }

  static fromJson(object: JsonObject, path = "settings"): Settings {
    const s = new Settings();
    s.music = readBool(object, "music", s.music, `${path}.music`);
    s.sfx = readBool(object, "sfx", s.sfx, `${path}.sfx`);
    s.haptics = readBool(object, "haptics", s.haptics, `${path}.haptics`);
    const speed = field(object, "speed");
    if (typeof speed === "number") s.speed = speed;
    else if (speed !== undefined && speed !== null)
      throw new SaveReadError(`${path}.speed: expected a number`);
    s.colorBlind = readBool(object, "colorBlind", s.colorBlind, `${path}.colorBlind`);
    s.reducedMotion = readBool(object, "reducedMotion", s.reducedMotion, `${path}.reducedMotion`);
    s.reminders = readBool(object, "reminders", s.reminders, `${path}.reminders`);
    s.reminderAsks = readInt(object, "reminderAsks", s.reminderAsks, `${path}.reminderAsks`);
    return s;
  }
}

export class LevelRecord {
  constructor(
    /** Attempts started. */
    public attempts = 0,
    /** Won at least once. */
    public completed = false,
    /** Won at least once with no booster and no continue. */
    public perfect = false,
  ) {}

  toJson(): JsonObject {
    return { attempts: this.attempts, completed: this.completed, perfect: this.perfect };
  }

  static fromJson(object: JsonObject, path = "level"): LevelRecord {
    return new LevelRecord(
      readInt(object, "attempts", 0, `${path}.attempts`),
      readBool(object, "completed", false, `${path}.completed`),
      readBool(object, "perfect", false, `${path}.perfect`),
    );
  }
}

/** The level started and not yet won, failed or abandoned. */
export class LevelInProgress {
  constructor(
    public level: number,
    /** When the first action was made. */
    public startedAtUtc: Date,
  ) {}

  toJson(): JsonObject {
    return { level: this.level, startedAtUtc: formatIsoUtc(this.startedAtUtc) };
  }

  /** Both members are required: a missing or malformed one makes the whole save unreadable. */
  static fromJson(object: JsonObject, path = "levelInProgress"): LevelInProgress {
    const level = field(object, "level");
    if (!isInt(level)) throw new SaveReadError(`${path}.level: expected an integer`);
    const started = field(object, "startedAtUtc");
    const at = typeof started === "string" ? parseIsoDateTime(started) : null;
    if (at === null) throw new SaveReadError(`${path}.startedAtUtc: expected an ISO-8601 date-time`);
    return new LevelInProgress(level, at);
  }
}

/** The writer refuses a document that would not read back; the store keeps its last good text. */
export class SaveWriteError extends Error {
  override name = "SaveWriteError";

  constructor(readonly problems: readonly string[]) {
    super(`save not written, invalid fields: ${problems.join(", ")}`);
  }
}

// Canonical decimal only: "7", "-3", "0"; never "07", "+7", " 7" or "7.0".
const LEVEL_KEY = /^(0|-?[1-9][0-9]*)$/;

function levelNumber(key: string): number {
  const n = Number(key);
  if (!LEVEL_KEY.test(key) || !Number.isSafeInteger(n)) {
    throw new SaveReadError(`levels: key ${JSON.stringify(key)} is not a level number`);
  }
  return n;
}

function readInstant(object: JsonObject, key: string): Date | null {
  const text = readText(object, key);
  return text === null ? null : parseIsoDateTime(text);
}

function writeInstant(instant: Date | null): string | null {
  return instant === null ? null : formatIsoUtc(instant);
}

/** The document version this build writes. */
export const currentSchemaVersion = 1;

/** Counts are kept at or below this, so sums of them stay exact integers and always write. */
export const maxCount = 1_000_000_000;

const clampCount = (n: number) => Math.min(Math.max(n, 0), maxCount);

/** All of a player's progress. */
export class PlayerSave {
  schemaVersion = currentSchemaVersion;
  /** Highest unlocked level. */
  currentLevel = 1;
  coins = 300;
  /** The four boosters in table order. */
  boosters: Map<BoosterType, number> = new Map(boosterTypes.map((t) => [t, 0]));
  lives = 5;
  /** Start of the running regeneration period; null while lives are full. */
  regenAnchorUtc: Date | null = null;
  infiniteUntilUtc: Date | null = null;
  turboUntilUtc: Date | null = null;
  /** Latest instant lives were brought up to date; notices a clock set back. */
  lastSeenUtc: Date;
  levels: Map<number, LevelRecord> = new Map();
  seenIntros: Set<string> = new Set();
  tutorialDone = false;
  levelInProgress: LevelInProgress | null = null;
  /** Day 1..7 of the Daily Honey table to be claimed next. */
  dailyRewardDay = 1;
  lastDailyClaimDate: string | null = null;
  lastFreeCoinsDate: string | null = null;
  streak = 0;
  bestStreak = 0;
  /** The streak the last failure broke, restorable once; 0 when none. */
  lostStreak = 0;
  beeCards: Map<string, number> = new Map();
  ownedSkins: Set<string> = new Set(["classic"]);
  skin = "classic";
  lastFreeSpinDate: string | null = null;
  countersDate: string | null = null;
  counters: Map<string, number> = new Map();
  engagement: EngagementSave = new EngagementSave();
  settings: Settings = new Settings();
  // The document read when it came from a newer build: what this build does not know is written back.
  #newer: JsonObject | null = null;

  /** A new save; `now` is the app clock's current instant. */
  constructor(now: Date) {
    this.lastSeenUtc = now;
  }

  /** Fields that would be written as something that does not read back; empty when the save is sound. */
  invalidFields(): string[] {
    const audit = new IntAudit();
    for (const key of INT_KEYS) audit.check(key, this[key]);
    audit.checkAll("boosters", this.boosters);
    audit.checkAll("beeCards", this.beeCards);
    audit.checkAll("counters", this.counters);
    for (const [n, record] of this.levels) {
      audit.check(`levels[${n}]`, n);
      audit.check(`levels.${n}.attempts`, record.attempts);
    }
    if (this.levelInProgress !== null) {
      audit.check("levelInProgress.level", this.levelInProgress.level);
      audit.checkInstant("levelInProgress.startedAtUtc", this.levelInProgress.startedAtUtc);
    }
    audit.checkInstant("lastSeenUtc", this.lastSeenUtc);
    for (const key of OPTIONAL_INSTANT_KEYS) audit.checkInstant(key, this[key]);
    audit.check("settings.reminderAsks", this.settings.reminderAsks);
    if (!Number.isFinite(this.settings.speed)) audit.problems.push(`settings.speed = ${this.settings.speed}`);
    this.engagement.audit(audit, "engagement");
    return audit.problems;
  }

  /** The document in writing order; throws SaveWriteError rather than produce one that would not read back. */
  toJson(): JsonObject {
    const problems = this.invalidFields();
    if (problems.length > 0) throw new SaveWriteError(problems);
    const json = {
      schemaVersion: this.schemaVersion,
      currentLevel: this.currentLevel,
      coins: this.coins,
      boosters: jsonObjectOf(this.boosters, (n) => n),
      lives: this.lives,
      regenAnchorUtc: writeInstant(this.regenAnchorUtc),
      infiniteUntilUtc: writeInstant(this.infiniteUntilUtc),
      turboUntilUtc: writeInstant(this.turboUntilUtc),
      lastSeenUtc: formatIsoUtc(this.lastSeenUtc),
      // A JS object lists non-negative integer keys ascending, whatever the map's order.
      levels: jsonObjectOf(this.levels, (r) => r.toJson()),
      seenIntros: [...this.seenIntros],
      tutorialDone: this.tutorialDone,
      levelInProgress: this.levelInProgress?.toJson() ?? null,
      dailyRewardDay: this.dailyRewardDay,
      lastDailyClaimDate: this.lastDailyClaimDate,
      lastFreeCoinsDate: this.lastFreeCoinsDate,
      streak: this.streak,
      bestStreak: this.bestStreak,
      lostStreak: this.lostStreak,
      beeCards: jsonObjectOf(this.beeCards, (n) => n),
      ownedSkins: [...this.ownedSkins],
      skin: this.skin,
      lastFreeSpinDate: this.lastFreeSpinDate,
      countersDate: this.countersDate,
      counters: jsonObjectOf(this.counters, (n) => n),
      engagement: this.engagement.toJson(),
      // A JSON writer in the browser prints 1.0 as 1; readers take any number for speed.
      settings: this.settings.toJson(),
    };
    return this.#newer === null ? json : withUnknownMembers(json, this.#newer);
  }

  /**
   * Sets values no play can reach back into range: counts to 0..maxCount, the level to at least 1,
   * a non-finite or unknown speed to 1, and an equipped skin, trail or board not owned to the
   * default. Gives a line per repair.
   */
  repair(): string[] {
    const repairs: string[] = [];
    const fix = <T>(path: string, from: T, to: T): T => {
      if (!Object.is(from, to)) repairs.push(`${path} ${String(from)} -> ${String(to)}`);
      return to;
    };
    const fixCounts = (path: string, map: Map<string, number>) => {
      for (const [k, v] of map) map.set(k, fix(`${path}.${k}`, v, clampCount(v)));
    };
    for (const key of COUNT_KEYS) this[key] = fix(key, this[key], clampCount(this[key]));
    this.currentLevel = fix(
      "currentLevel",
      this.currentLevel,
      Math.min(Math.max(this.currentLevel, 1), maxCount),
    );
    const day = this.dailyRewardDay;
    this.dailyRewardDay = fix("dailyRewardDay", day, day >= 1 && day <= 7 ? day : 1);
    for (const [type, n] of this.boosters) this.boosters.set(type, fix(`boosters.${type}`, n, clampCount(n)));
    fixCounts("beeCards", this.beeCards);
    fixCounts("counters", this.counters);
    for (const [n, record] of this.levels) {
      record.attempts = fix(`levels.${n}.attempts`, record.attempts, clampCount(record.attempts));
    }
    if (!this.ownedSkins.has(this.skin)) this.skin = fix("skin", this.skin, "classic");
    const settings = this.settings;
    const speed = settings.speed;
    settings.speed = fix("settings.speed", speed, speeds.includes(speed) ? speed : 1);
    settings.reminderAsks = fix(
      "settings.reminderAsks",
      settings.reminderAsks,
      clampCount(settings.reminderAsks),
    );
    repairs.push(...this.engagement.repair(clampCount, "engagement"));
    return repairs;
  }

  /**
   * Rebuilds a save from decoded JSON, a default for every missing member. Throws SaveReadError when a
   * value has the wrong type; nothing of a half-read document is used. `now` fills a missing lastSeenUtc.
   */
  static fromJson(json: unknown, now: Date, repairs: string[] = []): PlayerSave {
    if (!isJsonObject(json)) throw new SaveReadError("save: expected an object");
    const s = new PlayerSave(now);
    for (const key of INT_KEYS) s[key] = readInt(json, key, s[key]);
    s.regenAnchorUtc = readInstant(json, "regenAnchorUtc");
    s.infiniteUntilUtc = readInstant(json, "infiniteUntilUtc");
    s.turboUntilUtc = readInstant(json, "turboUntilUtc");
    s.lastSeenUtc = readInstant(json, "lastSeenUtc") ?? now;
    s.tutorialDone = readBool(json, "tutorialDone", false);
    s.lastDailyClaimDate = readText(json, "lastDailyClaimDate");
    s.lastFreeCoinsDate = readText(json, "lastFreeCoinsDate");
    s.lastFreeSpinDate = readText(json, "lastFreeSpinDate");
    s.countersDate = readText(json, "countersDate");
    s.beeCards = readMap(json, "beeCards", intValue);
    s.counters = readMap(json, "counters", intValue);
    s.ownedSkins = new Set(["classic", ...readSet(json, "ownedSkins", isText, "texts")]);
    s.skin = readText(json, "skin") ?? "classic";
    const engagement = field(json, "engagement");
    if (isJsonObject(engagement)) s.engagement = EngagementSave.fromJson(engagement);
    const boosters = field(json, "boosters") ?? {};
    if (!isJsonObject(boosters)) throw new SaveReadError("boosters: expected an object");
    // Only the four known ids are kept; others drop out at the next write.
    for (const type of boosterTypes) s.boosters.set(type, readInt(boosters, type, 0, `boosters.${type}`));
    s.levels = new Map();
    for (const [key, value] of readMap(json, "levels", (v) => v)) {
      const n = levelNumber(key);
      if (!isJsonObject(value)) throw new SaveReadError(`levels.${key}: expected an object`);
      s.levels.set(n, LevelRecord.fromJson(value, `levels.${key}`));
    }
    s.seenIntros = readSet(json, "seenIntros", isText, "texts");
    const inProgress = field(json, "levelInProgress");
    if (isJsonObject(inProgress)) s.levelInProgress = LevelInProgress.fromJson(inProgress);
    const settings = field(json, "settings");
    if (isJsonObject(settings)) s.settings = Settings.fromJson(settings);
    if (s.schemaVersion > currentSchemaVersion) s.#newer = json;
    repairs.push(...s.repair());
    return s;
  }
}

const INT_KEYS = [
  "schemaVersion",
  "currentLevel",
  "coins",
  "lives",
  "dailyRewardDay",
  "streak",
  "bestStreak",
  "lostStreak",
] as const;

const COUNT_KEYS = ["coins", "lives", "streak", "bestStreak", "lostStreak"] as const;

/** The game speeds a player can choose. */
const speeds: readonly number[] = [1, 1.5, 2];

/** Records whose members a newer build may have added to; maps and lists are written as they are. */
const RECORD_KEYS = ["settings", "engagement", "levelInProgress"] as const;

function addMissing(target: Record<string, unknown>, from: JsonObject): void {
  for (const [k, v] of Object.entries(from)) {
    if (!Object.hasOwn(target, k)) {
      Object.defineProperty(target, k, { value: v, enumerable: true, writable: true, configurable: true });
    }
  }
}

/** `json` with the members of a newer document's text that it lacks, each after the known ones. */
function withUnknownMembers(json: Record<string, unknown>, newer: JsonObject): JsonObject {
  for (const key of RECORD_KEYS) {
    const mine = json[key];
    const theirs = field(newer, key);
    if (isJsonObject(mine) && isJsonObject(theirs)) addMissing(mine as Record<string, unknown>, theirs);
  }
  const levels = json.levels as Record<string, unknown>;
  const theirLevels = field(newer, "levels");
  if (isJsonObject(theirLevels)) {
    for (const [n, record] of Object.entries(levels)) {
      const theirs = field(theirLevels, n);
      if (isJsonObject(record) && isJsonObject(theirs)) addMissing(record as Record<string, unknown>, theirs);
    }
  }
  addMissing(json, newer);
  return json;
}

const OPTIONAL_INSTANT_KEYS = ["regenAnchorUtc", "infiniteUntilUtc", "turboUntilUtc"] as const;
