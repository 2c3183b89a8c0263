/*
 * Turns on one source of the events badge at a time and checks that eventsAttention sees it. The
 * cases start from a quiet host, on which no condition holds, then edit the save or run the
 * events' own operations. Stored period keys have to match the host's clock, because reading a
 * stale period rolls it over and clears what was set.
 */
import { describe, expect, it } from "vitest";
import { statKey } from "../meta/engagement";
import { puzzleWon } from "./daily_puzzle";
import { eventsAttention } from "./events_badge";
import { passXp } from "./honey_road";
import { TestHost } from "./meta_test_host";
import { claimMission, missions } from "./missions";
import { track } from "./statistics";

// A Wednesday, at level 10: no rush, no puzzle, no trials, nothing claimable.
function quiet(level = 10): TestHost {
  const s = new TestHost("2027-03-03T12:00");
  s.save.currentLevel = level;
  return s;
}

describe("the events badge", () => {
  it("stays off with nothing to claim or play", () => {
    expect(eventsAttention(quiet())).toBe(false);
  });

  it.each<[string, (s: TestHost) => void]>([
    ["a mission done and not claimed", (s) => track(s, missions(s)[0].stat, 3)],
    [
      "the mission bonus",
      (s) => {
        for (const m of missions(s)) track(s, m.stat, m.target);
        // Claiming each mission stops the per-mission check from holding, which leaves the bonus
        // to light the badge.
        for (const m of missions(s)) claimMission(s, m);
      },
    ],
    [
      "the Trial Chest above level 101",
      (s) => {
        // 102 is the first level above trialsFromLevel. It is also above 15, so today's puzzle has
        // to be solved to keep that condition off.
        s.save.currentLevel = 102;
        s.save.engagement.achievementTiers.set("explorer", 3);
        puzzleWon(s);
        s.save.engagement.trialWeek = "2027-03-01";
        s.save.engagement.trialsDone = new Set([101, 102, 103]);
      },
    ],
    ["an achievement tier", (s) => s.save.engagement.stats.set(statKey.wins, 10)],
    [
      "a Honey Road reward",
      (s) => {
        // This read moves the save to March; 100 XP set before it would be cleared by the
        // rollover.
        passXp(s);
        s.save.engagement.passXp = 100;
      },
    ],
    [
      "a Nectar Rush tier",
      (s) => {
        s.at("2027-03-06T12:00");
        s.save.engagement.rushKey = "2027-03-05";
        s.save.engagement.nectar = 5;
      },
    ],
    [
      "a Bee League result",
      (s) => {
        s.save.engagement.lastLeagueRank = 3;
        s.save.engagement.lastLeagueClaimed = false;
      },
    ],
    ["a ready bank", (s) => (s.save.engagement.bank = 500)],
  ])("shows for %s", (_, setUp) => {
    const s = quiet();
    setUp(s);
    expect(eventsAttention(s)).toBe(true);
  });

  it("shows above level 15 until today's puzzle is solved", () => {
    const s = quiet(16);
    expect(eventsAttention(s)).toBe(true);
    puzzleWon(s);
    expect(eventsAttention(s)).toBe(false);
    s.at("2027-03-04T00:00");
    expect(eventsAttention(s)).toBe(true);
  });

  it("leaves the Trial Chest out at level 101", () => {
    const s = quiet(101);
    puzzleWon(s);
    s.save.engagement.achievementTiers.set("explorer", 3);
    s.save.engagement.trialWeek = "2027-03-01";
    s.save.engagement.trialsDone = new Set([101, 102, 103]);
    expect(eventsAttention(s)).toBe(false);
  });

  it("rolls the events over in memory and saves nothing", () => {
    const s = quiet();
    s.at("2027-03-06T12:00");
    s.save.engagement.nectar = 14;
    // False means no condition cut the chain short, so the missions, pass, rush and league all
    // rolled over. Level 10 skips the trials, hence no trialWeek below.
    expect(eventsAttention(s)).toBe(false);
    const e = s.save.engagement;
    expect([e.missionDate, e.passSeason, e.rushKey, e.nectar, e.leagueWeek]).toEqual([
      "2027-03-06",
      "2027-03",
      "2027-03-05",
      0,
      "2027-03-01",
    ]);
    expect(s.saves).toBe(0);
  });
});
