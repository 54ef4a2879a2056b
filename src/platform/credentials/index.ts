import { Capacitor } from '@capacitor/core';
import type { CredentialStore } from './credential-store';
import { IndexedDbSealedRecords } from './indexeddb-sealed-records';
import { SecureStorageCredentialStore } from './secure-storage-credential-store';
import { WebCryptoCredentialStore } from './web-crypto-credential-store';

export { CREDENTIAL_KEYS, type CredentialKey, type CredentialStore } from './credential-store';
export { MemoryCredentialStore } from './memory-credential-store';
export { ReadAheadCredentialStore } from './read-ahead-credential-store';

/** The credential store of this platform: the secure-storage plugin on a phone, sealed IndexedDB in a browser. */
export function createCredentialStore(): CredentialStore {
  return Capacitor.isNativePlatform()
    ? new SecureStorageCredentialStore()
    : new WebCryptoCredentialStore(new IndexedDbSealedRecords());
}
