/*
 * Holds credentials in a Map behind the same asynchronous interface as the persistent stores, so
 * nothing outlives the instance.
 */
import type { CredentialKey, CredentialStore } from './credential-store';

/** Keeps credentials in memory: for tests. */
export class MemoryCredentialStore implements CredentialStore {
  private readonly values = new Map<CredentialKey, string>();

  constructor(initial: Partial<Record<CredentialKey, string>> = {}) {
    // An explicitly undefined entry is skipped, so it reads as null like a missing one.
    for (const [k, v] of Object.entries(initial)) if (v !== undefined) this.values.set(k as CredentialKey, v);
  }

  async read(key: CredentialKey): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: CredentialKey, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: CredentialKey): Promise<void> {
    this.values.delete(key);
  }

  /** Every stored value (tests look for leaks with it). */
  snapshot(): Map<CredentialKey, string> {
    // A copy, so changing the result leaves the store untouched.
    return new Map(this.values);
  }
}
