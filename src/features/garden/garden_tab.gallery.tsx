/*
 * Shows the garden tab alone in the gallery, on all the game's levels or a shortened set, with a
 * counter that makes each `onAfterLevel` call visible.
 */
import { useState } from "react";
import { type AssetBundle, BrowserAssetBundle } from "../../platform/asset_bundle";
import { testConfig } from "../../platform/test_bridge";
import type { GalleryEntry } from "../../toolkit/gallery";
import { LevelRepository } from "../levels/level_repository";
import { GardenTab } from "./garden_tab";

/** The game's levels, only the first `count` of them when a test asks for fewer. */
function gardenRepository(): LevelRepository {
  const bundle = new BrowserAssetBundle();
  const count = testConfig<number>("gardenLevels");
  if (count === undefined) return new LevelRepository(bundle);
  const cut: AssetBundle = {
    loadText: (name) => bundle.loadText(name),
    listAssets: async () => {
      const names = await bundle.listAssets();
      // Sorted before the cut, so zero-padded names keep the lowest level numbers. Assets that are
      // not levels pass through untouched.
      const levels = names.filter((n) => /^assets\/levels\/level_[^/]*\.json$/.test(n)).sort();
      const kept = new Set(levels.slice(0, count));
      return names.filter((n) => !levels.includes(n) || kept.has(n));
    },
  };
  return new LevelRepository(cut);
}

function GardenPiece() {
  // Passing the function builds the repository once. A new one on each render would make the tab
  // load its levels again, since its effect depends on the repository.
  const [repository] = useState(gardenRepository);
  const [afterLevel, setAfterLevel] = useState(0);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#7bc96f" }}>
      <p data-testid="after-level" style={{ margin: 0, fontSize: 11 }}>
        After-level steps: {afterLevel}
      </p>
      <div style={{ flex: 1, minHeight: 0 }}>
        <GardenTab repository={repository} onAfterLevel={() => setAfterLevel((n) => n + 1)} />
      </div>
    </div>
  );
}

export const gallery: GalleryEntry[] = [{ name: "garden-tab", render: () => <GardenPiece /> }];
