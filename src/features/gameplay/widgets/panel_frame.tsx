// The frame of the level screen's own panels (introduction, pause, jam, failure): a GamePanel over
// a dark layer that dims the board and takes every tap. It enters over 280 ms with an overshoot;
// mount it keyed by the panel so each change of panel plays the entrance again.
import { type CSSProperties, type ReactNode, useEffect, useId, useRef } from "react";
import { Curves } from "../../../toolkit/curves";
import { frameClock } from "../../../toolkit/frame_clock";
import { useAnimationController, useAnimationListener } from "../../../toolkit/use_animation";
import type { ButtonTone } from "../../../ui/game_button";
import { GamePanel } from "../../../ui/popup";
import { usePanelFocus } from "./panel_focus";

export const panelEntranceMs = 280;

export interface PanelFrameProps {
  title: string;
  headerTone: ButtonTone;
  body: ReactNode;
  /** When set, the panel's close button shows and calls it. */
  onClose?: () => void;
}

const layer: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  zIndex: 10,
};

export function PanelFrame({ title, headerTone, body, onClose }: PanelFrameProps) {
  const shade = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const entrance = useAnimationController({ duration: panelEntranceMs });
  const titleId = useId();
  usePanelFocus(card);
  useAnimationListener(entrance, (v) => {
    const t = Curves.easeOutBack(v);
    const dim = shade.current;
    if (dim) dim.style.opacity = String(Math.min(1, Math.max(0, t)));
    const el = card.current;
    // Not clamped: the panel overshoots a little before it settles.
    if (el) el.style.transform = v >= 1 ? "" : `scale(${0.85 + 0.15 * t})`;
  });
  useEffect(() => {
    let live = true;
    frameClock.afterFrame(() => {
      if (live) void entrance.forward(0);
    });
    return () => {
      live = false;
    };
  }, [entrance]);

  return (
    <div style={layer}>
      <div
        ref={shade}
        aria-hidden
        style={{ position: "absolute", inset: 0, background: "rgba(0,0,0,0.55)", opacity: 0 }}
      />
      <div
        ref={card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        style={{
          outline: "none",
          position: "relative",
          width: "100%",
          display: "flex",
          justifyContent: "center",
          transform: "scale(0.85)",
        }}
      >
        <GamePanel title={title} titleId={titleId} headerTone={headerTone} onClose={onClose} body={body} />
      </div>
    </div>
  );
}
