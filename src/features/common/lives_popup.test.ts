/*
 * Checks the lives popup's title and content through livesTitle and livesView alone, without
 * rendering the popup. Each case edits the save before a test app launches, then reads both
 * functions from the resulting state.
 */
import { describe, expect, it } from "vitest";
import { launchTestApp, testLaunchTime } from "../../core/app_state/test_support";
import { livesTitle, livesView } from "./lives_popup";

const at = testLaunchTime.getTime();
const minute = 60_000;

describe("lives popup content", () => {
  it.each([
    ["out of lives", { lives: 0 }, "Out of Lives", 0, /^Next life in \d\d:\d\d$/, true],
    ["some lives", { lives: 3 }, "Lives", 3, /^Next life in \d\d:\d\d$/, true],
    ["full", { lives: 5 }, "Lives", 5, /^Your lives are full\. Go bloom a mural!$/, false],
    ["unlimited", { lives: 0, infinite: 90 }, "Lives", 5, /^Unlimited lives for 1:30:00$/, false],
  ])("%s", async (_name, fields, title, full, status, offers) => {
    const { state } = await launchTestApp({
      edit: (save) => {
        save.lives = fields.lives;
        // Below five lives a regeneration is under way, begun five minutes before launch; a full
        // save has none, hence null.
        save.regenAnchorUtc = fields.lives < 5 ? new Date(at - 5 * minute) : null;
        if ("infinite" in fields) save.infiniteUntilUtc = new Date(at + (fields.infinite as number) * minute);
      },
    });
    const view = livesView(state);
    expect(livesTitle(state)).toBe(title);
    expect(view.hearts.filter(Boolean)).toHaveLength(full);
    expect(view.status).toMatch(status);
    expect(view.offers).toBe(offers);
  });

  it("a regeneration that is due but not yet synchronised reads 00:00, never a negative time", async () => {
    const { state, clock } = await launchTestApp({
      edit: (save) => {
        save.lives = 2;
        save.regenAnchorUtc = new Date(at - 29 * minute);
      },
    });
    // At launch one of the 30 minutes is left. Two more put the life a minute overdue, and no tick
    // runs before the read.
    clock.advance(2 * minute);
    expect(livesView(state).status).toBe("Next life in 00:00");
  });
});
