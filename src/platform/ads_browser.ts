// Our simulated advertising SDK for the browser. Like a real SDK's native views it draws its own
// DOM above the page, outside the game's React tree: the consent form, the rewarded video, the
// interstitial and the banner creative. No network is used and nothing is tracked; the consent
// answer is kept under its own key, apart from the save. Test builds take knobs from
// `window.__tandrelConfig.ads`; production uses the defaults.
import {
  type AdsSdk,
  adaptiveBannerSize,
  type BannerAd,
  type BannerListener,
  type BannerSize,
  type ConsentFramework,
  type FullScreenCallbacks,
  type InterstitialAd,
  type PrivacyOptionsStatus,
  type RewardedAd,
} from "./ads";
import { exposeToTests, testConfig } from "./test_bridge";

/** The test knobs. */
export interface AdsKnobs {
  /** "notRequired": no form, ads allowed. Default "required": the form is asked once. */
  consent?: "required" | "notRequired";
  /** Length of a rewarded video; default 5. */
  videoSeconds?: number;
  /** Time a load takes; default 400. */
  loadMs?: number;
  /** The next n loads fail. */
  failLoads?: number;
  /** No ad to show: every load fails with "No fill". */
  noFill?: boolean;
}

/**
 * Names the localStorage entry that readAnswer and writeAnswer share. Changing it leaves stored
 * answers unread, so a player who already answered would be asked again.
 */
export const consentKey = "tandrel_ads_consent";
type ConsentAnswer = "granted" | "denied";

const ink = "#4a2f1d";
/**
 * Close below 2147483647, the largest 32-bit integer, so the layers cover the game whatever
 * z-index its own elements use. It is a string because style properties take strings.
 */
const layerZ = "2147483000";

/**
 * The knobs with every default filled in, so the SDK never has to deal with a missing or malformed
 * value.
 */
interface Settings {
  consentRequired: boolean;
  videoSeconds: number;
  loadMs: number;
  failLoads: number;
  noFill: boolean;
}

function settingsFrom(knobs: AdsKnobs | undefined): Settings {
  const k = knobs && typeof knobs === "object" ? knobs : {};
  // Accepts only finite numbers from 0 up; anything else gives the fallback. For example, loadMs 0
  // stays 0, while -1, NaN or "400" becomes 400.
  const count = (v: unknown, fallback: number) =>
    typeof v === "number" && Number.isFinite(v) && v >= 0 ? v : fallback;
  return {
    consentRequired: k.consent !== "notRequired",
    videoSeconds: count(k.videoSeconds, 5),
    loadMs: count(k.loadMs, 400),
    failLoads: Math.floor(count(k.failLoads, 0)),
    noFill: k.noFill === true,
  };
}

// --- consent answer storage ----------------------------------------------------------------------

function readAnswer(): ConsentAnswer | null {
  try {
    // Merely reading localStorage can throw where the browser blocks storage, so the access itself
    // sits inside the try. The ?. covers environments that have no localStorage at all.
    const v = globalThis.localStorage?.getItem(consentKey);
    // Any other stored text counts as no answer, which makes the form ask again instead of passing
    // an unknown value on.
    return v === "granted" || v === "denied" ? v : null;
  } catch {
    return null;
  }
}

function writeAnswer(answer: ConsentAnswer): void {
  try {
    globalThis.localStorage?.setItem(consentKey, answer);
  } catch {
    // Without storage the form asks again next run.
  }
}

// --- DOM helpers ---------------------------------------------------------------------------------

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  // Set as textContent, so the text is never parsed as HTML.
  if (text !== undefined) node.textContent = text;
  return node;
}

function button(text: string, primary: boolean): HTMLButtonElement {
  const b = el("button", {
    font: "700 17px Nunito, sans-serif",
    padding: "12px 18px",
    borderRadius: "14px",
    border: `2px solid ${ink}`,
    background: primary ? "#ffb800" : "#fff6e5",
    color: ink,
    cursor: "pointer",
    minHeight: "48px",
  });
  // A button's default type is submit; this keeps it a plain button wherever it is placed.
  b.type = "button";
  b.textContent = text;
  return b;
}

/** A full-screen layer above everything; keys stay inside it, like a native view's. */
function layer(label: string, background: string): HTMLDivElement {
  const root = el("div", {
    position: "fixed",
    inset: "0",
    zIndex: layerZ,
    background,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    fontFamily: "Nunito, sans-serif",
    touchAction: "none",
  });
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-modal", "true");
  root.setAttribute("aria-label", label);
  root.dataset.simulatedAd = label;
  // Stops key events from bubbling on to listeners on the body, document or window. The browser's
  // default action is untouched, so Enter still presses the focused button.
  root.addEventListener("keydown", (e) => e.stopPropagation());
  root.addEventListener("keyup", (e) => e.stopPropagation());
  // The layer goes into the page while still empty. Callers fill it afterwards and only then set
  // focus, because focusing an element outside the document does nothing.
  document.body.appendChild(root);
  return root;
}

/** The consent form; resolves with the answer once a button was pressed. */
export function showConsentForm(): Promise<ConsentAnswer> {
  return new Promise((resolve) => {
    const root = layer("Your privacy", "rgba(0,0,0,0.6)");
    // The visible heading names the dialog instead, through aria-labelledby below; the label text
    // still remains in the data attribute that layer set.
    root.removeAttribute("aria-label");
    const card = el("div", {
      background: "#fff6e5",
      color: ink,
      border: `3px solid ${ink}`,
      borderRadius: "20px",
      padding: "20px",
      margin: "16px",
      maxWidth: "360px",
      display: "flex",
      flexDirection: "column",
      gap: "12px",
    });
    const title = el("h2", { margin: "0", font: "400 26px LilitaOne, Nunito, sans-serif" });
    title.textContent = "Your privacy";
    title.id = "simulated-consent-title";
    root.setAttribute("aria-labelledby", title.id);
    const body = el(
      "p",
      { margin: "0", fontSize: "16px", lineHeight: "1.4" },
      "This game is free because it shows ads. May our ad partner use data from this device to " +
        "choose the ads you see? You can change your answer at any time under Privacy options " +
        "in the settings.",
    );
    const row = el("div", { display: "flex", flexDirection: "column", gap: "10px" });
    const yes = button("Consent", true);
    const no = button("Do not consent", false);
    // Both buttons end here: the form leaves the page first, then the promise resolves, so code
    // awaiting the answer never runs with the form still up. There is no other way out, and the
    // promise stays pending until a press.
    const answer = (a: ConsentAnswer) => {
      root.remove();
      resolve(a);
    };
    yes.addEventListener("click", () => answer("granted"));
    no.addEventListener("click", () => answer("denied"));
    row.append(yes, no);
    card.append(title, body, row);
    root.append(card);
    yes.focus();
  });
}

/** A sample creative: our own honey-jar ad, drawn as plain DOM. */
function creative(width: string, height: string, big: boolean): HTMLDivElement {
  const box = el("div", {
    width,
    height,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    flexDirection: big ? "column" : "row",
    gap: big ? "14px" : "8px",
    background: "linear-gradient(135deg, #ffd54a, #ff9f1c)",
    color: ink,
    font: `${big ? 800 : 700} ${big ? 22 : 14}px Nunito, sans-serif`,
    borderRadius: big ? "18px" : "0",
    boxSizing: "border-box",
    overflow: "hidden",
    textAlign: "center",
  });
  box.append(
    el("span", { fontSize: big ? "64px" : "24px" }, "🍯"),
    el("span", {}, "Sample ad · Honey for everyone"),
  );
  return box;
}

interface Controls {
  close(): void;
}

/** The rewarded video: a countdown, ✕ to leave early, "Close" once the reward is earned. */
function playRewarded(
  seconds: number,
  onEarned: () => void,
  onDismissed: () => void,
  onTick: (left: number) => void,
): Controls {
  const root = layer("Advertisement", "#1b1b1f");
  const top = el("div", {
    position: "absolute",
    top: "calc(env(safe-area-inset-top, 0px) + 12px)",
    left: "12px",
    right: "12px",
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    color: "#fff",
    font: "700 15px Nunito, sans-serif",
  });
  const tag = el("span", {}, "Advertisement");
  const countdown = el("span", { marginLeft: "auto", marginRight: "12px" });
  countdown.setAttribute("role", "timer");
  const cross = el("button", {
    width: "44px",
    height: "44px",
    borderRadius: "22px",
    border: "2px solid #fff",
    background: "rgba(0,0,0,0.4)",
    color: "#fff",
    font: "700 20px Nunito, sans-serif",
    cursor: "pointer",
  });
  cross.type = "button";
  cross.textContent = "✕";
  cross.setAttribute("aria-label", "Close ad");
  top.append(tag, countdown, cross);
  const video = creative("min(86vw, 420px)", "min(60vh, 520px)", true);
  const end = button("Close", true);
  end.style.marginTop = "20px";
  end.style.visibility = "hidden";
  root.append(top, video, end);

  // Fractions round up to whole ticks: 2.5 counts 3, 2, 1, 0 and takes about three seconds.
  let left = Math.ceil(seconds);
  // Set by the first close. Later calls return at once, so onDismissed runs only once.
  let done = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Cancels the pending tick before reporting, so a video left early with ✕ can no longer reach
  // the reward.
  const close = () => {
    if (done) return;
    done = true;
    if (timer !== null) clearTimeout(timer);
    root.remove();
    onDismissed();
  };
  const show = () => {
    countdown.textContent = left > 0 ? `Reward in ${left} s` : "Reward earned";
    onTick(left);
  };
  // Each call either ends the countdown or schedules one more tick. With 5 seconds the label runs
  // from "Reward in 5 s" down to 1, then the fifth tick sets left to 0, shows "Reward earned" and
  // pays out.
  const step = () => {
    if (done) return;
    // No timer is set on this path, so the reward is given once. With a length of 0 it is reached
    // on the first call, before playRewarded returns.
    if (left <= 0) {
      onEarned();
      // After the reward only "Close" remains. A press on ✕ therefore always means leaving without
      // the reward, and onDismissed follows onEarned when both occur.
      cross.remove();
      end.style.visibility = "visible";
      end.focus();
      return;
    }
    timer = setTimeout(() => {
      left -= 1;
      show();
      step();
    }, 1000);
  };
  cross.addEventListener("click", close);
  end.addEventListener("click", close);
  // The first show puts the full length on screen and into onTick at once, without waiting a
  // second for the first tick.
  show();
  step();
  return { close };
}

/**
 * Uses the same layer and close-once guard as the rewarded video, but has no countdown: "Close"
 * works from the start.
 */
function playInterstitial(onDismissed: () => void): Controls {
  const root = layer("Advertisement", "#1b1b1f");
  const tag = el(
    "div",
    {
      position: "absolute",
      top: "calc(env(safe-area-inset-top, 0px) + 12px)",
      left: "12px",
      color: "#fff",
      font: "700 15px Nunito, sans-serif",
    },
    "Advertisement",
  );
  const end = button("Close", true);
  end.style.marginTop = "20px";
  let done = false;
  const close = () => {
    if (done) return;
    done = true;
    root.remove();
    onDismissed();
  };
  end.addEventListener("click", close);
  root.append(tag, creative("min(86vw, 420px)", "min(60vh, 520px)", true), end);
  end.focus();
  return { close };
}

// --- the SDK -------------------------------------------------------------------------------------

interface AdsRecord {
  /**
   * Null until the player has answered; with consent required, ads stay refused until then.
   */
  consent: ConsentAnswer | null;
  consentRequired: boolean;
  /** "rewarded" or "interstitial" while one is on screen. */
  showing: string | null;
  /** Seconds left of the rewarded video on screen. */
  secondsLeft: number | null;
  /**
   * Counts rewarded, interstitial and banner loads together, from the moment each is asked for, so
   * it includes loads still waiting.
   */
  loads: number;
  failedLoads: number;
  /**
   * The kinds of full-screen ads in the order they were presented; refused shows are not added.
   */
  shown: string[];
}

/**
 * Holds the one record that the consent methods, the loads and the ads on screen all write to.
 * Every kind of load goes through the private load method, and every full-screen ad through
 * present, which lets one up at a time.
 */
export class SimulatedAdsSdk implements AdsSdk {
  readonly consent: ConsentFramework;
  /**
   * Starts at the failLoads knob and drops by one with each load it fails.
   */
  private failLoadsLeft: number;
  readonly record: AdsRecord;

  constructor(private readonly settings: Settings) {
    this.failLoadsLeft = settings.failLoads;
    this.record = {
      consent: readAnswer(),
      consentRequired: settings.consentRequired,
      showing: null,
      secondsLeft: null,
      loads: 0,
      failedLoads: 0,
      shown: [],
    };
    // Taken into locals because the methods below belong to the consent object, where "this" is no
    // longer the SDK.
    const record = this.record;
    const required = settings.consentRequired;
    this.consent = {
      async requestInfoUpdate() {
        // Takes the answer from storage again, so one given in another tab of the same origin is
        // picked up.
        record.consent = readAnswer();
      },
      async loadAndShowFormIfRequired() {
        // "denied" is an answer too, so a player who refused is not asked again here; only the
        // privacy options form reopens the question.
        if (!required || record.consent !== null) return;
        record.consent = await showConsentForm();
        writeAnswer(record.consent);
      },
      async canRequestAds() {
        // Without a consent requirement a stored "denied" has no effect. With one, both "denied"
        // and no answer yet refuse ads.
        return !required || record.consent === "granted";
      },
      async privacyOptionsStatus(): Promise<PrivacyOptionsStatus> {
        return required ? "required" : "notRequired";
      },
      async showPrivacyOptionsForm() {
        // Opens whatever was answered before, and the new answer replaces the old one in the
        // record and in storage.
        record.consent = await showConsentForm();
        writeAnswer(record.consent);
      },
    };
  }

  async initialize(): Promise<void> {
    await this.wait(50);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Waits out the load time; throws when the knobs say this load fails. */
  private async load(): Promise<void> {
    // Counted before the wait, while failures are counted after it, so the two numbers can differ
    // while a load is running.
    this.record.loads += 1;
    await this.wait(this.settings.loadMs);
    // Checked before the failure count, so with noFill set the failLoads budget is never used up.
    if (this.settings.noFill) {
      this.record.failedLoads += 1;
      throw new Error("No fill");
    }
    // With failLoads 2, the first two loads to finish waiting reject with "Network error" and the
    // third succeeds.
    if (this.failLoadsLeft > 0) {
      this.failLoadsLeft -= 1;
      this.record.failedLoads += 1;
      throw new Error("Network error");
    }
  }

  async loadRewarded(_unitId: string): Promise<RewardedAd> {
    await this.load();
    return new SimulatedFullScreen(this, "rewarded");
  }

  async loadInterstitial(_unitId: string): Promise<InterstitialAd> {
    await this.load();
    return new SimulatedFullScreen(this, "interstitial");
  }

  async bannerSize(width: number): Promise<BannerSize | null> {
    return adaptiveBannerSize(width);
  }

  createBanner(_unitId: string, size: BannerSize, listener: BannerListener): BannerAd {
    // A load cannot be cancelled once started. This flag instead keeps the listener from being
    // called when the banner was disposed during the wait.
    let disposed = false;
    let node: HTMLDivElement | null = null;
    return {
      size,
      load: () => {
        // Both outcomes are handled here because load returns nothing to the caller; a failure
        // reaches the listener as a message, not as an unhandled rejection.
        this.load().then(
          () => {
            if (!disposed) listener.onLoaded();
          },
          (e: Error) => {
            if (!disposed) listener.onFailedToLoad(e.message);
          },
        );
      },
      attach: (host) => {
        node = creative(`${size.width}px`, `${size.height}px`, false);
        node.setAttribute("role", "img");
        node.setAttribute("aria-label", "Advertisement");
        host.appendChild(node);
        return () => node?.remove();
      },
      dispose: () => {
        disposed = true;
        // The node is null when the banner was never attached, and removing one that is already
        // out of the page does nothing.
        node?.remove();
      },
    };
  }

  /** Puts a full-screen ad on screen. */
  present(kind: "rewarded" | "interstitial", callbacks: FullScreenCallbacks, onEarned: () => void): void {
    // Refuses without a DOM to draw in, or while another ad is up. The refusal goes through the
    // callback, and nothing is recorded as shown.
    if (typeof document === "undefined" || this.record.showing !== null) {
      callbacks.onFailedToShow?.("Another ad is showing");
      return;
    }
    this.record.showing = kind;
    this.record.shown.push(kind);
    // Clears the record before reporting, so an onDismissed handler can present the next ad
    // straight away without being refused.
    const dismissed = () => {
      this.record.showing = null;
      this.record.secondsLeft = null;
      callbacks.onDismissed?.();
    };
    if (kind === "rewarded") {
      playRewarded(this.settings.videoSeconds, onEarned, dismissed, (left) => {
        this.record.secondsLeft = left;
      });
    } else {
      playInterstitial(dismissed);
    }
    // Reported only once the layer is in the page.
    callbacks.onShown?.();
  }
}

/**
 * Serves both kinds of ad: one object can be shown once, and another show needs a fresh load.
 */
class SimulatedFullScreen implements RewardedAd, InterstitialAd {
  private callbacks: FullScreenCallbacks = {};
  private used = false;
  private disposed = false;

  constructor(
    private readonly sdk: SimulatedAdsSdk,
    private readonly kind: "rewarded" | "interstitial",
  ) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    // show hands over the set held at that moment, so callbacks must be set before it; a later set
    // does not reach an ad already on screen.
    this.callbacks = callbacks;
  }

  async show(onEarned?: () => void): Promise<void> {
    if (this.disposed || this.used) {
      this.callbacks.onFailedToShow?.("The ad was already used");
      return;
    }
    // Marked before presenting, so even a show refused because another ad is up uses this one.
    this.used = true;
    // Interstitials pass no reward callback, so an empty function stands in. The promise resolves
    // once the ad is up or refused, not when it closes.
    this.sdk.present(this.kind, this.callbacks, onEarned ?? (() => {}));
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The SDK of the running app; its record is `window.__tandrel.ads` in test builds. */
export function createBrowserAds(): SimulatedAdsSdk {
  // The knobs are read once, here; changing them later does not affect this SDK.
  const sdk = new SimulatedAdsSdk(settingsFrom(testConfig<AdsKnobs>("ads")));
  // Builds a new snapshot at each call. The spread is shallow, so the shown list is copied
  // separately to keep later ads out of a snapshot already taken.
  exposeToTests("ads", () => ({ ...sdk.record, shown: [...sdk.record.shown] }));
  return sdk;
}
