/*
 * Pins down when a read begun ahead is used, dropped or kept. The wrapper sits over a memory
 * store, and the number of inner reads shows whether a value came from the pending read or from a
 * new one.
 */
import { describe, expect, it } from 'vitest';
import type { CredentialKey } from './credential-store';
import { MemoryCredentialStore } from './memory-credential-store';
import { ReadAheadCredentialStore } from './read-ahead-credential-store';

/** A memory store that counts its reads. */
class CountingStore extends MemoryCredentialStore {
  reads = 0;
  /**
   * Counts at the call, before the promise settles, so a read begun ahead is counted even if
   * nobody takes it.
   */
  override read(key: CredentialKey): Promise<string | null> {
    this.reads++;
    return super.read(key);
  }
}

describe('ReadAheadCredentialStore', () => {
  it('serves the next read from the read begun ahead, and reads anew after it', async () => {
    const inner = new CountingStore({ password: 'first' });
    const store = new ReadAheadCredentialStore(inner);
    store.readAhead('password');
    await expect(store.read('password')).resolves.toBe('first');
    expect(inner.reads).toBe(1);
    // Goes to the inner store directly, since a write through the wrapper would itself drop a
    // pending read. Getting 'second' therefore proves that the first read used up the one begun
    // ahead.
    await inner.write('password', 'second');
    await expect(store.read('password')).resolves.toBe('second');
    expect(inner.reads).toBe(2);
  });

  it.each([
    ['a write', (s: ReadAheadCredentialStore) => s.write('password', 'new'), 'new'],
    ['a delete', (s: ReadAheadCredentialStore) => s.delete('password'), null],
  ])('drops the read begun ahead at %s of its key', async (_name, change, expected) => {
    const store = new ReadAheadCredentialStore(new MemoryCredentialStore({ password: 'old' }));
    store.readAhead('password');
    // The pending read already holds 'old'; were it not dropped, the read below would answer that
    // instead of 'new' or null.
    await change(store);
    await expect(store.read('password')).resolves.toBe(expected);
  });

  it('keeps the read begun ahead through a change of another key', async () => {
    const inner = new CountingStore({ password: 'kept' });
    const store = new ReadAheadCredentialStore(inner);
    store.readAhead('password');
    await store.write('sessionId', 'session');
    await expect(store.read('password')).resolves.toBe('kept');
    expect(inner.reads).toBe(1);
  });

  it('hands a failed read begun ahead to the read that takes it', async () => {
    const failing = new MemoryCredentialStore();
    // Replaced on the instance, so the wrapper's call to its inner store rejects.
    failing.read = () => Promise.reject(new Error('locked'));
    const store = new ReadAheadCredentialStore(failing);
    store.readAhead('password');
    await expect(store.read('password')).rejects.toThrow('locked');
  });
});
