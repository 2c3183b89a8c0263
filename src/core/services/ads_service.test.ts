/*
 * Runs AdsService against a fake SDK, hand-driven timers and a recorded analytics log, so waits of
 * minutes pass without real delay. Each test gets a new service and SDK from beforeEach; most then
 * start the service, steer ads through the fake's switches (failNext, showError, consent fields)
 * and check load counts, debug lines and returned promises. Two kinds of waiting must be kept
 * apart: flush lets pending promises run without moving the service's time, while advance moves
 * that time and lets promises run between steps.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeAdsSdk, type FakeRewardedAd } from "../../platform/ads";
import { ManualTimers } from "../../platform/timers";
import { captureDebug } from "../../toolkit/debug";
import {
  AdPlacement,
  AdsService,
  bannerRetryMs,
  interstitialRetryMs,
  noInternetText,
  notReadyText,
  rewardedRetryMs,
  startingUpText,
} from "./ads_service";

/**
 * Uses the real setTimeout, so promise chains drain over five turns of the event loop while the
 * service's own timers stand still.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

interface Logged {
  name: string;
  params: Record<string, unknown>;
}

/**
 * Capturing starts at load and is renewed after each test, so a line printed in one test cannot
 * satisfy a check in the next.
 */
let debug = captureDebug();
let timers: ManualTimers;
let sdk: FakeAdsSdk;
let events: Logged[];
let online: boolean;
let ads: AdsService;

/**
 * Reads sdk and timers when called, so a test that replaces sdk must call make again. The online
 * flag is read through a closure at each check, so changing it affects a service already built.
 */
function make(): AdsService {
  return new AdsService({
    sdk,
    units: { rewarded: "rw", interstitial: "in", banner: "bn" },
    analytics: { log: (name, params) => events.push({ name, params: { ...params } }) },
    clock: timers,
    timers,
    online: async () => online,
  });
}

beforeEach(() => {
  // One object is both clock and timer queue, so the 150 s gap and the timed waits move together.
  timers = new ManualTimers(Date.UTC(2026, 5, 1, 12));
  sdk = new FakeAdsSdk();
  events = [];
  online = true;
  ads = make();
});

afterEach(() => {
  debug.stop();
  debug = captureDebug();
});

/**
 * Only microtasks run here, which is enough for a failed load to set its next retry before time
 * moves on.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** Moves time on in steps, letting the promises settle between them. */
async function advance(ms: number, step = 100): Promise<void> {
  // The last step is cut to fit: advance(250) moves 100, 100 and 50 ms. Long waits pass a larger
  // step to save rounds.
  for (let t = 0; t < ms; t += step) {
    timers.advance(Math.min(step, ms - t));
    await settle();
  }
  await flush();
}

async function started(): Promise<AdsService> {
  await ads.init();
  // init resolves without waiting for the two loads it started, so the flush lets them finish.
  await flush();
  return ads;
}

/** Starts a rewarded show and returns the ad on screen with the pending answer. */
async function showing(): Promise<{ ad: FakeRewardedAd; result: Promise<boolean> }> {
  // Not awaited, because the answer comes only after the ad closes. A rewarded ad must already be
  // held, or nothing would be on screen.
  const result = ads.showRewarded(AdPlacement.extraLife);
  await flush();
  const ad = sdk.showing as FakeRewardedAd;
  expect(ad).toBeTruthy();
  // The promise travels inside an object; returned bare from an async function it would be
  // awaited, and the caller could not act on the ad first.
  return { ad, result };
}

/** Settles `p` or reports that it is still pending. */
async function settled<T>(p: Promise<T>): Promise<T | "pending"> {
  // An already settled promise wins, since flush needs several turns. The service's time does not
  // move, so "pending" means it still waits for a timer or an event.
  return Promise.race([p, flush().then(() => "pending" as const)]);
}

describe("start-up and consent", () => {
  it("starts the SDK and loads one ad of each kind, once", async () => {
    let notes = 0;
    ads.subscribe(() => notes++);
    await started();
    // The second init returns at the started flag, so the load list below still holds one entry of
    // each kind.
    await ads.init();
    expect(ads.ready).toBe(true);
    expect(sdk.loads).toEqual(["rewarded rw", "interstitial in"]);
    expect(ads.hasRewarded).toBe(true);
    // Ready, then the rewarded load; the interstitial's load tells nobody.
    expect(notes).toBe(2);
  });

  it("without consent stays off for the run and never loads", async () => {
    sdk.consent.canRequest = false;
    await started();
    expect(ads.ready).toBe(false);
    expect(sdk.loads).toEqual([]);
    expect(debug.lines).toContain("ads: consent not given, ads off");
    // The player is online and init has run, but ready stays false, so the starting-up text is the
    // answer.
    expect(await ads.whyNoAd()).toBe(startingUpText);
    expect(await ads.showRewarded(AdPlacement.freeCoins)).toBe(false);
    await ads.maybeShowInterstitialAfterWin(30);
    expect(sdk.loads).toEqual([]);
  });

  it("a failed consent update or form is logged and the start goes on", async () => {
    // A failed update skips the form, yet init still asks the SDK whether ads may be requested,
    // and here the answer is yes.
    sdk.consent.updateError = new Error("offline");
    await started();
    expect(debug.lines).toContain("ads: consent update failed: offline");
    expect(ads.ready).toBe(true);

    // init works once per service, so the form error needs a new SDK and a new service.
    sdk = new FakeAdsSdk();
    sdk.consent.formError = new Error("form broke");
    ads = make();
    await started();
    expect(debug.lines).toContain("ads: consent form: form broke");
    expect(ads.ready).toBe(true);
  });

  it("an SDK start error leaves ads off with an init line", async () => {
    sdk.initError = new Error("no app id");
    await started();
    expect(ads.ready).toBe(false);
    expect(debug.lines).toContain("ads: init failed: no app id");
  });

  it("a consent given after the 12 s limit still starts ads when it comes", async () => {
    sdk.consent.canRequest = false;
    sdk.consent.holdForm = true;
    const init = ads.init();
    // 11,900 ms is just short of the 12,000 ms limit; the next 200 ms cross it, and init resolves
    // with ads still off.
    await advance(11_900);
    expect(await settled(init)).toBe("pending");
    await advance(200);
    await init;
    expect(ads.ready).toBe(false);
    await advance(60_000, 5000);
    // Closing the form completes the gathering that init left running, and its late continuation
    // starts the SDK.
    sdk.consent.closeForm(true);
    await flush();
    expect(ads.ready).toBe(true);
    expect(sdk.rewardedLoads).toBe(1);
  });

  it("a late refusal keeps ads off", async () => {
    sdk.consent.canRequest = false;
    sdk.consent.holdForm = true;
    const init = ads.init();
    await advance(12_100);
    await init;
    sdk.consent.closeForm(false);
    await flush();
    expect(ads.ready).toBe(false);
    expect(debug.lines).toContain("ads: consent not given, ads off");
  });
});

describe("rewarded load back-off", () => {
  it("waits 4, 8, 16, 32, 64, 64 s after failures in a row", () => {
    // The exponent is capped, so rewarded waits stop at 4000 × 2^4 and interstitial waits at 8000
    // × 2^3, both 64,000 ms.
    expect([0, 1, 2, 3, 4, 5, 9].map(rewardedRetryMs)).toEqual([
      4000, 8000, 16000, 32000, 64000, 64000, 64000,
    ]);
    expect([0, 1, 2, 3, 4, 7].map(interstitialRetryMs)).toEqual([8000, 16000, 32000, 64000, 64000, 64000]);
    expect(bannerRetryMs(0)).toBe(4000);
    expect(bannerRetryMs(6)).toBe(64000);
  });

  it("three failed loads retry after 4, 8 and 16 s; a success resets the count", async () => {
    // The interstitial's first load is the second in line: let it succeed.
    sdk.failNext.push("no fill 1");
    await started();
    expect(ads.hasRewarded).toBe(false);
    expect(debug.lines).toContain("ads: rewarded failed to load: no fill 1");
    // Both entries go to rewarded retries, since the interstitial is already held and requests
    // nothing more.
    sdk.failNext.push("no fill 2", "no fill 3");
    const at = (): number => sdk.rewardedLoads;
    // Loads are due at 4,000, then 12,000 (8 s later), then 28,000 ms (16 s later). The checks
    // fall on either side of each: 3,900 and 4,100, 11,900 and 12,200, 27,800 and 28,200.
    await advance(3900);
    expect(at()).toBe(1);
    await advance(200); // 4 s
    expect(at()).toBe(2);
    await advance(7800);
    expect(at()).toBe(2);
    await advance(300); // 8 s more
    expect(at()).toBe(3);
    await advance(15_600);
    expect(at()).toBe(3);
    await advance(400); // 16 s more: this one loads
    expect(at()).toBe(4);
    expect(ads.hasRewarded).toBe(true);

    // Shown and dismissed: the next load fails once and waits 4 s again, not 32.
    const { ad, result } = await showing();
    sdk.failNext.push("no fill 4");
    ad.earn();
    ad.dismiss();
    expect(await result).toBe(true);
    await flush();
    // The fifth load is the one the dismissal starts at once; it takes "no fill 4", and the sixth
    // follows 4 s later.
    expect(at()).toBe(5);
    await advance(4100);
    expect(at()).toBe(6);
  });

  it("whyNoAd resets the count and loads at once", async () => {
    sdk.failNext.push("a");
    await started();
    sdk.failNext.push("b", "c");
    // Failures at 0, 4,000 and 12,000 ms bring the count to three by 12,200 ms.
    await advance(4100);
    await advance(8100);
    expect(sdk.rewardedLoads).toBe(3);
    // Next timed retry would be 16 s away; whyNoAd loads now and starts the count from 0.
    sdk.failNext.push("d");
    expect(await ads.whyNoAd()).toBe(notReadyText);
    await flush();
    expect(sdk.rewardedLoads).toBe(4);
    await advance(4100);
    expect(sdk.rewardedLoads).toBe(5);
    expect(ads.hasRewarded).toBe(true);
  });

  it("interstitial failures wait 8 and 16 s", async () => {
    // The null lets the rewarded load, first in line, succeed, so "i1" reaches the interstitial.
    sdk.failNext.push(null, "i1");
    await started();
    expect(debug.lines).toContain("ads: interstitial failed to load: i1");
    sdk.failNext.push("i2");
    await advance(7900);
    expect(sdk.interstitialLoads).toBe(1);
    await advance(200);
    expect(sdk.interstitialLoads).toBe(2);
    await advance(15_800);
    expect(sdk.interstitialLoads).toBe(2);
    await advance(300);
    expect(sdk.interstitialLoads).toBe(3);
  });
});

describe("whyNoAd", () => {
  it.each([
    ["offline before start", false, false, noInternetText],
    ["online before start", true, false, startingUpText],
    ["offline after start, ad held", false, true, null],
  ])("%s", async (_, isOnline, start, expected) => {
    // Starting happens while online is still true. In the last row the held ad gives null before
    // the connection is even checked.
    if (start) await started();
    online = isOnline;
    expect(await ads.whyNoAd()).toBe(expected);
  });

  it("offline gives the internet text and does not start ads", async () => {
    online = false;
    await ads.whyNoAd();
    expect(sdk.initialized).toBe(false);
    online = true;
    // This call starts init but does not wait for it, so it still reports starting up; after the
    // flush an ad is held and the answer is null.
    expect(await ads.whyNoAd()).toBe(startingUpText);
    await flush();
    expect(sdk.initialized).toBe(true);
    expect(await ads.whyNoAd()).toBeNull();
  });

  it("a failing online check counts as offline", async () => {
    ads = new AdsService({
      sdk,
      clock: timers,
      timers,
      analytics: { log: () => {} },
      online: () => Promise.reject(new Error("dns")),
    });
    expect(await ads.whyNoAd()).toBe(noInternetText);
  });
});

describe("showing a rewarded ad", () => {
  // Runs after the outer beforeEach, so it starts the service just made for this test.
  beforeEach(async () => {
    await started();
  });

  it("gives true at once on a dismissal after the reward", async () => {
    let notes = 0;
    ads.subscribe(() => notes++);
    const { ad, result } = await showing();
    expect(ads.hasRewarded).toBe(false);
    ad.earn();
    ad.dismiss();
    // No service time has passed, so the answer came from the dismissal itself and not from the
    // 600 ms grace timer.
    expect(await settled(result)).toBe(true);
    expect(ad.disposed).toBe(true);
    expect(events.map((e) => e.name)).toEqual(["ad_offer_tap", "ad_shown", "ad_rewarded"]);
    expect(events[1].params).toEqual({ format: "rewarded", placement: "extra_life" });
    // Taken, the reload, the end of the showing.
    await flush();
    expect(notes).toBe(3);
  });

  it("a reward within 600 ms of the dismissal still pays; a later one does not", async () => {
    const first = await showing();
    first.ad.dismiss();
    // 500 ms is inside the grace time. The timer reads the earned flag when it fires at 600 ms, so
    // a reward set in between counts. In the second showing 700 ms pass first, and false is
    // already delivered.
    await advance(500);
    expect(await settled(first.result)).toBe("pending");
    first.ad.earn();
    await advance(200);
    expect(await first.result).toBe(true);

    await flush();
    const second = await showing();
    second.ad.dismiss();
    await advance(700);
    second.ad.earn();
    expect(await second.result).toBe(false);
  });

  it("an early close without the reward gives false after the grace time", async () => {
    const { ad, result } = await showing();
    ad.dismiss();
    await advance(600);
    expect(await result).toBe(false);
  });

  it("with no dismissal at all the earned flag decides after 180 s", async () => {
    const { ad, result } = await showing();
    ad.earn();
    // The 180 s guard begins when the show request resolves; 179,000 ms leaves it pending and
    // 1,100 more pass it.
    await advance(179_000, 1000);
    expect(await settled(result)).toBe("pending");
    await advance(1100);
    expect(await result).toBe(true);
    // A dismissal arriving afterwards changes nothing.
    ad.dismiss();

    // That late dismissal also started the reload, which the next showing needs to have finished.
    await flush();
    const again = await showing();
    await advance(180_100, 1000);
    expect(await again.result).toBe(false);
  });

  it("a failure to show gives false and loads again", async () => {
    const loads = sdk.rewardedLoads;
    const { ad, result } = await showing();
    ad.failToShow("video broke");
    // No grace time applies here: a failure to show delivers false directly.
    expect(await result).toBe(false);
    expect(debug.lines).toContain("ads: rewarded failed to show: video broke");
    await flush();
    expect(sdk.rewardedLoads).toBe(loads + 1);
  });

  it("an error of the show request gives false, never a rejection", async () => {
    sdk.rewarded[0].showError = new Error("activity gone");
    expect(await ads.showRewarded(AdPlacement.turbo)).toBe(false);
    expect(debug.lines.some((l) => l.startsWith("ads: ") && l.includes("activity gone"))).toBe(true);
  });

  it("an analytics failure never reaches the caller", async () => {
    ads = new AdsService({
      sdk: new FakeAdsSdk(),
      clock: timers,
      timers,
      // The first log call, for the tap on the offer, already throws, so the held ad is not
      // touched and the outer catch returns false.
      online: async () => true,
      analytics: {
        log: () => {
          throw new Error("analytics down");
        },
      },
    });
    await started();
    expect(await ads.showRewarded(AdPlacement.turbo)).toBe(false);
    expect(debug.lines).toContain("ads: rewarded show failed: analytics down");
  });

  it("two offers at once show one ad; the second gets false", async () => {
    // An async method runs synchronously up to its first await, so the first call has emptied the
    // field before the second one looks.
    const first = ads.showRewarded(AdPlacement.doubleCoins);
    const second = ads.showRewarded(AdPlacement.doubleCoins);
    expect(await second).toBe(false);
    await flush();
    const ad = sdk.showing as FakeRewardedAd;
    ad.earn();
    ad.dismiss();
    expect(await first).toBe(true);
    expect(sdk.rewarded[0].shows).toBe(1);
  });

  it("with no ad held gives false and starts a load", async () => {
    const { ad, result } = await showing();
    // Taking the ad starts no load by itself; the refused offer below starts one while the first
    // ad is still on screen.
    const loads = sdk.rewardedLoads;
    expect(await ads.showRewarded(AdPlacement.beeCard)).toBe(false);
    expect(sdk.rewardedLoads).toBe(loads + 1);
    ad.dismiss();
    await advance(700);
    await result;
  });
});

describe("interstitial pacing", () => {
  beforeEach(async () => {
    await started();
    // Far from the epoch already: the 150 s gap is met.
  });

  // Reports whether a win put an interstitial on screen by comparing the ads shown before and
  // after. A shown ad must be dismissed here, or done would wait for 120 s of service time that
  // nobody advances.
  async function win(level: number): Promise<boolean> {
    const before = sdk.interstitials.filter((a) => a.shows > 0).length;
    const done = ads.maybeShowInterstitialAfterWin(level);
    await flush();
    const shown = sdk.interstitials.filter((a) => a.shows > 0).length > before;
    if (shown) sdk.showing?.dismiss();
    await done;
    await flush();
    return shown;
  }

  it("never below level 10, but every call counts", async () => {
    // Wins on level 9 raise the count to two without showing, so the first win on level 10 is the
    // third and shows the ad.
    expect(await win(9)).toBe(false);
    expect(await win(9)).toBe(false);
    expect(await win(10)).toBe(true);
    expect(events.at(-1)).toEqual({
      name: "ad_shown",
      params: { format: "interstitial", placement: "level_complete" },
    });
  });

  it("the third win shows it, then the count starts again and the 150 s gap holds", async () => {
    expect([await win(12), await win(13), await win(14)]).toEqual([false, false, true]);
    expect(sdk.interstitialLoads).toBe(2);
    // The third of these wins meets the count but not the gap, as no service time has passed.
    // After exactly 150,000 ms the gap is met, since only a smaller difference blocks.
    expect([await win(15), await win(16), await win(17)]).toEqual([false, false, false]);
    await advance(150_000, 10_000);
    expect(await win(18)).toBe(true);
  });

  it("a rewarded ad dismissed less than 150 s before keeps it away", async () => {
    await win(20);
    await win(21);
    const { ad, result } = await showing();
    ad.earn();
    ad.dismiss();
    await result;
    // The gap runs from the rewarded ad's dismissal: 149,000 ms is too short although win 22 is
    // the third, and 1,000 more reach the limit.
    await advance(149_000, 10_000);
    expect(await win(22)).toBe(false);
    await advance(1000);
    expect(await win(23)).toBe(true);
  });

  it("waits at most 120 s for an interstitial that never closes", async () => {
    await win(30);
    await win(31);
    const done = ads.maybeShowInterstitialAfterWin(32);
    await flush();
    expect(sdk.showing).not.toBeNull();
    // 119,000 ms is below the 120,000 ms limit and 1,100 more pass it; the ad is left open
    // throughout.
    await advance(119_000, 1000);
    expect(await settled(done)).toBe("pending");
    await advance(1100);
    await done;
  });

  it("an error of the show request ends the wait", async () => {
    sdk.interstitials[0].showError = new Error("gone");
    await win(40);
    await win(41);
    await ads.maybeShowInterstitialAfterWin(42);
    expect(debug.lines).toContain("ads: interstitial show failed: gone");
  });
});

describe("interstitial not loaded", () => {
  it("loads one and shows nothing, while the wins still count", async () => {
    sdk.failNext.push(null, "i1");
    await started();
    const done = ads.maybeShowInterstitialAfterWin(40);
    await done;
    await flush();
    // The call itself made the second load, since the 8 s retry timer cannot fire while service
    // time stands still.
    expect(sdk.interstitialLoads).toBe(2);
    expect(sdk.showing).toBeNull();
    await ads.maybeShowInterstitialAfterWin(41);
    // Left unawaited because this third win shows the ad, and its promise waits for the dismissal
    // below.
    const third = ads.maybeShowInterstitialAfterWin(42);
    await flush();
    expect(sdk.showing).toBe(sdk.interstitials[0]);
    sdk.showing?.dismiss();
    await third;
  });
});

describe("privacy options", () => {
  it("required only when the framework says so; errors give false and a line", async () => {
    // Neither privacy method needs init, so the service is not started here.
    expect(await ads.privacyOptionsRequired()).toBe(false);
    sdk.consent.privacyStatus = "required";
    expect(await ads.privacyOptionsRequired()).toBe(true);
    sdk.consent.privacyOptionsStatus = () => Promise.reject(new Error("x"));
    expect(await ads.privacyOptionsRequired()).toBe(false);
    sdk.consent.formError = new Error("no form");
    await ads.showPrivacyOptions();
    expect(debug.lines).toContain("ads: privacy form: no form");
  });
});
