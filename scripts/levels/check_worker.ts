// One worker of the level check: checks its share of the files and posts the verdicts back.
import { join } from "node:path";
import { parentPort, workerData } from "node:worker_threads";
import { checkLevelFile } from "./check_level";

const { items, extra } = workerData as { items: string[]; extra: string };
parentPort?.postMessage(items.map((f) => checkLevelFile(join(extra, f), f)));
