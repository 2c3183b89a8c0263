// A horizontal page view: every page stays mounted side by side; the controller's position (in
// pages) drives one transform. A horizontal swipe drags it and settles on a page; a vertical one
// is left to the browser (touch-action: pan-y), so pages may scroll. A scrolling box inside a page
// must say pan-y too: a finger's touch-action is read only up to the nearest scroller, and one
// left at auto hands the browser the sideways swipe, so the pages would not turn by finger.
import { Children, type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { AnimationController } from "../animation";
import { type Curve, Curves } from "../curves";
import type { FrameClock } from "../frame_clock";

export class PageController {
  /** Position in pages (fractional while moving). */
  readonly position: AnimationController;
  private _page: number;
  private lastSettled: number;
  // Unknown until a view shows the pages: until then no upper clamp.
  private pageCount = Number.POSITIVE_INFINITY;
  private changeListeners: ((page: number) => void)[] = [];

  constructor(options: { initialPage?: number; clock?: FrameClock } = {}) {
    this._page = options.initialPage ?? 0;
    this.lastSettled = this._page;
    this.position = new AnimationController({
      duration: 300,
      lowerBound: 0,
      upperBound: 1e6,
      value: this._page,
      clock: options.clock,
    });
  }

  /** The page the view rests on (or is heading for). */
  get page(): number {
    return this._page;
  }

  /** Called with the new page whenever the view comes to rest on another page. */
  onChange(fn: (page: number) => void): () => void {
    this.changeListeners.push(fn);
    return () => {
      this.changeListeners = this.changeListeners.filter((l) => l !== fn);
    };
  }

  jumpTo(page: number): void {
    const p = this.clampPage(page);
    this.position.value = p;
    this.settle(p);
  }

  /** Moves to `page`; resolves when it gets there (stays pending when interrupted). */
  async animateTo(page: number, options: { duration?: number; curve?: Curve } = {}): Promise<void> {
    const p = this.clampPage(page);
    this._page = p;
    await this.position.animateTo(p, {
      duration: options.duration ?? 300,
      curve: options.curve ?? Curves.easeOutCubic,
    });
    this.settle(p);
  }

  dispose(): void {
    this.position.dispose();
    this.changeListeners = [];
  }

  /** @internal the view tells how many pages it has. */
  setPageCount(n: number): void {
    this.pageCount = Math.max(1, n);
  }

  /** The page the view last came to rest on. */
  get settledPage(): number {
    return this.lastSettled;
  }

  private settle(page: number): void {
    this._page = page;
    if (page === this.lastSettled) return;
    this.lastSettled = page;
    for (const l of [...this.changeListeners]) l(page);
  }

  private clampPage(page: number): number {
    return Math.max(0, Math.min(this.pageCount - 1, Math.round(page)));
  }
}

export interface PageViewProps {
  controller: PageController;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  /** Swiping may be turned off; the controller still moves the pages. */
  swipe?: boolean;
}

const slop = 8;

export function PageView({ controller, children, style, className, swipe = true }: PageViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const pages = Children.toArray(children);
  controller.setPageCount(pages.length);
  const drag = useRef<{
    id: number;
    x0: number;
    y0: number;
    pos0: number;
    lastX: number;
    lastT: number;
    v: number;
    active: boolean;
  } | null>(null);

  useLayoutEffect(() => {
    const apply = () => {
      const track = trackRef.current;
      if (track) track.style.transform = `translateX(${-controller.position.value * 100}%)`;
    };
    // Pages off screen take no taps or focus and leave the accessibility tree.
    const mark = () => {
      const track = trackRef.current;
      if (!track) return;
      const kids = track.children;
      for (let i = 0; i < kids.length; i++) (kids[i] as HTMLElement).inert = i !== controller.settledPage;
    };
    apply();
    mark();
    const offValue = controller.position.addListener(apply);
    const offChange = controller.onChange(mark);
    return () => {
      offValue();
      offChange();
    };
  });

  const width = () => boxRef.current?.clientWidth || 1;

  return (
    <div
      ref={boxRef}
      className={className}
      style={{ position: "relative", overflow: "hidden", touchAction: "pan-y", ...style }}
      onPointerDown={(e) => {
        if (!swipe || drag.current) return;
        drag.current = {
          id: e.pointerId,
          x0: e.clientX,
          y0: e.clientY,
          pos0: controller.position.value,
          lastX: e.clientX,
          lastT: e.timeStamp,
          v: 0,
          active: false,
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dx = e.clientX - d.x0;
        if (!d.active) {
          if (Math.abs(e.clientY - d.y0) > slop && Math.abs(e.clientY - d.y0) > Math.abs(dx)) {
            drag.current = null;
            return;
          }
          if (Math.abs(dx) <= slop) return;
          d.active = true;
          controller.position.stop();
          d.pos0 = controller.position.value + dx / width();
          // Taking the pointer cancels the press of a button under the finger.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        const dt = Math.max(1, e.timeStamp - d.lastT);
        d.v = (e.clientX - d.lastX) / dt;
        d.lastX = e.clientX;
        d.lastT = e.timeStamp;
        const max = pages.length - 1;
        controller.position.value = Math.max(0, Math.min(max, d.pos0 - dx / width()));
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        drag.current = null;
        if (!d.active) return;
        const pos = controller.position.value;
        // A quick flick goes on to the next page; a slow release snaps to the nearest.
        const flick = Math.abs(d.v) > 0.4 ? (d.v < 0 ? Math.ceil(pos) : Math.floor(pos)) : Math.round(pos);
        void controller.animateTo(flick, { duration: 250 });
      }}
      onPointerCancel={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        drag.current = null;
        if (d.active) void controller.animateTo(Math.round(controller.position.value), { duration: 250 });
      }}
    >
      <div ref={trackRef} style={{ display: "flex", width: "100%", height: "100%", willChange: "transform" }}>
        {pages.map((page, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
            key={i}
            style={{
              flex: "0 0 100%",
              width: "100%",
              height: "100%",
              position: "relative",
              overflow: "hidden",
            }}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
