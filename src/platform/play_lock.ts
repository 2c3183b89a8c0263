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

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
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
      const options = takeOver ? { steal: true } : { ifAvailable: true };
      locks
        .request(lockName, options, (lock) => {
          if (lock === null) {
            answer(false);
            return undefined;
          }
          this.held = true;
          answer(true);
          // Held until the page goes away, or another tab takes it.
          return new Promise<void>(() => {});
        })
        .catch(() => {
          if (!this.held) {
            answer(true);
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
