// Keeps the save document under "tandrel_save", with the text it replaced under
// "tandrel_save_bak". A write is one synchronous step (read the old text, write the backup,
// write the main), so two writes can never interleave. Loading falls back to the backup and
// then to a new document; nothing here ever throws at the caller.
import type { PreferencesStore } from "../../platform/preferences";
import type { Clock } from "../../toolkit/clock";
import { debugPrint, errorText } from "../../toolkit/debug";
import { PlayerSave } from "./player_save";

export const saveKey = "tandrel_save";
export const backupKey = "tandrel_save_bak";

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
    fromJson: (object) => PlayerSave.fromJson(object, clock.now()),
    toJson: (save) => save.toJson(),
  };
}

export class SaveStore<T> {
  static forPlayer(preferences: PreferencesStore | null, clock: Clock): SaveStore<PlayerSave> {
    return new SaveStore(preferences, playerSaveCodec(clock));
  }

  // Set when the main text could not be read at load: until a write has replaced it, that
  // text must not be copied over the backup, which may be the only good copy left.
  private keepBackup = false;

  constructor(
    /** Null when the preferences store failed to open: nothing is read or stored all run. */
    readonly preferences: PreferencesStore | null,
    private readonly codec: SaveCodec<T>,
  ) {}

  load(): T {
    this.keepBackup = false;
    for (const key of [saveKey, backupKey]) {
      const doc = this.read(key);
      if (doc.found) return doc.value;
      if (doc.unreadable && key === saveKey) this.keepBackup = true;
    }
    return this.codec.fresh();
  }

  write(doc: T): void {
    const prefs = this.preferences;
    if (!prefs) return;
    const text = this.encode(doc);
    if (text === null) return;
    if (!this.keepBackup) attempt("backup not written", () => copyMainToBackup(prefs));
    if (attempt("not written", () => prefs.setString(saveKey, text))) this.keepBackup = false;
  }

  private read(key: string): { found: true; value: T } | { found: false; unreadable: boolean } {
    try {
      const text = this.preferences?.getString(key) ?? null;
      if (text === null) return { found: false, unreadable: false };
      const object: unknown = JSON.parse(text);
      if (typeof object !== "object" || object === null || Array.isArray(object)) {
        throw new Error("not a JSON object");
      }
      return { found: true, value: this.codec.fromJson(object as Record<string, unknown>) };
    } catch (e) {
      debugPrint(`save "${key}" unreadable: ${errorText(e)}`);
      return { found: false, unreadable: true };
    }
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

function copyMainToBackup(prefs: PreferencesStore): void {
  const old = prefs.getString(saveKey);
  if (old !== null) prefs.setString(backupKey, old);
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
