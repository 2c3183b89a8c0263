/*
 * These tests run checkAudioAssets on a temporary folder of hand-built Ogg Opus files and on short
 * synthetic sounds, so neither the real recipes' output nor an encoder is needed. Before each test
 * the folder and the shared renders agree with each other and give no problems. A test then spoils
 * one sound or file and compares the lines reported. The byte builders mirror the offsets
 * readOggOpus reads, so the two must change together.
 */
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MUSIC_TRACKS } from "../../src/core/services/audio_service";
import { padLoop } from "../../src/platform/synth/music";
import { checkAudioAssets, type Renders, readOggOpus, SOURCE_TAG, samplesHash } from "./check_assets";

const RATE = 22050;

/** A faded sine blip: a clean effect. */
function blip(sec = 0.05): Float64Array {
  const n = Math.round(sec * RATE);
  // The second sine is a half-wave envelope, zero at both the first and the last sample, which
  // keeps the ends under the click limit. The peak stays near half scale, far from clipping.
  return Float64Array.from(
    { length: n },
    (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / RATE) * Math.sin((Math.PI * i) / (n - 1)),
  );
}

/** A whole number of 441 Hz cycles: loops without a seam. */
function loop(sec = 20): Float64Array {
  // One cycle is 22050 / 441 = 50 samples, so the step from the last sample to the first is an
  // ordinary one. The default 20 s is exactly the shortest loop the check accepts.
  return Float64Array.from(
    { length: Math.round(sec * RATE) },
    (_, i) => 0.4 * Math.sin((2 * Math.PI * 441 * i) / RATE),
  );
}

/** One Ogg page holding whole packets (no checksum: the check does not read it). */
function page(granule: bigint, packets: Uint8Array[]): Uint8Array {
  const lacing: number[] = [];
  for (const p of packets) {
    let n = p.length;
    // A lacing value below 255 ends a packet, so 600 bytes become 255, 255, 90, and exactly 255
    // bytes become 255, 0. Without that closing 0 the reader would join the packet to the next
    // one.
    while (n >= 255) {
      lacing.push(255);
      n -= 255;
    }
    lacing.push(n);
  }
  const body = packets.reduce((sum, p) => sum + p.length, 0);
  const out = new Uint8Array(27 + lacing.length + body);
  const view = new DataView(out.buffer);
  out.set(new TextEncoder().encode("OggS"), 0);
  view.setBigInt64(6, granule, true);
  // The count is a single byte, so the packets of one page may need at most 255 lacing values.
  out[26] = lacing.length;
  out.set(lacing, 27);
  let at = 27 + lacing.length;
  for (const p of packets) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A stand-in Ogg Opus file: its headers, and a last page whose granule gives its length. */
function opusFile(samples48k: number, comments: string[], channels = 1): Uint8Array {
  const head = new Uint8Array(19);
  head.set(new TextEncoder().encode("OpusHead"), 0);
  head[8] = 1;
  head[9] = channels;
  new DataView(head.buffer).setUint16(10, 312, true);
  const enc = comments.map((c) => new TextEncoder().encode(c));
  // Magic, vendor length and comment count take 16 bytes. The vendor length stays zero, which puts
  // the count at offset 12 and the first comment at 16.
  const tags = new Uint8Array(8 + 4 + 4 + enc.reduce((s, c) => s + 4 + c.length, 0));
  const tv = new DataView(tags.buffer);
  tags.set(new TextEncoder().encode("OpusTags"), 0);
  tv.setUint32(12, enc.length, true);
  let at = 16;
  for (const c of enc) {
    tv.setUint32(at, c.length, true);
    tags.set(c, at + 4);
    at += 4 + c.length;
  }
  // The reader subtracts the pre-skip from the last granule, so 312 is added here: 48000 samples
  // give granule 48312 and read back as 48000. The ten zero bytes only fill the page, since the
  // reader keeps just the first two packets.
  const parts = [page(0n, [head]), page(0n, [tags]), page(BigInt(samples48k + 312), [new Uint8Array(10)])];
  return Uint8Array.from(parts.flatMap((p) => [...p]));
}

/**
 * Takes the bare loop but measures and hashes the padded one, as checkMusicFile does.
 */
const fileFor = (bare: Float64Array) => {
  const padded = padLoop(bare);
  return opusFile(Math.round((padded.length * 48000) / RATE), [`${SOURCE_TAG}=${samplesHash(padded)}`]);
};

let root: string;
let renders: Renders & { songs: Map<string, Float64Array>; effects: Map<string, Float64Array> };
const put = (name: string, bytes: Uint8Array | string) => writeFileSync(join(root, name), bytes);

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "audio-check-"));
  mkdirSync(join(root, "music"));
  const songs = new Map<string, Float64Array>(MUSIC_TRACKS.map((t) => [t, loop()]));
  const effects = new Map<string, Float64Array>();
  renders = {
    songs,
    effects,
    // An effect without an entry in the map gets a clean blip, so a test sets only the one it
    // spoils.
    effect: (id) => effects.get(id) ?? blip(),
    song: (track) => songs.get(track) ?? loop(),
  };
  for (const track of MUSIC_TRACKS) put(`music/${track}.opus`, fileFor(loop()));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("audio check", () => {
  it("accepts clean effects and current music files", () => {
    expect(checkAudioAssets(root, renders)).toEqual([]);
  });

  it("reports missing and unexpected files", () => {
    unlinkSync(join(root, "music/hive_focus.opus"));
    put("music/hive_focus.wav", "RIFF");
    // Sorted because the check lists unexpected files before missing ones.
    expect(checkAudioAssets(root, renders).sort()).toEqual([
      "music/hive_focus.opus: missing",
      "music/hive_focus.wav: unexpected file",
    ]);
  });

  const clipped = blip();
  // 1 quantizes to 32767, which counts as full scale; the 0.3 below becomes about 9830 against an
  // edge limit of 328.
  clipped[100] = 1;
  const clicky = blip();
  clicky[clicky.length - 1] = 0.3;

  it.each([
    ["full-scale samples", clipped, "clipping"],
    ["a hard stop", clicky, "click"],
    ["a five-second effect", blip(5), "5.00 s long"],
  ])("flags an effect with %s", (_, samples, problem) => {
    renders.effects.set("jam", samples);
    expect(checkAudioAssets(root, renders)).toEqual([
      expect.stringMatching(new RegExp(`^effect jam: .*${problem}`)),
    ]);
  });

  // In the seam case 441000 samples are 800 whole cycles and 138 more reach the crest. The jump
  // back to zero is about 13100, while the limit is 328.
  it.each([
    ["a loop that is too short", loop(10), "10.0 s long"],
    // A slow sine that stops a quarter cycle early: it ends at its crest and starts again at zero.
    [
      "a seam that jumps",
      Float64Array.from({ length: 20 * RATE + 138 }, (_, i) => 0.4 * Math.sin((2 * Math.PI * 40 * i) / RATE)),
      "seam",
    ],
  ])("flags music with %s", (_, samples, problem) => {
    renders.songs.set("hive_focus", samples);
    // The file is rebuilt from the same samples, so only the loop itself is reported.
    put("music/hive_focus.opus", fileFor(samples));
    expect(checkAudioAssets(root, renders)).toEqual([expect.stringContaining(problem)]);
  });

  it.each([
    ["text in an .opus", new TextEncoder().encode("not audio"), "not a valid Ogg Opus file"],
    ["stereo", opusFile(1000, [], 2), "2 channels, expected mono"],
    ["a file cut short", fileFor(loop(19)), "samples at 48 kHz"],
    [
      "a file of an older recipe",
      opusFile(Math.round((padLoop(loop()).length * 48000) / RATE), []),
      "audio:generate",
    ],
  ])("flags a music file with %s", (_, bytes, problem) => {
    put("music/meadow_theme.opus", bytes);
    const problems = checkAudioAssets(root, renders);
    // One bad file can break several rules: the 19 s loop has both a wrong length and a wrong
    // hash. The count is checked first because every() is true for an empty list.
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.every((p) => p.startsWith("music/meadow_theme.opus: "))).toBe(true);
    expect(problems.join("\n")).toContain(problem);
  });

  it("reads the length and comments from the headers", () => {
    const info = readOggOpus(opusFile(48000, ["title=x", `${SOURCE_TAG}=abc`]));
    expect([info.channels, info.preSkip, info.samples, info.comments.get(SOURCE_TAG)]).toEqual([
      1,
      312,
      48000,
      "abc",
    ]);
  });
});
