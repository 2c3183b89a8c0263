// Writes every sound effect and both music loops into assets/audio/. Deterministic: the same
// source always gives the same bytes. Run with `npm run audio:generate`.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { MUSIC_TRACKS, SOUND_IDS } from "../../src/core/services/audio_service";
import { RATE } from "./dsp";
import { renderSong, SONGS } from "./music";
import { EFFECT_IDS, renderEffect } from "./sfx";
import { encodeWav } from "./wav";

const root = resolve(import.meta.dirname, "../../assets/audio");
const only = process.argv.slice(2);

const missing = SOUND_IDS.filter((id) => !EFFECT_IDS.includes(id));
const extra = EFFECT_IDS.filter((id) => !(SOUND_IDS as readonly string[]).includes(id));
if (missing.length || extra.length)
  throw new Error(`recipes out of step: missing ${missing}, extra ${extra}`);

mkdirSync(join(root, "sfx"), { recursive: true });
mkdirSync(join(root, "music"), { recursive: true });

let total = 0;
const write = (path: string, samples: Float64Array) => {
  const bytes = encodeWav(samples, RATE);
  writeFileSync(join(root, path), bytes);
  total += bytes.length;
  console.log(
    `${path.padEnd(28)} ${(samples.length / RATE).toFixed(2).padStart(6)} s ${(bytes.length / 1024).toFixed(0).padStart(5)} KiB`,
  );
};

for (const id of SOUND_IDS) if (!only.length || only.includes(id)) write(`sfx/${id}.wav`, renderEffect(id));
for (const track of MUSIC_TRACKS)
  if (!only.length || only.includes(track)) write(`music/${track}.wav`, renderSong(SONGS[track]));
console.log(`total ${(total / 1024 / 1024).toFixed(2)} MiB`);
