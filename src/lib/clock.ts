import { DateTime } from './datetime';

/** The time of day and one-shot timers, injected so that tests can run them by hand. */
export interface Clock {
  now(): DateTime;
  /** Calls `callback` once, `ms` milliseconds from now. */
  setTimer(ms: number, callback: () => void): void;
}

/** The device's clock and timers. */
export const systemClock: Clock = {
  now: () => DateTime.now(),
  setTimer: (ms, callback) => void setTimeout(callback, ms),
};

/** A clock that stands still until `advance` moves it; timers fire as their moment passes. */
export class FakeClock implements Clock {
  private timers: { at: number; callback: () => void }[] = [];

  constructor(private current: DateTime) {}

  now(): DateTime {
    return this.current;
  }

  set(moment: DateTime): void {
    this.current = moment;
  }

  setTimer(ms: number, callback: () => void): void {
    this.timers.push({ at: this.current.epochMs + ms, callback });
  }

  /** Timers that have not fired yet. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves the clock on, firing each timer that falls due, earliest first. */
  advance(ms: number): void {
    const end = this.current.epochMs + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.current = new DateTime(due.at, 0, this.current.isUtc);
      due.callback();
    }
    this.current = new DateTime(end, 0, this.current.isUtc);
  }
}
