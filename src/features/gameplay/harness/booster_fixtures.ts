// Levels on which the harness page can try every booster and both continues.
import { fixtureLevel } from "../game/board_fixtures";
import type { LevelData } from "../logic/level_data";

export const boosterFixtures: Record<string, () => LevelData> = {
  // Air comes from the bottom only, so the b pods wait in the Dock until the a row has cleared;
  // pod 3 is frozen until three pods seal.
  boosters: () =>
    fixtureLevel(
      ["bbbb", "aaaa"],
      [
        [
          { c: "b", n: 2 },
          { c: "b", n: 2 },
        ],
        [
          { c: "a", n: 2 },
          { c: "a", n: 2, frozen: 3 },
          { c: "a", n: 1 },
        ],
      ],
      { openEdges: "bottom" },
    ),
  // The only Dock slot takes a pod with nothing to do; column 1's front is frozen for good.
  lockjam: () =>
    fixtureLevel(
      ["aa"],
      [
        [{ c: "b", n: 1 }],
        [
          { c: "a", n: 2, frozen: 1 },
          { c: "a", n: 1 },
        ],
      ],
      { dockSlots: 1 },
    ),
};
