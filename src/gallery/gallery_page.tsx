// The gallery (development and test builds only): every kit piece alone, by
// /gallery.html?piece=<name>, for screenshots and browser tests; /gallery.html lists them all.
// Pieces run inside the app's frame: a navigator, the root overlay and an app scope over an
// in-memory app state, seeded from window.__tandrelConfig.save when a test gives one.
import "../core/theme/fonts";
import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { AppScope } from "../core/app_scope";
import { AppState } from "../core/app_state";
import { AudioService } from "../core/services/audio_service";
import { AppText } from "../core/theme/app_text";
import { MemoryPreferences } from "../platform/preferences";
import { exposeToTests, testConfig } from "../platform/test_bridge";
import type { GalleryEntry } from "../toolkit/gallery";
import { NavigatorHost } from "../toolkit/navigator";
import { OverlayHost } from "../toolkit/overlay";

/**
 * Vite resolves the pattern at build time and `eager` imports every match up front, so a new
 * `*.gallery.tsx` file appears without being registered here.
 */
const modules = import.meta.glob<{ gallery?: GalleryEntry[] }>("../**/*.gallery.tsx", { eager: true });

export function galleryEntries(): GalleryEntry[] {
  const all: GalleryEntry[] = [];
  // Sorting by path keeps the list in the same order on every run. A module without a `gallery`
  // export adds nothing.
  for (const path of Object.keys(modules).sort()) all.push(...(modules[path].gallery ?? []));
  return all;
}

/**
 * The seed is stored and read back under this one key, so `gallerySave` shows the same entry a
 * test filled.
 */
const saveKey = "tandrel_save";

/**
 * A string seed is stored as it is, which lets a test supply the exact saved text; anything else
 * is turned into JSON. Without a seed the preferences start empty.
 */
async function galleryState(): Promise<AppState> {
  const seed = testConfig<unknown>("save");
  const initial: Record<string, string> = {};
  if (seed !== undefined) initial[saveKey] = typeof seed === "string" ? seed : JSON.stringify(seed);
  const preferences = new MemoryPreferences(initial);
  // Reads the preferences at each call, so a test sees what the app has saved by then and not the
  // seed.
  exposeToTests("gallerySave", () => preferences.getString(saveKey));
  // Pieces play their sounds; tests wait for __tandrel.audioReady before they listen.
  void AudioService.instance.preload();
  return AppState.load({ openPreferences: async () => preferences });
}

function PieceList({ entries }: { entries: GalleryEntry[] }) {
  return (
    <div style={{ height: "100%", overflowY: "auto", padding: 16, boxSizing: "border-box" }}>
      <h1 style={{ ...AppText.heading(28), margin: "0 0 12px" }}>Gallery</h1>
      <ul style={{ ...AppText.bodyText(16), paddingLeft: 20 }}>
        {entries.map((e) => (
          <li key={e.name} style={{ margin: "6px 0" }}>
            <a href={`?piece=${encodeURIComponent(e.name)}`}>{e.name}</a>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Waits for the app state, then chooses by the `piece` parameter: none shows the list, a known
 * name its piece, and an unknown one a message.
 */
function Gallery() {
  const [state, setState] = useState<AppState | null>(null);
  useEffect(() => {
    // Strict mode runs this effect twice in development, which builds two states. The flag drops
    // the result of the run that was cleaned up, so the page doesn't swap states.
    let live = true;
    void galleryState().then((s) => {
      if (live) setState(s);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!state) return null;
  const entries = galleryEntries();
  const name = new URLSearchParams(location.search).get("piece");
  // Null means that no piece was asked for, undefined that the name is unknown. `find` takes the
  // first match, so of two entries with the same name only the earlier one can be opened.
  const entry = name === null ? null : entries.find((e) => e.name === name);
  const build = () =>
    name === null ? (
      <PieceList entries={entries} />
    ) : entry ? (
      entry.render()
    ) : (
      <p style={{ ...AppText.bodyText(16), padding: 16 }}>No piece is named {name}.</p>
    );
  return (
    <AppScope notifier={state}>
      <NavigatorHost initial={{ kind: "page", name: "gallery", build }}>
        <OverlayHost />
      </NavigatorHost>
    </AppScope>
  );
}

/**
 * A page without a `root` element gets no gallery, and loading this module there doesn't throw.
 */
const host = document.getElementById("root");
if (host)
  createRoot(host).render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  );
