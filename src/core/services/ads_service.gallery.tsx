// The advertising and reminder stand-ins on their own: a bench of buttons over the real
// AdsService and the simulated SDK's own overlays (consent form, rewarded video, interstitial,
// banner), and the in-page reminder banner.
import { type CSSProperties, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { BannerAd } from "../../platform/ads";
import { showReminderBanner } from "../../platform/notifications";
import type { GalleryEntry } from "../../toolkit/gallery";
import { AdPlacement, AdsService } from "./ads_service";

const page: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 10,
  padding: 16,
  height: "100%",
  boxSizing: "border-box",
  fontFamily: "Nunito, sans-serif",
  color: "#4a2f1d",
};

const action: CSSProperties = {
  font: "700 17px Nunito, sans-serif",
  padding: "12px 16px",
  borderRadius: 14,
  border: "2px solid #4a2f1d",
  background: "#fff6e5",
  color: "#4a2f1d",
};

/** The banner strip's job in miniature: a creative of the screen's width once ads are ready. */
function Banner({ ready }: { ready: boolean }) {
  // The div below is mounted from the first render, only hidden until a banner loads, so this ref
  // is already set when the effect runs again with ready true.
  const host = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (!ready || !host.current) return;
    const ads = AdsService.instance;
    let banner: BannerAd | null = null;
    let detach = () => {};
    // The size arrives later, perhaps after unmounting. With live false, no banner is then created
    // that the cleanup has already missed.
    let live = true;
    void ads.bannerSize(window.innerWidth).then((size) => {
      if (!live || !size || !host.current) return;
      const target = host.current;
      banner = ads.createBanner(size, {
        onLoaded: () => {
          if (!live || !banner) return;
          detach = banner.attach(target);
          setLoaded(true);
        },
        onFailedToLoad: () => {},
      });
      banner.load();
    });
    // Works at any stage: before the size is known banner is still null, and before the load
    // detach is still the empty function.
    return () => {
      live = false;
      detach();
      banner?.dispose();
    };
  }, [ready]);
  return (
    <div
      ref={host}
      style={{
        marginTop: "auto",
        display: loaded ? "flex" : "none",
        justifyContent: "center",
        background: "#2d3e7a",
      }}
    />
  );
}

function AdsBench() {
  const ads = AdsService.instance;
  // The service changes in place, so its version number serves as the snapshot. It goes up before
  // listeners are told, which makes React see a difference and read ads.ready again.
  useSyncExternalStore(ads.subscribe, ads.getVersion, ads.getVersion);
  const [answer, setAnswer] = useState("");
  // A ref changes at once, so a second click before the next render is already refused.
  const busy = useRef(false);
  // The splash starts the service in the app; here the bench does.
  useEffect(() => {
    // A repeated mount does no harm, because init returns at once after its first call.
    void AdsService.instance.init();
  }, []);

  // Wraps a button's work so that one piece runs at a time across all four buttons; the finally
  // frees them even when the work throws.
  const run = (work: () => Promise<string>) => async () => {
    if (busy.current) return;
    busy.current = true;
    setAnswer("…");
    try {
      setAnswer(await work());
    } finally {
      busy.current = false;
    }
  };

  return (
    <div style={page}>
      <h1 style={{ margin: 0, font: "400 28px LilitaOne, Nunito, sans-serif" }}>Ads stand-in</h1>
      <p style={{ margin: 0 }}>{ads.ready ? "Ads ready" : "Ads not started"}</p>
      <button
        type="button"
        style={action}
        onClick={run(async () => (await ads.whyNoAd()) ?? "An ad can be shown")}
      >
        Why no ad?
      </button>
      <button
        type="button"
        style={action}
        onClick={run(async () =>
          (await ads.showRewarded(AdPlacement.freeCoins)) ? "Reward earned" : "No reward",
        )}
      >
        Watch rewarded ad
      </button>
      <button
        type="button"
        style={action}
        onClick={run(async () => {
          // Each call counts one win, and level 12 clears the minimum of 10. From a count of 0 the
          // third call can show the ad, if one is loaded and 150 s have passed since the last
          // full-screen ad. The answer reads the same either way.
          for (let i = 0; i < 3; i++) await ads.maybeShowInterstitialAfterWin(12);
          return "Interstitial done";
        })}
      >
        Three wins on level 12
      </button>
      <button
        type="button"
        style={action}
        onClick={run(async () => {
          if (!(await ads.privacyOptionsRequired())) return "No privacy options";
          await ads.showPrivacyOptions();
          return "Privacy options closed";
        })}
      >
        Privacy options
      </button>
      <output aria-label="Answer" style={{ fontWeight: 700, minHeight: 24 }}>
        {answer}
      </output>
      <Banner ready={ads.ready} />
    </div>
  );
}

function ReminderBanner() {
  useEffect(() => {
    const remove = showReminderBanner(
      { id: 101, title: "🎁 Your daily honey is ready!", body: "Claim today's reward and play Level 23." },
      () => {},
    );
    // The banner is not part of this component's output, so unmounting has to remove it
    // explicitly.
    return remove;
  }, []);
  return <div style={page} />;
}

export const gallery: GalleryEntry[] = [
  { name: "ads stand-in", render: () => <AdsBench /> },
  { name: "reminder banner", render: () => <ReminderBanner /> },
];
