import { expect, test } from "@playwright/test";
import { MUSIC_TRACKS } from "../src/core/services/audio_service";
import { RATE } from "../src/platform/synth/dsp";
import { LOOP_PAD_SEC, SONGS } from "../src/platform/synth/music";
import { seedSave, tap } from "./app_steps";

// The browser, not only our own reader, must decode each music file to the padded loop it was
// made from, and its loop points must land on the same audio: around the loop's end the file
// holds again what it holds around the loop's start, at no offset.
test("Chromium decodes each music loop gaplessly at its loop points", async ({ page }) => {
  await page.goto("/");
  const tracks = MUSIC_TRACKS.map((t) => {
    const song = SONGS[t];
    return {
      url: `/assets/audio/music/${t}.opus`,
      loopSec: Math.round(song.bars * 4 * (60 / song.bpm) * RATE) / RATE,
    };
  });
  const results = await page.evaluate(
    async ({ list, pad }) => {
      const ctx = new OfflineAudioContext(1, 1, 48000);
      const out = [];
      for (const { url, loopSec } of list) {
        const buffer = await ctx.decodeAudioData(await (await fetch(url)).arrayBuffer());
        const s = buffer.getChannelData(0);
        const start = Math.round(pad * buffer.sampleRate);
        const end = Math.round((pad + loopSec) * buffer.sampleRate);
        // The offset that best lines up the audio at the loop's end with the audio at its start.
        const n = 2048;
        const diff = (lag: number) => {
          let sum = 0;
          for (let j = -n / 2; j < n / 2; j++) sum += (s[end + lag + j] - s[start + j]) ** 2;
          return Math.sqrt(sum / n);
        };
        let best = 0;
        for (let lag = -300; lag <= 300; lag++) if (diff(lag) < diff(best)) best = lag;
        let level = 0;
        for (let j = -n / 2; j < n / 2; j++) level += s[start + j] ** 2;
        out.push({
          url,
          extraMs: (buffer.duration - loopSec - 2 * pad) * 1000,
          lag: best,
          mismatch: diff(0) / Math.sqrt(level / n),
        });
      }
      return out;
    },
    { list: tracks, pad: LOOP_PAD_SEC },
  );
  for (const r of results) {
    expect(Math.abs(r.extraMs), `${r.url}: decoded length against the padded loop`).toBeLessThan(0.1);
    expect(r.lag, `${r.url}: offset at the seam`).toBe(0);
    // Lossy coding differs a little at both places; a gap or a shifted seam differs as much as the music.
    expect(r.mismatch, `${r.url}: difference at the seam against the music's level`).toBeLessThan(0.25);
  }
  console.log(`music seams: ${JSON.stringify(results)}`);
});

test("no audio context exists before the first gesture; the first tap makes one that runs", async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.__tandrelConfig = { ads: { consent: "notRequired" } };
    const made: { active: boolean | null }[] = [];
    (window as unknown as { audioContexts: typeof made }).audioContexts = made;
    const Original = window.AudioContext;
    window.AudioContext = class extends Original {
      constructor(options?: AudioContextOptions) {
        super(options);
        const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } })
          .userActivation;
        made.push({ active: activation?.isActive ?? null });
        (window as unknown as { audioContext: AudioContext }).audioContext = this;
      }
    };
  });
  await seedSave(page, { tutorialDone: true, currentLevel: 3 });
  await page.goto("/");
  await page.waitForFunction(() => window.__tandrel?.audioReady === true, null, { timeout: 20_000 });
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { audioContexts: unknown[] }).audioContexts),
  ).toEqual([]);
  await tap(page.getByRole("tab", { name: "Shop" }));
  await page.waitForFunction(
    () => (window as unknown as { audioContext?: AudioContext }).audioContext?.state === "running",
  );
  expect(
    await page.evaluate(() => (window as unknown as { audioContexts: unknown[] }).audioContexts),
  ).toEqual([{ active: true }]);
  await page.screenshot({ path: test.info().outputPath("audio-unlocked.png") });
});
