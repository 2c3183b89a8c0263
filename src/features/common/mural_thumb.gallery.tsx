/*
 * Shows mural thumbnails painted from the bundled level files: the first level large, in colour
 * and as a silhouette, above a scrolling list of up to 120 small ones. The levels load once on
 * mount, and nothing renders until they have all arrived. A button re-renders the whole piece on
 * demand.
 */
import { useEffect, useState } from "react";
import { AppText } from "../../core/theme/app_text";
import type { LevelData } from "../../features/gameplay/logic/level_data";
import { LevelRepository } from "../../features/levels/level_repository";
import { BrowserAssetBundle } from "../../platform/asset_bundle";
import type { GalleryEntry } from "../../toolkit/gallery";
import { MuralThumb } from "./mural_thumb";

function useLevels(count: number): LevelData[] | null {
  const [levels, setLevels] = useState<LevelData[] | null>(null);
  useEffect(() => {
    // Loading may finish after an unmount or a change of count; the cleanup clears this flag so
    // the late result is dropped.
    let live = true;
    const repo = new LevelRepository(new BrowserAssetBundle());
    void repo.count().then(async (n) => {
      // Level numbers start at 1. Promise.all keeps the order asked for, so levels[0] is level 1
      // whichever load ends first.
      const all = await Promise.all(Array.from({ length: Math.min(n, count) }, (_, i) => repo.load(i + 1)));
      if (live) setLevels(all);
    });
    return () => {
      live = false;
    };
  }, [count]);
  return levels;
}

function Thumbs() {
  const levels = useLevels(120);
  // Bumping this re-renders Thumbs while every thumbnail's props stay equal, so the memo on
  // MuralThumb skips them all.
  const [builds, setBuilds] = useState(0);
  if (!levels) return null;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fdf3d6" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: 8 }}>
        <MuralThumb level={levels[0]} silhouette={false} size={160} label="Level 1 in colour" />
        <MuralThumb level={levels[0]} silhouette size={140} label="Level 1 silhouette" />
      </div>
      <button
        type="button"
        onClick={() => setBuilds((b) => b + 1)}
        style={{ ...AppText.bodyText(16), margin: "0 8px" }}
      >
        Rebuild ({builds})
      </button>
      <div
        data-testid="thumb-list"
        style={{
          flex: 1,
          overflowY: "auto",
          display: "flex",
          flexWrap: "wrap",
          gap: 6,
          padding: 8,
          alignContent: "flex-start",
        }}
      >
        {levels.map((level) => (
          <MuralThumb key={level.id} level={level} silhouette={false} size={60} label={`Level ${level.id}`} />
        ))}
      </div>
    </div>
  );
}

export const gallery: GalleryEntry[] = [{ name: "mural-thumb", render: () => <Thumbs /> }];
