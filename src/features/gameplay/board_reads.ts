// What the test bridges of the level screen and the harness page both read off a board: its pods,
// the taps it takes and its counters, in one shape.
import type { HiveGame } from "./game/hive_game";

/** Where the board's layout pixels sit on the page, and its shown scale. */
export interface BoardOrigin {
  x: number;
  y: number;
  sx: number;
  sy: number;
}

const unmoved = (): BoardOrigin => ({ x: 0, y: 0, sx: 1, sy: 1 });

export function boardReads(game: HiveGame, origin: () => BoardOrigin = unmoved) {
  return {
    /** The pods still on the board, their centres in page pixels. */
    pods: () => {
      const o = origin();
      return [...game.pods.values()].map((p) => ({
        id: p.spec.id,
        x: o.x + o.sx * p.position.x,
        y: o.y + o.sy * p.position.y,
        place: p.place,
        depth: p.depth,
        visible: p.visible,
      }));
    },
    /** Rack columns that can be tapped now, each with its front pod's id. */
    tappable: () =>
      game.state.legalTaps().map((column) => ({ column, podId: game.state.columns[column][0] })),
    cellsLeft: () => game.state.cellsLeft,
    counters: () => ({ taps: game.taps, boostersUsed: game.boostersUsed, continues: game.continues }),
  };
}
