// Marks on the page's timeline for the start-up benchmark and what waits for the start: the first
// moment in a run when the player can play (level 1's board on a first launch, the hub's Play
// button later).
export const playableMark = "tandrel-playable";

let reached: () => void = () => {};
/** Settles at the run's first playable moment. */
export const firstPlayable: Promise<void> = new Promise<void>((resolve) => {
  reached = resolve;
});

/** Marks the first playable moment of the run; later calls do nothing. */
export function markPlayable(): void {
  reached();
  if (typeof performance === "undefined" || performance.getEntriesByName(playableMark).length > 0) return;
  performance.mark(playableMark);
}
