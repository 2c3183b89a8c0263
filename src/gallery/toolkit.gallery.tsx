// Gallery pieces of the toolkit itself: the navigator, animation, widgets and text styles.
import { useEffect, useRef, useState } from "react";
import { AppText } from "../core/theme/app_text";
import { exposeToTests } from "../platform/test_bridge";
import { Curves } from "../toolkit/curves";
import type { GalleryEntry } from "../toolkit/gallery";
import { type RouteHandle, Transitions, useBackHandler, useNavigator, useRoute } from "../toolkit/navigator";
import { overlay } from "../toolkit/overlay";
import { PaintBox, type Painter } from "../toolkit/paint_box";
import { useReducedMotion } from "../toolkit/reduced_motion";
import { useAnimationController, useAnimationListener, useAnimationValue } from "../toolkit/use_animation";
import { FitText } from "../toolkit/widgets/fit_text";
import { PageController, PageView } from "../toolkit/widgets/page_view";
import { Pressable } from "../toolkit/widgets/pressable";
import { Switch } from "../toolkit/widgets/switch";

/**
 * Shared by `Button` and the tabs of `WidgetsDemo`, so a change here alters both.
 */
const button = {
  ...AppText.bodyText(16, 0xffffffff),
  background: "#3a86f0",
  borderRadius: 14,
  padding: "10px 16px",
  margin: 4,
  border: "2px solid #4a2f1d",
} as const;

/**
 * `children` is typed as a string, so the button always has text; `label` is passed on only when a
 * caller gives one.
 */
function Button({ children, onTap, label }: { children: string; onTap: () => void; label?: string }) {
  return (
    <Pressable onTap={onTap} label={label} style={button}>
      {children}
    </Pressable>
  );
}

/** Seconds since mount, counted by a 1 s interval (as the hub's top bar does under a level). */
function Ticker() {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    // The updater form matters: the interval is created once, and a plain `seconds + 1` would keep
    // adding to the 0 of the first render.
    const t = setInterval(() => setSeconds((s) => s + 1), 1000);
    return () => clearInterval(t);
  }, []);
  return <p style={AppText.bodyText(16)}>Ticks: {seconds}</p>;
}

/**
 * Reads its own route from context, so the caller passes nothing in. The string given to `close`
 * is the result that `NavigatorDemo` awaits from `push` and prints.
 */
function DemoDialog() {
  const route = useRoute<string>();
  return (
    <div
      style={{
        background: "#fff6e5",
        border: "3px solid #4a2f1d",
        borderRadius: 28,
        padding: 18,
        width: 300,
      }}
    >
      <h2 style={{ ...AppText.heading(24), margin: 0 }}>Demo dialog</h2>
      <Button onTap={() => route.close("yes")}>Yes</Button>
      <Button onTap={() => route.close("no")}>No</Button>
    </div>
  );
}

/**
 * Exercises a route that handles back itself. It is pushed with `dismissible: false`, and its Done
 * button closes it with a result.
 */
function StubbornDialog() {
  const route = useRoute<string>();
  const [refusals, setRefusals] = useState(0);
  // Returning true tells the navigator that back was dealt with here, so the dialog stays open.
  // The count on screen lets a test see that the press arrived.
  useBackHandler(() => {
    setRefusals((n) => n + 1);
    return true;
  });
  return (
    <div
      style={{
        background: "#fff6e5",
        border: "3px solid #4a2f1d",
        borderRadius: 28,
        padding: 18,
        width: 300,
      }}
    >
      <h2 style={{ ...AppText.heading(24), margin: 0 }}>Stubborn dialog</h2>
      <p style={AppText.bodyText(14)}>Back refused {refusals} times</p>
      <Button onTap={() => route.close("done")}>Done</Button>
    </div>
  );
}

/**
 * Takes its handle as a prop from the `build` callback, where the dialogs use `useRoute`; between
 * them the demo covers both ways to reach a route. The handle serves to close this page and to
 * name it as the one to replace.
 */
function CoveringPage({ route }: { route: RouteHandle<string> }) {
  const nav = useNavigator();
  return (
    <div style={{ height: "100%", background: "#cfe8ff", padding: 16, boxSizing: "border-box" }}>
      <h2 style={AppText.heading(26)}>Second page</h2>
      <Button onTap={() => route.close("page closed")}>Close page</Button>
      <Button
        onTap={() =>
          void nav.replace(route, {
            kind: "page",
            name: "third",
            transition: Transitions.fade(300, 300),
            // `r` is the handle of the third page. Using the outer `route` here would address the
            // page that has just been replaced.
            build: (r) => (
              <div style={{ height: "100%", background: "#ffe0b0", padding: 16 }}>
                <h2 style={AppText.heading(26)}>Third page</h2>
                <Button onTap={() => r.close("third closed")}>Close third</Button>
              </div>
            ),
          })
        }
      >
        Replace page
      </Button>
    </div>
  );
}

/**
 * Each button pushes one kind of route and prints what it closed with. `Ticker` sits on this page
 * so that its count shows whether the page underneath keeps running while another route covers it.
 */
function NavigatorDemo() {
  const nav = useNavigator();
  const [result, setResult] = useState("none");
  // A route closed without a value gives undefined, which is printed as a word. That tells it
  // apart from "none", which means that no route has closed yet.
  const show = async (p: Promise<string | undefined>) => setResult((await p) ?? "undefined");
  return (
    <div style={{ padding: 16 }}>
      <h1 style={AppText.heading(28)}>Navigator</h1>
      <Ticker />
      <p style={AppText.bodyText(16)} data-testid="result">
        Result: {result}
      </p>
      <Button
        onTap={() =>
          void show(nav.push<string>({ kind: "dialog", name: "Demo dialog", build: () => <DemoDialog /> }))
        }
      >
        Open dialog
      </Button>
      <Button
        onTap={() =>
          void show(
            nav.push<string>({
              kind: "dialog",
              name: "Stubborn dialog",
              dismissible: false,
              build: () => <StubbornDialog />,
            }),
          )
        }
      >
        Open stubborn dialog
      </Button>
      <Button
        onTap={() =>
          void show(
            nav.push<string>({ kind: "page", name: "second", build: (r) => <CoveringPage route={r} /> }),
          )
        }
      >
        Push page
      </Button>
      <Button onTap={() => overlay.show(<Toast text="Hello from the overlay" />)}>Show toast</Button>
    </div>
  );
}

/**
 * Places itself with absolute coordinates, since it is shown through the overlay and not inside
 * the page that asked for it. It holds no timer of its own. The `status` role lets screen readers
 * announce the text without moving focus.
 */
function Toast({ text }: { text: string }) {
  return (
    <div
      role="status"
      style={{
        position: "absolute",
        top: 72,
        left: 24,
        right: 24,
        background: "rgba(74,47,29,0.92)",
        borderRadius: 22,
        padding: "10px 18px",
        textAlign: "center",
        ...AppText.bodyText(15, 0xffffffff),
      }}
    >
      {text}
    </div>
  );
}

/**
 * Fills from the left in proportion to the value: on the 200 px bar below, 1 covers it all and 0.5
 * would cover 100 px.
 */
const barPainter: Painter<{ value: number }> = (ctx, size, { value }) => {
  ctx.fillStyle = "#ffb800";
  ctx.fillRect(0, 0, size.width * value, size.height);
};

/**
 * Shows one controller read in three ways: a listener that writes a style, a getter for tests, and
 * `ValueText`, which renders the number.
 */
function AnimationDemo() {
  const controller = useAnimationController({ duration: 1000 });
  const boxRef = useRef<HTMLDivElement>(null);
  // Moves the box without a React render. Full value is 200 px, so Half way ends at 100 px;
  // starting from 0 it first goes a little beyond that, because `easeOutBack` overshoots its
  // target.
  useAnimationListener(controller, (v) => {
    if (boxRef.current) boxRef.current.style.transform = `translateX(${Math.round(v * 200)}px)`;
  });
  useEffect(() => {
    // The getter reads the controller when a test calls it, so the answer is current and not the
    // value from when the effect ran.
    exposeToTests("galleryAnimation", () => ({ value: controller.value, status: controller.status }));
  }, [controller]);
  return (
    <div style={{ padding: 16 }}>
      <h1 style={AppText.heading(28)}>Animation</h1>
      <Button onTap={() => void controller.forward(0)}>Run forward</Button>
      <Button onTap={() => void controller.animateTo(0.5, { duration: 500, curve: Curves.easeOutBack })}>
        Half way
      </Button>
      <Button onTap={() => controller.stop()}>Stop</Button>
      <div
        ref={boxRef}
        data-testid="mover"
        style={{ width: 40, height: 40, background: "#e8434f", borderRadius: 8 }}
      />
      <ValueText controller={controller} />
      <PaintBox
        painter={barPainter}
        inputs={{ value: 1 }}
        width={200}
        height={16}
        bleed={4}
        label="Full bar"
      />
    </div>
  );
}

/**
 * A component of its own, so that following the value re-renders just this paragraph and not the
 * whole demo on each frame.
 */
function ValueText({ controller }: { controller: ReturnType<typeof useAnimationController> }) {
  const v = useAnimationValue(controller);
  return <p style={AppText.bodyText(14)}>Value: {v.toFixed(2)}</p>;
}

function WidgetsDemo() {
  const [on, setOn] = useState(false);
  // The initialiser function runs once per mount, so renders share one controller. Creating it in
  // the component body would give `PageView` a new one each time and lose the current page.
  const [pages] = useState(() => new PageController({ initialPage: 1 }));
  // Must match `initialPage` above, because the selected tab is drawn from this state before any
  // change has been reported.
  const [page, setPage] = useState(1);
  // What `onChange` returns becomes the effect's cleanup, which ends the subscription when the
  // demo unmounts. Tabs don't set `page` themselves: a tap asks the controller to move, and the
  // report that comes back selects the tab.
  useEffect(() => pages.onChange(setPage), [pages]);
  // Printed on the page so that a browser test can check the setting as the toolkit sees it.
  const reduced = useReducedMotion();
  return (
    <div
      style={{
        padding: 16,
        display: "flex",
        flexDirection: "column",
        gap: 8,
        height: "100%",
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          width: 160,
          height: 46,
          background: "#ffb800",
          borderRadius: 16,
          border: "3px solid #4a2f1d",
        }}
      >
        <FitText style={{ ...AppText.title(26), height: "100%", padding: "0 8px" }}>
          A very long title that must shrink
        </FitText>
      </div>
      <p style={{ ...AppText.bodyText(14), margin: 0 }}>Reduced motion: {reduced ? "yes" : "no"}</p>
      <div style={{ display: "flex", alignItems: "center", gap: 12, ...AppText.bodyText(16) }}>
        Music
        <Switch checked={on} onChange={setOn} label="Music" />
      </div>
      <div style={{ display: "flex" }}>
        {["Shop", "Home", "Events"].map((name, i) => (
          <Pressable
            key={name}
            role="tab"
            selected={page === i}
            onTap={() => void pages.animateTo(i)}
            style={button}
          >
            {name}
          </Pressable>
        ))}
      </div>
      <PageView controller={pages} style={{ flex: 1, border: "2px solid #4a2f1d" }}>
        {["Shop page", "Home page", "Events page"].map((t) => (
          <div key={t} style={{ ...AppText.heading(24), padding: 16 }}>
            {t}
          </div>
        ))}
      </PageView>
    </div>
  );
}

/**
 * Puts the three text styles side by side, with body text in six weights from 400 to 900, so a
 * screenshot shows a weight that falls back to another. The emoji check that symbols mix with each
 * font.
 */
function TextStylesDemo() {
  return (
    <div style={{ padding: 16, background: "#8e5bd9", height: "100%" }}>
      <p style={{ ...AppText.title(32), margin: "8px 0" }}>Title 32 🐝</p>
      <p style={{ ...AppText.heading(24, 0xffffffff), margin: "8px 0" }}>Heading 24 1234567890</p>
      {[400, 500, 600, 700, 800, 900].map((w) => (
        <p key={w} style={{ ...AppText.bodyText(16, 0xffffffff, w), margin: "4px 0" }}>
          Nunito {w}: The bees are buzzing 🍯🌸
        </p>
      ))}
    </div>
  );
}

/**
 * The gallery page looks for an export with exactly this name. Each `name` is the value used in
 * `?piece=`, so it should differ from those in every other gallery module, and renaming one
 * changes its address for tests and screenshots.
 */
export const gallery: GalleryEntry[] = [
  { name: "toolkit-navigator", render: () => <NavigatorDemo /> },
  { name: "toolkit-animation", render: () => <AnimationDemo /> },
  { name: "toolkit-widgets", render: () => <WidgetsDemo /> },
  { name: "text-styles", render: () => <TextStylesDemo /> },
];
