/*
 * Runs two BrowserPlayLock tabs against one in-memory lock manager to check who may play and who
 * is told of a loss. Fake timers stand in for the wait before a second tab gives up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserPlayLock, lockWaitMs } from "./play_lock";

/** One lock name's manager, shared by the tabs of a test: grants, queues, aborts and steals. */
class FakeLocks {
  /**
   * Rejects the holding tab's request; null while the lock is free.
   */
  private holder: ((e: Error) => void) | null = null;
  private queue: (() => void)[] = [];

  request(
    _name: string,
    options: { signal?: AbortSignal; steal?: boolean },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown> {
    return new Promise((_resolve, reject) => {
      const grant = () => {
        this.holder = reject;
        void callback({});
      };
      if (options.steal) {
        // Rejecting the old holder's pending request is how that tab learns of its loss: its catch
        // finds held set and calls the listener.
        this.holder?.(new DOMException("stolen", "AbortError"));
        grant();
      } else if (this.holder === null) {
        grant();
      } else {
        this.queue.push(grant);
        options.signal?.addEventListener("abort", () => {
          this.queue = this.queue.filter((g) => g !== grant);
          reject(new DOMException("aborted", "AbortError"));
        });
      }
    });
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("BrowserPlayLock", () => {
  it("lets the first tab play, asks in the second, and tells the first when the second takes over", async () => {
    const locks = new FakeLocks();
    const first = new BrowserPlayLock(locks);
    const second = new BrowserPlayLock(locks);
    let lost = 0;
    first.onLost(() => lost++);
    await expect(first.claim(false)).resolves.toBe(true);
    const asked = second.claim(false);
    // Passing the 1500 ms wait aborts the queued request, so the claim answers false instead of
    // staying pending.
    await vi.advanceTimersByTimeAsync(lockWaitMs);
    await expect(asked).resolves.toBe(false);
    await expect(second.claim(true)).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(lost).toBe(1);
  });

  it("lets every tab play where the browser has no locks", async () => {
    await expect(new BrowserPlayLock(undefined).claim(false)).resolves.toBe(true);
  });
});
