// Marks on the page's timeline for the start-up benchmark: the first moment in a run when the
// player can play (level 1's board on a first launch, the hub's Play button later).
export const playableMark = "tandrel-playable";

/** Marks the first playable moment of the run; later calls do nothing. */
export function markPlayable(): void {
  if (typeof performance === "undefined" || performance.getEntriesByName(playableMark).length > 0) return;
  performance.mark(playableMark);
}
