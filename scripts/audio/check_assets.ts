// Checks the audio folder: every sound id and track present as a clean WAV, nothing else there.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { MUSIC_TRACKS, SOUND_IDS } from "../../src/core/services/audio_service";
import { decodeWav } from "./wav";

const RATES = [22050, 24000];
const FULL = 32767;
const MAX_EFFECT_SEC = 3;
const MUSIC_SEC = [20, 40];
/** Louder than this at the first or last sample is heard as a click. */
const EDGE = Math.round(FULL * 0.01);
const MAX_TOTAL_BYTES = 5 * 1024 * 1024;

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

function checkFile(path: string, kind: "effect" | "music"): string[] {
  let wav: ReturnType<typeof decodeWav>;
  try {
    wav = decodeWav(readFileSync(path));
  } catch (error) {
    return [`not a valid WAV file: ${(error as Error).message}`];
  }
  const problems: string[] = [];
  if (wav.channels !== 1) problems.push(`${wav.channels} channels, expected mono`);
  if (wav.bitsPerSample !== 16) problems.push(`${wav.bitsPerSample}-bit, expected 16-bit`);
  if (!RATES.includes(wav.sampleRate))
    problems.push(`sample rate ${wav.sampleRate}, expected ${RATES.join(" or ")}`);
  if (problems.length) return problems;
  const s = wav.samples;
  if (s.length === 0) return ["no samples"];
  const sec = s.length / wav.sampleRate;
  let clipped = 0;
  for (let i = 0; i < s.length; i++) if (Math.abs(s[i]) >= FULL) clipped++;
  if (clipped > 0) problems.push(`${clipped} samples at full scale (clipping)`);
  if (kind === "effect") {
    if (sec > MAX_EFFECT_SEC)
      problems.push(`${sec.toFixed(2)} s long, effects stay under ${MAX_EFFECT_SEC} s`);
    if (Math.abs(s[0]) > EDGE || Math.abs(s[s.length - 1]) > EDGE)
      problems.push("starts or ends on a jump (click)");
  } else {
    if (sec < MUSIC_SEC[0] || sec > MUSIC_SEC[1])
      problems.push(`${sec.toFixed(1)} s long, loops last 20-40 s`);
    if (!seamless(s)) problems.push("the loop point jumps (click at the seam)");
  }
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

/** Returns one line per problem; an empty list means the folder is as the game expects. */
export function checkAudioAssets(audioRoot: string): string[] {
  const expected = new Map<string, "effect" | "music">([
    ...SOUND_IDS.map((id): [string, "effect"] => [`sfx/${id}.wav`, "effect"]),
    ...MUSIC_TRACKS.map((t): [string, "music"] => [`music/${t}.wav`, "music"]),
  ]);
  const found = listFiles(audioRoot).map((f) => relative(audioRoot, f).split("\\").join("/"));
  const problems: string[] = [];
  for (const name of found) {
    if (!expected.has(name)) problems.push(`${name}: unexpected file`);
  }
  let total = 0;
  for (const [name, kind] of expected) {
    if (!found.includes(name)) {
      problems.push(`${name}: missing`);
      continue;
    }
    total += statSync(join(audioRoot, name)).size;
    for (const p of checkFile(join(audioRoot, name), kind)) problems.push(`${name}: ${p}`);
  }
  if (total > MAX_TOTAL_BYTES)
    problems.push(`audio assets take ${(total / 1048576).toFixed(1)} MiB, keep them under 5`);
  return problems;
}
