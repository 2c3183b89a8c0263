/*
 * Checks daily missions by moving a manual clock and adding to the statistics. Progress is a
 * statistic's growth since the day's base was copied, so the tests depend on whether `track` runs
 * before or after the first mission read of a day. Claims are then tried twice, and across clock
 * changes, to show that each pays once.
 */
import { describe, expect, it } from "vitest";
import { Stat } from "../meta/engagement";
import { TestHost } from "./meta_test_host";
import {
  claimMission,
  claimMissionBonus,
  MissionDef,
  missionBonusReady,
  missionClaimed,
  missionDone,
  missionProgress,
  missions,
} from "./missions";
import { track } from "./statistics";

const byId = (id: string) => MissionDef.all.find((m) => m.id === id) as MissionDef;

/** Makes each of today's missions done. */
function finishToday(s: TestHost): MissionDef[] {
  // Reading the missions first fixes the day's base. Growth tracked before that would become part
  // of the base and count as 0.
  const today = missions(s);
  for (const m of today) track(s, m.stat, m.target);
  return today;
}

describe("the missions' day", () => {
  it("starts on the first read of a new day from the stats as they are then", () => {
    const s = new TestHost("2027-03-03T08:00");
    // These 5 wins precede the first mission read, so the base already holds them and `win2`
    // starts at 0 rather than 2.
    track(s, Stat.wins, 5);
    track(s, Stat.spins, 2);
    expect(missionProgress(s, byId("win2"))).toBe(0);
    const yesterday = finishToday(s);
    for (const m of yesterday) claimMission(s, m);
    claimMissionBonus(s);

    s.at("2027-03-04T00:00");
    const today = missions(s);
    expect(today).toEqual(MissionDef.forDay("2027-03-04"));
    for (const m of MissionDef.all) {
      expect(missionProgress(s, m)).toBe(0);
      // `missionClaimed` does not roll the day over itself; it relies on the reads before it.
      expect(missionClaimed(s, m)).toBe(false);
    }
    const e = s.save.engagement;
    expect(e.missionBonusClaimed).toBe(false);
    expect(e.missionBase).toEqual(e.stats);
    // The base must be a copy. With one shared map it would grow along with the statistics and
    // progress would stay at 0.
    expect(e.missionBase).not.toBe(e.stats);
  });

  it("counts wins since the day began, up to each target", () => {
    const s = new TestHost();
    missions(s);
    track(s, Stat.wins, 3);
    expect([missionProgress(s, byId("win2")), missionProgress(s, byId("win3"))]).toEqual([2, 3]);
    track(s, Stat.wins);
    expect([missionProgress(s, byId("win2")), missionProgress(s, byId("win3"))]).toEqual([2, 3]);
    expect(missionDone(s, byId("win3"))).toBe(true);
    expect(missionDone(s, byId("hard"))).toBe(false);
  });
});

describe("claiming missions", () => {
  it("pays a done mission once and refuses one not done", () => {
    const s = new TestHost();
    missions(s);
    expect(claimMission(s, byId("spin"))).toBe(false);
    expect(s.saves).toBe(0);
    track(s, Stat.spins);
    // Progress counts for a mission whether or not today's draw holds it, so a fixed id works on
    // any date.
    expect(claimMission(s, byId("spin"))).toBe(true);
    expect(claimMission(s, byId("spin"))).toBe(false);
    expect(s.save.coins).toBe(300 + 40);
    expect(s.save.engagement.passXp).toBe(20);
    expect(s.save.engagement.stat(Stat.missions)).toBe(1);
    expect(s.events).toEqual([{ name: "mission_done", params: { id: "spin" } }]);
  });

  it("readies the bonus with the third claim and pays it once", () => {
    const s = new TestHost();
    const today = finishToday(s);
    claimMission(s, today[0]);
    claimMission(s, today[1]);
    expect(missionBonusReady(s)).toBe(false);
    expect(claimMissionBonus(s)).toEqual([]);
    claimMission(s, today[2]);
    expect(missionBonusReady(s)).toBe(true);
    // Taken after the third claim, so its 40 coins stay out of the bonus difference of 60.
    const coins = s.save.coins;
    expect(claimMissionBonus(s)).toHaveLength(1);
    expect(s.save.coins).toBe(coins + 60);
    expect(s.save.turboUntilUtc?.getTime()).toBe(s.now.getTime() + 15 * 60_000);
    expect(missionBonusReady(s)).toBe(false);
    const saves = s.saves;
    expect(claimMissionBonus(s)).toEqual([]);
    expect(s.save.coins).toBe(coins + 60);
    expect(s.saves).toBe(saves);
  });

  it("keeps the day's claims when the clock goes back a day", () => {
    const s = new TestHost("2027-03-04T09:00");
    const today = finishToday(s);
    for (const m of today) claimMission(s, m);
    claimMissionBonus(s);
    const coins = s.save.coins;

    s.at("2027-03-03T23:00");
    expect(missions(s)).toEqual(today);
    // Tracking again leaves the missions done, so only the kept claims can cause the refusals
    // below.
    for (const m of today) track(s, m.stat, m.target);
    for (const m of today) expect(claimMission(s, m)).toBe(false);
    expect(claimMissionBonus(s)).toEqual([]);
    expect(s.save.coins).toBe(coins);

    s.at("2027-03-05T09:00");
    expect(missions(s)).toEqual(MissionDef.forDay("2027-03-05"));
  });

  it("starts the day afresh when the clock was set further back", () => {
    const s = new TestHost("2027-03-10T09:00");
    const later = finishToday(s);
    for (const m of later) claimMission(s, m);
    // Two days back is beyond the one-day allowance, so the rollover starts the 8th with no
    // claims, unlike the step back from the 4th to the 3rd above.
    s.at("2027-03-08T09:00");
    expect(missions(s)).toEqual(MissionDef.forDay("2027-03-08"));
    for (const m of MissionDef.all) expect(missionClaimed(s, m)).toBe(false);
  });
});
