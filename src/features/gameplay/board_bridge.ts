// The test bridge's view of the level screen on top: `window.__tandrel.board`, with the harness
// page's read-only interface (pods in page pixels), or null when no level is shown.
import { exposeToTests } from "../../platform/test_bridge";
import { boardReads } from "./board_reads";
import type { HiveGame } from "./game/hive_game";

interface Shown {
  game: () => HiveGame | null;
  element: () => HTMLElement | null;
}

const shown: Shown[] = [];

function view(s: Shown) {
  const game = s.game();
  if (!game) return null;
  // Board coordinates are layout pixels; the page may show the board scaled for a moment.
  const origin = () => {
    const el = s.element();
    const r = el?.getBoundingClientRect();
    const sx = el && r && el.clientWidth > 0 ? r.width / el.clientWidth : 1;
    const sy = el && r && el.clientHeight > 0 ? r.height / el.clientHeight : 1;
    return { x: r?.left ?? 0, y: r?.top ?? 0, sx, sy };
  };
  return {
    get ready() {
      return game.loaded;
    },
    get phase() {
      return game.phase.value;
    },
    /** The looks this board was built with: skin, trail and board theme ids. */
    skin: game.skin.id,
    trail: game.trail,
    theme: game.theme.id,
    get busy() {
      return game.busy;
    },
    ...boardReads(game, origin),
  };
}

exposeToTests("board", () => {
  const top = shown[shown.length - 1];
  return top ? view(top) : null;
});

/** A level screen came onto the page; the returned function takes it off again. */
export function showBoard(game: () => HiveGame | null, element: () => HTMLElement | null): () => void {
  const entry = { game, element };
  shown.push(entry);
  return () => {
    const i = shown.indexOf(entry);
    if (i >= 0) shown.splice(i, 1);
  };
}
