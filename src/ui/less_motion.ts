// Less motion for the kit's looping art: the platform's request or the player's own "Reduced
// motion" setting, whichever asks. Re-renders its caller only when the answer changes.
import { useSyncExternalStore } from "react";
import { AppScope } from "../core/app_scope";
import { useReducedMotion } from "../toolkit/reduced_motion";

const noSubscription = () => () => {};

export function useLessMotion(): boolean {
  const platform = useReducedMotion();
  const app = AppScope.maybeRead();
  const setting = useSyncExternalStore(
    app ? app.subscribe : noSubscription,
    () => app?.save.settings.reducedMotion ?? false,
    () => false,
  );
  return platform || setting;
}
