// Checks every level file, spreading the files over worker threads, then applies the rules that
// look across levels. Used by the check and the report.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { LevelData } from "../../src/features/gameplay/logic/level_data";
import type { LevelVerdict } from "./check_level";
import {
  bandOf,
  bigBossProblems,
  bossProblems,
  expectedPath,
  introductionProblems,
  NUMBERED,
  SEASONAL_IDS,
} from "./rules";
import { inWorkers } from "./workers";

export const LEVEL_DIR = join(import.meta.dirname, "..", "..", "assets", "levels");

/** The level files present, relative to the level folder ("level_001.json", "seasonal/..."). */
export function levelFiles(dir = LEVEL_DIR): string[] {
  const list = (sub: string) => {
    try {
      return readdirSync(join(dir, sub)).filter((f) => f.endsWith(".json"));
    } catch {
      return [];
    }
  };
  return [...list(""), ...list("seasonal").map((f) => `seasonal/${f}`)].sort();
}

function checkFiles(dir: string, files: string[]): Promise<LevelVerdict[]> {
  return inWorkers<string, LevelVerdict>(new URL("./check_worker.ts", import.meta.url), files, dir);
}

export interface CheckReport {
  verdicts: LevelVerdict[];
  /** Problems of files that should exist and do not, keyed by the missing name. */
  missing: string[];
}

export async function checkAll(dir = LEVEL_DIR): Promise<CheckReport> {
  const files = levelFiles(dir);
  const verdicts = await checkFiles(dir, files);
  const wanted = [
    ...Array.from({ length: NUMBERED }, (_, i) => expectedPath(i + 1)),
    ...SEASONAL_IDS.map(expectedPath),
  ];
  const missing = wanted.filter((f) => !files.includes(f));
  for (const v of verdicts)
    if (!wanted.includes(v.file)) v.problems.push("is not one of the game's level files");

  // Rules across levels, on the files that passed on their own.
  const sound = verdicts.filter((v) => v.problems.length === 0 && v.id !== null);
  const levels = sound.map((v) => LevelData.fromJsonString(readLevel(dir, v.file)));
  const rates = new Map(sound.map((v) => [v.id as number, v.rate as number]));
  const numbered = levels.filter((l) => l.id < 1000);
  const extra = [introductionProblems(numbered), bossProblems(levels, rates), bigBossProblems(numbered)];
  for (const v of sound) {
    const level = levels.find((l) => l.id === v.id) as LevelData;
    const band = bandOf(level);
    const rate = v.rate as number;
    if (rate < band.lo || rate > band.hi) {
      v.problems.push(
        `random win rate ${rate.toFixed(2)} is outside the ${band.label} band ${band.lo}-${band.hi}`,
      );
    }
    for (const map of extra) v.problems.push(...(map.get(level.id) ?? []));
  }
  return { verdicts, missing };
}

function readLevel(dir: string, file: string): string {
  return readFileSync(join(dir, file), "utf8");
}
