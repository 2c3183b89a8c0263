// A read-only window into the running game for the browser tests: present only in test builds
// (vite --mode test), left out of production. Each service adds its own getter under one name.

export const testBridgeEnabled: boolean = import.meta.env.MODE === "test";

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
