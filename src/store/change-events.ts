import type { BoxKey } from '@/store/engine';

/** One change of one key of a box. */
export interface BoxEvent<V = unknown> {
  readonly key: BoxKey;
  /** The new value; none for a removal. */
  readonly value: V | null;
  readonly deleted: boolean;
}

export type BoxEventListener<V> = (event: BoxEvent<V>) => void;

/** A stream of change events: `listen` returns the function that stops listening. */
export interface ChangeStream<V> {
  listen(listener: BoxEventListener<V>): () => void;
}

interface Subscription<V> {
  readonly keys: ReadonlySet<BoxKey> | null;
  readonly listener: BoxEventListener<V>;
}

/** The listeners of one box; events are delivered at once, in the order of the changes. */
export class ChangeHub<V> {
  private subs: Subscription<V>[] = [];

  subscribe(keys: readonly BoxKey[] | null, listener: BoxEventListener<V>): () => void {
    const sub: Subscription<V> = { keys: keys === null ? null : new Set(keys), listener };
    this.subs = [...this.subs, sub];
    return () => {
      this.subs = this.subs.filter((s) => s !== sub);
    };
  }

  emit(event: BoxEvent<V>): void {
    for (const sub of this.subs) {
      if (sub.keys !== null && !sub.keys.has(event.key)) continue;
      try {
        sub.listener(event);
      } catch (error) {
        // A failing listener must not leave the box half changed.
        console.log(`Box change listener failed: ${String(error)}`);
      }
    }
  }
}

/** A notifier for views: calls its listeners after each change of its box, or of its keys. */
export class BoxListenable<B> {
  private readonly stops = new Map<() => void, () => void>();

  constructor(
    private readonly box: B,
    private readonly hub: ChangeHub<unknown>,
    private readonly keys: readonly BoxKey[] | null,
  ) {}

  /** The box the notifier watches. */
  get value(): B {
    return this.box;
  }

  addListener(listener: () => void): void {
    if (this.stops.has(listener)) return;
    this.stops.set(
      listener,
      this.hub.subscribe(this.keys, () => listener()),
    );
  }

  removeListener(listener: () => void): void {
    this.stops.get(listener)?.();
    this.stops.delete(listener);
  }

  /** Adds a listener and returns the function that removes it (for React's external stores). */
  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}
