// Reading the events' getters rolls stale periods over in memory: a render may read them any
// number of times, so they must never notify and must give the same answer each time.
import { describe, expect, it } from "vitest";
import { Achievement } from "./achievements";
import { launchTestApp } from "./test_support";

// Saturday 6 March 2027, evening local: a rush runs, and every stored period below is stale.
const at = new Date(2027, 2, 6, 18, 30);

describe("event getters over stale periods", () => {
  it("give the same answers twice and notify nobody", async () => {
    const app = await launchTestApp({
      at,
      edit: (s) => {
        s.currentLevel = 120;
        const e = s.engagement;
        e.rushKey = "2027-02-26";
        e.nectar = 25;
        e.rushClaimed = new Set([0]);
        e.missionDate = "2027-03-01";
        e.missionsClaimed = new Set(["x"]);
        e.passSeason = "2027-02";
        e.passXp = 900;
        e.passGolden = true;
        e.leagueWeek = "2027-02-22";
        e.leagueScore = 400;
        e.trialWeek = "2027-02-22";
        e.trialsDone = new Set([5, 6, 7]);
        e.bank = 700;
        e.stats.set("wins", 12);
      },
    });
    const { state } = app;
    const read = () => ({
      attention: state.eventsAttention,
      nectar: state.nectar,
      rush: state.rushClaimable,
      missions: state.missions.map((m) => [m.id, state.missionDone(m), state.missionClaimed(m)]),
      bonus: state.missionBonusReady,
      xp: state.passXp,
      golden: state.passGolden,
      goldenAds: state.passGoldenAds,
      pass: state.passClaimable,
      league: [state.leagueDivision, state.leagueScore, state.leagueRank, state.leagueResultPending],
      trials: [state.trialsDoneCount, state.trialChestReady],
      puzzle: [state.puzzleDoneToday, state.puzzleStreak],
      packs: state.activePacks.map((p) => p.id),
      hall: Achievement.all.map((a) => [state.achievementTier(a), state.achievementClaimable(a)]),
      bank: [state.bank, state.bankReady],
    });
    const first = read();
    expect(read()).toEqual(first);
    expect(app.notified()).toBe(0);
    expect(first).toMatchObject({ nectar: 0, xp: 0, golden: false, trials: [0, false], bank: [700, true] });
  });
});
