// Mono 16-bit PCM WAV files: the writer the synthesiser uses and the reader the asset check uses.

export interface WavInfo {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  /**
   * Empty when bitsPerSample is not 16. With several channels the values stay interleaved, as
   * stored.
   */
  samples: Int16Array;
}

/**
 * Writes a fixed 44-byte header, then the samples in little-endian order. samplesHash hashes these
 * bytes, so a change to the header or the rounding makes existing music files count as outdated.
 */
export function encodeWav(samples: Float64Array, sampleRate: number): Uint8Array {
  const dataBytes = samples.length * 2;
  const out = new Uint8Array(44 + dataBytes);
  const view = new DataView(out.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) out[offset + i] = text.charCodeAt(i);
  };
  ascii(0, "RIFF");
  // Counts everything after the first 8 bytes: 100 samples give 200 data bytes, 236 here and a
  // 244-byte file. decodeWav rejects a file where this does not add up.
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, "data");
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) {
    // Without the clamp a value such as 1.5 would wrap round to a negative sample in setInt16.
    const s = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(44 + i * 2, Math.round(s * 32767), true);
  }
  return out;
}

/** Reads a PCM WAV file; throws with a reason when it is not one. */
export function decodeWav(bytes: Uint8Array): WavInfo {
  // The byte offset matters when the array is a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  if (bytes.length < 12 || text(0) !== "RIFF" || text(8) !== "WAVE") throw new Error("not a RIFF/WAVE file");
  if (view.getUint32(4, true) + 8 !== bytes.length) throw new Error("RIFF size does not match the file");
  let offset = 12;
  let fmt: Omit<WavInfo, "samples"> | null = null;
  while (offset + 8 <= bytes.length) {
    const id = text(offset);
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    if (body + size > bytes.length) throw new Error(`chunk "${id}" runs past the end`);
    if (id === "fmt ") {
      if (view.getUint16(body, true) !== 1) throw new Error("not PCM");
      fmt = {
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        bitsPerSample: view.getUint16(body + 14, true),
      };
    } else if (id === "data") {
      if (!fmt) throw new Error("data before fmt");
      // Other widths return the format without samples instead of throwing.
      if (fmt.bitsPerSample !== 16) return { ...fmt, samples: new Int16Array(0) };
      const samples = new Int16Array(size >> 1);
      for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(body + i * 2, true);
      return { ...fmt, samples };
    }
    // Chunks start on even offsets, so a 5-byte chunk is followed by one pad byte that its size
    // leaves out.
    offset = body + size + (size & 1);
  }
  throw new Error("no data chunk");
}
