/*
 * Exercises the bank's crack rule and the garden chest, giving each case a fresh TestHost. A case
 * writes save fields directly, calls the state functions, then reads back the save, the save count
 * in `s.saves` and the logged events. The garden cases prepare their levels through finish,
 * because plots are judged from the level records alone plus the number of levels passed in.
 */
import { describe, expect, it } from "vitest";
import { LevelRecord } from "../save/player_save";
import { bank, bankAdWatched, bankReady } from "./bank";
import { claimGardenChest, gardenChestReady, plotAllPerfect, plotComplete } from "./garden";
import { TestHost } from "./meta_test_host";

describe("the Honey Pot Bank", () => {
  it("takes no video below 500 coins", () => {
    const s = new TestHost();
    s.save.engagement.bank = 499;
    expect(bankReady(s)).toBe(false);
    expect(bankAdWatched(s)).toBe(0);
    expect([s.save.engagement.bankAds, s.saves]).toEqual([0, 0]);
  });

  // 500 is the boundary itself; 2000 shows that the whole balance is paid, not a slice of 500. A
  // fresh save holds 300 coins, so the second case ends at 2300.
  it.each([500, 2000])("cracks with %i coins on the second video", (coins) => {
    const s = new TestHost();
    s.save.engagement.bank = coins;
    expect(bankAdWatched(s)).toBe(0);
    expect([s.save.engagement.bankAds, s.saves]).toEqual([1, 1]);
    expect(bankAdWatched(s)).toBe(coins);
    expect([bank(s), s.save.engagement.bankAds, s.save.coins]).toEqual([0, 0, 300 + coins]);
    expect(s.events).toEqual([{ name: "bank_crack", params: { coins } }]);
    // The crack emptied the bank, so this video meets 0 coins and must neither count nor pay.
    expect(bankAdWatched(s)).toBe(0);
    expect(s.save.coins).toBe(300 + coins);
  });
});

function finish(s: TestHost, from: number, to: number, perfect = false): void {
  for (let n = from; n <= to; n++) s.save.levels.set(n, new LevelRecord(1, true, perfect));
}

describe("garden plots", () => {
  it("cuts the last plot short by the number of levels", () => {
    const s = new TestHost();
    finish(s, 91, 95);
    // Plot p covers levels 10p + 1 to 10p + 10, so plot 9 is 91 to 100. With 95 levels the five
    // records suffice; with 100, levels 96 to 100 are open.
    expect(plotComplete(s, 9, 95)).toBe(true);
    expect(plotComplete(s, 9, 100)).toBe(false);
    // Plot 10 would start at level 101, past the last one; a plot without levels must not count as
    // complete.
    expect(plotComplete(s, 10, 95)).toBe(false);
    expect(plotComplete(s, -1, 95)).toBe(false);
  });

  it("keeps a plot with nine of ten levels closed", () => {
    const s = new TestHost();
    finish(s, 1, 9);
    // Level 10 has a record but is not cleared, so the mere presence of a record must not close
    // the plot.
    s.save.levels.set(10, new LevelRecord(3, false, false));
    expect(gardenChestReady(s, 0, 150)).toBe(false);
    expect(claimGardenChest(s, 0, 150)).toBeNull();
    expect(s.saves).toBe(0);
  });

  it.each([
    [0, false, "120 coins · Extra Cell · Bee Card · ⚡ Turbo 30m"],
    [1, true, "235 coins · Shuffle · Bee Card · ⚡ Turbo 30m"],
  ])("opens plot %i (all perfect: %s) once: %s", (p, perfect, label) => {
    const s = new TestHost();
    finish(s, 10 * p + 1, 10 * p + 10, perfect);
    expect(plotAllPerfect(s, p, 150)).toBe(perfect);
    const claim = claimGardenChest(s, p, 150);
    expect(claim?.reward.label).toBe(label);
    expect(claim?.cardIds).toHaveLength(1);
    // Filtered, because the card in the chest logs an event of its own. The logged id counts from
    // 1, the index p from 0.
    expect(s.events.filter((e) => e.name === "garden_plot_complete")).toEqual([
      { name: "garden_plot_complete", params: { plot_id: p + 1 } },
    ]);
    expect(claimGardenChest(s, p, 150)).toBeNull();
    expect(gardenChestReady(s, p, 150)).toBe(false);
  });

  it("pays the plain chest when one level of the plot is not perfect", () => {
    const s = new TestHost();
    finish(s, 11, 20, true);
    // Replaces one perfect record. The chest drops from the 235 coins of a perfect plot 1 to 135.
    s.save.levels.set(15, new LevelRecord(2, true, false));
    expect(claimGardenChest(s, 1, 150)?.reward.coins).toBe(135);
  });
});
