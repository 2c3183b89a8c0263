// The navigator on React DOM: every route is a full-size layer, the newest on top. Covered and
// closing routes stay mounted and laid out but are inert (no taps, no focus; a closing route still
// swallows taps on the area it covers until it is gone), which also keeps
// keyboard focus inside the topmost dialog. The Escape key and the browser's back button are the
// phone's back action: both go to the topmost route, which may refuse.
import {
  createContext,
  memo,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { frameClock } from "./frame_clock";
import { type RouteEntry, type RouteHandle, type RouteSpec, RouteStack } from "./route_stack";

export type { RouteHandle, RouteKind, RouteSpec, Transition } from "./route_stack";
export { defaultBarrierColor, Transitions } from "./route_stack";

export interface Navigator {
  /** Opens a route; resolves with its result when it closes (undefined without one). */
  push<T>(spec: RouteSpec<T>): Promise<T | undefined>;
  /** Puts `spec` in the place of `route`; the opener of `route` now waits for the new route. */
  replace<T>(route: RouteHandle<T>, spec: RouteSpec<T>): Promise<T | undefined>;
  /** The back action (what Escape and the browser's back do): asks the topmost route. */
  back(): boolean;
  /** Routes shown (not closing). */
  readonly depth: number;
}

const NavigatorContext = createContext<RouteStack | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);
const RouteCurrentContext = createContext(true);

function navigatorOf(stack: RouteStack): Navigator {
  return {
    push: (spec) => stack.push(spec),
    replace: (route, spec) => stack.replace(route, spec),
    back: () => stack.back(),
    get depth() {
      return stack.depth;
    },
  };
}

const navigators = new WeakMap<RouteStack, Navigator>();

export function useNavigator(): Navigator {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error("useNavigator() used with no NavigatorHost above it");
  let nav = navigators.get(stack);
  if (!nav) {
    nav = navigatorOf(stack);
    navigators.set(stack, nav);
  }
  return nav;
}

/** The route this component is built in. */
export function useRoute<T = unknown>(): RouteHandle<T> {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute() used outside a route");
  return route as unknown as RouteHandle<T>;
}

/** Whether the caller's route is on top and not closing; re-renders the caller when that changes. */
export function useIsCurrent(): boolean {
  return useContext(RouteCurrentContext);
}

/** The "still shown?" check for async steps: false once the route closes or the caller unmounts. */
export function useIsShown(): () => boolean {
  const route = useContext(RouteContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const check = useRef(() => mounted.current && (route ? route.isShown : true));
  return check.current;
}

/** Handles the back action while this route is on top; return true to keep the route. */
export function useBackHandler(fn: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => (route ? route.addBackHandler(() => latest.current()) : undefined), [route]);
}

/** Opens a dialog route. */
export function showDialog<T>(nav: Navigator, spec: Omit<RouteSpec<T>, "kind">): Promise<T | undefined> {
  return nav.push<T>({ ...spec, kind: "dialog" });
}

export interface NavigatorHostProps {
  initial: RouteSpec;
  /** Escape and the browser's back button drive this navigator (the app's root one). */
  systemBack?: boolean;
  /** Drawn above every route (the overlay host goes here). */
  children?: ReactNode;
}

const GUARD = "tandrelBack";

function hasGuard(): boolean {
  const s = history.state as Record<string, unknown> | null;
  return !!s && s[GUARD] === true;
}

function armGuard(): void {
  if (!hasGuard()) history.pushState({ ...(history.state ?? {}), [GUARD]: true }, "");
}

export function NavigatorHost({ initial, systemBack = true, children }: NavigatorHostProps) {
  const [stack] = useState(() => {
    const s = new RouteStack(frameClock);
    s.setInitial(initial);
    return s;
  });
  useSyncExternalStore(stack.subscribe, stack.getVersion, stack.getVersion);

  // The browser's back button: one extra history entry stands guard while the back action has
  // something to do; popping it asks the routes, and the guard goes back up when it was used.
  useEffect(() => {
    if (!systemBack || typeof window === "undefined") return;
    const wanted = () => stack.depth > 1 || (stack.top?.backHandlers.length ?? 0) > 0;
    const onPop = () => {
      const used = stack.back();
      if (used || wanted()) armGuard();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented) return;
      e.preventDefault();
      stack.back();
    };
    const sync = () => {
      if (wanted()) armGuard();
    };
    sync();
    const unsubscribe = stack.subscribe(sync);
    const unsubscribeHandlers = stack.backHandlersChanged.subscribe(sync);
    window.addEventListener("popstate", onPop);
    window.addEventListener("keydown", onKey);
    return () => {
      unsubscribe();
      unsubscribeHandlers();
      window.removeEventListener("popstate", onPop);
      window.removeEventListener("keydown", onKey);
    };
  }, [stack, systemBack]);

  const routes = stack.routes;
  const top = stack.top;
  return (
    <NavigatorContext.Provider value={stack}>
      <div style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
        {routes.map((r, i) => (
          <RouteLayer
            key={r.id}
            entry={r}
            covered={r !== top}
            hidden={stack.isHidden(r)}
            state={r.state}
            entering={r.state === "shown" && r.controller.status === "forward"}
            popupAbove={r.kind === "dialog" ? popupAbove(routes, i) : null}
          />
        ))}
        {children}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Handlers for a surface that acts on a tap on itself (not on its children): the press must also
 * have begun on it, so the click of a tap that opened this surface under the finger is not one.
 */
function ownTap(fn: () => void, start: { current: EventTarget | null }) {
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      start.current = e.target === e.currentTarget ? e.currentTarget : null;
    },
    onPointerCancel: () => {
      start.current = null;
    },
    onClick: (e: ReactMouseEvent) => {
      const began = start.current === e.currentTarget;
      start.current = null;
      if (began && e.target === e.currentTarget) fn();
    },
  };
}

/**
 * The nearest dialog above routes[i] that dims what lies under it: a popup over a popup hides the
 * one below as it comes in, so one header and one close button show at a time.
 */
function popupAbove(routes: readonly RouteEntry[], i: number): RouteEntry | null {
  for (let j = i + 1; j < routes.length; j++) {
    const r = routes[j];
    if (r.kind === "dialog" && r.barrierColor !== "transparent") return r;
  }
  return null;
}

// Memoised: a push or a close re-renders only the layers whose covered or closing state changed.
const RouteLayer = memo(function RouteLayer({
  entry,
  covered,
  hidden,
  state,
  entering,
  popupAbove,
}: {
  entry: RouteEntry;
  covered: boolean;
  hidden: boolean;
  state: RouteEntry["state"];
  /** Still coming in: a tap now was aimed at what lay here a moment ago (a double tap's second). */
  entering: boolean;
  popupAbove: RouteEntry | null;
}) {
  const layerRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const tapStart = useRef<EventTarget | null>(null);
  const dialog = entry.kind === "dialog";

  useLayoutEffect(() => {
    const apply = () => {
      const layer = layerRef.current;
      if (layer) {
        // A transition that sets no opacity must not inherit the last frame's dimming.
        if (popupAbove) layer.style.opacity = "";
        entry.transition.apply(layer, entry.controller.value, entry.controller.status);
        if (popupAbove) {
          const own = layer.style.opacity === "" ? 1 : Number(layer.style.opacity);
          layer.style.opacity = String(own * (1 - popupAbove.controller.value));
        }
      }
      const barrier = barrierRef.current;
      if (barrier) barrier.style.opacity = String(entry.controller.value);
    };
    apply();
    const offOwn = entry.controller.addListener(apply);
    const offAbove = popupAbove?.controller.addListener(apply);
    return () => {
      offOwn();
      offAbove?.();
      // Uncovered again: the own transition alone decides.
      const layer = layerRef.current;
      if (layer && popupAbove) {
        layer.style.opacity = "";
        entry.transition.apply(layer, entry.controller.value, entry.controller.status);
      }
    };
  }, [entry, popupAbove]);

  // A dialog takes the keyboard focus while it is on top and hands it back when it closes.
  useEffect(() => {
    if (!dialog || covered) return;
    const before = document.activeElement as HTMLElement | null;
    layerRef.current?.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [dialog, covered]);

  const inert = covered || state !== "shown";
  const content = (
    <RouteContext.Provider value={entry}>
      <RouteCurrentContext.Provider value={!inert}>{entry.spec.build(entry)}</RouteCurrentContext.Provider>
    </RouteContext.Provider>
  );
  // A route on its way out still covers what it covered until it is gone, and one on its way in
  // takes no taps yet: a tap in either moment reaches nothing the player was not aiming at.
  const leaving = state !== "shown";
  const shield = leaving || entering ? <div aria-hidden style={{ position: "absolute", inset: 0 }} /> : null;
  if (!dialog) {
    const layer = (
      <div
        ref={layerRef}
        inert={inert}
        data-route={entry.spec.name}
        style={{
          position: "absolute",
          inset: 0,
          overflow: "hidden",
          // Its own stacking context: nothing a page raises can rise above the popups over it.
          isolation: "isolate",
          transformOrigin: "50% 50%",
          visibility: hidden ? "hidden" : undefined,
        }}
      >
        {content}
      </div>
    );
    // One shape with or without the shield: a page whose shield comes or goes must not remount.
    return (
      <>
        {layer}
        {shield}
      </>
    );
  }
  const onBarrier = () => {
    if (entry.dismissible) entry.close();
  };
  const barrierTap = ownTap(onBarrier, tapStart);
  return (
    <div
      inert={covered && !leaving}
      style={{ position: "absolute", inset: 0, visibility: hidden ? "hidden" : undefined }}
    >
      <div
        ref={barrierRef}
        aria-hidden
        {...barrierTap}
        style={{ position: "absolute", inset: 0, background: entry.barrierColor }}
      />
      <div
        ref={layerRef}
        role="dialog"
        aria-modal="true"
        aria-label={entry.spec.name}
        tabIndex={-1}
        inert={inert}
        data-route={entry.spec.name}
        {...barrierTap}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          outline: "none",
          transformOrigin: "50% 50%",
        }}
      >
        {content}
      </div>
      {entering ? shield : null}
    </div>
  );
});
