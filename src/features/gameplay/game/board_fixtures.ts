// Small levels and a recording harness for the board's unit tests and the harness page.
import { BeeSkin } from "../../../core/meta/collectibles";
import { BoardTheme } from "../../../core/meta/engagement";
import type { PlayOptions } from "../../../core/services/audio_service";
import { LevelData } from "../logic/level_data";
import { type GameHaptic, HiveGame, type HiveGameOptions } from "./hive_game";

export interface PodJson {
  c: string;
  n: number;
  frozen?: number;
  link?: string;
  lock?: [number, number];
}

/** A level from a few rows of cells and the rack's columns; palette keys a, b, c, d. */
export function fixtureLevel(
  cells: string[],
  columns: PodJson[][],
  extra: Record<string, unknown> = {},
): LevelData {
  return LevelData.fromJson({
    id: 900,
    grid: { cols: cells[0].length, rows: cells.length },
    palette: { a: "#E8434F", b: "#3A7DFF", c: "#4CB944", d: "#FFC531" },
    cells,
    rack: { columns },
    ...extra,
  });
}

/** A level whose Dock jams at once: its only slot takes a pod that has no cell to visit. */
export const jamLevel = (): LevelData =>
  fixtureLevel(
    ["aa"],
    [
      [{ c: "b", n: 1 }],
      [
        { c: "a", n: 2 },
        { c: "a", n: 1 },
      ],
    ],
    { dockSlots: 1 },
  );

export interface SoundCall {
  id: string;
  options?: PlayOptions;
}

export interface BoardRecord {
  game: HiveGame;
  sounds: SoundCall[];
  haptics: GameHaptic[];
  firstTaps: number;
}

export function recordedGame(level: LevelData, over: Partial<HiveGameOptions> = {}): BoardRecord {
  const rec: BoardRecord = { sounds: [], haptics: [], firstTaps: 0 } as unknown as BoardRecord;
  rec.game = new HiveGame({
    level,
    speed: 1,
    reducedMotion: false,
    colorBlind: false,
    skin: BeeSkin.all[0],
    trail: "none",
    theme: BoardTheme.honey,
    onHaptic: (k) => rec.haptics.push(k),
    onFirstTap: () => {
      rec.firstTaps++;
    },
    sounds: { play: (id, options) => rec.sounds.push(options ? { id, options } : { id }) },
    ...over,
  });
  return rec;
}

/** Steps the game frame by frame until the predicate holds; returns the real seconds it took. */
export function runUntil(game: HiveGame, done: () => boolean, frame = 1 / 60, maxSeconds = 120): number {
  let t = 0;
  while (!done()) {
    if (t > maxSeconds) throw new Error(`not reached after ${maxSeconds} s`);
    game.step(frame);
    t += frame;
  }
  return t;
}
