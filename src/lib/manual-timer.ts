import type { SetTimer } from './deadline';

/** A timer for tests: nothing fires until `fireAll` is called. */
export class ManualTimer {
  private readonly pending = new Map<number, { fire: () => void; ms: number }>();
  private next = 0;

  readonly set: SetTimer = (fire, ms) => {
    const id = this.next++;
    this.pending.set(id, { fire, ms });
    return () => this.pending.delete(id);
  };

  /** Delays of the timers still waiting. */
  get waiting(): number[] {
    return [...this.pending.values()].map((t) => t.ms);
  }

  fireAll(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const t of due) t.fire();
  }
}
