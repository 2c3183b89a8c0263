// The meta game's operations as the screens call them: through AppState, over its store.
import { describe, expect, it } from "vitest";
import { BeeTrail } from "../meta/engagement";
import { launchTestApp } from "./test_support";

// A Saturday, so a first clear also fills the rush.
const saturday = new Date(Date.UTC(2027, 2, 6, 12));

describe("meta game through the app state", () => {
  it("writes each paying operation to the store and notifies once, refusing a repeat", async () => {
    const app = await launchTestApp({ at: saturday });
    const { state } = app;
    expect(state.claimDaily()?.coins).toBe(50);
    expect(state.claimDaily()).toBeNull();
    // 350 is the starting 300 plus the 50 just paid. One notification for two calls shows that the
    // refused repeat announced nothing.
    expect([app.notified(), app.stored().coins, app.stored().dailyRewardDay]).toEqual([1, 350, 2]);
    expect(state.buyTrail(BeeTrail.byId("sparkle"))).toBe(false);
    expect(app.notified()).toBe(1);
  });

  it("records a boss first clear with its chest and event progress in one write", async () => {
    const app = await launchTestApp({ at: saturday, edit: (s) => (s.currentLevel = 10) });
    const { state } = app;
    state.levelStarted(10);
    const paid = state.levelWon(10, 30, true, true, true, false);
    expect(paid).toBe(40);
    expect(state.lastChest?.booster).not.toBeNull();
    expect(state.lastWinExtras).toMatchObject({ passXp: 50, nectar: 4, leaguePoints: 40 });
    // The 2 covers `levelStarted` and `levelWon` together, so the chest, nectar and league points
    // must not notify one by one.
    expect([app.notified(), state.nectar, state.leagueScore, state.record(10).completed]).toEqual([
      2,
      4,
      40,
      true,
    ]);
    // The getters above read memory; these values come from the stored document, which shows that
    // the progress was written too.
    const engagement = app.stored().engagement as Record<string, unknown>;
    expect([engagement.nectar, engagement.leagueScore, app.stored().currentLevel]).toEqual([4, 40, 11]);
    // Logged events are flushed first so that the backend has received them when its list is read.
    await app.flushAnalytics();
    expect(app.backend.events.map((e) => e.name)).toContain("chest_open");
  });
});
