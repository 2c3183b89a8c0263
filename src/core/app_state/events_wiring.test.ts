// The events' operations as the screens call them: through AppState, over its store.
import { describe, expect, it } from "vitest";
import { SeasonPack } from "./seasonal";
import { launchTestApp } from "./test_support";

// Wednesday 3 March 2027, midday UTC.
const at = new Date(Date.UTC(2027, 2, 3, 12));

describe("events through the app state", () => {
  it("writes each claim to the store and notifies once; a refusal or an empty claim-all does neither", async () => {
    // The stored season already matches the clock, so the first claim finds no stale month to roll
    // over and the 100 XP set below survives.
    const app = await launchTestApp({ at, edit: (s) => (s.engagement.passSeason = "2027-03") });
    const { state } = app;
    state.save.engagement.passXp = 100;
    expect(state.claimPass(0, false)).toEqual([]);
    // The save starts with 300 coins and the free reward of tier 0 adds 40.
    expect([app.notified(), app.stored().coins]).toEqual([1, 340]);
    // Null is a refusal, while the empty list above is a paid claim that drew no card.
    expect(state.claimPass(0, false)).toBeNull();
    expect(state.claimAllPass().reward.label).toBe("");
    expect(state.claimMissionBonus()).toEqual([]);
    expect(state.claimTrialChest().label).toBe("");
    expect(state.bankAdWatched()).toBe(0);
    expect(state.claimGardenChest(0, 150)).toBeNull();
    expect(app.notified()).toBe(1);
  });

  it("cracks the bank into the stored coins and logs it", async () => {
    const app = await launchTestApp({ at, edit: (s) => (s.engagement.bank = 640) });
    const { state } = app;
    // The elements run left to right: the bank is ready, the first video pays nothing yet and the
    // second pays the whole 640.
    expect([state.bankReady, state.bankAdWatched(), state.bankAdWatched()]).toEqual([true, 0, 640]);
    const engagement = app.stored().engagement as Record<string, unknown>;
    // 300 + 640 = 940, with the bank and its video count both back at 0.
    expect([app.stored().coins, engagement.bank, engagement.bankAds]).toEqual([940, 0, 0]);
    await app.flushAnalytics();
    expect(app.backend.events.find((e) => e.name === "bank_crack")?.params).toMatchObject({ coins: 640 });
  });

  it("rolls a new day over in memory and writes it with the next save", async () => {
    const app = await launchTestApp({ at, edit: (s) => (s.engagement.missionDate = "2027-03-02") });
    const { state } = app;
    expect(state.missions).toHaveLength(3);
    expect((app.stored().engagement as Record<string, unknown>).missionDate).toBe("2027-03-02");
    // The win stands in for any operation that saves: it writes the mission date that the read
    // above had rolled over in memory.
    expect(state.seasonalWon(SeasonPack.spring, 1021).coins).toBe(40);
    expect((app.stored().engagement as Record<string, unknown>).missionDate).toBe("2027-03-03");
  });
});
