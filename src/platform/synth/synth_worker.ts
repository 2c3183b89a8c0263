// Renders our own sounds off the page's thread: the game asks for an effect (or, where the
// browser cannot decode a music file, a whole track) and gets its samples back, moved, not copied.
import { RATE } from "./dsp";
import { renderTrack } from "./music";
import { renderEffect } from "./sfx";

export interface SynthRequest {
  seq: number;
  kind: "effect" | "track";
  id: string;
}

export type SynthReply =
  { seq: number; rate: number; samples: Float32Array } | { seq: number; error: string };

/** The samples of one request, as 32-bit floats at the synthesiser's rate. */
export function renderRequest(request: Pick<SynthRequest, "kind" | "id">): Float32Array {
  return Float32Array.from(request.kind === "effect" ? renderEffect(request.id) : renderTrack(request.id));
}

export { RATE as SYNTH_RATE };

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<SynthRequest>) => void) | null;
  postMessage(message: SynthReply, transfer?: Transferable[]): void;
  WorkerGlobalScope?: unknown;
};

if (typeof scope.WorkerGlobalScope !== "undefined") {
  scope.onmessage = (event) => {
    const { seq } = event.data;
    try {
      const samples = renderRequest(event.data);
      scope.postMessage({ seq, rate: RATE, samples }, [samples.buffer]);
    } catch (error) {
      scope.postMessage({ seq, error: String(error) });
    }
  };
}
