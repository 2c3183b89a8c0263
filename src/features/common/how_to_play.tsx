// The game's rules as a short picture book: six pages that swipe sideways, dots that follow the
// page, and one button that steps on ("Next") or closes on the last page ("Got it!").
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppText } from "../../core/theme/app_text";
import { argbToCss, mixArgb } from "../../toolkit/color";
import { Curves } from "../../toolkit/curves";
import type { Navigator } from "../../toolkit/navigator";
import { PaintBox, type PaintSize } from "../../toolkit/paint_box";
import { PageController, PageView } from "../../toolkit/widgets/page_view";
import { BeaMascot, BeaMood } from "../../ui/art";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { Glyph, hexPath } from "../../ui/icons";
import { showGamePopup } from "../../ui/popup";

const red = 0xffe8434f;
const blue = 0xff3a7dff;
const yellow = 0xffffc531;
const green = 0xff4cb944;
const sand = 0xfff3ddb3;
const orange = 0xffe08a00;
const ink = 0xff4a2f1d;

export const howToPlayTitle = "How to Play";
export const nextMs = 280;

interface Page {
  title: string;
  text: string;
  picture: ReactNode;
}

// ---- pictures

function PodTile({ color, count }: { color: number; count: number }) {
  return (
    <div
      style={{
        width: 58,
        height: 58,
        margin: 5,
        boxSizing: "border-box",
        borderRadius: 14,
        background: argbToCss(color),
        border: `2.5px solid ${argbToCss(ink)}`,
        boxShadow: `0 5px 0 ${argbToCss(mixArgb(color, 0xff000000, 0.3))}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span style={AppText.title(28)}>{count}</span>
    </div>
  );
}

function MiniPods() {
  return (
    <div style={{ display: "flex" }} role="img" aria-label="Three pods: red 6, blue 4, yellow 8">
      <PodTile color={red} count={6} />
      <PodTile color={blue} count={4} />
      <PodTile color={yellow} count={8} />
    </div>
  );
}

const miniStep = 14 * 1.732;

/** Whether bees reach the cell at once: the bottom row and both ends of the upper rows. */
function reachable(row: number, col: number): boolean {
  return row === 2 || col === 0 || col === 4;
}

function paintMiniMural(ctx: CanvasRenderingContext2D, _size: PaintSize): void {
  ctx.lineJoin = "round";
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 5; col++) {
      const x = 20 + miniStep * col + (row === 1 ? 12.124 : 0);
      const y = 22 + 21 * row;
      ctx.beginPath();
      hexPath(ctx, x, y, 13.3);
      ctx.fillStyle = argbToCss(row === 1 && col >= 1 && col <= 3 ? blue : red);
      ctx.fill();
      if (reachable(row, col)) {
        ctx.strokeStyle = "#ffffff";
        ctx.lineWidth = 2.5;
        ctx.stroke();
      }
    }
  }
}

const NO_INPUTS = {};

function MiniMural() {
  return (
    <PaintBox
      painter={paintMiniMural}
      inputs={NO_INPUTS}
      width={170}
      height={110}
      label="A picture of red and blue cells; the lowest cells are outlined"
    />
  );
}

function DockSlot({ fill, border }: { fill: number; border: number }) {
  return (
    <div
      style={{
        width: 40,
        height: 40,
        margin: 3,
        boxSizing: "border-box",
        borderRadius: 9,
        background: argbToCss(fill),
        border: `3px solid ${argbToCss(border)}`,
      }}
    />
  );
}

function MiniDock() {
  return (
    <div style={{ display: "flex" }} role="img" aria-label="A Dock of five slots, three of them taken">
      <DockSlot fill={red} border={sand} />
      <DockSlot fill={blue} border={sand} />
      <DockSlot fill={green} border={sand} />
      <DockSlot fill={0xffffffff} border={sand} />
      <DockSlot fill={0xffffffff} border={0xffffa726} />
    </div>
  );
}

export const specialsText =
  "? Mystery: colour shows at the front.\n" +
  "❄ Frozen: thaws after pods seal.\n" +
  "🔗 Linked: two pods go together.\n" +
  "👑 Queen: takes any colour.\n" +
  "Wax cells need 2 pickups. Dewdrops pop on their own. Thorns never clear.\n" +
  "☁ Smoke hides colours until bees reach them.\n" +
  "🔒 Locked pods open when their gold-keyhole cell is cleared.";

let shared: readonly Page[] | null = null;

/** The six pages, made once and shared by every popup. */
function pages(): readonly Page[] {
  shared ??= [
    {
      title: "Tap a pod",
      text: "Tap the front pod of a column. It flies to the Dock and its bees buzz out.",
      picture: <BeaMascot size={110} mood={BeaMood.happy} animate holding label="Bea with a honey hex" />,
    },
    {
      title: "Match colours",
      text: "Bees only carry pollen of their pod's colour. The number shows how much.",
      picture: <MiniPods />,
    },
    {
      title: "Bottom first",
      text: "Bees fly up from the hive below the picture. They can only reach a cell from underneath, so lower cells clear first.",
      picture: <MiniMural />,
    },
    {
      title: "Mind the Dock",
      text: "Only 5 pods fit in the Dock. A pod whose colour is buried blocks a cell.",
      picture: <MiniDock />,
    },
    {
      title: "Bloom it!",
      text: "Clear every cell to reveal the picture and plant a flower in your Garden.",
      picture: <BeaMascot size={110} mood={BeaMood.cheer} animate holding={false} label="Bea cheering" />,
    },
    {
      title: "Special pods & cells",
      text: specialsText,
      picture: <Glyph name="sparkles" size={72} color={argbToCss(orange)} label="Sparkles" />,
    },
  ];
  return shared;
}

// ---- the popup body

const pageStyle: CSSProperties = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
};

/** The page view's height in the rules; pages grow past it when the screen leaves room. */
export const pageViewHeight = 300;
/**
 * What the popup needs besides its page view: the card's top offset and padding, the dots, the
 * gaps, the button, and a margin from the screen's edges.
 */
const popupChrome = 22 + 40 + 18 + 6 + 10 + 8 + 14 + 58 + 24;

/** A page's height when its text shows whole, from its laid-out parts. */
function naturalHeight(text: HTMLElement): number {
  return text.offsetTop + text.scrollHeight;
}

function PageBody({ page, textRef }: { page: Page; textRef: (el: HTMLParagraphElement | null) => void }) {
  const text = useRef<HTMLParagraphElement | null>(null);
  // Whether the text goes on below its visible part: then it fades out at the bottom over a
  // small arrow, so a player sees that it scrolls.
  const [more, setMore] = useState(false);
  useLayoutEffect(() => {
    const el = text.current;
    if (!el) return;
    const check = () => setMore(el.scrollHeight - el.scrollTop - el.clientHeight > 1);
    check();
    el.addEventListener("scroll", check, { passive: true });
    const watch = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(check);
    watch?.observe(el);
    return () => {
      el.removeEventListener("scroll", check);
      watch?.disconnect();
    };
  }, []);
  const fade = more ? "linear-gradient(to bottom, #000 calc(100% - 28px), transparent)" : undefined;
  return (
    <div style={{ ...pageStyle, position: "relative" }}>
      <div
        style={{ height: 120, flex: "none", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        {page.picture}
      </div>
      <h3 style={{ ...AppText.heading(24), margin: "8px 0 0", textAlign: "center", flex: "none" }}>
        {page.title}
      </h3>
      <p
        ref={(el) => {
          text.current = el;
          textRef(el);
        }}
        data-more={more || undefined}
        style={{
          ...AppText.bodyText(15),
          margin: "6px 0 0",
          textAlign: "center",
          whiteSpace: "pre-line",
          flex: "1 1 0",
          minHeight: 0,
          overflowY: "auto",
          // A scroller of its own: without this a finger's sideways swipe over the text is the
          // browser's, and the pages do not turn.
          touchAction: "pan-y",
          overscrollBehavior: "contain",
          maskImage: fade,
          WebkitMaskImage: fade,
        }}
      >
        {page.text}
      </p>
      {more && (
        <div aria-hidden data-testid="more-below" style={moreBelow}>
          <Glyph name="chevronDown" size={16} color="#fff" />
        </div>
      )}
    </div>
  );
}

const moreBelow: CSSProperties = {
  position: "absolute",
  left: "50%",
  bottom: 0,
  width: 28,
  height: 20,
  marginLeft: -14,
  borderRadius: 10,
  background: argbToCss(orange),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "none",
};

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <div
      role="status"
      aria-label={`Page ${current + 1} of ${count}`}
      style={{ display: "flex", justifyContent: "center", flex: "none" }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page, by position
          key={i}
          aria-hidden
          data-current={i === current || undefined}
          style={{
            display: "block",
            height: 8,
            width: i === current ? 20 : 8,
            margin: "0 3px",
            borderRadius: 4,
            background: argbToCss(i === current ? orange : sand),
            transition: "width 200ms, background-color 200ms",
          }}
        />
      ))}
    </div>
  );
}

function HowToPlay({ onDone }: { onDone: () => void }) {
  const [controller] = useState(() => new PageController({ initialPage: 0 }));
  const [page, setPage] = useState(0);
  useEffect(() => controller.onChange(setPage), [controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  const all = pages();
  const last = page === all.length - 1;
  // Every page's text shows whole where the screen leaves room: the view grows to the tallest
  // page, up to what the screen holds; past that the text scrolls and says so.
  const texts = useRef<(HTMLParagraphElement | null)[]>([]);
  const view = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(pageViewHeight);
  useLayoutEffect(() => {
    const sizeToPages = () => {
      let tallest = pageViewHeight;
      for (const el of texts.current) if (el) tallest = Math.max(tallest, naturalHeight(el));
      const room = Math.max(200, window.innerHeight - popupChrome);
      setHeight(Math.ceil(Math.min(tallest, room)));
    };
    sizeToPages();
    window.addEventListener("resize", sizeToPages);
    const watch = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(sizeToPages);
    if (view.current) watch?.observe(view.current);
    void document.fonts?.ready.then(sizeToPages);
    return () => {
      window.removeEventListener("resize", sizeToPages);
      watch?.disconnect();
    };
  }, []);
  return (
    <div ref={view} style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      {/* No text selection, so a mouse drag swipes instead of dragging selected words. */}
      <PageView controller={controller} style={{ height, flex: "none", userSelect: "none" }}>
        {all.map((p, i) => (
          <PageBody
            key={p.title}
            page={p}
            textRef={(el) => {
              texts.current[i] = el;
            }}
          />
        ))}
      </PageView>
      <div style={{ height: 10 }} />
      <Dots count={all.length} current={page} />
      <div style={{ height: 14 }} />
      {last ? (
        <GameButton
          label="Got it!"
          tone={ButtonTone.green}
          height={52}
          fontSize={24}
          expand
          onPressed={onDone}
        />
      ) : (
        <GameButton
          label="Next"
          tone={ButtonTone.honey}
          height={52}
          fontSize={24}
          expand
          onPressed={() =>
            void controller.animateTo(page + 1, { duration: nextMs, curve: Curves.easeOutCubic })
          }
        />
      )}
    </div>
  );
}

/** Opens the how-to-play pages; resolves when the popup closes. */
export async function showHowToPlay(nav: Navigator): Promise<void> {
  await showGamePopup<void>(nav, (route) => <HowToPlay onDone={() => route.close()} />, howToPlayTitle, {
    headerTone: ButtonTone.blue,
  });
}
