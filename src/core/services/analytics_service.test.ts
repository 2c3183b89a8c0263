/*
 * Drives AnalyticsService against an in-memory back end and checks what reaches it and what lands
 * in the debug log. Service tests get their own back end and service from `service`, call `init`
 * or deliberately leave it out, send calls, then await `flush` before asserting, because the
 * service starts its sends without handing back a promise. The debug capture is shared by the
 * whole file and replaced after each test. The last group calls LocalAnalytics directly, where
 * sends are awaited and a refusal surfaces as a rejection.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  type AnalyticsHandle,
  type AnalyticsOptions,
  analyticsLimits,
  LocalAnalytics,
} from "../../platform/analytics";
import { captureDebug } from "../../toolkit/debug";
import { AnalyticsService } from "./analytics_service";

const options: AnalyticsOptions = {
  apiKey: "",
  appId: "",
  messagingSenderId: "",
  projectId: "",
  storageBucket: "",
};

/**
 * The first capture starts at load, because the hook below runs only after a test; each later test
 * gets a new one and can compare the complete list of lines.
 */
let debug = captureDebug();
afterEach(() => {
  debug.stop();
  debug = captureDebug();
});

/**
 * The timeout runs after pending promise callbacks, so sends left running by `log`, `screen` and
 * `setUser` have settled by then, as long as the back end waits on nothing but promises.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A back end whose start or collection switch can be made to fail. */
class FlakyBackend extends LocalAnalytics {
  failStart = false;
  failCollection = false;
  override async start(o: AnalyticsOptions): Promise<AnalyticsHandle> {
    // Rejects before a handle exists, so `init` has nothing to store and the service stays inert.
    if (this.failStart) throw new Error("no project id");
    return super.start(o);
  }
  /**
   * `init` calls this through the handle it has just stored, so a refusal here comes too late to
   * make the service inert.
   */
  override async setCollectionEnabled(on: boolean): Promise<void> {
    if (this.failCollection) throw new Error("collection refused");
    return super.setCollectionEnabled(on);
  }
}

function service(setup: (b: FlakyBackend) => void = () => {}) {
  const backend = new FlakyBackend();
  // Runs before `init` can be called, so the failure flags are set by the time the back end is
  // started.
  setup(backend);
  return { backend, analytics: new AnalyticsService(backend, options) };
}

function exercise(analytics: AnalyticsService) {
  analytics.log("level_win", { level_id: 3 });
  analytics.screen("home");
  analytics.setUser("4");
}

describe("AnalyticsService", () => {
  it("does nothing and writes nothing before init", async () => {
    const { backend, analytics } = service();
    exercise(analytics);
    await flush();
    expect(backend.events).toEqual([]);
    expect(backend.userProperties).toEqual({});
    expect(debug.lines).toEqual([]);
  });

  it("stays inert after a failed start and says so once", async () => {
    const { backend, analytics } = service((b) => {
      b.failStart = true;
    });
    await analytics.init();
    exercise(analytics);
    await flush();
    expect(analytics.isLive).toBe(false);
    expect(backend.events).toEqual([]);
    // Three calls follow the failed start, yet there is one line: it comes from `init`, and the
    // later calls return on the null handle without logging.
    expect(debug.lines).toEqual([
      "analytics: local analytics not configured (no project id). Events are logged locally only.",
    ]);
  });

  it("stays live when enabling collection fails after the start", async () => {
    const { backend, analytics } = service((b) => {
      b.failCollection = true;
    });
    await analytics.init();
    analytics.log("spin", { via_ad: true });
    await flush();
    expect(debug.lines).toEqual([
      "analytics: local analytics not configured (collection refused). Events are logged locally only.",
    ]);
    // No app_open here: `init` logs it after the collection switch, so the refusal skips it, while
    // "spin" goes out through the stored handle.
    expect(backend.events.map((e) => e.name)).toEqual(["spin"]);
  });

  it("opens with app_open, then logs events, screen views and the user property", async () => {
    const { backend, analytics } = service();
    await analytics.init();
    exercise(analytics);
    await flush();
    expect(backend.events).toEqual([
      { name: "app_open", params: {} },
      { name: "level_win", params: { level_id: 3 } },
      { name: "screen_view", params: { screen_name: "home" } },
    ]);
    expect(backend.userProperties).toEqual({ max_level: "4" });
    expect(debug.lines).toEqual([]);
  });

  it.each([
    [
      "bools become 1 and 0, texts stay",
      { granted: true, off: false, skin: "bumble" },
      { granted: 1, off: 0, skin: "bumble" },
    ],
    ["empty entries are left out", { id: null, streak: 4, note: undefined }, { streak: 4 }],
    ["only empty entries send no parameters", { a: null, b: undefined }, {}],
    ["no map at all", null, {}],
  ])("parameters: %s", async (_, params, sent) => {
    const { backend, analytics } = service();
    await analytics.init();
    analytics.log("ev", params);
    await flush();
    // The last event is the one under test; the app_open from `init` comes before it.
    const last = backend.events.at(-1)!;
    expect(last.name).toBe("ev");
    // Compared as entries because `toEqual` on objects ignores keys holding undefined, which would
    // hide an empty entry that was not left out. This also checks the key order.
    expect(Object.entries(last.params)).toEqual(Object.entries(sent));
  });

  it("logs an event the back end refuses and carries on", async () => {
    const { backend, analytics } = service();
    await analytics.init();
    analytics.log("bad name!", { x: 1 });
    analytics.log("ok", { long: "x".repeat(analyticsLimits.textLength + 1) });
    // Refused as well, but `screen` passes no error handler, so three refusals leave only two
    // debug lines.
    analytics.screen("s".repeat(analyticsLimits.textLength + 1));
    analytics.log("fine");
    await flush();
    expect(debug.lines).toEqual([
      'analytics: bad name! failed: event "bad name!" must be 1 to 40 letters, digits or _ starting with a letter',
      'analytics: ok failed: parameter "long" is longer than 100 characters',
    ]);
    expect(backend.events.map((e) => e.name)).toEqual(["app_open", "fine"]);
  });
});

describe("LocalAnalytics", () => {
  it("keeps only the newest events", async () => {
    const backend = new LocalAnalytics();
    // Three more events than the log holds: the events numbered 0, 1 and 2 fall out, so the oldest
    // one kept is 3 and the newest is `logSize + 2`.
    for (let i = 0; i < analyticsLimits.logSize + 3; i++) await backend.logEvent("e", { i });
    const events = backend.events;
    expect(events.length).toBe(analyticsLimits.logSize);
    expect(events[0].params.i).toBe(3);
    expect(events.at(-1)!.params.i).toBe(analyticsLimits.logSize + 2);
  });

  it.each([
    ["too many parameters", Object.fromEntries(Array.from({ length: 26 }, (_, i) => [`p${i}`, i]))],
    ["a parameter name with a dash", { "a-b": 1 }],
    ["a number that is not finite", { n: Number.NaN }],
  ])("refuses %s", async (_, params) => {
    await expect(new LocalAnalytics().logEvent("e", params)).rejects.toThrow();
  });

  it("drops events while collection is off and refuses a long user property", async () => {
    const backend = new LocalAnalytics();
    await backend.setCollectionEnabled(false);
    // With collection off the call still resolves, so a dropped event does not count as an error.
    await backend.logEvent("e");
    expect(backend.events).toEqual([]);
    await expect(backend.setUserProperty("max_level", "9".repeat(37))).rejects.toThrow();
  });
});
