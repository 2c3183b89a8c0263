// One playing tab at a time: the tab that plays holds a Web Lock for as long as it lives. A tab
// that starts while another holds it asks the player first; "play here" takes the lock away, and
// the tab that lost it is told. Where the browser has no Web Locks every tab may play; the save
// store still refuses to write over a text another tab stored.

export interface PlayLock {
  /** Takes the lock when no tab holds it, or from the tab that does with `takeOver`; gives whether this tab holds it. */
  claim(takeOver: boolean): Promise<boolean>;
  /** `listener` runs once if another tab takes the lock from this one. */
  onLost(listener: () => void): void;
}

const lockName = "tandrel_play";
/** How long a starting tab waits for the lock before it asks the player. */
export const lockWaitMs = 1500;

interface LockManagerLike {
  request(
    name: string,
    options: { signal?: AbortSignal; steal?: boolean },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown>;
}

export class BrowserPlayLock implements PlayLock {
  private lost: (() => void) | null = null;
  private held = false;

  constructor(private readonly locks: LockManagerLike | undefined = browserLocks()) {}

  claim(takeOver: boolean): Promise<boolean> {
    const locks = this.locks;
    if (!locks || this.held) return Promise.resolve(true);
    return new Promise((answer) => {
      // A reload's own lock may take a moment to go: wait a little before calling it another tab's.
      const waiting = takeOver ? null : new AbortController();
      const timer = waiting ? setTimeout(() => waiting.abort(), lockWaitMs) : undefined;
      const options = waiting ? { signal: waiting.signal } : { steal: true };
      locks
        .request(lockName, options, () => {
          clearTimeout(timer);
          this.held = true;
          answer(true);
          // Held until the page goes away, or another tab takes it.
          return new Promise<void>(() => {});
        })
        .catch(() => {
          clearTimeout(timer);
          if (!this.held) {
            // Another tab plays; any other failure of the locks lets this tab play.
            answer(!waiting?.signal.aborted);
            return;
          }
          this.held = false;
          this.lost?.();
        });
    });
  }

  onLost(listener: () => void): void {
    this.lost = listener;
  }
}

function browserLocks(): LockManagerLike | undefined {
  if (typeof navigator === "undefined") return undefined;
  return (navigator as Navigator & { locks?: LockManagerLike }).locks;
}

/** Every tab plays; for tests and pages without a game. */
export const freePlayLock: PlayLock = {
  claim: async () => true,
  onLost: () => {},
};
