/*
 * Sets the painted mascot, bee previews, backgrounds and logo out in their different states for
 * the gallery. Each entry holds a render function, so its elements are made when that function is
 * called. The components here keep no state: props fix every sample, and any motion comes from the
 * loops inside the art components.
 */
import type { CSSProperties } from "react";
import { BeeSkin } from "../core/meta/collectibles";
import { AppText } from "../core/theme/app_text";
import type { GalleryEntry } from "../toolkit/gallery";
import {
  BeaMascot,
  BeaMood,
  BeePreview,
  beaMoods,
  HiveLogo,
  HoneycombBackground,
  MeadowBackground,
} from "./art";

const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-around",
  padding: "24px 8px",
};
const caption: CSSProperties = { ...AppText.title(26), textAlign: "center", padding: 24 };

/**
 * The first row maps over beaMoods, so a mood added to BeaMood appears here by itself. The second
 * row shows holding, standing still and a small size: at 34 wide a unit is 0.34, and the usual
 * 2.6-unit outline is about 0.9 thick.
 */
function Bea() {
  return (
    <div style={{ background: "#fdf3d6", height: "100%", paddingTop: 30 }}>
      <div style={row}>
        {beaMoods.map((mood) => (
          <BeaMascot key={mood} size={110} mood={mood} animate holding={false} label={`Bea ${mood}`} />
        ))}
      </div>
      <div style={row}>
        <BeaMascot size={120} mood={BeaMood.happy} animate holding label="Bea holding" />
        <BeaMascot size={80} mood={BeaMood.worried} animate={false} holding={false} label="Bea still" />
        <BeaMascot size={34} mood={BeaMood.cheer} animate holding={false} label="Bea small" />
      </div>
    </div>
  );
}

/**
 * The locked bee also gets `animate` but does not flap, since BeePreview needs `animate &&
 * !locked`. The other skins come from the list without its first entry, so classic must stand
 * first there, or it would show twice and another skin would be left out.
 */
function Previews() {
  return (
    <div
      style={{
        background: "#fdf3d6",
        height: "100%",
        display: "flex",
        flexWrap: "wrap",
        alignContent: "flex-start",
        gap: 12,
        padding: 12,
      }}
    >
      <BeePreview skin={BeeSkin.classic} size={120} locked={false} animate label="Bee classic" />
      <BeePreview skin={BeeSkin.classic} size={120} locked animate label="Bee locked" />
      {BeeSkin.all.slice(1).map((skin) => (
        <BeePreview
          key={skin.id}
          skin={skin}
          size={100}
          locked={false}
          animate={false}
          label={`Bee ${skin.id}`}
        />
      ))}
    </div>
  );
}

export const gallery: GalleryEntry[] = [
  { name: "bea", render: () => <Bea /> },
  {
    name: "meadow-background",
    render: () => (
      <MeadowBackground>
        <div style={caption}>Meadow</div>
      </MeadowBackground>
    ),
  },
  {
    name: "honeycomb-background",
    // The colours array is new on each call, yet the background compares the joined values, so
    // equal colours cause no repaint.
    render: () => (
      <HoneycombBackground colors={[0xffffd54a, 0xffffa800]}>
        <div style={caption}>Honeycomb</div>
      </HoneycombBackground>
    ),
  },
  {
    name: "hive-logo",
    render: () => (
      <HoneycombBackground colors={[0xffffd54a, 0xffffa800]}>
        <div style={{ display: "flex", justifyContent: "center", paddingTop: 180 }}>
          <HiveLogo width={320} />
        </div>
      </HoneycombBackground>
    ),
  },
  { name: "bee-preview", render: () => <Previews /> },
];
