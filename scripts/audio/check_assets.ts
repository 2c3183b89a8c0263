// Checks the game's sounds. The effects have no files: each is rendered from its recipe, as the
// game renders it, and must be short, unclipped and start and end quietly. The music folder holds
// exactly one Ogg Opus file per track, mono, as long as the padded loop it was made from and made
// from the samples the recipes give now; each loop lasts 20-40 s and its seam does not jump.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { MUSIC_TRACKS, SOUND_IDS } from "../../src/core/services/audio_service";
import { RATE } from "../../src/platform/synth/dsp";
import { padLoop, renderSong, SONGS } from "../../src/platform/synth/music";
import { renderEffect } from "../../src/platform/synth/sfx";
import { encodeWav } from "./wav";

export const MUSIC_BITRATE_KBPS = 32;
/** The Opus comment naming the hash of the samples a file was encoded from. */
export const SOURCE_TAG = "TANDREL_SOURCE";
const OPUS_RATE = 48000;
const FULL = 32767;
const MAX_EFFECT_SEC = 3;
const MUSIC_SEC = [20, 40];
/** Louder than this at the first or last sample is heard as a click. */
const EDGE = Math.round(FULL * 0.01);
const MAX_MUSIC_BYTES = 1024 * 1024;

/** What the check renders; tests hand in small stand-ins. */
export interface Renders {
  effect(id: string): Float64Array;
  /** The bare loop, without its pads. */
  song(track: string): Float64Array;
}

const recipes: Renders = { effect: renderEffect, song: (track) => renderSong(SONGS[track]) };

/** The hash of the 16-bit samples a track is encoded from. */
export function samplesHash(samples: Float64Array): string {
  return createHash("sha256").update(encodeWav(samples, RATE)).digest("hex").slice(0, 32);
}

function quantize(samples: Float64Array): Int16Array {
  return Int16Array.from(samples, (x) => Math.round(Math.max(-1, Math.min(1, x)) * FULL));
}

function clipping(s: Int16Array): string[] {
  let clipped = 0;
  for (let i = 0; i < s.length; i++) if (Math.abs(s[i]) >= FULL) clipped++;
  return clipped > 0 ? [`${clipped} samples at full scale (clipping)`] : [];
}

export function checkEffect(samples: Float64Array): string[] {
  const s = quantize(samples);
  if (s.length === 0) return ["no samples"];
  const problems = clipping(s);
  const sec = s.length / RATE;
  if (sec > MAX_EFFECT_SEC) problems.push(`${sec.toFixed(2)} s long, effects stay under ${MAX_EFFECT_SEC} s`);
  if (Math.abs(s[0]) > EDGE || Math.abs(s[s.length - 1]) > EDGE)
    problems.push("starts or ends on a jump (click)");
  return problems;
}

export function checkLoop(samples: Float64Array): string[] {
  const s = quantize(samples);
  if (s.length === 0) return ["no samples"];
  const problems = clipping(s);
  const sec = s.length / RATE;
  if (sec < MUSIC_SEC[0] || sec > MUSIC_SEC[1]) problems.push(`${sec.toFixed(1)} s long, loops last 20-40 s`);
  if (!seamless(s)) problems.push("the loop point jumps (click at the seam)");
  return problems;
}

/** The step from the last sample to the first is no bigger than the steps around it. */
function seamless(s: Int16Array): boolean {
  const window = Math.min(200, s.length >> 1);
  let step = 0;
  for (let i = 1; i < window; i++) {
    step = Math.max(step, Math.abs(s[i] - s[i - 1]), Math.abs(s[s.length - i] - s[s.length - i - 1]));
  }
  return Math.abs(s[0] - s[s.length - 1]) <= Math.max(2 * step, EDGE);
}

export interface OpusInfo {
  channels: number;
  preSkip: number;
  /** Samples at 48 kHz after the pre-skip: what a decoder gives back. */
  samples: number;
  comments: Map<string, string>;
}

/** Reads an Ogg Opus file's headers and length; throws with a reason when it is not one. */
export function readOggOpus(bytes: Uint8Array): OpusInfo {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number, n: number) => String.fromCharCode(...bytes.subarray(at, at + n));
  const packets: Uint8Array[] = [];
  let partial: number[] = [];
  let granule = -1n;
  let offset = 0;
  while (offset < bytes.length) {
    if (offset + 27 > bytes.length || text(offset, 4) !== "OggS") throw new Error("not an Ogg stream");
    granule = view.getBigInt64(offset + 6, true);
    const segments = bytes[offset + 26];
    let body = offset + 27 + segments;
    for (let i = 0; i < segments; i++) {
      const lace = bytes[offset + 27 + i];
      if (body + lace > bytes.length) throw new Error("a page runs past the end");
      if (packets.length < 2) partial.push(...bytes.subarray(body, body + lace));
      body += lace;
      if (lace < 255 && packets.length < 2) {
        packets.push(Uint8Array.from(partial));
        partial = [];
      }
    }
    offset = body;
  }
  const [head, tags] = packets;
  const headText = (p: Uint8Array | undefined, magic: string) =>
    p !== undefined && String.fromCharCode(...p.subarray(0, 8)) === magic;
  if (!headText(head, "OpusHead") || !headText(tags, "OpusTags")) throw new Error("not an Opus stream");
  const h = new DataView(head.buffer);
  const t = new DataView(tags.buffer);
  const comments = new Map<string, string>();
  let at = 12 + t.getUint32(8, true);
  const count = t.getUint32(at, true);
  at += 4;
  for (let i = 0; i < count; i++) {
    const n = t.getUint32(at, true);
    const entry = new TextDecoder().decode(tags.subarray(at + 4, at + 4 + n));
    const eq = entry.indexOf("=");
    if (eq > 0) comments.set(entry.slice(0, eq).toUpperCase(), entry.slice(eq + 1));
    at += 4 + n;
  }
  const preSkip = h.getUint16(10, true);
  return { channels: head[9], preSkip, samples: Number(granule) - preSkip, comments };
}

/** The file against the padded loop it must hold. */
export function checkMusicFile(bytes: Uint8Array, padded: Float64Array): string[] {
  let info: OpusInfo;
  try {
    info = readOggOpus(bytes);
  } catch (error) {
    return [`not a valid Ogg Opus file: ${(error as Error).message}`];
  }
  const problems: string[] = [];
  if (info.channels !== 1) problems.push(`${info.channels} channels, expected mono`);
  const expected = Math.round((padded.length * OPUS_RATE) / RATE);
  if (Math.abs(info.samples - expected) > 2) {
    problems.push(`holds ${info.samples} samples at 48 kHz, its padded loop is ${expected}`);
  }
  if (info.comments.get(SOURCE_TAG) !== samplesHash(padded)) {
    problems.push("made from other samples than the recipes give now (run npm run audio:generate)");
  }
  return problems;
}

function listFiles(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

/** Returns one line per problem; an empty list means the sounds are as the game expects. */
export function checkAudioAssets(audioRoot: string, renders: Renders = recipes): string[] {
  const problems: string[] = [];
  for (const id of SOUND_IDS) {
    for (const p of checkEffect(renders.effect(id))) problems.push(`effect ${id}: ${p}`);
  }
  const expected = new Set(MUSIC_TRACKS.map((t) => `music/${t}.opus`));
  const found = listFiles(audioRoot).map((f) => relative(audioRoot, f).split("\\").join("/"));
  for (const name of found) if (!expected.has(name)) problems.push(`${name}: unexpected file`);
  let total = 0;
  for (const track of MUSIC_TRACKS) {
    const name = `music/${track}.opus`;
    const loop = renders.song(track);
    for (const p of checkLoop(loop)) problems.push(`${track}: ${p}`);
    if (!found.includes(name)) {
      problems.push(`${name}: missing`);
      continue;
    }
    const bytes = readFileSync(join(audioRoot, name));
    total += bytes.length;
    for (const p of checkMusicFile(bytes, padLoop(loop))) problems.push(`${name}: ${p}`);
  }
  if (total > MAX_MUSIC_BYTES)
    problems.push(`music takes ${(total / 1048576).toFixed(1)} MiB, keep it under 1`);
  return problems;
}
