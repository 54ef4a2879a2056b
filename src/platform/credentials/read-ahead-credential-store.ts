import type { CredentialKey, CredentialStore } from './credential-store';

/**
 * A credential store that can begin a read before the value is asked for: start-up reads the stored password
 * while the page is still idle, and the quiet sign-in that asks for it later takes that read. A read begun ahead
 * serves one read only, and a write or delete of its key drops it.
 */
export class ReadAheadCredentialStore implements CredentialStore {
  private readonly ahead = new Map<CredentialKey, Promise<string | null>>();

  constructor(private readonly inner: CredentialStore) {}

  /** Begins reading `key` for the next read of it. */
  readAhead(key: CredentialKey): void {
    if (this.ahead.has(key)) return;
    const read = this.inner.read(key);
    // A failure is the next read's to meet.
    read.catch(() => undefined);
    this.ahead.set(key, read);
  }

  read(key: CredentialKey): Promise<string | null> {
    const read = this.ahead.get(key);
    if (!read) return this.inner.read(key);
    this.ahead.delete(key);
    return read;
  }

  write(key: CredentialKey, value: string): Promise<void> {
    this.ahead.delete(key);
    return this.inner.write(key, value);
  }

  delete(key: CredentialKey): Promise<void> {
    this.ahead.delete(key);
    return this.inner.delete(key);
  }
}
