// What happens to a level of the main sequence: attempts, failures, wins, the win streak with
// its coin bonus and one-time restore, and the Royal Chest of a boss level's first clear.
import { ChestReward, WinExtras } from "../meta/collectibles";
import { Stat } from "../meta/engagement";
import {
  type BoosterType,
  boosterInfo,
  boosterTypes,
  LevelInProgress,
  LevelRecord,
} from "../save/player_save";
import { _grantCard, grantCards } from "./collections";
import type { OutcomeHost } from "./meta_host";
import { track } from "./statistics";
import { _winProgress } from "./win_progress";

/** Levels up to this one never cost a life and never break a streak. */
export const freeLevels = 5;
export const perfectBonus = 10;
export const chestCoins = 150;

/** 5 coins per win of the streak before this one, at most 25. */
export function streakBonus(streak: number): number {
  return streak < 2 ? 0 : Math.min(5 * (streak - 1), 25);
}

/** A level's record, made empty the first time it is asked for. Does not save. */
export function record(s: OutcomeHost, level: number): LevelRecord {
  let r = s.save.levels.get(level);
  if (r === undefined) {
    r = new LevelRecord();
    s.save.levels.set(level, r);
  }
  return r;
}

export function completedCount(s: OutcomeHost): number {
  let n = 0;
  for (const r of s.save.levels.values()) if (r.completed) n++;
  return n;
}

export function levelStarted(s: OutcomeHost, level: number): void {
  record(s, level).attempts += 1;
  s.save.levelInProgress = new LevelInProgress(level, s.now);
  s._changed();
}

export function levelAbandonedBeforeStart(s: OutcomeHost): void {
  s.save.levelInProgress = null;
  s._changed();
}

/**
 * A level lost, quit or restarted after acting; gives whether a life was charged. `free` is
 * every play mode but normal play. Infinite lives spare the life but not the streak.
 */
export function levelFailed(s: OutcomeHost, level: number, free: boolean): boolean {
  const save = s.save;
  save.levelInProgress = null;
  const counts = !free && level > freeLevels;
  if (counts && save.streak > 0) {
    save.lostStreak = save.streak;
    save.streak = 0;
  }
  const charged = counts && !s.lives.isInfinite(s.now);
  if (charged) s.lives.loseLife(s.now);
  s._changed();
  return charged;
}

/** Gives the coins paid: nothing for a replay or a second clear. */
export function levelWon(
  s: OutcomeHost,
  level: number,
  rewardCoins: number,
  boss: boolean,
  hard: boolean,
  perfect: boolean,
  replay: boolean,
): number {
  const save = s.save;
  save.levelInProgress = null;
  const r = record(s, level);
  const firstClear = !r.completed && !replay;
  r.completed = true;
  r.perfect = r.perfect || perfect;
  s.lastStreakBonus = 0;
  s.lastChest = null;
  let paid = 0;
  if (firstClear) {
    save.streak += 1;
    save.lostStreak = 0;
    save.bestStreak = Math.max(save.bestStreak, save.streak);
    s.lastStreakBonus = streakBonus(save.streak);
    paid = s.lastStreakBonus + rewardCoins + (perfect ? perfectBonus : 0);
    save.coins += paid;
    // Drawn with the level as it stood before this win.
    if (boss) s.lastChest = _openChest(s);
  }
  if (level >= save.currentLevel) save.currentLevel = level + 1;
  s.lastWinExtras = firstClear ? _winProgress(s, boss, paid, hard || boss, level, perfect) : WinExtras.none;
  if (firstClear) {
    track(s, Stat.levelsCleared, save.currentLevel - 1);
    track(s, Stat.bestStreak, save.streak);
  }
  s._changed();
  return paid;
}

/** Brings back the streak the last failure broke, once. */
export function restoreStreak(s: OutcomeHost): void {
  const save = s.save;
  if (save.lostStreak <= 0) return;
  save.streak = save.lostStreak;
  save.lostStreak = 0;
  s.analytics.log("streak_saved", { streak: save.streak });
  s._changed();
}

// Chests already paid twice: a second video reward for the same chest is refused.
const doubled = new WeakSet<ChestReward>();

/**
 * Pays a chest's content a second time (after a video); gives the two new cards' ids. An empty
 * list, and nothing paid, for a chest that was already doubled.
 */
export function doubleChest(s: OutcomeHost, chest: ChestReward): string[] {
  if (doubled.has(chest)) return [];
  doubled.add(chest);
  s.save.coins += chest.coins;
  if (chest.booster !== null) addBooster(s, chest.booster);
  return grantCards(s);
}

function addBooster(s: OutcomeHost, booster: BoosterType): void {
  s.save.boosters.set(booster, (s.save.boosters.get(booster) ?? 0) + 1);
}

/** 150 coins, one booster already unlocked (if any is) and two bee cards. Does not save. */
export function _openChest(s: OutcomeHost): ChestReward {
  const candidates = boosterTypes.filter((b) => boosterInfo[b].unlockLevel <= s.save.currentLevel);
  const booster = candidates.length > 0 ? candidates[s.random.nextInt(candidates.length)] : null;
  if (booster !== null) addBooster(s, booster);
  s.save.coins += chestCoins;
  const first = _grantCard(s);
  const second = _grantCard(s);
  s.analytics.log("chest_open", { booster: booster ?? "none" });
  return new ChestReward(chestCoins, booster, [first, second]);
}
