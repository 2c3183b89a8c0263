// The advertising service on screen: the rewarded-ad button (the one way to watch a video for a
// reward), the button with a gap above it and the banner strip at the bottom of the hub. The bee
// preview, drawn by the board's bee painter, is the painted art's; it is found here too.
import {
  type CSSProperties,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { type AdPlacement, AdsService } from "../core/services/ads_service";
import { AppText } from "../core/theme/app_text";
import { systemTimers } from "../platform/timers";
import { useIsShown } from "../toolkit/navigator";
import { useDisposeOnLeave } from "../toolkit/use_dispose";
import { FitText } from "../toolkit/widgets/fit_text";
import { BannerSlot, watchRewarded } from "./ad_flow";
import { type ButtonTone, GameButton } from "./game_button";
import { Glyph } from "./icons";
import { showGameToast } from "./popup";

export { BeePreview, type BeePreviewProps } from "./art";

export interface WatchAdButtonProps {
  placement: AdPlacement;
  label: string;
  /** Called once per ad watched to the end, after it closed; where the caller grants the reward. */
  onReward: () => void;
  height: number;
  fontSize: number;
  tone: ButtonTone;
  /** Faded and deaf to taps while the screen cannot take a reward (a wheel still turning). */
  disabled?: boolean;
}

function useAdsService(): AdsService {
  const ads = AdsService.instance;
  useSyncExternalStore(ads.subscribe, ads.getVersion, ads.getVersion);
  return ads;
}

const playBadge: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "#fff",
  border: "1.5px solid #4a2f1d",
  borderRadius: 6,
  padding: "1px 5px",
  flex: "none",
};

export function WatchAdButton({
  placement,
  label,
  onReward,
  height,
  fontSize,
  tone,
  disabled = false,
}: WatchAdButtonProps) {
  const ads = useAdsService();
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const isShown = useIsShown();
  const latestReward = useRef(onReward);
  latestReward.current = onReward;
  const press = () => {
    void watchRewarded(ads, placement, busyRef, {
      isShown,
      setBusy,
      toast: showGameToast,
      onReward: () => latestReward.current(),
    });
  };
  return (
    <GameButton
      tone={tone}
      height={height}
      fontSize={fontSize}
      expand
      semanticLabel={`Watch an ad: ${label}`}
      onPressed={busy || disabled ? undefined : press}
      child={
        <div style={{ display: "flex", alignItems: "center", gap: 8, minWidth: 0 }}>
          <div style={playBadge}>
            <Glyph name="play" size={18} color="#4a2f1d" />
          </div>
          <FitText style={{ ...AppText.title(fontSize), minWidth: 0 }}>{label}</FitText>
        </div>
      }
    />
  );
}

export interface WatchAdSlotProps {
  button: React.ReactElement<WatchAdButtonProps>;
  /** Space above the button. */
  gap: number;
}

export function WatchAdSlot({ button, gap }: WatchAdSlotProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" }}>
      <div style={{ height: gap }} />
      {button}
    </div>
  );
}

/** The hub's bottom strip: an adaptive banner once ads are ready and one has loaded; else nothing. */
export function BannerAdSlot() {
  const ads = useAdsService();
  const [, setVersion] = useState(0);
  const [slot] = useState(() => new BannerSlot(ads, systemTimers, () => setVersion((v) => v + 1)));
  const host = useRef<HTMLDivElement>(null);
  const width = useWidth();

  useDisposeOnLeave(() => slot.dispose());
  // First when inserted, then on every width change and every notification of the service.
  useEffect(() => {
    slot.update(width);
  });

  const banner = slot.view.banner;
  const shown = slot.visible && banner !== null;
  useLayoutEffect(() => {
    if (!shown || !banner || !host.current) return;
    return banner.attach(host.current);
  }, [shown, banner]);

  if (!shown || !banner) return null;
  return (
    <aside
      data-testid="banner-strip"
      aria-label="Advertisement"
      style={{
        width: "100%",
        height: banner.size.height,
        background: "#2d3e7a",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div ref={host} style={{ width: banner.size.width, height: banner.size.height }} />
    </aside>
  );
}

function useWidth(): number {
  const [width, setWidth] = useState(() => (typeof window === "undefined" ? 0 : window.innerWidth));
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return width;
}
