/*
 * Checks the rewarded-ad press and the banner strip against fake ad services. The rewarded tests
 * collect state changes, toasts and rewards in one log, so their order is checked as well as their
 * presence. The banner tests call the listener by hand to play a load or a failure and step retry
 * waits with manual timers, while real zero-delay timeouts let promise work finish between steps.
 */
import { describe, expect, it } from "vitest";
import { AdPlacement } from "../core/services/ads_service";
import type { BannerAd, BannerListener, BannerSize } from "../platform/ads";
import { ManualTimers } from "../platform/timers";
import { type BannerAds, BannerSlot, type RewardedAds, watchRewarded, wholeAdText } from "./ad_flow";

/**
 * A promise the test settles by hand, to hold a video open while something else happens. The
 * executor runs synchronously, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * One busy flag and one shown flag serve all presses of a button, as repeated taps need; a test
 * flips shown.current to play the button's removal.
 */
function button(ads: RewardedAds, shown = { current: true }) {
  const log: string[] = [];
  const busy = { current: false };
  const press = () =>
    watchRewarded(ads, AdPlacement.freeCoins, busy, {
      isShown: () => shown.current,
      setBusy: (b) => log.push(b ? "busy" : "idle"),
      toast: (m) => log.push(`toast:${m}`),
      onReward: () => log.push("reward"),
    });
  return { log, press, busy, shown };
}

describe("rewarded-ad button", () => {
  it.each([
    ["an ad watched to the end pays", null, true, ["busy", "reward", "idle"]],
    ["an ad closed early pays nothing and says why", null, false, ["busy", "idle", `toast:${wholeAdText}`]],
    [
      "no ad: the service's reason, no video",
      "Ad not ready yet. Try again in a moment!",
      true,
      ["busy", "toast:Ad not ready yet. Try again in a moment!"],
    ],
  ])("%s", async (_name, why, earned, expected) => {
    let shows = 0;
    const b = button({
      whyNoAd: async () => why,
      showRewarded: async () => {
        shows++;
        return earned;
      },
    });
    await b.press();
    expect(b.log).toEqual(expected);
    expect(shows).toBe(why === null ? 1 : 0);
    expect(b.busy.current).toBe(false);
  });

  // Both presses start before the video resolves, so the second comes while the first is in
  // progress. Its promise must still settle, or Promise.all would hang.
  it("two quick taps start one ad", async () => {
    let shows = 0;
    const video = deferred<boolean>();
    const b = button({
      whyNoAd: async () => null,
      showRewarded: () => {
        shows++;
        return video.promise;
      },
    });
    const first = b.press();
    const second = b.press();
    video.resolve(true);
    await Promise.all([first, second]);
    expect(shows).toBe(1);
    expect(b.log.filter((e) => e === "reward")).toHaveLength(1);
  });

  it("a reward earned after the button has gone still pays, with no toast and no state change", async () => {
    const video = deferred<boolean>();
    const b = button({ whyNoAd: async () => null, showRewarded: () => video.promise });
    const pressing = b.press();
    await Promise.resolve();
    // From here isShown answers false, so the later outcome must still log the reward but neither
    // idle nor a toast.
    b.shown.current = false;
    video.resolve(true);
    await pressing;
    expect(b.log).toEqual(["busy", "reward"]);
  });

  it("a failing service counts as an ad not watched", async () => {
    const b = button({
      whyNoAd: async () => null,
      showRewarded: async () => {
        throw new Error("sdk gone");
      },
    });
    await b.press();
    expect(b.log).toEqual(["busy", "idle", `toast:${wholeAdText}`]);
  });
});

/**
 * Records each banner made together with its listener and disposal, so a test can fire load events
 * itself. Widths under 120 get no size.
 */
class FakeBanners implements BannerAds {
  ready = true;
  made: { size: BannerSize; listener: BannerListener; disposed: boolean }[] = [];
  async bannerSize(width: number): Promise<BannerSize | null> {
    return width >= 120 ? { width, height: 60 } : null;
  }
  createBanner(size: BannerSize, listener: BannerListener): BannerAd {
    const entry = { size, listener, disposed: false };
    this.made.push(entry);
    return {
      size,
      load: () => {},
      attach: () => () => {},
      dispose: () => {
        entry.disposed = true;
      },
    };
  }
}

/**
 * A zero timeout runs after the queued microtasks, so the fake's bannerSize answer has been
 * handled by then. It uses the real timer and leaves ManualTimers where it stands.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("banner strip", () => {
  it("stays empty until ads are ready, then shows a banner once it has loaded", async () => {
    const ads = new FakeBanners();
    ads.ready = false;
    const slot = new BannerSlot(ads, new ManualTimers(), () => {});
    slot.update(390);
    await settle();
    expect(ads.made).toHaveLength(0);
    ads.ready = true;
    slot.update(390);
    await settle();
    expect(ads.made).toHaveLength(1);
    expect(slot.visible).toBe(false);
    ads.made[0].listener.onLoaded();
    expect(slot.visible).toBe(true);
    expect(slot.view.banner?.size).toEqual({ width: 390, height: 60 });
  });

  it("a new width replaces the banner; the same width keeps it", async () => {
    const ads = new FakeBanners();
    const slot = new BannerSlot(ads, new ManualTimers(), () => {});
    // 390.7 and then 390 must count as one width, so a fraction of a pixel makes no new banner.
    slot.update(390.7);
    await settle();
    ads.made[0].listener.onLoaded();
    slot.update(390);
    await settle();
    expect(ads.made).toHaveLength(1);
    slot.update(844);
    await settle();
    expect(ads.made).toHaveLength(2);
    expect(ads.made[0].disposed).toBe(true);
    expect(ads.made[1].size.width).toBe(844);
    expect(slot.visible).toBe(false);
  });

  // The first wait is 4000 ms and the second 8000: after the second failure one step of 4000
  // brings nothing and the next brings the third banner. The timer alone starts these, without
  // another update call.
  it("a failed load is dropped and asked again after a doubling wait, not on the next frame", async () => {
    const ads = new FakeBanners();
    const timers = new ManualTimers();
    const slot = new BannerSlot(ads, timers, () => {});
    slot.update(390);
    await settle();
    ads.made[0].listener.onFailedToLoad("no fill");
    expect(ads.made[0].disposed).toBe(true);
    slot.update(390);
    await settle();
    expect(ads.made).toHaveLength(1);
    timers.advance(4000);
    await settle();
    expect(ads.made).toHaveLength(2);
    ads.made[1].listener.onFailedToLoad("no fill");
    timers.advance(4000);
    await settle();
    expect(ads.made).toHaveLength(2);
    timers.advance(4000);
    await settle();
    expect(ads.made).toHaveLength(3);
  });

  it("a removed strip disposes its banner and asks for no more", async () => {
    const ads = new FakeBanners();
    const timers = new ManualTimers();
    const slot = new BannerSlot(ads, timers, () => {});
    slot.update(390);
    await settle();
    ads.made[0].listener.onFailedToLoad("no fill");
    slot.dispose();
    // Well past the first wait of 4000 ms, so a retry that outlived dispose would show up as a
    // second banner.
    timers.advance(10_000);
    await settle();
    expect(ads.made).toHaveLength(1);
  });
});
