// The rewarded-ad button paying 50 coins through the simulated video, and the banner strip, which
// shows once the advertising service is ready and a banner has loaded.
import { useEffect, useState } from "react";
import { AppScope } from "../core/app_scope";
import { AdPlacement, AdsService } from "../core/services/ads_service";
import { AppText } from "../core/theme/app_text";
import type { GalleryEntry } from "../toolkit/gallery";
import { BannerAdSlot, WatchAdButton, WatchAdSlot } from "./ad_widgets";
import { ButtonTone } from "./game_button";

/**
 * The rewards count lives here, while coins and lives are read from the app's save on each render.
 * It counts the coin button's payouts; the life button calls app.adExtraLife() and leaves it as it
 * is.
 */
function AdWidgets() {
  const app = AppScope.of();
  const [rewards, setRewards] = useState(0);
  // Runs after the first render, so both buttons are drawn before the service has been asked to
  // start. The strip renders nothing until the service is ready and a banner has loaded, and the
  // empty dependency list keeps later renders from asking again.
  useEffect(() => {
    void AdsService.instance.init();
  }, []);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fdf3d6" }}>
      <div style={{ flex: 1, padding: 18, display: "flex", flexDirection: "column", gap: 8 }}>
        <WatchAdButton
          placement={AdPlacement.freeCoins}
          label="+50 coins FREE"
          onReward={() => {
            app.addCoins(50);
            // The updater form adds to the latest count, whichever render this callback came from.
            setRewards((n) => n + 1);
          }}
          height={52}
          fontSize={19}
          tone={ButtonTone.green}
        />
        <WatchAdSlot
          gap={12}
          button={
            <WatchAdButton
              placement={AdPlacement.extraLife}
              label="+1 Life FREE"
              onReward={() => app.adExtraLife()}
              height={46}
              fontSize={17}
              tone={ButtonTone.red}
            />
          }
        />
        <div data-testid="rewards" style={AppText.bodyText(16)}>
          {`Rewards: ${rewards} · coins ${app.save.coins} · lives ${app.save.lives}`}
        </div>
      </div>
      <BannerAdSlot />
    </div>
  );
}

export const gallery: GalleryEntry[] = [{ name: "ad-widgets", render: () => <AdWidgets /> }];
