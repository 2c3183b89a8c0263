/*
 * Checks the countdown text at its unit boundaries and the cork painter's speck layout through
 * recorded arc calls.
 */
import { describe, expect, it } from "vitest";
import { RecordingContext } from "../../platform/engine/recording_context";
import { bareTimeLeft, timeLeft } from "./event_art";
import { corkSpeckCount, paintCork } from "./event_art_painters";

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe("timeLeft", () => {
  // Units are floored, so 49 h 30 min reads 2d 1h and loses its minutes. Zero still shows 1m,
  // while NaN fails the `ms >= 0` test and reads as ended.
  it.each([
    [-0.001, "ended"],
    [0, "1m left"],
    [min + 59 * s, "1m left"],
    [2 * min, "2m left"],
    [59 * min + 59 * s, "59m left"],
    [h, "1h 0m left"],
    [23 * h + 59 * min, "23h 59m left"],
    [24 * h, "1d 0h left"],
    [49 * h + 30 * min, "2d 1h left"],
    [Number.NaN, "ended"],
  ])("%s ms reads %s", (ms, text) => {
    expect(timeLeft(ms)).toBe(text);
  });

  it("the bare form drops every ' left'", () => {
    expect(bareTimeLeft(53 * h)).toBe("2d 5h");
    expect(bareTimeLeft(-1)).toBe("ended");
  });
});

describe("cork board", () => {
  it("a 300 × 180 board has 300 specks, the same on every paint", () => {
    expect(corkSpeckCount({ width: 300, height: 180 })).toBe(300);
    // Each call records into a fresh context, so equal results mean the layout does not vary
    // between paints.
    const paint = () => {
      const rec = new RecordingContext();
      paintCork(rec.ctx, { width: 300, height: 180 }, null);
      return rec.ops("arc").map((c) => c.args.slice(0, 3));
    };
    const first = paint();
    // Checked before the loop, which would pass without testing anything on an empty list.
    expect(first).toHaveLength(300);
    expect(paint()).toEqual(first);
    for (const [x, y, r] of first as number[][]) {
      expect(x >= 0 && x < 300 && y >= 0 && y < 180).toBe(true);
      expect(r >= 0.8 && r < 2.2).toBe(true);
    }
  });
});
