// Seasonal packs: five special levels per meteorological season of the local calendar, and a
// lantern pack inside fixed date windows beside it. Wins stay stored for ever.
import { Reward } from "../meta/collectibles";
import { Stat } from "../meta/engagement";
import { grant } from "./collections";
import type { MetaHost } from "./meta_host";
import { track } from "./statistics";

/** A local calendar date: year, month 1 to 12, day. */
type LocalDate = readonly [year: number, month: number, day: number];

function dateNumber(year: number, month: number, day: number): number {
  return year * 10000 + month * 100 + day;
}

function dateOf(t: Date): number {
  return dateNumber(t.getFullYear(), t.getMonth() + 1, t.getDate());
}

function midnightOf([year, month, day]: LocalDate): Date {
  return new Date(year, month - 1, day);
}

export class SeasonPack {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly emoji: string,
    readonly subtitle: string,
    /** The exclusive bee that completing the pack gives. */
    readonly skinId: string,
    readonly firstLevel: number,
    /** ARGB, the card and popup gradient. */
    readonly colors: readonly [number, number],
  ) {}

  static readonly size = 5;

  get levelIds(): number[] {
    return Array.from({ length: SeasonPack.size }, (_, i) => this.firstLevel + i);
  }

  /** The asset file of one of the pack's levels. */
  static levelPath(levelId: number): string {
    return `assets/levels/seasonal/level_${levelId}.json`;
  }

  static readonly harvest = new SeasonPack(
    "harvest",
    "Harvest Moon",
    "🎃",
    "Pumpkins, owls and cosy autumn nights",
    "harvest_bee",
    1001,
    [0xffff8c3a, 0xff8b3a1a],
  );
  static readonly winter = new SeasonPack(
    "winter",
    "Winter Wonder",
    "❄️",
    "Snow, mittens and warm cocoa",
    "snow_bee",
    1011,
    [0xff8fd3ff, 0xff2b3a67],
  );
  static readonly spring = new SeasonPack(
    "spring",
    "Spring Blossom",
    "🌷",
    "Blossoms, bunnies and rainbows",
    "blossom_bee",
    1021,
    [0xffff9ec8, 0xff7bc96f],
  );
  static readonly summer = new SeasonPack(
    "summer",
    "Summer Splash",
    "🏖️",
    "Sun, sea and ice lollies",
    "sunny_bee",
    1031,
    [0xffffd54a, 0xff2ec4b6],
  );
  static readonly lantern = new SeasonPack(
    "lantern",
    "Lantern Nights",
    "🏮",
    "Lanterns, crescents and sweet dates",
    "lantern_bee",
    1041,
    [0xff2b3a67, 0xfff2a900],
  );

  static readonly all: readonly SeasonPack[] = [
    SeasonPack.harvest,
    SeasonPack.winter,
    SeasonPack.spring,
    SeasonPack.summer,
    SeasonPack.lantern,
  ];

  /** Both days included. Kept as calendar dates so they read in whatever zone the device is in. */
  static readonly _lanternWindows: readonly (readonly [LocalDate, LocalDate])[] = [
    [
      [2027, 2, 6],
      [2027, 3, 14],
    ],
    [
      [2028, 1, 26],
      [2028, 3, 3],
    ],
    [
      [2029, 1, 14],
      [2029, 2, 20],
    ],
    [
      [2030, 1, 3],
      [2030, 2, 9],
    ],
  ];

  /** The season's pack by local month: winter from December, spring from March, and so on. */
  static seasonOf(t: Date): SeasonPack {
    const month = t.getMonth() + 1;
    if (month === 12 || month <= 2) return SeasonPack.winter;
    if (month <= 5) return SeasonPack.spring;
    if (month <= 8) return SeasonPack.summer;
    return SeasonPack.harvest;
  }

  /** The lantern pack first while one of its windows runs, then the season's. */
  static activeOn(t: Date): SeasonPack[] {
    const today = dateOf(t);
    const lit = SeasonPack._lanternWindows.some(
      ([start, end]) => dateNumber(...start) <= today && today <= dateNumber(...end),
    );
    return lit ? [SeasonPack.lantern, SeasonPack.seasonOf(t)] : [SeasonPack.seasonOf(t)];
  }

  /** Local midnight starting the pack's last day. */
  static endsOn(pack: SeasonPack, t: Date): Date {
    if (pack === SeasonPack.lantern) {
      const today = dateOf(t);
      const window = SeasonPack._lanternWindows.find(([, end]) => dateNumber(...end) >= today);
      if (window) return midnightOf(window[1]);
    }
    // The last day of t's season: day 0 of the month after it. Months are 0-based here, and
    // December's winter runs into the next year.
    const month = t.getMonth();
    const year = t.getFullYear();
    const nextMonth = month === 11 ? 14 : month <= 1 ? 2 : month <= 4 ? 5 : month <= 7 ? 8 : 11;
    return new Date(year, nextMonth, 0);
  }

  /** What a countdown runs to: local midnight after the last day, a calendar day, not 24 hours, on. */
  static countdownEnd(pack: SeasonPack, t: Date): Date {
    const last = SeasonPack.endsOn(pack, t);
    return new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
  }

  /** A level won for the first time; the one that completes the pack pays the completion prize instead. */
  static readonly levelPrize = new Reward({ coins: 40, passXp: 25 });

  completionPrize(): Reward {
    return SeasonPack.levelPrize.plus(new Reward({ coins: 300, skin: this.skinId }));
  }
}

export function activePacks(s: MetaHost): SeasonPack[] {
  return SeasonPack.activeOn(s.now);
}

export function seasonalDone(s: MetaHost, levelId: number): boolean {
  return s.save.engagement.seasonalDone.has(levelId);
}

export function packProgress(s: MetaHost, pack: SeasonPack): number {
  return pack.levelIds.filter((id) => seasonalDone(s, id)).length;
}

/** Pays a seasonal level's first win, and the pack's prize with the win that completes it. */
export function seasonalWon(s: MetaHost, pack: SeasonPack, levelId: number): Reward {
  const e = s.save.engagement;
  if (e.seasonalDone.has(levelId)) return Reward.empty;
  e.seasonalDone.add(levelId);
  track(s, Stat.seasonalWins);
  track(s, Stat.wins);
  if (packProgress(s, pack) === SeasonPack.size && !e.packsRewarded.has(pack.id)) {
    e.packsRewarded.add(pack.id);
    s.analytics.log("season_pack_complete", { pack: pack.id });
    const prize = pack.completionPrize();
    grant(s, prize);
    return prize;
  }
  grant(s, SeasonPack.levelPrize);
  return SeasonPack.levelPrize;
}
