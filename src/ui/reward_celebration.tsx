// The full-screen show after every reward: the art drops onto turning rays, opens, confetti
// bursts, the reward's tiles pop in, its coins fly into a counter on the top bar's coins pill and
// "Collect!" fades in. A tap skips to the end, the next one closes. Afterwards the won hearts fly
// into the lives pill and the won bee cards are shown.
//
// One frame touches only what moves: the backdrop, rays, confetti and coins are one canvas; the
// headline, art, tiles, counter and button are styled through refs; nothing re-renders per frame.
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { AppState } from "../core/app_state";
import { HapticKind } from "../core/app_state";
import type { Reward } from "../core/meta/collectibles";
import { AudioService } from "../core/services/audio_service";
import { AppText } from "../core/theme/app_text";
import { showCardsWon } from "../features/meta/bee_squad";
import { type FrameClock, frameClock } from "../toolkit/frame_clock";
import type { Navigator } from "../toolkit/navigator";
import { prefersReducedMotion } from "../toolkit/reduced_motion";
import { Transitions } from "../toolkit/route_stack";
import type { Listenable } from "../toolkit/use_animation";
import { useDisposeOnLeave } from "../toolkit/use_dispose";
import { FitText } from "../toolkit/widgets/fit_text";
import { writeStyle } from "../toolkit/write_style";
import {
  type ArtShape,
  type ArtValues,
  applyArt,
  CelebrationArtView,
  useArtHandles,
} from "./celebration_art";
import { CelebrationController } from "./celebration_controller";
import { artReach } from "./celebration_painters";
import {
  fxActive,
  paintCelebrationFx,
  paintRaysLayer,
  raysLayerSide,
  type SceneInputs,
  type SceneRect,
  stageFit,
  wrappedHeight,
} from "./celebration_scene";
import { ButtonTone, GameButton } from "./game_button";
import { BoosterIcon, CoinIcon, HeartIcon } from "./icons";
import { RewardArt } from "./reward_art";
import { coinTargetKey, flyRewards } from "./reward_flight";

export { RewardArt };

/** Where a celebration is opened from: the caller's navigator, the app state and its "still shown?". */
export interface UiContext {
  nav: Navigator;
  app: AppState;
  isShown: () => boolean;
}

export interface CelebrationExtras {
  /** One extra last tile: an icon text and a label. */
  badge?: readonly [string, string];
  /** Bee skin ids drawn by the reward ("" for a card drawn when every bee is owned). */
  cards?: readonly string[];
  medalEmoji?: string;
  medalTier?: number;
  subtitle?: string;
}

/** Hearts that fly afterwards: the lives, else 3 for unlimited lives, else none. */
export function heartsOf(reward: Reward): number {
  if (reward.lives >= 1) return reward.lives;
  if (reward.infiniteMinutes >= 1) return 3;
  return 0;
}

/**
 * Shows the celebration of a reward the caller has already credited. Completes after the dialog
 * has closed and, when cards were given, after the last cards popup.
 */
export async function showRewardCelebration(
  context: UiContext,
  art: RewardArt,
  reward: Reward,
  title: string,
  extras: CelebrationExtras = {},
): Promise<void> {
  const { app } = context;
  const coinRect = coinTargetKey.rect();
  await context.nav.push<void>({
    kind: "dialog",
    name: title,
    barrierColor: "transparent",
    transition: Transitions.fade(150),
    build: (route) => (
      <Celebration
        app={app}
        art={art}
        title={title}
        subtitle={extras.subtitle}
        reward={reward}
        startCount={app.save.coins - reward.coins}
        coinRect={coinRect}
        medalTier={extras.medalTier ?? 3}
        medalEmoji={extras.medalEmoji ?? "🏅"}
        noMotion={prefersReducedMotion()}
        badge={extras.badge}
        onClose={() => route.close()}
      />
    ),
  });
  const hearts = heartsOf(reward);
  if (hearts > 0 && context.isShown()) flyRewards(app, hearts);
  const cards = extras.cards ?? [];
  if (cards.length > 0 && context.isShown()) await showCardsWon(context, cards);
}

export interface CelebrationProps {
  /** Only its haptics are used. */
  app: Pick<AppState, "haptic">;
  art: RewardArt;
  title: string;
  subtitle?: string;
  reward: Reward;
  startCount: number;
  coinRect: SceneRect | null;
  medalTier: number;
  medalEmoji: string;
  noMotion: boolean;
  badge?: readonly [string, string];
  onClose: () => void;
  /** Tests and the benchmark drive the show with their own clock. */
  clock?: FrameClock;
}

interface TileSpec {
  key: string;
  icon: ReactNode;
  label: string;
}

const emojiIcon = (emoji: string, size: number): ReactNode => (
  <span style={{ fontSize: size, lineHeight: 1 }}>{emoji}</span>
);

const infinity = (
  <span style={{ ...AppText.title(14, "#fff"), fontWeight: 900 }} aria-hidden>
    ∞
  </span>
);

/** The reward's tiles, in order, then the badge. */
export function rewardTiles(reward: Reward, badge?: readonly [string, string]): TileSpec[] {
  const tiles: TileSpec[] = [];
  if (reward.coins > 0) tiles.push({ key: "coins", icon: <CoinIcon size={32} />, label: `+${reward.coins}` });
  for (const [booster, n] of reward.boosters)
    tiles.push({
      key: `booster-${booster}`,
      icon: <BoosterIcon booster={booster} size={32} />,
      label: `×${n}`,
    });
  if (reward.cards > 0) tiles.push({ key: "cards", icon: emojiIcon("🃏", 26), label: `×${reward.cards}` });
  if (reward.infiniteMinutes > 0)
    tiles.push({
      key: "infinite",
      icon: <HeartIcon size={30} child={infinity} />,
      label: `${reward.infiniteMinutes}m`,
    });
  if (reward.passXp > 0) tiles.push({ key: "xp", icon: emojiIcon("🛣️", 24), label: `+${reward.passXp} XP` });
  if (reward.turboMinutes > 0)
    tiles.push({ key: "turbo", icon: emojiIcon("⚡", 26), label: `Turbo ${reward.turboMinutes}m` });
  if (reward.skin !== null) tiles.push({ key: "skin", icon: emojiIcon("🐝", 26), label: "New bee!" });
  if (reward.lives > 0)
    tiles.push({ key: "lives", icon: <HeartIcon size={30} />, label: `+${reward.lives}` });
  if (badge) tiles.push({ key: "badge", icon: emojiIcon(badge[0], 26), label: badge[1] });
  return tiles;
}

/** Several controllers' ticks as one tick per frame, after all of them have moved. */
class FrameTicker implements Listenable {
  private listeners: (() => void)[] = [];
  private queued = false;
  /** Frames flushed so far: a snapshot for useSyncExternalStore. */
  version = 0;
  private readonly offs: (() => void)[];

  constructor(
    sources: readonly Listenable[],
    private readonly clock: FrameClock,
  ) {
    this.offs = sources.map((s) => s.addListener(this.mark));
  }

  mark = (): void => {
    if (this.queued) return;
    this.queued = true;
    this.clock.afterFrame(this.flush);
  };

  private flush = (): void => {
    this.queued = false;
    this.version++;
    const ls = this.listeners;
    for (let i = 0; i < ls.length; i++) ls[i]();
  };

  addListener(fn: () => void): () => void {
    this.listeners.push(fn);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== fn);
    };
  }

  subscribe = (fn: () => void): (() => void) => this.addListener(fn);
  getVersion = (): number => this.version;

  dispose(): void {
    for (const off of this.offs) off();
    this.listeners = [];
  }
}

/** The loop value the centre art shows: only pulsing and swaying arts, and a box still shut, use it. */
function artLoop(show: CelebrationController): number {
  const art = show.art;
  if (art === RewardArt.chest || art === RewardArt.royalChest || art === RewardArt.gift)
    return show.open > 0 ? 0 : show.loop.value;
  if (art === RewardArt.medal || art === RewardArt.jar || art === RewardArt.pot || art === RewardArt.trophy)
    return 0;
  return show.loop.value;
}

/** Past its opening the art no longer follows the show's value: its drop, shake and swell are over. */
const artSettled = 0.56;
const artShow = (show: CelebrationController): number => Math.min(show.m, artSettled);

/**
 * The centre art. Its moving values are written straight to its elements on frames where they
 * change; it re-renders only once, when the art begins to open.
 */
function ArtLayer({
  show,
  ticker,
  medalTier,
  medalEmoji,
}: {
  show: CelebrationController;
  ticker: FrameTicker;
  medalTier: number;
  medalEmoji: string;
}) {
  const [first] = useState<ArtValues>(() => ({ m: artShow(show), loop: artLoop(show), open: show.open }));
  const handles = useArtHandles(show.art, first);
  const shape = useMemo<ArtShape>(
    () => ({ art: show.art, medalTier, medalEmoji, noMotion: show.noMotion }),
    [show, medalTier, medalEmoji],
  );
  const [opened] = useState(() => {
    let was = show.open > 0;
    return {
      subscribe: (fn: () => void) =>
        ticker.addListener(() => {
          if (show.open > 0 === was) return;
          was = !was;
          fn();
        }),
      get: () => show.open > 0,
    };
  });
  const isOpen = useSyncExternalStore(opened.subscribe, opened.get, opened.get);
  useLayoutEffect(() => {
    const now: ArtValues = { m: Number.NaN, loop: Number.NaN, open: Number.NaN };
    const apply = () => {
      const m = artShow(show);
      const loop = artLoop(show);
      const open = show.open;
      if (m === now.m && loop === now.loop && open === now.open) return;
      now.m = m;
      now.loop = loop;
      now.open = open;
      applyArt(handles, shape, now);
    };
    apply();
    return ticker.addListener(apply);
  }, [show, ticker, handles, shape]);
  return <CelebrationArtView shape={shape} first={first} opened={isOpen} handles={handles} />;
}

const readScreen = () => ({ width: window.innerWidth, height: window.innerHeight });

function useScreenSize(): { width: number; height: number } {
  const read = readScreen;
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return size;
}

const fill: CSSProperties = { position: "absolute", inset: 0 };

interface LaidOut {
  textBottom: number;
  tilesHeight: number;
  buttonTop: number;
}
const titleColor = "#ffd54a";
/** Dark enough that the screen below does not read through: the celebration is read alone. */
const backdropAlpha = 0.96;
/** The rays are soft: one pixel per point serves and keeps their layer small. */
const raysPixelRatio = 1;
/** Small fast pieces: two pixels per point are plenty and leave the full-screen canvas half the size. */
const fxMaxPixelRatio = 2;
/** The halo brightens in steps this fine while the art opens, so its layer repaints a few times only. */
const haloSteps = 12;
/** How long after the show opens a tap on it is still taken for the tail of the tap that opened it. */
export const skipGuardMs = 350;

export function Celebration(props: CelebrationProps) {
  const { app, reward, coinRect, noMotion, onClose } = props;
  const clock = props.clock ?? frameClock;
  const tiles = useMemo(() => rewardTiles(reward, props.badge), [reward, props.badge]);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  const [show] = useState(
    () =>
      new CelebrationController({
        art: props.art,
        title: props.title,
        reward,
        startCount: props.startCount,
        tiles: tiles.length,
        noMotion,
        clock,
        cues: {
          play: (id, options) => AudioService.instance.play(id, options),
          haptic: (kind) => app.haptic(kind === "medium" ? HapticKind.medium : HapticKind.selection),
          close: () => latestClose.current(),
        },
      }),
  );
  const [ticker] = useState(() => new FrameTicker([show.main, show.fly, show.loop], clock));
  // Ticks only on frames where the confetti or the coins move (and once more to clear them).
  const { width, height } = useScreenSize();
  const [laidOut, setLaidOut] = useState<LaidOut | null>(null);
  const reach = useMemo(() => artReach(props.art), [props.art]);
  const { cy, artScale } = laidOut
    ? stageFit({ height, reach, ...laidOut })
    : { cy: 0.36 * height, artScale: 1 };
  const cx = width / 2;
  const longer = Math.max(width, height);
  const side = raysLayerSide(longer);
  const target = useMemo<SceneRect>(
    () => coinRect ?? { left: width - 150, top: safeTop() + 8, width: 140, height: 44 },
    [coinRect, width],
  );
  const fx = useMemo<SceneInputs>(
    () => ({ show, cx, cy, target, pixelRatio: Math.min(window.devicePixelRatio || 1, fxMaxPixelRatio) }),
    [show, cx, cy, target],
  );

  const backdrop = useRef<HTMLDivElement>(null);
  const raysCanvas = useRef<HTMLCanvasElement>(null);
  const fxCanvas = useRef<HTMLCanvasElement>(null);
  const headline = useRef<HTMLDivElement>(null);
  const tileRefs = useRef<(HTMLDivElement | null)[]>([]);
  const counter = useRef<HTMLDivElement>(null);
  const counterText = useRef<HTMLSpanElement>(null);
  const button = useRef<HTMLDivElement>(null);

  // Started once; under StrictMode's test unmount and remount the same show goes on.
  useDisposeOnLeave(() => {
    ticker.dispose();
    show.dispose();
  });
  useEffect(() => {
    show.start();
  }, [show]);

  useLayoutEffect(() => {
    let shownCount = Number.NaN;
    let raysIntensity = Number.NaN;
    let fxWasActive = false;
    const canvas = raysCanvas.current;
    const ratio = raysPixelRatio;
    const screen = { width, height };
    const fxRatio = fx.pixelRatio;
    const fxEl = fxCanvas.current;
    if (fxEl) {
      fxEl.width = Math.round(width * fxRatio);
      fxEl.height = Math.round(height * fxRatio);
    }
    const fxCtx = fxEl?.getContext("2d") ?? null;
    if (canvas) {
      canvas.width = Math.round(side * ratio);
      canvas.height = canvas.width;
    }
    const apply = () => {
      const fade = String(show.fade);
      writeStyle(backdrop.current, "opacity", String(backdropAlpha * show.fade));
      if (canvas) {
        const intensity = Math.round(show.open * haloSteps) / haloSteps;
        if (intensity !== raysIntensity) {
          raysIntensity = intensity;
          const ctx = canvas.getContext("2d");
          if (ctx) {
            ctx.setTransform(1, 0, 0, 1, 0, 0);
            ctx.clearRect(0, 0, canvas.width, canvas.height);
            ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
            paintRaysLayer(ctx, side, longer, intensity);
          }
        }
        writeStyle(canvas, "opacity", fade);
        writeStyle(canvas, "transform", `rotate(${show.rotation}rad)`);
      }
      // The confetti and coins canvas paints only while something on it moves, once more to clear.
      const active = fxActive(show);
      if ((active || fxWasActive) && fxCtx) {
        fxCtx.setTransform(1, 0, 0, 1, 0, 0);
        fxCtx.clearRect(0, 0, fxCanvas.current?.width ?? 0, fxCanvas.current?.height ?? 0);
        fxCtx.setTransform(fxRatio, 0, 0, fxRatio, 0, 0);
        if (active) paintCelebrationFx(fxCtx, screen, fx);
      }
      fxWasActive = active;
      writeStyle(headline.current, "opacity", fade);
      writeStyle(headline.current, "transform", `scale(${0.6 + 0.4 * show.pop})`);
      const refs = tileRefs.current;
      for (let i = 0; i < refs.length; i++) {
        const s = show.tileScale(i);
        // A tile not due yet is out of the row and unseen, but laid out: its text is shaped at
        // mount, not on the frame it pops in.
        writeStyle(refs[i], "position", s < 0 ? "absolute" : "");
        writeStyle(refs[i], "visibility", s < 0 ? "hidden" : "");
        if (s >= 0) writeStyle(refs[i], "transform", s === 1 ? "" : `scale(${s})`);
      }
      const c = counter.current;
      if (c) {
        writeStyle(c, "opacity", fade);
        const bump = show.bump;
        writeStyle(c, "transform", bump === 0 ? "" : `scale(${1 + bump})`);
        const value = show.counterValue;
        if (value !== shownCount && counterText.current) {
          shownCount = value;
          counterText.current.textContent = String(value);
        }
      }
      writeStyle(button.current, "opacity", String(show.button));
    };
    apply();
    return ticker.addListener(apply);
  }, [show, ticker, side, longer, width, height, fx]);

  // The texts, tiles and button as laid out (fonts may arrive late): the art goes where its lid
  // clears the texts.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new screen size moves the button and rewraps the texts
  useLayoutEffect(() => {
    const measure = () => {
      const head = headline.current;
      const btn = button.current;
      if (!head || !btn) return;
      const widths: number[] = [];
      let rowHeight = 0;
      for (const el of tileRefs.current) {
        if (!el) continue;
        widths.push(el.offsetWidth);
        rowHeight = Math.max(rowHeight, el.offsetHeight);
      }
      const next: LaidOut = {
        textBottom: head.offsetTop + head.offsetHeight,
        tilesHeight: wrappedHeight(widths, rowHeight, width - 24, 8),
        buttonTop: btn.offsetTop,
      };
      setLaidOut((was) =>
        was &&
        was.textBottom === next.textBottom &&
        was.tilesHeight === next.tilesHeight &&
        was.buttonTop === next.buttonTop
          ? was
          : next,
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const watch = new ResizeObserver(measure);
    if (headline.current) watch.observe(headline.current);
    for (const el of tileRefs.current) if (el) watch.observe(el);
    return () => watch.disconnect();
  }, [width, height]);

  // A tap anywhere on the show, transparent parts included, collects; the button's own press
  // collects too, so its click must not count twice. Only a press that began on the show counts,
  // and not in its first moment: the second tap of a quick double tap on what opened it is not
  // the player asking to skip a show they have not seen.
  const stage = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = stage.current;
    if (!el) return;
    const opened = clock.now();
    let began = false;
    const onDown = (e: PointerEvent) => {
      began = !button.current?.contains(e.target as Node) && clock.now() - opened >= skipGuardMs;
    };
    const onTap = (e: MouseEvent) => {
      const ours = began || e.detail === 0;
      began = false;
      if (!ours || button.current?.contains(e.target as Node)) return;
      show.collect();
    };
    el.addEventListener("pointerdown", onDown);
    el.addEventListener("click", onTap);
    return () => {
      el.removeEventListener("pointerdown", onDown);
      el.removeEventListener("click", onTap);
    };
  }, [show, clock]);

  return (
    <div
      ref={stage}
      style={{ ...fill, overflow: "hidden", touchAction: "manipulation" }}
      data-testid="celebration"
    >
      <div ref={backdrop} style={{ ...fill, background: "#000", opacity: 0 }} />
      <canvas
        ref={raysCanvas}
        aria-hidden
        style={{
          position: "absolute",
          left: cx - side / 2,
          top: cy - side / 2,
          width: side,
          height: side,
          opacity: 0,
          pointerEvents: "none",
          willChange: "transform",
        }}
      />
      <canvas ref={fxCanvas} aria-hidden style={{ ...fill, width, height, pointerEvents: "none" }} />
      <div
        ref={headline}
        style={{
          position: "absolute",
          left: 16,
          right: 16,
          top: 0.1 * height,
          opacity: 0,
        }}
      >
        <FitText style={AppText.title(38, titleColor)}>
          <h1 style={{ font: "inherit", margin: 0 }}>{props.title}</h1>
        </FitText>
        {props.subtitle ? (
          <div style={{ ...AppText.title(16), textAlign: "center", marginTop: 4 }}>{props.subtitle}</div>
        ) : null}
      </div>
      <div
        style={{
          position: "absolute",
          left: cx - 90,
          top: cy - 90,
          width: 180,
          height: 180,
          transform: artScale === 1 ? undefined : `scale(${artScale})`,
          // Taps go through to the show, which collects them anywhere.
          pointerEvents: "none",
        }}
      >
        <ArtLayer show={show} ticker={ticker} medalTier={props.medalTier} medalEmoji={props.medalEmoji} />
      </div>
      <div
        style={{
          position: "absolute",
          left: 12,
          right: 12,
          top: cy + 104,
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          gap: 8,
        }}
      >
        {tiles.map((tile, i) => (
          <div
            key={tile.key}
            ref={(el) => {
              tileRefs.current[i] = el;
            }}
            data-tile={tile.key}
            style={{ position: "absolute", visibility: "hidden" }}
          >
            <Tile icon={tile.icon} label={tile.label} />
          </div>
        ))}
      </div>
      {show.coins > 0 ? (
        <div
          ref={counter}
          data-testid="celebration-counter"
          style={{
            position: "absolute",
            left: target.left,
            top: target.top,
            width: target.width,
            height: target.height,
            opacity: 0,
          }}
        >
          <CounterPill textRef={counterText} value={props.startCount} />
        </div>
      ) : null}
      <div
        ref={button}
        style={{
          position: "absolute",
          left: 40,
          right: 40,
          bottom: "calc(40px + env(safe-area-inset-bottom, 0px))",
          opacity: 0,
        }}
      >
        <GameButton
          label="Collect!"
          tone={ButtonTone.green}
          height={56}
          fontSize={24}
          onPressed={show.collect}
        />
      </div>
    </div>
  );
}

function safeTop(): number {
  if (typeof document === "undefined") return 0;
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;top:0;height:env(safe-area-inset-top, 0px);visibility:hidden";
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return h;
}

const tileBox: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 6,
  background: "#fff",
  borderRadius: 16,
  border: "3px solid #e08a00",
  boxShadow: "0 4px 4px rgba(0,0,0,0.4)",
  padding: "6px 12px 6px 8px",
};

function Tile({ icon, label }: { icon: ReactNode; label: string }) {
  return (
    <div style={tileBox}>
      <div style={{ width: 34, height: 34, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {icon}
      </div>
      <span style={AppText.heading(20)}>{label}</span>
    </div>
  );
}

function CounterPill({
  value,
  textRef,
}: {
  value: number;
  textRef: React.RefObject<HTMLSpanElement | null>;
}) {
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center" }}>
      <div
        style={{
          position: "absolute",
          left: 16,
          right: 0,
          height: 36,
          boxSizing: "border-box",
          background: "#2d3e7a",
          border: "2.5px solid #ffd54a",
          borderRadius: 18,
          boxShadow: "0 0 14px rgba(255,213,74,0.67)",
          padding: "0 10px 0 26px",
          display: "flex",
          alignItems: "center",
        }}
      >
        <FitText style={{ ...AppText.title(18), width: "100%" }}>
          <span ref={textRef} data-testid="celebration-count">
            {value}
          </span>
        </FitText>
      </div>
      <div style={{ position: "absolute", left: 0 }}>
        <CoinIcon size={36} />
      </div>
    </div>
  );
}
