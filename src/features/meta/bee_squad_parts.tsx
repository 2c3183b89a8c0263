// Small pieces the Bee Squad tabs share: the scrolling column, the cream card, the pill, the
// equipped check badge, the tile backgrounds by state, and a switcher that animates one child out
// and the next one in.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppText } from "../../core/theme/app_text";
import type { AnimationController } from "../../toolkit/animation";
import { argbToCss } from "../../toolkit/color";
import { useAnimationController } from "../../toolkit/use_animation";
import { FitText } from "../../toolkit/widgets/fit_text";
import { Glyph } from "../../ui/icons";

export const brown = 0xff4a2f1d;
export const brownCss = argbToCss(brown);

/** The scrolling column under each tab's header. */
export const tabScroll: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "scroll",
  overscrollBehavior: "contain",
  padding: "10px 14px 0",
  display: "flex",
  flexDirection: "column",
  gap: 12,
};

/** The Bee Squad's own card: a cream box with a dark outline. */
export function SquadCard({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        background: "#FFF6E5",
        border: `2.5px solid ${brownCss}`,
        borderRadius: 22,
        boxShadow: "0 3px 4px rgba(0,0,0,0.2)",
        padding: 12,
        boxSizing: "border-box",
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface PillProps {
  text: string;
  color: number;
  height: number;
}

export function Pill({ text, color, height }: PillProps) {
  return (
    <div
      style={{
        height,
        borderRadius: height / 2,
        background: argbToCss(color),
        border: `1px solid ${brownCss}`,
        padding: "0 8px",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        maxWidth: "100%",
      }}
    >
      <FitText style={{ ...AppText.title(12), lineHeight: 1 }}>{text}</FitText>
    </div>
  );
}

/** The green check over an equipped item's top right corner, 7 beyond it on both sides. */
export function CheckBadge() {
  return (
    <div
      aria-hidden
      style={{
        position: "absolute",
        top: -7,
        right: -7,
        width: 26,
        height: 26,
        borderRadius: "50%",
        background: "#5CC94A",
        border: "2.5px solid #fff",
        boxShadow: "0 1px 3px rgba(0,0,0,0.35)",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Glyph name="check" size={16} color="#fff" />
    </div>
  );
}

/** Background of an equipped item: a golden gradient with a glow. */
export const equippedLook: CSSProperties = {
  background: "linear-gradient(#FFF3B0, #FFD54A)",
  border: "3.5px solid #E08A00",
  boxShadow: "0 0 12px 1px rgba(255,184,0,0.667)",
};

/** The plain items' outline and shadow. */
export const plainEdge: CSSProperties = {
  border: `2.5px solid ${brownCss}`,
  boxShadow: "0 3px 4px rgba(0,0,0,0.2)",
};

export interface SwitcherProps {
  /** A new key animates the old child out and the new one in. */
  switchKey: string | number;
  children: ReactNode;
  duration: number;
  /** Writes the look for t (0 gone … 1 in) onto a child's layer. */
  apply: (el: HTMLElement, t: number) => void;
  style?: CSSProperties;
}

interface Layer {
  key: string | number;
  node: ReactNode;
}

/**
 * Shows its child; when the key changes the old child runs out as the new one runs in, on one
 * controller, both layers stacked in the same box. The old layer goes when the run ends.
 */
export function Switcher({ switchKey, children, duration, apply, style }: SwitcherProps) {
  const run = useAnimationController({ duration, value: 1 });
  // The shown key and the child that is running out (as it was last drawn), if any.
  const [shown, setShown] = useState<{ key: string | number; node: ReactNode; out: Layer | null }>({
    key: switchKey,
    node: children,
    out: null,
  });
  if (shown.key !== switchKey) {
    setShown({ key: switchKey, node: children, out: { key: shown.key, node: shown.node } });
  } else if (shown.node !== children) {
    // Remember the latest child, so a switch runs out what was on screen.
    shown.node = children;
  }
  const outgoing = shown.key === switchKey ? shown.out : null;
  const inRef = useRef<HTMLDivElement>(null);
  const outRef = useRef<HTMLDivElement>(null);
  const applyRef = useRef(apply);
  applyRef.current = apply;

  useLayoutEffect(() => {
    if (outgoing === null) return;
    run.value = 0;
    const paint = () => {
      if (inRef.current) applyRef.current(inRef.current, run.value);
      if (outRef.current) applyRef.current(outRef.current, 1 - run.value);
    };
    paint();
    const off = run.addListener(paint);
    let live = true;
    void run.forward().then(() => {
      if (live) setShown((s) => (s.out === outgoing ? { ...s, out: null } : s));
    });
    return () => {
      live = false;
      off();
    };
  }, [outgoing, run]);

  useLayoutEffect(() => {
    if (outgoing === null && inRef.current) applyRef.current(inRef.current, 1);
  }, [outgoing]);

  const layer: CSSProperties = { position: "absolute", inset: 0, display: "flex", flexDirection: "column" };
  return (
    <div style={{ position: "relative", ...style }}>
      {outgoing && (
        <div ref={outRef} key={`layer-${outgoing.key}`} style={{ ...layer, pointerEvents: "none" }} inert>
          {outgoing.node}
        </div>
      )}
      <div ref={inRef} key={`layer-${switchKey}`} style={layer}>
        {children}
      </div>
    </div>
  );
}

/** Runs `controller` forward once from 0 when the calling part mounts. */
export function useRunOnMount(controller: AnimationController, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    controller.value = 0;
    void controller.forward();
    return () => controller.stop();
  }, [controller, enabled]);
}
