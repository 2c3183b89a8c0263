/*
 * Defines still scenes of the celebration art for the gallery. Three of them hand six labelled
 * poses to `Arts`, which lays each pose over the shared `base` props and draws it in its own cell.
 * The fourth stacks rays, confetti and an open chest around one centre point. Nothing animates
 * here: each picture is fixed by the `open`, `loop` and `t` values it is given.
 */
import type { CSSProperties, ReactNode } from "react";
import type { GalleryEntry } from "../toolkit/gallery";
import { SeededRandom } from "../toolkit/random";
import {
  CelebrationArt,
  type CelebrationArtProps,
  Rays,
  RewardArt,
  type Spark,
  SparkBurst,
} from "./celebration_art";

const grid: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  justifyContent: "space-around",
  rowGap: 24,
  padding: "100px 0 0",
  background: "#2b2140",
  minHeight: "100%",
  boxSizing: "border-box",
};

/**
 * The cell keeps a fixed 180 square and puts `gap` below it, because box art paints beyond its
 * square and needs the room.
 */
function Cell({ label, gap, children }: { label: string; gap: number; children: ReactNode }) {
  return (
    <div
      role="img"
      aria-label={label}
      style={{ width: 180, height: 180, position: "relative", marginBottom: gap }}
    >
      {children}
    </div>
  );
}

/**
 * `m: 1` holds each art at the end of the show. `art` and `open` are left out of the type, so each
 * item has to supply them.
 */
const base: Omit<CelebrationArtProps, "art" | "open"> = {
  m: 1,
  loop: 0,
  medalTier: 3,
  medalEmoji: "🏅",
  noMotion: false,
};

/**
 * The label is both the React key and the accessible name, so it must be unique within one grid.
 */
type Item = [string, Partial<CelebrationArtProps> & { art: RewardArt; open: number }];

/** Six arts, two by three, fitting one phone screen; boxes leave room above for their lids. */
function Arts({ items, top = 100, gap = 60 }: { items: Item[]; top?: number; gap?: number }) {
  // Spread order matters twice: `paddingTop` comes after `grid` to replace the 100px of its
  // `padding`, and `p` comes after `base` so that an item's own `loop` or `medalTier` wins.
  return (
    <div style={{ ...grid, paddingTop: top }}>
      {items.map(([label, p]) => (
        <Cell key={label} label={label} gap={gap}>
          <CelebrationArt {...base} {...p} />
        </Cell>
      ))}
    </div>
  );
}

/**
 * The burst is rebuilt on each render, and the fixed seed keeps it identical. All fields draw from
 * one generator, so reordering them changes the picture.
 */
function sparks(): Spark[] {
  const rng = new SeededRandom(7);
  const colors = [0xffffd54a, 0xffff7eb6, 0xff5cc94a, 0xff3a86f0, 0xff9b5de5, 0xffffffff];
  return Array.from({ length: 46 }, () => ({
    angle: rng.nextDouble() * Math.PI * 2,
    distance: 120 + rng.nextDouble() * 160,
    size: 6 + rng.nextDouble() * 8,
    spin: rng.nextDouble() * Math.PI,
    color: colors[rng.nextInt(colors.length)],
  }));
}

/**
 * The art is 180 square, so its centre is at 105 + 90 = 195 and 214 + 90 = 304, the same point the
 * rays and confetti use. Move all three together.
 */
function RaysScene() {
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", background: "rgba(0,0,0,0.78)" }}>
      <Rays rotation={0} cx={195} cy={304} intensity={1} />
      <SparkBurst sparks={sparks()} t={0.5} cx={195} cy={304} />
      <div role="img" aria-label="Centre art" style={{ position: "absolute", left: 105, top: 214 }}>
        <CelebrationArt {...base} art={RewardArt.chest} open={1} />
      </div>
    </div>
  );
}

export const gallery: GalleryEntry[] = [
  {
    name: "celebration-boxes",
    render: () => (
      <Arts
        items={[
          ["Chest shut", { art: RewardArt.chest, open: 0 }],
          ["Chest open", { art: RewardArt.chest, open: 1 }],
          ["Royal chest shut", { art: RewardArt.royalChest, open: 0, loop: 0.1 }],
          ["Royal chest open", { art: RewardArt.royalChest, open: 1 }],
          ["Gift shut", { art: RewardArt.gift, open: 0, loop: 0.2 }],
          ["Gift open", { art: RewardArt.gift, open: 1 }],
        ]}
      />
    ),
  },
  {
    name: "celebration-art",
    // At `open: 1` the pot is cracked, scaled to 1.3 and faded to 1 - 0.85 = 0.15. The turning
    // medal's 0.0625 already counts as opened, so its glow is on.
    render: () => (
      <Arts
        items={[
          ["Jar", { art: RewardArt.jar, open: 1 }],
          ["Pot shut", { art: RewardArt.pot, open: 0 }],
          ["Pot open", { art: RewardArt.pot, open: 1 }],
          ["Gold medal", { art: RewardArt.medal, open: 1 }],
          ["Grey medal", { art: RewardArt.medal, open: 0, medalTier: 0 }],
          ["Medal turning", { art: RewardArt.medal, open: 0.125 / 2 }],
        ]}
        top={40}
        gap={40}
      />
    ),
  },
  {
    name: "celebration-emoji",
    // The heart's `loop` drives its pulse, and 1/32 is halfway through one of sixteen beats. The
    // star's drives its sway instead. The bolt at 0.5 shows the glow disc at half opacity.
    render: () => (
      <Arts
        items={[
          ["Trophy", { art: RewardArt.trophy, open: 1 }],
          ["Heart", { art: RewardArt.heart, open: 1, loop: 1 / 32 }],
          ["Bolt", { art: RewardArt.bolt, open: 0.5 }],
          ["Flame", { art: RewardArt.flame, open: 1 }],
          ["Star", { art: RewardArt.star, open: 1, loop: 0.25 }],
          ["Sparkle", { art: RewardArt.sparkle, open: 0 }],
        ]}
        top={40}
        gap={40}
      />
    ),
  },
  { name: "celebration-rays", render: () => <RaysScene /> },
];
