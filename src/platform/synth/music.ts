// The two music loops, written as bars of melody, chords, bass and drums. Notes that ring past
// the loop's end wrap to its start, and the room is run over two passes with the second one kept,
// so the file's last sample flows into its first.

import { biquad, dcBlock, hz, mixInto, noise, normalize, RATE, reverb, softClip } from "./dsp";
import { band, bass, bell, keys, mallet, pad, pluck, thump } from "./instruments";
import { LOOP_PAD_SEC } from "./loop_pad";

type Part = (at: (b: Float64Array, beat: number, gain?: number) => void) => void;

interface Song {
  bpm: number;
  bars: number;
  parts: Part[];
  room: { wet: number; size: number; damp: number };
  /** Final peak level; the calmer loop sits a little lower. */
  peak: number;
}

/** "E5:1 G5:.5 r:.5" → [note or null, start beat, length in beats]. */
function phrase(text: string, startBeat = 0): [string | null, number, number][] {
  const out: [string | null, number, number][] = [];
  let beat = startBeat;
  for (const token of text.trim().split(/\s+/)) {
    const [note, len] = token.split(":");
    const beats = Number(len);
    if (!(beats > 0)) throw new Error(`bad token ${token}`);
    out.push([note === "r" ? null : note, beat, beats]);
    beat += beats;
  }
  return out;
}

const CHORDS: Record<string, string[]> = {
  C: ["C4", "E4", "G4"],
  G: ["B3", "D4", "G4"],
  Am: ["A3", "C4", "E4"],
  F: ["A3", "C4", "F4"],
  Em: ["B3", "E4", "G4"],
  Dm: ["A3", "D4", "F4"],
  Am7: ["G3", "C4", "E4", "A4"],
  Fmaj7: ["A3", "C4", "E4", "F4"],
  Cadd9: ["G3", "C4", "D4", "E4"],
  Gsus: ["G3", "C4", "D4", "G4"],
  Dm7: ["F3", "A3", "C4", "D4"],
  E: ["G#3", "B3", "E4"],
};
const ROOTS: Record<string, string> = {
  C: "C",
  G: "G",
  Am: "A",
  F: "F",
  Em: "E",
  Dm: "D",
  Am7: "A",
  Fmaj7: "F",
  Cadd9: "C",
  Gsus: "G",
  Dm7: "D",
  E: "E",
};

const octave = (note: string, by: number) => note.replace(/-?\d$/, (d) => String(Number(d) + by));

// ---------------------------------------------------------------------------------------------
// Drums

const kick = (gain = 1) => thump(140, 48, 0.32, gain, 0.07);
const snare = (gain = 1) => {
  const body = thump(260, 180, 0.12, 0.5 * gain, 0.03);
  const crack = band(0.16, 101, 2200, 0.8, gain, 0.05);
  for (let i = 0; i < body.length; i++) crack[i] += body[i];
  return crack;
};
const hat = (seed: number, gain = 1, dur = 0.05) =>
  biquad(noise(dur, seed, { attack: 0.001, decay: dur / 4, release: 0.01 }, gain), "highpass", 7000);
const shaker = (seed: number, gain = 1) => band(0.07, seed, 6000, 1.2, gain, 0.03, 0.015);
const rim = (gain = 1) => band(0.04, 102, 1700, 4, gain, 0.01);

// ---------------------------------------------------------------------------------------------
// "meadow_theme": bright and bouncy, C major, 120 bpm, 16 bars.

const MEADOW_CHORDS = "C G Am F C G F G F G Em Am Dm G C G".split(" ");
const MEADOW_MELODY = [
  "E5:1 G5:.5 E5:.5 C5:1 D5:.5 E5:.5",
  "D5:1 B4:.5 D5:.5 G5:1.5 r:.5",
  "C5:.5 E5:.5 A5:1 G5:.5 E5:.5 C5:1",
  "A4:.5 C5:.5 F5:1 E5:1 D5:1",
  "E5:1 G5:.5 E5:.5 C6:1 B5:.5 A5:.5",
  "G5:1 D5:.5 E5:.5 D5:1 B4:1",
  "A4:.5 C5:.5 F5:.5 A5:.5 G5:1 F5:1",
  "E5:.5 F5:.5 D5:1 G4:1 r:1",
  "A5:1.5 G5:.5 F5:1 A5:1",
  "G5:1.5 F5:.5 D5:1 B4:1",
  "E5:.5 G5:.5 B5:1 A5:.5 G5:.5 E5:1",
  "C5:.5 E5:.5 A5:1.5 G5:.5 E5:1",
  "F5:1 A5:.5 F5:.5 D5:1 F5:1",
  "G5:1 B5:.5 A5:.5 G5:1 D5:1",
  "E5:.5 G5:.5 C6:1 G5:.5 E5:.5 C5:1",
  "D5:1 E5:.5 D5:.5 B4:1 G4:1",
];

const meadow: Song = {
  bpm: 120,
  bars: 16,
  room: { wet: 0.16, size: 0.9, damp: 0.35 },
  peak: 0.85,
  parts: [
    // Lead: a mallet, with a bell an octave up in the second half.
    (at) =>
      MEADOW_MELODY.forEach((bar, b) => {
        for (const [note, beat, len] of phrase(bar, b * 4)) {
          if (!note) continue;
          at(mallet(note, Math.min(0.2 + len * 0.45, 0.9), 0.5), beat);
          if (b >= 8) at(bell(octave(note, 1), 0.35, 0.09), beat);
        }
      }),
    // Off-beat chord plucks, and a soft pad under each bar.
    (at) =>
      MEADOW_CHORDS.forEach((name, b) => {
        const notes = CHORDS[name];
        for (const off of [0.5, 1.5, 2.5, 3.5]) {
          notes.forEach((n, k) => {
            at(pluck(n, 0.22, 0.2, 2400), b * 4 + off + k * 0.012);
          });
        }
        for (const n of notes) at(pad(n, 2.1, 0.08), b * 4);
      }),
    // Bass: root, fifth, and a walk into the next bar.
    (at) =>
      MEADOW_CHORDS.forEach((name, b) => {
        const root = `${ROOTS[name]}2`;
        const fifth = hz(root) * 1.5;
        at(bass(root, 0.45, 0.3), b * 4);
        at(bass(root, 0.2, 0.2), b * 4 + 1.5);
        at(bass(fifth, 0.45, 0.25), b * 4 + 2);
        at(bass(octave(root, 1), 0.2, 0.17), b * 4 + 3.5);
      }),
    // Drums: kick on 1 and 3, snare on 2 and 4, eighth hats, quiet sixteenth shaker.
    (at) => {
      for (let b = 0; b < 16; b++) {
        for (const beat of [0, 2]) at(kick(0.7), b * 4 + beat);
        if (b % 4 === 3) at(kick(0.45), b * 4 + 3.5);
        for (const beat of [1, 3]) at(snare(0.28), b * 4 + beat);
        for (let e = 0; e < 8; e++) at(hat(200 + b * 8 + e, e % 2 ? 0.22 : 0.14), b * 4 + e / 2);
        for (let s = 0; s < 16; s++) if (s % 4 === 3) at(shaker(400 + b * 16 + s, 0.07), b * 4 + s / 4);
      }
    },
  ],
};

// ---------------------------------------------------------------------------------------------
// "hive_focus": calm and even, A minor, 72 bpm, 8 bars.

const FOCUS_CHORDS = "Am7 Fmaj7 Cadd9 Gsus Am7 Fmaj7 Dm7 E".split(" ");
const FOCUS_MELODY = [
  "E5:1.5 C5:.5 D5:1 E5:1",
  "A5:2 G5:1 E5:1",
  "G5:1.5 E5:.5 D5:1 C5:1",
  "D5:3 r:1",
  "E5:1 A5:1 G5:1 E5:1",
  "F5:1.5 E5:.5 C5:2",
  "D5:1 F5:1 A5:1 G5:1",
  "E5:2 B4:2",
];
// Eighth-note arpeggio order over the chord's notes (indices wrap, top notes an octave up).
const ARP = [0, 1, 2, 3, 4, 3, 2, 1];

const focus: Song = {
  bpm: 72,
  bars: 8,
  room: { wet: 0.28, size: 1.1, damp: 0.45 },
  peak: 0.72,
  parts: [
    // A soft bell melody.
    (at) =>
      FOCUS_MELODY.forEach((bar, b) => {
        for (const [note, beat, len] of phrase(bar, b * 4)) {
          if (note) at(bell(note, Math.min(0.6 + len * 0.5, 2), 0.42), beat);
        }
      }),
    // Electric-piano arpeggio in eighths, and a pad holding the chord.
    (at) =>
      FOCUS_CHORDS.forEach((name, b) => {
        const notes = CHORDS[name];
        ARP.forEach((k, e) => {
          const n = k < notes.length ? notes[k] : octave(notes[k - notes.length], 1);
          at(keys(n, 0.9, 0.13, 0.9), b * 4 + e / 2);
        });
        for (const n of notes) at(pad(octave(n, -1), 3.4, 0.07), b * 4);
      }),
    // Bass: long roots with a soft push before the next bar.
    (at) =>
      FOCUS_CHORDS.forEach((name, b) => {
        const root = `${ROOTS[name]}2`;
        at(bass(root, 2.4, 0.26), b * 4);
        at(bass(root, 0.6, 0.16), b * 4 + 2.5);
        at(bass(octave(root, 1), 0.5, 0.12), b * 4 + 3.5);
      }),
    // Light drums: a soft kick, a rim on the backbeat, a shaker in eighths.
    (at) => {
      for (let b = 0; b < 8; b++) {
        at(kick(0.45), b * 4);
        at(kick(0.3), b * 4 + 2.5);
        at(rim(0.16), b * 4 + 2);
        for (let e = 0; e < 8; e++) at(shaker(600 + b * 8 + e, e % 2 ? 0.05 : 0.08), b * 4 + e / 2);
      }
    },
  ],
};

export const SONGS: Record<string, Song> = { meadow_theme: meadow, hive_focus: focus };

export function renderSong(song: Song): Float64Array {
  const beatSec = 60 / song.bpm;
  const length = Math.round(song.bars * 4 * beatSec * RATE);
  const dry = new Float64Array(length);
  const at = (b: Float64Array, beat: number, gain = 1) => mixInto(dry, b, beat * beatSec, gain, true);
  for (const part of song.parts) part(at);
  // Two passes through the room (and the DC filter); the second pass is in steady state.
  const twice = new Float64Array(length * 2);
  twice.set(dry, 0);
  twice.set(dry, length);
  const wet = dcBlock(reverb(twice, song.room)).slice(length, length * 2);
  return normalize(softClip(normalize(wet, 1), 1.2), song.peak);
}

export { LOOP_PAD_SEC };

/** The loop with its wrap-around pads: the last pad of it, the loop, the first pad of it. */
export function padLoop(loop: Float64Array): Float64Array {
  const pad = Math.min(loop.length, Math.round(LOOP_PAD_SEC * RATE));
  const out = new Float64Array(loop.length + 2 * pad);
  out.set(loop.subarray(loop.length - pad), 0);
  out.set(loop, pad);
  out.set(loop.subarray(0, pad), pad + loop.length);
  return out;
}

/** A music track as the game plays it: the song, padded for its loop points. */
export function renderTrack(track: string): Float64Array {
  const song = SONGS[track];
  if (!song) throw new Error(`no song ${track}`);
  return padLoop(renderSong(song));
}
