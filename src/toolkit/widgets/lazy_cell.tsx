// A cell of a long list that builds its child only once it comes near the visible part of the
// page, and keeps it from then on: a list of hundreds mounts only what has been looked at.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";

export interface LazyCellProps {
  children: ReactNode;
  /** The cell's height, built or not; without it the cell fills its grid cell. */
  height?: number;
  /** How far outside the visible part, in pixels above and below, a cell is already built. */
  margin?: number;
  style?: CSSProperties;
}

export function LazyCell({ children, height, margin = 160, style }: LazyCellProps) {
  const box = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    const el = box.current;
    if (seen || !el) return;
    if (typeof IntersectionObserver === "undefined") {
      setSeen(true);
      return;
    }
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setSeen(true);
      },
      { rootMargin: `${margin}px 0px` },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [seen, margin]);
  // Without a height the box is a one-cell grid, so the child stretches to the cell as it would bare.
  const sizing: CSSProperties = height === undefined ? { display: "grid", minHeight: 0 } : { height };
  return (
    <div ref={box} style={{ ...sizing, minWidth: 0, ...style }}>
      {seen ? children : null}
    </div>
  );
}
