// The countdown text of the top bar and the lives popup.

function two(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/**
 * "mm:ss" below an hour, "h:mm:ss" from an hour on; each part truncated. A duration past its due
 * time (negative) reads 00:00, never a negative time.
 */
export function formatDuration(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.trunc(ms / 1000) : 0;
  const h = Math.trunc(total / 3600);
  const m = Math.trunc((total % 3600) / 60);
  const s = total % 60;
  return h >= 1 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}
