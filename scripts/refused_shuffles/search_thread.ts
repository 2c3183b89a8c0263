// A node worker thread that judges Shuffle candidates, like the board's browser worker.
import { parentPort } from "node:worker_threads";
import { type ShuffleRequest, ShuffleSearcher } from "../../src/features/gameplay/logic/shuffle_search";

const searcher = new ShuffleSearcher();
parentPort?.on("message", (msg: ShuffleRequest) => {
  const answer = searcher.handle(msg);
  if (answer !== null) parentPort?.postMessage(answer);
});
