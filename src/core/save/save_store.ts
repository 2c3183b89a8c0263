// Keeps the save document under "tandrel_save", with the text it replaced under
// "tandrel_save_bak". A write is one synchronous step (read the old text, write the backup,
// write the main), so two writes can never interleave. Loading falls back to the backup and
// then to a new document; nothing here ever throws at the caller.
//
// Progress is never written over what it cannot see: a text that does not read is first kept
// under a key of its own, nothing is written in a run whose stored text could not be read, and a
// main text changed by someone else (another tab) since this store last saw it stops all writing.
import type { PreferencesStore } from "../../platform/preferences";
import type { Clock } from "../../toolkit/clock";
import { debugPrint, errorText } from "../../toolkit/debug";
import { PlayerSave } from "./player_save";

export const saveKey = "tandrel_save";
export const backupKey = "tandrel_save_bak";
/** Where a main or backup text that did not read is kept, so a later build may still recover it. */
export const unreadableKeys: Readonly<Record<string, string>> = {
  [saveKey]: "tandrel_save_unreadable",
  [backupKey]: "tandrel_save_bak_unreadable",
};

/** How a document becomes JSON and back; `fromJson` throws on a document it cannot read. */
export interface SaveCodec<T> {
  fresh(): T;
  fromJson(object: Record<string, unknown>): T;
  toJson(doc: T): unknown;
}

/** The player's document; a new or half-dated one takes the current instant from `clock`. */
export function playerSaveCodec(clock: Clock): SaveCodec<PlayerSave> {
  return {
    fresh: () => new PlayerSave(clock.now()),
    fromJson: (object) => {
      const repairs: string[] = [];
      const save = PlayerSave.fromJson(object, clock.now(), repairs);
      for (const repair of repairs) debugPrint(`save: repaired ${repair}`);
      return save;
    },
    toJson: (save) => save.toJson(),
  };
}

/** Why the store is not keeping progress now; null while every write lands. */
export type SaveTrouble =
  /** The stored text could not be read at load: nothing is written this run. */
  | "readFailed"
  /** The storage refuses writes (full, blocked); each change tries again. */
  | "writeFailed"
  /** Another tab wrote the save: this one writes no more. */
  | "otherTab";

export class SaveStore<T> {
  static forPlayer(preferences: PreferencesStore | null, clock: Clock): SaveStore<PlayerSave> {
    return new SaveStore(preferences, playerSaveCodec(clock));
  }

  /** Called whenever `trouble` changes. */
  onTrouble: (() => void) | null = null;

  // Set when the main text could not be read at load: until a write has replaced it, that
  // text must not be copied over the backup, which may be the only good copy left.
  private keepBackup = false;
  // The main text as this store last read or wrote it; undefined before a load.
  private seen: string | null | undefined = undefined;
  private _trouble: SaveTrouble | null = null;
  // Unreadable texts not yet kept under their own key: their key is not written over until they are.
  private readonly unkept = new Map<string, string>();

  constructor(
    /** Null when the preferences store failed to open: nothing is read or stored all run. */
    readonly preferences: PreferencesStore | null,
    private readonly codec: SaveCodec<T>,
  ) {}

  get trouble(): SaveTrouble | null {
    return this._trouble;
  }

  load(): T {
    this.keepBackup = false;
    this.seen = undefined;
    this.unkept.clear();
    if (this._trouble === "readFailed") this.setTrouble(null);
    if (!this.preferences) return this.codec.fresh();
    for (const key of [saveKey, backupKey]) {
      const text = this.readText(key);
      if (text === undefined) {
        // Not an empty store: whatever is stored must not be written over.
        this.setTrouble("readFailed");
        return this.codec.fresh();
      }
      if (key === saveKey) this.seen = text;
      if (text === null) continue;
      const doc = this.decode(key, text);
      if (doc.found) return doc.value;
      this.keepUnreadable(key, text);
      if (key === saveKey) this.keepBackup = true;
    }
    return this.codec.fresh();
  }

  write(doc: T): void {
    const prefs = this.preferences;
    if (!prefs || this._trouble === "readFailed" || this._trouble === "otherTab") return;
    const text = this.encode(doc);
    if (text === null) return;
    let stored: string | null;
    try {
      stored = prefs.getString(saveKey);
    } catch (e) {
      debugPrint(`save: not written: ${errorText(e)}`);
      this.setTrouble("writeFailed");
      return;
    }
    if (this.seen !== undefined && stored !== this.seen) {
      this.lostToOtherTab();
      return;
    }
    for (const [key, old] of this.unkept) this.keepUnreadable(key, old);
    if (this.unkept.has(saveKey)) {
      this.setTrouble("writeFailed");
      return;
    }
    if (!this.keepBackup && stored !== null && !this.unkept.has(backupKey)) {
      attempt("backup not written", () => prefs.setString(backupKey, stored));
    }
    if (attempt("not written", () => prefs.setString(saveKey, text))) {
      this.keepBackup = false;
      this.seen = text;
      this.setTrouble(null);
    } else {
      this.setTrouble("writeFailed");
    }
  }

  /** Another tab has the game now (it took the play lock, or the main text changed under us). */
  lostToOtherTab(): void {
    if (this._trouble === "otherTab") return;
    debugPrint("save: written elsewhere; this tab writes no more");
    this.setTrouble("otherTab");
  }

  /** Whether `text`, the main text another tab stored, differs from what this store last saw. */
  changedElsewhere(text: string | null): boolean {
    return this.seen !== undefined && text !== this.seen;
  }

  private setTrouble(trouble: SaveTrouble | null): void {
    if (this._trouble === trouble) return;
    this._trouble = trouble;
    this.onTrouble?.();
  }

  /** The text under `key`, null when there is none, undefined when the storage failed to read. */
  private readText(key: string): string | null | undefined {
    try {
      return this.preferences?.getString(key) ?? null;
    } catch (e) {
      debugPrint(`save "${key}" not read: ${errorText(e)}`);
      return undefined;
    }
  }

  private decode(key: string, text: string): { found: true; value: T } | { found: false } {
    try {
      const object: unknown = JSON.parse(text);
      if (typeof object !== "object" || object === null || Array.isArray(object)) {
        throw new Error("not a JSON object");
      }
      return { found: true, value: this.codec.fromJson(object as Record<string, unknown>) };
    } catch (e) {
      debugPrint(`save "${key}" unreadable: ${errorText(e)}`);
      return { found: false };
    }
  }

  private keepUnreadable(key: string, text: string): void {
    const prefs = this.preferences;
    const keep = unreadableKeys[key];
    if (!prefs || !keep) return;
    const kept = attempt("unreadable text not kept", () => {
      if (prefs.getString(keep) !== text) prefs.setString(keep, text);
    });
    if (kept) this.unkept.delete(key);
    else this.unkept.set(key, text);
  }

  private encode(doc: T): string | null {
    try {
      const text = JSON.stringify(this.codec.toJson(doc));
      if (typeof text !== "string") throw new Error("the document has no JSON form");
      return text;
    } catch (e) {
      debugPrint(`save: not written: ${errorText(e)}`);
      return null;
    }
  }
}

/** Runs one storage step; a failure is logged, never thrown. Gives whether it succeeded. */
function attempt(what: string, step: () => void): boolean {
  try {
    step();
    return true;
  } catch (e) {
    debugPrint(`save: ${what}: ${errorText(e)}`);
    return false;
  }
}
