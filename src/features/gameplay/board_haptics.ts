// The level screen's haptic handler for the board: each board cue becomes one app haptic, and a
// tick or light cue within 70 ms of the last fired cue is dropped, so a burst of pickups buzzes
// once instead of droning. Medium and heavy cues always fire.
import type { HapticKind } from "../../core/app_state";
import type { Clock } from "../../toolkit/clock";
import type { GameHaptic } from "./game/hive_game";

const kindOf: Readonly<Record<GameHaptic, HapticKind>> = {
  tick: "selection",
  light: "light",
  medium: "medium",
  heavy: "heavy",
};

const quietMs = 70;

export function boardHaptics(fire: (kind: HapticKind) => void, clock: Clock): (cue: GameHaptic) => void {
  let last = Number.NEGATIVE_INFINITY;
  return (cue) => {
    const now = clock.now().getTime();
    if ((cue === "tick" || cue === "light") && now - last < quietMs) return;
    last = now;
    fire(kindOf[cue]);
  };
}
