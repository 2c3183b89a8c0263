// Boosters, turbo time, the per-day video counters, the Daily Honey calendar, the shop's free
// coins and the lucky wheel. Paying operations refuse, rather than pay twice, when their
// condition has not come round again, whatever the screen in front of them checked.
import { SpinPrize } from "../meta/collectibles";
import { dayKey, Stat } from "../meta/engagement";
import { type BoosterType, boosterInfo, boosterTypes } from "../save/player_save";
import { _grantCard } from "./collections";
import type { MetaHost } from "./meta_host";
import { track } from "./statistics";

const minuteMs = 60_000;
/** A turbo window never reaches further than this past the moment it is extended. */
export const turboMaxAheadMs = 86_400_000;
export const turboPrice = 200;
export const turboMinutes = 60;
export const adFreeCoinsAmount = 50;
export const shopFreeCoins = 40;
const maxBoosterStock = 999;

/** Rewarded videos allowed per local day, by counter name. */
export const DayCounter = { adCoins: "ad_coins", adSpin: "ad_spin", adCard: "ad_card" } as const;
export type DayCounter = (typeof DayCounter)[keyof typeof DayCounter];
const dailyLimit: Readonly<Record<DayCounter, number>> = { ad_coins: 5, ad_spin: 3, ad_card: 3 };

/** One day of the seven-day Daily Honey calendar. */
export class DailyReward {
  constructor(
    readonly coins: number,
    readonly booster: BoosterType | null = null,
    /** Unlimited lives, in milliseconds; 0 for none. */
    readonly infinite = 0,
  ) {}

  /** Days 1 to 7 in order. */
  static readonly table: readonly DailyReward[] = [
    new DailyReward(50),
    new DailyReward(75),
    new DailyReward(0, "shuffle"),
    new DailyReward(100),
    new DailyReward(0, "extraSlot"),
    new DailyReward(150),
    new DailyReward(250, null, 30 * minuteMs),
  ];

  /** The entry for a saved day number; an edited day outside 1..7 wraps onto the cycle. */
  static forDay(day: number): DailyReward {
    const i = (((day - 1) % 7) + 7) % 7;
    return DailyReward.table[i];
  }
}

function today(s: MetaHost): string {
  return dayKey(s.now);
}

function addBoosters(s: MetaHost, booster: BoosterType, count: number): void {
  s.save.boosters.set(booster, boosterCount(s, booster) + count);
}

// ---- Boosters ----

export function boosterCount(s: MetaHost, booster: BoosterType): number {
  return s.save.boosters.get(booster) ?? 0;
}

export function consumeBooster(s: MetaHost, booster: BoosterType): void {
  const left = Math.min(Math.max(boosterCount(s, booster) - 1, 0), maxBoosterStock);
  s.save.boosters.set(booster, left);
  track(s, Stat.boostersUsed);
  s._changed();
}

export function adFreeBooster(s: MetaHost, booster: BoosterType): void {
  addBoosters(s, booster, 1);
  s._changed();
}

export function buyBooster(s: MetaHost, booster: BoosterType): boolean {
  if (!s.spendCoins(boosterInfo[booster].price)) return false;
  addBoosters(s, booster, 1);
  s._changed();
  return true;
}

/** Boosters unlocked since last asked, with their intro gift added; each is handed out once. */
export function takeNewBoosterUnlocks(s: MetaHost): BoosterType[] {
  const unlocked: BoosterType[] = [];
  for (const booster of boosterTypes) {
    const info = boosterInfo[booster];
    const key = `booster_${booster}`;
    if (s.save.currentLevel < info.unlockLevel || s.save.seenIntros.has(key)) continue;
    s.save.seenIntros.add(key);
    addBoosters(s, booster, info.introGift);
    unlocked.push(booster);
  }
  if (unlocked.length > 0) s._changed();
  return unlocked;
}

export function markIntro(s: MetaHost, key: string): void {
  if (s.save.seenIntros.has(key)) return;
  s.save.seenIntros.add(key);
  s._changed();
}

// ---- Turbo ----

export function turboActive(s: MetaHost): boolean {
  const until = s.save.turboUntilUtc;
  return until !== null && s.now < until;
}

/** Milliseconds of turbo left; 0 when none runs. */
export function turboLeft(s: MetaHost): number {
  const until = s.save.turboUntilUtc;
  return until !== null && turboActive(s) ? until.getTime() - s.now.getTime() : 0;
}

export function effectiveSpeed(s: MetaHost): number {
  return turboActive(s) ? s.save.settings.speed : 1.0;
}

export function addTurbo(s: MetaHost, minutes: number): void {
  const now = s.now.getTime();
  const base = turboActive(s) ? (s.save.turboUntilUtc?.getTime() ?? now) : now;
  const end = Math.min(base + minutes * minuteMs, now + turboMaxAheadMs);
  s.save.turboUntilUtc = new Date(end);
  s.analytics.log("turbo_add", { minutes });
  s._changed();
}

export function buyTurbo(s: MetaHost): boolean {
  if (!s.spendCoins(turboPrice)) return false;
  addTurbo(s, turboMinutes);
  return true;
}

// ---- Day counters ----

export function dailyCount(s: MetaHost, name: string): number {
  if (s.save.countersDate !== today(s)) return 0;
  return s.save.counters.get(name) ?? 0;
}

/** Counts one use today; the first count of a new day drops every count of the day before. */
export function _bump(s: MetaHost, name: string): void {
  const key = today(s);
  if (s.save.countersDate !== key) {
    s.save.countersDate = key;
    s.save.counters = new Map();
  }
  s.save.counters.set(name, (s.save.counters.get(name) ?? 0) + 1);
}

function left(s: MetaHost, counter: DayCounter): number {
  return Math.max(dailyLimit[counter] - dailyCount(s, counter), 0);
}

export function adCoinsLeft(s: MetaHost): number {
  return left(s, DayCounter.adCoins);
}

export function adSpinsLeft(s: MetaHost): number {
  return left(s, DayCounter.adSpin);
}

export function adCardsLeft(s: MetaHost): number {
  return left(s, DayCounter.adCard);
}

/** False, and nothing paid, once today's free-coin videos are used up. */
export function adFreeCoins(s: MetaHost): boolean {
  if (adCoinsLeft(s) === 0) return false;
  _bump(s, DayCounter.adCoins);
  s.save.coins += adFreeCoinsAmount;
  s._changed();
  return true;
}

/** The drawn skin id ("" when every card skin is owned); null, and nothing drawn, past today's limit. */
export function adBeeCard(s: MetaHost): string | null {
  if (adCardsLeft(s) === 0) return null;
  _bump(s, DayCounter.adCard);
  const id = _grantCard(s);
  s._changed();
  return id;
}

// ---- Daily Honey ----

export function dailyReady(s: MetaHost): boolean {
  return s.save.lastDailyClaimDate !== today(s);
}

function payDaily(s: MetaHost, reward: DailyReward): void {
  s.save.coins += reward.coins;
  if (reward.booster !== null) addBoosters(s, reward.booster, 1);
  if (reward.infinite > 0) s.lives.addInfinite(reward.infinite, s.now);
}

/**
 * Pays the next day of the calendar; missed days do not reset it. Null, and nothing paid, when
 * today's reward was already claimed.
 */
export function claimDaily(s: MetaHost): DailyReward | null {
  if (!dailyReady(s)) return null;
  const day = s.save.dailyRewardDay;
  const reward = DailyReward.forDay(day);
  payDaily(s, reward);
  s.save.dailyRewardDay = (((day % 7) + 7) % 7) + 1;
  s.save.lastDailyClaimDate = today(s);
  s.analytics.log("daily_reward_claim", { day });
  s._changed();
  return reward;
}

// The day whose claim was paid a second time, per save: once per claim, and only on its day.
const paidAgainOn = new WeakMap<object, string>();

/**
 * The same day paid again after a rewarded video; the calendar does not move. False, and nothing
 * paid, unless today's reward was claimed and not yet paid again.
 */
export function grantDailyAgain(s: MetaHost, reward: DailyReward): boolean {
  const day = today(s);
  if (s.save.lastDailyClaimDate !== day || paidAgainOn.get(s.save) === day) return false;
  paidAgainOn.set(s.save, day);
  payDaily(s, reward);
  s._changed();
  return true;
}

// ---- Shop free coins ----

export function freeCoinsReady(s: MetaHost): boolean {
  return s.save.lastFreeCoinsDate !== today(s);
}

export function claimFreeCoins(s: MetaHost): boolean {
  if (!freeCoinsReady(s)) return false;
  s.save.lastFreeCoinsDate = today(s);
  s.save.coins += shopFreeCoins;
  s._changed();
  return true;
}

// ---- Lucky wheel ----

export function freeSpinReady(s: MetaHost): boolean {
  return s.save.lastFreeSpinDate !== today(s);
}

export interface SpinResult {
  /** Index into `SpinPrize.all`. */
  readonly sector: number;
  /** Skin ids of the cards the prize drew, in order. */
  readonly cardIds: readonly string[];
}

/**
 * One spin, free once a day or after a video (three a day). Null, and nothing drawn or paid, when
 * the kind of spin asked for is not available.
 */
export function spinWheel(s: MetaHost, viaAd: boolean): SpinResult | null {
  if (viaAd ? adSpinsLeft(s) === 0 : !freeSpinReady(s)) return null;
  if (viaAd) _bump(s, DayCounter.adSpin);
  else s.save.lastFreeSpinDate = today(s);
  const sector = SpinPrize.roll(s.random);
  const prize = SpinPrize.all[sector];
  s.save.coins += prize.coins;
  if (prize.booster !== null) addBoosters(s, prize.booster, 1);
  if (prize.infiniteMinutes > 0) s.lives.addInfinite(prize.infiniteMinutes * minuteMs, s.now);
  if (prize.turboMinutes > 0) addTurbo(s, prize.turboMinutes);
  const cardIds: string[] = [];
  for (let i = 0; i < prize.cards; i++) cardIds.push(_grantCard(s));
  track(s, Stat.spins);
  s.analytics.log("spin", { via_ad: viaAd, prize: prize.label });
  s._changed();
  return { sector, cardIds };
}
