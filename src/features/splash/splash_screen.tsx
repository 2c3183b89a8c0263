// The first screen of every run: the title grows in, Bea flies a dotted path, the tagline fades
// in, and the bar follows the load sequence; at its end the loaded AppState goes to the root.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import type { AppState } from "../../core/app_state";
import { AppState as AppStateClass } from "../../core/app_state";
import { AdsService } from "../../core/services/ads_service";
import { AnalyticsService } from "../../core/services/analytics_service";
import { AudioService } from "../../core/services/audio_service";
import { AppText } from "../../core/theme/app_text";
import type { PlayLock } from "../../platform/play_lock";
import { Curves } from "../../toolkit/curves";
import { PaintBox, type Painter } from "../../toolkit/paint_box";
import { useAnimationController, useAnimationListener } from "../../toolkit/use_animation";
import { HiveLogo, HoneycombBackground } from "../../ui/art";
import { BeaMood, paintBea } from "../../ui/bea_painter";
import { CoverNotice } from "../../ui/cover_notice";
import type { LevelRepository } from "../levels/level_repository";
import { runLoadSequence } from "./load_sequence";

/**
 * The screen hands both services straight to the load sequence, which starts once, so the values
 * of the first mount are the ones it uses for the whole run.
 */
export interface SplashScreenProps {
  repository: LevelRepository;
  playLock: PlayLock;
  /** Called once, with the loaded app state. */
  onReady: (app: AppState) => void;
}

/** Marked on the page when everything is loaded, before the minimum splash time. */
export const loadedMark = "tandrel-loaded";

/**
 * Opacity and bar width need a value from 0 to 1, while the curves and sums that feed them can
 * fall below or pass it.
 */
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The browser side of `LoadTimers`. `performance.now()` is monotonic, so a change of the system
 * clock cannot stretch or cut the minimum splash time. `wait(0)` still goes through `setTimeout`,
 * which gives the page a turn between level slices.
 */
const timers = {
  now: () => performance.now(),
  wait: (ms: number) => new Promise<void>((done) => setTimeout(done, ms)),
};

/** What the splash asks of the player when it cannot go on by itself. */
interface Question {
  title: string;
  message: string;
  action: string;
  /**
   * The resolve function of the promise that the sequence is waiting on; calling it lets the
   * sequence go on. There is no way to refuse, so a player who doesn't answer leaves the sequence
   * waiting.
   */
  answer: () => void;
}

export const otherTabTitle = "Open elsewhere";
export const otherTabMessage = "Tandrel is open in another tab.";
export const playHereLabel = "Play here";

/**
 * Two effects run this screen: one tracks mounting and starts the intro, the other starts the load
 * sequence. The sequence talks back through state (`progress`, `question`, `warmUp`), while the
 * intro moves by direct style writes and canvas repaints.
 */
export function SplashScreen({ repository, playLock, onReady }: SplashScreenProps) {
  const [progress, setProgress] = useState(0);
  // One slot is enough, because the sequence awaits each answer before it can ask anything else.
  const [question, setQuestion] = useState<Question | null>(null);
  const [warmUp, setWarmUp] = useState(false);
  // A ref and not state: the sequence reads it long after the render that started it and needs the
  // value of that moment.
  const mounted = useRef(false);
  const started = useRef(false);
  // Holds the newest `onReady`, so a parent may pass a new function on every render without
  // restarting the load effect or having an old one called at the end.
  const ready = useRef(onReady);
  ready.current = onReady;
  const intro = useAnimationController({ duration: 1400 });
  // 82 % of the window up to 380 px: a 400 px window gives 328 px, and from about 464 px on the
  // cap holds.
  const logoWidth = Math.min(0.82 * useWindowWidth(), 380);

  // Must stay above the load effect. Effects run in order, so `mounted` is already true when the
  // sequence first asks. Setting it here, and not as the ref's initial value, also restores it
  // after the development unmount and remount.
  useEffect(() => {
    mounted.current = true;
    intro.forward();
    return () => {
      mounted.current = false;
    };
  }, [intro]);

  // Once per run, also under React's development double mount.
  useEffect(() => {
    // The ref survives the development remount, so the second pass stops here. The effect has no
    // cleanup for the same reason: the first sequence keeps running and serves the remounted
    // screen.
    if (started.current) return;
    started.current = true;
    void runLoadSequence(
      {
        loadAppState: () => AppStateClass.load(),
        initAnalytics: () => AnalyticsService.instance.init(),
        initAds: () => AdsService.instance.init(),
        preloadAudio: () => AudioService.instance.preload(),
        repository,
        playLock,
      },
      {
        isMounted: () => mounted.current,
        setProgress,
        warmUpFonts: () => setWarmUp(true),
        loaded: () => performance.mark(loadedMark),
        askRetry: (message) =>
          new Promise<void>((answer) =>
            setQuestion({ title: "Loading stopped", message, action: "Try again", answer }),
          ),
        askTakeOver: () =>
          new Promise<void>((answer) =>
            setQuestion({ title: otherTabTitle, message: otherTabMessage, action: playHereLabel, answer }),
          ),
      },
      timers,
    ).then((app) => {
      // A null app means the splash was gone by the end, and then nobody is told.
      if (app) ready.current(app);
    });
  }, [repository, playLock]);

  const logo = useRef<HTMLDivElement>(null);
  const tagline = useRef<HTMLParagraphElement>(null);
  // Writes the styles directly, so the intro needs no React render per frame. Renders caused by
  // progress don't undo it: the JSX keeps saying opacity 0, and React writes only the style values
  // that changed between renders.
  useAnimationListener(intro, (v) => {
    // The logo moves while the intro is between 0.2 and 0.8; at 0.5 the curve gets 0.5.
    // `easeOutBack` runs past 1 before it settles, so the scale briefly exceeds full size, while
    // the opacity has to be clamped.
    const e = Curves.easeOutBack(clamp01((v - 0.2) / 0.6));
    const l = logo.current;
    if (l) {
      l.style.opacity = String(clamp01(e));
      l.style.transform = `scale(${0.6 + 0.4 * e})`;
    }
    // The tagline waits until 0.7 and is full at 1; at 0.85 it is half visible.
    if (tagline.current) tagline.current.style.opacity = String(clamp01((v - 0.7) / 0.3));
  });

  // The warm-up block lies under the opaque background: laid out and painted, never seen, even
  // where its faint opacity would still tint a flat patch of honey.
  return (
    <div style={page}>
      {warmUp && <FontWarmup />}
      <HoneycombBackground colors={honey} style={page}>
        <PaintBox
          painter={paintTrail}
          inputs={intro}
          repaint={intro}
          style={{ position: "absolute", inset: 0 }}
        />
        <div style={safeArea}>
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              // Vertical alignment -0.25 of the free space: 37.5 % of it above the logo.
              top: `calc(37.5% - ${0.375 * 0.62 * logoWidth}px)`,
              display: "flex",
              justifyContent: "center",
            }}
          >
            <div ref={logo} style={{ opacity: 0, transformOrigin: "50% 50%" }}>
              <HiveLogo width={logoWidth} />
            </div>
          </div>
          <div style={bottom}>
            <p
              ref={tagline}
              style={{ ...AppText.title(18), margin: "0 0 12px", textAlign: "center", opacity: 0 }}
            >
              Plan the flow. Bloom the hive.
            </p>
            <HoneyBar progress={progress} />
          </div>
        </div>
      </HoneycombBackground>
      {question && (
        <CoverNotice
          title={question.title}
          message={question.message}
          action={question.action}
          onAction={() => {
            // Resolving only queues the rest of the sequence, so a new question, such as after
            // another failed try, is set later than this null and stays on screen.
            setQuestion(null);
            question.answer();
          }}
        />
      )}
    </div>
  );
}

const page: CSSProperties = { position: "absolute", inset: 0 };

/**
 * Keeps logo, tagline and bar clear of notches and system bars, while the background and the trail
 * still fill the whole screen.
 */
const safeArea: CSSProperties = {
  position: "absolute",
  top: "env(safe-area-inset-top)",
  right: "env(safe-area-inset-right)",
  bottom: "env(safe-area-inset-bottom)",
  left: "env(safe-area-inset-left)",
};

/**
 * The percentage counts from the height of the safe area: 800 px gives 64 px, and below 400 px the
 * 32 px minimum takes over.
 */
const bottom: CSSProperties = {
  position: "absolute",
  left: 32,
  right: 32,
  bottom: "max(32px, 8%)",
};

function HoneyBar({ progress }: { progress: number }) {
  // At least 2 % of the bar is filled so it never looks empty, while the label and the aria value
  // keep the real number. At 0.6 the clip cuts 40 % off the right and the label reads 60%.
  const shown = clamp01(Math.max(progress, 0.02));
  const percent = `${Math.round(progress * 100)}%`;
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      aria-valuenow={Math.round(progress * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{
        position: "relative",
        height: 30,
        borderRadius: 15,
        background: "rgba(60,30,0,0.35)",
        border: "2px solid white",
        overflow: "hidden",
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(#ffe27a, #f5a623 60%, #d9860a)",
          clipPath: `inset(0 ${(1 - shown) * 100}% 0 0 round 15px)`,
          transition: "clip-path 300ms linear",
        }}
      />
      <span
        style={{
          ...AppText.title(16),
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {percent}
      </span>
    </div>
  );
}

const beaBox = { width: 56, height: 56 };
/**
 * One object reused for every frame; `paintTrail` sets only `phase` before each draw.
 */
const beaInputs = { phase: 0, mood: BeaMood.happy, holding: false };

/** The dotted flight path with Bea at its head; the value of the intro drives both. */
const paintTrail: Painter<{ value: number }> = (ctx, size, intro) => {
  const v = intro.value;
  const { width: w, height: h } = size;
  // Runs from 40 px left of the canvas to 40 px right of it, so Bea enters and leaves out of
  // sight. With a width of 400, t = 0.5 gives 200, the middle.
  const x = (t: number) => (w + 80) * t - 40;
  // One and a half sine waves around 42 % of the height: at 800 px that is 336, give or take 48.
  const y = (t: number) => 0.42 * h + 0.06 * h * Math.sin(3 * Math.PI * t);
  // The head gets to the end when the intro is at about 0.87, so the flight is over before the
  // tagline has fully faded in.
  const head = clamp01(1.15 * v);
  ctx.fillStyle = "rgba(255,246,196,0.8)";
  // Dots sit at fixed steps along the path and not at distances from the head, so those already
  // drawn stay in place as the trail grows.
  for (let t = 0; t < head; t += 0.025) {
    ctx.beginPath();
    ctx.arc(x(t), y(t), 3.2, 0, Math.PI * 2);
    ctx.fill();
  }
  // The finished trail stays, but Bea is no longer drawn; by then her box lies wholly beyond the
  // right edge.
  if (head >= 1) return;
  // Four full cycles over the intro; at 0.3 the phase is 1.2 % 1 = 0.2.
  beaInputs.phase = (4 * v) % 1;
  ctx.save();
  // Half of the 56 px box, which centres Bea on the head of the path.
  ctx.translate(x(head) - 28, y(head) - 28);
  paintBea(ctx, beaBox, beaInputs);
  ctx.restore();
};

const honey = [0xffffd54a, 0xffffa800];

/** The window's width, following resizes. */
function useWindowWidth(): number {
  const [w, setW] = useState(() => window.innerWidth);
  useEffect(() => {
    // The same function goes to add and remove; a fresh one in the cleanup would leave the
    // listener attached.
    const on = () => setW(window.innerWidth);
    window.addEventListener("resize", on);
    return () => window.removeEventListener("resize", on);
  }, []);
  return w;
}

const sample = "0123456789+-×?! Level Bloomed Hive Jammed Pause Coins Lives";
const symbols =
  "→↔∞≈■□▲▶▼◆◇○◎●☁★☆♠♣♥⚡✔✖✚✦✨❄❤⬆⬇⬟🃏🌈🌟🌷🌸🌼🍂🍯🎁🎃🎉🎟🎡🎨🏅🏆🏖🏛🏠🏮🏺🐝👑💀💗📋🔒🔗🔥🗺🛣🥇🥈🥉🧩🧪🪙🫧";

/** Lays the fonts and emoji out once while the splash is up, so later screens find them cached. */
function FontWarmup() {
  // Without wrapping, each sample stays a single line, however narrow the window.
  const line: CSSProperties = { whiteSpace: "nowrap", margin: 0 };
  return (
    <div aria-hidden style={{ position: "absolute", left: 0, top: 0, opacity: 0.01, pointerEvents: "none" }}>
      <p style={{ ...line, ...AppText.title(28) }}>{sample}</p>
      <p style={{ ...line, ...AppText.heading(20) }}>{sample}</p>
      <p style={{ ...line, ...AppText.bodyText(15) }}>{sample}</p>
      {[14, 20, 28, 40].map((size) => (
        <p key={size} style={{ ...line, ...AppText.bodyText(size, 0xff4a2f1d, 700), lineHeight: 1.25 }}>
          {symbols}
        </p>
      ))}
    </div>
  );
}
