// Disposal of what a component made once per mount. React StrictMode's test unmount and remount
// must keep the same objects, so the disposal waits a microtask and a remount calls it off.
import { useEffect, useRef } from "react";

/**
 * Calls `dispose` once the caller has left for good; `onUnmount` runs at once on every unmount.
 * The functions of the latest render are the ones called.
 */
export function useDisposeOnLeave(dispose: () => void, onUnmount?: () => void): void {
  const mounted = useRef(false);
  const latest = useRef({ dispose, onUnmount });
  latest.current = { dispose, onUnmount };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      latest.current.onUnmount?.();
      queueMicrotask(() => {
        if (!mounted.current) latest.current.dispose();
      });
    };
  }, []);
}
