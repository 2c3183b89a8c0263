// The level screen's panels are modal: a panel takes the focus when it opens and, when it closes,
// hands it back to what had it (the Pause button), or else to the board.
import { type RefObject, useEffect } from "react";

const usable = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLElement && el !== document.body && el.isConnected && !el.closest("[inert]");

export function usePanelFocus(panel: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = panel.current;
    if (!el) return;
    const opener = document.activeElement;
    const screen = el.closest("[data-route]");
    el.focus({ preventScroll: true });
    return () => {
      // A popup opened over the panel keeps its own focus.
      const now = document.activeElement;
      if (now && now !== document.body && now.isConnected && !el.contains(now)) return;
      const back = usable(opener) ? opener : screen?.querySelector<HTMLElement>("canvas[role=img]");
      back?.focus({ preventScroll: true });
    };
  }, [panel]);
}
