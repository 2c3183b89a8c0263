import { describe, expect, it } from "vitest";
import { launchTestApp } from "../../core/app_state/test_support";
import { buildIntros } from "./intro_cards";
import { LevelData } from "./logic/level_data";

// Smoke over the first row and a mystery pod: the two mechanics in the wrong order of the table.
const level = LevelData.fromJson({
  id: 40,
  difficulty: "normal",
  grid: { cols: 2, rows: 2 },
  palette: { a: "#E8434F" },
  cells: ["aa", "aa"],
  specialCells: { smoke: [[0, 0]] },
  rack: { columns: [[{ c: "?a", n: 2 }], [{ c: "a", n: 2 }]] },
  rewardCoins: 20,
});

describe("introduction cards", () => {
  it("queues new boosters first, with their gift granted at once, then the unseen mechanics in order", async () => {
    const { state } = await launchTestApp({ edit: (s) => (s.currentLevel = 12) });
    const cards = buildIntros(state, level, false);
    expect(cards.map((c) => [c.title, c.seenKey])).toEqual([
      ["New booster: Extra Cell!", null],
      ["New booster: Shuffle!", null],
      ["Mystery Pods", "mech_mystery"],
      ["Smoke Cells", "mech_smoke"],
    ]);
    expect(cards[0].text).toBe("Adds a 6th Dock cell for this level.\nHere are 2 free to try!");
    expect(state.boosterCount("extraSlot")).toBe(2);
    // The next screen: the boosters are seen; mechanics only once their card was closed.
    state.markIntro("mech_mystery");
    expect(buildIntros(state, level, false).map((c) => c.title)).toEqual(["Smoke Cells"]);
  });

  it("a replay queues nothing and takes no booster unlock", async () => {
    const { state } = await launchTestApp({ edit: (s) => (s.currentLevel = 12) });
    expect(buildIntros(state, level, true)).toEqual([]);
    expect(state.boosterCount("extraSlot")).toBe(0);
    expect(state.save.seenIntros.has("booster_extraSlot")).toBe(false);
  });
});
