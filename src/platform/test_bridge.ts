// A read-only window into the running game for the browser tests: present only in test builds
// (vite --mode test), left out of production. Each service adds its own getter under one name.

// Read with care: scripts run under plain Node, where import.meta.env does not exist.
export const testBridgeEnabled: boolean = import.meta.env?.MODE === "test";

type Bridge = Record<string, unknown>;

declare global {
  interface Window {
    __tandrel?: Bridge;
  }
}

/** Exposes `read()` as `window.__tandrel[name]`; a getter, so tests always see the current value. */
export function exposeToTests(name: string, read: () => unknown): void {
  if (!testBridgeEnabled || typeof window === "undefined") return;
  const bridge: Bridge = window.__tandrel ?? {};
  window.__tandrel = bridge;
  Object.defineProperty(bridge, name, { get: read, configurable: true, enumerable: true });
}

declare global {
  interface Window {
    __tandrelConfig?: Record<string, unknown>;
  }
}

/** A test's knobs, `window.__tandrelConfig[name]`, set before the app loads; test builds only. */
export function testConfig<T>(name: string): T | undefined {
  if (!testBridgeEnabled || typeof window === "undefined") return undefined;
  const config = window.__tandrelConfig;
  if (!config || typeof config !== "object" || !Object.hasOwn(config, name)) return undefined;
  return config[name] as T;
}

/**
 * A list exposed as `window.__tandrel[name]` that the returned function appends to, in order.
 * Outside test builds the function does nothing and no list is kept.
 */
export function testLog<T>(name: string): (entry: T) => void {
  if (!testBridgeEnabled || typeof window === "undefined") return () => {};
  const entries: T[] = [];
  exposeToTests(name, () => entries.slice());
  return (entry) => {
    entries.push(entry);
  };
}
