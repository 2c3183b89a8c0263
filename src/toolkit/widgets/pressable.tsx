// A tappable area that is a real button: pointer capture keeps the press while the finger moves,
// and the tap counts only when the finger lifts inside. Keyboard activation taps too.
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { onePress } from "./one_press";

export interface PressableProps {
  onTap?: () => void;
  /** true on press, false on release or cancel (for a pressed look driven by a ref). */
  onPressChange?: (pressed: boolean) => void;
  /** The accessible name; without it the button is named by its text. */
  label?: string;
  disabled?: boolean;
  /** "tab" for a tab bar's or segmented control's items, "switch" for an on/off control. */
  role?: "button" | "tab" | "switch";
  /** With role "switch": on or off. */
  checked?: boolean;
  /** Marks the selected item of a tab bar or segmented control. */
  selected?: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

const reset: CSSProperties = {
  appearance: "none",
  background: "none",
  border: 0,
  padding: 0,
  margin: 0,
  font: "inherit",
  color: "inherit",
  textAlign: "inherit",
  cursor: "pointer",
  touchAction: "manipulation",
  WebkitTapHighlightColor: "transparent",
  WebkitTouchCallout: "none",
  userSelect: "none",
  WebkitUserSelect: "none",
};

function ariaOf(role: PressableProps["role"], selected?: boolean, checked?: boolean) {
  if (role === "tab") return { role, "aria-selected": !!selected };
  if (role === "switch") return { role, "aria-checked": !!checked };
  return selected === undefined ? null : { "aria-pressed": selected };
}

export function Pressable(props: PressableProps) {
  const { onTap, onPressChange, label, disabled, role, selected, checked, children, className, style } =
    props;
  const pressed = useRef<number | null>(null);
  // The finger of the press just ended here: its touchend cancels the click the browser would
  // make of it, which lands on whatever the tap opened under the finger (a popup's barrier).
  const ownsTouch = useRef(false);

  const setPressed = (id: number | null) => {
    const was = pressed.current !== null;
    if (was && id === null) onePress.release(pressed.current as number);
    pressed.current = id;
    if (was !== (id !== null)) onPressChange?.(id !== null);
  };
  const release = useRef(setPressed);
  release.current = setPressed;
  useEffect(() => () => release.current(null), []);

  return (
    <button
      type="button"
      {...ariaOf(role, selected, checked)}
      aria-label={label}
      disabled={disabled}
      className={className}
      style={{ ...reset, ...(disabled ? { cursor: "default" } : null), ...style }}
      onPointerDown={(e) => {
        if (disabled || pressed.current !== null || (e.pointerType === "mouse" && e.button !== 0)) return;
        // One press at a time across the screen: a second finger on another button does nothing.
        if (!onePress.claim(e.pointerId, e.currentTarget)) return;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        ownsTouch.current = e.pointerType === "touch";
        // The browser focuses a pressed button from the click a finger's tap no longer makes.
        if (ownsTouch.current) e.currentTarget.focus({ preventScroll: true });
        setPressed(e.pointerId);
      }}
      onPointerUp={(e) => {
        if (pressed.current !== e.pointerId) return;
        const scrolled = onePress.scrolledSince(e.pointerId);
        setPressed(null);
        const r = e.currentTarget.getBoundingClientRect();
        const inside =
          e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
        if (inside && !disabled && !scrolled) onTap?.();
      }}
      onPointerCancel={(e) => {
        if (pressed.current === e.pointerId) setPressed(null);
      }}
      onLostPointerCapture={(e) => {
        // Another element (a swiping page view) took the pointer: no tap.
        if (pressed.current === e.pointerId) setPressed(null);
      }}
      onTouchEnd={(e) => {
        if (!ownsTouch.current) return;
        ownsTouch.current = false;
        if (e.cancelable) e.preventDefault();
      }}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => {
        // Clicks from the keyboard (Enter, Space) and assistive tools carry no pointer press.
        if (e.detail === 0 && !disabled) onTap?.();
      }}
    >
      {children}
    </button>
  );
}
