/*
 * Checks the weekend event against a fake host whose clock, save and random draws each test sets
 * up. The helper plants a jar and claimed tiers under the running weekend's key, so the rollover
 * that reading the nectar triggers leaves them alone. The tests then move the clock or claim
 * tiers, and read the save, the event log and the save count.
 */
import { describe, expect, it } from "vitest";
import { localTime, ScriptedDraws, TestHost } from "./meta_test_host";
import { claimRush, nectar, rushActive, rushClaimable, rushTiers } from "./nectar_rush";

/** Saturday of the weekend whose Friday is 5 March 2027, holding `amount` nectar. */
function weekend(amount: number, claimed: number[] = []): TestHost {
  const s = new TestHost("2027-03-06T15:00");
  Object.assign(s.save.engagement, { rushKey: "2027-03-05", nectar: amount, rushClaimed: new Set(claimed) });
  return s;
}

describe("Nectar Rush", () => {
  it("shows no nectar midweek without touching last weekend's", () => {
    const s = weekend(14);
    // On a Thursday no rush is on, so reading returns 0 before the rollover can run, and the
    // stored 14 and its key survive.
    s.at("2027-03-11T12:00");
    expect([rushActive(s), nectar(s), rushClaimable(s)]).toEqual([false, 0, false]);
    expect([s.save.engagement.nectar, s.save.engagement.rushKey]).toEqual([14, "2027-03-05"]);
    s.at("2027-03-12T00:00");
    expect(nectar(s)).toBe(0);
    // The first read on Friday empties the jar and changes the key, but doesn't save.
    expect([s.save.engagement.rushKey, s.saves]).toEqual(["2027-03-12", 0]);
  });

  it.each([
    [4, []],
    [5, [0]],
    [12, [0, 1]],
    [19, [0, 1]],
    [30, [0, 1, 2, 3]],
  ])("with %i nectar the tiers %j can be claimed", (amount, open) => {
    const s = weekend(amount);
    // One draw for tier 1's card and two for tier 3's.
    s.random = new ScriptedDraws([0, 0, 0]);
    const claimable = rushTiers.map((_, i) => claimRush(s, i) !== null);
    expect(claimable).toEqual(rushTiers.map((_, i) => open.includes(i)));
    expect(rushClaimable(s)).toBe(false);
  });

  it("pays tier 1's shuffle and card once, logging its number", () => {
    const s = weekend(12);
    s.random = new ScriptedDraws([0]);
    expect(claimRush(s, 1)).toEqual(["bumble"]);
    expect(claimRush(s, 1)).toBeNull();
    expect(s.save.boosters.get("shuffle")).toBe(1);
    expect(s.events[0]).toEqual({ name: "rush_tier", params: { tier: 2 } });
    expect(s.saves).toBe(1);
  });

  it("stays claimable until every reached tier is claimed", () => {
    const s = weekend(30, [0, 1, 3]);
    expect(rushClaimable(s)).toBe(true);
    claimRush(s, 2);
    expect(rushClaimable(s)).toBe(false);
  });

  it("refuses indexes outside the table", () => {
    const s = weekend(30);
    // A fractional index finds no table entry either, just like -1 and 4.
    expect([claimRush(s, -1), claimRush(s, 4), claimRush(s, 1.5)]).toEqual([null, null, null]);
    expect(s.saves).toBe(0);
  });

  it("drops a tier left unclaimed on Sunday by Monday", () => {
    const s = weekend(5);
    // Five nectar would reach tier 0, so only the ended rush can refuse it.
    s.clock.set(localTime("2027-03-08T00:00"));
    expect(claimRush(s, 0)).toBeNull();
    expect(s.save.coins).toBe(300);
  });
});
