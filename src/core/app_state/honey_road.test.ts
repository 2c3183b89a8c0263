/*
 * Pins down the Honey Road's reward table, its claims, the golden track and the monthly reset. The
 * table is compared through reward labels, so a change to a reward or to its wording shows up
 * here. The claim tests run on a host from roadHost, whose save holds the XP and track state under
 * test. Its coins, saves and logged events then show whether a call paid or refused, since a
 * refusal must leave them as they were.
 */
import { describe, expect, it } from "vitest";
import { Reward } from "../meta/collectibles";
import {
  addGoldenAd,
  buyGoldenPass,
  claimAllPass,
  claimPass,
  HoneyRoad,
  passClaimable,
  passClaimableCount,
  passEnds,
  passGolden,
  passGoldenAds,
  passXp,
} from "./honey_road";
import { TestHost } from "./meta_test_host";

// Each tier as the road's tiles print it: [tier, free, golden].
const road: [number, string, string][] = [
  [0, "40 coins", "120 coins"],
  [1, "Bee Card", "2 Bee Cards"],
  [2, "Shuffle", "Pluck · Shuffle"],
  [3, "66 coins", "80 coins · ∞ lives 30m · ⚡ Turbo 60m"],
  [4, "Extra Cell", "Royal Jelly · Bee Card"],
  [5, "30 coins · Bee Card", "145 coins"],
  [6, "52 coins", "2 Bee Cards"],
  [7, "Bee Card", "Pluck · Shuffle"],
  [8, "Shuffle", "80 coins · ∞ lives 30m · ⚡ Turbo 60m"],
  [9, "78 coins", "Royal Jelly · Bee Card"],
  [10, "⚡ Turbo 30m", "170 coins"],
  [11, "30 coins · Bee Card", "2 Bee Cards"],
  [12, "64 coins", "Pluck · Shuffle"],
  [13, "Bee Card", "80 coins · ∞ lives 30m · ⚡ Turbo 60m"],
  [14, "Shuffle", "Royal Jelly · Bee Card"],
  [15, "90 coins", "195 coins"],
  [16, "Extra Cell", "2 Bee Cards"],
  [17, "30 coins · Bee Card", "Pluck · Shuffle"],
  [18, "76 coins", "80 coins · ∞ lives 30m · ⚡ Turbo 60m"],
  [19, "Bee Card", "Royal Jelly · Bee Card"],
  [20, "Shuffle", "220 coins"],
  [21, "102 coins", "2 Bee Cards"],
  [22, "⚡ Turbo 30m", "Pluck · Shuffle"],
  [23, "30 coins · Bee Card", "80 coins · ∞ lives 30m · ⚡ Turbo 60m"],
  [24, "88 coins", "Royal Jelly · Bee Card"],
  [25, "Bee Card", "245 coins"],
  [26, "Shuffle", "2 Bee Cards"],
  [27, "114 coins", "Pluck · Shuffle"],
  [28, "Extra Cell", "80 coins · ∞ lives 30m · ⚡ Turbo 60m"],
  [29, "300 coins · 3 Bee Cards", "1000 coins · 6 Bee Cards"],
];

describe("HoneyRoad tiers", () => {
  it.each(road)("tier %i pays %s, golden %s", (i, free, golden) => {
    expect(HoneyRoad.free(i).label).toBe(free);
    expect(HoneyRoad.golden(i).label).toBe(golden);
  });

  // Spreading the boosters into pairs makes their order part of the comparison; the label prints
  // them in that order.
  it("keeps the golden pluck before the shuffle", () => {
    expect([...HoneyRoad.golden(2).boosters]).toEqual([
      ["pluck", 1],
      ["shuffle", 1],
    ]);
  });

  it("adds up to 1190 free and 2575 golden coins over the month", () => {
    // The tier functions are handed over bare and called without their object, so neither may
    // depend on `this`.
    const sum = (of: (i: number) => Reward) =>
      Array.from({ length: HoneyRoad.tiers }, (_, i) => of(i)).reduce((a, r) => a.plus(r), Reward.empty);
    expect(sum(HoneyRoad.free).coins).toBe(1190);
    expect(sum(HoneyRoad.golden).coins).toBe(2575);
  });

  // Each tier takes 100 XP, so tier i is reached at 100 × (i + 1): 99 XP reaches none, 250 reaches
  // tiers 0 and 1, and 3000 reaches all 30.
  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [250, 2],
    [2999, 29],
    [3000, 30],
  ])("%i XP reaches %i tiers", (xp, tiers) => {
    expect(HoneyRoad.reached(xp)).toBe(tiers);
  });
});

/**
 * A host in March 2027 with the given XP and track. The order matters: the first read rolls the
 * save over to the current month and clears the pass values, so they are set after it.
 */
function roadHost(xp: number, golden = false): TestHost {
  const s = new TestHost("2027-03-03T12:00");
  passXp(s); // starts the month
  s.save.engagement.passXp = xp;
  s.save.engagement.passGolden = golden;
  return s;
}

describe("claiming the Honey Road", () => {
  it("pays reached tiers only, each once per track", () => {
    // 250 XP reaches tiers 0 and 1; tier 2 needs 300 and is refused.
    const s = roadHost(250);
    expect(claimPass(s, 2, false)).toBeNull();
    // An empty list means paid without a card, and null means refused; callers must not treat the
    // two alike.
    expect(claimPass(s, 0, false)).toEqual([]);
    expect(s.save.coins).toBe(300 + 40);
    const cards = claimPass(s, 1, false);
    expect(cards).toHaveLength(1);
    expect(claimPass(s, 1, false)).toBeNull();
    expect(claimPass(s, 0, false)).toBeNull();
    expect(s.save.coins).toBe(340);
    expect(s.saves).toBe(2);
  });

  it.each([-1, 0.5, 30, Number.NaN])("refuses tier %s", (i) => {
    // Full XP and an open golden track leave the index itself as the reason to refuse. 30 is one
    // past the last tier.
    const s = roadHost(3000, true);
    expect(claimPass(s, i, false)).toBeNull();
    expect(claimPass(s, i, true)).toBeNull();
    expect(s.saves).toBe(0);
  });

  // The count is the reached tiers times the open tracks: 250 XP gives 2 on the free track alone
  // and 4 with golden.
  it.each([
    [0, false, 0],
    [99, false, 0],
    [250, false, 2],
    [250, true, 4],
    [3000, false, 30],
    [3000, true, 60],
  ])("with %i XP (golden: %s) has %i rewards to claim", (xp, golden, count) => {
    const s = roadHost(xp, golden);
    expect(passClaimableCount(s)).toBe(count);
    expect(passClaimable(s)).toBe(count > 0);
  });

  it("keeps a golden reward claimable until the track opens", () => {
    const s = roadHost(100);
    expect(claimPass(s, 0, true)).toBeNull();
    expect(passClaimableCount(s)).toBe(1);
    // Exactly the price, so the purchase leaves 0 coins and the 120 at the end come from golden
    // tier 0 alone.
    s.save.coins = 15000;
    expect(buyGoldenPass(s)).toBe(true);
    // Tier 0 now counts twice, once for each track.
    expect(passClaimableCount(s)).toBe(2);
    expect(claimPass(s, 0, true)).toEqual([]);
    expect(s.save.coins).toBe(120);
  });

  it("claims all sixty rewards of a full month in one go, then nothing", () => {
    const s = roadHost(3000, true);
    expect(passClaimableCount(s)).toBe(60);
    const { reward, cardIds } = claimAllPass(s);
    expect(reward.coins).toBe(1190 + 2575);
    expect(s.save.coins).toBe(300 + 1190 + 2575);
    expect(cardIds).toHaveLength(reward.cards);
    // Shuffle comes from 5 free and 6 golden tiers, which makes 11.
    expect(Object.fromEntries(reward.boosters)).toEqual({
      shuffle: 11,
      extraSlot: 3,
      pluck: 6,
      royalJelly: 5,
    });
    // Six golden tiers give 30 minutes of lives and 60 of turbo each; free tiers 10 and 22 add 30
    // minutes of turbo each.
    expect([reward.infiniteMinutes, reward.turboMinutes]).toEqual([6 * 30, 2 * 30 + 6 * 60]);
    expect(passClaimableCount(s)).toBe(0);
    expect(passClaimable(s)).toBe(false);

    const saves = s.saves;
    const again = claimAllPass(s);
    expect(again.reward.label).toBe("");
    expect(again.cardIds).toEqual([]);
    expect(s.saves).toBe(saves);
  });

  it("claims all in tier order, free before golden", () => {
    // 300 XP reaches tiers 0 to 2. With golden tier 1 taken beforehand, five rewards are left, and
    // the coins are 40 + 120 = 160.
    const s = roadHost(300, true);
    claimPass(s, 1, true);
    const before = s.save.coins;
    const { reward } = claimAllPass(s);
    // Shuffle stands before Pluck because free tier 2 is added before golden tier 2, which brings
    // the second Shuffle.
    expect(reward.label).toBe("160 coins · Shuffle ×2 · Pluck · Bee Card");
    expect(s.save.coins).toBe(before + 160);
    // A Set keeps insertion order, so this shows the earlier claim of tier 1 followed by 0 and 2
    // from the claim-all.
    expect([...s.save.engagement.passGoldenClaimed]).toEqual([1, 0, 2]);
  });
});

describe("the golden track", () => {
  it("opens on the eighth video and takes no more", () => {
    const s = roadHost(0);
    // The result is true just for the video that opens the track, so these seven return false
    // although they are counted.
    for (let n = 1; n <= 7; n++) expect(addGoldenAd(s)).toBe(false);
    expect(passGoldenAds(s)).toBe(7);
    expect(passGolden(s)).toBe(false);
    expect(addGoldenAd(s)).toBe(true);
    expect(passGolden(s)).toBe(true);
    expect(s.events.at(-1)).toEqual({ name: "golden_pass", params: { season: "2027-03", method: "ads" } });
    const saves = s.saves;
    expect(addGoldenAd(s)).toBe(false);
    expect(passGoldenAds(s)).toBe(8);
    expect(s.saves).toBe(saves);
  });

  it("costs 15000 coins, spends nothing when short and sells once", () => {
    const s = roadHost(0);
    // One coin short of the price.
    s.save.coins = 14999;
    expect(buyGoldenPass(s)).toBe(false);
    expect(s.save.coins).toBe(14999);
    expect(s.saves).toBe(0);
    s.save.coins = 20000;
    expect(buyGoldenPass(s)).toBe(true);
    expect(s.save.coins).toBe(5000);
    // One event after two attempts: the refused purchase logged nothing.
    expect(s.eventNames).toEqual(["golden_pass"]);
    expect(buyGoldenPass(s)).toBe(false);
    expect(s.save.coins).toBe(5000);
  });
});

describe("the month rollover", () => {
  it("starts every pass value again in a new month, the bought track and unclaimed tiers too", () => {
    const s = roadHost(1250, true);
    s.save.engagement.passGoldenAds = 3;
    claimPass(s, 0, false);
    s.at("2027-04-01T00:00");
    // The first read in April does the rollover, so the tiers left unclaimed in March are gone
    // before anything is counted.
    expect(passClaimable(s)).toBe(false);
    expect([passXp(s), passGolden(s), passGoldenAds(s)]).toEqual([0, false, 0]);
    expect(s.save.engagement.passFreeClaimed.size).toBe(0);
    expect(s.save.engagement.passSeason).toBe("2027-04");
    // Tier 0 is refused for want of XP, not as already claimed: the claimed set was emptied as
    // well.
    expect(claimPass(s, 0, false)).toBeNull();
  });

  it("counts the month down to the first of the next", () => {
    const s = roadHost(0);
    // Date months count from 0, so 3 is April; the December case below has to carry into the next
    // year.
    expect(passEnds(s)).toEqual(new Date(2027, 3, 1));
    s.at("2027-12-31T23:59");
    expect(passEnds(s)).toEqual(new Date(2028, 0, 1));
  });
});
