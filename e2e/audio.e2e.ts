import { expect, test } from "@playwright/test";
import { MUSIC_TRACKS, SOUND_IDS } from "../src/core/services/audio_service";

// The browser, not only our own reader, must accept every file the game ships.
test("Chromium decodes every sound effect and music loop the game serves", async ({ page }) => {
  await page.goto("/");
  const urls = [
    ...SOUND_IDS.map((id) => `/assets/audio/sfx/${id}.wav`),
    ...MUSIC_TRACKS.map((t) => `/assets/audio/music/${t}.wav`),
  ];
  const results = await page.evaluate(async (list) => {
    const ctx = new OfflineAudioContext(1, 1, 44100);
    const out: { url: string; seconds: number; error?: string }[] = [];
    for (const url of list) {
      try {
        const response = await fetch(url);
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        const buffer = await ctx.decodeAudioData(await response.arrayBuffer());
        out.push({ url, seconds: buffer.duration });
      } catch (error) {
        out.push({ url, seconds: 0, error: String(error) });
      }
    }
    return out;
  }, urls);
  expect(results.filter((r) => r.error)).toEqual([]);
  for (const r of results) {
    const music = r.url.includes("/music/");
    expect(r.seconds, r.url).toBeGreaterThan(music ? 20 : 0.01);
    expect(r.seconds, r.url).toBeLessThan(music ? 40 : 3);
  }
});
