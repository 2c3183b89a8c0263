// The booster bar under the board: the four boosters with their stock, lock and the highlight of
// the one waiting for its target; and the banner over the board that says what to tap meanwhile.
// The bar follows the app state by itself; the level screen hands it the action and the highlight.
import { type CSSProperties, useEffect, useRef } from "react";
import { AppScope } from "../../../core/app_scope";
import { HapticKind } from "../../../core/app_state";
import { type BoosterType, boosterInfo, boosterTypes } from "../../../core/save/player_save";
import { AudioService } from "../../../core/services/audio_service";
import { AppText } from "../../../core/theme/app_text";
import { argbToCss } from "../../../toolkit/color";
import { Curves } from "../../../toolkit/curves";
import { useAnimationController, useAnimationListener } from "../../../toolkit/use_animation";
import { Pressable } from "../../../toolkit/widgets/pressable";
import { ButtonTone, RoundIconButton } from "../../../ui/game_button";
import { BoosterIcon, Glyph } from "../../../ui/icons";

/**
 * One outline colour for the bar, the round buttons, the badges and the banner, so a change here
 * shows in all four.
 */
const ink = "#4a2f1d";

export interface BoosterBarProps {
  /**
   * Called on every tap, whatever the booster's lock, stock or highlight: the bar checks none of
   * them, so the receiver decides whether the tap uses, cancels or does nothing.
   */
  onUse: (booster: BoosterType) => void;
  /** The booster whose target is awaited. */
  active: BoosterType | null;
}

// Wraps to two rows where four buttons do not fit (a zoomed page), so none falls off the screen.
const barStyle: CSSProperties = {
  minHeight: 92,
  flexWrap: "wrap",
  alignContent: "center",
  rowGap: 4,
  margin: "0 10px 8px",
  flexShrink: 0,
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  background: "rgba(45,62,122,0.85)",
  borderRadius: 24,
  border: `2.5px solid ${ink}`,
};

/**
 * Keeps no state of its own: level and stock are read from the app state at each render, and the
 * highlight is whatever `active` says. At most one button is highlighted, since `active` holds a
 * single booster or null.
 */
export function BoosterBar({ onUse, active }: BoosterBarProps) {
  const app = AppScope.of();
  // The unlock level itself counts as unlocked: a booster with unlock level 5 is locked at level 4
  // and open at level 5.
  const level = app.save.currentLevel;
  return (
    <div style={barStyle}>
      {boosterTypes.map((booster) => (
        <div key={booster} style={{ flex: "1 0 64px", display: "flex", justifyContent: "center" }}>
          <BoosterButton
            booster={booster}
            unlocked={level >= boosterInfo[booster].unlockLevel}
            count={app.boosterCount(booster)}
            active={active === booster}
            onTap={() => {
              // Sound and haptic come before the action, so a tap is acknowledged even when
              // `onUse` ends up doing nothing.
              AudioService.instance.play("ui_tap");
              app.haptic(HapticKind.selection);
              onUse(booster);
            }}
          />
        </div>
      ))}
    </div>
  );
}

interface BoosterButtonProps {
  booster: BoosterType;
  unlocked: boolean;
  count: number;
  active: boolean;
  onTap: () => void;
}

/**
 * Draws one booster and grows it while it is active. The growth is written straight to the element
 * through `box`, without a render; the JSX style of that element sets no transform, so a later
 * render leaves the animated one in place.
 */
function BoosterButton({ booster, unlocked, count, active, onTap }: BoosterButtonProps) {
  const info = boosterInfo[booster];
  const box = useRef<HTMLDivElement>(null);
  // Starts at the end that matches `active`, so a button first mounted as active begins at full
  // growth and not from 0.
  const scale = useAnimationController({ duration: 160, value: active ? 1 : 0 });
  useAnimationListener(scale, (v) => {
    const el = box.current;
    // At v = 1 the curve gives 1 and the button rests at 1 + 0.12 = 1.12 times its size, after
    // passing it slightly on the way. At v = 0 the transform is removed altogether.
    if (el) el.style.transform = v === 0 ? "" : `scale(${1 + 0.12 * Curves.easeOutBack(v)})`;
  });
  useEffect(() => {
    void (active ? scale.forward() : scale.reverse());
  }, [active, scale]);
  // The label must carry the stock or the unlock level in words, because the badge that shows them
  // is hidden from screen readers.
  const label = unlocked
    ? `${info.title}, ${count} owned`
    : `Lv.${info.unlockLevel}: ${info.title}, unlocks at level ${info.unlockLevel}`;
  // The lock is tested first, so a locked booster shows its level even if some are owned. Once
  // unlocked, a stock of 3 gives a green "3" and a stock of 0 an orange "+".
  const badge = !unlocked
    ? { text: `Lv.${info.unlockLevel}`, color: 0xff9a9aa5 }
    : count >= 1
      ? { text: String(count), color: 0xff5cc94a }
      : { text: "+", color: 0xffe08a00 };
  return (
    <Pressable label={label} onTap={onTap} selected={active}>
      <div ref={box} style={{ position: "relative", width: 64, height: 76 }}>
        <div
          style={{
            position: "absolute",
            top: 4,
            left: 2,
            width: 60,
            height: 60,
            boxSizing: "border-box",
            borderRadius: "50%",
            background: unlocked ? "linear-gradient(#ffffff, #e3eaf5)" : "linear-gradient(#b8bcc6, #8e939e)",
            border: active ? "4px solid #ffb800" : `2.5px solid ${ink}`,
            boxShadow: "0 3px 0 rgba(0,0,0,0.33)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {unlocked ? (
            <BoosterIcon booster={booster} size={40} />
          ) : (
            <Glyph name="lock" size={28} color="#5b606b" />
          )}
        </div>
        <div
          style={{
            position: "absolute",
            bottom: 0,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
          }}
        >
          <Badge text={badge.text} color={badge.color} />
        </div>
      </div>
    </Pressable>
  );
}

function Badge({ text, color }: { text: string; color: number }) {
  return (
    <span
      aria-hidden
      style={{
        ...AppText.title(14),
        minWidth: 26,
        boxSizing: "border-box",
        textAlign: "center",
        padding: "0 6px",
        background: argbToCss(color),
        borderRadius: 10,
        border: `2px solid ${ink}`,
        lineHeight: "18px",
      }}
    >
      {text}
    </span>
  );
}

/**
 * The keys are the kinds of target a booster can wait for; the gallery derives its type from them,
 * so renaming one must be done there too.
 */
export const targetTexts = {
  rackPod: "Pluck: tap ANY pod in the rack",
  dockedPod: "Royal Jelly: tap a pod in the Dock",
} as const;

/**
 * Placed absolutely, so it needs a positioned parent and takes no room in the layout. It cannot
 * hide itself: the cross only calls `onCancel`, and the parent has to stop rendering it.
 */
export function TargetBanner({ text, onCancel }: { text: string; onCancel: () => void }) {
  return (
    <div
      role="status"
      style={{
        position: "absolute",
        top: 8,
        left: 12,
        right: 12,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "4px 4px 4px 14px",
        background: "#8e5bd9",
        borderRadius: 18,
        border: `2.5px solid ${ink}`,
      }}
    >
      <span style={{ ...AppText.title(17), flex: 1 }}>{text}</span>
      <RoundIconButton
        icon="close"
        semanticLabel="Cancel booster"
        tone={ButtonTone.red}
        size={48}
        onPressed={onCancel}
      />
    </div>
  );
}
