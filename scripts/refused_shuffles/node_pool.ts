// The board's shuffle pool over node worker threads, for the benchmark: the same pool code and
// the same searcher as the browser's workers.
import { Worker } from "node:worker_threads";
import { type SearchThread, ShufflePool } from "../../src/features/gameplay/game/shuffle_judge";

const boot = (url: URL) =>
  `import("tsx/esm/api").then((tsx) => { tsx.register(); return import(${JSON.stringify(url.href)}); });`;

export function nodeShufflePool(count: number): ShufflePool {
  const code = boot(new URL("./search_thread.ts", import.meta.url));
  const threads = Array.from({ length: count }, (): SearchThread => {
    const worker = new Worker(code, { eval: true });
    const thread: SearchThread = {
      post: (msg) => worker.postMessage(msg),
      onAnswer: () => {},
      onFailure: () => {},
      terminate: () => void worker.terminate(),
    };
    worker.on("message", (a) => thread.onAnswer(a));
    worker.on("error", (e) => thread.onFailure(e));
    return thread;
  });
  return new ShufflePool(threads);
}
