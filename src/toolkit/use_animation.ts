// Hooks that own animation controllers. A controller is made once per mount, stopped on unmount
// and disposed when the component leaves for good (StrictMode's test remount keeps it).
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { AnimationController, type AnimationControllerOptions } from "./animation";
import { useDisposeOnLeave } from "./use_dispose";

export function useAnimationController(options: AnimationControllerOptions): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  useDisposeOnLeave(
    () => controller.dispose(),
    () => controller.stop(),
  );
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
