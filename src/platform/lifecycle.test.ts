/*
 * Drives the shared appLifecycle with events on a stubbed document and window, and checks the
 * states it reports. It attaches to the document that is global at the first subscribe or state
 * read, so each test stubs the page first and unsubscribes at the end to detach it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type AppLifecycleState, appLifecycle } from "./lifecycle";

afterEach(() => vi.unstubAllGlobals());

function stubPage() {
  const doc = Object.assign(new EventTarget(), { visibilityState: "visible" });
  const win = new EventTarget();
  vi.stubGlobal("document", doc);
  vi.stubGlobal("window", win);
  return { doc, win };
}

describe("appLifecycle", () => {
  it("follows page visibility and pagehide/pageshow, telling each change once", () => {
    const { doc, win } = stubPage();
    const seen: AppLifecycleState[] = [];
    const off = appLifecycle.subscribe((s) => seen.push(s));
    doc.visibilityState = "hidden";
    doc.dispatchEvent(new Event("visibilitychange"));
    // Still hidden, the current state, so this second event adds nothing to seen.
    doc.dispatchEvent(new Event("visibilitychange"));
    win.dispatchEvent(new Event("pagehide"));
    doc.visibilityState = "visible";
    win.dispatchEvent(new Event("pageshow"));
    doc.dispatchEvent(new Event("visibilitychange"));
    expect(seen).toEqual(["hidden", "paused", "resumed"]);
    expect(appLifecycle.state).toBe("resumed");
    off();
    doc.visibilityState = "hidden";
    doc.dispatchEvent(new Event("visibilitychange"));
    expect(seen.length).toBe(3);
  });

  it("starts hidden when the page loads in the background", () => {
    const { doc } = stubPage();
    // Set before subscribing, because attaching takes the starting state from visibilityState
    // without waiting for an event.
    doc.visibilityState = "hidden";
    const off = appLifecycle.subscribe(() => {});
    expect(appLifecycle.state).toBe("hidden");
    off();
  });
});
