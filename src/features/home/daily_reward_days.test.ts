import { describe, expect, it } from "vitest";
import { DailyReward } from "../../core/app_state/economy";
import { calendarDays, cardState, shownDay, shownReward } from "./daily_reward_days";

const row = (saved: number, canClaim: boolean, claimedHere: boolean) => {
  const d = shownDay(saved, claimedHere);
  return calendarDays.map((b) => cardState(b, d, canClaim, claimedHere)[0]).join("");
};

describe("the Daily Honey calendar", () => {
  it.each([
    // saved day, ready, claimed in this popup -> c(laimed) t(oday) f(uture) for days 1..7
    [3, true, false, "cctffff"],
    // Day 3 just claimed here: the save says 4, the popup keeps day 3 as the claimed one.
    [4, false, true, "cccffff"],
    // Reopened the same day: day 4 is tomorrow's.
    [4, false, false, "cccffff"],
    [1, true, false, "tffffff"],
    // Day 7 claimed here: the save wrapped to 1, the popup still shows all seven claimed.
    [1, false, true, "ccccccc"],
    // Reopened after claiming day 7: a fresh week, nothing claimed yet.
    [1, false, false, "fffffff"],
    [7, true, false, "cccccct"],
  ])("saved day %i, ready %s, claimed here %s: %s", (saved, canClaim, here, expected) => {
    expect(row(saved, canClaim, here)).toBe(expected);
  });

  it("celebrates a day with what it paid, lives in whole minutes", () => {
    expect(shownReward(DailyReward.forDay(3)).label).toBe("Shuffle");
    expect(shownReward(DailyReward.forDay(7)).label).toBe("250 coins · ∞ lives 30m");
    expect(shownReward(DailyReward.forDay(1)).label).toBe("50 coins");
  });
});
