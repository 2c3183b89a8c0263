/*
 * Drives SaveStore against an in-memory preferences object and checks which texts end up under
 * which keys, in what order, and what is logged. A tiny one-number document stands in for the
 * player's save, so the cases are about storage rules and not about document fields. Most cases
 * seed the stored texts, call load and then write, because load is what tells the store which main
 * text it has seen and whether the backup must be spared. Storage failures are switched on and off
 * inside a case to show that the same store recovers, or stays stopped, without a new instance.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferences } from "../../platform/preferences";
import { captureDebug } from "../../toolkit/debug";
import { backupKey, type SaveCodec, SaveStore, saveKey, unreadableKeys } from "./save_store";

// A small document: its reader refuses a coins value that is not an integer, as the real one does.
interface Doc {
  coins: number;
}
const codec: SaveCodec<Doc> = {
  fresh: () => ({ coins: 300 }),
  fromJson: (o) => {
    if (!Number.isInteger(o.coins)) throw new Error("coins is not an int");
    return { coins: o.coins as number };
  },
  toJson: (d) => {
    // Gives the cases a document that exists in memory but that the writer refuses.
    if (d.coins < 0) throw new Error("negative coins");
    return { coins: d.coins };
  },
};
/**
 * Matches the store's own output character for character, so stored texts can be compared with
 * toBe.
 */
const good = (coins: number) => JSON.stringify({ coins });

let debug = captureDebug();
beforeEach(() => {
  debug = captureDebug();
});
afterEach(() => debug.stop());

function storeOver(initial: Record<string, string> = {}) {
  const prefs = new MemoryPreferences(initial);
  return { prefs, store: new SaveStore(prefs, codec) };
}

describe("SaveStore writing", () => {
  it("makes no backup on the first write and copies the first text on the second", () => {
    const { prefs, store } = storeOver();
    store.write(store.load());
    expect(prefs.writes).toEqual([saveKey]);
    expect(prefs.getString(backupKey)).toBeNull();
    store.write({ coins: 250 });
    // The backup is written before the main text, so a failure between the two steps still leaves
    // the old main text in place.
    expect(prefs.writes).toEqual([saveKey, backupKey, saveKey]);
    expect(prefs.getString(backupKey)).toBe(good(300));
    expect(prefs.getString(saveKey)).toBe(good(250));
  });

  it("without a preferences store reads nothing and stores nothing", () => {
    const store = new SaveStore(null, codec);
    expect(store.load()).toEqual({ coins: 300 });
    expect(() => store.write({ coins: 1 })).not.toThrow();
    expect(debug.lines).toEqual([]);
  });

  it("never throws when the storage refuses, and logs each refusal", () => {
    const { prefs, store } = storeOver({ [saveKey]: good(10) });
    prefs.failWrites = new Error("QuotaExceededError");
    expect(() => store.write({ coins: 20 })).not.toThrow();
    // Two lines, because a refused backup does not stop the attempt at the main text.
    expect(debug.lines).toEqual([
      "save: backup not written: QuotaExceededError",
      "save: not written: QuotaExceededError",
    ]);
    prefs.failWrites = null;
    store.write({ coins: 30 });
    expect(prefs.getString(saveKey)).toBe(good(30));
    // The refused write left the store's last seen text at 10, so this write still matches what is
    // stored and copies 10, not 20, to the backup.
    expect(prefs.getString(backupKey)).toBe(good(10));
  });

  it("keeps the stored texts when the writer refuses the document", () => {
    const { prefs, store } = storeOver({ [saveKey]: good(10) });
    // Encoding comes before any storage step, so a refused document costs neither the backup nor
    // the main text.
    store.write({ coins: -1 });
    expect(debug.lines).toEqual(["save: not written: negative coins"]);
    expect(prefs.writes).toEqual([]);
  });
});

describe("SaveStore loading", () => {
  it.each([
    ["not JSON", "{coins: oops"],
    ["JSON that is not an object", "[1, 2]"],
    ["an object the reader refuses", JSON.stringify({ coins: "300" })],
  ])("a main text that is %s falls back to the backup with one debug line", (_, main) => {
    const { store } = storeOver({ [saveKey]: main, [backupKey]: good(77) });
    expect(store.load()).toEqual({ coins: 77 });
    expect(debug.lines).toHaveLength(1);
    expect(debug.lines[0]).toMatch(/^save "tandrel_save" unreadable: \S/);
  });

  it("keeps a good backup when the main text was unreadable, then backs up as usual", () => {
    const { prefs, store } = storeOver({ [saveKey]: "garbage", [backupKey]: good(77) });
    const doc = store.load();
    // Normally the old main text would be copied to the backup; here that text is the garbage, so
    // the copy is skipped and 77 survives.
    store.write(doc);
    expect(prefs.getString(backupKey)).toBe(good(77));
    expect(prefs.getString(saveKey)).toBe(good(77));
    store.write({ coins: 80 });
    // Still 77, but now copied from the main text that the previous write stored.
    expect(prefs.getString(backupKey)).toBe(good(77));
    expect(prefs.getString(saveKey)).toBe(good(80));
  });

  it("keeps the backup until a write has really replaced the unreadable main text", () => {
    const failing = storeOver({ [saveKey]: "garbage", [backupKey]: good(77) });
    failing.prefs.failWrites = new Error("denied");
    // This write stops early: the garbage could not be kept under its own key, so the main text is
    // left alone and the backup stays protected for the next write.
    failing.store.write(failing.store.load());
    failing.prefs.failWrites = null;
    failing.store.write({ coins: 5 });
    expect(failing.prefs.getString(backupKey)).toBe(good(77));
    expect(failing.prefs.getString(saveKey)).toBe(good(5));
  });

  it("starts a new document when both texts are unreadable", () => {
    // An empty object parses as JSON, but its missing coins value is not an integer, so the reader
    // refuses it too.
    const { store } = storeOver({ [saveKey]: "nope", [backupKey]: "{}" });
    expect(store.load()).toEqual({ coins: 300 });
    expect(debug.lines.map((l) => l.split(":")[0])).toEqual([
      'save "tandrel_save" unreadable',
      'save "tandrel_save_bak" unreadable',
    ]);
  });

  it("reads the backup quietly when there is no main text", () => {
    const { store } = storeOver({ [backupKey]: good(42) });
    expect(store.load()).toEqual({ coins: 42 });
    expect(debug.lines).toEqual([]);
  });

  // The first row fails on the main text at once; the second reads and rejects a garbage main
  // text, then fails on the backup.
  it.each([
    ["main", saveKey, {}],
    ["backup", backupKey, { [saveKey]: "garbage" }],
  ])(
    "never writes over a store whose %s text could not be read",
    (_, failKey, initial: Record<string, string>) => {
      const prefs = new MemoryPreferences({ ...initial, [backupKey]: good(77) });
      // Looks at the stored values directly, since getString is replaced below and may throw.
      const texts = () => [prefs.values.get(saveKey), prefs.values.get(backupKey)];
      const before = texts();
      let failing = true;
      const read = prefs.getString.bind(prefs);
      prefs.getString = (key) => {
        if (failing && key === failKey) throw new Error("SecurityError");
        return read(key);
      };
      const store = new SaveStore(prefs, codec);
      expect(store.load()).toEqual({ coins: 300 });
      expect(store.trouble).toBe("readFailed");
      store.write({ coins: 1 });
      store.write({ coins: 2 });
      expect(texts()).toEqual(before);
      // A later load that reads writes as usual.
      failing = false;
      // Loading again clears the readFailed state; both rows then reach 77 through the backup, as
      // the main text is absent or garbage.
      expect(store.load()).toEqual({ coins: 77 });
      expect(store.trouble).toBeNull();
    },
  );
});

describe("SaveStore keeps what it cannot read", () => {
  it("keeps an unreadable main and backup text under keys of their own, once", () => {
    const { prefs, store } = storeOver({ [saveKey]: '{"coins":"300"}', [backupKey]: "{oops" });
    // Round one keeps both bad texts and writes a new main text but no backup; round two loads
    // that main text and copies it over the bad backup, which by then has its own copy.
    for (let i = 0; i < 3; i++) store.write(store.load());
    expect(prefs.getString(unreadableKeys[saveKey])).toBe('{"coins":"300"}');
    expect(prefs.getString(unreadableKeys[backupKey])).toBe("{oops");
    expect(prefs.writes.filter((k) => k.endsWith("_unreadable"))).toHaveLength(2);
  });

  it("does not write over an unreadable main text while it cannot be kept", () => {
    const { prefs, store } = storeOver({ [saveKey]: "garbage" });
    prefs.failWrites = new Error("QuotaExceededError");
    const doc = store.load();
    store.write(doc);
    // The trouble comes from the write, which retries keeping the garbage and gives up before
    // touching the main text.
    expect(store.trouble).toBe("writeFailed");
    prefs.failWrites = null;
    store.write(doc);
    expect(prefs.getString(unreadableKeys[saveKey])).toBe("garbage");
    expect(prefs.getString(saveKey)).toBe(good(300));
    expect(store.trouble).toBeNull();
  });
});

describe("SaveStore and another writer", () => {
  it("stops writing once the main text changed under it, and says so once", () => {
    const { prefs, store } = storeOver({ [saveKey]: good(10) });
    let told = 0;
    store.onTrouble = () => told++;
    store.write(store.load());
    prefs.setString(saveKey, good(999));
    store.write({ coins: 5 });
    // Returns before reading the storage, as otherTab is already set, so the callback runs once.
    store.write({ coins: 6 });
    expect(prefs.getString(saveKey)).toBe(good(999));
    expect(store.trouble).toBe("otherTab");
    expect(told).toBe(1);
  });

  it("tells a change by another tab from its own writes", () => {
    const { store } = storeOver();
    store.load();
    // The load saw an empty store, so null is the expected text, not a change.
    expect(store.changedElsewhere(null)).toBe(false);
    store.write({ coins: 4 });
    expect(store.changedElsewhere(good(4))).toBe(false);
    expect(store.changedElsewhere(good(5))).toBe(true);
  });

  it("reports failing writes and their end", () => {
    const { prefs, store } = storeOver();
    const seen: (string | null)[] = [];
    store.onTrouble = () => seen.push(store.trouble);
    store.load();
    prefs.failWrites = new Error("QuotaExceededError");
    store.write({ coins: 1 });
    store.write({ coins: 2 });
    prefs.failWrites = null;
    store.write({ coins: 3 });
    // The second failing write leaves the trouble as it was, and the callback runs only when the
    // value changes.
    expect(seen).toEqual(["writeFailed", null]);
  });
});
