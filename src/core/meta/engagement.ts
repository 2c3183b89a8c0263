// The meta game's saved state, the calendar keys its events run on, the seed hash and the style tables.
// Date keys read an instant's local calendar fields: callers pass the app clock's now.

import { SeededRandom } from "../../toolkit/random";
import {
  type IntAudit,
  isInt,
  isJsonObject,
  isText,
  type JsonObject,
  jsonObjectOf,
  readBool,
  readInt,
  readMap,
  readOptionalInt,
  readSet,
  readText,
  SaveReadError,
} from "../save/json_fields";

export const Stat = {
  wins: "wins",
  hardWins: "hardWins",
  bossWins: "bossWins",
  perfects: "perfects",
  boostersUsed: "boostersUsed",
  spins: "spins",
  cards: "cards",
  skins: "skins",
  dailyPuzzles: "dailyPuzzles",
  seasonalWins: "seasonalWins",
  missions: "missions",
  expertWins: "expertWins",
  titanWins: "titanWins",
  trials: "trials",
  bestStreak: "bestStreak",
  levelsCleared: "levelsCleared",
} as const;
export type Stat = (typeof Stat)[keyof typeof Stat];

export const stats: readonly Stat[] = Object.values(Stat);

/** The text under which a statistic's count is saved. */
export const statKey: Readonly<Record<Stat, string>> = {
  wins: "wins",
  hardWins: "hard_wins",
  bossWins: "boss_wins",
  perfects: "perfects",
  boostersUsed: "boosters_used",
  spins: "spins",
  cards: "cards",
  skins: "skins",
  dailyPuzzles: "daily_puzzles",
  seasonalWins: "seasonal_wins",
  missions: "missions",
  expertWins: "expert_wins",
  titanWins: "titan_wins",
  trials: "trials",
  bestStreak: "best_streak",
  levelsCleared: "levels_cleared",
};

export class BeeTrail {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly price: number,
    readonly emoji: string,
  ) {}

  /** Shop order. */
  static readonly all: readonly BeeTrail[] = [
    new BeeTrail("none", "No trail", 0, "·"),
    new BeeTrail("sparkle", "Sparkles", 600, "✨"),
    new BeeTrail("hearts", "Hearts", 800, "💗"),
    new BeeTrail("bubbles", "Bubbles", 800, "🫧"),
    new BeeTrail("petals", "Petals", 1000, "🌸"),
    new BeeTrail("rainbow", "Rainbow", 1500, "🌈"),
  ];

  static readonly none: BeeTrail = BeeTrail.all[0];

  static byId(id: string): BeeTrail {
    return BeeTrail.all.find((t) => t.id === id) ?? BeeTrail.none;
  }
}

/** Colours of the mural tray and the play screen's background; all ARGB. */
export class BoardTheme {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly price: number,
    /** Inner plate of the tray. */
    readonly boardFill: number,
    /** Outer plate of the tray. */
    readonly boardEdge: number,
    readonly backgroundTop: number,
    readonly backgroundBottom: number,
  ) {}

  static readonly all: readonly BoardTheme[] = [
    new BoardTheme("honey", "Honey Classic", 0, 0xfff4dfb3, 0xffe9c98f, 0xfffff0cc, 0xffffd98a),
    new BoardTheme("night", "Night Meadow", 900, 0xff3b4a7a, 0xff22305c, 0xff1c2448, 0xff3a2f6b),
    new BoardTheme("candy", "Candy Pop", 900, 0xffffe0ef, 0xffffb3d4, 0xfffff0f7, 0xffffc2dd),
    new BoardTheme("ocean", "Ocean Breeze", 900, 0xffd5f3f0, 0xff9ad9d2, 0xffe6fbff, 0xff9edbe8),
    new BoardTheme("snow", "Snow Globe", 1200, 0xfff4faff, 0xffc9dceb, 0xffffffff, 0xffd3e6f5),
  ];

  static readonly honey: BoardTheme = BoardTheme.all[0];

  static byId(id: string): BoardTheme {
    return BoardTheme.all.find((t) => t.id === id) ?? BoardTheme.honey;
  }
}

// ---- Seed hash ----

/** 32-bit FNV-1a over UTF-16 code units, top bit cleared after every step: a seed in 0..2^31-1. */
export function _hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), 16777619) & 0x7fffffff;
  }
  return h;
}

// ---- Date keys and windows, all in device local time ----

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Monday = 1 … Sunday = 7. */
function weekday(t: Date): number {
  return ((t.getDay() + 6) % 7) + 1;
}

/** Local midnight of the date `days` calendar days after t's date. */
function localMidnight(t: Date, days = 0): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + days);
}

/** "2027-03-05". */
export function dayKey(t: Date): string {
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;
}

/** "2027-03": the Honey Road month. */
export function monthKey(t: Date): string {
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}`;
}

/** Local midnight starting the day a day key names, `days` calendar days later. */
export function dayStartOf(key: string, days = 0): Date {
  const [y, m, d] = key.split("-").map(Number);
  return new Date(y, m - 1, d + days);
}

/** A league rival hive and its score. */
export interface Rival {
  readonly name: string;
  readonly score: number;
}

const rivalCount = 19;

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The share of the league week gone by at t, 0 to 1, in whole minutes. Measured against the
 * week's own length, so a week with a clock change still ends at exactly 1.
 */
function weekProgress(weekKey: string, t: Date): number {
  const start = dayStartOf(weekKey).getTime();
  const length = Math.round((dayStartOf(weekKey, 7).getTime() - start) / 60_000);
  const minutes = Math.trunc((t.getTime() - start) / 60_000);
  return Math.min(Math.max(minutes / length, 0), 1);
}

export const BeeLeague = {
  /** The rival hives' names, shuffled for each week and division. */
  rivalNames: [
    "Buzzington Hive",
    "Clover Crew",
    "Nectar Ninjas",
    "Pollen Pals",
    "Waxworks",
    "The Drone Zone",
    "Sunny Combs",
    "Honeydew Gang",
    "Lavender Lane",
    "Stingray Hive",
    "Bumble Bunch",
    "Petal Patrol",
    "Royal Rally",
    "Meadow Mob",
    "Golden Gate Hive",
    "Busy Bodies",
    "Comb Over",
    "Sweet Swarm",
    "Wildflower Wing",
    "Hum Squad",
    "Amber Alley",
    "Buzz Brigade",
    "Queen's Guard",
    "Hexagon Heroes",
  ] as readonly string[],

  /** The day key of the Monday of t's week. */
  weekKey(t: Date): string {
    return dayKey(localMidnight(t, 1 - weekday(t)));
  },

  /** Local midnight starting the Monday after t's week. */
  weekEnd(t: Date): Date {
    return localMidnight(t, 8 - weekday(t));
  },

  /** The week's nineteen rivals in draw order, with their scores as of t. */
  rivals(weekKey: string, division: number, t: Date): Rival[] {
    const g = new SeededRandom(_hash(`${weekKey}/${division}`));
    const names = g.shuffle([...BeeLeague.rivalNames]);
    const p = weekProgress(weekKey, t);
    const base = 110 * division + 120;
    const rivals: Rival[] = [];
    for (let k = 0; k < rivalCount; k++) {
      const target = roundHalfAway(base * (g.nextDouble() * 1.6 + 0.25));
      const exponent = g.nextDouble() * 0.6 + 0.8;
      rivals.push({ name: names[k], score: roundHalfAway(target * p ** exponent) });
    }
    return rivals;
  },

  /** 1 + the rivals strictly ahead: a tie ranks the player first. */
  rankOf(score: number, rivals: readonly Rival[]): number {
    return 1 + rivals.filter((r) => r.score > score).length;
  },
};

export const NectarRush = {
  /** Friday to Sunday. */
  activeOn(t: Date): boolean {
    return weekday(t) >= 5;
  },

  /** The day key of the Friday of t's Monday-to-Sunday week: the running or the coming weekend. */
  keyFor(t: Date): string {
    return dayKey(localMidnight(t, 5 - weekday(t)));
  },

  /**
   * Friday 00:00 to Monday 00:00 of the running weekend, or of the coming one before Friday.
   * Counted in calendar days, so a clock change inside the week still lands on midnight.
   */
  window(t: Date): { start: Date; end: Date } {
    const start = localMidnight(t, 5 - weekday(t));
    return { start, end: localMidnight(start, 3) };
  },
};

// ---- The saved state of the meta game ----

/** A map value: any number, its fraction dropped (3.9 gives 3). */
function truncated(value: unknown, path: string): number {
  if (typeof value !== "number")
    throw new SaveReadError(`${path}: expected a number, got ${JSON.stringify(value)}`);
  const n = Math.trunc(value);
  return Math.min(Math.max(n, -Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER);
}

function writeMap(map: ReadonlyMap<string, number>): JsonObject {
  return jsonObjectOf(map, (n) => n);
}

export class EngagementSave {
  /** Count per statistic, keyed by its save key. */
  stats = new Map<string, number>();
  /** Tiers claimed per achievement id, 0..3. */
  achievementTiers = new Map<string, number>();
  missionDate: string | null = null;
  /** The stats as they stood when the missions' day began. */
  missionBase = new Map<string, number>();
  missionsClaimed = new Set<string>();
  missionBonusClaimed = false;
  puzzleDoneDate: string | null = null;
  puzzleStreak = 0;
  passSeason: string | null = null;
  passXp = 0;
  passGolden = false;
  passGoldenAds = 0;
  passFreeClaimed = new Set<number>();
  passGoldenClaimed = new Set<number>();
  rushKey: string | null = null;
  nectar = 0;
  rushClaimed = new Set<number>();
  leagueWeek: string | null = null;
  leagueScore = 0;
  leagueDivision = 0;
  lastLeagueRank: number | null = null;
  /** -1, 0 or +1. */
  lastLeagueDivisionChange: number | null = null;
  lastLeagueClaimed = true;
  bank = 0;
  bankAds = 0;
  gardenChests = new Set<number>();
  trialWeek: string | null = null;
  trialsDone = new Set<number>();
  trialChestClaimed = false;
  seasonalDone = new Set<number>();
  packsRewarded = new Set<string>();
  /** Always holds "none". */
  trails = new Set<string>(["none"]);
  trail = "none";
  /** Always holds "honey". */
  boards = new Set<string>(["honey"]);
  board = "honey";

  stat(stat: Stat): number {
    return this.stats.get(statKey[stat]) ?? 0;
  }

  /** Adds the integer fields that would not read back to `audit`. */
  audit(audit: IntAudit, path: string): void {
    for (const key of MAP_KEYS) audit.checkAll(`${path}.${key}`, this[key]);
    for (const key of INT_KEYS) audit.check(`${path}.${key}`, this[key]);
    for (const key of INT_SET_KEYS) {
      for (const n of this[key]) audit.check(`${path}.${key}[]`, n);
    }
  }

  /** Counts into range; a line per repair (see PlayerSave.repair). */
  repair(clampCount: (n: number) => number, path: string): string[] {
    const repairs: string[] = [];
    const fix = <T>(at: string, from: T, to: T): T => {
      if (!Object.is(from, to)) repairs.push(`${path}.${at} ${String(from)} -> ${String(to)}`);
      return to;
    };
    for (const key of MAP_KEYS) {
      const map = this[key];
      for (const [k, v] of map) map.set(k, fix(`${key}.${k}`, v, clampCount(v)));
    }
    for (const key of COUNT_KEYS) this[key] = fix(key, this[key], clampCount(this[key]));
    return repairs;
  }

  toJson(): JsonObject {
    return {
      stats: writeMap(this.stats),
      achievementTiers: writeMap(this.achievementTiers),
      missionDate: this.missionDate,
      missionBase: writeMap(this.missionBase),
      missionsClaimed: [...this.missionsClaimed],
      missionBonusClaimed: this.missionBonusClaimed,
      puzzleDoneDate: this.puzzleDoneDate,
      puzzleStreak: this.puzzleStreak,
      passSeason: this.passSeason,
      passXp: this.passXp,
      passGolden: this.passGolden,
      passGoldenAds: this.passGoldenAds,
      passFreeClaimed: [...this.passFreeClaimed],
      passGoldenClaimed: [...this.passGoldenClaimed],
      rushKey: this.rushKey,
      nectar: this.nectar,
      rushClaimed: [...this.rushClaimed],
      leagueWeek: this.leagueWeek,
      leagueScore: this.leagueScore,
      leagueDivision: this.leagueDivision,
      lastLeagueRank: this.lastLeagueRank,
      lastLeagueDivisionChange: this.lastLeagueDivisionChange,
      lastLeagueClaimed: this.lastLeagueClaimed,
      bank: this.bank,
      bankAds: this.bankAds,
      gardenChests: [...this.gardenChests],
      trialWeek: this.trialWeek,
      trialsDone: [...this.trialsDone],
      trialChestClaimed: this.trialChestClaimed,
      seasonalDone: [...this.seasonalDone],
      packsRewarded: [...this.packsRewarded],
      trails: [...this.trails],
      trail: this.trail,
      boards: [...this.boards],
      board: this.board,
    };
  }

  /** Throws SaveReadError when a value has another type than its field's. */
  static fromJson(json: unknown, path = "engagement"): EngagementSave {
    if (!isJsonObject(json)) throw new SaveReadError(`${path}: expected an object`);
    const e = new EngagementSave();
    const at = (key: string) => `${path}.${key}`;
    const ints = (key: string) => readSet(json, key, isInt, "integers", at(key));
    const texts = (key: string) => readSet(json, key, isText, "texts", at(key));
    const text = (key: string) => readText(json, key, at(key));
    for (const key of MAP_KEYS) e[key] = readMap(json, key, truncated, at(key));
    e.missionDate = text("missionDate");
    e.missionsClaimed = texts("missionsClaimed");
    e.missionBonusClaimed = readBool(json, "missionBonusClaimed", false, at("missionBonusClaimed"));
    e.puzzleDoneDate = text("puzzleDoneDate");
    e.passSeason = text("passSeason");
    e.passGolden = readBool(json, "passGolden", false, at("passGolden"));
    e.passFreeClaimed = ints("passFreeClaimed");
    e.passGoldenClaimed = ints("passGoldenClaimed");
    e.rushKey = text("rushKey");
    e.rushClaimed = ints("rushClaimed");
    e.leagueWeek = text("leagueWeek");
    e.lastLeagueRank = readOptionalInt(json, "lastLeagueRank", at("lastLeagueRank"));
    e.lastLeagueDivisionChange = readOptionalInt(
      json,
      "lastLeagueDivisionChange",
      at("lastLeagueDivisionChange"),
    );
    e.lastLeagueClaimed = readBool(json, "lastLeagueClaimed", true, at("lastLeagueClaimed"));
    e.gardenChests = ints("gardenChests");
    e.trialWeek = text("trialWeek");
    e.trialsDone = ints("trialsDone");
    e.trialChestClaimed = readBool(json, "trialChestClaimed", false, at("trialChestClaimed"));
    e.seasonalDone = ints("seasonalDone");
    e.packsRewarded = texts("packsRewarded");
    // The free trail and board are always owned, first.
    e.trails = new Set(["none", ...texts("trails")]);
    e.trail = text("trail") ?? "none";
    e.boards = new Set(["honey", ...texts("boards")]);
    e.board = text("board") ?? "honey";
    for (const key of INT_KEYS) e[key] = readInt(json, key, 0, at(key));
    return e;
  }
}

const MAP_KEYS = ["stats", "achievementTiers", "missionBase"] as const;

const INT_KEYS = [
  "puzzleStreak",
  "passXp",
  "passGoldenAds",
  "nectar",
  "leagueScore",
  "leagueDivision",
  "bank",
  "bankAds",
] as const;

/** The plain ints that count something, never below zero. */
const COUNT_KEYS = INT_KEYS.filter((k) => k !== "leagueDivision");

const INT_SET_KEYS = [
  "passFreeClaimed",
  "passGoldenClaimed",
  "rushClaimed",
  "gardenChests",
  "trialsDone",
  "seasonalDone",
] as const;
