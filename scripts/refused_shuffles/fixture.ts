// The costliest refused Shuffle found on each committed level (npm run shuffles:find writes
// them): the taps from the level's start to the position, and the states its searches visited.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { HiveState } from "../../src/features/gameplay/logic/hive_state";
import { LevelData } from "../../src/features/gameplay/logic/level_data";

export interface RefusedShuffle {
  /** Relative to the level folder, e.g. "level_130.json". */
  file: string;
  /** "cols×rows". */
  size: string;
  taps: number[];
  /** States visited by the 50 searches together. */
  states: number;
}

/** The shuffle seed the search and the benchmark use. */
export const SHUFFLE_SEED = 7;
export const SOLVER_STATES = 20000;
/** Seeded random playouts per level. */
export const PLAYOUTS = 8;

export const FIXTURE_PATH = join(import.meta.dirname, "..", "fixtures", "solver", "refused_shuffles.json");
export const LEVEL_DIR = join(import.meta.dirname, "..", "..", "assets", "levels");

export function readRefusedShuffles(): RefusedShuffle[] {
  return JSON.parse(readFileSync(FIXTURE_PATH, "utf8")) as RefusedShuffle[];
}

/** The position: the level's start with the taps played. */
export function positionOf(r: RefusedShuffle): HiveState {
  const level = LevelData.fromJson(JSON.parse(readFileSync(join(LEVEL_DIR, r.file), "utf8")));
  const s = HiveState.initial(level);
  for (const c of r.taps) if (s.tap(c) === null) throw new Error(`${r.file}: tap ${c} refused`);
  return s;
}
