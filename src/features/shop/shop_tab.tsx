// The hub's shop tab, "Honey Market": the daily gift and video coins, the four boosters for
// coins, and the coin packs that are not for sale yet. Every claim and purchase is one app state
// operation that credits and saves before its celebration starts.
import { type CSSProperties, type ReactNode, useRef, useSyncExternalStore } from "react";
import { AppScope } from "../../core/app_scope";
import { adFreeCoinsAmount, shopFreeCoins } from "../../core/app_state/economy";
import { Reward } from "../../core/meta/collectibles";
import { type BoosterType, boosterInfo, boosterTypes } from "../../core/save/player_save";
import { AdPlacement, AdsService } from "../../core/services/ads_service";
import { AppText } from "../../core/theme/app_text";
import { frameClock } from "../../toolkit/frame_clock";
import { useIsShown, useNavigator } from "../../toolkit/navigator";
import { FitText } from "../../toolkit/widgets/fit_text";
import { WatchAdButton } from "../../ui/ad_widgets";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { BoosterIcon, CoinIcon, Glyph } from "../../ui/icons";
import { showNeedCoins } from "../../ui/need_coins";
import { RewardArt, showRewardCelebration, type UiContext } from "../../ui/reward_celebration";
import { MaxExtentGrid } from "../meta/max_extent_grid";
import { thousands } from "./thousands";

const brown = "#4a2f1d";
const cream = "#fff6d6";
/**
 * The rgb part is brown in decimal (0x4a = 74, 0x2f = 47, 0x1d = 29), so a change of brown needs
 * the same change here.
 */
const softShadow = "0 4px 10px rgba(74,47,29,0.25)";

/**
 * index picks the pile size in PackTile's list of three. A fourth pack needs a fourth size there,
 * as an undefined count makes Array.from draw no coins at all.
 */
export const coinPacks = [
  { index: 0, coins: 1000, name: "Pouch" },
  { index: 1, coins: 5500, name: "Jar" },
  { index: 2, coins: 12000, name: "Barrel" },
] as const;

/** One tap at a time: a second tap in the same frame finds the flag set and does nothing. */
function useTapGuard(): (action: () => void) => void {
  // A ref rather than state, because a second tap can arrive before React renders again, and its
  // closure would still see the old state. Each component that calls the hook gets a flag of its
  // own, so a tap on one booster doesn't hold back the others.
  const busy = useRef(false);
  return (action) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The guard covers the synchronous part alone. Callers start celebrations and popups without
      // waiting for them, so the flag doesn't stay set while those are open. If action throws,
      // finally still books the release, and later taps get through.
      action();
    } finally {
      // Released after the frame, once the screen has redrawn with the operation's change.
      frameClock.afterFrame(() => {
        busy.current = false;
      });
    }
  };
}

/** Where celebrations and popups open from: this tab's navigator, app state and "still shown?". */
function useUi(): UiContext {
  const app = AppScope.read();
  return { nav: useNavigator(), app, isShown: useIsShown() };
}

function Heading({ text }: { text: string }) {
  return <h2 style={{ ...AppText.title(20), margin: "0 0 6px 4px" }}>{text}</h2>;
}

interface FreeTileProps {
  colors: readonly [string, string];
  icon: ReactNode;
  title: string;
  subtitle: string;
  action: ReactNode;
}

/**
 * A zero flex basis with minWidth 0 splits the row evenly whatever the texts need. The growing
 * spacer above action takes up spare height, so the buttons of neighbouring tiles line up at the
 * bottom when one tile is stretched to match the other.
 */
function FreeTile({ colors, icon, title, subtitle, action }: FreeTileProps) {
  return (
    <div
      style={{
        flex: "1 1 0",
        minWidth: 0,
        borderRadius: 22,
        border: `2.5px solid ${brown}`,
        boxShadow: softShadow,
        background: `linear-gradient(${colors[0]}, ${colors[1]})`,
        padding: 10,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      {icon}
      <FitText style={{ ...AppText.title(18), width: "100%", textAlign: "center" }}>{title}</FitText>
      <FitText style={{ ...AppText.title(13, cream), width: "100%", textAlign: "center" }}>
        {subtitle}
      </FitText>
      <div style={{ height: 8, flex: "1 0 8px" }} />
      <div style={{ alignSelf: "stretch" }}>{action}</div>
    </div>
  );
}

/**
 * Redraws the calling component when the ads service reports a change; the version is just a
 * signal, so it is dropped. React calls subscribe and getVersion detached from ads, so both must
 * work without their receiver, and getVersion must return the same value until something has
 * changed.
 */
function useAdsChanges(): void {
  const ads = AdsService.instance;
  useSyncExternalStore(ads.subscribe, ads.getVersion, ads.getVersion);
}

function DailyGiftTile() {
  const app = AppScope.of();
  const ui = useUi();
  const guard = useTapGuard();
  const ready = app.freeCoinsReady;
  const claim = () =>
    guard(() => {
      // claimFreeCoins has the last word. ready dates from the last render, so a tap on an
      // outdated button can still be refused here, and then no celebration announces coins that
      // were not paid.
      if (!app.claimFreeCoins()) return;
      void showRewardCelebration(ui, RewardArt.gift, new Reward({ coins: shopFreeCoins }), "Free coins!", {
        subtitle: "Your daily gift",
      });
    });
  return (
    <FreeTile
      colors={["#ff8a94", "#e8434f"]}
      icon={<Glyph name="gift" size={46} color="#ffffff" />}
      title="Daily gift"
      subtitle={ready ? `${shopFreeCoins} coins` : "Back tomorrow"}
      action={
        <GameButton
          label={ready ? "Claim" : "Done"}
          tone={ButtonTone.green}
          height={44}
          fontSize={18}
          onPressed={ready ? claim : undefined}
        />
      }
    />
  );
}

/**
 * The coins hang on WatchAdButton's onReward rather than on a tap handler of this tile, so there
 * is no tap guard here.
 */
function VideoCoinsTile() {
  const app = AppScope.of();
  const ui = useUi();
  useAdsChanges();
  const left = app.adCoinsLeft;
  const paid = () => {
    // The operation counts the day's videos itself and pays nothing past the limit.
    if (!app.adFreeCoins()) return;
    void showRewardCelebration(ui, RewardArt.gift, new Reward({ coins: adFreeCoinsAmount }), "Bonus coins!", {
      subtitle: "Thanks for watching",
    });
  };
  // With nothing left, the ad button gives way to a plain one without onPressed, so no further
  // video can be started from this tile.
  return (
    <FreeTile
      colors={["#7be05b", "#2f8f2a"]}
      icon={<Glyph name="playCircle" size={46} color="#ffffff" />}
      title="Video coins"
      subtitle={left === 0 ? "All watched today" : `+${adFreeCoinsAmount} · ${left} left`}
      action={
        left < 1 ? (
          <GameButton label="Done" tone={ButtonTone.green} height={44} fontSize={18} />
        ) : (
          <WatchAdButton
            placement={AdPlacement.freeCoins}
            label={`+${adFreeCoinsAmount}`}
            height={44}
            fontSize={18}
            tone={ButtonTone.honey}
            onReward={paid}
          />
        )
      }
    />
  );
}

function BoosterCard({ type }: { type: BoosterType }) {
  const app = AppScope.of();
  const ui = useUi();
  const guard = useTapGuard();
  const info = boosterInfo[type];
  // The unlock level itself counts: with unlockLevel 5, level 4 is locked and level 5 is open.
  // This flag decides the colours, lock or icon, count badge, text and whether the button has a
  // handler.
  const unlocked = app.save.currentLevel >= info.unlockLevel;
  const count = app.boosterCount(type);
  // The button stays live when coins are short. Nothing here compares the balance beforehand: the
  // purchase is tried, and a false result leads to the popup with the price.
  const buy = () =>
    guard(() => {
      // The level is read again at tap time, since unlocked belongs to the render that made this
      // handler. The check comes before buyBooster, so a locked booster ends in silence and not in
      // the coins popup.
      if (app.save.currentLevel < info.unlockLevel) return;
      if (!app.buyBooster(type)) {
        void showNeedCoins(ui, info.price);
        return;
      }
      void showRewardCelebration(
        ui,
        RewardArt.gift,
        new Reward({ boosters: [[type, 1]] }),
        "Booster bought!",
        {
          subtitle: info.description,
        },
      );
    });
  const disc: CSSProperties = {
    position: "relative",
    width: 68,
    height: 68,
    boxSizing: "border-box",
    borderRadius: "50%",
    background: unlocked ? "#fff3c4" : "#cfc6b6",
    border: `2.5px solid ${unlocked ? "#e08a00" : "#7a5236"}`,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  };
  // The height matches cellHeight in ShopTab's grid, so change both together. The description
  // takes the space left over and is cut after three lines, which keeps the button in place for
  // long texts. The button's face is an icon and a number, so semanticLabel spells out what is
  // bought and for how much.
  return (
    <div
      data-booster={type}
      style={{
        height: 214,
        boxSizing: "border-box",
        borderRadius: 22,
        border: `2.5px solid ${brown}`,
        boxShadow: softShadow,
        background: unlocked ? "linear-gradient(#ffffff, #fff6e5)" : "linear-gradient(#ede7dc, #d9d0c0)",
        padding: 10,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={disc}>
        {unlocked ? (
          <BoosterIcon booster={type} size={46} />
        ) : (
          <Glyph name="lock" size={32} color="#7a5236" label="Locked" />
        )}
        {unlocked && (
          <span
            style={{
              ...AppText.title(13),
              position: "absolute",
              top: -4,
              right: -8,
              padding: "0 5px",
              borderRadius: 10,
              border: `1.5px solid ${brown}`,
              background: count >= 1 ? "#5cc94a" : "#9a9aa5",
            }}
          >
            ×{count}
          </span>
        )}
      </div>
      <div style={{ height: 4 }} />
      <FitText style={{ ...AppText.heading(17), width: "100%", textAlign: "center" }}>{info.title}</FitText>
      <div style={{ height: 2 }} />
      <div
        style={{
          ...AppText.bodyText(12),
          flex: 1,
          minHeight: 0,
          textAlign: "center",
          display: "-webkit-box",
          WebkitLineClamp: 3,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {unlocked ? info.description : `🔒 Unlocks at level ${info.unlockLevel}`}
      </div>
      <div style={{ alignSelf: "stretch" }}>
        <GameButton
          tone={ButtonTone.green}
          height={44}
          semanticLabel={`Buy ${info.title} for ${info.price} coins`}
          child={
            <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
              <CoinIcon size={20} />
              <span style={AppText.title(18)}>{info.price}</span>
            </span>
          }
          onPressed={unlocked ? buy : undefined}
        />
      </div>
    </div>
  );
}

/**
 * Stacks coins in rows of three from the bottom up, with odd rows shifted by half a step like
 * bricks. A pile of 8 has three rows: the top one starts 20 px up and ends at 46, inside the 50 px
 * box.
 */
function CoinPile({ count }: { count: number }) {
  return (
    <div style={{ position: "relative", height: 50, width: "100%" }} aria-hidden>
      {Array.from({ length: count }, (_, i) => {
        const row = Math.floor(i / 3);
        // Columns sit 14 px apart around the middle. Coin 4 has row 1 and column 1, so dx = 0 * 14
        // + 7 = 7; marginLeft then takes off 13, half a coin's width, to centre it on that point.
        const dx = ((i % 3) - 1) * 14 + (row % 2 === 1 ? 7 : 0);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed pile, never reordered
            key={i}
            style={{ position: "absolute", left: "50%", bottom: 10 * row, marginLeft: dx - 13 }}
          >
            <CoinIcon size={26} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Carries no tap handler and no price; a grey badge stands where the other tiles have a button.
 */
function PackTile({ index, coins, name }: { index: number; coins: number; name: string }) {
  return (
    <div
      data-pack={name}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        borderRadius: 20,
        border: `2.5px solid ${brown}`,
        boxShadow: softShadow,
        background: "linear-gradient(#fff3c4, #ffd866)",
        padding: 8,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <CoinPile count={[3, 5, 8][index]} />
      <FitText style={{ ...AppText.heading(17), width: "100%", textAlign: "center" }}>
        {thousands(coins)}
      </FitText>
      <FitText style={{ ...AppText.bodyText(12), width: "100%", textAlign: "center" }}>{name}</FitText>
      <div style={{ height: 6 }} />
      <span
        style={{
          ...AppText.title(13),
          background: "#9a9aa5",
          border: `1.5px solid ${brown}`,
          borderRadius: 10,
          padding: "1px 8px",
        }}
      >
        Soon
      </span>
    </div>
  );
}

export interface ShopTabProps {
  /** The hub's switch to the Home tab. */
  onBack: () => void;
}

/**
 * The gift, video and booster parts read the app state themselves, so the tab passes down no
 * balances or limits.
 */
export function ShopTab({ onBack }: ShopTabProps) {
  AppScope.of();
  // The tab scrolls inside its own full height. pan-y leaves vertical drags to the browser and
  // sideways ones to pointer handlers, so a swipe handler around the tab could still receive them.
  return (
    <div
      style={{
        height: "100%",
        overflowY: "auto",
        touchAction: "pan-y",
        boxSizing: "border-box",
        padding: "6px 12px 20px",
      }}
      data-testid="shop-tab"
    >
      <FitText style={{ ...AppText.title(32), width: "100%", textAlign: "center" }}>
        <h1 style={{ font: "inherit", margin: 0 }}>Honey Market</h1>
      </FitText>
      <div style={{ height: 10 }} />
      <Heading text="Free stuff" />
      <div style={{ display: "flex", gap: 10, alignItems: "stretch" }}>
        <DailyGiftTile />
        <VideoCoinsTile />
      </div>
      <div style={{ height: 16 }} />
      <Heading text="Boosters" />
      <MaxExtentGrid maxExtent={220} spacing={10} cellHeight={214}>
        {boosterTypes.map((type) => (
          <BoosterCard key={type} type={type} />
        ))}
      </MaxExtentGrid>
      <div style={{ height: 16 }} />
      <Heading text="Coin packs" />
      <div style={{ display: "flex", gap: 8 }}>
        {coinPacks.map((p) => (
          <PackTile key={p.index} index={p.index} coins={p.coins} name={p.name} />
        ))}
      </div>
      <div style={{ height: 6 }} />
      <div style={{ ...AppText.title(12), textAlign: "center" }}>
        Coin packs and No-Ads open when the game launches on the app store.
      </div>
      <div style={{ height: 14 }} />
      <GameButton
        label="Back to the hive"
        tone={ButtonTone.honey}
        height={56}
        fontSize={24}
        onPressed={onBack}
      />
    </div>
  );
}
