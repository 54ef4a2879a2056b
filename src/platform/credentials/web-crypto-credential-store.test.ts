/*
 * Holds the encrypted and the memory credential store to one shared contract, then checks what
 * only encryption adds: unreadable records, a non-exportable key, fresh nonces and rejection of
 * altered data. In-memory records stand in for IndexedDB, which lets the tests inspect and damage
 * what was stored.
 */
import { describe, expect, it } from 'vitest';
import { MemorySealedRecords, WebCryptoCredentialStore } from './web-crypto-credential-store';
import { MemoryCredentialStore } from './memory-credential-store';
import type { CredentialStore } from './credential-store';

const stores: { name: string; make: () => CredentialStore }[] = [
  { name: 'web crypto', make: () => new WebCryptoCredentialStore(new MemorySealedRecords()) },
  { name: 'memory', make: () => new MemoryCredentialStore() },
];

describe.each(stores)('$name credential store', ({ make }) => {
  it('reads back what it wrote, null when absent and after delete', async () => {
    const store = make();
    expect(await store.read('password')).toBeNull();
    // Non-ASCII letters and a space show that the text survives the trip through UTF-8 bytes.
    await store.write('password', 'pä55 wörd');
    await store.write('sessionId', 's-1');
    expect(await store.read('password')).toBe('pä55 wörd');
    await store.write('password', 'second');
    expect(await store.read('password')).toBe('second');
    await store.delete('password');
    expect(await store.read('password')).toBeNull();
    expect(await store.read('sessionId')).toBe('s-1');
  });

  it('keeps a leading byte-order mark of a value', async () => {
    const store = make();
    // A TextDecoder strips a leading U+FEFF by default, which would turn this value into 'abc';
    // the encrypted store decodes with ignoreBOM to keep it.
    await store.write('password', '\uFEFFabc');
    expect(await store.read('password')).toBe('\uFEFFabc');
  });
});

describe('WebCryptoCredentialStore', () => {
  it('keeps only sealed bytes and a key that cannot be exported', async () => {
    const records = new MemorySealedRecords();
    const store = new WebCryptoCredentialStore(records);
    await store.write('password', 'hunter2-secret');
    const sealed = records.values.get('password');
    expect(sealed).toBeDefined();
    // Latin-1 maps each byte to one character, so any clear ASCII text in the sealed bytes would
    // show up.
    expect(Buffer.from(sealed!.data).toString('latin1')).not.toContain('hunter2');
    expect(records.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', records.key!)).rejects.toThrow();
  });

  it('uses one key for concurrent first writes and a fresh nonce per value', async () => {
    const records = new MemorySealedRecords();
    const store = new WebCryptoCredentialStore(records);
    // All three writes start before a key is stored. If each sealed under its own key, only values
    // sealed with the one kept in the records would open again.
    await Promise.all([store.write('password', 'a'), store.write('sessionId', 'b'), store.write('appleToken', 'c')]);
    expect(await store.read('password')).toBe('a');
    expect(await store.read('sessionId')).toBe('b');
    expect(await store.read('appleToken')).toBe('c');
    const ivs = [...records.values.values()].map((v) => Buffer.from(v.iv).toString('hex'));
    // Reusing a nonce under the same AES-GCM key breaks its protection, so three values must give
    // three distinct nonces.
    expect(new Set(ivs).size).toBe(3);
  });

  it.each([
    {
      name: 'a value moved under another key',
      // The seal is intact but was made with the label for 'password'. Opening it with the label
      // for 'sessionId' fails authentication, and the store answers null.
      damage: (r: MemorySealedRecords) => r.values.set('sessionId', r.values.get('password')!),
    },
    {
      name: 'a damaged ciphertext',
      damage: (r: MemorySealedRecords) => {
        const v = r.values.get('sessionId')!;
        const bytes = new Uint8Array(v.data.slice(0));
        // Flips the lowest bit of the first ciphertext byte in a copy; one changed bit is enough
        // for the AES-GCM tag check to fail.
        bytes[0] ^= 1;
        r.values.set('sessionId', { iv: v.iv, data: bytes.buffer });
      },
    },
  ])('reads $name as absent', async ({ damage }) => {
    const records = new MemorySealedRecords();
    const store = new WebCryptoCredentialStore(records);
    await store.write('password', 'p');
    await store.write('sessionId', 's');
    damage(records);
    expect(await store.read('sessionId')).toBeNull();
  });

  it("a second store over the same records opens the first one's values", async () => {
    const records = new MemorySealedRecords();
    // The second instance starts without a cached key, so it has to take the key from the shared
    // records.
    await new WebCryptoCredentialStore(records).write('fbAccessToken', 'tok');
    expect(await new WebCryptoCredentialStore(records).read('fbAccessToken')).toBe('tok');
  });
});
