/*
 * Runs the encrypted credential store against a real IndexedDB, from write through a second
 * instance to delete. The random database name keeps one run from seeing another's records.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbSealedRecords } from './indexeddb-sealed-records';
import { WebCryptoCredentialStore } from './web-crypto-credential-store';

describe('credential store over IndexedDB', () => {
  it('survives a new store instance, keeps no clear text in IndexedDB or localStorage', async () => {
    const name = `servora-credentials-test-${Math.random()}`;
    const records = new IndexedDbSealedRecords(name);
    await new WebCryptoCredentialStore(records).write('password', 'clear-text-password');
    const again = new WebCryptoCredentialStore(new IndexedDbSealedRecords(name));
    expect(await again.read('password')).toBe('clear-text-password');
    const sealed = await records.get('password');
    // TextDecoder replaces invalid UTF-8 instead of throwing by default, so arbitrary ciphertext
    // bytes can be searched as text here.
    expect(new TextDecoder().decode(sealed!.data)).not.toContain('clear-text-password');
    const key = await records.getKey();
    expect(key?.extractable).toBe(false);
    expect(JSON.stringify({ ...localStorage })).not.toContain('clear-text-password');
    await again.delete('password');
    expect(await again.read('password')).toBeNull();
  });
});
