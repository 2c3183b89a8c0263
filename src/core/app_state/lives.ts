// Lives as the screens see them: the one-second tick, the play gate, the countdowns, the coin
// refill and the life from a rewarded ad.
import type { AppState } from "../app_state";
import { maxLives } from "../save/lives_service";

export const refillPrice = 900;

export function tick(app: AppState): void {
  const before = app.save.lives;
  app.lives.sync(app.now);
  if (app.save.lives !== before) app._changed();
}

/** Brings the lives up to date in memory; saves nothing. */
export function canPlay(app: AppState): boolean {
  return app.lives.canPlay(app.now);
}

export function infiniteLives(app: AppState): boolean {
  return app.lives.isInfinite(app.now);
}

export function nextLifeIn(app: AppState): number | null {
  return app.lives.timeToNextLife(app.now);
}

export function infiniteLeft(app: AppState): number | null {
  const now = app.now;
  const until = app.save.infiniteUntilUtc;
  return until && app.lives.isInfinite(now) ? until.getTime() - now.getTime() : null;
}

export function refillLives(app: AppState): boolean {
  if (!app.spendCoins(refillPrice)) return false;
  app.lives.addLives(maxLives, app.now);
  app._changed();
  return true;
}

export function adExtraLife(app: AppState): void {
  app.lives.addLives(1, app.now);
  app.analytics.log("lives_refill", { method: "ad" });
  app._changed();
}
