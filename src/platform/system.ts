// System services of the browser: the screen orientation, full screen and the online check.
// Browsers refuse the first two outside an installed app or a user gesture; that is never an
// error worth stopping for, so both fail quietly.

/** Asks for the upright portrait lock; resolves whatever the browser answers. */
export async function lockPortrait(): Promise<void> {
  try {
    const orientation = globalThis.screen?.orientation as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined;
    await orientation?.lock?.("portrait-primary");
  } catch {
    // Not allowed here (desktop, not full screen): the layout works in any orientation.
  }
}

/** Asks for edge-to-edge full screen; resolves whatever the browser answers. */
export async function enterFullScreen(): Promise<void> {
  try {
    const root = globalThis.document?.documentElement;
    // Without a user gesture the browser refuses anyway; asking would only log a warning.
    const activation = (globalThis.navigator as Navigator | undefined)?.userActivation;
    if (activation && !activation.isActive) return;
    if (root?.requestFullscreen && !document.fullscreenElement) {
      await root.requestFullscreen({ navigationUI: "hide" });
    }
  } catch {
    // Needs a user gesture in most browsers; the page fills the viewport anyway.
  }
}

/** Whether the device has a network, answered within `limitMs`; no request is made. */
export function isOnline(limitMs = 3000): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const late = setTimeout(() => resolve(false), limitMs);
    try {
      resolve(globalThis.navigator?.onLine !== false);
    } catch {
      resolve(false);
    }
    clearTimeout(late);
  });
}

/**
 * Leaves the game the way the browser's back would from its first page; an installed app's
 * window closes instead.
 */
export function closeApp(): void {
  if (globalThis.matchMedia?.("(display-mode: standalone)").matches) window.close();
  const depth = window.history.length;
  if (depth > 1) window.history.go(-(depth - 1));
  else window.close();
}
