/*
 * Drives WebAudioPlatform through a stubbed window, document, navigator and AudioContext, so no
 * browser or real sound is needed. Each test builds a platform over a counting sound source, fires
 * gesture or visibility events, then reads which fake sources were started, with what loop points,
 * and in what state the context is. The stubs must be in place before the platform is built,
 * because its constructor registers the gesture listeners on window. FakeContext.last links the
 * context that the platform makes internally to the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLifecycleState, type SoundSource, WebAudioPlatform } from "./audio";

// Just enough of Web Audio to see which sources start, and when.
class FakeSource {
  buffer: unknown = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  /**
   * Stays -1 until start runs, so a source that never started differs from one started at offset
   * 0.
   */
  offset = -1;
  started = 0;
  stopped = 0;
  onended: (() => void) | null = null;
  connect() {}
  disconnect() {}
  start(_when = 0, offset = 0) {
    this.started++;
    this.offset = offset;
  }
  stop() {
    // Only counts: it neither throws on an unstarted source nor fires onended, so started >
    // stopped means still sounding.
    this.stopped++;
  }
}

class FakeContext {
  static last: FakeContext | undefined;
  /**
   * Begins locked, so playback depends on the platform calling resume; WebEffectPlayer drops an
   * effect unless the state is "running".
   */
  state: "suspended" | "running" | "closed" = "suspended";
  readonly sources: FakeSource[] = [];
  readonly destination = {};
  constructor() {
    FakeContext.last = this;
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  createGain() {
    return { gain: { value: 1 }, connect() {}, disconnect() {} };
  }
  async resume() {
    this.state = "running";
  }
  async suspend() {
    this.state = "suspended";
  }
}

/**
 * setImmediate fires after the queued promise callbacks have run, so the async chains set off by
 * an event have settled by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
let loaded: string[];
let doc: EventTarget & { visibilityState: string };
let activation: { isActive: boolean };

/** Buffers named after what they hold; a name with "missing" fails to load. */
const source: SoundSource = {
  effect: async (id) => {
    loaded.push(id);
    return { name: id, duration: 0.2 } as unknown as AudioBuffer;
  },
  music: async (name) => {
    // Recorded before the throw, so failed attempts count as loads too.
    loaded.push(name);
    if (name.includes("missing")) throw new Error(`${name}: HTTP 404`);
    return { name, duration: 30.5 } as unknown as AudioBuffer;
  },
};

beforeEach(() => {
  // Cleared so that a context left by an earlier test cannot satisfy or break a check that none
  // was made.
  FakeContext.last = undefined;
  loaded = [];
  activation = { isActive: true };
  doc = Object.assign(new EventTarget(), { visibilityState: "visible" });
  vi.stubGlobal("AudioContext", FakeContext);
  // A fresh target each time also drops the listeners of earlier platforms, which would otherwise
  // answer this test's taps with contexts of their own.
  vi.stubGlobal("window", new EventTarget());
  vi.stubGlobal("document", doc);
  vi.stubGlobal("navigator", { userActivation: activation });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Usable only after a gesture has made the context; before that it yields undefined despite the
 * assertion.
 */
const ctx = () => FakeContext.last!;
const tap = () => window.dispatchEvent(new Event("pointerup"));
const platformOf = () => new WebAudioPlatform(undefined, source);

describe("web audio platform", () => {
  it("makes no context before the first gesture, drops effects until then, plays them after", async () => {
    const platform = platformOf();
    const player = await platform.createEffectPlayer("sfx_ui_tap_0", "ui_tap");
    await player.resume();
    await platform.music.loop("music/meadow_theme.opus", 0.45);
    expect(FakeContext.last).toBeUndefined();
    tap();
    await flush();
    await player.stop();
    await player.resume();
    // The music source has loop set, so the filter leaves the effects: one from the second resume,
    // none from the one before the tap.
    const effects = ctx().sources.filter((s) => !s.loop);
    expect(effects.map((s) => s.started)).toEqual([1]);
    expect(loaded).toEqual(["ui_tap", "music/meadow_theme.opus"]);
  });

  it("a press the browser does not count as a gesture makes no context; the next one does", async () => {
    const platform = platformOf();
    activation.isActive = false;
    window.dispatchEvent(new Event("pointerdown"));
    expect(FakeContext.last).toBeUndefined();
    activation.isActive = true;
    tap();
    expect(ctx()).toBeDefined();
    expect(platform.music.playing).toBe(false);
  });

  it("starts music asked for before the first gesture at that gesture, looping between its pads", async () => {
    const platform = platformOf();
    await platform.music.loop("music/meadow_theme.opus", 0.45);
    expect(platform.music.playing).toBe(true);
    tap();
    // Read without a flush: the waiting track starts synchronously inside the gesture's event
    // handler.
    const [music] = ctx().sources;
    // The pad is the smaller of LOOP_PAD_SEC and a quarter of the duration (30.5 / 4 = 7.625);
    // with 0.25 the loop runs from 0.25 to 30.5 - 0.25 = 30.25.
    expect([music.started, music.loop, music.offset, music.loopStart, music.loopEnd]).toEqual([
      1,
      true,
      0.25,
      0.25,
      30.25,
    ]);
  });

  it("a slow track that was replaced or stopped never starts", async () => {
    const platform = platformOf();
    tap();
    const first = platform.music.loop("music/meadow_theme.opus", 0.45);
    // Called before the first load resolves, so it raises the request number and the first loop
    // returns without making a source.
    const second = platform.music.loop("music/hive_focus.opus", 0.45);
    await Promise.all([first, second]);
    expect(ctx().sources.map((s) => (s.buffer as { name: string }).name)).toEqual(["music/hive_focus.opus"]);
    const third = platform.music.loop("music/meadow_theme.opus", 0.45);
    await platform.music.stop();
    // Awaited after the stop so its load has finished by the time of the check; the hive track was
    // already stopped when this loop began.
    await third;
    expect(ctx().sources.filter((s) => s.started > s.stopped)).toHaveLength(0);
    expect(platform.music.playing).toBe(false);
  });

  it("a track stopped before the first gesture does not start at it", async () => {
    const platform = platformOf();
    await platform.music.loop("music/meadow_theme.opus", 0.45);
    await platform.music.stop();
    tap();
    expect(ctx().sources).toHaveLength(0);
  });

  it("reports a failed load and lets a later load try again", async () => {
    const platform = platformOf();
    await expect(platform.preloadMusic(["music/missing.opus"])).rejects.toThrow("HTTP 404");
    // The cache forgets a rejected load, so this asks the source again and brings the count to
    // two.
    await expect(platform.preloadMusic(["music/missing.opus"])).rejects.toThrow("HTTP 404");
    expect(loaded).toHaveLength(2);
    await platform.preloadMusic(["music/hive_focus.opus"]);
    await platform.music.loop("music/hive_focus.opus", 0.45);
    // The preload added the third load; the loop then took the same buffer from the cache.
    expect(loaded).toHaveLength(3);
  });

  it("holds audio while hidden and tells the observer", async () => {
    const platform = platformOf();
    const states: AppLifecycleState[] = [];
    // Subscribing is also what makes the platform suspend and resume its context, so the test
    // needs it beyond collecting states.
    platform.observeLifecycle((state) => states.push(state));
    await platform.music.loop("music/meadow_theme.opus", 0.45);
    tap();
    await flush();
    doc.visibilityState = "hidden";
    doc.dispatchEvent(new Event("visibilitychange"));
    await flush();
    expect(ctx().state).toBe("suspended");
    tap(); // a touch while hidden does not wake it
    await flush();
    expect(ctx().state).toBe("suspended");
    doc.visibilityState = "visible";
    doc.dispatchEvent(new Event("visibilitychange"));
    await flush();
    expect(ctx().state).toBe("running");
    expect(states).toEqual([AppLifecycleState.hidden, AppLifecycleState.resumed]);
    // The player resumed its own track: still the one source, still playing.
    expect(ctx().sources).toHaveLength(1);
    expect(platform.music.playing).toBe(true);
  });
});
