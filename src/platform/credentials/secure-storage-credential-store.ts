import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialKey, CredentialStore } from './credential-store';

/** On a phone: the Keychain (iOS) or the Keystore-backed storage (Android) through the secure-storage plugin. */
export class SecureStorageCredentialStore implements CredentialStore {
  private ready: Promise<void> | null = null;

  // Credentials stay on this device: no iCloud keychain sync.
  private prepare(): Promise<void> {
    this.ready ??= SecureStorage.setSynchronize(false);
    return this.ready;
  }

  async read(key: CredentialKey): Promise<string | null> {
    await this.prepare();
    return SecureStorage.getItem(key);
  }

  async write(key: CredentialKey, value: string): Promise<void> {
    await this.prepare();
    await SecureStorage.setItem(key, value);
  }

  async delete(key: CredentialKey): Promise<void> {
    await this.prepare();
    await SecureStorage.removeItem(key);
  }
}
