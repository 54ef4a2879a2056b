/** The key under which the chosen theme's name is stored in the `themeData` box. */
export const SELECTED_THEME_KEY = 'selectedTheme';

/** What the themes need of the `themeData` box. */
export interface ThemeBox {
  get(key: string): unknown;
  /** Completes when the write has reached the file. */
  put(key: string, value: string): Promise<void>;
  /** Calls `listener` after every change of `key`; answers the cancel of the watch. */
  watch(key: string, listener: () => void): () => void;
}

/** A box held in memory, for tests and for running without a store. */
export class MemoryThemeBox implements ThemeBox {
  private readonly values = new Map<string, unknown>();
  private readonly listeners = new Map<string, Set<() => void>>();
  /** When set, the next put fails with this error after changing nothing. */
  failNextPut: Error | undefined;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  get(key: string): unknown {
    return this.values.get(key) ?? null;
  }

  put(key: string, value: string): Promise<void> {
    const failure = this.failNextPut;
    this.failNextPut = undefined;
    if (failure) return Promise.reject(failure);
    this.values.set(key, value);
    // Like the store, change events reach listeners after the caller has moved on.
    const ls = [...(this.listeners.get(key) ?? [])];
    queueMicrotask(() => ls.forEach((l) => l()));
    return Promise.resolve();
  }

  watch(key: string, listener: () => void): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Number of live watches of `key`. */
  watchCount(key: string): number {
    return this.listeners.get(key)?.size ?? 0;
  }
}
