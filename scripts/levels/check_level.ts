// Everything the check asks of one level file on its own: it parses, it keeps the stricter
// rules, the game's solver wins it and its win replays through `tap`, and its random win rate.
import { readFileSync } from "node:fs";
import { LevelData } from "../../src/features/gameplay/logic/level_data";
import { placeProblems } from "./rules";
import { randomWinRate, replayWins, solveLevel } from "./sim";
import { fileProblems, levelProblems } from "./validate";

export interface LevelVerdict {
  file: string;
  id: number | null;
  difficulty: string;
  problems: string[];
  rate: number | null;
}

export function checkLevelFile(path: string, file: string): LevelVerdict {
  const verdict: LevelVerdict = { file, id: null, difficulty: "", problems: [], rate: null };
  let json: Record<string, unknown>;
  let level: LevelData;
  try {
    const text = readFileSync(path, "utf8");
    json = JSON.parse(text) as Record<string, unknown>;
    level = LevelData.fromJsonString(text);
  } catch (e) {
    verdict.problems.push(`does not parse: ${(e as Error).message}`);
    return verdict;
  }
  verdict.id = level.id;
  verdict.difficulty = level.difficulty;
  verdict.problems.push(...fileProblems(json), ...levelProblems(level), ...placeProblems(level, file));
  if (verdict.problems.length > 0) return verdict;
  const taps = solveLevel(level);
  if (!taps) verdict.problems.push("the solver finds no win within its budget");
  else if (!replayWins(level, taps)) verdict.problems.push("the solver's win does not replay through tap");
  verdict.rate = randomWinRate(level);
  return verdict;
}
