import { SessionStoreError } from './session-store-error';

/** Secret texts kept on the device. `null` means the key is absent; "" is a present, empty text. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface IndexedDbSecureStoreOptions {
  databaseName?: string;
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
}

interface SealedValue {
  iv: Uint8Array;
  ciphertext: ArrayBuffer;
}

const OBJECT_STORE = 'entries';
const KEY_RECORD = 'key:aes-gcm';
const valueRecord = (key: string) => `value:${key}`;

/**
 * Values sealed with AES-GCM under a non-extractable CryptoKey. The key lives in the same IndexedDB
 * database as the ciphertexts (CryptoKey objects are structured-cloneable), so script on the page can
 * use it but nothing can read its bytes out, and a copy of the database files alone is useless.
 */
export class IndexedDbSecureStore implements SecureStore {
  readonly #databaseName: string;
  readonly #factory: IDBFactory | undefined;
  readonly #subtle: SubtleCrypto | undefined;
  #db: Promise<IDBDatabase> | null = null;
  #key: Promise<CryptoKey> | null = null;

  constructor(options: IndexedDbSecureStoreOptions = {}) {
    this.#databaseName = options.databaseName ?? 'tvomo-secure';
    this.#factory = options.indexedDB ?? globalThis.indexedDB;
    this.#subtle = options.subtle ?? globalThis.crypto?.subtle;
  }

  async read(key: string): Promise<string | null> {
    const record = await this.#run('readonly', (store) => store.get(valueRecord(key)), `read ${key}`);
    if (record === undefined) return null;
    if (!isSealedValue(record)) throw new SessionStoreError(`secure store: entry ${key} is malformed`);
    const cryptoKey = await this.#cryptoKey();
    try {
      const plain = await this.#requireSubtle().decrypt(
        { name: 'AES-GCM', iv: record.iv as BufferSource, additionalData: encode(key) as BufferSource },
        cryptoKey,
        record.ciphertext,
      );
      return new TextDecoder().decode(plain);
    } catch (cause) {
      throw new SessionStoreError(`secure store: entry ${key} cannot be decrypted`, { cause });
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.#cryptoKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    let ciphertext: ArrayBuffer;
    try {
      // The entry's name is bound in as associated data so a sealed value cannot be moved to another key.
      ciphertext = await this.#requireSubtle().encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encode(key) as BufferSource },
        cryptoKey,
        encode(value) as BufferSource,
      );
    } catch (cause) {
      throw new SessionStoreError(`secure store: cannot encrypt ${key}`, { cause });
    }
    const sealed: SealedValue = { iv, ciphertext };
    await this.#run('readwrite', (store) => store.put(sealed, valueRecord(key)), `write ${key}`);
  }

  async delete(key: string): Promise<void> {
    await this.#run('readwrite', (store) => store.delete(valueRecord(key)), `delete ${key}`);
  }

  /** Closes the database; the next operation opens it again. */
  close(): void {
    const db = this.#db;
    this.#db = null;
    this.#key = null;
    void db?.then((d) => d.close()).catch(() => undefined);
  }

  #requireSubtle(): SubtleCrypto {
    if (!this.#subtle) throw new SessionStoreError('secure store: WebCrypto is not available (needs a secure context)');
    return this.#subtle;
  }

  #database(): Promise<IDBDatabase> {
    if (!this.#db) {
      const opening = this.#open();
      this.#db = opening;
      // A failed opening is not kept, so a later operation can try again.
      opening.catch(() => {
        if (this.#db === opening) this.#db = null;
      });
    }
    return this.#db;
  }

  #open(): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      if (!this.#factory) {
        reject(new SessionStoreError('secure store: IndexedDB is not available'));
        return;
      }
      let request: IDBOpenDBRequest;
      try {
        request = this.#factory.open(this.#databaseName, 1);
      } catch (cause) {
        reject(new SessionStoreError('secure store: cannot open the database', { cause }));
        return;
      }
      request.onupgradeneeded = () => {
        request.result.createObjectStore(OBJECT_STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading or deleting the database: step aside and reopen on next use.
        db.onversionchange = () => {
          db.close();
          this.#db = null;
          this.#key = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(new SessionStoreError('secure store: cannot open the database', { cause: request.error }));
      request.onblocked = () => reject(new SessionStoreError('secure store: database is blocked by another tab'));
    });
  }

  async #run(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest, what: string): Promise<unknown> {
    const db = await this.#database();
    return new Promise((resolve, reject) => {
      let result: unknown;
      try {
        const tx = db.transaction(OBJECT_STORE, mode);
        const request = action(tx.objectStore(OBJECT_STORE));
        request.onsuccess = () => {
          result = request.result;
        };
        // Settle on the transaction, so a write has been committed when the promise resolves.
        tx.oncomplete = () => resolve(result);
        tx.onerror = () => reject(new SessionStoreError(`secure store: cannot ${what}`, { cause: tx.error }));
        tx.onabort = () => reject(new SessionStoreError(`secure store: cannot ${what}`, { cause: tx.error }));
      } catch (cause) {
        reject(new SessionStoreError(`secure store: cannot ${what}`, { cause }));
      }
    });
  }

  #cryptoKey(): Promise<CryptoKey> {
    if (!this.#key) {
      const loading = this.#loadOrCreateKey();
      this.#key = loading;
      loading.catch(() => {
        if (this.#key === loading) this.#key = null;
      });
    }
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.#run('readonly', (store) => store.get(KEY_RECORD), 'read the key');
    if (isCryptoKey(existing)) return existing;
    let fresh: CryptoKey;
    try {
      fresh = await this.#requireSubtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    } catch (cause) {
      throw new SessionStoreError('secure store: cannot create a key', { cause });
    }
    // Get-or-put in one transaction: if another tab created a key meanwhile, that key wins and is used,
    // so no value is ever sealed under a key that is then overwritten.
    const db = await this.#database();
    return new Promise<CryptoKey>((resolve, reject) => {
      let chosen: CryptoKey = fresh;
      try {
        const tx = db.transaction(OBJECT_STORE, 'readwrite');
        const store = tx.objectStore(OBJECT_STORE);
        const get = store.get(KEY_RECORD);
        get.onsuccess = () => {
          if (isCryptoKey(get.result)) chosen = get.result;
          else store.put(fresh, KEY_RECORD);
        };
        tx.oncomplete = () => resolve(chosen);
        tx.onerror = () => reject(new SessionStoreError('secure store: cannot store the key', { cause: tx.error }));
        tx.onabort = () => reject(new SessionStoreError('secure store: cannot store the key', { cause: tx.error }));
      } catch (cause) {
        reject(new SessionStoreError('secure store: cannot store the key', { cause }));
      }
    });
  }
}

function encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<SealedValue>;
  // Tag checks rather than instanceof: values cloned out of IndexedDB may come from another realm.
  return tag(v.iv) === '[object Uint8Array]' && tag(v.ciphertext) === '[object ArrayBuffer]';
}

function tag(value: unknown): string {
  return Object.prototype.toString.call(value);
}
