import { useState } from "react";
import type { BoosterType } from "../../../core/save/player_save";
import type { GalleryEntry } from "../../../toolkit/gallery";
import { HoneycombBackground } from "../../../ui/art";
import { BoosterBar, TargetBanner, targetTexts } from "./booster_bar";

const targets: Partial<Record<BoosterType, keyof typeof targetTexts>> = {
  pluck: "rackPod",
  royalJelly: "dockedPod",
};

/**
 * The bar under an empty board, over the save's level and stock: a booster that waits for a target
 * lights up with its banner until tapped again or cancelled; the others only say they were used.
 */
function Piece() {
  const [active, setActive] = useState<BoosterType | null>(null);
  const [used, setUsed] = useState<string>("None used");
  const target = active ? targets[active] : undefined;
  return (
    <HoneycombBackground
      colors={[0xffffd36b, 0xffe59a2c]}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <div style={{ position: "relative", flex: 1 }}>
        {target && <TargetBanner text={targetTexts[target]} onCancel={() => setActive(null)} />}
        <p data-testid="used" style={{ position: "absolute", bottom: 8, left: 16, margin: 0 }}>
          {used}
        </p>
      </div>
      <BoosterBar
        active={active}
        onUse={(b) => {
          setUsed(`Used ${b}`);
          setActive((a) => (targets[b] && a !== b ? b : null));
        }}
      />
    </HoneycombBackground>
  );
}

export const gallery: GalleryEntry[] = [{ name: "booster-bar", render: () => <Piece /> }];
