// The Honey Pot Bank: first clears drip coins into it; from 500 coins two rewarded videos crack
// it and pay out all it holds.
import { Reward } from "../meta/collectibles";
import { grant } from "./collections";
import type { MetaHost } from "./meta_host";

/** The bank can be cracked from this many coins on. */
export const bankCrackAt = 500;
/** Videos that crack a ready bank. */
export const bankAdsNeeded = 2;

export function bank(s: MetaHost): number {
  return s.save.engagement.bank;
}

export function bankReady(s: MetaHost): boolean {
  return bank(s) >= bankCrackAt;
}

/** After a rewarded video: the coins paid when this one cracked the bank, else 0. */
export function bankAdWatched(s: MetaHost): number {
  if (!bankReady(s)) return 0;
  const e = s.save.engagement;
  e.bankAds += 1;
  if (e.bankAds < bankAdsNeeded) {
    s._changed();
    return 0;
  }
  const coins = e.bank;
  e.bank = 0;
  e.bankAds = 0;
  s.analytics.log("bank_crack", { coins });
  grant(s, new Reward({ coins }));
  return coins;
}
