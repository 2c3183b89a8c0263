import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLifecycleState, WebAudioPlatform } from "./audio";

// Just enough of Web Audio to see which sources start, and when.
class FakeSource {
  buffer: unknown = null;
  loop = false;
  started = 0;
  stopped = 0;
  onended: (() => void) | null = null;
  connect() {}
  disconnect() {}
  start() {
    this.started++;
  }
  stop() {
    this.stopped++;
  }
}

class FakeContext {
  static last: FakeContext | undefined;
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
  async decodeAudioData(data: ArrayBuffer) {
    return { name: new TextDecoder().decode(data) };
  }
  async resume() {
    this.state = "running";
  }
  async suspend() {
    this.state = "suspended";
  }
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
let fetched: string[];
let doc: EventTarget & { visibilityState: string };

beforeEach(() => {
  FakeContext.last = undefined;
  fetched = [];
  doc = Object.assign(new EventTarget(), { visibilityState: "visible" });
  vi.stubGlobal("AudioContext", FakeContext);
  vi.stubGlobal("window", new EventTarget());
  vi.stubGlobal("document", doc);
  vi.stubGlobal("fetch", async (url: string) => {
    fetched.push(url);
    return url.endsWith("missing.wav")
      ? new Response("", { status: 404 })
      : new Response(new TextEncoder().encode(url));
  });
});
afterEach(() => vi.unstubAllGlobals());

const ctx = () => FakeContext.last!;
const tap = () => window.dispatchEvent(new Event("pointerdown"));

describe("web audio platform", () => {
  it("drops effects while locked, plays them after the first touch", async () => {
    const platform = new WebAudioPlatform();
    const player = await platform.createEffectPlayer("sfx_ui_tap_0", "audio/sfx/ui_tap.wav");
    await player.resume();
    expect(ctx().sources).toHaveLength(0);
    tap();
    await flush();
    await player.stop();
    await player.resume();
    expect(ctx().sources.map((s) => s.started)).toEqual([1]);
    expect(fetched).toEqual(["/assets/audio/sfx/ui_tap.wav"]);
  });

  it("starts music asked for while locked, so it sounds from the unlock on", async () => {
    const platform = new WebAudioPlatform();
    await platform.music.loop("music/meadow_theme.wav", 0.45);
    const [source] = ctx().sources;
    expect([source.started, source.loop, platform.music.playing]).toEqual([1, true, true]);
    expect(fetched).toEqual(["/assets/audio/music/meadow_theme.wav"]);
  });

  it("a slow track that was replaced or stopped never starts", async () => {
    const platform = new WebAudioPlatform();
    const first = platform.music.loop("music/meadow_theme.wav", 0.45);
    const second = platform.music.loop("music/hive_focus.wav", 0.45);
    await Promise.all([first, second]);
    expect(ctx().sources.map((s) => (s.buffer as { name: string }).name)).toEqual([
      "/assets/audio/music/hive_focus.wav",
    ]);
    const third = platform.music.loop("music/meadow_theme.wav", 0.45);
    await platform.music.stop();
    await third;
    expect(ctx().sources.filter((s) => s.started > s.stopped)).toHaveLength(0);
    expect(platform.music.playing).toBe(false);
  });

  it("reports a failed load and lets a later load try again", async () => {
    const platform = new WebAudioPlatform();
    await expect(platform.preloadEffects(["audio/sfx/missing.wav"])).rejects.toThrow("HTTP 404");
    await expect(platform.preloadEffects(["audio/sfx/missing.wav"])).rejects.toThrow("HTTP 404");
    expect(fetched).toHaveLength(2);
    await platform.preloadMusic(["music/hive_focus.wav"]);
    await platform.music.loop("music/hive_focus.wav", 0.45);
    expect(fetched).toHaveLength(3);
  });

  it("holds audio while hidden and tells the observer", async () => {
    const platform = new WebAudioPlatform();
    const states: AppLifecycleState[] = [];
    platform.observeLifecycle((state) => states.push(state));
    await platform.music.loop("music/meadow_theme.wav", 0.45);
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

  it("makes no audio context until audio is first needed", () => {
    new WebAudioPlatform();
    expect(FakeContext.last).toBeUndefined();
  });
});
