// Hooks that own animation controllers. A controller is made once per mount and disposed on
// unmount; React StrictMode's test unmount-and-remount keeps the same controller (its dispose is
// put off to a microtask and called off when the component mounts again).
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { AnimationController, type AnimationControllerOptions } from "./animation";

export function useAnimationController(options: AnimationControllerOptions): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.stop();
      queueMicrotask(() => {
        if (!mounted.current) controller.dispose();
      });
    };
  }, [controller]);
  return controller;
}

/** Anything that can tell listeners about ticks. */
export interface Listenable {
  addListener(fn: () => void): () => void;
}

/** Calls `fn(value)` on every tick without re-rendering: write to a ref's style there. */
export function useAnimationListener(
  controller: AnimationController,
  fn: (value: number, controller: AnimationController) => void,
): void {
  const latest = useRef(fn);
  latest.current = fn;
  useLayoutEffect(() => {
    const run = () => latest.current(controller.value, controller);
    run();
    return controller.addListener(run);
  }, [controller]);
}

/** The controller's value; re-renders the calling (small) component on every tick. */
export function useAnimationValue(controller: AnimationController): number {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const read = useCallback(() => controller.value, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The controller's status; re-renders only when it changes. */
export function useAnimationStatus(controller: AnimationController) {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addStatusListener(onChange),
    [controller],
  );
  const read = useCallback(() => controller.status, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}
