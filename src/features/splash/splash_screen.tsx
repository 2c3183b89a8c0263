// The start-up screen: runs the load sequence once and hands the loaded app state to the root.
import { useEffect, useRef, useState } from "react";
import type { AppState } from "../../core/app_state";
import { AppState as AppStateClass } from "../../core/app_state";
import { AdsService } from "../../core/services/ads_service";
import { AnalyticsService } from "../../core/services/analytics_service";
import { AudioService } from "../../core/services/audio_service";
import { AppText } from "../../core/theme/app_text";
import type { LevelRepository } from "../levels/level_repository";
import { runLoadSequence } from "./load_sequence";

export interface SplashScreenProps {
  repository: LevelRepository;
  /** Called once, with the loaded app state. */
  onReady: (app: AppState) => void;
}

const timers = {
  now: () => performance.now(),
  wait: (ms: number) => new Promise<void>((done) => setTimeout(done, ms)),
};

export function SplashScreen({ repository, onReady }: SplashScreenProps) {
  const [progress, setProgress] = useState(0);
  const mounted = useRef(false);
  const started = useRef(false);
  const ready = useRef(onReady);
  ready.current = onReady;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Once per run, also under React's development double mount.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runLoadSequence(
      {
        loadAppState: () => AppStateClass.load(),
        initAnalytics: () => AnalyticsService.instance.init(),
        initAds: () => AdsService.instance.init(),
        preloadAudio: () => AudioService.instance.preload(),
        repository,
      },
      { isMounted: () => mounted.current, setProgress, warmUpFonts: () => {} },
      timers,
    ).then((app) => {
      if (app) ready.current(app);
    });
  }, [repository]);

  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 24,
      }}
    >
      <h1 style={{ ...AppText.title(56), margin: 0 }}>Tandrel</h1>
      <div
        role="progressbar"
        aria-label="Loading"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        style={{ width: 220, height: 14, borderRadius: 7, background: "#fff6e5", overflow: "hidden" }}
      >
        <div style={{ width: `${progress * 100}%`, height: "100%", background: "#ff9f1c" }} />
      </div>
    </div>
  );
}
