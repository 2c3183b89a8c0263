// The full-screen celebration over a won level: a darkened screen with turning rays and falling
// confetti, then on a 1.4 s timeline the title, the bouncing headline, the bonus line, the mural in
// its glowing frame, Bea and the player's bee, a pile of coins, the coin counter and the won
// panel's body. Two controllers drive it; each tick writes transforms and opacities through refs
// and repaints the one sky canvas, so nothing re-renders per frame.
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { BeeSkin } from "../../../core/meta/collectibles";
import { AppText, fontStack } from "../../../core/theme/app_text";
import { argbToCss } from "../../../toolkit/color";
import { Curves } from "../../../toolkit/curves";
import { frameClock } from "../../../toolkit/frame_clock";
import { PaintBox } from "../../../toolkit/paint_box";
import { useAnimationController, useAnimationListener } from "../../../toolkit/use_animation";
import { FitText } from "../../../toolkit/widgets/fit_text";
import { SafeAreaBox } from "../../../toolkit/widgets/safe_area";
import { BeaMascot, BeaMood, BeePreview } from "../../../ui/art";
import { CoinIcon } from "../../../ui/icons";
import { usePanelFocus } from "./panel_focus";
import {
  type CheerPose,
  cheerPose,
  clamp01,
  contentWidth,
  countMs,
  entranceMs,
  frameAt,
  loopMs,
  makeBits,
  newFrame,
  paintSky,
  type SkyInputs,
  victorySizes,
} from "./victory_painters";

export interface VictoryOverlayProps {
  /** The small line at the top: "Level 7", or a mode's title. */
  title: string;
  /** The big line: "Perfect Bloom!", "Bloomed!", "Comb Cracked!", "Trial Cleared!". */
  headline: string;
  /** The mural thumbnail, fitted whole into the frame. */
  mural: ReactNode;
  /** Coins won; the counter counts up to it, and on when it changes. */
  coins: number;
  /** The bee beside Bea. */
  skin: BeeSkin;
  /** The won panel's body, shown last; its buttons take taps once the entrance has ended. */
  body: ReactNode;
  bonusLine: string | null;
  /** Read once: no loop, no confetti, no sway or hop. */
  reducedMotion: boolean;
}

/** Tells the sky canvas to repaint, without a render; one listener, nothing allocated per tick. */
class Ticks {
  private listener: (() => void) | null = null;
  addListener(fn: () => void): () => void {
    this.listener = fn;
    return () => {
      if (this.listener === fn) this.listener = null;
    };
  }
  fire(): void {
    this.listener?.();
  }
}

const fill: CSSProperties = { position: "absolute", inset: 0 };
/** Dark enough that the board's rack and Dock do not read through the texts laid over them. */
const backdropAlpha = 0.88;
const centre: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "center" };

function setOpacity(el: HTMLElement | null, v: number): void {
  if (el) el.style.opacity = String(v);
}

function setPose(el: HTMLElement | null, pose: CheerPose): void {
  if (!el) return;
  el.style.opacity = String(pose.opacity);
  el.style.transform = `translateY(${pose.dy}px) rotate(${pose.tilt}rad)`;
}

export function VictoryOverlay(props: VictoryOverlayProps) {
  const { title, headline, mural, coins, skin, body, bonusLine } = props;
  const [still] = useState(props.reducedMotion);
  const intro = useAnimationController({ duration: entranceMs });
  const loop = useAnimationController({ duration: loopMs });
  const [ticks] = useState(() => new Ticks());
  const [sky] = useState<SkyInputs>(() => ({ bits: still ? null : makeBits(), frame: newFrame() }));
  const [pose] = useState<CheerPose>(() => ({ dy: 0, tilt: 0, opacity: 0 }));
  const last = useRef({ p: -1, t: -1 });
  const [width, setWidth] = useState(0);

  const dialog = useRef<HTMLDivElement>(null);
  const titleId = useId();
  usePanelFocus(dialog);
  const scroller = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const titleBox = useRef<HTMLDivElement>(null);
  const headlineBox = useRef<HTMLDivElement>(null);
  const bonusBox = useRef<HTMLDivElement>(null);
  const frameBox = useRef<HTMLDivElement>(null);
  const beaBox = useRef<HTMLDivElement>(null);
  const beeBox = useRef<HTMLDivElement>(null);
  const pileBox = useRef<HTMLDivElement>(null);
  const pillBox = useRef<HTMLDivElement>(null);
  const bodyBox = useRef<HTMLDivElement>(null);

  const apply = () => {
    const f = frameAt(intro.value, loop.value * (loopMs / 1000), still, sky.frame);
    setOpacity(backdrop.current, backdropAlpha * clamp01(f.backdrop));
    setOpacity(titleBox.current, clamp01(f.title));
    const head = headlineBox.current;
    if (head) {
      head.style.transform = `translateY(${f.bob}px) rotate(${f.sway}rad) scale(${0.2 + 0.8 * f.headline})`;
    }
    setOpacity(bonusBox.current, clamp01(f.mural));
    const frame = frameBox.current;
    if (frame) {
      frame.style.opacity = String(clamp01(f.mural));
      frame.style.transform = `scale(${0.6 + 0.4 * f.mural})`;
    }
    setPose(beaBox.current, cheerPose(f.t, 0, f.figures, still, pose));
    setPose(beeBox.current, cheerPose(f.t, 0.35, f.figures, still, pose));
    const pile = pileBox.current;
    if (pile) pile.style.transform = `scale(${f.coins})`;
    const pill = pillBox.current;
    if (pill) {
      pill.style.opacity = String(clamp01(f.coins));
      pill.style.transform = `scale(${0.5 + 0.5 * f.coins})`;
    }
    const bodyEl = bodyBox.current;
    if (bodyEl) {
      bodyEl.style.opacity = String(clamp01(f.body));
      // The buttons take taps only once they are fully shown.
      const ready = f.p >= 1;
      if (bodyEl.inert === ready) bodyEl.inert = !ready;
    }
    if (f.p !== last.current.p || f.t !== last.current.t) {
      last.current.p = f.p;
      last.current.t = f.t;
      ticks.fire();
    }
  };
  const applyRef = useRef(apply);
  applyRef.current = apply;

  // Both controllers tick in the same frame: the frame is written once, after both.
  const [queue] = useState(() => {
    const q = {
      queued: false,
      flush: () => {
        q.queued = false;
        applyRef.current();
      },
      tick: () => {
        if (q.queued) return;
        q.queued = true;
        frameClock.afterFrame(q.flush);
      },
    };
    return q;
  });
  useAnimationListener(intro, queue.tick);
  useAnimationListener(loop, queue.tick);
  useLayoutEffect(() => applyRef.current(), []);

  useEffect(() => {
    void intro.forward();
    if (!still) void loop.repeat();
  }, [intro, loop, still]);

  // The content's width W follows the box; a new width lays the content out again, once.
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const measure = () => setWidth(contentWidth(box.clientWidth));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(box);
    return () => ro.disconnect();
  }, []);

  // Elements made by a new layout get the current frame before they are painted.
  useLayoutEffect(() => {
    if (width > 0) applyRef.current();
  }, [width]);

  const sizes = victorySizes(width);
  const { headline: H, figure: F, frame: M } = sizes;

  return (
    <div
      ref={dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      style={{ ...fill, overflow: "hidden", outline: "none" }}
    >
      <div ref={backdrop} style={{ ...fill, background: "#000", opacity: 0 }} />
      <PaintBox
        painter={paintSky}
        inputs={sky}
        repaint={ticks}
        style={{ ...fill, position: "absolute", width: "100%", height: "100%", pointerEvents: "none" }}
      />
      <SafeAreaBox style={fill}>
        <div
          ref={scroller}
          style={{
            height: "100%",
            overflowY: "auto",
            overflowX: "hidden",
            padding: "10px 16px",
            boxSizing: "border-box",
          }}
        >
          <div style={{ ...centre, justifyContent: "center", minHeight: "100%" }}>
            {width > 0 && (
              <div style={{ ...centre, width }}>
                <div ref={titleBox} id={titleId} style={{ opacity: 0 }}>
                  <OutlinedText text={title} size={0.42 * H} top={0xffffe08a} bottom={0xffffb800} />
                </div>
                <div ref={headlineBox} style={{ width }}>
                  <FitText>
                    <OutlinedText text={headline} size={H} top={0xfffff3a0} bottom={0xffff9a1f} />
                  </FitText>
                </div>
                {bonusLine && (
                  <div
                    ref={bonusBox}
                    style={{
                      ...AppText.title(15, 0xfffff3c4),
                      marginTop: 4,
                      textAlign: "center",
                      opacity: 0,
                    }}
                  >
                    {bonusLine}
                  </div>
                )}
                <div style={{ height: 10 }} />
                <div style={{ position: "relative", width, height: M + 36, flexShrink: 0 }}>
                  <div
                    ref={frameBox}
                    style={{ position: "absolute", top: 0, left: (width - M) / 2, opacity: 0 }}
                  >
                    <MuralFrame size={M}>{mural}</MuralFrame>
                  </div>
                  <div ref={beaBox} style={{ position: "absolute", left: 0, bottom: 6, opacity: 0 }}>
                    <BeaMascot size={1.15 * F} mood={BeaMood.cheer} animate={!still} holding={false} />
                  </div>
                  <div
                    ref={beeBox}
                    style={{ position: "absolute", right: 0, bottom: 6, width: F, height: F, opacity: 0 }}
                  >
                    <div style={{ position: "absolute", left: -0.35 * F, top: -0.35 * F }}>
                      <BeePreview skin={skin} size={1.7 * F} locked={false} animate={!still} />
                    </div>
                  </div>
                  <div
                    ref={pileBox}
                    style={{
                      position: "absolute",
                      left: (width - 100) / 2,
                      bottom: -14,
                      transform: "scale(0)",
                    }}
                  >
                    <CoinPile />
                  </div>
                </div>
                <div style={{ height: 14 }} />
                <div ref={pillBox} style={{ opacity: 0 }}>
                  <CoinPill coins={coins} />
                </div>
                <div style={{ height: 8 }} />
                <div ref={bodyBox} inert style={{ width, opacity: 0 }}>
                  {body}
                </div>
              </div>
            )}
          </div>
        </div>
      </SafeAreaBox>
    </div>
  );
}

const copyClass = "tandrel-outlined-copy";
const outlineShadow = argbToCss(0xff5a2a0c);
const outlineBrown = argbToCss(0xff7a3a10);

interface OutlinedTextProps {
  text: string;
  size: number;
  /** The face's gradient, top to bottom. */
  top: number;
  bottom: number;
}

/** Game-font text with a dropped shadow, a brown outline, a white rim and a gradient face. */
export function OutlinedText({ text, size, top, bottom }: OutlinedTextProps) {
  // Positioned, so the copies stack in order (a transformed copy would jump above the others).
  const base: CSSProperties = {
    gridArea: "1 / 1",
    position: "relative",
    fontFamily: fontStack.lilitaOne,
    fontSize: size,
    fontWeight: 400,
    letterSpacing: 0.02 * size,
    lineHeight: 1.05,
    whiteSpace: "nowrap",
    textAlign: "center",
  };
  const stroke = (width: number, color: string): CSSProperties => ({
    ...base,
    color,
    WebkitTextStroke: `${width}px ${color}`,
  });
  // The stroked copies draw their text from an attribute, so the face is the one text on the page.
  const copy = (style: CSSProperties) => (
    <span aria-hidden className={copyClass} data-text={text} style={style} />
  );
  return (
    <span style={{ display: "inline-grid", padding: `0 ${0.12 * size}px` }}>
      <style href="tandrel-outlined-text" precedence="default">
        {`.${copyClass}::before { content: attr(data-text); }`}
      </style>
      {copy({ ...stroke(0.22 * size, outlineShadow), top: 0.09 * size })}
      {copy(stroke(0.22 * size, outlineBrown))}
      {copy(stroke(0.09 * size, "#fff"))}
      <span
        style={{
          ...base,
          color: "transparent",
          backgroundImage: `linear-gradient(${argbToCss(top)}, ${argbToCss(bottom)})`,
          WebkitBackgroundClip: "text",
          backgroundClip: "text",
        }}
      >
        {text}
      </span>
    </span>
  );
}

/** The mural in a cream square with a golden border and glow. */
function MuralFrame({ size, children }: { size: number; children: ReactNode }) {
  const border = 4;
  const room = size - 2 * border - 2 * 0.07 * size;
  return (
    <div
      style={{
        width: size,
        height: size,
        boxSizing: "border-box",
        padding: 0.07 * size,
        borderRadius: 0.16 * size,
        background: argbToCss(0xfffff6e0),
        border: `${border}px solid ${argbToCss(0xffffb800)}`,
        boxShadow: `0 0 30px 6px ${argbToCss(0x99ffd54a)}, 0 6px 8px ${argbToCss(0x66000000)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Fitted room={room}>{children}</Fitted>
    </div>
  );
}

/** Scales its child, whatever its size, to fit a square of side `room` whole. */
function Fitted({ room, children }: { room: number; children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const w = el.offsetWidth;
    const h = el.offsetHeight;
    const scale = w > 0 && h > 0 ? Math.min(room / w, room / h) : 1;
    el.style.transform = scale === 1 ? "" : `scale(${scale})`;
  });
  return (
    <div
      style={{
        width: room,
        height: room,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "visible",
      }}
    >
      <div ref={inner} style={{ display: "inline-block", flexShrink: 0, lineHeight: 0 }}>
        {children}
      </div>
    </div>
  );
}

const pileCoins: readonly (readonly [number, number])[] = [
  [-30, 8],
  [30, 8],
  [-14, 10],
  [14, 10],
  [0, 12],
  [-20, -6],
  [20, -6],
  [0, -6],
  [-8, -20],
  [10, -18],
];

/** Ten coins heaped in a 100 × 56 box, later ones on top. */
const CoinPile = memo(function CoinPile() {
  return (
    <div aria-hidden style={{ position: "relative", width: 100, height: 56 }}>
      {pileCoins.map(([dx, dy]) => (
        <CoinIcon
          key={`${dx},${dy}`}
          size={34}
          style={{ position: "absolute", left: 50 + dx - 17, top: 22 + dy - 17 }}
        />
      ))}
    </div>
  );
});

/** The green pill with the coin count, counting up from 0 and on from the shown number. */
export function CoinPill({ coins }: { coins: number }) {
  const count = useAnimationController({ duration: countMs });
  const text = useRef<HTMLSpanElement>(null);
  const run = useRef({ from: 0, to: coins, shown: 0, started: false });
  useAnimationListener(count, (v) => {
    const r = run.current;
    r.shown = r.from + (r.to - r.from) * Curves.easeOutCubic(v);
    const el = text.current;
    if (el) el.textContent = r.to < 1 ? "0" : `+${Math.round(r.shown)}`;
  });
  useLayoutEffect(() => {
    const r = run.current;
    if (r.started && r.to === coins) {
      // Mounted again (development's strict mode stops controllers on the test unmount): go on.
      if (!count.isCompleted) void count.forward();
      return;
    }
    r.from = r.started ? r.shown : 0;
    r.to = coins;
    r.started = true;
    void count.forward(0);
  }, [coins, count]);
  const pill = useMemo<CSSProperties>(
    () => ({
      display: "flex",
      alignItems: "center",
      gap: 8,
      padding: "6px 22px 6px 12px",
      borderRadius: 30,
      border: "3px solid #fff",
      background: `linear-gradient(${argbToCss(0xff8bea5e)}, ${argbToCss(0xff3fae2e)})`,
      boxShadow: `0 5px 0 ${argbToCss(0xff256e1c)}, 0 8px 8px ${argbToCss(0x55000000)}`,
    }),
    [],
  );
  return (
    <div style={pill}>
      <CoinIcon size={38} />
      <span ref={text} data-testid="coins-won" style={{ ...AppText.title(32), minWidth: "2ch" }} />
    </div>
  );
}
