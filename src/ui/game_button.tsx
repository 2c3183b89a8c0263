// The game's push button: a candy slab with a gradient face over a darker lip, a dark outline and
// a glossy caption; it sinks while pressed and plays the tap sound on release (a finger that
// slides off cancels: nothing plays). RoundIconButton is the square icon-only form.
import { type CSSProperties, type ReactNode, useCallback, useRef } from "react";
import { AppScope } from "../core/app_scope";
import { HapticKind } from "../core/app_state";
import { AudioService } from "../core/services/audio_service";
import { AppText } from "../core/theme/app_text";
import { argbToCss, withOpacity } from "../toolkit/color";
import { Curves } from "../toolkit/curves";
import { useAnimationController, useAnimationListener } from "../toolkit/use_animation";
import { FitText } from "../toolkit/widgets/fit_text";
import { Pressable } from "../toolkit/widgets/pressable";
import { ButtonTone, buttonMetrics, inkBrown, roundIconMetrics, toneColors, toneInk } from "./button_tone";
import { Glyph, type GlyphName } from "./icons";

export { ButtonTone } from "./button_tone";

/**
 * Scale of the slab while held, against 1 at rest: a 56 px slab is drawn about 52.6 px high. Being
 * a transform, it leaves the layout alone, so neighbours do not move.
 */
export const pressedScale = 0.94;
export const pressMs = 80;
export const releaseMs = 160;

export interface GameButtonProps {
  /** Called on release; absent means the button is disabled. */
  onPressed?: () => void;
  /**
   * With neither this nor `child`, the button shows an empty caption.
   */
  label?: string;
  /** Shown instead of the caption. */
  child?: ReactNode;
  /**
   * Green when absent; white also switches the caption to dark ink.
   */
  tone?: ButtonTone;
  /**
   * In CSS pixels, for the pressable area and the slab alike; 56 when absent.
   */
  height?: number;
  fontSize?: number;
  /** Take the full width offered. */
  expand?: boolean;
  /** Accessibility label; the label when absent. */
  semanticLabel?: string;
  /** Corner radius; height × 0.36 when absent. */
  radius?: number;
  /** One of a set of choices: whether it is the chosen one (told to assistive tools, not only by colour). */
  selected?: boolean;
}

const outline = argbToCss(withOpacity(inkBrown, 0.85));
const gloss = "rgba(255,255,255,0.28)";

/**
 * GameButtonProps has no fixedWidth, so the forced width stays between ButtonBody and
 * RoundIconButton.
 */
export function GameButton(props: GameButtonProps) {
  return <ButtonBody {...props} />;
}

// A width forced from outside (the round button's square box) also lifts the 48 minimum.
function ButtonBody({
  onPressed,
  label,
  child,
  tone = ButtonTone.green,
  height = 56,
  fontSize = 24,
  expand = true,
  semanticLabel,
  radius,
  selected,
  fixedWidth,
}: GameButtonProps & { fixedWidth?: number }) {
  // The presence of a callback is the one switch for the disabled state: it decides the handlers,
  // the opacity and the cursor together.
  const enabled = onPressed !== undefined;
  // The scope may be missing; a tap then skips the haptic but still plays the sound and runs the
  // callback.
  const app = AppScope.maybeRead();
  const m = buttonMetrics(height, radius);
  const colors = toneColors[tone];
  // Starts at rest, at 1. The upper bound of 2 leaves room for the easeOutBack release, which runs
  // past 1 before it settles.
  const scale = useAnimationController({ duration: releaseMs, value: 1, lowerBound: 0, upperBound: 2 });
  const scaled = useRef<HTMLSpanElement>(null);
  // Writes the scale straight to the element, so a running animation needs no React render for
  // each frame.
  useAnimationListener(scale, (v) => {
    const el = scaled.current;
    // At rest the inline transform is removed, since even scale(1) would keep the span in a
    // stacking context of its own.
    if (el) el.style.transform = v === 1 ? "" : `scale(${v})`;
  });
  // The current callback, read at release time.
  const latest = useRef(onPressed);
  // Refreshed on each render, so `onTap` can keep its identity when a parent passes a new arrow
  // function and still call the newest one.
  latest.current = onPressed;

  const onPressChange = useCallback(
    (on: boolean) => {
      // Down in 80 ms with a plain ease, back in 160 ms with a slight overshoot; neither result is
      // waited for.
      if (on) void scale.animateTo(pressedScale, { duration: pressMs, curve: Curves.easeOut });
      else void scale.animateTo(1, { duration: releaseMs, curve: Curves.easeOutBack });
    },
    [scale],
  );

  const onTap = useCallback(() => {
    // Sound and haptic come before the callback, so they have been asked for even if the callback
    // throws or takes this button off the screen.
    AudioService.instance.play("ui_tap");
    app?.haptic(HapticKind.selection);
    latest.current?.();
  }, [app]);

  // nowrap holds the caption to one line, which leaves a caption wider than the face to FitText
  // instead of wrapping it inside the fixed height.
  const caption: CSSProperties =
    tone === ButtonTone.white
      ? { ...AppText.heading(fontSize, inkBrown), whiteSpace: "nowrap" }
      : { ...AppText.title(fontSize), whiteSpace: "nowrap" };
  // `??` falls back to the label for a null or undefined child; a child of 0 or "" still replaces
  // the caption.
  const content = child ?? <span style={caption}>{label ?? ""}</span>;

  return (
    <Pressable
      className="game-button"
      label={semanticLabel ?? label}
      disabled={!enabled}
      selected={selected}
      onTap={enabled ? onTap : undefined}
      onPressChange={enabled ? onPressChange : undefined}
      style={{
        display: expand ? "flex" : "inline-flex",
        width: fixedWidth ?? (expand ? "100%" : undefined),
        height,
        opacity: enabled ? 1 : 0.55,
        cursor: enabled ? "pointer" : "default",
      }}
    >
      <span
        ref={scaled}
        style={{
          display: "flex",
          flex: expand || fixedWidth !== undefined ? "1 1 auto" : "0 0 auto",
          boxSizing: "border-box",
          height,
          minWidth: fixedWidth === undefined ? 48 : 0,
          background: argbToCss(colors.base),
          borderRadius: m.radius,
          border: `2.5px solid ${outline}`,
          paddingBottom: m.lip,
        }}
      >
        <span
          style={{
            display: "flex",
            flex: "1 1 auto",
            minWidth: 0,
            alignItems: "center",
            justifyContent: "center",
            borderRadius: m.faceRadius,
            background: `linear-gradient(to bottom, ${argbToCss(colors.top)}, ${argbToCss(colors.bottom)})`,
            padding: `0 ${m.padX}px`,
            overflow: "hidden",
          }}
        >
          <FitText style={{ flex: "0 1 auto", minWidth: 0 }}>
            <span style={{ position: "relative", display: "inline-flex", overflow: "hidden" }}>
              <span
                aria-hidden
                style={{
                  position: "absolute",
                  left: m.glossInset,
                  right: m.glossInset,
                  top: m.glossInset,
                  height: m.glossHeight,
                  background: gloss,
                  borderRadius: m.radius,
                }}
              />
              <span style={{ position: "relative", display: "inline-flex", alignItems: "center" }}>
                {content}
              </span>
            </span>
          </FitText>
        </span>
      </span>
    </Pressable>
  );
}

export interface RoundIconButtonProps {
  icon: GlyphName;
  onPressed?: () => void;
  /**
   * Required here, because an icon has no caption to serve as the accessible name.
   */
  semanticLabel: string;
  tone: ButtonTone;
  size: number;
}

/**
 * Passes `size` as both height and fixed width, which keeps the button square. The fixed width
 * also sets the slab's minimum width to 0: a size of 44 stays 44 wide, where the usual minimum
 * would push it to 48.
 */
export function RoundIconButton({ icon, onPressed, semanticLabel, tone, size }: RoundIconButtonProps) {
  const { radius, icon: iconSize } = roundIconMetrics(size);
  const ink = argbToCss(toneInk(tone));
  return (
    <span style={{ display: "inline-flex", width: size, flex: "none" }}>
      <ButtonBody
        fixedWidth={size}
        onPressed={onPressed}
        semanticLabel={semanticLabel}
        tone={tone}
        height={size}
        fontSize={24}
        expand={false}
        radius={radius}
        child={
          <Glyph
            name={icon}
            size={iconSize}
            color={ink}
            style={{ filter: `drop-shadow(0 1.5px 0 ${argbToCss(inkBrown)})` }}
          />
        }
      />
    </span>
  );
}
