// The level screen's haptic handler for the board: each board cue becomes one app haptic, and a
// tick or light cue within 70 ms of the last fired cue is dropped, so a burst of pickups buzzes
// once instead of droning. Medium and heavy cues always fire. The 70 ms are measured on a steady
// clock: a wall clock set back would otherwise silence every tap until it caught up.
import type { HapticKind } from "../../core/app_state";
import type { GameHaptic } from "./game/hive_game";

const kindOf: Readonly<Record<GameHaptic, HapticKind>> = {
  tick: "selection",
  light: "light",
  medium: "medium",
  heavy: "heavy",
};

const quietMs = 70;

/** `steadyMs`: milliseconds that only ever move forward (performance.now unless a test sets one). */
export function boardHaptics(
  fire: (kind: HapticKind) => void,
  steadyMs: () => number = () => performance.now(),
): (cue: GameHaptic) => void {
  let last = Number.NEGATIVE_INFINITY;
  return (cue) => {
    const now = steadyMs();
    if ((cue === "tick" || cue === "light") && now - last < quietMs) return;
    last = now;
    fire(kindOf[cue]);
  };
}
