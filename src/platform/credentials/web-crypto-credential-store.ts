import type { CredentialKey, CredentialStore } from './credential-store';

/** One encrypted value: the AES-GCM nonce and the ciphertext with its tag. */
export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the browser store keeps its key and its sealed values (IndexedDB in the browser). */
export interface SealedRecords {
  /** The stored key, or undefined before the first write. */
  getKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one exists; answers the key that is stored afterwards. */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

/**
 * In the browser: each value sealed with AES-GCM under a key that Web Crypto
 * made non-extractable, so script on the page can use it but never read it
 * out; the key and the sealed values live in IndexedDB, never in
 * localStorage. The key name is bound into each seal, so values cannot be
 * swapped between keys.
 */
export class WebCryptoCredentialStore implements CredentialStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly records: SealedRecords,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(key: CredentialKey): Promise<string | null> {
    const sealed = await this.records.get(key);
    if (!sealed) return null;
    const cryptoKey = await this.records.getKey();
    if (!cryptoKey) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: label(key) },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder('utf-8', { ignoreBOM: true }).decode(plain);
    } catch {
      // A value that no longer opens (key replaced, data damaged) counts as absent.
      return null;
    }
  }

  async write(key: CredentialKey, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: label(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    await this.records.put(key, { iv, data });
  }

  async delete(key: CredentialKey): Promise<void> {
    await this.records.delete(key);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.records.getKey();
      if (stored) return stored;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return this.records.addKey(made);
    })();
    this.key.catch(() => {
      this.key = null;
    });
    return this.key;
  }
}

function label(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`servora-credential:${key}`);
}

/** Sealed records in memory (Node tests, where IndexedDB does not exist). */
export class MemorySealedRecords implements SealedRecords {
  key: CryptoKey | undefined;
  readonly values = new Map<string, SealedValue>();

  async getKey(): Promise<CryptoKey | undefined> {
    return this.key;
  }
  async addKey(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return this.key;
  }
  async get(name: string): Promise<SealedValue | undefined> {
    return this.values.get(name);
  }
  async put(name: string, value: SealedValue): Promise<void> {
    this.values.set(name, value);
  }
  async delete(name: string): Promise<void> {
    this.values.delete(name);
  }
}
