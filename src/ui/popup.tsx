// Every modal window of the game is one frame, GamePanel (a cream card under a coloured title
// plate, with an optional red close button), opened by showGamePopup as a dialog route; every short
// message is a toast, a dark pill near the top that shows for about two seconds and takes no taps.
import { type ReactNode, useEffect, useRef } from "react";
import { AudioService } from "../core/services/audio_service";
import { AppText } from "../core/theme/app_text";
import { argbToCss, withOpacity } from "../toolkit/color";
import { Curves, interval } from "../toolkit/curves";
import { frameClock } from "../toolkit/frame_clock";
import type { Navigator, RouteHandle, Transition } from "../toolkit/navigator";
import { overlay } from "../toolkit/overlay";
import { useAnimationController, useAnimationListener } from "../toolkit/use_animation";
import { FitText } from "../toolkit/widgets/fit_text";
import { ButtonTone, inkBrown, plateColor } from "./button_tone";
import { GameButton, RoundIconButton } from "./game_button";

export const popupTransitionMs = 280;
export const popupBarrierColor = "rgba(0,0,0,0.55)";
export const toastShownMs = 1800;
export const toastRemoveMs = 220;
export const toastFadeMs = 200;

const ink = argbToCss(inkBrown);
const fadeIn = interval(0, 0.6);

/** Fades in over the first 60 %; scales from 0.85 with an overshoot on opening, easing in on closing. */
export const popupTransition: Transition = {
  duration: popupTransitionMs,
  reverseDuration: popupTransitionMs,
  apply(layer, t, status) {
    const curve = status === "reverse" ? Curves.easeIn : Curves.easeOutBack;
    const scale = 0.85 + 0.15 * curve(t);
    layer.style.opacity = String(fadeIn(t));
    layer.style.transform = scale === 1 ? "" : `scale(${scale})`;
  },
};

export interface GamePanelProps {
  title: string;
  /** The title's id, for a dialog that is named by it. */
  titleId?: string;
  /** The content, scrolled when taller than the screen. */
  body: ReactNode;
  /** When set, a red close button shows and calls it. */
  onClose?: () => void;
  headerTone?: ButtonTone;
}

/** The popup frame alone; the play screen also builds it for its own panels. */
export function GamePanel({ title, titleId, body, onClose, headerTone = ButtonTone.honey }: GamePanelProps) {
  const close = () => {
    AudioService.instance.play("popup_close");
    onClose?.();
  };
  return (
    <div
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: "calc(100% - 36px)",
        maxWidth: 420,
        maxHeight: "calc(100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px))",
        margin: "0 18px",
        paddingTop: 22,
        display: "flex",
        flexDirection: "column",
        pointerEvents: "auto",
      }}
    >
      <div
        style={{
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          background: argbToCss(0xfffff6e5),
          border: `3px solid ${ink}`,
          borderRadius: 28,
          boxShadow: `0 8px 18px ${argbToCss(0x55000000)}`,
          overflow: "hidden",
        }}
      >
        <div style={{ overflowY: "auto", padding: "40px 18px 18px 18px", overscrollBehavior: "contain" }}>
          {body}
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 40,
          right: 40,
          height: 46,
          boxSizing: "border-box",
          background: argbToCss(plateColor(headerTone)),
          border: `3px solid ${ink}`,
          borderRadius: 16,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: "0 12px",
          overflow: "hidden",
        }}
      >
        <FitText style={{ flex: "0 1 auto", minWidth: 0 }}>
          <h2 id={titleId} style={{ ...AppText.title(26), margin: 0, whiteSpace: "nowrap" }}>
            {title}
          </h2>
        </FitText>
      </div>
      {onClose && (
        <div style={{ position: "absolute", top: 10, right: -6 }}>
          <RoundIconButton
            icon="close"
            onPressed={close}
            semanticLabel="Close"
            tone={ButtonTone.red}
            size={44}
          />
        </div>
      )}
    </div>
  );
}

export interface GamePopupOptions {
  /** A tap on the barrier or the back action closes it; default true. */
  dismissible?: boolean;
  headerTone?: ButtonTone;
  /** Default true. */
  showClose?: boolean;
}

/**
 * Opens a popup over `nav` and gives, at once, its result: what the body closes it with, or
 * undefined when the close button, the barrier or the back action closed it. The body is built
 * inside the popup: it closes it through `route.close(result)` (or useRoute()).
 */
export function showGamePopup<T = void>(
  nav: Navigator,
  builder: (route: RouteHandle<T>) => ReactNode,
  title: string,
  { dismissible = true, headerTone = ButtonTone.honey, showClose = true }: GamePopupOptions = {},
): Promise<T | undefined> {
  AudioService.instance.play("popup_open");
  return nav.push<T>({
    kind: "dialog",
    name: title,
    barrierColor: popupBarrierColor,
    dismissible,
    transition: popupTransition,
    build: (route) => (
      <GamePanel
        title={title}
        body={builder(route)}
        headerTone={headerTone}
        onClose={showClose ? () => route.close() : undefined}
      />
    ),
  });
}

// ---- toasts

interface ToastViewProps {
  message: string;
  onDone: () => void;
}

function ToastView({ message, onDone }: ToastViewProps) {
  const shown = useAnimationController({ duration: toastFadeMs });
  const pill = useRef<HTMLDivElement>(null);
  useAnimationListener(shown, (v) => {
    const el = pill.current;
    if (!el) return;
    el.style.opacity = String(v);
    el.style.transform = v === 1 ? "" : `translateY(${-30 * (1 - v)}%)`;
  });
  const latestDone = useRef(onDone);
  latestDone.current = onDone;

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    frameClock.afterFrame(() => {
      if (live) void shown.forward();
    });
    timer = setTimeout(() => {
      if (!live) return;
      void shown.reverse();
      timer = setTimeout(() => {
        timer = null;
        if (live) latestDone.current();
      }, toastRemoveMs);
    }, toastShownMs);
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [shown]);

  return (
    <div
      style={{
        position: "absolute",
        left: 24,
        right: 24,
        top: "calc(env(safe-area-inset-top, 0px) + 72px)",
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div
        ref={pill}
        role="status"
        style={{
          width: "100%",
          boxSizing: "border-box",
          background: argbToCss(withOpacity(inkBrown, 0.92)),
          borderRadius: 22,
          padding: "10px 18px",
          textAlign: "center",
          opacity: 0,
        }}
      >
        <span style={AppText.bodyText(15, 0xffffffff)}>{message}</span>
      </div>
    </div>
  );
}

/** Shows `message` near the top for about two seconds; a newer toast draws above an older one. */
export function showGameToast(message: string): void {
  let remove: (() => void) | null = null;
  let gone = false;
  const done = () => {
    if (gone) return;
    gone = true;
    remove?.();
  };
  remove = overlay.show(<ToastView message={message} onDone={done} />);
}

export interface Choice {
  label: string;
  tone: ButtonTone;
  /** The lesser answer: a shorter button with a smaller caption. */
  small?: boolean;
}

/** The two answers under a question: the first closes its popup with true, the second with false. */
export function ChoiceButtons({ route, yes, no }: { route: RouteHandle<boolean>; yes: Choice; no: Choice }) {
  const button = (choice: Choice, answer: boolean) => (
    <GameButton
      label={choice.label}
      tone={choice.tone}
      height={choice.small ? 46 : 56}
      fontSize={choice.small ? 18 : 24}
      expand
      onPressed={() => route.close(answer)}
    />
  );
  return (
    <>
      {button(yes, true)}
      <div style={{ height: 10 }} />
      {button(no, false)}
    </>
  );
}
