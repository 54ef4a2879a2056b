/**
 * Entries of one lifetime, found by key. They are kept in the order they were
 * added, which is the order they expire in, so dropping the expired ones
 * looks only at those and at the first live one.
 */
export class ExpiringLedger<V> {
  private readonly entries = new Map<string, { value: V; expiresAt: number }>();

  get size(): number {
    return this.entries.size;
  }

  /** Drops the entries whose time is over. */
  purge(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.expiresAt > now) return;
      this.entries.delete(key);
    }
  }

  /** The live value under the key; an expired one is dropped. */
  get(key: string, now: number): V | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.expiresAt <= now) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  /** Adds the value at the end, where the latest expiry belongs. */
  add(key: string, value: V, expiresAt: number): void {
    this.entries.delete(key);
    this.entries.set(key, { value, expiresAt });
  }

  delete(key: string): void {
    this.entries.delete(key);
  }
}
