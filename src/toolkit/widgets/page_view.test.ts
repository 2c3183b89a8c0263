/*
 * Drives a page controller with a hand-ticked clock and records each change it reports, without
 * rendering a view. The setup starts on page 1 by default and listens before a test moves
 * anything, so the recorded list holds the settled pages in order. The tests call setPageCount
 * themselves, as the view otherwise would.
 */
import { describe, expect, it } from "vitest";
import { ManualFrameClock } from "../frame_clock";
import { PageController } from "./page_view";

function setup(initialPage = 1) {
  const clock = new ManualFrameClock();
  const pages = new PageController({ initialPage, clock });
  const changes: number[] = [];
  pages.onChange((p) => changes.push(p));
  return { clock, pages, changes };
}

describe("PageController", () => {
  it("animates to a page, telling the change once it rests there", async () => {
    const { clock, pages, changes } = setup();
    pages.setPageCount(4);
    const done = pages.animateTo(3, { duration: 280 });
    expect(pages.page).toBe(3);
    clock.tick(140);
    expect(pages.position.value).toBeGreaterThan(2);
    expect(changes).toEqual([]);
    clock.tick(140);
    await done;
    expect(changes).toEqual([3]);
    expect(pages.settledPage).toBe(3);
  });

  it("jumps at once; a jump to the page it rests on tells nothing; pages outside the count are clamped", () => {
    const { pages, changes } = setup();
    pages.jumpTo(1);
    pages.setPageCount(4);
    pages.jumpTo(9);
    pages.jumpTo(-2);
    expect(changes).toEqual([3, 0]);
    expect(pages.position.value).toBe(0);
  });

  it("before a view shows the pages, a jump is not clamped to one page", () => {
    const { pages } = setup(0);
    pages.jumpTo(2);
    expect(pages.page).toBe(2);
  });

  // The second animation starts 50 ms into the first, whose promise then stays pending, so its
  // settle step for page 3 doesn't run. That promise is left unawaited because awaiting it would
  // hang the test.
  it("an animation cut short by another tells only the final page", async () => {
    const { clock, pages, changes } = setup();
    pages.setPageCount(4);
    void pages.animateTo(3, { duration: 200 });
    clock.tick(50);
    const back = pages.animateTo(0, { duration: 200 });
    clock.advance(300);
    await back;
    expect(changes).toEqual([0]);
  });
});
