// The steps of opening a numbered level, apart from the popups and the route that a screen
// supplies: the lives gate, the load, the start question, the play, each after a "still here?".
import type { AppState } from "../../core/app_state";
import { freeLevels } from "../../core/app_state";
import { loadRetrying } from "../../toolkit/load_retrying";
import type { LevelData } from "../gameplay/logic/level_data";
import type { LevelRepository } from "../levels/level_repository";

export interface OpenLevelOptions {
  /** A completed level played again: no lives gate, no start popup, replay mode. */
  replay?: boolean;
  /** Straight into the level, without the start popup (a new player's first level). */
  skipPopup?: boolean;
}

export interface LevelStartUi {
  /** The calling screen is still on the page. */
  isShown(): boolean;
  showLives(): Promise<void>;
  /** The start popup; true only when the player pressed Play. */
  askStart(level: LevelData): Promise<boolean>;
  /** Pushes the level screen and waits until level play has ended (the whole chain). */
  play(levelNumber: number, replay: boolean): Promise<void>;
  /** The level could not be read: true when the player wants to try again. */
  askRetry(): Promise<boolean>;
}

export async function runLevelStart(
  app: AppState,
  repository: LevelRepository,
  level: number,
  options: OpenLevelOptions,
  ui: LevelStartUi,
): Promise<void> {
  const replay = options.replay ?? false;
  if (!replay && level > freeLevels && !app.canPlay) {
    await ui.showLives();
    return;
  }
  // A level that is not listed is the caller's mistake; a read that failed may be tried again.
  const data = await loadRetrying(
    `level ${level}`,
    () => repository.load(level),
    () => ui.askRetry(),
    (error) => error instanceof RangeError,
  );
  if (data === null || !ui.isShown()) return;
  if (!replay && !options.skipPopup) {
    const go = await ui.askStart(data);
    if (go !== true || !ui.isShown()) return;
  }
  await ui.play(level, replay);
}
