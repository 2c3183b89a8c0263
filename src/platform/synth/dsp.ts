// Small building blocks for the synthesiser: buffers of float samples, oscillators with
// gliding pitch, envelopes, filters, a room reverb and the final level and fade passes.
// Everything is deterministic: noise comes from a seeded generator.
import { SeededRandom } from "../../toolkit/random";

export const RATE = 22050;
const TAU = Math.PI * 2;

export type Buffer = Float64Array;

export const seconds = (s: number): number => Math.round(s * RATE);
export const silence = (s: number): Buffer => new Float64Array(seconds(s));

/** Equal-tempered pitch: "A4" = 440 Hz, "C#5", "Bb3". */
export function hz(note: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(note);
  if (!m) throw new Error(`bad note ${note}`);
  const base = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 }[m[1] as "C"];
  const semis = base + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0) + (Number(m[3]) + 1) * 12;
  return 440 * 2 ** ((semis - 69) / 12);
}

export const semitones = (f: number, n: number): number => f * 2 ** (n / 12);

/** A value over a note's time: a constant or a function of seconds since the note began. */
export type Curve = number | ((t: number) => number);
const at = (c: Curve, t: number): number => (typeof c === "number" ? c : c(t));

/** Exponential glide from a to b over dur seconds, then holds b. */
export const glide =
  (a: number, b: number, dur: number): Curve =>
  (t) =>
    t >= dur ? b : a * (b / a) ** (t / dur);

export type Wave = "sine" | "triangle" | "saw" | "square" | "pulse25";

/** Smooths a hard edge over one sample either side (PolyBLEP), so bright waves do not alias. */
function blep(p: number, dt: number): number {
  if (p < dt) {
    const x = p / dt;
    return x + x - x * x - 1;
  }
  if (p > 1 - dt) {
    const x = (p - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

function waveAt(wave: Wave, phase: number, dt: number): number {
  const p = phase - Math.floor(phase);
  const d = Math.min(Math.abs(dt), 0.5);
  switch (wave) {
    case "sine":
      return Math.sin(TAU * p);
    case "triangle":
      return 1 - 4 * Math.abs(p - 0.5);
    case "saw":
      return 2 * p - 1 - blep(p, d);
    case "square":
      return (p < 0.5 ? 1 : -1) + blep(p, d) - blep((p + 0.5) % 1, d);
    case "pulse25":
      return (p < 0.25 ? 1 : -1) + blep(p, d) - blep((p + 0.75) % 1, d);
  }
}

/** Attack, exponential decay to a sustain level, release at the end; never starts or ends on a jump. */
export interface Envelope {
  attack?: number;
  decay?: number;
  sustain?: number;
  release?: number;
}

export function envelope(t: number, dur: number, e: Envelope): number {
  const attack = Math.max(e.attack ?? 0.004, 0.001);
  const release = Math.max(e.release ?? 0.02, 0.002);
  const sustain = e.sustain ?? 0;
  const decay = e.decay ?? 0.2;
  let level = t < attack ? t / attack : sustain + (1 - sustain) * Math.exp(-(t - attack) / decay);
  const left = dur - t;
  if (left < release) level *= Math.max(left, 0) / release;
  return level;
}

export interface ToneSpec {
  freq: Curve;
  dur: number;
  wave?: Wave;
  env?: Envelope;
  gain?: number;
  /** Vibrato depth in semitones and rate in Hz. */
  vibrato?: { depth: number; rate: number };
  /** Added harmonics: [multiple, relative level]. */
  partials?: [number, number][];
  /** Frequency modulation: modulator at ratio × freq, index falling by indexDecay seconds. */
  fm?: { ratio: number; index: number; indexDecay?: number };
  /** Independent decay of each partial is faster for higher ones (bells, plucks). */
  partialDecay?: number;
}

/** Renders one tone into a new buffer. */
export function tone(shape: ToneSpec): Buffer {
  const n = seconds(shape.dur);
  const out = new Float64Array(n);
  const wave = shape.wave ?? "sine";
  const gain = shape.gain ?? 1;
  const partials = shape.partials ?? [];
  let phase = 0;
  let modPhase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let f = at(shape.freq, t);
    if (shape.vibrato) f *= 2 ** ((shape.vibrato.depth * Math.sin(TAU * shape.vibrato.rate * t)) / 12);
    let p = phase;
    if (shape.fm) {
      const index = shape.fm.index * (shape.fm.indexDecay ? Math.exp(-t / shape.fm.indexDecay) : 1);
      p += (index * Math.sin(TAU * modPhase)) / TAU;
      modPhase += (f * shape.fm.ratio) / RATE;
    }
    let s = waveAt(wave, p, f / RATE);
    for (const [mult, level] of partials) {
      if (f * mult > RATE * 0.45) continue;
      const fade = shape.partialDecay ? Math.exp(-t / (shape.partialDecay / mult)) : 1;
      s += level * fade * Math.sin(TAU * p * mult);
    }
    out[i] = s * gain * envelope(t, shape.dur, shape.env ?? {});
    phase += f / RATE;
    if (phase > 1e6) phase -= Math.floor(phase);
  }
  return out;
}

/** White noise with an envelope, from a seeded generator. */
export function noise(dur: number, seed: number, env: Envelope = {}, gain = 1): Buffer {
  const random = new SeededRandom(seed);
  const n = seconds(dur);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) out[i] = (random.nextDouble() * 2 - 1) * gain * envelope(i / RATE, dur, env);
  return out;
}

/** Adds src into dst at a time offset (seconds), scaled; wraps around when loop is set. */
export function mixInto(dst: Buffer, src: Buffer, offset: number, gain = 1, loop = false): void {
  const start = seconds(offset);
  for (let i = 0; i < src.length; i++) {
    let j = start + i;
    if (loop) j %= dst.length;
    else if (j >= dst.length) break;
    dst[j] += src[i] * gain;
  }
}

/** Concatenates pieces placed at offsets into one buffer long enough for all of them. */
export function layer(parts: [Buffer, number, number?][]): Buffer {
  const len = Math.max(...parts.map(([b, o]) => seconds(o) + b.length));
  const out = new Float64Array(len);
  for (const [b, o, g] of parts) mixInto(out, b, o, g ?? 1);
  return out;
}

/** RBJ biquad filters. */
export type FilterKind = "lowpass" | "highpass" | "bandpass";

export function biquad(input: Buffer, kind: FilterKind, freq: Curve, q = Math.SQRT1_2): Buffer {
  const out = new Float64Array(input.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const w = (TAU * Math.min(at(freq, i / RATE), RATE * 0.45)) / RATE;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    let b0: number;
    let b1: number;
    let b2: number;
    if (kind === "lowpass") {
      b1 = 1 - cos;
      b0 = b1 / 2;
      b2 = b0;
    } else if (kind === "highpass") {
      b1 = -(1 + cos);
      b0 = (1 + cos) / 2;
      b2 = b0;
    } else {
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
    }
    const a0 = 1 + alpha;
    const a1 = -2 * cos;
    const a2 = 1 - alpha;
    const x = input[i];
    const y = (b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/** A small Schroeder room: four combs into two all-passes, mixed with the dry signal. */
export function reverb(
  input: Buffer,
  opts: { wet: number; size?: number; damp?: number; tail?: number },
): Buffer {
  const size = opts.size ?? 1;
  const damp = opts.damp ?? 0.3;
  const out = new Float64Array(input.length + seconds(opts.tail ?? 0));
  const wet = new Float64Array(out.length);
  const combs = [1116, 1188, 1277, 1356].map((d) => Math.round((d * size * RATE) / 44100));
  for (const delay of combs) {
    const line = new Float64Array(delay);
    let idx = 0;
    let low = 0;
    for (let i = 0; i < out.length; i++) {
      const y = line[idx];
      low = y * (1 - damp) + low * damp;
      line[idx] = (i < input.length ? input[i] : 0) + low * 0.78;
      idx = (idx + 1) % delay;
      wet[i] += y / combs.length;
    }
  }
  for (const delay of [556, 441].map((d) => Math.round((d * RATE) / 44100))) {
    const line = new Float64Array(delay);
    let idx = 0;
    for (let i = 0; i < out.length; i++) {
      const buffered = line[idx];
      const y = -wet[i] + buffered;
      line[idx] = wet[i] + buffered * 0.5;
      idx = (idx + 1) % delay;
      wet[i] = y;
    }
  }
  for (let i = 0; i < out.length; i++) out[i] = (i < input.length ? input[i] : 0) + wet[i] * opts.wet;
  return out;
}

/** Short fades so a file never starts or stops on a jump. */
export function fadeEdges(b: Buffer, inSec = 0.003, outSec = 0.02): Buffer {
  const fi = Math.min(seconds(inSec), b.length);
  const fo = Math.min(seconds(outSec), b.length);
  for (let i = 0; i < fi; i++) b[i] *= i / fi;
  for (let i = 0; i < fo; i++) b[b.length - 1 - i] *= i / fo;
  return b;
}

/** Cuts trailing near-silence (keeping a little) so effects stay small. */
export function trimTail(b: Buffer, threshold = 0.0008, keep = 0.01): Buffer {
  const peak = peakOf(b);
  let end = b.length;
  while (end > 1 && Math.abs(b[end - 1]) < threshold * peak) end--;
  return b.slice(0, Math.min(b.length, end + seconds(keep)));
}

export function peakOf(b: Buffer): number {
  let peak = 0;
  for (let i = 0; i < b.length; i++) peak = Math.max(peak, Math.abs(b[i]));
  return peak;
}

/** Scales to the given peak (linear, 0..1). */
export function normalize(b: Buffer, peak: number): Buffer {
  const p = peakOf(b);
  if (p === 0) return b;
  for (let i = 0; i < b.length; i++) b[i] *= peak / p;
  return b;
}

/** Gentle saturation for glue; keeps small signals linear. */
export function softClip(b: Buffer, drive = 1): Buffer {
  const k = Math.tanh(drive);
  for (let i = 0; i < b.length; i++) b[i] = Math.tanh(b[i] * drive) / k;
  return b;
}

/** Removes any DC offset (one-pole high-pass at ~20 Hz). */
export function dcBlock(b: Buffer): Buffer {
  const r = 1 - (TAU * 20) / RATE;
  let x1 = 0;
  let y1 = 0;
  for (let i = 0; i < b.length; i++) {
    const y = b[i] - x1 + r * y1;
    x1 = b[i];
    y1 = y;
    b[i] = y;
  }
  return b;
}
