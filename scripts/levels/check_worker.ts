// One worker of the level check: checks its share of the files and posts the verdicts back.
import { join } from "node:path";
import { parentPort, workerData } from "node:worker_threads";
import { checkLevelFile } from "./check_level";

const { dir, files } = workerData as { dir: string; files: string[] };
parentPort?.postMessage(files.map((f) => checkLevelFile(join(dir, f), f)));
