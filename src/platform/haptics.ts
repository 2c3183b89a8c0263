// Haptic feedback in the four strengths phones offer, over navigator.vibrate. Where the browser
// has no vibration (desktop, iOS Safari) or refuses it, every call quietly does nothing.
import { testLog } from "./test_bridge";

export interface Haptics {
  selectionClick(): void;
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
}

// Pulse lengths in ms: short enough to feel like a tap, not a buzz.
const pulse = { selection: 6, light: 12, medium: 22, heavy: 40 } as const;

function vibrate(ms: number): void {
  try {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(ms);
  } catch {
    // No vibration here: haptics are a nicety, never an error.
  }
}

// Test builds list every haptic given, by strength.
const recordHaptic = testLog<keyof typeof pulse>("haptics");

function give(kind: keyof typeof pulse): void {
  recordHaptic(kind);
  vibrate(pulse[kind]);
}

export const browserHaptics: Haptics = {
  selectionClick: () => give("selection"),
  lightImpact: () => give("light"),
  mediumImpact: () => give("medium"),
  heavyImpact: () => give("heavy"),
};

/** Records the calls, for tests. */
export class RecordingHaptics implements Haptics {
  readonly played: string[] = [];
  selectionClick(): void {
    this.played.push("selection");
  }
  lightImpact(): void {
    this.played.push("light");
  }
  mediumImpact(): void {
    this.played.push("medium");
  }
  heavyImpact(): void {
    this.played.push("heavy");
  }
}
