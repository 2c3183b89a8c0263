// The Daily Honey calendar's arithmetic: which day the popup shows as today's, how each card
// looks, and the reward a claimed day is celebrated with.
import { DailyReward } from "../../core/app_state/economy";
import { Reward } from "../../core/meta/collectibles";

export const calendarDays = [1, 2, 3, 4, 5, 6, 7] as const;

export type CardState = "claimed" | "today" | "future";

/**
 * The day the popup centres on: the saved day until this popup claims, then the day just claimed
 * (the save has moved on to the next one, 1 after 7).
 */
export function shownDay(savedDay: number, claimedHere: boolean): number {
  return claimedHere ? ((savedDay + 5) % 7) + 1 : savedDay;
}

export function cardState(day: number, shown: number, canClaim: boolean, claimedHere: boolean): CardState {
  if (day < shown) return "claimed";
  if (day > shown) return "future";
  if (canClaim) return "today";
  return claimedHere ? "claimed" : "future";
}

export function dailyRewardFor(day: number): DailyReward {
  return DailyReward.forDay(day);
}

/** A day's entry as the celebration shows it. */
export function shownReward(entry: DailyReward): Reward {
  return new Reward({
    coins: entry.coins,
    boosters: entry.booster === null ? [] : [[entry.booster, 1]],
    infiniteMinutes: Math.floor(entry.infinite / 60_000),
  });
}
