/*
 * Covers the coin and time economy: booster stock and unlocks, the turbo window, daily counters
 * with their video limits, the daily calendar, free coins and the lucky wheel. Daily limits depend
 * on the local date, so cases move the clock with `s.at`, while window lengths are tested with
 * exact durations. Many cases compare `s.saves` as well, because a refused action must not save
 * and a paid one must. For the wheel, ScriptedDraws fixes the roll and thereby the sector.
 */
import { describe, expect, it } from "vitest";
import { SpinPrize } from "../meta/collectibles";
import { Stat } from "../meta/engagement";
import {
  adBeeCard,
  adCoinsLeft,
  addTurbo,
  adFreeCoins,
  adSpinsLeft,
  buyBooster,
  buyTurbo,
  claimDaily,
  claimFreeCoins,
  consumeBooster,
  DailyReward,
  dailyCount,
  dailyReady,
  effectiveSpeed,
  grantDailyAgain,
  markIntro,
  spinWheel,
  takeNewBoosterUnlocks,
  turboActive,
  turboLeft,
} from "./economy";
import { ScriptedDraws, TestHost } from "./meta_test_host";

const minute = 60_000;
const hour = 60 * minute;

describe("boosters", () => {
  it("uses a booster at stock 0 without going negative, still counting and saving", () => {
    const s = new TestHost();
    consumeBooster(s, "pluck");
    // The stock starts at 0 and is held there; without that floor it would read -1.
    expect(s.save.boosters.get("pluck")).toBe(0);
    expect(s.save.engagement.stat(Stat.boostersUsed)).toBe(1);
    expect(s.saves).toBe(1);
  });

  it("buys only with the coins for it", () => {
    const s = new TestHost();
    // One coin short of the price of 400; a refusal must change neither coins nor stock, nor save.
    s.save.coins = 399;
    expect(buyBooster(s, "shuffle")).toBe(false);
    expect([s.save.coins, s.save.boosters.get("shuffle"), s.saves]).toEqual([399, 0, 0]);
    s.save.coins = 400;
    expect(buyBooster(s, "shuffle")).toBe(true);
    expect([s.save.coins, s.save.boosters.get("shuffle")]).toEqual([0, 1]);
  });

  // Levels 9 and 10 lie on either side of the shuffle's unlock; level 40 collects all four at
  // once, in unlock order.
  it.each([
    [9, ["extraSlot"]],
    [10, ["extraSlot", "shuffle"]],
    [40, ["extraSlot", "shuffle", "pluck", "royalJelly"]],
  ])("hands out the unlocks of level %i once, with their gifts", (level, expected) => {
    const s = new TestHost();
    s.save.currentLevel = level;
    expect(takeNewBoosterUnlocks(s)).toEqual(expected);
    expect(takeNewBoosterUnlocks(s)).toEqual([]);
    // The second call found nothing new, so it did not save either.
    expect(s.saves).toBe(1);
    expect(s.save.boosters.get("extraSlot")).toBe(2);
    // Of the three rows, only level 40 has the jelly unlocked, and its gift is one piece instead
    // of two.
    if (level >= 24) expect(s.save.boosters.get("royalJelly")).toBe(1);
  });

  it("saves an intro key only the first time", () => {
    const s = new TestHost();
    markIntro(s, "mech_frozen");
    markIntro(s, "mech_frozen");
    expect(s.saves).toBe(1);
  });
});

describe("turbo", () => {
  // New time is added to the end of a running window, and the total is capped at 24 hours: 23.5 h
  // + 1 h would be 24.5 h, so 24 h remain.
  it.each([
    ["no window", 0, 60 * minute],
    ["10 minutes left", 10 * minute, 70 * minute],
    ["23 h 30 min left", 23.5 * hour, 24 * hour],
  ])("adds 60 minutes with %s", (_, leftMs, expected) => {
    const s = new TestHost();
    // Set directly rather than through addTurbo, so that the event list below holds just the call
    // under test.
    if (leftMs > 0) s.save.turboUntilUtc = new Date(s.now.getTime() + leftMs);
    addTurbo(s, 60);
    expect(turboLeft(s)).toBe(expected);
    // The log carries the 60 minutes asked for, even in the row where the cap lets through only
    // 30.
    expect(s.events).toEqual([{ name: "turbo_add", params: { minutes: 60 } }]);
  });

  it("runs at the chosen speed only while the window is open", () => {
    const s = new TestHost();
    s.save.settings.speed = 2.0;
    // The chosen speed stays in the settings, but without a window it has no effect.
    expect(effectiveSpeed(s)).toBe(1.0);
    s.save.coins = 199;
    expect(buyTurbo(s)).toBe(false);
    s.save.coins = 200;
    expect(buyTurbo(s)).toBe(true);
    expect(effectiveSpeed(s)).toBe(2.0);
    // Exactly the length bought. The end itself no longer belongs to the window, so turbo is
    // already off at this instant.
    s.clock.advance(hour);
    expect([turboActive(s), turboLeft(s), effectiveSpeed(s)]).toEqual([false, 0, 1.0]);
  });
});

describe("day counters and videos", () => {
  it("forgets yesterday's counts, all of them at the first count today", () => {
    const s = new TestHost("2027-03-03T20:00");
    for (let i = 0; i < 3; i++) adFreeCoins(s);
    adBeeCard(s);
    s.at("2027-03-04T08:00");
    expect(dailyCount(s, "ad_coins")).toBe(0);
    adFreeCoins(s);
    // The first count of the new day also removes yesterday's bee-card entry, not just its own.
    expect([...s.save.counters]).toEqual([["ad_coins", 1]]);
  });

  it("refuses a free-coin video past five a day, and pays again tomorrow", () => {
    const s = new TestHost("2027-03-03T20:00");
    const coins = s.save.coins;
    const answers = Array.from({ length: 6 }, () => adFreeCoins(s));
    expect(answers).toEqual([true, true, true, true, true, false]);
    // Five videos at 50 coins give 250; the sixth pays nothing and does not save.
    expect([s.save.coins - coins, adCoinsLeft(s), s.saves]).toEqual([250, 0, 5]);
    s.at("2027-03-04T00:00");
    expect(adFreeCoins(s)).toBe(true);
  });

  it("refuses a bee-card video past three a day", () => {
    const s = new TestHost();
    const ids = Array.from({ length: 4 }, () => adBeeCard(s));
    // The two failures differ: null means the day's limit is reached, an empty id means no card
    // skin was left to draw.
    expect(ids.slice(0, 3).every((id) => id !== null && id !== "")).toBe(true);
    expect(ids[3]).toBeNull();
    expect(s.save.engagement.stat(Stat.cards)).toBe(3);
  });
});

describe("Daily Honey", () => {
  // Day 3 pays no coins because its prize is a booster, and day 7 leads back to day 1. Stored days
  // outside 1 to 7 wrap around: 0 pays like day 7, and 15 = 2 * 7 + 1 pays like day 1.
  it.each([
    [1, 50, 2],
    [3, 0, 4],
    [7, 250, 1],
    [0, 250, 1],
    [15, 50, 2],
  ])("day %i pays %i coins and moves to day %i", (day, coins, next) => {
    const s = new TestHost();
    s.save.dailyRewardDay = day;
    const before = s.save.coins;
    expect(claimDaily(s)).toBe(DailyReward.forDay(day));
    expect([s.save.coins - before, s.save.dailyRewardDay]).toEqual([coins, next]);
    // The event carries the stored day as it is, so 15 is logged as 15 although it pays like day
    // 1.
    expect(s.events).toEqual([{ name: "daily_reward_claim", params: { day } }]);
  });

  it("pays day 3's shuffle and day 7's unlimited lives onto a running window", () => {
    const s = new TestHost();
    s.save.dailyRewardDay = 3;
    claimDaily(s);
    expect(s.save.boosters.get("shuffle")).toBe(1);
    // The date has to change, or the second claim would be refused as already made today.
    s.clock.advance(24 * hour);
    s.save.dailyRewardDay = 7;
    s.save.infiniteUntilUtc = new Date(s.now.getTime() + 10 * minute);
    claimDaily(s);
    // The 30 minutes join the 10 still running; a fresh window from now would give only 30.
    expect(s.save.infiniteUntilUtc.getTime() - s.now.getTime()).toBe(40 * minute);
  });

  it("refuses a second claim the same day and takes the next day after a missed week", () => {
    const s = new TestHost("2027-03-03T09:00");
    claimDaily(s);
    const coins = s.save.coins;
    expect(claimDaily(s)).toBeNull();
    expect([s.save.coins, s.save.dailyRewardDay, s.saves, dailyReady(s)]).toEqual([coins, 2, 1, false]);
    // A gap of a week does not send the calendar back: day 2 with its 75 coins is still next.
    s.at("2027-03-10T09:00");
    expect(claimDaily(s)?.coins).toBe(75);
  });

  it("pays a day again once after a video without moving the calendar", () => {
    const s = new TestHost("2027-03-03T09:00");
    s.save.dailyRewardDay = 7;
    // Nothing has been claimed today, so there is no payment to repeat.
    expect(grantDailyAgain(s, DailyReward.forDay(7))).toBe(false);
    const reward = claimDaily(s);
    if (reward === null) throw new Error("not paid");
    const coins = s.save.coins;
    expect([grantDailyAgain(s, reward), grantDailyAgain(s, reward)]).toEqual([true, false]);
    // Day 7's 250 coins come a second time, while the calendar stays on day 1 and no second claim
    // is logged. The two saves are the claim and the one repeat.
    expect([s.save.coins - coins, s.save.dailyRewardDay, s.events.length, s.saves]).toEqual([250, 1, 1, 2]);
    s.at("2027-03-04T09:00");
    // The claim belongs to yesterday, so its reward can no longer be repeated.
    expect(grantDailyAgain(s, reward)).toBe(false);
  });
});

describe("shop free coins", () => {
  it("pays 40 coins once a local day", () => {
    const s = new TestHost("2027-03-03T23:59");
    expect([claimFreeCoins(s), claimFreeCoins(s)]).toEqual([true, false]);
    expect([s.save.coins, s.saves]).toEqual([340, 1]);
    s.at("2027-03-04T00:00");
    expect(claimFreeCoins(s)).toBe(true);
  });
});

describe("lucky wheel", () => {
  // Looked up by its prize, so reordering the wheel's other sectors does not break the index
  // expected below.
  const turboSector = SpinPrize.all.findIndex((p) => p.turboMinutes > 0);

  it("pays the turbo sector with its own save and log before the spin's", () => {
    const s = new TestHost();
    s.random = new ScriptedDraws([89]);
    const spin = spinWheel(s, false);
    expect(spin).toEqual({ sector: turboSector, cardIds: [] });
    expect(turboLeft(s)).toBe(hour);
    // addTurbo saves and logs by itself, then the spin does both again, which also fixes the order
    // of the two events.
    expect(s.saves).toBe(2);
    expect(s.eventNames).toEqual(["turbo_add", "spin"]);
    expect(s.events[1].params).toEqual({ via_ad: false, prize: "⚡ 1h" });
    expect(s.save.engagement.stat(Stat.spins)).toBe(1);
  });

  // What a sector should add; a field left out means no change. Every kind is compared in each
  // row, so a sector that pays something extra fails too.
  interface Paid {
    coins?: number;
    cards?: number;
    shuffle?: number;
    infiniteMs?: number;
  }

  it.each<[number, Paid]>([
    [0, { coins: 30 }],
    [22, { cards: 1 }],
    [40, { coins: 80 }],
    [63, { shuffle: 1 }],
    [83, { infiniteMs: 30 * minute }],
    [98, { coins: 500 }],
  ])("roll %i pays its sector", (r, prize) => {
    const s = new TestHost();
    // The card sector needs a second number, because _grantCard draws the skin after the wheel has
    // been rolled.
    s.random = new ScriptedDraws(prize.cards ? [r, 0] : [r]);
    const coins = s.save.coins;
    const spin = spinWheel(s, false);
    expect(s.save.coins - coins).toBe(prize.coins ?? 0);
    expect(spin?.cardIds.length).toBe(prize.cards ?? 0);
    expect(s.save.boosters.get("shuffle")).toBe(prize.shuffle ?? 0);
    const infinite = s.save.infiniteUntilUtc;
    // A save without an unlimited-lives window holds null, which is read as 0 here.
    expect(infinite === null ? 0 : infinite.getTime() - s.now.getTime()).toBe(prize.infiniteMs ?? 0);
  });

  it("refuses a second free spin the same day and a fourth video spin", () => {
    const s = new TestHost();
    expect(spinWheel(s, false)).not.toBeNull();
    expect(spinWheel(s, false)).toBeNull();
    // Video spins have their own limit of three, which the free spin above does not use up.
    // Together that makes the four spins counted below.
    const viaAd = Array.from({ length: 4 }, () => spinWheel(s, true) !== null);
    expect(viaAd).toEqual([true, true, true, false]);
    expect([adSpinsLeft(s), s.save.engagement.stat(Stat.spins)]).toEqual([0, 4]);
  });
});
