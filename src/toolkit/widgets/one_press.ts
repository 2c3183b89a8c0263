// The one press the screen holds at a time, shared by every pressable: a second finger on another
// button while one is down does nothing, and a press whose list scrolled under it is a drag, not
// a tap (the browser does not always cancel the pointer when it starts scrolling).
interface Held {
  pointerId: number;
  el: Element;
  scrolled: boolean;
}

let held: Held | null = null;
let listening = false;

function onScroll(e: Event): void {
  const t = e.target;
  if (!held) return;
  const box = t === document ? document.documentElement : t;
  if (box instanceof Node && box.contains(held.el)) held.scrolled = true;
}

// Backstop for a press whose button went away before the finger lifted.
function onPointerEnd(e: PointerEvent): void {
  if (held?.pointerId === e.pointerId) held = null;
}

function listen(): void {
  if (listening || typeof document === "undefined") return;
  listening = true;
  document.addEventListener("scroll", onScroll, { capture: true, passive: true });
  window.addEventListener("pointerup", onPointerEnd, { passive: true });
  window.addEventListener("pointercancel", onPointerEnd, { passive: true });
}

export const onePress = {
  /** Takes the screen's press for `pointerId` on `el`; false while another pointer holds it. */
  claim(pointerId: number, el: Element): boolean {
    listen();
    if (held && held.pointerId !== pointerId && held.el.isConnected) return false;
    held = { pointerId, el, scrolled: false };
    return true;
  },
  /** Whether a list holding the press scrolled since it began. */
  scrolledSince(pointerId: number): boolean {
    return held?.pointerId === pointerId ? held.scrolled : false;
  },
  release(pointerId: number): void {
    if (held?.pointerId === pointerId) held = null;
  },
};
