// One-shot timers for the services, behind an interface so tests move time by hand.

/** Timers a service waits on (the audio's retire and music check, the ads' retries). */
export interface Timers {
  after(ms: number, callback: () => void): void;
}

export const systemTimers: Timers = {
  after: (ms, callback) => {
    setTimeout(callback, ms);
  },
};

/** A clock and timers that only move when a test advances them. */
export class ManualTimers implements Timers {
  private nowMs: number;
  private pending: { at: number; seq: number; callback: () => void }[] = [];
  private seq = 0;

  constructor(startMs = Date.UTC(2026, 0, 1, 12)) {
    this.nowMs = startMs;
  }

  now(): Date {
    return new Date(this.nowMs);
  }

  after(ms: number, callback: () => void): void {
    this.pending.push({ at: this.nowMs + ms, seq: this.seq++, callback });
  }

  /** Moves time on, running every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      const due = this.pending.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!due) break;
      this.pending = this.pending.filter((t) => t !== due);
      this.nowMs = due.at;
      due.callback();
    }
    this.nowMs = end;
  }
}
