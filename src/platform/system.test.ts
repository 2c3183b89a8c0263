/*
 * Replaces the browser's globals with stubs to check that the system services give an answer
 * instead of throwing, whatever the browser lacks or refuses. The stubs are removed after each
 * test, so none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { enterFullScreen, isOnline, lockPortrait } from "./system";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("system services", () => {
  // An undefined `onLine` counts as online, because the code compares it with false.
  it.each([
    [true, true],
    [false, false],
    [undefined, true],
  ])("navigator.onLine %s answers online %s", async (onLine, online) => {
    vi.stubGlobal("navigator", { onLine });
    expect(await isOnline()).toBe(online);
  });

  it("a navigator that throws counts as offline", async () => {
    vi.stubGlobal("navigator", {
      get onLine(): boolean {
        throw new Error("gone");
      },
    });
    expect(await isOnline()).toBe(false);
  });

  it("orientation lock and full screen resolve when the browser refuses or lacks them", async () => {
    // The lock fails with a rejected promise and full screen with a synchronous throw, so both
    // kinds of failure are covered.
    vi.stubGlobal("screen", { orientation: { lock: () => Promise.reject(new Error("NotSupported")) } });
    // Without an active gesture enterFullScreen would return early and not reach the throwing
    // stub.
    vi.stubGlobal("navigator", { userActivation: { isActive: true } });
    vi.stubGlobal("document", {
      fullscreenElement: null,
      documentElement: {
        requestFullscreen: () => {
          throw new TypeError("not allowed");
        },
      },
    });
    await expect(lockPortrait()).resolves.toBeUndefined();
    await expect(enterFullScreen()).resolves.toBeUndefined();
    vi.stubGlobal("screen", undefined);
    vi.stubGlobal("document", undefined);
    await expect(lockPortrait()).resolves.toBeUndefined();
    await expect(enterFullScreen()).resolves.toBeUndefined();
  });
});
