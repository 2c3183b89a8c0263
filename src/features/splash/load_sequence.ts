// The start-up load sequence behind the splash: the app state, analytics, ads, every level
// file, the sounds and a font warm-up, with the bar's progress along the way, held up until
// 1.6 s after it began. Written against injected steps and timers so it is tested without a page.
import type { AppState } from "../../core/app_state";
import type { PlayLock } from "../../platform/play_lock";
import { debugPrint, errorText } from "../../toolkit/debug";
import type { LevelRepository } from "../levels/level_repository";

export interface LoadSteps {
  loadAppState(): Promise<AppState>;
  initAnalytics(): Promise<void>;
  /** Started, never awaited. */
  initAds(): Promise<void>;
  preloadAudio(): Promise<void>;
  repository: LevelRepository;
  /** Keeps the game to one playing tab; taken before the save is read. */
  playLock: PlayLock;
}

export interface LoadView {
  /** The splash is still on the page. */
  isMounted(): boolean;
  setProgress(fraction: number): void;
  warmUpFonts(): void;
  /** Everything is loaded; only the minimum splash time remains. */
  loaded?(): void;
  /** Shows `message` with a way to try again; resolves when the player asks to. */
  askRetry(message: string): Promise<void>;
  /** Says the game is open in another tab; resolves when the player chooses to play here. */
  askTakeOver(): Promise<void>;
}

export interface LoadTimers {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  wait(ms: number): Promise<void>;
}

export const analyticsLimitMs = 4000;
export const audioLimitMs = 6000;
export const fontWarmUpMs = 350;
export const minimumSplashMs = 1600;
export const levelsLimitMs = 10_000;
export const levelsFailedMessage = "The levels didn't load. Check your connection and try again.";

/** Waits for `work`, but no longer than `ms`; the work goes on by itself after that. */
function atMost(work: Promise<void>, ms: number, timers: LoadTimers): Promise<void> {
  return Promise.race([work.catch(() => {}), timers.wait(ms)]);
}

/** Levels parsed between two yields to the page, so the splash never stalls on the whole list. */
export const levelSlice = 10;

const timedOut = Symbol("timed out");

/**
 * Loads every level, reporting them in order. The first read brings the level pack (or, without
 * one, its own file); the rest are read and parsed a slice at a time, each slice's reads at once,
 * with a pause between slices for the page's own work. A file that is missing or broken is logged
 * and skipped, so one bad asset cannot hold the game at the splash (it fails on its own when it
 * is opened). Gives false when the list of levels could not be read or `deadline` came first.
 */
export async function loadLevels(
  repo: LevelRepository,
  onProgress: (f: number) => void,
  pause: () => Promise<void> = () => Promise.resolve(),
  deadline: Promise<void> = new Promise(() => {}),
): Promise<boolean> {
  const late = deadline.then((): typeof timedOut => timedOut);
  let count = 0;
  try {
    const listed = await Promise.race([repo.count(), late]);
    if (listed === timedOut) {
      debugPrint("levels: listing timed out");
      return false;
    }
    count = listed;
  } catch (e) {
    debugPrint(`levels: listing failed: ${errorText(e)}`);
    return false;
  }
  const settle = (i: number) =>
    repo.load(i).then(
      () => null,
      (e: unknown) => e,
    );
  for (let from = 1; from <= count; ) {
    const to = from === 1 ? 1 : Math.min(count, from + levelSlice - 1);
    const loads: Promise<unknown>[] = [];
    for (let i = from; i <= to; i++) loads.push(settle(i));
    for (let i = from; i <= to; i++) {
      const failure = await Promise.race([loads[i - from], late]);
      if (failure === timedOut) {
        debugPrint(`levels: level ${i} timed out`);
        return false;
      }
      if (failure !== null) debugPrint(`levels: level ${i} skipped: ${errorText(failure)}`);
      onProgress(i / count);
    }
    from = to + 1;
    if (from <= count) await pause();
  }
  return true;
}

/** Runs the sequence once; gives the app state, or null when the splash went away first. */
export async function runLoadSequence(
  steps: LoadSteps,
  view: LoadView,
  timers: LoadTimers,
): Promise<AppState | null> {
  const t0 = timers.now();
  const show = (p: number) => {
    if (view.isMounted()) view.setProgress(p);
  };
  // The save is read only by the one playing tab, after the other has stopped writing.
  if (!(await steps.playLock.claim(false))) {
    await view.askTakeOver();
    await steps.playLock.claim(true);
  }
  const app = await steps.loadAppState();
  await atMost(steps.initAnalytics(), analyticsLimitMs, timers);
  steps.initAds().catch((e: unknown) => debugPrint(`ads: init failed: ${errorText(e)}`));
  show(0.15);
  // The sounds download and decode while the levels are read; the wait for them comes after.
  const audio = steps.preloadAudio();
  // A stalled download gets a limit like the other steps, then the player's word to try again.
  const pause = () => timers.wait(0);
  const show45 = (f: number) => show(0.15 + 0.45 * f);
  while (!(await loadLevels(steps.repository, show45, pause, timers.wait(levelsLimitMs)))) {
    if (!view.isMounted()) return null;
    await view.askRetry(levelsFailedMessage);
    steps.repository.dropPending();
  }
  await atMost(audio, audioLimitMs, timers);
  show(0.9);
  if (view.isMounted()) view.warmUpFonts();
  await timers.wait(fontWarmUpMs);
  show(1);
  view.loaded?.();
  const spent = timers.now() - t0;
  if (spent < minimumSplashMs) await timers.wait(minimumSplashMs - spent);
  return view.isMounted() ? app : null;
}
