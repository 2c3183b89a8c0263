// Where the game's sound buffers come from. Effects are rendered by our own synthesiser in a
// worker (one module worker, made on first need; on the page's thread where workers are missing or
// fail to start). Music loops are fetched and decoded without an audio context; a browser that
// cannot decode a file gets the track rendered by the synthesiser instead, found by the name the
// game asks for ("music/hive_focus.opus"), never by the hashed one a build serves it under.
import { servedBase, servedName } from "./asset_bundle";
import type { SoundSource } from "./audio";
import type { SynthReply, SynthRequest } from "./synth/synth_worker";

export const MUSIC_ROOT = "assets/audio/";
/** Decoded music is resampled to this rate; the output's own rate is not known before a gesture. */
const DECODE_RATE = 48000;

type Request = Omit<SynthRequest, "seq">;
interface Waiting {
  request: Request;
  resolve: (buffer: AudioBuffer) => void;
  reject: (error: Error) => void;
}

function toBuffer(samples: Float32Array, rate: number): AudioBuffer {
  const buffer = new AudioBuffer({ length: samples.length, numberOfChannels: 1, sampleRate: rate });
  buffer.copyToChannel(samples as Float32Array<ArrayBuffer>, 0);
  return buffer;
}

/** "music/hive_focus.opus" → "hive_focus". */
export const trackOf = (name: string): string => name.replace(/^.*\//, "").replace(/\.[^.]*$/, "");

export class SynthSoundSource implements SoundSource {
  // undefined until first needed, null where there is none.
  private worker: Worker | null | undefined;
  private seq = 0;
  private readonly waiting = new Map<number, Waiting>();
  private decoder: OfflineAudioContext | null = null;

  effect(id: string): Promise<AudioBuffer> {
    return this.render({ kind: "effect", id });
  }

  async music(name: string): Promise<AudioBuffer> {
    const url = `${servedBase()}${servedName(`${MUSIC_ROOT}${name}`)}`;
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    const data = await response.arrayBuffer();
    try {
      this.decoder ??= new OfflineAudioContext({ numberOfChannels: 1, length: 1, sampleRate: DECODE_RATE });
      return await this.decoder.decodeAudioData(data);
    } catch {
      return this.render({ kind: "track", id: trackOf(name) });
    }
  }

  private render(request: Request): Promise<AudioBuffer> {
    const worker = this.startWorker();
    if (!worker) return this.renderHere(request);
    return new Promise<AudioBuffer>((resolve, reject) => {
      const seq = ++this.seq;
      this.waiting.set(seq, { request, resolve, reject });
      worker.postMessage({ ...request, seq } satisfies SynthRequest);
    });
  }

  private async renderHere(request: Request): Promise<AudioBuffer> {
    const { renderRequest, SYNTH_RATE } = await import("./synth/synth_worker");
    return toBuffer(renderRequest(request), SYNTH_RATE);
  }

  private startWorker(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    this.worker = null;
    if (typeof Worker === "undefined") return null;
    try {
      const worker = new Worker(new URL("./synth/synth_worker.ts", import.meta.url), { type: "module" });
      worker.onmessage = (event: MessageEvent<SynthReply>) => {
        const reply = event.data;
        const waiting = this.waiting.get(reply.seq);
        if (!waiting) return;
        this.waiting.delete(reply.seq);
        if ("error" in reply) waiting.reject(new Error(reply.error));
        else waiting.resolve(toBuffer(reply.samples, reply.rate));
      };
      // A worker that cannot start (its script missing): everything it held renders here.
      worker.onerror = () => {
        worker.terminate();
        this.worker = null;
        const held = [...this.waiting.values()];
        this.waiting.clear();
        for (const w of held) this.renderHere(w.request).then(w.resolve, w.reject);
      };
      this.worker = worker;
    } catch {
      this.worker = null;
    }
    return this.worker;
  }
}
