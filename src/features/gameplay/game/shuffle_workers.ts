// The board's shuffle judge in the browser: a pool of module workers, one fewer than the cores
// (the main thread keeps one), at most sixteen; the searches on this thread where workers are
// missing. One pool serves every board; it starts with the first Shuffle, since most attempts
// never use one.

import { debugPrint, errorText } from "../../../toolkit/debug";
import type { HiveState } from "../logic/hive_state";
import {
  LocalShuffleJudge,
  type SearchThread,
  type ShuffleJudge,
  ShufflePool,
  type ShuffleVerdict,
} from "./shuffle_judge";

class SharedShuffleJudge implements ShuffleJudge {
  private _inner: ShuffleJudge | null = null;

  get threads(): number {
    return this._inner?.threads ?? 0;
  }

  judge(state: HiveState, seed: number, cutMs: number): Promise<ShuffleVerdict> {
    this._inner ??= browserShuffleJudge();
    return this._inner.judge(state, seed, cutMs);
  }
}

const shared = new SharedShuffleJudge();

export function sharedShuffleJudge(): ShuffleJudge {
  return shared;
}

function browserShuffleJudge(): ShuffleJudge {
  if (typeof Worker === "undefined") return new LocalShuffleJudge();
  const cores = typeof navigator !== "undefined" ? navigator.hardwareConcurrency || 2 : 2;
  const count = Math.max(1, Math.min(cores - 1, 16));
  try {
    return new ShufflePool(Array.from({ length: count }, workerThread));
  } catch (e) {
    debugPrint(`shuffle workers unavailable: ${errorText(e)}`);
    return new LocalShuffleJudge();
  }
}

function workerThread(): SearchThread {
  const worker = new Worker(new URL("./shuffle_worker.ts", import.meta.url), {
    type: "module",
    name: "shuffle",
  });
  const thread: SearchThread = {
    post: (msg) => worker.postMessage(msg),
    onAnswer: () => {},
    onFailure: () => {},
    terminate: () => worker.terminate(),
  };
  worker.addEventListener("message", (e) => thread.onAnswer(e.data));
  const fail = (e: Event) => {
    // Handled: the pool falls back to this thread and says so once.
    e.preventDefault();
    debugPrint(`shuffle worker failed: ${e instanceof ErrorEvent ? e.message : e.type}`);
    thread.onFailure(e);
  };
  worker.addEventListener("error", fail);
  worker.addEventListener("messageerror", fail);
  return thread;
}
