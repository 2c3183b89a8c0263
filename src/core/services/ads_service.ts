// The game's advertising: consent first, then one rewarded and one interstitial ad kept loaded
// (failed loads retried after a doubling delay), rewarded ads shown per placement, interstitials
// paced between won levels. No failure ever reaches a caller: each ends in an "ads: " debug line.
import {
  type AdsSdk,
  type AdUnitIds,
  adUnitIdsFromBuild,
  type BannerAd,
  type BannerListener,
  type BannerSize,
  type InterstitialAd,
  type RewardedAd,
} from "../../platform/ads";
import { createBrowserAds } from "../../platform/ads_browser";
import { isOnline } from "../../platform/system";
import { systemTimers, type Timers } from "../../platform/timers";
import { type Clock, systemClock } from "../../toolkit/clock";
import { debugPrint, errorText } from "../../toolkit/debug";
import { ChangeNotifier } from "../../toolkit/notifier";
import type { AnalyticsParam } from "./analytics_service";
import { AnalyticsService } from "./analytics_service";

/** A rewarded-ad offer; its id is the analytics parameter "placement". */
export interface AdPlacement {
  readonly name: string;
  readonly id: string;
}

function placement<N extends string>(name: N, id: string): AdPlacement & { readonly name: N } {
  return Object.freeze({ name, id });
}

export const AdPlacement = {
  continueCell: placement("continueCell", "continue_cell"),
  doubleCoins: placement("doubleCoins", "double_coins"),
  extraLife: placement("extraLife", "extra_life"),
  freeCoins: placement("freeCoins", "free_coins"),
  freeBooster: placement("freeBooster", "free_booster"),
  extraSpin: placement("extraSpin", "extra_spin"),
  doubleDaily: placement("doubleDaily", "double_daily"),
  doubleChest: placement("doubleChest", "double_chest"),
  saveStreak: placement("saveStreak", "save_streak"),
  beeCard: placement("beeCard", "bee_card"),
  turbo: placement("turbo", "turbo"),
  goldenRoad: placement("goldenRoad", "golden_road"),
} as const;

export const noInternetText = "No internet connection. Connect and try again!";
export const startingUpText = "Ads are starting up. Try again in a moment!";
export const notReadyText = "Ad not ready yet. Try again in a moment!";

/** The timings of the advertising rules, in milliseconds. */
export const adTimings = {
  consentLimit: 12_000,
  rewardGrace: 600,
  rewardGuard: 180_000,
  interstitialGap: 150_000,
  interstitialWait: 120_000,
} as const;

/** Wait before reloading a rewarded ad after `n` failures in a row: 4, 8, 16, 32, 64, 64 ... s. */
export const rewardedRetryMs = (n: number): number => 4000 * 2 ** Math.min(n, 4);
/** The same for interstitials: 8, 16, 32, 64, 64 ... s. */
export const interstitialRetryMs = (n: number): number => 8000 * 2 ** Math.min(n, 3);
/** A failed banner waits like a rewarded ad instead of asking again on the next frame. */
export const bannerRetryMs = rewardedRetryMs;

/** What the service logs to; the analytics service in the app. */
export interface AdsAnalytics {
  log(name: string, params?: Readonly<Record<string, AnalyticsParam>> | null): void;
}

export interface AdsServiceDeps {
  sdk: AdsSdk;
  units?: AdUnitIds;
  analytics?: AdsAnalytics;
  clock?: Clock;
  timers?: Timers;
  online?: () => Promise<boolean>;
}

export class AdsService extends ChangeNotifier {
  private static _instance: AdsService | null = null;

  /** The one service, made on first use. */
  static get instance(): AdsService {
    AdsService._instance ??= new AdsService({ sdk: createBrowserAds() });
    return AdsService._instance;
  }

  /** Lets a test or a gallery page put its own service in place of the browser one. */
  static setInstanceForTesting(service: AdsService | null): void {
    AdsService._instance = service;
  }

  /** The SDK has started and ads may be requested; never goes back to false. */
  ready = false;

  private _initStarted = false;
  private _rewarded: RewardedAd | null = null;
  private _interstitial: InterstitialAd | null = null;
  private _loadingRewarded = false;
  private _loadingInterstitial = false;
  private _rewardedRetries = 0;
  private _interstitialRetries = 0;
  private _lastFullScreen = 0;
  private _winsSinceInterstitial = 0;
  private _version = 0;

  private readonly sdk: AdsSdk;
  private readonly units: AdUnitIds;
  private readonly analyticsTarget: AdsAnalytics | null;
  private readonly clock: Clock;
  private readonly timers: Timers;
  private readonly online: () => Promise<boolean>;

  constructor(deps: AdsServiceDeps) {
    super();
    this.sdk = deps.sdk;
    this.units = deps.units ?? adUnitIdsFromBuild();
    this.analyticsTarget = deps.analytics ?? null;
    this.clock = deps.clock ?? systemClock;
    this.timers = deps.timers ?? systemTimers;
    this.online = deps.online ?? (() => isOnline(3000));
  }

  /** Changes with every notification; for useSyncExternalStore. */
  getVersion = (): number => this._version;

  /** Whether a rewarded ad is loaded and waiting to be shown. */
  get hasRewarded(): boolean {
    return this._rewarded !== null;
  }

  private get analytics(): AdsAnalytics {
    return this.analyticsTarget ?? AnalyticsService.instance;
  }

  private _notify(): void {
    this._version += 1;
    this.notifyListeners();
  }

  private _delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.after(ms, resolve));
  }

  private _now(): number {
    return this.clock.now().getTime();
  }

  // --- start-up ------------------------------------------------------------------------------

  async init(): Promise<void> {
    if (this._initStarted) return;
    this._initStarted = true;
    try {
      const gathered = this._gatherConsent();
      const inTime = await Promise.race([
        gathered.then(() => true),
        this._delay(adTimings.consentLimit).then(() => false),
      ]);
      if (await this._start()) return;
      if (inTime) {
        debugPrint("ads: consent not given, ads off");
        return;
      }
      // The form is still open: its answer counts when it comes instead of leaving ads off.
      debugPrint("ads: consent still open, ads start once it is given");
      void gathered.then(() => this._startLate());
    } catch (e) {
      debugPrint(`ads: init failed: ${errorText(e)}`);
    }
  }

  /** Never rejects: a failed update or form ends the gathering. */
  private async _gatherConsent(): Promise<void> {
    const consent = this.sdk.consent;
    try {
      await consent.requestInfoUpdate();
    } catch (e) {
      debugPrint(`ads: consent update failed: ${errorText(e)}`);
      return;
    }
    try {
      await consent.loadAndShowFormIfRequired();
    } catch (e) {
      debugPrint(`ads: consent form: ${errorText(e)}`);
    }
  }

  /** Starts the SDK when consent allows it; false when it does not. */
  private async _start(): Promise<boolean> {
    if (!(await this.sdk.consent.canRequestAds())) return false;
    await this.sdk.initialize();
    this.ready = true;
    this._loadRewarded();
    this._loadInterstitial();
    this._notify();
    return true;
  }

  private async _startLate(): Promise<void> {
    try {
      if (!this.ready && !(await this._start())) debugPrint("ads: consent not given, ads off");
    } catch (e) {
      debugPrint(`ads: init failed: ${errorText(e)}`);
    }
  }

  // --- loading -------------------------------------------------------------------------------

  private _loadRewarded(): void {
    if (!this.ready || this._rewarded || this._loadingRewarded) return;
    this._loadingRewarded = true;
    attempt(() => this.sdk.loadRewarded(this.units.rewarded)).then(
      (ad) => {
        this._loadingRewarded = false;
        this._rewardedRetries = 0;
        this._rewarded = ad;
        this._notify();
      },
      (e) => {
        this._loadingRewarded = false;
        this._rewarded = null;
        debugPrint(`ads: rewarded failed to load: ${errorText(e)}`);
        const wait = rewardedRetryMs(this._rewardedRetries);
        this._rewardedRetries += 1;
        this.timers.after(wait, () => this._loadRewarded());
      },
    );
  }

  private _loadInterstitial(): void {
    if (!this.ready || this._interstitial || this._loadingInterstitial) return;
    this._loadingInterstitial = true;
    attempt(() => this.sdk.loadInterstitial(this.units.interstitial)).then(
      (ad) => {
        this._loadingInterstitial = false;
        this._interstitialRetries = 0;
        this._interstitial = ad;
      },
      (e) => {
        this._loadingInterstitial = false;
        this._interstitial = null;
        debugPrint(`ads: interstitial failed to load: ${errorText(e)}`);
        const wait = interstitialRetryMs(this._interstitialRetries);
        this._interstitialRetries += 1;
        this.timers.after(wait, () => this._loadInterstitial());
      },
    );
  }

  // --- rewarded ------------------------------------------------------------------------------

  /** Null when a rewarded ad can be shown now, else the text to show the player. */
  async whyNoAd(): Promise<string | null> {
    if (this.ready && this._rewarded) return null;
    let online = false;
    try {
      online = await this.online();
    } catch {
      online = false;
    }
    if (!online) return noInternetText;
    if (!this._initStarted) void this.init();
    if (!this.ready) return startingUpText;
    this._rewardedRetries = 0;
    this._loadRewarded();
    return notReadyText;
  }

  /** True only when the player earned the reward; the caller grants it. */
  async showRewarded(place: AdPlacement): Promise<boolean> {
    try {
      this.analytics.log("ad_offer_tap", { placement: place.id });
      const ad = this._rewarded;
      if (!this.ready || !ad) {
        this._loadRewarded();
        return false;
      }
      // Out of the field before it shows, so a second button cannot show it too.
      this._rewarded = null;
      this._notify();
      try {
        return await this._play(ad, place);
      } finally {
        this._notify();
      }
    } catch (e) {
      debugPrint(`ads: rewarded show failed: ${errorText(e)}`);
      return false;
    }
  }

  private _play(ad: RewardedAd, place: AdPlacement): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let earned = false;
      let delivered = false;
      const deliver = (value: boolean) => {
        if (delivered) return;
        delivered = true;
        resolve(value);
      };
      ad.setCallbacks({
        onShown: () => this.analytics.log("ad_shown", { format: "rewarded", placement: place.id }),
        onFailedToShow: (message) => {
          ad.dispose();
          debugPrint(`ads: rewarded failed to show: ${message}`);
          deliver(false);
          this._loadRewarded();
        },
        onDismissed: () => {
          ad.dispose();
          this._lastFullScreen = this._now();
          this._loadRewarded();
          if (earned) deliver(true);
          // A reward the SDK reports just after the close still counts.
          else this.timers.after(adTimings.rewardGrace, () => deliver(earned));
        },
      });
      const onEarned = () => {
        earned = true;
        this.analytics.log("ad_rewarded", { format: "rewarded", placement: place.id });
      };
      attempt(() => ad.show(onEarned)).then(
        // In case no dismissal ever arrives.
        () => this.timers.after(adTimings.rewardGuard, () => deliver(earned)),
        (e) => {
          debugPrint(`ads: rewarded show failed: ${errorText(e)}`);
          deliver(false);
        },
      );
    });
  }

  // --- interstitial --------------------------------------------------------------------------

  /** Shows an interstitial when one is due; completes when it closed, or at most 120 s after. */
  async maybeShowInterstitialAfterWin(level: number): Promise<void> {
    this._winsSinceInterstitial += 1;
    const ad = this._interstitial;
    if (!this.ready || !ad) {
      this._loadInterstitial();
      return;
    }
    if (
      level < 10 ||
      this._winsSinceInterstitial < 3 ||
      this._now() - this._lastFullScreen < adTimings.interstitialGap
    ) {
      return;
    }
    this._interstitial = null;
    await new Promise<void>((resolve) => {
      let finished = false;
      const finish = () => {
        if (finished) return;
        finished = true;
        resolve();
      };
      const closed = () => {
        ad.dispose();
        finish();
        this._loadInterstitial();
      };
      ad.setCallbacks({
        onShown: () =>
          this.analytics.log("ad_shown", { format: "interstitial", placement: "level_complete" }),
        onFailedToShow: (message) => {
          debugPrint(`ads: interstitial failed to show: ${message}`);
          closed();
        },
        onDismissed: closed,
      });
      this._winsSinceInterstitial = 0;
      this._lastFullScreen = this._now();
      attempt(() => ad.show()).catch((e) => {
        debugPrint(`ads: interstitial show failed: ${errorText(e)}`);
        finish();
      });
      this.timers.after(adTimings.interstitialWait, finish);
    });
  }

  // --- privacy and banners -------------------------------------------------------------------

  async privacyOptionsRequired(): Promise<boolean> {
    try {
      return (await this.sdk.consent.privacyOptionsStatus()) === "required";
    } catch {
      return false;
    }
  }

  async showPrivacyOptions(): Promise<void> {
    try {
      await this.sdk.consent.showPrivacyOptionsForm();
    } catch (e) {
      debugPrint(`ads: privacy form: ${errorText(e)}`);
    }
  }

  /** The adaptive banner size for a screen width (null when there is none or on an error). */
  async bannerSize(width: number): Promise<BannerSize | null> {
    try {
      return await this.sdk.bannerSize(Math.trunc(width));
    } catch (e) {
      debugPrint(`ads: banner size: ${errorText(e)}`);
      return null;
    }
  }

  /** A banner of that size on the banner ad unit; the caller loads and disposes it. */
  createBanner(size: BannerSize, listener: BannerListener): BannerAd {
    return this.sdk.createBanner(this.units.banner, size, listener);
  }
}

/** Runs `start`, turning a synchronous throw into a rejection. */
function attempt<T>(start: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(start());
  } catch (e) {
    return Promise.reject(e);
  }
}
