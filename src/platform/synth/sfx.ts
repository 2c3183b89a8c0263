// The game's sound effects, one recipe per sound id. Each recipe layers a few notes and noises;
// `finish` then removes DC, adds a little room, fades both ends, trims the silent tail and sets the peak.
import {
  biquad,
  dcBlock,
  fadeEdges,
  glide,
  hz,
  layer,
  normalize,
  reverb,
  semitones,
  tone,
  trimTail,
} from "./dsp";
import { band, bass, bell, brass, keys, mallet, sweep, thump } from "./instruments";

/**
 * The mix's own level does not matter, as renderEffect scales it to `peak`, or 0.8 when left out.
 * `room` is the reverb's wet share, 0.12 when left out, and 0 skips the reverb.
 */
type Recipe = { make: () => Float64Array; peak?: number; room?: number };

/** Notes spread over time: [voice, start] pairs from a list of pitches. */
const arp = (notes: string[], step: number, voice: (n: string) => Float64Array): [Float64Array, number][] =>
  notes.map((n, i) => [voice(n), i * step]);

/**
 * A note's position becomes its id, from pick_0 for C6 to pick_7 for E7, so reordering the list
 * changes the pitch behind an existing id.
 */
const PICK_NOTES = ["C6", "D6", "E6", "G6", "A6", "C7", "D7", "E7"];

/**
 * A saw whose pitch wavers 4% either way seven times a second: a base of 210 moves between 201.6
 * and 218.4. The attack and release scale with `dur`, so a shorter buzz keeps its shape.
 */
const buzz = (dur: number, base = 210, gain = 1) => {
  const body = tone({
    freq: (t) => base * (1 + 0.04 * Math.sin(2 * Math.PI * 7 * t)),
    dur,
    wave: "saw",
    gain,
    env: { attack: dur / 4, decay: 10, sustain: 1, release: dur / 3 },
  });
  // Wing beats: a fast tremolo.
  for (let i = 0; i < body.length; i++) body[i] *= 0.75 + 0.25 * Math.sin((2 * Math.PI * 38 * i) / 22050);
  // The loop scaled the samples in place by 0.5 to 1, so the tremolo can lower the level but not
  // raise it. Its 38 beats a second hold at 22050 samples per second.
  return body;
};

/**
 * The recipes are functions, so loading the module renders nothing. They also reach biquadLow and
 * biquadHigh, constants set further down, so calling a `make` while this table is being built
 * would throw.
 */
const RECIPES: Record<string, Recipe> = {
  ui_tap: {
    // The gains inside a recipe set the balance between its layers; the loudness of the whole
    // comes from `peak`.
    make: () =>
      layer([
        [thump(1100, 700, 0.07, 1, 0.02), 0],
        [band(0.02, 11, 3500, 2, 0.5), 0],
      ]),
    peak: 0.7,
    room: 0,
  },
  popup_open: {
    // The bells enter at 0.08 and 0.15, before the 0.18 sweep is over, so the rise runs into them
    // without a gap.
    make: () =>
      layer([
        [sweep(380, 900, 0.18, 0.5, "triangle"), 0],
        [bell("E6", 0.35, 0.5), 0.08],
        [bell("A6", 0.4, 0.45), 0.15],
      ]),
  },
  popup_close: {
    make: () =>
      layer([
        [sweep(850, 360, 0.16, 0.6, "triangle"), 0],
        [mallet("E5", 0.2, 0.5), 0.09],
      ]),
  },
  pod_tap: {
    make: () =>
      layer([
        [mallet("G5", 0.14), 0],
        [thump(700, 420, 0.06, 0.5, 0.02), 0],
        [band(0.015, 12, 2500, 2, 0.3), 0],
      ]),
    peak: 0.75,
    room: 0.05,
  },
  pod_land: {
    make: () =>
      layer([
        [thump(220, 110, 0.16, 1, 0.05), 0],
        [band(0.03, 13, 1800, 1.5, 0.6), 0],
        [mallet("C5", 0.15, 0.35), 0.01],
      ]),
    peak: 0.8,
    room: 0.05,
  },
  pod_reject: {
    // The second, lower note starts at 0.12, past the first one's 0.1, so the two stay separate.
    // The low-pass wraps the whole mix and dulls the square waves' upper harmonics.
    make: () =>
      biquad2(
        layer([
          [
            tone({
              freq: 190,
              dur: 0.1,
              wave: "square",
              env: { attack: 0.004, decay: 0.2, sustain: 0.6, release: 0.02 },
            }),
            0,
          ],
          [
            tone({
              freq: 160,
              dur: 0.14,
              wave: "square",
              env: { attack: 0.004, decay: 0.2, sustain: 0.6, release: 0.03 },
            }),
            0.12,
          ],
        ]),
        1400,
      ),
    peak: 0.5,
    room: 0,
  },
  bee_buzz: { make: () => biquad2(buzz(0.38, 215), 1600, 300), peak: 0.6, room: 0 },
  pollen_pick: {
    make: () =>
      layer([
        [bell(hz("A6"), 0.18, 0.8), 0],
        [sweep(1500, 2400, 0.06, 0.3), 0],
      ]),
    peak: 0.6,
  },
  pod_seal: {
    // The noise band's centre can move too: its glide lasts 0.06, the same as the band, so it
    // reaches 2500 just as the noise ends.
    make: () =>
      layer([
        [thump(520, 240, 0.14, 0.8, 0.06), 0],
        [band(0.06, 14, glide(900, 2500, 0.06), 3, 0.4), 0.02],
        [bell("G6", 0.35, 0.45), 0.1],
        [bell("D7", 0.3, 0.25), 0.15],
      ]),
  },
  dock_warning: {
    make: () =>
      layer([
        [
          tone({
            freq: hz("A5"),
            dur: 0.14,
            wave: "triangle",
            env: { decay: 0.2, sustain: 0.7, release: 0.03 },
          }),
          0,
        ],
        [
          tone({
            freq: hz("E5"),
            dur: 0.2,
            wave: "triangle",
            env: { decay: 0.2, sustain: 0.7, release: 0.05 },
          }),
          0.16,
        ],
      ]),
    peak: 0.6,
  },
  jam: {
    // Three notes step down by semitones, G3, F#3, F3, 0.26 apart. The brass notes last 0.28, so
    // neighbours overlap slightly.
    make: () =>
      biquad2(
        layer([
          [brass("G3", 0.28, 0.8), 0],
          [brass("F#3", 0.28, 0.8), 0.26],
          [
            tone({
              // The exponent is in octaves: a slide down of 0.3 over the first 0.5, then held,
              // plus a vibrato of 0.15 semitone. At t = 0.25 it is -0.15 + 0.0125 = -0.1375, which
              // gives about 0.909 times F3.
              freq: (t) =>
                hz("F3") * 2 ** (-0.3 * Math.min(t / 0.5, 1) + (0.15 * Math.sin(2 * Math.PI * 5 * t)) / 12),
              dur: 0.6,
              wave: "saw",
              env: { attack: 0.02, decay: 0.4, sustain: 0.5, release: 0.15 },
              gain: 0.8,
            }),
            0.52,
          ],
        ]),
        1500,
      ),
    peak: 0.75,
  },
  booster: {
    make: () =>
      layer([
        [sweep(300, 1500, 0.35, 0.6, "triangle"), 0],
        ...arp(["C6", "E6", "G6", "C7"], 0.06, (n) => bell(n, 0.35, 0.4)),
      ]),
  },
  coin: {
    // The second bell starts at 0.075, inside the first one's 0.09, which joins the two into one
    // gesture.
    make: () =>
      layer([
        [bell("B5", 0.09, 0.8), 0],
        [bell("E6", 0.45, 0.9), 0.075],
      ]),
    peak: 0.75,
  },
  life_lose: {
    make: () =>
      layer([
        [keys("E5", 0.3, 0.8), 0],
        [keys("C5", 0.5, 0.8), 0.2],
        [sweep(500, 250, 0.4, 0.2), 0.2],
      ]),
  },
  reward: { make: () => layer(arp(["C5", "E5", "G5", "C6", "E6"], 0.07, (n) => bell(n, 0.6, 0.6))) },
  level_win: {
    // The arpeggio starts its notes at 0, 0.1, 0.2 and 0.3, so the long C6 at 0.4 lands as the
    // fifth step. Changing the step means moving that start as well.
    make: () =>
      layer([...arp(["G4", "C5", "E5", "G5"], 0.1, (n) => brass(n, 0.3, 0.6)), [brass("C6", 0.6, 0.7), 0.4]]),
  },
  level_fail: {
    make: () => layer(arp(["G4", "E4", "C4"], 0.22, (n) => keys(n, 0.45, 0.8, 1.1))),
  },
  nest_in: {
    make: () =>
      layer([
        [sweep(260, 520, 0.1, 0.8), 0],
        [band(0.06, 15, 900, 1.2, 0.25, 0.03, 0.02), 0],
      ]),
    peak: 0.6,
    room: 0.05,
  },
  victory: {
    // The chord at 0.36 falls where a fourth arpeggio step would (3 * 0.12). `arp` counts from
    // zero, so the bells are shifted by 0.4 afterwards; the return type keeps each pair a tuple,
    // which `layer` needs, instead of a mixed array.
    make: () =>
      layer([
        ...arp(["C5", "E5", "G5"], 0.12, (n) => brass(n, 0.25, 0.55)),
        [brass("C6", 0.9, 0.6), 0.36],
        [brass("G5", 0.9, 0.4), 0.36],
        [brass("E5", 0.9, 0.4), 0.36],
        [bass("C3", 0.9, 0.5), 0.36],
        ...arp(["G6", "C7", "E7"], 0.08, (n) => bell(n, 0.5, 0.25)).map(([b, t]): [Float64Array, number] => [
          b,
          t + 0.4,
        ]),
      ]),
  },
  victory_perfect: {
    // After the run come two chords, F at 0.42 and C at 0.62, each with its own bass note. The six
    // bells start between 0.66 and 1.11, over the held last chord.
    make: () =>
      layer([
        ...arp(["C5", "E5", "G5", "C6"], 0.1, (n) => brass(n, 0.22, 0.5)),
        [brass("F5", 0.25, 0.5), 0.42],
        [brass("A5", 0.25, 0.5), 0.42],
        [brass("C6", 1.2, 0.6), 0.62],
        [brass("E6", 1.2, 0.45), 0.62],
        [brass("G5", 1.2, 0.4), 0.62],
        [bass("F2", 0.22, 0.5), 0.42],
        [bass("C3", 1.2, 0.5), 0.62],
        ...arp(["C7", "E7", "G7", "C7", "G7", "E7"], 0.09, (n) => bell(n, 0.5, 0.22)).map(
          ([b, t]): [Float64Array, number] => [b, t + 0.66],
        ),
      ]),
  },
  chest_open: {
    // The thump at 0.32 overlaps the end of the 0.35 noise, and the bells wait until 0.36, when
    // that noise is over.
    make: () =>
      layer([
        [band(0.35, 16, glide(300, 700, 0.35), 6, 0.5, 0.3, 0.1), 0],
        [thump(180, 90, 0.15, 0.7), 0.32],
        ...arp(["G5", "C6", "E6", "G6", "C7"], 0.05, (n) => bell(n, 0.6, 0.4)).map(
          ([b, t]): [Float64Array, number] => [b, t + 0.36],
        ),
      ]),
  },
  coin_fly: { make: () => bell("E7", 0.1, 0.7), peak: 0.55, room: 0 },
  royal_open: {
    make: () =>
      layer([
        [brass("D5", 0.2, 0.6), 0],
        [brass("F#5", 0.2, 0.5), 0],
        [brass("A5", 0.2, 0.5), 0],
        [brass("D5", 0.8, 0.6), 0.24],
        [brass("G5", 0.8, 0.5), 0.24],
        [brass("B5", 0.8, 0.5), 0.24],
        [bass("G2", 0.8, 0.5), 0.24],
        [bell("D7", 0.6, 0.25), 0.3],
      ]),
  },
  jar_open: {
    make: () =>
      layer([
        [thump(900, 300, 0.05, 0.8, 0.015), 0],
        [band(0.02, 17, 2200, 2, 0.6), 0],
        [bell("E6", 0.5, 0.5), 0.05],
        [bell("B6", 0.45, 0.3), 0.09],
      ]),
  },
  pot_crack: {
    make: () =>
      layer([
        [band(0.04, 18, 2800, 1.2, 0.9, 0.012), 0],
        [band(0.05, 19, 1700, 1.2, 0.7, 0.015), 0.05],
        [thump(240, 140, 0.2, 0.8), 0.02],
        [band(0.2, 20, 3500, 1.5, 0.3, 0.06), 0.1],
        [mallet("A4", 0.3, 0.4), 0.06],
      ]),
  },
  gift_open: {
    make: () =>
      layer([
        [band(0.25, 21, glide(1500, 5000, 0.25), 1.2, 0.5, 0.15, 0.06), 0],
        ...arp(["C6", "G6", "C7"], 0.07, (n) => bell(n, 0.5, 0.45)).map(([b, t]): [Float64Array, number] => [
          b,
          t + 0.22,
        ]),
      ]),
  },
  medal_shine: {
    // The pairs are built by hand because `arp` gives its voice the note but not the index, and
    // the gain here depends on it: 0.35 for even places, 0.4 for odd ones.
    make: () =>
      layer(
        ["E7", "B6", "G#7", "E7", "B7"].map((n, i): [Float64Array, number] => [
          bell(n, 0.55, 0.35 + 0.05 * (i % 2)),
          i * 0.08,
        ]),
      ),
  },
  trophy_fanfare: {
    // The repeated G4 lasts 0.16 and starts again at 0.17, so it is heard as two strokes and not
    // one long note.
    make: () =>
      layer([
        [brass("G4", 0.16, 0.5), 0],
        [brass("G4", 0.16, 0.5), 0.17],
        [brass("C5", 0.3, 0.6), 0.34],
        [brass("E5", 0.16, 0.55), 0.64],
        [brass("C5", 1.0, 0.6), 0.82],
        [brass("E5", 1.0, 0.45), 0.82],
        [brass("G5", 1.0, 0.45), 0.82],
        [bass("C3", 1.0, 0.5), 0.82],
        [bell("C7", 0.8, 0.25), 0.86],
      ]),
  },
  wheel_tick: {
    make: () =>
      layer([
        [band(0.025, 22, 3000, 3, 1, 0.005), 0],
        [thump(1800, 1200, 0.02, 0.4, 0.01), 0],
      ]),
    peak: 0.6,
    room: 0,
  },
  card_flip: {
    make: () =>
      layer([
        [band(0.12, 23, glide(900, 4000, 0.12), 1.5, 0.7, 0.05, 0.03), 0],
        [band(0.02, 24, 2500, 3, 0.8), 0.11],
      ]),
    peak: 0.65,
    room: 0.05,
  },
  bee_unlock: {
    // The filter wraps the buzz alone. Around the whole mix, its 1800 low-pass would dull the
    // bells as well.
    make: () =>
      layer([
        [biquad2(buzz(0.35, 230, 0.6), 1800, 300), 0],
        ...arp(["C6", "E6", "G6", "C7", "E7"], 0.07, (n) => bell(n, 0.55, 0.45)).map(
          ([b, t]): [Float64Array, number] => [b, t + 0.2],
        ),
      ]),
  },
  turbo: {
    make: () =>
      layer([
        [
          biquad2(
            tone({
              freq: glide(120, 900, 0.45),
              dur: 0.5,
              wave: "saw",
              env: { attack: 0.03, decay: 0.4, sustain: 0.5, release: 0.1 },
            }),
            2500,
          ),
          0,
        ],
        [band(0.45, 25, glide(800, 6000, 0.45), 1.5, 0.4, 0.3, 0.1), 0],
        [bell("G6", 0.35, 0.35), 0.4],
      ]),
  },
  equip: {
    make: () =>
      layer([
        [band(0.015, 26, 3000, 2, 0.6), 0],
        [mallet("G5", 0.2, 0.6), 0.02],
        [mallet("D6", 0.3, 0.6), 0.1],
      ]),
    peak: 0.7,
  },
  life_gain: {
    make: () =>
      layer([
        [sweep(420, 840, 0.12, 0.7), 0],
        [bell("A5", 0.25, 0.5), 0.06],
      ]),
    peak: 0.65,
  },
  ...Object.fromEntries(
    PICK_NOTES.map((note, i): [string, Recipe] => [
      `pick_${i}`,
      {
        // The bell doubles the mallet an octave up, so pick_0 sounds C6 with a quiet C7.
        make: () =>
          layer([
            [mallet(note, 0.22, 0.8), 0],
            [bell(semitones(hz(note), 12), 0.12, 0.2), 0],
          ]),
        peak: 0.6,
        room: 0.08,
      },
    ]),
  ),
};

/** Low-pass, and optionally high-pass, in one call. */
function biquad2(b: Float64Array, low: number, high?: number): Float64Array {
  const lp = biquadLow(b, low);
  // An omitted or zero `high` leaves the low-pass alone. With both, the range between them is
  // kept: 1600 and 300 pass roughly 300 to 1600.
  return high ? biquadHigh(lp, high) : lp;
}

const biquadLow = (b: Float64Array, f: number) => biquad(b, "lowpass", f);
const biquadHigh = (b: Float64Array, f: number) => biquad(b, "highpass", f);

/**
 * The order matters. The reverb lengthens the sound, so the tail is trimmed after it; the fades
 * come last, so they shape the real ends and can only lower the peak that `normalize` has set.
 */
export function renderEffect(id: string): Float64Array {
  const recipe = RECIPES[id];
  // In the worker this error becomes an error reply carrying the request's `seq`.
  if (!recipe) throw new Error(`no recipe for ${id}`);
  let b = dcBlock(recipe.make());
  // `??` keeps an explicit 0, which `||` would replace with the default.
  const room = recipe.room ?? 0.12;
  if (room > 0) b = reverb(b, { wet: room, size: 0.6, damp: 0.4, tail: 0.25 });
  b = trimTail(b);
  return fadeEdges(normalize(b, recipe.peak ?? 0.8), 0.002, 0.015);
}

/**
 * Keys keep the order they were written in, so the pick ids come last.
 */
export const EFFECT_IDS = Object.keys(RECIPES);
