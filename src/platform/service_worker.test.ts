/*
 * Tests the two entry points of the service worker module against a fake container placed on a
 * stubbed `navigator`. A fresh fake and a zeroed reload count precede each test, and the stubbed
 * `window` carries the config flag that switches the worker on in test mode. The tests then judge
 * the outcome by the messages posted, the URLs registered and the reloads counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerServiceWorker, takeWaitingVersion } from "./service_worker";

/** Just enough of a service worker container: a controller, maybe a waiting version. */
class FakeContainer extends EventTarget {
  controller: object | null = {};
  registered: string[] = [];
  messages: unknown[] = [];
  waiting: { postMessage(m: unknown): void } | null = null;
  /** The waiting version takes over when told to. */
  takesOver = true;

  constructor() {
    super();
    this.waiting = {
      postMessage: (m) => {
        this.messages.push(m);
        // Dispatched in a microtask, so `postMessage` returns before the controller changes.
        if (this.takesOver) queueMicrotask(() => this.dispatchEvent(new Event("controllerchange")));
      },
    };
  }
  async getRegistration() {
    return { waiting: this.waiting };
  }
  async register(url: string) {
    this.registered.push(url);
  }
}

let sw: FakeContainer;
let reloads: number;

beforeEach(() => {
  sw = new FakeContainer();
  reloads = 0;
  vi.stubGlobal("navigator", { serviceWorker: sw });
  vi.stubGlobal("window", {
    __tandrelConfig: { serviceWorker: true },
    location: { reload: () => reloads++ },
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("service worker", () => {
  it("at a start, a waiting version takes over and the page reloads into it", async () => {
    expect(await takeWaitingVersion()).toBe(true);
    expect(sw.messages).toEqual([{ type: "SKIP_WAITING" }]);
    expect(reloads).toBe(1);
  });

  it.each([
    ["no waiting version", () => (sw.waiting = null)],
    ["a first visit, with no worker serving the page", () => (sw.controller = null)],
  ])("with %s the start goes on", async (_, arrange) => {
    // The table is built before `beforeEach` has assigned `sw`, so each case changes it through a
    // closure run here.
    arrange();
    expect(await takeWaitingVersion()).toBe(false);
    expect(reloads).toBe(0);
  });

  it("a version that does not take over in time leaves the start to the one serving the page", async () => {
    // Faked before the call, or the time limit would run on the real clock.
    vi.useFakeTimers();
    sw.takesOver = false;
    const took = takeWaitingVersion();
    // The async form also runs pending promise callbacks, so the lookup of the registration
    // finishes and the timer exists before the clock reaches 3000, exactly the limit.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await took).toBe(false);
    expect(reloads).toBe(0);
  });

  it("registers only after the start is playable, and only for a test that asks", async () => {
    let playable = () => {};
    const ready = new Promise<void>((done) => (playable = done));
    const registering = registerServiceWorker(ready, () => {});
    await Promise.resolve();
    expect(sw.registered).toEqual([]);
    playable();
    await registering;
    expect(sw.registered).toEqual(["/sw.js"]);

    // Without the config flag neither call finds a container, so the list keeps its single entry.
    vi.stubGlobal("window", { location: { reload: () => reloads++ } });
    await registerServiceWorker(Promise.resolve(), () => {});
    expect(await takeWaitingVersion()).toBe(false);
    expect(sw.registered).toEqual(["/sw.js"]);
  });
});
