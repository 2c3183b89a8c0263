// Spreads work over worker threads. The workers are TypeScript like the scripts: each registers
// the same loader before importing its module.
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";

/** Deals the items round the workers (at most 8), runs the module on each share, answers in item order. */
export async function inWorkers<T, R>(moduleUrl: URL, items: T[], extra: unknown = null): Promise<R[]> {
  const count = Math.max(1, Math.min(availableParallelism() - 1, 8, items.length));
  const boot = `import("tsx/esm/api").then((tsx) => { tsx.register(); return import(${JSON.stringify(moduleUrl.href)}); });`;
  const shares = Array.from({ length: count }, (_, w) => items.filter((_, i) => i % count === w));
  const answers = await Promise.all(
    shares.map(
      (share) =>
        new Promise<R[]>((resolve, reject) => {
          const worker = new Worker(boot, { eval: true, workerData: { items: share, extra } });
          worker.once("message", resolve);
          worker.once("error", reject);
        }),
    ),
  );
  // Undo the dealing: item i went to worker i % count as its (i / count)th item.
  return items.map((_, i) => answers[i % count][Math.floor(i / count)]);
}
