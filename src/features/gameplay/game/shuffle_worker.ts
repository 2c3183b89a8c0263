// A worker that judges Shuffle candidates for the board (see shuffle_judge.ts).
import { type ShuffleRequest, ShuffleSearcher } from "../logic/shuffle_search";

const searcher = new ShuffleSearcher();
const scope = globalThis as unknown as {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (e: MessageEvent<ShuffleRequest>) => void): void;
};
scope.addEventListener("message", (e) => {
  const answer = searcher.handle(e.data);
  if (answer !== null) scope.postMessage(answer);
});
