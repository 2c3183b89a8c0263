// The events tab's cards as worked out from the app state, at fixed local times.
import { describe, expect, it } from "vitest";
import { launchTestApp } from "../../core/app_state/test_support";
import type { PlayerSave } from "../../core/save/player_save";
import { type EventCardState, eventCards, flowFailedText, runOnce } from "./events_tab";

// Local times, so the countdowns read the same in any zone.
const wednesdayNoon = new Date(2027, 2, 3, 12);
/**
 * Months count from zero in this constructor, so 2 is March: this is Saturday 6 March 2027, 18:30.
 */
const saturday = new Date(2027, 2, 6, 18, 30);

/**
 * Launches an app with its clock at `at` and its save changed by `edit`, then works the cards out
 * anew on each byId or all call. The cast in byId hides a missing card from the type checker; an
 * unknown id gives undefined and fails at the assertion.
 */
async function cardsAt(at: Date, edit: (s: PlayerSave) => void = () => {}) {
  const app = await launchTestApp({ at, edit });
  const byId = (id: string) => eventCards(app.state).find((c) => c.id === id) as EventCardState;
  return { app, byId, all: () => eventCards(app.state) };
}

describe("events tab cards", () => {
  it("Nectar Rush waits for the weekend mid-week and runs to Monday on Saturday", async () => {
    // From Wednesday 12:00 to Friday 00:00 is 36 hours, hence 1d 12h.
    const wed = await cardsAt(wednesdayNoon);
    expect(wed.byId("rush")).toMatchObject({
      subtitle: "Weekend event · starts in 1d 12h",
      tag: null,
      badge: false,
      art: { kind: "jar", fill: 0 },
    });
    // The key is the Friday this weekend's event began, so the 40 nectar counts as current.
    // Saturday 18:30 to Monday 00:00 is 29.5 hours, shown as 1d 5h. The expected fill of 40/30 is
    // above 1: the card passes the ratio on without capping it.
    const sat = await cardsAt(saturday, (s) => {
      s.engagement.rushKey = "2027-03-05";
      s.engagement.nectar = 40;
    });
    expect(sat.byId("rush")).toMatchObject({
      subtitle: "40 nectar · 1d 5h left",
      tag: "LIVE",
      badge: true,
      art: { kind: "jar", fill: 40 / 30 },
    });
  });

  it("a nectar count from an earlier weekend starts afresh", async () => {
    // The key here is the Friday one week earlier, so the stored 25 must read as 0 and not carry
    // over.
    const { byId } = await cardsAt(saturday, (s) => {
      s.engagement.rushKey = "2027-02-26";
      s.engagement.nectar = 25;
    });
    expect(byId("rush").subtitle).toBe("0 nectar · 1d 5h left");
  });

  // The two rows sit on either side of the strict comparison: level 15 is still locked, level 16
  // is open.
  it.each([
    [15, true, "Opens after level 15", false],
    [16, false, "A new mystery mural · 🔥 0", true],
  ])("Comb of the Day at level %d: locked %s", async (level, locked, subtitle, badge) => {
    const { byId } = await cardsAt(wednesdayNoon, (s) => (s.currentLevel = level));
    expect(byId("puzzle")).toMatchObject({ locked, subtitle, badge });
  });

  // A locked card carries a null count, which hides the "n/3" line, while an open one with nothing
  // won carries 0. That 0 also sets the badge.
  it.each([
    [101, true, "Opens after level 101", false, null, null],
    [102, false, "3 Expert levels · no boosters · chest for all 3", true, "WEEKLY", 0],
  ])("Expert Trials at level %d", async (level, locked, subtitle, badge, tag, count) => {
    const { byId } = await cardsAt(wednesdayNoon, (s) => (s.currentLevel = level));
    expect(byId("trials")).toMatchObject({ locked, subtitle, badge, tag, art: { kind: "trials", count } });
  });

  // 3000 XP at 100 a step gives 30 whole steps and a remainder of 0, hence "0/100". Both claimed
  // sets hold indexes 0 to 29, so nothing is left to claim and the badge stays off.
  it("the Honey Road at its cap shows 30 steps and 0 XP to the next", async () => {
    const { byId } = await cardsAt(wednesdayNoon, (s) => {
      s.engagement.passSeason = "2027-03";
      s.engagement.passXp = 3000;
      s.engagement.passGolden = true;
      s.engagement.passFreeClaimed = new Set(Array.from({ length: 30 }, (_, i) => i));
      s.engagement.passGoldenClaimed = new Set(Array.from({ length: 30 }, (_, i) => i));
    });
    expect(byId("road")).toMatchObject({
      subtitle: "👑 Golden · 0/100 XP to next step",
      tag: "GOLD",
      badge: false,
      art: { kind: "road", steps: 30 },
    });
  });

  it("in a lantern window in March two season cards come before the hall, the lantern first", async () => {
    const { all } = await cardsAt(wednesdayNoon);
    const ids = all().map((c) => c.id);
    expect(ids).toEqual([
      "rush",
      "missions",
      "puzzle",
      "trials",
      "road",
      "league",
      "pack-lantern",
      "pack-spring",
      "hall",
      "bank",
    ]);
    // Index 6 relies on the order asserted just above.
    const lantern = all()[6];
    // The window's last day is 14 March: the countdown runs to 15 March 00:00 local.
    expect(lantern).toMatchObject({
      tag: "SEASON",
      badge: false,
      subtitle: "0/5 murals · exclusive bee · 11d 12h left",
    });
  });

  // 499 and 500 straddle the cracking threshold. The subtitle's leading space is part of the
  // expected text, because the card draws a coin icon in front of it.
  it.each([
    [499, " 499 saved", false],
    [500, " 500 saved · ready to crack!", true],
  ])("a bank of %d", async (bank, subtitle, badge) => {
    const { byId } = await cardsAt(wednesdayNoon, (s) => {
      s.engagement.bank = bank;
      s.engagement.bankAds = bank >= 500 ? 1 : 0;
    });
    expect(byId("bank")).toMatchObject({ subtitle, badge, art: { cracks: bank >= 500 ? 1 : 0 } });
  });

  // 45 is fifteen achievements times three tiers.
  it("a fresh save has no medals and no claim in the hall", async () => {
    const { byId } = await cardsAt(wednesdayNoon);
    expect(byId("hall")).toMatchObject({ subtitle: "0 / 45 medals earned", badge: false });
  });

  it("ten wins make the hall's card claimable", async () => {
    const { byId } = await cardsAt(wednesdayNoon, (s) => s.engagement.stats.set("wins", 10));
    expect(byId("hall").badge).toBe(true);
  });
});

describe("a card's flow", () => {
  // The toast and after hooks write to one log, so a test can check their order as well as their
  // number.
  const hooks = () => {
    const log: string[] = [];
    return {
      log,
      hooks: {
        name: "test",
        isShown: () => true,
        toast: (m: string) => log.push(`toast ${m}`),
        after: () => log.push("after"),
      },
    };
  };

  // The flow's promise is kept open by hand through `release`, so the second call is certain to
  // arrive while the first is still running.
  it("runs once while it is open, and the after-level step follows it once", async () => {
    const { log, hooks: h } = hooks();
    const busy = { current: false };
    let release = () => {};
    let runs = 0;
    const flow = () =>
      new Promise<void>((resolve) => {
        runs++;
        release = resolve;
      });
    // Not awaited: runOnce reaches the flow synchronously, so by the next line `busy` is set and
    // `release` holds the real resolver.
    const first = runOnce(busy, flow, h);
    await runOnce(busy, flow, h);
    expect([runs, log]).toEqual([1, []]);
    release();
    await first;
    expect(log).toEqual(["after"]);
    // A third call with the same `busy` object shows that the guard was lifted when the first flow
    // ended.
    await runOnce(busy, async () => {}, h);
    expect(log).toEqual(["after", "after"]);
  });

  // Awaiting runOnce does not throw here, because it swallows the flow's rejection; the log shows
  // the toast coming before the after-level step.
  it("a failing flow is told in a toast and still runs the after-level step", async () => {
    const { log, hooks: h } = hooks();
    await runOnce({ current: false }, () => Promise.reject(new Error("level 3 would not load")), h);
    expect(log).toEqual([`toast ${flowFailedText}`, "after"]);
  });
});
