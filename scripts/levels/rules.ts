// The content rules every shipped level set must keep: which files exist, ids, difficulty
// bands, and how mechanics are brought in. Shared by the check and the report.
import type { LevelData } from "../../src/features/gameplay/logic/level_data";
import { mechanicsOf } from "./validate";

export const NUMBERED = 200;
export const SEASONAL_IDS = [1001, 1011, 1021, 1031, 1041].flatMap((first) =>
  [0, 1, 2, 3, 4].map((i) => first + i),
);
/** Levels where a booster unlocks; its card comes first, so no mechanic is introduced there. */
export const BOOSTER_LEVELS = [6, 10, 16, 24];

export function isBoss(id: number): boolean {
  return id >= 1000 ? SEASONAL_IDS.indexOf(id) % 5 === 4 : id % 5 === 0;
}

export function expectedPath(id: number): string {
  return id >= 1000 ? `seasonal/level_${id}.json` : `level_${String(id).padStart(3, "0")}.json`;
}

export interface Band {
  lo: number;
  hi: number;
  label: string;
}

/** The random win rates a level may have for its place and difficulty. */
export function bandOf(level: LevelData): Band {
  if (level.id <= 5) return { lo: 0.8, hi: 1, label: "tutorial" };
  if (level.difficulty === "superHard") return { lo: 0, hi: level.id < 25 ? 0.65 : 0.35, label: "boss" };
  if (level.difficulty === "hard") return { lo: 0, hi: 0.6, label: "hard" };
  return { lo: 0.5, hi: 1, label: "normal" };
}

/** The rules a single level must keep on its own. */
export function placeProblems(level: LevelData, file: string): string[] {
  const out: string[] = [];
  if (expectedPath(level.id) !== file) out.push(`id ${level.id} does not match the file name`);
  const boss = isBoss(level.id);
  if (boss !== (level.difficulty === "superHard")) {
    out.push(boss ? "a boss level must be superHard" : "only boss levels are superHard");
  }
  if (level.dockSlots !== 5) out.push(`${level.dockSlots} Dock slots, levels use 5`);
  if (level.id <= 3) {
    if (mechanicsOf(level).length > 0) out.push("tutorial levels show no mechanics");
    if (level.openEdges !== "sides") out.push("tutorial levels keep the sides open");
  }
  const colourCells = level.cellColors.filter((c) => c >= 0).length;
  if (level.id === 1 && (colourCells > 20 || level.rack.length > 2)) out.push("level 1 must be very small");
  // "Only 5 pods fit in the Dock": level 3 needs more pods than that.
  if (level.id === 3 && level.allPods.length <= level.dockSlots)
    out.push("level 3 needs more pods than Dock slots");
  return out;
}

/**
 * Mechanics and air modes come one at a time along the numbered levels: a level brings at most
 * one new one, on a normal level that is not a booster level, and it comes back afterwards.
 * Answers the problems per level id.
 */
export function introductionProblems(levels: LevelData[]): Map<number, string[]> {
  const out = new Map<number, string[]>();
  const add = (id: number, why: string) => out.set(id, [...(out.get(id) ?? []), why]);
  const seen = new Map<string, number>();
  const again = new Map<string, number>();
  for (const level of [...levels].sort((a, b) => a.id - b.id)) {
    const shown = mechanicsOf(level);
    const fresh = shown.filter((m) => !seen.has(m));
    for (const m of shown) if (seen.has(m)) again.set(m, (again.get(m) ?? 0) + 1);
    if (fresh.length > 1) add(level.id, `introduces ${fresh.join(" and ")} at once`);
    if (fresh.length > 0 && level.difficulty !== "normal")
      add(level.id, `introduces ${fresh[0]} on a hard level`);
    if (fresh.length > 0 && BOOSTER_LEVELS.includes(level.id))
      add(level.id, `introduces ${fresh[0]} beside a booster`);
    for (const m of fresh) seen.set(m, level.id);
  }
  for (const [m, first] of seen)
    if ((again.get(m) ?? 0) < 3) add(first, `${m} barely comes back after it is introduced`);
  return out;
}

export function isBigBoss(id: number): boolean {
  return id >= 110 && id < 1000 && id % 10 === 0;
}

/** A big boss shows the biggest mural since the last one. */
export function bigBossProblems(levels: LevelData[]): Map<number, string[]> {
  const out = new Map<number, string[]>();
  const size = (l: LevelData) => l.cellColors.filter((c) => c >= 0).length;
  for (const boss of levels.filter((l) => isBigBoss(l.id))) {
    const bigger = levels.filter((l) => l.id > boss.id - 10 && l.id < boss.id && size(l) >= size(boss));
    if (bigger.length > 0) {
      out.set(boss.id, [
        `big boss mural of ${size(boss)} cells is not bigger than level ${bigger.map((l) => l.id).join(", ")}`,
      ]);
    }
  }
  return out;
}

/** Each boss must be harder for random play than every normal level around it. */
export function bossProblems(levels: LevelData[], rates: Map<number, number>): Map<number, string[]> {
  const out = new Map<number, string[]>();
  for (const level of levels) {
    if (level.difficulty !== "superHard") continue;
    const near = levels.filter((o) => {
      if (o.difficulty !== "normal" || o.id === level.id) return false;
      if (level.id >= 1000)
        return (
          Math.abs(SEASONAL_IDS.indexOf(o.id) - SEASONAL_IDS.indexOf(level.id)) <= 4 &&
          Math.floor(o.id / 10) === Math.floor(level.id / 10)
        );
      return o.id < 1000 && Math.abs(o.id - level.id) <= 4;
    });
    const rate = rates.get(level.id) ?? 0;
    const easier = near.filter((o) => (rates.get(o.id) ?? 0) <= rate);
    if (easier.length > 0) {
      out.set(level.id, [
        `boss win rate ${rate.toFixed(2)} is not below level ${easier.map((o) => o.id).join(", ")}`,
      ]);
    }
  }
  return out;
}
