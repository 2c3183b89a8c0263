/*
 * Puts the real shop tab into the gallery as one entry, in a full-height column under a counter.
 * The counter goes up with each onBack call, which makes the way back visible without a hub.
 */
import { useState } from "react";
import { AdsService } from "../../core/services/ads_service";
import type { GalleryEntry } from "../../toolkit/gallery";
import { ShopTab } from "./shop_tab";

function ShopPiece() {
  const [backs, setBacks] = useState(0);
  void AdsService.instance.init();
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <p data-testid="backs" style={{ margin: 0, fontSize: 11 }}>
        Back to the hive: {backs}
      </p>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ShopTab onBack={() => setBacks((n) => n + 1)} />
      </div>
    </div>
  );
}

export const gallery: GalleryEntry[] = [{ name: "shop-tab", render: () => <ShopPiece /> }];
