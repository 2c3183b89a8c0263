// The app's lifecycle for screens: the platform's one source, plus a hook.
import { useEffect, useRef } from "react";
import { type AppLifecycle, AppLifecycleState, appLifecycle } from "../platform/lifecycle";

export { type AppLifecycle, AppLifecycleState, appLifecycle, ManualLifecycle } from "../platform/lifecycle";

/** Calls `fn` on every lifecycle change while the caller is mounted. */
export function useAppLifecycle(
  fn: (state: AppLifecycleState) => void,
  source: AppLifecycle = appLifecycle,
): void {
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => source.subscribe((s) => latest.current(s)), [source]);
}

/** True when the app is in the foreground. */
export function isResumed(source: AppLifecycle = appLifecycle): boolean {
  return source.state === AppLifecycleState.resumed;
}
