/*
 * Runs the bank's crack step against the state of a launched test app, then checks the honey share
 * as a pure function.
 */
import { describe, expect, it } from "vitest";
import { launchTestApp } from "../../core/app_state/test_support";
import { bankHoneyShare, crackResult } from "./bank_page";

describe("the bank's crack step", () => {
  it("tells a counted video from a refused one and from the crack", async () => {
    const app = await launchTestApp({ edit: (s) => (s.engagement.bank = 499) });
    const { state } = app;
    const step = () => {
      const before = state.save.engagement.bankAds;
      const coins = state.bankAdWatched();
      return crackResult(coins, before, state.save.engagement.bankAds);
    };
    // 499 is one coin under the mark, so this video moves neither the coins nor the count.
    expect(step()).toBe("nothing");
    state.save.engagement.bank = 640;
    expect([step(), step()]).toEqual(["counted", "paid"]);
    // The 640 coins of the pot land on a balance of 300.
    expect(state.save.coins).toBe(940);
  });

  it.each([
    [0, 0],
    [-0.1, 0],
    [1 / 2000, 0.06],
    [0.5, 0.5],
    [1.4, 1],
  ])("a fill of %d shows %d of the body in honey", (fill, share) => {
    expect(bankHoneyShare(fill)).toBeCloseTo(share);
  });
});
