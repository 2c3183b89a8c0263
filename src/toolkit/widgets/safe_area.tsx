// The screen's safe-area insets (notch, home indicator) in CSS px: read from env(safe-area-inset-*)
// through a hidden probe, updated on resize. Test builds may set them with __tandrelConfig.safeArea.
import { type CSSProperties, type ReactNode, useSyncExternalStore } from "react";
import { testConfig } from "../../platform/test_bridge";

export interface SafeArea {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const zero: SafeArea = { top: 0, right: 0, bottom: 0, left: 0 };
/**
 * The snapshot handed to useSyncExternalStore. It is replaced only when a side changes, because
 * that hook compares by identity and a fresh object per read would re-render without end.
 */
let current: SafeArea = zero;
let probe: HTMLDivElement | null = null;
const listeners = new Set<() => void>();

function read(): SafeArea {
  const forced = testConfig<Partial<SafeArea>>("safeArea");
  if (forced) return { ...zero, ...forced };
  if (typeof document === "undefined" || !document.body) return zero;
  // The probe is made once and stays in the body; later reads measure the same element.
  if (!probe) {
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
    document.body.appendChild(probe);
  }
  const cs = getComputedStyle(probe);
  // Computed paddings are strings such as "47px", which parses to 47; one that doesn't parse gives
  // NaN, and that becomes 0.
  return {
    top: Number.parseFloat(cs.paddingTop) || 0,
    right: Number.parseFloat(cs.paddingRight) || 0,
    bottom: Number.parseFloat(cs.paddingBottom) || 0,
    left: Number.parseFloat(cs.paddingLeft) || 0,
  };
}

function refresh(): void {
  const next = read();
  if (
    next.top === current.top &&
    next.right === current.right &&
    next.bottom === current.bottom &&
    next.left === current.left
  )
    return;
  current = next;
  for (const l of listeners) l();
}

/**
 * The first subscriber attaches the one resize handler and the last to leave removes it.
 * Refreshing after the add matters: an inset that changed while no one listened, or was never
 * read, reaches the new listener at once.
 */
function subscribe(listener: () => void): () => void {
  if (listeners.size === 0 && typeof window !== "undefined") window.addEventListener("resize", refresh);
  listeners.add(listener);
  refresh();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof window !== "undefined") window.removeEventListener("resize", refresh);
  };
}

/**
 * Measures again on each call, since without subscribers no resize keeps the snapshot current. A
 * changed inset also notifies the mounted subscribers.
 */
export function safeAreaInsets(): SafeArea {
  refresh();
  return current;
}

export function useSafeArea(): SafeArea {
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => zero,
  );
}

/** Pads its children by the safe-area insets of the chosen sides. */
export function SafeAreaBox({
  children,
  sides = { top: true, right: true, bottom: true, left: true },
  style,
}: {
  children?: ReactNode;
  /**
   * A given object replaces the default whole, so { top: true } pads the top only.
   */
  sides?: Partial<Record<keyof SafeArea, boolean>>;
  style?: CSSProperties;
}) {
  const insets = useSafeArea();
  return (
    <div
      style={{
        boxSizing: "border-box",
        paddingTop: sides.top ? insets.top : 0,
        paddingRight: sides.right ? insets.right : 0,
        paddingBottom: sides.bottom ? insets.bottom : 0,
        paddingLeft: sides.left ? insets.left : 0,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
