// The one full-screen frame of the event pages (and of the Bee Squad page), its opener, and the
// small pieces those pages share: the card box, the chip, the captioned bar, the pulsing glow and
// the tear-off calendar.
import { type CSSProperties, memo, type ReactNode, useEffect, useRef } from "react";
import { AudioService } from "../../core/services/audio_service";
import { AppText } from "../../core/theme/app_text";
import type { AnimationController } from "../../toolkit/animation";
import { argbToCss, mixArgb, withOpacity } from "../../toolkit/color";
import { type Navigator, type RouteHandle, Transitions, useRoute } from "../../toolkit/navigator";
import { useAnimationController, useAnimationListener } from "../../toolkit/use_animation";
import { FitText } from "../../toolkit/widgets/fit_text";
import { SafeAreaBox } from "../../toolkit/widgets/safe_area";
import { HoneycombBackground } from "../../ui/art";
import { ButtonTone, RoundIconButton } from "../../ui/game_button";

const brown = 0xff4a2f1d;
const brownCss = argbToCss(brown);

/** Fade in and slide up from 6 % of the page's height; both run backwards on the way out. */
export const eventRouteTransition = Transitions.fadeSlide(320, 220, 6);

/** Opens `page` with the event route; completes once the page's route has been popped. */
export function pushEventPage(
  nav: Navigator,
  page: ReactNode | ((route: RouteHandle<void>) => ReactNode),
  name?: string,
): Promise<void> {
  AudioService.instance.play("popup_open");
  return nav
    .push<void>({
      kind: "page",
      name,
      transition: eventRouteTransition,
      build: (route) => (typeof page === "function" ? page(route) : page),
    })
    .then(() => undefined);
}

export interface EventPageProps {
  title: string;
  /** Text of the pill under the title. */
  subtitle: string;
  /** The honeycomb background's two colours. */
  colors: readonly number[];
  /** Given all the height between the header and the footer. */
  body: ReactNode;
  footer?: ReactNode | null;
}

const headerRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  padding: "8px 12px 6px",
  flex: "none",
};

/** The frame: back button, title over its subtitle pill, the body and an optional footer. */
export function EventPage({ title, subtitle, colors, body, footer = null }: EventPageProps) {
  const route = useRoute();
  return (
    <HoneycombBackground colors={colors}>
      <SafeAreaBox style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
        <header style={headerRow}>
          <RoundIconButton
            icon="back"
            semanticLabel="Back"
            tone={ButtonTone.blue}
            size={48}
            onPressed={() => route.close()}
          />
          <div
            style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center" }}
          >
            <h1 style={{ margin: 0, width: "100%", fontWeight: "normal" }}>
              <FitText style={AppText.title(30)}>{title}</FitText>
            </h1>
            <div
              style={{
                marginTop: 2,
                maxWidth: "100%",
                padding: "2px 10px",
                borderRadius: 10,
                background: argbToCss(withOpacity(brown, 0.75)),
                boxSizing: "border-box",
              }}
            >
              <FitText style={AppText.title(13)}>{subtitle}</FitText>
            </div>
          </div>
          <div style={{ width: 48, flex: "none" }} />
        </header>
        <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body}</main>
        {footer != null && <footer style={{ flex: "none" }}>{footer}</footer>}
      </SafeAreaBox>
    </HoneycombBackground>
  );
}

/** The body of a page of cards: a column that scrolls between the header and the footer. */
export const eventCardColumn: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  padding: "8px 14px 20px",
  display: "flex",
  flexDirection: "column",
  gap: 10,
};

export interface CardProps {
  children?: ReactNode;
  fill: number;
  border: number;
  /** Inner padding; 12 on every side when null. */
  padding?: number | string | null;
  style?: CSSProperties;
}

/** The card box of the event pages. */
export function _Card({ children, fill, border, padding = null, style }: CardProps) {
  return (
    <div
      style={{
        padding: padding ?? 12,
        background: argbToCss(fill),
        border: `2.5px solid ${argbToCss(border)}`,
        borderRadius: 22,
        boxShadow: "0 4px 6px rgba(0,0,0,0.25)",
        boxSizing: "border-box",
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface ChipProps {
  label: string;
  color: number;
}

/** A small label on a colour. */
export function _Chip({ label, color }: ChipProps) {
  return (
    <span
      style={{
        ...AppText.title(13),
        display: "inline-block",
        padding: "2px 8px",
        background: argbToCss(color),
        borderRadius: 12,
        border: `1.5px solid ${brownCss}`,
        whiteSpace: "nowrap",
      }}
    >
      {label}
    </span>
  );
}

export interface ProgressBarProps {
  /** The filled fraction; drawn clamped to 0..1. */
  value: number;
  /** Centred on the bar; may be empty. */
  label: string;
  color: number;
  height: number;
  /** The bar's name when it shows no label. */
  name?: string;
}

/** The share of the bar the fill covers. */
export function barFraction(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** A captioned bar filling the width. */
export function _ProgressBar({ value, label, color, height, name }: ProgressBarProps) {
  const fraction = barFraction(value);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      aria-label={label || name}
      style={{
        position: "relative",
        width: "100%",
        height,
        borderRadius: height / 2,
        background: argbToCss(withOpacity(brown, 0.7)),
        border: "2px solid #fff",
        boxSizing: "border-box",
        overflow: "hidden",
      }}
    >
      <div
        data-fill={fraction}
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          bottom: 0,
          width: `${fraction * 100}%`,
          background: `linear-gradient(${argbToCss(mixArgb(color, 0xffffffff, 0.35))}, ${argbToCss(color)})`,
        }}
      />
      {label !== "" && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: "0 6px",
          }}
        >
          <FitText style={AppText.title(11)}>{label}</FitText>
        </div>
      )}
    </div>
  );
}

/** The page's pulse: 0 to 1 in 1100 ms and back, without end, for as long as the page lives. */
export function usePulse(): AnimationController {
  const pulse = useAnimationController({ duration: 1100 });
  useEffect(() => {
    void pulse.repeat({ reverse: true });
    return () => pulse.stop();
  }, [pulse]);
  return pulse;
}

/** The glow's shadow for the pulse value `v`. */
export function glowShadow(v: number): string {
  const opacity = 0.35 + 0.4 * v;
  return `0 0 ${(6 + 10 * v).toFixed(2)}px ${(1 + 2 * v).toFixed(2)}px rgba(255,184,0,${opacity.toFixed(3)})`;
}

const Glow = memo(function Glow({
  controller,
  child,
  radius,
}: {
  controller: AnimationController;
  child: ReactNode;
  radius: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Only the shadow changes per tick; the child is rendered once.
  useAnimationListener(controller, (v) => {
    if (box.current) box.current.style.boxShadow = glowShadow(v);
  });
  return (
    <div ref={box} data-glow="" style={{ borderRadius: radius }}>
      {child}
    </div>
  );
});

/** The child with the pulsing gold glow that marks what can be claimed now. */
export function _glow(controller: AnimationController, child: ReactNode, radius = 22): ReactNode {
  return <Glow controller={controller} child={child} radius={radius} />;
}

export const monthNames = [
  "JAN",
  "FEB",
  "MAR",
  "APR",
  "MAY",
  "JUN",
  "JUL",
  "AUG",
  "SEP",
  "OCT",
  "NOV",
  "DEC",
] as const;

export interface CalendarPageProps {
  /** A local date-time. */
  date: Date;
  /** The art's width; it is 1.1 × as high. */
  size: number;
}

/** A tear-off calendar page: the month in a red band over the day. */
export function CalendarPage({ date, size }: CalendarPageProps) {
  const month = monthNames[date.getMonth()];
  const day = date.getDate();
  return (
    <div
      role="img"
      aria-label={`${month} ${day}`}
      style={{
        width: size,
        height: 1.1 * size,
        background: "#fff",
        border: `2.5px solid ${brownCss}`,
        borderRadius: 10,
        boxShadow: "0 3px 0 rgba(0,0,0,0.267)",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <div
        style={{
          height: 0.32 * size,
          flex: "none",
          background: argbToCss(0xffe8434f),
          borderRadius: "7px 7px 0 0",
          display: "flex",
          alignItems: "center",
          padding: "0 4px",
        }}
      >
        <FitText style={{ ...AppText.title(0.2 * size), width: "100%" }}>{month}</FitText>
      </div>
      <div style={{ flex: 1, display: "flex", alignItems: "center", padding: "0 4px", minHeight: 0 }}>
        <FitText style={{ ...AppText.heading(0.5 * size), width: "100%" }}>{day}</FitText>
      </div>
    </div>
  );
}
