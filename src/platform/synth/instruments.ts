// Voices shared by the effects and the music: each returns one note as a buffer.
import { biquad, type Curve, glide, hz, noise, tone } from "./dsp";

const f = (note: string | number): number => (typeof note === "number" ? note : hz(note));

/** Glassy bell: a sine with inharmonic partials that fade faster than the body. */
export const bell = (note: string | number, dur = 0.6, gain = 1) =>
  tone({
    freq: f(note),
    dur,
    gain,
    env: { attack: 0.002, decay: dur / 3.5, release: 0.03 },
    partials: [
      [2, 0.35],
      [3.01, 0.14],
      [4.23, 0.08],
    ],
    partialDecay: dur / 4,
  });

/** Soft mallet (marimba-like): sine with a quickly fading fourth partial. */
export const mallet = (note: string | number, dur = 0.45, gain = 1) =>
  tone({
    freq: f(note),
    dur,
    gain,
    env: { attack: 0.003, decay: dur / 3, release: 0.04 },
    partials: [
      [4, 0.25],
      [10, 0.04],
    ],
    partialDecay: 0.18,
  });

/** Electric-piano-like FM tone. */
export const keys = (note: string | number, dur = 0.8, gain = 1, brightness = 1.6) =>
  tone({
    freq: f(note),
    dur,
    gain,
    env: { attack: 0.004, decay: 0.6, sustain: 0.25, release: 0.12 },
    fm: { ratio: 1, index: brightness, indexDecay: 0.35 },
    partials: [[2, 0.1]],
  });

/** Plucked string: a bright triangle, low-passed, fast decay. */
export const pluck = (note: string | number, dur = 0.35, gain = 1, cutoff = 3200) =>
  biquad(
    tone({ freq: f(note), dur, gain, wave: "saw", env: { attack: 0.002, decay: dur / 4, release: 0.03 } }),
    "lowpass",
    (t) => 600 + cutoff * Math.exp(-t / 0.08),
  );

/** Brass stab: a saw whose filter opens with the attack. */
export const brass = (note: string | number, dur = 0.5, gain = 1) =>
  biquad(
    tone({
      freq: f(note),
      dur,
      gain,
      wave: "saw",
      env: { attack: 0.025, decay: 0.3, sustain: 0.6, release: 0.08 },
      vibrato: { depth: 0.08, rate: 5.5 },
    }),
    "lowpass",
    (t) => 900 + 2600 * Math.min(t / 0.04, 1) * Math.exp(-t / 0.5),
    0.9,
  );

/** Warm pad: three slightly detuned triangles with a slow swell. */
export function pad(note: string | number, dur: number, gain = 1): Float64Array {
  const base = f(note);
  const out = new Float64Array(tone({ freq: base, dur, gain: 0 }).length);
  [-0.06, 0, 0.07].forEach((cents, k) => {
    const voice = tone({
      freq: base * 2 ** (cents / 12),
      dur,
      wave: "triangle",
      gain: gain / 3,
      env: { attack: Math.min(0.5, dur / 3), decay: 10, sustain: 1, release: Math.min(0.6, dur / 3) },
      vibrato: { depth: 0.03, rate: 0.3 + k * 0.11 },
    });
    for (let i = 0; i < out.length; i++) out[i] += voice[i];
  });
  return biquad(out, "lowpass", 1800);
}

/** Round bass: sine with a little second harmonic and a soft pluck. */
export const bass = (note: string | number, dur = 0.5, gain = 1) =>
  tone({
    freq: f(note),
    dur,
    gain,
    env: { attack: 0.006, decay: 0.35, sustain: 0.55, release: 0.06 },
    // Strong upper partials: a phone speaker plays little of the fundamental.
    partials: [
      [2, 0.5],
      [3, 0.25],
      [4, 0.1],
    ],
    partialDecay: 0.25,
  });

/** A pitch falling fast: the body of kicks, thuds and pops. */
export const thump = (from: number, to: number, dur: number, gain = 1, drop = 0.04) =>
  tone({ freq: glide(from, to, drop), dur, gain, env: { attack: 0.001, decay: dur / 3, release: 0.02 } });

/** Noise through a band-pass: clicks, hats, swishes, crackle. */
export const band = (
  dur: number,
  seed: number,
  center: Curve,
  q = 1,
  gain = 1,
  decay = dur / 3,
  attack = 0.001,
) =>
  biquad(noise(dur, seed, { attack, decay, release: Math.min(0.02, dur / 4) }, gain), "bandpass", center, q);

/** Sine sweep with an envelope: whooshes up or down, zaps. */
export const sweep = (from: number, to: number, dur: number, gain = 1, wave: "sine" | "triangle" = "sine") =>
  tone({
    freq: glide(from, to, dur),
    dur,
    gain,
    wave,
    env: { attack: Math.min(0.02, dur / 5), decay: dur / 2, sustain: 0.3, release: dur / 3 },
  });
