/*
 * Persists the encryption key and the sealed values in two object stores of one IndexedDB
 * database. Each operation awaits the shared connection, opens a transaction on a single store and
 * turns its request into a promise. Sealing and opening happen in the caller; only records pass
 * through here.
 */
import type { SealedRecords, SealedValue } from './web-crypto-credential-store';

const DB_NAME = 'servora-credentials';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm-1';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The browser store's key and sealed values in IndexedDB (a CryptoKey is stored as itself, still non-extractable). */
export class IndexedDbSealedRecords implements SealedRecords {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly name: string = DB_NAME,
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    // Concurrent first calls share one pending open, because the promise is kept before it
    // settles.
    this.db ??= new Promise((resolve, reject) => {
      const req = this.factory.open(this.name, 1);
      // Fires only when the database is new or its version rises, so another object store needs a
      // version above 1 to reach existing databases.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'));
    });
    return this.db;
  }

  /**
   * Gives a fresh transaction per call: IndexedDB commits an idle one by itself, so callers issue
   * their request at once.
   */
  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  async getKey(): Promise<CryptoKey | undefined> {
    return (await request((await this.store(KEYS, 'readonly')).get(KEY_ID))) as CryptoKey | undefined;
  }

  async addKey(key: CryptoKey): Promise<CryptoKey> {
    try {
      // Unlike put, add fails on an existing id, so a key that already sealed values is never
      // overwritten.
      await request((await this.store(KEYS, 'readwrite')).add(key, KEY_ID));
      return key;
    } catch {
      // Another tab stored its key first: use that one.
      const stored = await this.getKey();
      if (!stored) throw new Error('The credential key cannot be stored');
      return stored;
    }
  }

  async get(name: string): Promise<SealedValue | undefined> {
    return (await request((await this.store(VALUES, 'readonly')).get(name))) as SealedValue | undefined;
  }

  async put(name: string, value: SealedValue): Promise<void> {
    await request((await this.store(VALUES, 'readwrite')).put(value, name));
  }

  async delete(name: string): Promise<void> {
    await request((await this.store(VALUES, 'readwrite')).delete(name));
  }
}
