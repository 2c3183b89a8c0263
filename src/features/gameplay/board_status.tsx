// What the board shows at a glance, as words for assistive technology: the mural's cells left and
// the free Dock cells. A polite live region, read off the board every two seconds and written only
// when the words change, so a run of taps is announced once it settles, never per frame.
import { type CSSProperties, useEffect, useRef } from "react";
import type { HiveGame } from "./game/hive_game";

export const boardStatusMs = 2000;

export function boardStatusText(cellsLeft: number, freeDock: number, dock: number): string {
  const cells = cellsLeft === 1 ? "1 cell left" : `${cellsLeft} cells left`;
  return `${cells}, ${freeDock} of ${dock} Dock cells free`;
}

const read = (game: HiveGame) =>
  boardStatusText(game.state.cellsLeft, game.state.freeSlots, game.state.dock.length);

export function BoardStatus({ game, id }: { game: HiveGame; id: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const write = () => {
      const el = box.current;
      if (!el || !game.loaded) return;
      const text = read(game);
      if (el.textContent !== text) el.textContent = text;
    };
    write();
    const timer = setInterval(write, boardStatusMs);
    return () => clearInterval(timer);
  }, [game]);
  return <div ref={box} id={id} role="status" style={visuallyHidden} />;
}

/** Read by assistive technology, never drawn. */
export const visuallyHidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
  border: 0,
};
