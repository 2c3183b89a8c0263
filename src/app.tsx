// The root of the user interface: the run's one level repository, the splash until the app
// state is loaded, then the hub under the app scope; the reminders are planned again at the
// hand-over and whenever the app is paused or resumed.
import { type CSSProperties, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AppScope } from "./core/app_scope";
import type { AppState } from "./core/app_state";
import { saveKey } from "./core/save/save_store";
import { AudioService } from "./core/services/audio_service";
import { NotificationService } from "./core/services/notification_service";
import { HomeScreen } from "./features/home/home_screen";
import { LevelRepository } from "./features/levels/level_repository";
import { otherTabMessage, otherTabTitle, playHereLabel, SplashScreen } from "./features/splash/splash_screen";
import { BrowserAssetBundle } from "./platform/asset_bundle";
import { BrowserPlayLock, type PlayLock } from "./platform/play_lock";
import { exposeToTests } from "./platform/test_bridge";
import { type AppLifecycle, AppLifecycleState, appLifecycle } from "./toolkit/lifecycle";
import { NavigatorHost, Transitions } from "./toolkit/navigator";
import { OverlayHost } from "./toolkit/overlay";
import { CoverNotice } from "./ui/cover_notice";
import { showGameToast } from "./ui/popup";
import { UprightNotice, useSideways } from "./ui/upright_notice";

/** Reminders are planned for this many levels while the level list is not built yet. */
const fallbackLevelCount = 100;

const theme: CSSProperties = {
  height: "100%",
  background: "#ffd54a",
  color: "#4a2f1d",
  fontFamily: "Nunito, sans-serif",
};

/** What the reminders need of the run. */
export interface ReminderPlanner {
  reschedule(save: AppState["save"], levelCount?: number): Promise<void>;
}

export interface TandrelAppProps {
  /** The run's repository; the browser's asset bundle by default. */
  repository?: LevelRepository;
  reminders?: ReminderPlanner;
  lifecycle?: AppLifecycle;
  /** One playing tab at a time; the browser's Web Locks by default. */
  playLock?: PlayLock;
}

let runRepository: LevelRepository | null = null;
let runPlayLock: PlayLock | null = null;

/** What the browser tests see of the root: the hand-over and how often reminders were planned. */
const record = { handedOver: false, reminderPlans: 0 };
exposeToTests("root", () => ({ ...record }));

/** Made on first use and kept for the run, whatever React renders twice. */
function defaultRepository(): LevelRepository {
  runRepository ??= new LevelRepository(new BrowserAssetBundle());
  return runRepository;
}

const isBackground = (s: AppLifecycleState) =>
  s === AppLifecycleState.hidden || s === AppLifecycleState.paused;

export function TandrelApp({ repository, reminders, lifecycle = appLifecycle, playLock }: TandrelAppProps) {
  const repo = repository ?? defaultRepository();
  runPlayLock ??= new BrowserPlayLock();
  const lock = playLock ?? runPlayLock;
  const [state, setState] = useState<AppState | null>(null);
  const sideways = useSideways();
  const elsewhere = usePlayingElsewhere(state);
  const stateRef = useRef<AppState | null>(null);

  const plan = useCallback(() => {
    const app = stateRef.current;
    if (!app) return;
    const count = repo.paths?.length ?? fallbackLevelCount;
    const service = reminders ?? NotificationService.instance;
    record.reminderPlans += 1;
    service.reschedule(app.save, count).catch(() => {});
  }, [repo, reminders]);

  // The splash calls this once; the state is set once and never replaced.
  const onReady = useCallback(
    (app: AppState) => {
      if (stateRef.current) return;
      stateRef.current = app;
      if (lostLock.current) app.lostToOtherTab();
      record.handedOver = true;
      setState(app);
      plan();
    },
    [plan],
  );

  // Another tab took the game, or stored the save under us: this one stops saving and steps aside.
  const lostLock = useRef(false);
  useEffect(() => {
    lock.onLost(() => {
      lostLock.current = true;
      stateRef.current?.lostToOtherTab();
    });
    const onStorage = (e: StorageEvent) => {
      const app = stateRef.current;
      if (app && e.key === saveKey && app.store.changedElsewhere(e.newValue)) app.lostToOtherTab();
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  }, [lock]);

  // Going to the background is one pause, however many steps the page reports on the way.
  useEffect(() => {
    let background = isBackground(lifecycle.state);
    return lifecycle.subscribe((s) => {
      if (isBackground(s) && !background) {
        background = true;
        plan();
      } else if (s === AppLifecycleState.resumed && background) {
        background = false;
        plan();
      }
    });
  }, [lifecycle, plan]);

  // A save that stops landing (or never could) is told once per spell, on whatever screen is up.
  useEffect(() => {
    if (!state) return;
    const tell = () => {
      const notice = state.saveNotice;
      if (notice === null) return;
      state.saveNotice = null;
      showGameToast(notice);
    };
    tell();
    return state.subscribe(tell);
  }, [state]);

  // A new navigator at the hand-over: the hub comes in one frame, nothing of the splash stays.
  const app = state ? (
    <AppScope notifier={state}>
      <NavigatorHost
        key="home"
        initial={{
          kind: "page",
          name: "home",
          transition: Transitions.none,
          build: () => <HomeScreen repository={repo} />,
        }}
      >
        <OverlayHost />
      </NavigatorHost>
    </AppScope>
  ) : (
    <NavigatorHost
      key="splash"
      initial={{
        kind: "page",
        name: "splash",
        transition: Transitions.none,
        build: () => <SplashScreen repository={repo} playLock={lock} onReady={onReady} />,
      }}
    >
      <OverlayHost />
    </NavigatorHost>
  );
  // On its side the game stays mounted under the notice, out of reach of taps and focus.
  return (
    <>
      <div style={theme} inert={sideways || elsewhere}>
        {app}
      </div>
      {elsewhere && <ElsewhereCover lock={lock} />}
      {sideways && <UprightNotice />}
    </>
  );
}

const never = () => () => {};
const no = () => false;

/** Whether another tab has taken the game from this one. */
function usePlayingElsewhere(app: AppState | null): boolean {
  return useSyncExternalStore(app?.subscribe ?? never, app ? () => app.playingElsewhere : no);
}

/** Covers the game once another tab has it; "play here" takes it back with a fresh read of the save. */
function ElsewhereCover({ lock }: { lock: PlayLock }) {
  useEffect(() => {
    AudioService.instance.setMusic(false);
    AudioService.instance.sfxEnabled = false;
  }, []);
  return (
    <CoverNotice
      title={otherTabTitle}
      message={otherTabMessage}
      action={playHereLabel}
      onAction={() => {
        void lock.claim(true).then(() => window.location.reload());
      }}
    />
  );
}
