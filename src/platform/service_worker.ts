// The service worker that keeps the game playable offline (built by the PWA plugin into "sw.js").
// Registered in production builds once the first screen is playable, so its downloads never
// compete with the start; test builds register it only for a test that asks
// (`window.__tandrelConfig.serviceWorker`), so no other test meets a cache. A new version installs
// in the background and waits: it takes over only at a start, before any of the game has loaded,
// never in the middle of a run.
import { servedBase } from "./asset_bundle";
import { testConfig } from "./test_bridge";

const mode: string | undefined = import.meta.env?.MODE;
const takeOverLimitMs = 3000;

function container(): ServiceWorkerContainer | null {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return null;
  if (mode === "production" || (mode === "test" && testConfig<boolean>("serviceWorker") === true)) {
    return navigator.serviceWorker;
  }
  return null;
}

/** Registers the worker once `ready` settles; a failure only goes to the log. */
export async function registerServiceWorker(
  ready: Promise<unknown>,
  log: (line: string) => void,
): Promise<void> {
  const sw = container();
  if (!sw) return;
  await ready.catch(() => {});
  try {
    await sw.register(`${servedBase()}sw.js`, { scope: servedBase() });
  } catch (error) {
    log(`service worker: not registered: ${String(error)}`);
  }
}

/**
 * At a start: when a new version is installed and waiting, it takes over and the page reloads
 * into it (true: the caller starts nothing). Without one, or when it does not take over in time,
 * the start goes on with the version that serves the page.
 */
export async function takeWaitingVersion(): Promise<boolean> {
  const sw = container();
  if (!sw?.controller) return false;
  const waiting = (await sw.getRegistration(servedBase()).catch(() => undefined))?.waiting;
  if (!waiting) return false;
  const took = await new Promise<boolean>((resolve) => {
    sw.addEventListener("controllerchange", () => resolve(true), { once: true });
    setTimeout(() => resolve(false), takeOverLimitMs);
    waiting.postMessage({ type: "SKIP_WAITING" });
  });
  if (took) window.location.reload();
  return took;
}
