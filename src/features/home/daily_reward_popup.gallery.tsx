/*
 * Registers one gallery entry: a button that opens the daily reward popup on the surrounding
 * navigator. Rendering it also starts the ad service without waiting, so the button is usable
 * straight away.
 */
import { AdsService } from "../../core/services/ads_service";
import type { GalleryEntry } from "../../toolkit/gallery";
import { useNavigator } from "../../toolkit/navigator";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { showDailyReward } from "./daily_reward_popup";

function DailyOpener() {
  const nav = useNavigator();
  void AdsService.instance.init();
  return (
    <div style={{ padding: 16 }}>
      <GameButton
        label="Open Daily Honey"
        tone={ButtonTone.green}
        onPressed={() => void showDailyReward({ nav })}
      />
    </div>
  );
}

export const gallery: GalleryEntry[] = [{ name: "daily-reward", render: () => <DailyOpener /> }];
