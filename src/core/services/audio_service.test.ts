/*
 * Checks the audio service on a fake platform with time moved by hand. `setup` passes one
 * ManualTimers as both clock and timers, so a single `advance` moves throttle gaps and delayed
 * work together, and it collects the voices of every rebuild in one list. There are two kinds of
 * waiting: `flush` lets promises settle, since `play` and `playMusic` return before playback has
 * started, and `advance` fires timers. Tests that depend on the outcome of a play need the first,
 * those on retiring voices or resuming music the second.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLifecycleState, FakeAudioPlatform } from "../../platform/audio";
import { ManualTimers } from "../../platform/timers";
import { captureDebug } from "../../toolkit/debug";
import { AudioService, type SfxVoice, SOUND_IDS, TWO_VOICE_IDS } from "./audio_service";

/** A voice that records its plays; its outcome can be switched to failure. */
class TestVoice implements SfxVoice {
  readonly plays: number[] = [];
  fail = false;
  disposed = false;

  constructor(
    readonly id: string,
    readonly index: number,
    readonly generation: number,
  ) {}

  async play(volume: number): Promise<void> {
    // Recorded before the possible throw, so `plays` counts failed attempts too.
    this.plays.push(volume);
    if (this.fail) throw new Error("device lost");
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/**
 * Runs after the pending promise callbacks, so even a whole rebuild, a chain of 48 awaited voice
 * creations, is finished when it resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function setup(opts: { failToCreate?: (id: string, index: number) => boolean } = {}) {
  const platform = new FakeAudioPlatform();
  const timers = new ManualTimers();
  const voices: TestVoice[] = [];
  let builds = 0;
  const service = new AudioService({
    platform,
    clock: timers,
    timers,
    voiceFactory: async (id, index) => {
      // A rebuild asks for the first id at index 0 before any other voice, so this marks the start
      // of a new build. It stands before the failure check so that a build whose voices all fail
      // is counted too.
      if (id === SOUND_IDS[0] && index === 0) builds++;
      if (opts.failToCreate?.(id, index)) throw new Error("no player");
      const voice = new TestVoice(id, index, builds);
      voices.push(voice);
      return voice;
    },
  });
  // Reads `builds` at call time, so the same call returns the new voices once a rebuild has run.
  const current = (id: string) => voices.filter((v) => v.id === id && v.generation === builds);
  // Grouped by voice in creation order, not by the time of the plays.
  const played = () => voices.flatMap((v) => v.plays.map(() => `${v.id}/${v.index}`));
  // `builds` is handed out as a function because a plain number would stay at its value from
  // setup.
  return { platform, timers, service, voices, current, played, builds: () => builds };
}

let debug: ReturnType<typeof captureDebug>;
beforeEach(() => {
  debug = captureDebug();
});
afterEach(() => debug.stop());

describe("playing effects", () => {
  it("drops plays before the first voice build and while effects are off, recording nothing", async () => {
    const { service, timers, played } = setup();
    // Stopped by the readiness check, which comes before the throttle map is touched; the play
    // with effects off ends at the same check.
    service.play("pick_0", { minGapMs: 55, throttleKey: "pick" });
    await service.preload();
    service.sfxEnabled = false;
    service.play("pick_1", { minGapMs: 55, throttleKey: "pick" });
    service.sfxEnabled = true;
    timers.advance(1);
    // Neither dropped play left an instant behind, so this one is not throttled.
    service.play("pick_2", { minGapMs: 55, throttleKey: "pick" });
    await flush();
    expect(played()).toEqual(["pick_2/0"]);
  });

  it.each([
    {
      name: "a shared throttle key drops a second id inside the gap",
      gap: [55, 55],
      key: "pick",
      after: 30,
      both: false,
    },
    { name: "the gap counts whole milliseconds", gap: [55, 55], key: "pick", after: 55, both: true },
    {
      name: "separate keys do not throttle each other",
      gap: [55, 55],
      key: undefined,
      after: 30,
      both: true,
    },
    { name: "a play without a gap always plays", gap: [55, 0], key: "pick", after: 1, both: true },
  ])("$name", async ({ gap, key, after, both }) => {
    const { service, timers, played } = setup();
    await service.preload();
    service.play("pick_3", { minGapMs: gap[0], throttleKey: key });
    timers.advance(after);
    // With the shared key, 30 ms is below 55 and drops this play, while 55 is not below 55 and
    // lets it through. Without a key each id keeps its own instant, and a gap of 0 skips the
    // comparison altogether.
    service.play("pick_4", { minGapMs: gap[1], throttleKey: key });
    await flush();
    expect(played()).toEqual(both ? ["pick_3/0", "pick_4/0"] : ["pick_3/0"]);
  });

  it("stores the instant of a gapless play and never moves it for a dropped play", async () => {
    const { service, timers, played } = setup();
    await service.preload();
    service.play("coin_fly"); // no gap, still the key's instant
    timers.advance(20);
    service.play("coin_fly", { minGapMs: 35 }); // 20 ms: dropped
    timers.advance(20);
    // Had the dropped play moved the instant, only 20 ms would have passed here, less than 35, and
    // this play would be dropped as well.
    service.play("coin_fly", { minGapMs: 35 }); // 40 ms after the first: plays
    await flush();
    expect(played()).toEqual(["coin_fly/0", "coin_fly/0"]);
  });

  it("uses the two voices of a frequent sound in turn, and passes the volume", async () => {
    const { service, played, current } = setup();
    await service.preload();
    service.play("ui_tap");
    service.play("ui_tap");
    service.play("ui_tap", { volume: 0.3 });
    service.play("jam");
    service.play("jam");
    await flush();
    // The taps went to voices 0, 1 and 0; the list shows both plays of voice 0 first because it is
    // grouped by voice.
    expect(played()).toEqual(["ui_tap/0", "ui_tap/0", "ui_tap/1", "jam/0", "jam/0"]);
    // Voice 0 took the first and third tap: the default volume 0.85, then the 0.3 passed in.
    expect(current("ui_tap")[0].plays).toEqual([0.85, 0.3]);
  });

  it("plays nothing for an unknown id", async () => {
    const { service, played } = setup();
    await service.preload();
    service.play("no_such_sound");
    await flush();
    expect(played()).toEqual([]);
  });
});

describe("voices", () => {
  it("builds one voice per id and two for the frequent six, in table order", async () => {
    const { service, voices } = setup();
    await service.preload();
    // The order is fixed because the service awaits each voice before asking for the next.
    expect(voices.map((v) => `${v.id}/${v.index}`)).toEqual(
      SOUND_IDS.flatMap((id) => (TWO_VOICE_IDS.has(id) ? [`${id}/0`, `${id}/1`] : [`${id}/0`])),
    );
    expect(service.voicesReady).toBe(true);
    expect(service.generation).toBe(1);
  });

  it("logs a voice that cannot be made and goes on; an id without voices stays silent", async () => {
    const { service, played } = setup({
      failToCreate: (id, index) => id === "jam" || (id === "ui_tap" && index === 1),
    });
    await service.preload();
    service.play("jam");
    service.play("ui_tap");
    service.play("ui_tap");
    await flush();
    // Only one ui_tap voice was made, and the turn is taken modulo the number of voices present,
    // so the second tap wraps from 1 back to voice 0.
    expect(played()).toEqual(["ui_tap/0", "ui_tap/0"]);
    expect(debug.lines).toEqual([
      "sfx voice ui_tap/1 failed to create: Error: no player",
      "sfx voice jam/0 failed to create: Error: no player",
    ]);
  });

  it("is not ready when every voice failed to be made", async () => {
    const { service } = setup({ failToCreate: () => true });
    await service.preload();
    // Readiness needs at least one voice in the new set, so a build that yields none leaves later
    // plays dropped.
    expect(service.voicesReady).toBe(false);
  });

  it("ignores a second rebuild while one runs", async () => {
    const { service, builds } = setup();
    // The first call sets its flag before its first await, so the second one, made in the same
    // tick, returns without building.
    await Promise.all([service.rebuildVoices(), service.rebuildVoices()]);
    expect(builds()).toBe(1);
    expect(service.generation).toBe(1);
  });
});

describe("failures", () => {
  async function failing() {
    const s = setup();
    await s.service.preload();
    // Marks only the voices that exist now; those made by a later rebuild start out working.
    for (const v of s.current("jam")) v.fail = true;
    return s;
  }

  it("rebuilds exactly once after three failed plays in a row and retires the old voices later", async () => {
    const { service, timers, current, voices, builds } = await failing();
    // A copy, because a rebuild appends the new voices to the same array.
    const old = voices.slice();
    for (let i = 0; i < 3; i++) service.play("jam");
    await flush();
    // The third failure brings the count to 3 and starts the rebuild, which `flush` also carries
    // to its end. The swap sets the count back to zero.
    expect(builds()).toBe(2);
    expect(service.generation).toBe(2);
    expect(debug.lines).toEqual(Array(3).fill("sfx jam failed: Error: device lost"));
    service.play("jam");
    await flush();
    expect(current("jam")[0].plays).toHaveLength(1);
    // The clock has not moved since the swap, so this stops 1 ms short of the 800 ms delay. The
    // wait gives sounds still running on the old voices time to end.
    timers.advance(AudioService.retireDelay - 1);
    expect(old.some((v) => v.disposed)).toBe(false);
    timers.advance(1);
    expect(old.every((v) => v.disposed)).toBe(true);
  });

  it("a success between failures resets the count", async () => {
    const { service, builds } = await failing();
    service.play("jam");
    service.play("jam");
    await flush();
    // The failure count is shared by all ids, so a successful coin play clears the two jam
    // failures. The next two make 2 rather than 4, which is below the limit of 3. The flush before
    // this line makes sure the failures are counted first.
    service.play("coin");
    await flush();
    service.play("jam");
    service.play("jam");
    await flush();
    expect(builds()).toBe(1);
  });

  it("a failure reported by an older generation changes nothing", async () => {
    const { service, current, builds } = setup();
    await service.preload();
    const slow: { reject: (e: Error) => void }[] = [];
    const [voice] = current("jam");
    // Keeps each play pending until the test rejects it, so the failures can be made to arrive
    // after a rebuild.
    voice.play = () => new Promise<void>((_, reject) => slow.push({ reject }));
    service.play("jam");
    service.play("jam");
    service.play("jam");
    await service.rebuildVoices();
    // These plays were started in generation 1 and the service is now at 2, so their errors are
    // neither logged nor counted. Otherwise three late errors would trigger another rebuild, and
    // `builds` would be 3.
    for (const s of slow) s.reject(new Error("late"));
    await flush();
    expect(builds()).toBe(2);
    expect(debug.lines).toEqual([]);
  });
});

describe("preload", () => {
  it("renders the effects in table order, leaves the music until it plays, and observes the lifecycle once", async () => {
    const { service, platform } = setup();
    await service.preload();
    await service.preload();
    expect(platform.loaded.slice(0, 2)).toEqual(["ui_tap", "popup_open"]);
    expect(platform.loaded.filter((n) => n.startsWith("music/"))).toEqual([]);
    // The second `preload` renders and builds again, but a flag keeps it from registering another
    // observer, which would double the check after each resume.
    expect(platform.observers).toBe(1);
  });

  it("a failed effect render logs and still builds the voices", async () => {
    const { service, platform } = setup();
    platform.effectLoadError = new Error("no worker");
    await service.preload();
    expect(platform.loaded).toEqual([]);
    expect(debug.lines).toEqual(["audio cache preload failed: Error: no worker"]);
    // The render error is caught on its own inside `preload`, so the voice build after it still
    // runs.
    expect(service.voicesReady).toBe(true);
  });

  it("builds the platform's players with their ids and assets by default", async () => {
    const platform = new FakeAudioPlatform();
    // No voice factory is passed, so the service wraps the platform's own effect players.
    const service = new AudioService({ platform, clock: new ManualTimers(), timers: new ManualTimers() });
    await service.preload();
    for (let i = 0; i < 3; i++) {
      service.play("pod_land", { volume: 0.6 });
      // Lets one play finish its stop and resume before the next begins, which keeps the recorded
      // calls in a fixed order. The three plays use players 0, 1 and 0, so the first player is
      // played twice.
      await flush();
    }
    const [first, second] = platform.players.filter((p) => p.playerId.startsWith("sfx_pod_land_"));
    expect([first.playerId, second.playerId]).toEqual(["sfx_pod_land_0", "sfx_pod_land_1"]);
    // The volume is set once, then every play restarts from the beginning.
    expect(first.calls).toEqual(["volume 0.6", "stop", "resume", "stop", "resume"]);
  });
});

describe("music", () => {
  it("asking for the track that plays does nothing; another track switches", () => {
    const { service, platform } = setup();
    service.playMusic("meadow_theme");
    service.playMusic("meadow_theme");
    service.playMusic("hive_focus");
    // The repeated request leaves no call because the track is the same and the music is already
    // playing; both must hold for a request to be ignored.
    expect(platform.music.calls).toEqual([
      "loop music/meadow_theme.opus 0.45",
      "loop music/hive_focus.opus 0.45",
    ]);
  });

  it("with music off only remembers the track; switching on starts it, off stops it", async () => {
    const { service, platform } = setup();
    service.setMusic(false);
    service.playMusic("hive_focus");
    expect(platform.music.calls).toEqual(["stop"]);
    expect(service.track).toBe("hive_focus");
    // Switching on forgets the remembered track before asking for it again, so the request cannot
    // be taken for a repeat of the current one.
    service.setMusic(true);
    await flush();
    expect(platform.music.playing).toBe(true);
    service.setMusic(false);
    await flush();
    expect(platform.music.calls).toEqual(["stop", "loop music/hive_focus.opus 0.45", "stop"]);
    expect(platform.music.playing).toBe(false);
  });

  it("logs a track that fails to start and tries again when asked again", async () => {
    const { service, platform } = setup();
    platform.music.failNext = new Error("decode");
    service.playMusic("meadow_theme");
    await flush();
    expect(debug.lines).toEqual(["music failed: Error: decode"]);
    // The failed track is still remembered, but nothing is playing, so the same name is not
    // treated as a repeat and loops again.
    service.playMusic("meadow_theme");
    await flush();
    expect(platform.music.playing).toBe(true);
  });
});

describe("lifecycle", () => {
  async function playingMeadow() {
    const s = setup();
    await s.service.preload();
    s.service.playMusic("meadow_theme");
    await flush();
    // Empties the fake's own array in place, removing the calls made by `preload` and `playMusic`,
    // so the tests see just what happens afterwards.
    s.platform.music.calls.length = 0;
    return s;
  }

  it("restarts a stopped track 600 ms after a resume", async () => {
    const { platform, timers } = await playingMeadow();
    platform.setLifecycle(AppLifecycleState.paused);
    platform.music.playing = false; // the player lost its track while away
    platform.setLifecycle(AppLifecycleState.resumed);
    // One millisecond short of the check; the paused state scheduled nothing, so the 600 ms count
    // from the resume.
    timers.advance(599);
    expect(platform.music.calls).toEqual([]);
    timers.advance(1);
    expect(platform.music.calls).toEqual(["loop music/meadow_theme.opus 0.45"]);
  });

  it.each([
    { name: "a track the player merely paused", stopped: false, musicOn: true },
    { name: "music switched off", stopped: true, musicOn: false },
  ])("leaves $name alone on resume", async ({ stopped, musicOn }) => {
    const { service, platform, timers } = await playingMeadow();
    if (!musicOn) service.setMusic(false);
    platform.setLifecycle(AppLifecycleState.paused);
    if (stopped) platform.music.playing = false;
    platform.setLifecycle(AppLifecycleState.resumed);
    timers.advance(600);
    // Only loop calls matter here, since switching the music off leaves a stop in the list. The
    // state is examined when the timer fires, not at the moment of the resume.
    expect(platform.music.calls.filter((c) => c.startsWith("loop"))).toEqual([]);
  });

  it("does nothing on resume before any track was asked for", async () => {
    const { service, platform, timers } = setup();
    await service.preload();
    platform.setLifecycle(AppLifecycleState.resumed);
    timers.advance(600);
    // The one call is the `init` from `preload`; with no track remembered the delayed check
    // returns early.
    expect(platform.music.calls).toEqual(["init"]);
  });
});

describe("instance", () => {
  // The instance is static, so it is cleared to keep one test's service from reaching the next.
  afterEach(() => AudioService.setInstanceForTesting(null));

  it("is made once on first use and starts with music and effects on, without touching audio", () => {
    const a = AudioService.instance;
    expect(AudioService.instance).toBe(a);
    expect([a.musicEnabled, a.sfxEnabled, a.voicesReady]).toEqual([true, true, false]);
    // Returns at the readiness check, since no voices have been built, and so never gets as far as
    // a player.
    a.play("ui_tap");
  });
});
