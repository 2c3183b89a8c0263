// Audio playback over Web Audio: decoded buffers in two asset caches, one gain node per effect
// player, one looping music player. Browsers keep audio locked until the first touch or key, so
// the context is resumed then: music asked for before starts at that moment, effects asked for
// before are dropped rather than bursting out together.
// The in-memory fakes at the end let tests drive the audio service without a browser.

import { servedBase } from "./asset_bundle";
import { type AppLifecycle, AppLifecycleState, appLifecycle } from "./lifecycle";

// The app's one lifecycle source; re-exported here for the audio service and its tests.
export { AppLifecycleState } from "./lifecycle";

/** One prepared sound-effect player: its source is set in advance, so a play is stop + resume. */
export interface EffectPlayer {
  setVolume(volume: number): Promise<void>;
  /** Stops playback; the source stays, so `resume` starts it again from the beginning. */
  stop(): Promise<void>;
  resume(): Promise<void>;
  dispose(): Promise<void>;
}

/** The looping background player. */
export interface MusicPlayer {
  /** Prepares the player; it pauses by itself in the background and resumes what it was playing. */
  init(): Promise<void>;
  /** Plays one asset (a name under the audio root, "music/x.wav") in a loop at the given volume. */
  loop(assetName: string, volume: number): Promise<void>;
  stop(): Promise<void>;
  /** True from a successful `loop` until `stop`, or until the player lost its output. */
  readonly playing: boolean;
}

export interface AudioPlatform {
  /** Music assets, named under "assets/audio/". */
  preloadMusic(names: readonly string[]): Promise<void>;
  /** Effect assets, named under "assets/". */
  preloadEffects(names: readonly string[]): Promise<void>;
  createEffectPlayer(playerId: string, assetName: string): Promise<EffectPlayer>;
  readonly music: MusicPlayer;
  /** Calls back on every lifecycle change; returns the function that stops it. */
  observeLifecycle(listener: (state: AppLifecycleState) => void): () => void;
}

export const MUSIC_ROOT = "assets/audio/";
export const EFFECTS_ROOT = "assets/";

// ---------------------------------------------------------------------------------------------
// Browser implementation

const UNLOCK_EVENTS = ["pointerdown", "pointerup", "touchend", "keydown"] as const;

class AssetCache {
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();

  constructor(
    private readonly root: string,
    private readonly context: () => AudioContext,
  ) {}

  load(name: string): Promise<AudioBuffer> {
    let buffer = this.buffers.get(name);
    if (!buffer) {
      buffer = this.fetchAndDecode(name);
      this.buffers.set(name, buffer);
      // A failed load may be retried by the next rebuild.
      buffer.catch(() => this.buffers.delete(name));
    }
    return buffer;
  }

  private async fetchAndDecode(name: string): Promise<AudioBuffer> {
    const url = `${servedBase()}${this.root}${name}`;
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    return this.context().decodeAudioData(await response.arrayBuffer());
  }
}

function stopSource(source: AudioBufferSourceNode): void {
  try {
    source.stop();
  } catch {
    // Never started or already ended.
  }
  source.disconnect();
}

class WebEffectPlayer implements EffectPlayer {
  private source: AudioBufferSourceNode | null = null;

  constructor(
    private readonly context: AudioContext,
    private readonly buffer: AudioBuffer,
    private readonly gain: GainNode,
  ) {}

  async setVolume(volume: number): Promise<void> {
    this.gain.gain.value = volume;
  }

  async stop(): Promise<void> {
    const source = this.source;
    this.source = null;
    if (source) stopSource(source);
  }

  async resume(): Promise<void> {
    if (this.context.state === "closed") throw new Error("audio context closed");
    // While locked or in the background a started source would wait and burst out later with
    // every other one; an effect that cannot sound now is dropped instead.
    if (this.context.state !== "running") return;
    const source = this.context.createBufferSource();
    source.buffer = this.buffer;
    source.connect(this.gain);
    source.onended = () => {
      if (this.source === source) this.source = null;
      source.disconnect();
    };
    source.start();
    this.source = source;
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.gain.disconnect();
  }
}

class WebMusicPlayer implements MusicPlayer {
  private source: AudioBufferSourceNode | null = null;
  private gain: GainNode | null = null;
  private active = false;
  // Bumped by every loop and stop, so a slow decode never starts a track that was replaced.
  private request = 0;

  constructor(
    private readonly context: () => AudioContext,
    private readonly cache: AssetCache,
  ) {}

  get playing(): boolean {
    if (!this.active) return false;
    try {
      return this.context().state !== "closed";
    } catch {
      return false;
    }
  }

  async init(): Promise<void> {
    const context = this.context();
    if (!this.gain) {
      this.gain = context.createGain();
      this.gain.connect(context.destination);
    }
  }

  async loop(assetName: string, volume: number): Promise<void> {
    this.release();
    const request = this.request;
    // Counts as playing from the ask, so asking again for the same track during the decode is a no-op.
    this.active = true;
    try {
      await this.init();
      const buffer = await this.cache.load(assetName);
      if (request !== this.request) return;
      this.start(buffer, volume);
    } catch (error) {
      if (request === this.request) this.active = false;
      throw error;
    }
  }

  private start(buffer: AudioBuffer, volume: number): void {
    const source = this.context().createBufferSource();
    source.buffer = buffer;
    source.loop = true;
    source.connect(this.gain!);
    this.gain!.gain.value = volume;
    source.start();
    this.source = source;
  }

  async stop(): Promise<void> {
    this.release();
  }

  private release(): void {
    this.request++;
    this.active = false;
    const source = this.source;
    this.source = null;
    if (source) stopSource(source);
  }
}

/** Web Audio behind the interface; the context is made on first need, never at import. */
export class WebAudioPlatform implements AudioPlatform {
  private ctx: AudioContext | null = null;
  private readonly musicCache: AssetCache;
  private readonly effectCache: AssetCache;
  readonly music: MusicPlayer;

  constructor(private readonly lifecycle: AppLifecycle = appLifecycle) {
    const context = () => this.context();
    this.musicCache = new AssetCache(MUSIC_ROOT, context);
    this.effectCache = new AssetCache(EFFECTS_ROOT, context);
    this.music = new WebMusicPlayer(context, this.musicCache);
  }

  private context(): AudioContext {
    if (this.ctx) return this.ctx;
    if (typeof AudioContext === "undefined") throw new Error("Web Audio is not available");
    const ctx = new AudioContext({ latencyHint: "interactive" });
    this.ctx = ctx;
    this.unlockOnFirstGesture(ctx);
    return ctx;
  }

  // Resumes a locked (or interrupted) context on a touch or key. The listeners stay: a phone may
  // interrupt audio again later, and a resume outside a gesture may then be refused.
  private unlockOnFirstGesture(ctx: AudioContext): void {
    if (typeof window === "undefined") return;
    const unlock = () => {
      if (ctx.state === "running" || ctx.state === "closed" || document.visibilityState === "hidden") return;
      ctx.resume().catch(() => {});
    };
    for (const type of UNLOCK_EVENTS) window.addEventListener(type, unlock, { capture: true, passive: true });
  }

  // The files download and decode side by side; start-up waits for the slowest, not the sum.
  async preloadMusic(names: readonly string[]): Promise<void> {
    await Promise.all(names.map((name) => this.musicCache.load(name)));
  }

  async preloadEffects(names: readonly string[]): Promise<void> {
    await Promise.all(names.map((name) => this.effectCache.load(name)));
  }

  async createEffectPlayer(_playerId: string, assetName: string): Promise<EffectPlayer> {
    const ctx = this.context();
    const buffer = await this.effectCache.load(assetName);
    const gain = ctx.createGain();
    gain.connect(ctx.destination);
    return new WebEffectPlayer(ctx, buffer, gain);
  }

  observeLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    return this.lifecycle.subscribe((state) => {
      const foreground = state === AppLifecycleState.resumed;
      // The players pause with the app: suspending the context holds music and effects in place.
      const ctx = this.ctx;
      if (ctx && ctx.state !== "closed") (foreground ? ctx.resume() : ctx.suspend()).catch(() => {});
      listener(state);
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Test doubles

/** A music player that records what it was asked to do. */
export class FakeMusicPlayer implements MusicPlayer {
  playing = false;
  readonly calls: string[] = [];
  failNext: Error | null = null;

  async init(): Promise<void> {
    this.calls.push("init");
  }

  async loop(assetName: string, volume: number): Promise<void> {
    this.calls.push(`loop ${assetName} ${volume}`);
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = null;
      throw error;
    }
    this.playing = true;
  }

  async stop(): Promise<void> {
    this.calls.push("stop");
    this.playing = false;
  }
}

/** An effect player that records its calls; `fail` makes every resume throw. */
export class FakeEffectPlayer implements EffectPlayer {
  readonly calls: string[] = [];
  fail: Error | null = null;
  disposed = false;

  constructor(readonly playerId: string) {}

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
  }

  async stop(): Promise<void> {
    this.calls.push("stop");
  }

  async resume(): Promise<void> {
    this.calls.push("resume");
    if (this.fail) throw this.fail;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/** The whole platform in memory: loads succeed unless told otherwise. */
export class FakeAudioPlatform implements AudioPlatform {
  readonly music = new FakeMusicPlayer();
  readonly players: FakeEffectPlayer[] = [];
  readonly loaded: string[] = [];
  musicLoadError: Error | null = null;
  effectLoadError: Error | null = null;
  private listeners: ((state: AppLifecycleState) => void)[] = [];

  async preloadMusic(names: readonly string[]): Promise<void> {
    if (this.musicLoadError) throw this.musicLoadError;
    this.loaded.push(...names);
  }

  async preloadEffects(names: readonly string[]): Promise<void> {
    if (this.effectLoadError) throw this.effectLoadError;
    this.loaded.push(...names);
  }

  async createEffectPlayer(playerId: string): Promise<EffectPlayer> {
    const player = new FakeEffectPlayer(playerId);
    this.players.push(player);
    return player;
  }

  observeLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Tells every observer that the app's lifecycle changed. */
  setLifecycle(state: AppLifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }

  get observers(): number {
    return this.listeners.length;
  }
}
