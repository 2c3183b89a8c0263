/*
 * Checks which board cues reach the haptic output and which fall inside the quiet window. Both
 * tests collect the fired kinds in an array and move a hand-set clock, so the outcome depends on
 * the numbers given and not on real time.
 */
import { describe, expect, it, vi } from "vitest";
import { boardHaptics } from "./board_haptics";
import type { GameHaptic } from "./game/hive_game";

describe("boardHaptics", () => {
  it("maps the cues, drops tick and light within 70 ms of the last fired cue, and never medium or heavy", () => {
    let steady = 0;
    const fired: string[] = [];
    const cue = boardHaptics(
      (k) => fired.push(k),
      () => steady,
    );
    const at = (ms: number, c: GameHaptic) => {
      steady = ms;
      cue(c);
    };
    // The very first cue passes even at 0 ms because the last fired time starts at minus infinity.
    at(0, "tick"); // fires: selection
    at(69, "light"); // dropped
    at(70, "light"); // fires
    at(100, "medium"); // always fires, and restarts the 70 ms
    at(150, "tick"); // dropped
    at(160, "heavy"); // fires
    // 230 - 160 is exactly 70, and only gaps below 70 are dropped.
    at(230, "tick"); // fires
    expect(fired).toEqual(["selection", "light", "medium", "heavy", "selection"]);
  });

  it("by default measures steady time, so a wall clock set back does not silence the taps", () => {
    // Only Date is faked, so performance.now stays free for the spy below.
    vi.useFakeTimers({ toFake: ["Date"] });
    let steady = 1000;
    const now = vi.spyOn(performance, "now").mockImplementation(() => steady);
    try {
      vi.setSystemTime(Date.UTC(2026, 5, 1, 12));
      const fired: string[] = [];
      const cue = boardHaptics((k) => fired.push(k));
      cue("light");
      vi.setSystemTime(Date.UTC(2026, 5, 1, 11)); // an hour back
      steady += 80;
      cue("light");
      steady += 10;
      cue("tick"); // 10 ms after a fired cue: dropped
      expect(fired).toEqual(["light", "light"]);
    } finally {
      now.mockRestore();
      vi.useRealTimers();
    }
  });
});
