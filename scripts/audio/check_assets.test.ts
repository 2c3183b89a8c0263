import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MUSIC_TRACKS, SOUND_IDS } from "../../src/core/services/audio_service";
import { checkAudioAssets } from "./check_assets";
import { encodeWav } from "./wav";

const RATE = 22050;

/** A faded sine blip: a clean effect. */
function blip(sec = 0.05): Float64Array {
  const n = Math.round(sec * RATE);
  return Float64Array.from(
    { length: n },
    (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / RATE) * Math.sin((Math.PI * i) / (n - 1)),
  );
}

/** A whole number of 441 Hz cycles: loops without a seam. */
function loop(sec = 20): Float64Array {
  return Float64Array.from(
    { length: Math.round(sec * RATE) },
    (_, i) => 0.4 * Math.sin((2 * Math.PI * 441 * i) / RATE),
  );
}

let root: string;
const put = (name: string, bytes: Uint8Array | string) => writeFileSync(join(root, name), bytes);
// Encoded once: every test starts from the same clean folder.
const cleanEffect = encodeWav(blip(), RATE);
const cleanLoop = encodeWav(loop(), RATE);

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "audio-check-"));
  mkdirSync(join(root, "sfx"));
  mkdirSync(join(root, "music"));
  for (const id of SOUND_IDS) put(`sfx/${id}.wav`, cleanEffect);
  for (const track of MUSIC_TRACKS) put(`music/${track}.wav`, cleanLoop);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("audio asset check", () => {
  it("accepts a complete, clean folder", () => {
    expect(checkAudioAssets(root)).toEqual([]);
  });

  it("reports missing and unexpected files", () => {
    unlinkSync(join(root, "sfx/pick_7.wav"));
    put("sfx/pick_8.wav", encodeWav(blip(), RATE));
    put("notes.txt", "hello");
    expect(checkAudioAssets(root).sort()).toEqual([
      "notes.txt: unexpected file",
      "sfx/pick_7.wav: missing",
      "sfx/pick_8.wav: unexpected file",
    ]);
  });

  const header = (edit: (view: DataView) => void) => {
    const bytes = encodeWav(blip(), RATE);
    edit(new DataView(bytes.buffer));
    return bytes;
  };
  const clipped = blip();
  clipped[100] = 1;
  const clicky = blip();
  clicky[clicky.length - 1] = 0.3;

  it.each([
    ["text in a .wav", new TextEncoder().encode("not audio"), "not a valid WAV file"],
    ["a truncated file", encodeWav(blip(), RATE).subarray(0, 60), "not a valid WAV file"],
    ["stereo", header((v) => v.setUint16(22, 2, true)), "2 channels, expected mono"],
    ["44.1 kHz", header((v) => v.setUint32(24, 44100, true)), "sample rate 44100"],
    ["8-bit", header((v) => v.setUint16(34, 8, true)), "8-bit, expected 16-bit"],
    ["full-scale samples", encodeWav(clipped, RATE), "clipping"],
    ["a hard stop", encodeWav(clicky, RATE), "click"],
    ["a five-second effect", encodeWav(blip(5), RATE), "5.00 s long"],
  ])("flags an effect with %s", (_, bytes, problem) => {
    put("sfx/jam.wav", bytes);
    const problems = checkAudioAssets(root);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^sfx\/jam\.wav: /);
    expect(problems[0]).toContain(problem);
  });

  it.each([
    ["a loop that is too short", encodeWav(loop(10), RATE), "10.0 s long"],
    // A slow sine that stops a quarter cycle early: it ends at its crest and starts again at zero.
    [
      "a seam that jumps",
      encodeWav(
        Float64Array.from(
          { length: 20 * RATE + 138 },
          (_, i) => 0.4 * Math.sin((2 * Math.PI * 40 * i) / RATE),
        ),
        RATE,
      ),
      "seam",
    ],
  ])("flags music with %s", (_, bytes, problem) => {
    put("music/hive_focus.wav", bytes);
    expect(checkAudioAssets(root)).toEqual([expect.stringContaining(problem)]);
  });
});
