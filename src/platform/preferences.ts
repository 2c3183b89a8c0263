// The key-value preferences store: text values by key. The browser keeps them in localStorage;
// tests use the in-memory store. Reads and writes are synchronous, so a save is one step that
// no other save can interleave with; a write that the storage refuses throws.

export interface PreferencesStore {
  /** The text under `key`, or null when there is none. */
  getString(key: string): string | null;
  /** Stores `value` under `key`; throws when the storage refuses (full, blocked). */
  setString(key: string, value: string): void;
}

export class LocalStoragePreferences implements PreferencesStore {
  constructor(private readonly storage: Storage) {}

  getString(key: string): string | null {
    return this.storage.getItem(key);
  }

  setString(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
}

const probeKey = "tandrel_probe";

/**
 * Opens the browser's store. Fails (rejects) where localStorage is missing or blocked, e.g. with
 * storage disabled; the caller logs "prefs unavailable: " and goes on without saving. A store that
 * reads but refuses writes (full, or a private window that throws on the first write) still opens:
 * the save is read, and its writes fail on their own.
 */
export async function openPreferences(): Promise<PreferencesStore> {
  const storage = globalThis.localStorage;
  if (!storage) throw new Error("localStorage is not available");
  storage.getItem(probeKey);
  return new LocalStoragePreferences(storage);
}

/** The store for tests: a map, optionally refusing writes as a full storage would. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  /** When set, every write throws this error and stores nothing. */
  failWrites: Error | null = null;
  /** Every successful write in order, for tests that check the order of keys. */
  readonly writes: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): void {
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
    this.writes.push(key);
  }
}
