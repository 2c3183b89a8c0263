/**
 * Every music loop is stored with this much of its own end before it and of its start after it,
 * and played between the two (the player's loop points): a codec's padding or its blur at a
 * file's edges then falls outside the loop, and the seam is plain continuous audio.
 */
export const LOOP_PAD_SEC = 0.25;
