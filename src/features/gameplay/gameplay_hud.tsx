// Around the board: the head-up display (pause, the title and difficulty, the speed button), the
// tutorial bubble with Bea and the hand that points at the first pod on level 1.
import { type CSSProperties, useEffect, useRef } from "react";
import { AppText } from "../../core/theme/app_text";
import { Curves } from "../../toolkit/curves";
import { frameClock } from "../../toolkit/frame_clock";
import { useAnimationController, useAnimationListener } from "../../toolkit/use_animation";
import { FitText } from "../../toolkit/widgets/fit_text";
import { BeaMascot, BeaMood } from "../../ui/art";
import { ButtonTone, GameButton, RoundIconButton } from "../../ui/game_button";
import { Glyph } from "../../ui/icons";
import type { HiveGame } from "./game/hive_game";
import { speedText } from "./gameplay_actions";
import { Difficulty } from "./logic/level_data";

/**
 * Shared by the tag border, the speed glyph, the bubble border and the outline of the hand, so a
 * change here recolours all four together.
 */
const ink = "#4a2f1d";

export interface HudProps {
  title: string;
  difficulty: Difficulty;
  speed: number;
  turbo: boolean;
  onPause: () => void;
  onSpeed: () => void;
}

/**
 * Partial on purpose: a difficulty without an entry looks up as undefined, and the head-up display
 * then leaves out the tag below the title.
 */
const tags: Partial<Record<Difficulty, { text: string; color: string }>> = {
  [Difficulty.hard]: { text: "HARD", color: "#ff7a3d" },
  [Difficulty.superHard]: { text: "SUPER HARD", color: "#8e5bd9" },
};

export function Hud({ title, difficulty, speed, turbo, onPause, onSpeed }: HudProps) {
  const tag = tags[difficulty];
  // While turbo is false the label stays at "1×" whatever speed holds, and the glyph is a lock.
  // The button still calls onSpeed in that state, so the handler has to cope with a press made
  // without turbo.
  const shown = turbo ? speedText(speed) : "1×";
  return (
    <div
      style={{ height: 64, display: "flex", alignItems: "center", gap: 8, padding: "0 10px", flexShrink: 0 }}
    >
      <RoundIconButton
        icon="pause"
        semanticLabel="Pause"
        tone={ButtonTone.blue}
        size={48}
        onPressed={onPause}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
        }}
      >
        <div style={{ width: "100%", display: "flex", justifyContent: "center" }}>
          <FitText style={{ ...AppText.title(28), minWidth: 0, flex: "0 1 auto" }}>{title}</FitText>
        </div>
        {tag && (
          <span
            style={{
              ...AppText.title(11),
              background: tag.color,
              borderRadius: 8,
              border: `1.5px solid ${ink}`,
              padding: "0 6px",
            }}
          >
            {tag.text}
          </span>
        )}
      </div>
      <div style={{ width: 76, flexShrink: 0 }}>
        <GameButton
          tone={ButtonTone.white}
          height={44}
          expand
          semanticLabel={`Game speed ${shown}`}
          onPressed={onSpeed}
          child={
            <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
              <Glyph name={turbo ? "fastForward" : "lock"} size={18} color={ink} />
              <span style={AppText.heading(15)}>{shown}</span>
            </div>
          }
        />
      </div>
    </div>
  );
}

/** Bea and the tip; pops in again for each new text (mount it keyed by the text). */
export function TutorialBubble({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const pop = useAnimationController({ duration: 300 });
  // Styles are written straight to the element on each tick, so the animation runs without a React
  // render per frame.
  useAnimationListener(pop, (v) => {
    const el = box.current;
    if (!el) return;
    // easeOutBack rises past 1 before it settles, which gives the bounce. Scale uses the raw
    // value, while opacity is clamped to its valid range: t = 1.1 gives scale 1.02 and opacity 1.
    const t = Curves.easeOutBack(v);
    el.style.opacity = String(Math.min(1, Math.max(0, t)));
    el.style.transform = v >= 1 ? "" : `scale(${0.8 + 0.2 * t})`;
  });
  // The live flag cancels a start still waiting for its frame when the bubble unmounts. Only pop
  // is a dependency, so a new text inside the same mounted bubble does not replay the animation; a
  // new key does.
  useEffect(() => {
    let live = true;
    frameClock.afterFrame(() => {
      if (live) void pop.forward(0);
    });
    return () => {
      live = false;
    };
  }, [pop]);
  // Opacity 0 hides the bubble until the first tick. React rewrites only style values that changed
  // between renders, so a later render does not undo what the listener set. Taps pass through to
  // whatever lies below.
  return (
    <div
      ref={box}
      style={{
        position: "absolute",
        left: 16,
        right: 16,
        bottom: 8,
        pointerEvents: "none",
        display: "flex",
        alignItems: "center",
        gap: 6,
        opacity: 0,
      }}
    >
      <BeaMascot size={64} mood={BeaMood.happy} animate holding={false} />
      <div
        role="status"
        style={{
          background: "white",
          borderRadius: 18,
          border: `2.5px solid ${ink}`,
          padding: "10px 14px",
          ...AppText.bodyText(17),
          fontWeight: 800,
        }}
      >
        {text}
      </div>
    </div>
  );
}

/**
 * Left and top are 0 so that the translate set by the listener counts from the corner of the
 * positioned parent. The hand stays hidden until a pod position is known, and the two opposite
 * drop shadows outline the white glyph.
 */
const handStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  top: 0,
  pointerEvents: "none",
  filter: `drop-shadow(2px 2px 0 ${ink}) drop-shadow(-2px -1px 0 ${ink})`,
  visibility: "hidden",
};

/** The hand over the front pod of the first column, bobbing 10 px every 900 ms. */
export function TutorialHand({ game }: { game: HiveGame }) {
  const hand = useRef<HTMLDivElement>(null);
  const bob = useAnimationController({ duration: 900 });
  useAnimationListener(bob, (v) => {
    const el = hand.current;
    if (!el) return;
    // Asked again on every tick, so the hand follows when the front pod changes or moves, and
    // hides while the game is loading or has no such pod.
    const at = game.loaded ? game.frontPodPosition() : null;
    if (!at) {
      el.style.visibility = "hidden";
      return;
    }
    el.style.visibility = "visible";
    // For a pod at (100, 200), x stays at 94 and y runs from 206 at v = 0 to 216 at v = 1.
    // Translate stands before rotate so that the bob stays vertical instead of following the tilt
    // of 22.5 degrees.
    el.style.transform = `translate(${at.x - 6}px, ${at.y + 6 + 10 * v}px) rotate(${-Math.PI / 8}rad)`;
  });
  useEffect(() => {
    void bob.repeat({ reverse: true });
    return () => bob.stop();
  }, [bob]);
  return (
    <div ref={hand} style={handStyle} aria-hidden data-testid="tutorial-hand">
      <Glyph name="pointingHand" size={56} color="#ffffff" />
    </div>
  );
}
