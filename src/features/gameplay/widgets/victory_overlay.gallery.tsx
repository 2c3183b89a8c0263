/*
 * Shows the victory overlay in two gallery entries, one with full motion and one still. `Piece`
 * first renders only a button; tapping it mounts the overlay, which starts its entrance on mount.
 * The coin total and tap count live in `Piece`, so the button inside the overlay's body can change
 * them while the overlay stays mounted.
 */
import { useState } from "react";
import { BeeSkin } from "../../../core/meta/collectibles";
import type { GalleryEntry } from "../../../toolkit/gallery";
import { ButtonTone, GameButton } from "../../../ui/game_button";
import { VictoryOverlay } from "./victory_overlay";

/**
 * Has a fixed size because the overlay measures its mural and scales it to fit the frame.
 */
function Mural() {
  return (
    <div
      style={{
        width: 160,
        height: 160,
        borderRadius: 20,
        background: "linear-gradient(135deg, #ff7eb6, #ffc531 60%, #7be05b)",
      }}
    />
  );
}

function Piece({ coins, still }: { coins: number; still: boolean }) {
  // `coins` is only the starting amount; later changes come from the Double button.
  const [shown, setShown] = useState(coins);
  const [taps, setTaps] = useState(0);
  const [open, setOpen] = useState(false);
  return (
    <div style={{ position: "absolute", inset: 0, background: "#6fb0d8" }}>
      {/* Opened by a tap, so a test can start it on a paused clock. */}
      {!open && (
        <div style={{ padding: 16 }}>
          <GameButton label="Show" tone={ButtonTone.green} onPressed={() => setOpen(true)} />
        </div>
      )}
      {open && (
        <VictoryOverlay
          key="victory"
          title="Level 7"
          headline={still ? "Bloomed!" : "Perfect Bloom!"}
          bonusLine={still ? null : "No boosters, no continues: +10 bonus!"}
          mural={<Mural />}
          coins={shown}
          skin={BeeSkin.classic}
          reducedMotion={still}
          body={
            <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
              <p
                data-testid="taps"
                style={{ margin: 0, color: "#fff", textAlign: "center" }}
              >{`Taps: ${taps}`}</p>
              <GameButton
                label="Double"
                tone={ButtonTone.honey}
                height={52}
                fontSize={19}
                onPressed={() => {
                  setTaps((n) => n + 1);
                  // Doubles what is shown now: 45 becomes 90, then 180, and the counter runs on
                  // from its present number. Starting from 0 it stays 0.
                  setShown((c) => 2 * c);
                }}
              />
            </div>
          }
        />
      )}
    </div>
  );
}

export const gallery: GalleryEntry[] = [
  { name: "victory-overlay", render: () => <Piece coins={45} still={false} /> },
  { name: "victory-overlay-still", render: () => <Piece coins={0} still /> },
];
