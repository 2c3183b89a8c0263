// What every stored save must be, whatever the player did: the game's own reader takes it with
// nothing to repair and writes the very same text back, and its values are ones play can reach.
import { maxCount, PlayerSave } from "../src/core/save/player_save";

const canonicalLevel = /^(0|[1-9][0-9]*)$/;
const knownKeys = Object.keys(new PlayerSave(new Date(0)).toJson());

/** The broken invariants of a stored main text; empty when it is sound (or absent). */
export function saveProblems(text: string | null, now = new Date()): string[] {
  if (text === null) return [];
  let json: Record<string, unknown>;
  try {
    json = JSON.parse(text);
  } catch (e) {
    return [`not JSON: ${String(e)}`];
  }
  const repairs: string[] = [];
  let save: PlayerSave;
  try {
    save = PlayerSave.fromJson(json, now, repairs);
  } catch (e) {
    return [`unreadable: ${String(e)}`];
  }
  const problems = repairs.map((r) => `needed a repair: ${r}`);
  if (JSON.stringify(save.toJson()) !== text) problems.push("does not write back the same text");
  if (JSON.stringify(Object.keys(json).slice(0, knownKeys.length)) !== JSON.stringify(knownKeys)) {
    problems.push(`keys out of order: ${Object.keys(json).join(",")}`);
  }
  const counts = [
    save.coins,
    save.lives,
    save.streak,
    save.bestStreak,
    save.lostStreak,
    ...save.boosters.values(),
  ];
  if (counts.some((n) => n < 0 || n > maxCount)) problems.push(`a count out of range: ${counts.join(",")}`);
  if (save.lives > 5) problems.push(`lives ${save.lives}`);
  if (save.currentLevel < 1) problems.push(`currentLevel ${save.currentLevel}`);
  if (save.bestStreak < save.streak)
    problems.push(`bestStreak ${save.bestStreak} below streak ${save.streak}`);
  if (!save.ownedSkins.has(save.skin)) problems.push(`skin ${save.skin} not owned`);
  for (const key of Object.keys(json.levels as object)) {
    if (!canonicalLevel.test(key) || Number(key) < 1) problems.push(`level key ${key}`);
  }
  return problems;
}
