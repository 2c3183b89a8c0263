// What the meta game's topic modules need of the app state. `AppState` delegates its operations
// to these modules and passes itself; tests pass a small stand-in with a manual clock.
import type { ChestReward, WinExtras } from "../meta/collectibles";
import type { LivesService } from "../save/lives_service";
import type { PlayerSave } from "../save/player_save";
import type { AnalyticsParam } from "../services/analytics_service";

/** Where the app state's analytics events go. */
export interface EventLog {
  log(name: string, params?: Readonly<Record<string, AnalyticsParam>> | null): void;
}

/** A uniform source for every draw of the meta game: cards, chest boosters, the wheel. */
export interface DrawSource {
  nextInt(bound: number): number;
  nextDouble(): number;
}

export interface MetaHost {
  readonly save: PlayerSave;
  /** The app clock's current instant; local calendar fields come from the device's zone. */
  readonly now: Date;
  readonly random: DrawSource;
  readonly lives: LivesService;
  readonly analytics: EventLog;
  /** Saves the whole document and notifies once. */
  _changed(): void;
  /** False and nothing changed when coins are short; else spends, saves, notifies. */
  spendCoins(amount: number): boolean;
}

/** The results of the last level outcome that the play screen reads after calling it. */
export interface OutcomeHost extends MetaHost {
  lastStreakBonus: number;
  lastChest: ChestReward | null;
  lastWinExtras: WinExtras;
}
