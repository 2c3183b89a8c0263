// Text on one line that scales down to fit its box: never enlarged, never cut.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";

export interface FitTextProps {
  children: ReactNode;
  /** Where the text sits when it is narrower than the box. */
  align?: "left" | "center" | "right";
  style?: CSSProperties;
  className?: string;
}

const justify = { left: "flex-start", center: "center", right: "flex-end" } as const;

export function FitText({ children, align = "center", style, className }: FitTextProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (!box || !text) return;
    const refit = () => {
      // offsetWidth ignores the transform, so this is the text's natural width.
      const natural = text.offsetWidth;
      const room = box.clientWidth;
      const scale = natural > room && natural > 0 ? room / natural : 1;
      text.style.transform = scale === 1 ? "" : `scale(${scale})`;
    };
    refit();
    if (typeof ResizeObserver === "undefined") return;
    // The observer sees both a new box size and new text (the span's natural size changes).
    const ro = new ResizeObserver(refit);
    ro.observe(box);
    ro.observe(text);
    return () => ro.disconnect();
  }, []);

  return (
    <div
      ref={boxRef}
      className={className}
      style={{ display: "flex", justifyContent: justify[align], alignItems: "center", minWidth: 0, ...style }}
    >
      <span
        ref={textRef}
        style={{
          display: "inline-block",
          whiteSpace: "nowrap",
          flexShrink: 0,
          transformOrigin: `${align} center`,
        }}
      >
        {children}
      </span>
    </div>
  );
}
