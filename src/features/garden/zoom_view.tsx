// A view the player can zoom by pinching (or the mouse wheel) and pan by dragging, between 0.8×
// and 2.5×. The child is moved by a transform only; nothing re-renders while it moves.
import { type ReactNode, useRef } from "react";

const minScale = 0.8;
const maxScale = 2.5;

interface Gesture {
  scale: number;
  x: number;
  y: number;
}

/**
 * The bounds are inclusive, so a scale at either limit stays there.
 */
const clampScale = (s: number) => Math.min(maxScale, Math.max(minScale, s));

export function ZoomView({ children, label }: { children: ReactNode; label: string }) {
  const inner = useRef<HTMLDivElement>(null);
  const view = useRef<Gesture>({ scale: 1, x: 0, y: 0 });
  // Pointers that are down, by id, with their last position. The size picks the gesture: one pans,
  // two pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const apply = () => {
    const el = inner.current;
    const v = view.current;
    if (el) el.style.transform = `translate(${v.x}px, ${v.y}px) scale(${v.scale})`;
  };
  // Needs two pointers in the map. With fewer, b is undefined and reading b.x throws, so callers
  // check the size first.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  return (
    <div
      role="img"
      aria-label={label}
      style={{ overflow: "hidden", touchAction: "none" }}
      onPointerDown={(e) => {
        // Capture keeps move and up events coming here after the pointer leaves the element, so
        // its map entry still gets removed.
        e.currentTarget.setPointerCapture(e.pointerId);
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) pinch.current = { distance: spread(), scale: view.current.scale };
      }}
      onPointerMove={(e) => {
        const last = pointers.current.get(e.pointerId);
        if (!last) return;
        const dx = e.clientX - last.x;
        const dy = e.clientY - last.y;
        // Changed in place before spread() runs, so the pinch below measures the new position.
        last.x = e.clientX;
        last.y = e.clientY;
        const p = pinch.current;
        if (p && pointers.current.size === 2) {
          // Measured from the start of the pinch, so rounding does not build up. Fingers 100 px
          // apart at scale 1 give 1.5 at 150 px; 300 px would give 3 and is held at 2.5. The floor
          // of 1 avoids dividing by zero.
          view.current.scale = clampScale((p.scale * spread()) / Math.max(p.distance, 1));
        } else if (pointers.current.size === 1) {
          view.current.x += dx;
          view.current.y += dy;
        }
        apply();
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        // The finger left down has an up-to-date position, so panning goes on without a jump.
        if (pointers.current.size < 2) pinch.current = null;
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size < 2) pinch.current = null;
      }}
      onWheel={(e) => {
        view.current.scale = clampScale(view.current.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
        apply();
      }}
    >
      <div ref={inner} style={{ transformOrigin: "center" }}>
        {children}
      </div>
    </div>
  );
}
