import { describe, expect, it } from "vitest";
import { ManualClock } from "../../toolkit/clock";
import { boardHaptics } from "./board_haptics";
import type { GameHaptic } from "./game/hive_game";

describe("boardHaptics", () => {
  it("maps the cues, drops tick and light within 70 ms of the last fired cue, and never medium or heavy", () => {
    const clock = new ManualClock(0);
    const fired: string[] = [];
    const cue = boardHaptics((k) => fired.push(k), clock);
    const at = (ms: number, c: GameHaptic) => {
      clock.set(ms);
      cue(c);
    };
    at(0, "tick"); // fires: selection
    at(69, "light"); // dropped
    at(70, "light"); // fires
    at(100, "medium"); // always fires, and restarts the 70 ms
    at(150, "tick"); // dropped
    at(160, "heavy"); // fires
    at(230, "tick"); // fires
    expect(fired).toEqual(["selection", "light", "medium", "heavy", "selection"]);
  });
});
