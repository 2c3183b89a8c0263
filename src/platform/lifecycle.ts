// The app's lifecycle, from page visibility and pagehide/pageshow: the one source that the audio
// layer and the screens both follow. Listeners attach to the document on first use, so tests can
// stand in their own document first.

/** resumed: in the foreground; hidden: the page is not visible; paused: the page is being left. */
export const AppLifecycleState = {
  resumed: "resumed",
  inactive: "inactive",
  hidden: "hidden",
  paused: "paused",
} as const;
export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Calls back on every change of state; returns the function that stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

type Listener = (state: AppLifecycleState) => void;

class BrowserLifecycle implements AppLifecycle {
  private listeners: Listener[] = [];
  private current: AppLifecycleState = AppLifecycleState.resumed;
  private attachedTo: Document | null = null;
  private detach: (() => void) | null = null;

  get state(): AppLifecycleState {
    this.attach();
    return this.current;
  }

  subscribe(listener: Listener): () => void {
    this.attach();
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
      if (this.listeners.length === 0) this.release();
    };
  }

  private attach(): void {
    if (typeof document === "undefined" || this.attachedTo === document) return;
    this.release();
    const doc = document;
    const win = typeof window === "undefined" ? null : window;
    this.attachedTo = doc;
    this.current = doc.visibilityState === "hidden" ? AppLifecycleState.hidden : AppLifecycleState.resumed;
    const onVisibility = () =>
      this.set(doc.visibilityState === "hidden" ? AppLifecycleState.hidden : AppLifecycleState.resumed);
    const onHide = () => this.set(AppLifecycleState.paused);
    const onShow = () =>
      this.set(doc.visibilityState === "hidden" ? AppLifecycleState.hidden : AppLifecycleState.resumed);
    doc.addEventListener("visibilitychange", onVisibility);
    win?.addEventListener("pagehide", onHide);
    win?.addEventListener("pageshow", onShow);
    this.detach = () => {
      doc.removeEventListener("visibilitychange", onVisibility);
      win?.removeEventListener("pagehide", onHide);
      win?.removeEventListener("pageshow", onShow);
    };
  }

  private release(): void {
    this.detach?.();
    this.detach = null;
    this.attachedTo = null;
  }

  private set(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }
}

/** The app's lifecycle. */
export const appLifecycle: AppLifecycle = new BrowserLifecycle();

/** A lifecycle tests set by hand. */
export class ManualLifecycle implements AppLifecycle {
  state: AppLifecycleState = AppLifecycleState.resumed;
  private listeners: Listener[] = [];

  subscribe(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  set(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }
}
