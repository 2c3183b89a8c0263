// Writes both music loops into assets/audio/music/ as Ogg Opus, each padded by a little of itself
// at either end for its loop points (see LOOP_PAD_SEC). The effects have no files: the game renders
// them from the same recipes. Needs opusenc (Debian's opus-tools) here only; the files are
// committed, so neither CI nor a player needs it. Deterministic for one opusenc version: the
// stream serial is fixed and the file names the hash of the samples it was made from.
// Run with `npm run audio:generate`.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { MUSIC_TRACKS, SOUND_IDS } from "../../src/core/services/audio_service";
import { RATE } from "../../src/platform/synth/dsp";
import { renderTrack } from "../../src/platform/synth/music";
import { EFFECT_IDS } from "../../src/platform/synth/sfx";
import { MUSIC_BITRATE_KBPS, SOURCE_TAG, samplesHash } from "./check_assets";
import { encodeWav } from "./wav";

const root = resolve(import.meta.dirname, "../../assets/audio");
const only = process.argv.slice(2);

const missing = SOUND_IDS.filter((id) => !EFFECT_IDS.includes(id));
const extra = EFFECT_IDS.filter((id) => !(SOUND_IDS as readonly string[]).includes(id));
if (missing.length || extra.length)
  throw new Error(`recipes out of step: missing ${missing}, extra ${extra}`);

mkdirSync(join(root, "music"), { recursive: true });
const scratch = mkdtempSync(join(tmpdir(), "tandrel-audio-"));
try {
  for (const track of MUSIC_TRACKS) {
    if (only.length && !only.includes(track)) continue;
    const samples = renderTrack(track);
    const wav = join(scratch, `${track}.wav`);
    writeFileSync(wav, encodeWav(samples, RATE));
    const out = join(root, "music", `${track}.opus`);
    execFileSync("opusenc", [
      "--quiet",
      "--music",
      "--bitrate",
      String(MUSIC_BITRATE_KBPS),
      "--serial",
      "1",
      "--comment",
      `${SOURCE_TAG}=${samplesHash(samples)}`,
      wav,
      out,
    ]);
    const kib = statSync(out).size / 1024;
    console.log(`music/${track}.opus ${(samples.length / RATE).toFixed(2)} s ${kib.toFixed(0)} KiB`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
