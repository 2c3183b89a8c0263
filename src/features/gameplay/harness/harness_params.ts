// Reads the harness page's address: which level to play and with which settings.
export interface HarnessParams {
  /** A numbered level, or null when a fixture is asked for. */
  level: number | null;
  fixture: string | null;
  speed: number;
  colorBlind: boolean;
  reducedMotion: boolean;
  skin: string;
  trail: string;
  theme: string;
}

const flag = (v: string | null): boolean => v === "1" || v === "true";

export function readHarnessParams(search: string): HarnessParams {
  const q = new URLSearchParams(search);
  const fixture = q.get("fixture");
  const n = Number.parseInt(q.get("level") ?? "", 10);
  const speed = Number.parseFloat(q.get("speed") ?? "");
  return {
    level: fixture ? null : Number.isInteger(n) && n >= 1 ? n : 1,
    fixture,
    speed: Number.isFinite(speed) && speed > 0 ? speed : 1,
    colorBlind: flag(q.get("colorBlind")),
    reducedMotion: flag(q.get("reducedMotion")),
    skin: q.get("skin") ?? "classic",
    trail: q.get("trail") ?? "none",
    theme: q.get("theme") ?? "honey",
  };
}

/** The asset name of a numbered level: three digits, so the names sort in play order. */
export function levelAssetPath(n: number): string {
  return `assets/levels/level_${String(n).padStart(3, "0")}.json`;
}
