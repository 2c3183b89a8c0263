// A grid whose cells are at most `maxExtent` wide, as many to a row as fit: the column count is
// the width over (maxExtent + spacing), rounded up, so cells share the row evenly.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";

export function maxExtentColumns(width: number, maxExtent: number, spacing: number): number {
  return Math.max(1, Math.ceil(width / (maxExtent + spacing)));
}

export interface MaxExtentGridProps {
  maxExtent: number;
  spacing: number;
  /** A fixed cell height, or width / height when `aspect` is given instead. */
  cellHeight?: number;
  aspect?: number;
  /** The cells, or a function of the cell width that builds them. */
  children: ReactNode | ((cellWidth: number) => ReactNode);
  style?: CSSProperties;
}

export function MaxExtentGrid({
  maxExtent,
  spacing,
  cellHeight,
  aspect,
  children,
  style,
}: MaxExtentGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const columns = maxExtentColumns(width, maxExtent, spacing);
  const cell = (width - spacing * (columns - 1)) / columns;
  const rowHeight = cellHeight ?? (aspect ? cell / aspect : undefined);
  return (
    <div
      ref={box}
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoRows: rowHeight && rowHeight > 0 ? rowHeight : undefined,
        gap: spacing,
        ...style,
      }}
    >
      {typeof children === "function" ? (width > 0 ? children(cell) : null) : children}
    </div>
  );
}
