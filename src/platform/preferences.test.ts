/*
 * Checks openPreferences over a stubbed localStorage: texts round-trip, a missing storage rejects,
 * and a storage that refuses writes still opens. The store captures the storage at opening, so
 * each test stubs the global first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openPreferences } from "./preferences";

/** A Storage-like map; `refuse` makes setItem throw as a full or blocked storage does. */
function fakeStorage(refuse?: Error): Storage {
  const map = new Map<string, string>();
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (refuse) throw refuse;
      map.set(k, v);
    },
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
    key: (i: number) => [...map.keys()][i] ?? null,
    // A getter, so the length follows the map; a plain property would stay at its initial 0.
    get length() {
      return map.size;
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe("openPreferences", () => {
  it("reads and writes texts through localStorage, leaving no probe behind", async () => {
    const storage = fakeStorage();
    vi.stubGlobal("localStorage", storage);
    const prefs = await openPreferences();
    expect(prefs.getString("tandrel_save")).toBeNull();
    prefs.setString("tandrel_save", "{}");
    expect(prefs.getString("tandrel_save")).toBe("{}");
    // One entry, the save itself: opening only reads the probe key, so it stores nothing.
    expect(storage.length).toBe(1);
  });

  it("fails to open where localStorage is missing", async () => {
    vi.stubGlobal("localStorage", undefined);
    await expect(openPreferences()).rejects.toThrow();
  });

  it("opens a full storage for reading; its writes fail on their own", async () => {
    // Only setItem throws here, so the probe read succeeds and the error surfaces at the caller's
    // own write.
    const storage = fakeStorage(new DOMException("full", "QuotaExceededError"));
    vi.stubGlobal("localStorage", storage);
    const prefs = await openPreferences();
    expect(prefs.getString("tandrel_save")).toBeNull();
    expect(() => prefs.setString("tandrel_save", "{}")).toThrow("full");
  });
});
