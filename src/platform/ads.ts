// The advertising SDK as the game sees it: a consent framework with its forms, and rewarded,
// interstitial and banner ads with their load, show, dismiss and reward callbacks. No vendor SDK
// runs here: the browser gets our simulated SDK (ads_browser.ts), tests the in-memory one below.

export type PrivacyOptionsStatus = "required" | "notRequired" | "unknown";

export interface ConsentFramework {
  /** Refreshes what the framework knows of the user's consent (default request parameters). */
  requestInfoUpdate(): Promise<void>;
  /** Loads the consent form and shows it when the framework requires it; resolves when it closed. */
  loadAndShowFormIfRequired(): Promise<void>;
  canRequestAds(): Promise<boolean>;
  privacyOptionsStatus(): Promise<PrivacyOptionsStatus>;
  /** Opens the privacy-options form; resolves when it closed. */
  showPrivacyOptionsForm(): Promise<void>;
}

/** What a full-screen ad reports while it is up; each fires at most once. */
export interface FullScreenCallbacks {
  onShown?(): void;
  onFailedToShow?(message: string): void;
  onDismissed?(): void;
}

export interface FullScreenAd {
  setCallbacks(callbacks: FullScreenCallbacks): void;
  dispose(): void;
}

export interface RewardedAd extends FullScreenAd {
  /** Resolves once the show request has been taken; the outcome comes through the callbacks. */
  show(onEarned: () => void): Promise<void>;
}

export interface InterstitialAd extends FullScreenAd {
  show(): Promise<void>;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerListener {
  onLoaded(): void;
  onFailedToLoad(message: string): void;
}

export interface BannerAd {
  readonly size: BannerSize;
  load(): void;
  /** Puts the creative into `host` (the strip's slot); returns the function that takes it out. */
  attach(host: HTMLElement): () => void;
  dispose(): void;
}

export interface AdsSdk {
  readonly consent: ConsentFramework;
  initialize(): Promise<void>;
  /** Rejects with the load error's message. */
  loadRewarded(unitId: string): Promise<RewardedAd>;
  loadInterstitial(unitId: string): Promise<InterstitialAd>;
  /** The large anchored adaptive banner size for a screen width; null when there is none. */
  bannerSize(width: number): Promise<BannerSize | null>;
  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerAd;
}

/** The ad unit ids: build settings, empty unless the build sets them. */
export interface AdUnitIds {
  readonly rewarded: string;
  readonly interstitial: string;
  readonly banner: string;
}

declare global {
  interface ImportMetaEnv {
    readonly VITE_AD_UNIT_REWARDED?: string;
    readonly VITE_AD_UNIT_INTERSTITIAL?: string;
    readonly VITE_AD_UNIT_BANNER?: string;
  }
}

export function adUnitIdsFromBuild(): AdUnitIds {
  const env = import.meta.env;
  return {
    rewarded: env.VITE_AD_UNIT_REWARDED ?? "",
    interstitial: env.VITE_AD_UNIT_INTERSTITIAL ?? "",
    banner: env.VITE_AD_UNIT_BANNER ?? "",
  };
}

/** Banner heights by screen width, as adaptive anchored banners come. */
export function adaptiveBannerSize(width: number): BannerSize | null {
  const w = Math.trunc(width);
  if (!(w >= 120)) return null;
  return { width: w, height: Math.max(50, Math.min(90, Math.round(w * 0.15))) };
}

// ---------------------------------------------------------------------------------------------
// In memory, for tests: loads answer at once (or fail as told); a shown ad waits for the test to
// earn, dismiss or fail it.

class FakeFullScreenAd {
  callbacks: FullScreenCallbacks = {};
  disposed = false;
  shows = 0;
  earnReward: (() => void) | null = null;
  /** When set, the show request itself throws this. */
  showError: Error | null = null;

  constructor(
    readonly sdk: FakeAdsSdk,
    readonly kind: "rewarded" | "interstitial",
    readonly unitId: string,
  ) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  dispose(): void {
    this.disposed = true;
  }

  protected async showAd(onEarned: (() => void) | null): Promise<void> {
    this.shows += 1;
    if (this.showError) throw this.showError;
    this.earnReward = onEarned;
    this.sdk.showing = this;
    this.callbacks.onShown?.();
  }

  earn(): void {
    this.earnReward?.();
  }

  dismiss(): void {
    if (this.sdk.showing === this) this.sdk.showing = null;
    this.callbacks.onDismissed?.();
  }

  failToShow(message: string): void {
    if (this.sdk.showing === this) this.sdk.showing = null;
    this.callbacks.onFailedToShow?.(message);
  }
}

export class FakeRewardedAd extends FakeFullScreenAd implements RewardedAd {
  show(onEarned: () => void): Promise<void> {
    return this.showAd(onEarned);
  }
}

export class FakeInterstitialAd extends FakeFullScreenAd implements InterstitialAd {
  show(): Promise<void> {
    return this.showAd(null);
  }
}

export class FakeConsent implements ConsentFramework {
  /** What `canRequestAds` answers. */
  canRequest = true;
  privacyStatus: PrivacyOptionsStatus = "notRequired";
  updateError: Error | null = null;
  formError: Error | null = null;
  /** When set, the form stays open until `closeForm` is called. */
  holdForm = false;
  formsShown = 0;
  privacyFormsShown = 0;
  private closeHeld: (() => void) | null = null;

  async requestInfoUpdate(): Promise<void> {
    if (this.updateError) throw this.updateError;
  }

  loadAndShowFormIfRequired(): Promise<void> {
    this.formsShown += 1;
    if (this.formError) return Promise.reject(this.formError);
    if (!this.holdForm) return Promise.resolve();
    return new Promise((resolve) => {
      this.closeHeld = resolve;
    });
  }

  /** Closes a held form with the given answer. */
  closeForm(consented: boolean): void {
    this.canRequest = consented;
    this.closeHeld?.();
    this.closeHeld = null;
  }

  async canRequestAds(): Promise<boolean> {
    return this.canRequest;
  }

  async privacyOptionsStatus(): Promise<PrivacyOptionsStatus> {
    return this.privacyStatus;
  }

  async showPrivacyOptionsForm(): Promise<void> {
    this.privacyFormsShown += 1;
    if (this.formError) throw this.formError;
  }
}

export class FakeAdsSdk implements AdsSdk {
  readonly consent = new FakeConsent();
  initialized = false;
  initError: Error | null = null;
  /** The next loads in order: a message fails that load, null lets it succeed. */
  readonly failNext: (string | null)[] = [];
  /** Every load asked for, as "rewarded <unit>" or "interstitial <unit>". */
  readonly loads: string[] = [];
  readonly rewarded: FakeRewardedAd[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  /** The full-screen ad on screen now. */
  showing: FakeFullScreenAd | null = null;

  async initialize(): Promise<void> {
    if (this.initError) throw this.initError;
    this.initialized = true;
  }

  async loadRewarded(unitId: string): Promise<RewardedAd> {
    this.loads.push(`rewarded ${unitId}`);
    const failure = this.failNext.shift();
    if (typeof failure === "string") throw new Error(failure);
    const ad = new FakeRewardedAd(this, "rewarded", unitId);
    this.rewarded.push(ad);
    return ad;
  }

  async loadInterstitial(unitId: string): Promise<InterstitialAd> {
    this.loads.push(`interstitial ${unitId}`);
    const failure = this.failNext.shift();
    if (typeof failure === "string") throw new Error(failure);
    const ad = new FakeInterstitialAd(this, "interstitial", unitId);
    this.interstitials.push(ad);
    return ad;
  }

  async bannerSize(width: number): Promise<BannerSize | null> {
    return adaptiveBannerSize(width);
  }

  createBanner(_unitId: string, size: BannerSize, listener: BannerListener): BannerAd {
    const sdk = this;
    return {
      size,
      load() {
        const failure = sdk.failNext.shift();
        if (typeof failure === "string") listener.onFailedToLoad(failure);
        else listener.onLoaded();
      },
      attach: () => () => {},
      dispose() {},
    };
  }

  /** The rewarded loads asked for so far. */
  get rewardedLoads(): number {
    return this.loads.filter((l) => l.startsWith("rewarded")).length;
  }

  get interstitialLoads(): number {
    return this.loads.filter((l) => l.startsWith("interstitial")).length;
  }
}
