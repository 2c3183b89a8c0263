/*
 * Wins seasonal levels on a fake host and checks the returned rewards against the coins, skins,
 * statistics and events they leave behind. Finished levels and paid packs are stored without a
 * year, so several tests move the clock or edit the stored wins to see that nothing pays twice.
 */
import { describe, expect, it } from "vitest";
import { Stat } from "../meta/engagement";
import { TestHost } from "./meta_test_host";
import { activePacks, packProgress, SeasonPack, seasonalDone, seasonalWon } from "./seasonal";

describe("seasonal packs", () => {
  it("runs the packs of the local date", () => {
    // 6 February is the first day of a lantern window, which counts as inside it.
    expect(activePacks(new TestHost("2027-02-06T10:00")).map((p) => p.id)).toEqual(["lantern", "winter"]);
  });

  it("pays each level's first win and the prize with the fifth, in any order", () => {
    const s = new TestHost("2027-01-10T12:00");
    const pack = SeasonPack.winter;
    // Level 1014 comes last and completes the pack; its reward is 40 + 300 coins, in place of the
    // ordinary level prize rather than on top of it.
    const labels = [1013, 1011, 1015, 1012, 1014].map((id) => seasonalWon(s, pack, id).label);
    expect(labels).toEqual([
      ...Array(4).fill("40 coins · 25 Pass XP"),
      "340 coins · Exclusive bee · 25 Pass XP",
    ]);
    expect(s.save.coins).toBe(300 + 4 * 40 + 340);
    expect(s.save.ownedSkins.has("snow_bee")).toBe(true);
    expect(s.eventNames).toContain("season_pack_complete");
    expect([s.save.engagement.stat(Stat.seasonalWins), s.save.engagement.stat(Stat.wins)]).toEqual([5, 5]);

    const saves = s.saves;
    expect(seasonalWon(s, pack, 1012).label).toBe("");
    expect(s.saves).toBe(saves);
  });

  it("keeps a finished pack finished in later years", () => {
    const s = new TestHost("2027-03-01T12:00");
    for (const id of SeasonPack.spring.levelIds) seasonalWon(s, SeasonPack.spring, id);
    s.at("2028-04-01T12:00");
    expect(packProgress(s, SeasonPack.spring)).toBe(5);
    expect(seasonalDone(s, 1021)).toBe(true);
    const coins = s.save.coins;
    for (const id of SeasonPack.spring.levelIds) expect(seasonalWon(s, SeasonPack.spring, id).label).toBe("");
    expect(s.save.coins).toBe(coins);
  });

  it("pays the completion prize once even when a pack's wins are stored again", () => {
    const s = new TestHost();
    const pack = SeasonPack.summer;
    for (const id of pack.levelIds) seasonalWon(s, pack, id);
    // Forgetting one win lets the pack reach five again, but its id is still among the rewarded
    // packs, so only the level prize is paid.
    s.save.engagement.seasonalDone.delete(1035);
    expect(seasonalWon(s, pack, 1035).label).toBe("40 coins · 25 Pass XP");
  });

  it("loads its levels from the seasonal folder", () => {
    // Index 4 is the fifth level, 1041 + 4 = 1045.
    expect(SeasonPack.lantern.levelIds.map(SeasonPack.levelPath)[4]).toBe(
      "assets/levels/seasonal/level_1045.json",
    );
  });
});
