// Sound effects and looping music. Every effect has one or two players prepared in advance
// (its voices), so a play is only a stop and a resume. Nothing here ever throws to a caller:
// failures go to the debug log and the service carries on without the failed piece.
import {
  AppLifecycleState,
  type AudioPlatform,
  type EffectPlayer,
  WebAudioPlatform,
} from "../../platform/audio";
import { exposeToTests, testLog } from "../../platform/test_bridge";
import { systemTimers, type Timers } from "../../platform/timers";
import { type Clock, systemClock } from "../../toolkit/clock";
import { debugPrint } from "../../toolkit/debug";

/** Every sound id, in the order that drives preloading and voice building. */
export const SOUND_IDS = [
  "ui_tap",
  "popup_open",
  "popup_close",
  "pod_tap",
  "pod_land",
  "pod_reject",
  "bee_buzz",
  "pollen_pick",
  "pod_seal",
  "dock_warning",
  "jam",
  "booster",
  "coin",
  "life_lose",
  "reward",
  "level_win",
  "level_fail",
  "nest_in",
  "victory",
  "victory_perfect",
  "chest_open",
  "coin_fly",
  "royal_open",
  "jar_open",
  "pot_crack",
  "gift_open",
  "medal_shine",
  "trophy_fanfare",
  "wheel_tick",
  "card_flip",
  "bee_unlock",
  "turbo",
  "equip",
  "life_gain",
  "pick_0",
  "pick_1",
  "pick_2",
  "pick_3",
  "pick_4",
  "pick_5",
  "pick_6",
  "pick_7",
] as const;
export type SoundId = (typeof SOUND_IDS)[number];

/** The most frequent sounds get two voices used in turn, so a quick repeat does not cut the last one. */
export const TWO_VOICE_IDS: ReadonlySet<string> = new Set<SoundId>([
  "nest_in",
  "pod_land",
  "pod_seal",
  "pod_tap",
  "ui_tap",
  "bee_buzz",
]);

export const MUSIC_TRACKS = ["meadow_theme", "hive_focus"] as const;
export type MusicTrack = (typeof MUSIC_TRACKS)[number];

/** Music files are Ogg Opus; effects are rendered by the synthesiser and have no file. */
export const musicAsset = (track: string): string => `music/${track}.opus`;

const MUSIC_VOLUME = 0.45;
const RESUME_CHECK_MS = 600;

/** One playable channel of a sound effect. */
export interface SfxVoice {
  /** Completes when playback has started. */
  play(volume: number): Promise<void>;
  dispose(): Promise<void>;
}

export type VoiceFactory = (id: string, index: number) => Promise<SfxVoice>;

export interface PlayOptions {
  /** Plays closer than this to the last accepted play of the same throttle key are dropped. */
  minGapMs?: number;
  /** Shared by ids that throttle together ("pick"); the id itself when absent. */
  throttleKey?: string;
  /** 0 to 1. */
  volume?: number;
}

/** The voice over one prepared effect player. */
class _PlayerVoice implements SfxVoice {
  private volume = -1;

  private constructor(private readonly player: EffectPlayer) {}

  static async create(platform: AudioPlatform, id: string, index: number): Promise<SfxVoice> {
    return new _PlayerVoice(await platform.createEffectPlayer(`sfx_${id}_${index}`, id));
  }

  async play(volume: number): Promise<void> {
    if (volume !== this.volume) {
      // Remembered before the wait, so a quick second play does not set it again.
      this.volume = volume;
      await this.player.setVolume(volume);
    }
    // Always from the beginning.
    await this.player.stop();
    await this.player.resume();
  }

  dispose(): Promise<void> {
    return this.player.dispose();
  }
}

export interface AudioServiceDeps {
  platform?: AudioPlatform;
  clock?: Clock;
  timers?: Timers;
  voiceFactory?: VoiceFactory;
}

// Test builds list every effect played, show the music track that plays and whether the effects
// are ready (before that, plays are dropped).
const recordSound = testLog<string>("sounds");
exposeToTests("music", () => {
  const service = AudioService.instance;
  return service.musicEnabled ? service.track : null;
});
exposeToTests("audioReady", () => AudioService.instance.voicesReady);

export class AudioService {
  /** Time between swapping in new voices and disposing the old ones. */
  static readonly retireDelay = 800;

  private static _instance: AudioService | null = null;

  /** The one service, made on first use. */
  static get instance(): AudioService {
    AudioService._instance ??= new AudioService();
    return AudioService._instance;
  }

  /** Lets a test or a harness page put its own service in place of the browser one. */
  static setInstanceForTesting(service: AudioService | null): void {
    AudioService._instance = service;
  }

  musicEnabled = true;
  sfxEnabled = true;

  private _track: string | null = null;
  private _voicesReady = false;
  private _rebuilding = false;
  private _observing = false;
  private _failures = 0;
  private _generation = 0;
  private readonly _lastPlayed = new Map<string, number>();
  private _voices = new Map<string, SfxVoice[]>();
  private readonly _nextVoice = new Map<string, number>();
  private readonly _voiceFactory: VoiceFactory;
  private readonly platform: AudioPlatform;
  private readonly clock: Clock;
  private readonly timers: Timers;

  constructor(deps: AudioServiceDeps = {}) {
    const platform = deps.platform ?? new WebAudioPlatform();
    this.platform = platform;
    this.clock = deps.clock ?? systemClock;
    this.timers = deps.timers ?? systemTimers;
    this._voiceFactory = deps.voiceFactory ?? ((id, index) => _PlayerVoice.create(platform, id, index));
  }

  /** The track asked for last, also while music is off. */
  get track(): string | null {
    return this._track;
  }

  get voicesReady(): boolean {
    return this._voicesReady;
  }

  get generation(): number {
    return this._generation;
  }

  /** Renders every effect, then builds the voices; music loads when first played. Never fails. */
  async preload(): Promise<void> {
    try {
      if (!this._observing) {
        this.platform.observeLifecycle((state) => this.didChangeAppLifecycleState(state));
        this._observing = true;
      }
      this.platform.music.init().catch((error) => debugPrint(`music failed: ${error}`));
      try {
        await this.platform.preloadEffects(SOUND_IDS);
      } catch (error) {
        debugPrint(`audio cache preload failed: ${error}`);
      }
      await this.rebuildVoices();
    } catch (error) {
      debugPrint(`audio cache preload failed: ${error}`);
    }
  }

  /** Makes a fresh set of voices, swaps it in and retires the old set a little later. */
  async rebuildVoices(): Promise<void> {
    if (this._rebuilding) return;
    this._rebuilding = true;
    try {
      const built = new Map<string, SfxVoice[]>();
      for (const id of SOUND_IDS) {
        const count = TWO_VOICE_IDS.has(id) ? 2 : 1;
        for (let index = 0; index < count; index++) {
          try {
            const voice = await this._voiceFactory(id, index);
            const list = built.get(id);
            if (list) list.push(voice);
            else built.set(id, [voice]);
          } catch (error) {
            debugPrint(`sfx voice ${id}/${index} failed to create: ${error}`);
          }
        }
      }
      const old = this._voices;
      this._voices = built;
      this._generation++;
      this._failures = 0;
      this._voicesReady = built.size > 0;
      if (old.size > 0) this.timers.after(AudioService.retireDelay, () => retire(old));
    } finally {
      this._rebuilding = false;
    }
  }

  /** Plays an effect by id; returns at once and never fails. */
  play(id: string, options: PlayOptions = {}): void {
    if (!this.sfxEnabled || !this._voicesReady) return;
    const voices = this._voices.get(id);
    if (!voices || voices.length === 0) return;
    const minGapMs = options.minGapMs ?? 0;
    const key = options.throttleKey ?? id;
    const now = this.clock.now().getTime();
    const last = this._lastPlayed.get(key);
    if (minGapMs > 0 && last !== undefined && Math.trunc(now - last) < minGapMs) return;
    this._lastPlayed.set(key, now);
    const index = (this._nextVoice.get(id) ?? 0) % voices.length;
    this._nextVoice.set(id, index + 1);
    recordSound(id);
    void this._playOn(voices[index], id, this._generation, options.volume ?? 0.85);
  }

  private async _playOn(voice: SfxVoice, id: string, generation: number, volume: number): Promise<void> {
    try {
      await voice.play(volume);
      if (generation === this._generation) this._failures = 0;
    } catch (error) {
      if (generation !== this._generation) return;
      debugPrint(`sfx ${id} failed: ${error}`);
      this._failures++;
      if (this._failures >= 3) this.rebuildVoices().catch((e) => debugPrint(`sfx rebuild failed: ${e}`));
    }
  }

  /** Starts a track looping; with music off the track is only remembered. Returns at once. */
  playMusic(track: string): void {
    if (track === this._track && this.musicPlaying()) return;
    this._track = track;
    if (!this.musicEnabled) return;
    try {
      this.platform.music
        .loop(musicAsset(track), MUSIC_VOLUME)
        .catch((error) => debugPrint(`music failed: ${error}`));
    } catch (error) {
      debugPrint(`music failed: ${error}`);
    }
  }

  /** The music switch; on starts the remembered track afresh. */
  setMusic(on: boolean): void {
    this.musicEnabled = on;
    if (on) {
      const track = this._track;
      this._track = null;
      if (track !== null) this.playMusic(track);
      return;
    }
    try {
      this.platform.music.stop().catch(() => {});
    } catch {
      // Nothing more to stop.
    }
  }

  /** The player pauses and resumes itself; this only restarts a track that stopped meanwhile. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== AppLifecycleState.resumed) return;
    this.timers.after(RESUME_CHECK_MS, () => {
      const track = this._track;
      if (!this.musicEnabled || track === null || this.musicPlaying()) return;
      this._track = null;
      this.playMusic(track);
    });
  }

  private musicPlaying(): boolean {
    try {
      return this.platform.music.playing;
    } catch {
      return false;
    }
  }
}

function retire(voices: Map<string, SfxVoice[]>): void {
  for (const list of voices.values()) {
    for (const voice of list) {
      try {
        voice.dispose().catch(() => {});
      } catch {
        // Old voices go quietly.
      }
    }
  }
}
