// The lives popup from the top bar's lives pill, as the hub opens it.
import { useEffect } from "react";
import { AppScope } from "../../core/app_scope";
import { AdsService } from "../../core/services/ads_service";
import type { GalleryEntry } from "../../toolkit/gallery";
import { useIsShown, useNavigator } from "../../toolkit/navigator";
import { TopBar } from "../../ui/top_bar";
import { showLivesPopup } from "./lives_popup";

/**
 * Gathers the three fields of the context showLivesPopup takes, using hooks during render since
 * the tap handler cannot call them. Nothing opens until the lives pill is tapped; the coins and
 * settings handlers do nothing.
 */
function LivesPiece() {
  const app = AppScope.read();
  const nav = useNavigator();
  const isShown = useIsShown();
  useEffect(() => {
    // Started once on mount and not awaited, so the top bar shows without waiting for it.
    void AdsService.instance.init();
  }, []);
  return (
    <div style={{ height: "100%", background: "#fdf3d6" }}>
      <TopBar
        onLives={() => void showLivesPopup({ nav, app, isShown })}
        onCoins={() => {}}
        onSettings={() => {}}
      />
    </div>
  );
}

export const gallery: GalleryEntry[] = [{ name: "lives-popup", render: () => <LivesPiece /> }];
