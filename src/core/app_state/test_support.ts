// A launched AppState over test doubles, for the unit tests of the app state's topic modules:
// a manual clock, an in-memory store, a hand-driven frame phase, recorded haptics, a fake audio
// switch and a started local analytics back end. Not used by the game itself.
import { type AnalyticsOptions, LocalAnalytics } from "../../platform/analytics";
import { RecordingHaptics } from "../../platform/haptics";
import { MemoryPreferences } from "../../platform/preferences";
import { ManualClock } from "../../toolkit/clock";
import { ManualFramePhase } from "../../toolkit/frame_phase";
import { SeededRandom } from "../../toolkit/random";
import { AppState, type AudioSettingsTarget } from "../app_state";
import { PlayerSave } from "../save/player_save";
import { saveKey } from "../save/save_store";
import { AnalyticsService } from "../services/analytics_service";

export class FakeAudioSettings implements AudioSettingsTarget {
  sfxEnabled = true;
  musicEnabled = true;
  /** Every setMusic call, in order. */
  readonly musicCalls: boolean[] = [];
  setMusic(on: boolean): void {
    this.musicEnabled = on;
    this.musicCalls.push(on);
  }
}

const emptyOptions: AnalyticsOptions = {
  apiKey: "",
  appId: "",
  messagingSenderId: "",
  projectId: "",
  storageBucket: "",
};

export interface TestAppOptions {
  /** The launch instant; default 1 June 2026 10:00 UTC. */
  at?: Date;
  /** Texts already in the store, by key. */
  stored?: Record<string, string>;
  /** Changes a new save (made an hour before launch) that is stored under the main key. */
  edit?: (save: PlayerSave) => void;
  /** Stands in for opening the store, e.g. to make it fail. */
  openPreferences?: () => Promise<MemoryPreferences>;
  seed?: number;
  /** Stands in for the timer of the retried writes; default: never runs. */
  schedule?: (run: () => void, ms: number) => void;
}

export const testLaunchTime = new Date(Date.UTC(2026, 5, 1, 10, 0, 0));

/** `AppState.load` over test doubles; the launch check has run and written once. */
export async function launchTestApp(options: TestAppOptions = {}) {
  const at = options.at ?? testLaunchTime;
  const stored = { ...options.stored };
  if (options.edit) {
    const save = new PlayerSave(new Date(at.getTime() - 3600_000));
    options.edit(save);
    stored[saveKey] = JSON.stringify(save.toJson());
  }
  const prefs = new MemoryPreferences(stored);
  const waits: number[] = [];
  const clock = new ManualClock(at);
  const phase = new ManualFramePhase();
  const audio = new FakeAudioSettings();
  const haptics = new RecordingHaptics();
  const backend = new LocalAnalytics();
  const analytics = new AnalyticsService(backend, emptyOptions);
  await analytics.init();
  const state = await AppState.load({
    clock,
    phase,
    audio,
    haptics,
    analytics,
    random: new SeededRandom(options.seed ?? 1),
    openPreferences: options.openPreferences ?? (async () => prefs),
    wait: async (ms) => void waits.push(ms),
    schedule: options.schedule ?? (() => {}),
  });
  let notified = 0;
  state.subscribe(() => notified++);
  return {
    state,
    prefs,
    clock,
    phase,
    audio,
    haptics,
    backend,
    /** The waits between reads of a save that failed to read. */
    waits,
    /** Notifications since the launch. */
    notified: () => notified,
    /** The main text as stored now, parsed. */
    stored: () => JSON.parse(prefs.getString(saveKey) ?? "null") as Record<string, unknown>,
    /** Lets the analytics events logged so far reach the back end. */
    flushAnalytics: () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
  };
}
