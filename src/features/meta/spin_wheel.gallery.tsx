/*
 * Offers the lucky wheel to the gallery in two ways: a button that opens the real popup on the
 * navigator around it, and the bare disc, which registers its turning as a benchmark scene once it
 * has mounted.
 */
import { AdsService } from "../../core/services/ads_service";
import type { GalleryEntry } from "../../toolkit/gallery";
import { useNavigator } from "../../toolkit/navigator";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { showSpinWheel } from "./spin_wheel";
import { WheelBenchPiece } from "./spin_wheel_bench";

function WheelOpener() {
  const nav = useNavigator();
  void AdsService.instance.init();
  return (
    <div style={{ padding: 16 }}>
      <GameButton
        label="Open Lucky Wheel"
        tone={ButtonTone.purple}
        onPressed={() => void showSpinWheel({ nav })}
      />
    </div>
  );
}

export const gallery: GalleryEntry[] = [
  { name: "lucky-wheel", render: () => <WheelOpener /> },
  { name: "lucky-wheel-bench", render: () => <WheelBenchPiece /> },
];
