// The rules behind the ad widgets, without any DOM: the rewarded-ad button's press (one ad per
// press, a toast for every failure, the reward always paid) and the banner strip's life cycle
// (one banner per screen width, a failed load retried after a growing wait).
import type { AdPlacement } from "../core/services/ads_service";
import { bannerRetryMs } from "../core/services/ads_service";
import type { BannerAd, BannerListener, BannerSize } from "../platform/ads";
import type { Timers } from "../platform/timers";
import { debugPrint } from "../toolkit/debug";

export const wholeAdText = "Watch the whole ad to get the reward";

/** What the button needs of the advertising service. */
export interface RewardedAds {
  whyNoAd(): Promise<string | null>;
  showRewarded(placement: AdPlacement): Promise<boolean>;
}

export interface WatchHooks {
  /** Still on screen? Checked after every wait. */
  isShown(): boolean;
  setBusy(busy: boolean): void;
  toast(message: string): void;
  onReward(): void;
}

/**
 * One press of a rewarded-ad button. `busy` is the synchronous guard: a second press while the
 * first is under way does nothing. The reward is paid even when the button has gone meanwhile.
 */
export async function watchRewarded(
  ads: RewardedAds,
  placement: AdPlacement,
  busy: { current: boolean },
  hooks: WatchHooks,
): Promise<void> {
  if (busy.current) return;
  busy.current = true;
  hooks.setBusy(true);
  let earned = false;
  try {
    const why = await ads.whyNoAd();
    if (why !== null) {
      if (hooks.isShown()) hooks.toast(why);
      return;
    }
    earned = await ads.showRewarded(placement);
  } catch (e) {
    debugPrint(`ads: rewarded button: ${e}`);
  } finally {
    busy.current = false;
  }
  if (earned) hooks.onReward();
  if (!hooks.isShown()) return;
  hooks.setBusy(false);
  if (!earned) hooks.toast(wholeAdText);
}

/** What the banner strip needs of the advertising service. */
export interface BannerAds {
  readonly ready: boolean;
  bannerSize(width: number): Promise<BannerSize | null>;
  createBanner(size: BannerSize, listener: BannerListener): BannerAd;
}

export interface BannerView {
  readonly banner: BannerAd | null;
  readonly loaded: boolean;
}

/**
 * The banner strip's state: empty, size asked, loading, shown. `update()` is called when the strip
 * is inserted, on every width change and on every notification of the service.
 */
export class BannerSlot {
  private _banner: BannerAd | null = null;
  private _loaded = false;
  private _width = -1;
  private _asking = false;
  private _failures = 0;
  private _retrying = false;
  private _disposed = false;
  private _view: BannerView = { banner: null, loaded: false };

  constructor(
    private readonly ads: BannerAds,
    private readonly timers: Timers,
    private readonly onChange: () => void,
  ) {}

  /** What the strip shows; a new object on every change (for useSyncExternalStore). */
  get view(): BannerView {
    return this._view;
  }

  /** The strip is visible only once a banner has loaded while ads are ready. */
  get visible(): boolean {
    return this.ads.ready && this._banner !== null && this._loaded;
  }

  /** Loads a banner for this width when ads are ready and none fits it yet. */
  update(width: number): void {
    if (this._disposed || !this.ads.ready || this._asking || this._retrying) return;
    const w = Math.trunc(width);
    if (this._banner && w === this._width) return;
    this._width = w;
    void this._load(w);
  }

  private async _load(width: number): Promise<void> {
    this._asking = true;
    let size: BannerSize | null = null;
    try {
      size = await this.ads.bannerSize(width);
    } finally {
      this._asking = false;
    }
    if (this._disposed || !size || width !== this._width) return;
    this._banner?.dispose();
    this._loaded = false;
    const banner: BannerAd = this.ads.createBanner(size, {
      onLoaded: () => {
        if (this._banner !== banner) return;
        this._failures = 0;
        this._loaded = true;
        this._changed();
      },
      onFailedToLoad: (message) => this._failed(banner, message),
    });
    this._banner = banner;
    this._changed();
    banner.load();
  }

  private _failed(banner: BannerAd, message: string): void {
    if (this._banner !== banner) return;
    debugPrint(`ads: banner failed to load: ${message}`);
    banner.dispose();
    this._banner = null;
    this._loaded = false;
    const wait = bannerRetryMs(this._failures++);
    this._retrying = true;
    this.timers.after(wait, () => {
      this._retrying = false;
      this.update(this._width);
    });
    this._changed();
  }

  private _changed(): void {
    this._view = { banner: this._banner, loaded: this._loaded };
    if (!this._disposed) this.onChange();
  }

  dispose(): void {
    this._disposed = true;
    this._banner?.dispose();
    this._banner = null;
  }
}
