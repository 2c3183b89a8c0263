// Audio playback over Web Audio: the effects are rendered by our own synthesiser off the page's
// thread, the music loops are decoded from their files when first needed; both become buffers
// without an audio context. Browsers keep audio locked until the first touch or key, so the
// context is made then, inside that gesture: music asked for before starts at that moment,
// effects asked for before are dropped rather than bursting out together.
// The in-memory fakes at the end let tests drive the audio service without a browser.

import { type AppLifecycle, AppLifecycleState, appLifecycle } from "./lifecycle";
import { MUSIC_ROOT, SynthSoundSource } from "./sound_source";
import { LOOP_PAD_SEC } from "./synth/loop_pad";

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
  /** Plays one asset (a name under the audio root, "music/x.opus") in a loop at the given volume. */
  loop(assetName: string, volume: number): Promise<void>;
  stop(): Promise<void>;
  /** True from a successful `loop` until `stop`, or until the player lost its output. */
  readonly playing: boolean;
}

export interface AudioPlatform {
  /** Music assets, named under "assets/audio/". */
  preloadMusic(names: readonly string[]): Promise<void>;
  /** Effects by sound id, rendered by the synthesiser. */
  preloadEffects(ids: readonly string[]): Promise<void>;
  createEffectPlayer(playerId: string, effectId: string): Promise<EffectPlayer>;
  readonly music: MusicPlayer;
  /** Calls back on every lifecycle change; returns the function that stops it. */
  observeLifecycle(listener: (state: AppLifecycleState) => void): () => void;
}

export { MUSIC_ROOT };

/** Where the platform's buffers come from: rendered effects, decoded (or rendered) music. */
export interface SoundSource {
  effect(id: string): Promise<AudioBuffer>;
  /** A music asset under "assets/audio/", padded by `LOOP_PAD_SEC` of itself at each end. */
  music(name: string): Promise<AudioBuffer>;
}

// ---------------------------------------------------------------------------------------------
// Browser implementation

const UNLOCK_EVENTS = ["pointerdown", "pointerup", "touchend", "keydown"] as const;

/** One buffer per name, shared by every caller; a failed load may be tried again later. */
class BufferCache {
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();

  constructor(private readonly make: (name: string) => Promise<AudioBuffer>) {}

  load(name: string): Promise<AudioBuffer> {
    let buffer = this.buffers.get(name);
    if (!buffer) {
      buffer = this.make(name);
      this.buffers.set(name, buffer);
      buffer.catch(() => this.buffers.delete(name));
    }
    return buffer;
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
  private gain: GainNode | null = null;
  private volume = 1;

  constructor(
    private readonly context: () => AudioContext | null,
    private readonly buffer: AudioBuffer,
  ) {}

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    if (this.gain) this.gain.gain.value = volume;
  }

  async stop(): Promise<void> {
    const source = this.source;
    this.source = null;
    if (source) stopSource(source);
  }

  async resume(): Promise<void> {
    const ctx = this.context();
    if (ctx?.state === "closed") throw new Error("audio context closed");
    // Before the first gesture, while locked or in the background a started source would wait
    // and burst out later with every other one; an effect that cannot sound now is dropped.
    if (ctx?.state !== "running") return;
    if (!this.gain) {
      this.gain = ctx.createGain();
      this.gain.gain.value = this.volume;
      this.gain.connect(ctx.destination);
    }
    const source = ctx.createBufferSource();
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
    this.gain?.disconnect();
  }
}

class WebMusicPlayer implements MusicPlayer {
  private source: AudioBufferSourceNode | null = null;
  private gain: GainNode | null = null;
  private active = false;
  // The loaded track waiting for the first gesture's context.
  private waiting: { buffer: AudioBuffer; volume: number } | null = null;
  // Bumped by every loop and stop, so a slow load never starts a track that was replaced.
  private request = 0;

  constructor(
    private readonly context: () => AudioContext | null,
    private readonly cache: BufferCache,
  ) {}

  get playing(): boolean {
    return this.active && this.context()?.state !== "closed";
  }

  async init(): Promise<void> {}

  async loop(assetName: string, volume: number): Promise<void> {
    this.release();
    const request = this.request;
    // Counts as playing from the ask, so asking again for the same track during the load is a no-op.
    this.active = true;
    try {
      const buffer = await this.cache.load(assetName);
      if (request !== this.request) return;
      if (this.context()) this.start(buffer, volume);
      else this.waiting = { buffer, volume };
    } catch (error) {
      if (request === this.request) this.active = false;
      throw error;
    }
  }

  /** The context exists now: the track asked for before starts. */
  unlocked(): void {
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting && this.active) this.start(waiting.buffer, waiting.volume);
  }

  private start(buffer: AudioBuffer, volume: number): void {
    const ctx = this.context();
    if (!ctx) return;
    if (!this.gain) {
      this.gain = ctx.createGain();
      this.gain.connect(ctx.destination);
    }
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = true;
    // The loop runs between the pads, where the file's audio is continuous.
    const pad = Math.min(LOOP_PAD_SEC, buffer.duration / 4);
    source.loopStart = pad;
    source.loopEnd = buffer.duration - pad;
    source.connect(this.gain);
    this.gain.gain.value = volume;
    source.start(0, pad);
    this.source = source;
  }

  async stop(): Promise<void> {
    this.release();
  }

  private release(): void {
    this.request++;
    this.active = false;
    this.waiting = null;
    const source = this.source;
    this.source = null;
    if (source) stopSource(source);
  }
}

/** A gesture the browser counts as letting audio start (where it can tell). */
function gestureActive(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}

/** Web Audio behind the interface; the context is made inside the first gesture, never before. */
export class WebAudioPlatform implements AudioPlatform {
  private ctx: AudioContext | null = null;
  private readonly musicCache: BufferCache;
  private readonly effectCache: BufferCache;
  private readonly musicPlayer: WebMusicPlayer;
  readonly music: MusicPlayer;

  constructor(
    private readonly lifecycle: AppLifecycle = appLifecycle,
    source: SoundSource = new SynthSoundSource(),
  ) {
    const context = () => this.ctx;
    this.musicCache = new BufferCache((name) => source.music(name));
    this.effectCache = new BufferCache((id) => source.effect(id));
    this.musicPlayer = new WebMusicPlayer(context, this.musicCache);
    this.music = this.musicPlayer;
    this.unlockOnGestures();
  }

  // Makes the context on the first touch or key, and resumes a locked (or interrupted) one on
  // later ones. The listeners stay: a phone may interrupt audio again later, and a resume outside
  // a gesture may then be refused.
  private unlockOnGestures(): void {
    if (typeof window === "undefined") return;
    const unlock = () => {
      if (document.visibilityState === "hidden") return;
      if (!this.ctx) {
        if (typeof AudioContext === "undefined" || !gestureActive()) return;
        this.ctx = new AudioContext({ latencyHint: "interactive" });
        this.musicPlayer.unlocked();
      }
      const ctx = this.ctx;
      if (ctx.state === "running" || ctx.state === "closed") return;
      ctx.resume().catch(() => {});
    };
    for (const type of UNLOCK_EVENTS) window.addEventListener(type, unlock, { capture: true, passive: true });
  }

  async preloadMusic(names: readonly string[]): Promise<void> {
    await Promise.all(names.map((name) => this.musicCache.load(name)));
  }

  async preloadEffects(ids: readonly string[]): Promise<void> {
    await Promise.all(ids.map((id) => this.effectCache.load(id)));
  }

  async createEffectPlayer(_playerId: string, effectId: string): Promise<EffectPlayer> {
    return new WebEffectPlayer(() => this.ctx, await this.effectCache.load(effectId));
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
