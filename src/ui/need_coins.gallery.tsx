// The not-enough-coins popup for a few prices, over the top bar so its celebration has a pill.
import { useEffect } from "react";
import { AppScope } from "../core/app_scope";
import { AdsService } from "../core/services/ads_service";
import type { GalleryEntry } from "../toolkit/gallery";
import { useIsShown, useNavigator } from "../toolkit/navigator";
import { ButtonTone, GameButton } from "./game_button";
import { showNeedCoins } from "./need_coins";
import { TopBar } from "./top_bar";

/**
 * Each button opens the popup for its own price, so the shortfall shown depends on the coins in
 * the current save.
 */
function NeedCoins() {
  const app = AppScope.of();
  const nav = useNavigator();
  // Handed on as a function, so the popup can ask again when the reward arrives, not just when it
  // opens.
  const isShown = useIsShown();
  useEffect(() => {
    // Started on mount and not awaited, so the buttons are on screen before it settles.
    void AdsService.instance.init();
  }, []);
  return (
    <div style={{ height: "100%", background: "#fdf3d6" }}>
      <TopBar onLives={() => {}} onCoins={() => {}} onSettings={() => {}} />
      <div style={{ display: "flex", flexDirection: "column", gap: 10, padding: 18 }}>
        {[900, 200, 15000].map((cost) => (
          <GameButton
            key={cost}
            label={`Buy for ${cost}`}
            tone={ButtonTone.honey}
            height={48}
            fontSize={20}
            onPressed={() => void showNeedCoins({ nav, app, isShown }, cost)}
          />
        ))}
      </div>
    </div>
  );
}

export const gallery: GalleryEntry[] = [{ name: "need-coins", render: () => <NeedCoins /> }];
