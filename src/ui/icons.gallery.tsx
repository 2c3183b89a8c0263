/*
 * Lays out the icons on one gallery page, in rows by kind, to compare sizes and states. The
 * booster and glyph rows are mapped from the lists their modules export, so a new entry there
 * shows up without a change here. The row and count styles are shared by the markup below.
 */
import type { CSSProperties } from "react";
import { boosterTypes } from "../core/save/player_save";
import type { GalleryEntry } from "../toolkit/gallery";
import { BoosterIcon, CoinIcon, Glyph, glyphNames, HeartIcon } from "./icons";

const row: CSSProperties = { display: "flex", alignItems: "center", gap: 12, flexWrap: "wrap", padding: 12 };
/**
 * Text laid over the hearts. The shadow is the same brown as INK, written as CSS.
 */
const count: CSSProperties = {
  color: "#fff",
  fontFamily: "LilitaOne, sans-serif",
  fontSize: 20,
  textShadow: "0 2px 0 #4a2f1d",
};

/**
 * The infinite heart is an ordinary full one with a different child; only the one showing 0 sets
 * empty. The last row repeats a few glyphs in white on blue, without labels.
 */
function Icons() {
  return (
    <div style={{ background: "#fdf3d6", minHeight: "100%" }}>
      <div style={row} data-testid="coins">
        {[14, 24, 40, 90].map((s) => (
          <CoinIcon key={s} size={s} label={`Coin ${s}`} />
        ))}
      </div>
      <div style={row} data-testid="hearts">
        <HeartIcon size={60} label="Heart full" child={<span style={count}>5</span>} />
        <HeartIcon size={60} label="Heart infinite" child={<span style={count}>∞</span>} />
        <HeartIcon size={60} label="Heart empty" empty child={<span style={count}>0</span>} />
        <HeartIcon size={24} label="Heart small" />
      </div>
      <div style={row} data-testid="boosters">
        {boosterTypes.map((b) => (
          <BoosterIcon key={b} booster={b} size={72} label={`Booster ${b}`} />
        ))}
      </div>
      <div style={{ ...row, color: "#4a2f1d" }} data-testid="glyphs">
        {glyphNames.map((name) => (
          <div
            key={name}
            style={{ display: "flex", flexDirection: "column", alignItems: "center", width: 58 }}
          >
            <Glyph name={name} size={30} label={name} />
            <span style={{ fontSize: 9, fontFamily: "Nunito, sans-serif" }}>{name}</span>
          </div>
        ))}
      </div>
      <div style={{ ...row, background: "#3a86f0", color: "#fff" }}>
        {(["gear", "close", "back", "pause", "plus", "play"] as const).map((name) => (
          <Glyph key={name} name={name} size={24} />
        ))}
      </div>
    </div>
  );
}

/**
 * render is a function, so the page's elements are made only when it is called.
 */
export const gallery: GalleryEntry[] = [{ name: "icons", render: () => <Icons /> }];
