/*
 * Drives loadRetrying with a scripted loader and scripted answers, then compares the result, the
 * moments the question was asked and the logged lines. Debug output is captured afresh for each
 * test, and the sink is shared by the module, so it must be restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureDebug } from "./debug";
import { loadRetrying } from "./load_retrying";

let debug: ReturnType<typeof captureDebug>;
beforeEach(() => {
  debug = captureDebug();
});
afterEach(() => debug.stop());

/** A load failing its first `n` times; an answer list for the question. */
function setup(n: number, answers: boolean[]) {
  let calls = 0;
  const asked: number[] = [];
  const load = async () => {
    calls++;
    if (calls <= n) throw new TypeError("Failed to fetch");
    return "screen";
  };
  const retry = async () => {
    // Records how many loads had run when the question came, so [1, 2] means one question after
    // each of two failures. Answers that run out count as a refusal, which ends the loop.
    asked.push(calls);
    return answers.shift() ?? false;
  };
  return { load, retry, asked, calls: () => calls };
}

describe("loading that may be tried again", () => {
  it.each([
    ["loads at once without asking", 0, [], "screen", []],
    ["asks after each failure and loads on the third try", 2, [true, true], "screen", [1, 2]],
    ["gives null once the player gives up", 2, [true, false], null, [1, 2]],
  ] as const)("%s", async (_, failing, answers, result, asked) => {
    const s = setup(failing, [...answers]);
    expect(await loadRetrying("shop", s.load, s.retry)).toBe(result);
    expect(s.asked).toEqual(asked);
    expect(debug.lines).toEqual(asked.map(() => "shop failed to load: Failed to fetch"));
  });

  it("throws an error no retry can mend without asking", async () => {
    const s = setup(0, []);
    const bad = async () => {
      throw new RangeError("level 0");
    };
    // The final check runs before logging and asking, so the RangeError reaches the caller with no
    // question recorded.
    await expect(loadRetrying("level 0", bad, s.retry, (e) => e instanceof RangeError)).rejects.toThrow(
      RangeError,
    );
    expect(s.asked).toEqual([]);
  });
});
