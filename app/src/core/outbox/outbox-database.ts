/**
 * The phone's own copy of what the customer made but the server has not yet taken (the outbox),
 * and of the forms he put aside (drafts): one IndexedDB database, two object stores. Pictures are
 * kept as Blobs inside the records, so an item and its files are written, and gone, together.
 */
export const OUTBOX_DATABASE = 'tvomo-outbox';
export const ITEMS = 'items';
export const DRAFTS = 'drafts';

export class OutboxDatabase {
  readonly #name: string;
  readonly #factory: IDBFactory | undefined;
  #db: Promise<IDBDatabase> | null = null;

  constructor(options: { databaseName?: string; indexedDB?: IDBFactory } = {}) {
    this.#name = options.databaseName ?? OUTBOX_DATABASE;
    this.#factory = options.indexedDB ?? globalThis.indexedDB;
  }

  get<T>(store: string, key: string): Promise<T | undefined> {
    return this.#run<T | undefined>(store, 'readonly', (s) => s.get(key));
  }

  all<T>(store: string): Promise<T[]> {
    return this.#run<T[]>(store, 'readonly', (s) => s.getAll());
  }

  async put(store: string, value: unknown, key?: string): Promise<void> {
    await this.#run(store, 'readwrite', (s) => (key === undefined ? s.put(value) : s.put(value, key)));
  }

  async delete(store: string, key: string): Promise<void> {
    await this.#run(store, 'readwrite', (s) => s.delete(key));
  }

  /**
   * Reads a record and writes what `change` makes of it in one transaction, so two tabs changing
   * the same record cannot lose one another's change. `change` returns undefined to leave it.
   */
  update<T>(store: string, key: string, change: (current: T | undefined) => T | undefined): Promise<T | undefined> {
    return this.#transaction<T | undefined>(store, 'readwrite', (s, done) => {
      const read = s.get(key);
      read.onsuccess = () => {
        const next = change(read.result as T | undefined);
        if (next !== undefined) s.put(next);
        done(next);
      };
    });
  }

  close(): void {
    const db = this.#db;
    this.#db = null;
    void db?.then((d) => d.close()).catch(() => undefined);
  }

  #database(): Promise<IDBDatabase> {
    if (!this.#db) {
      const opening = this.#open();
      this.#db = opening;
      opening.catch(() => {
        if (this.#db === opening) this.#db = null;
      });
    }
    return this.#db;
  }

  #open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      if (!this.#factory) {
        reject(new Error('outbox: IndexedDB is not available'));
        return;
      }
      const request = this.#factory.open(this.#name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(ITEMS, { keyPath: 'id' });
        request.result.createObjectStore(DRAFTS);
      };
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => {
          db.close();
          this.#db = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('outbox: cannot open the database'));
      request.onblocked = () => reject(new Error('outbox: the database is blocked by another tab'));
    });
  }

  #run<T>(store: string, mode: IDBTransactionMode, action: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    return this.#transaction<T>(store, mode, (s, done) => {
      const request = action(s);
      request.onsuccess = () => done(request.result as T);
    });
  }

  /** Settles once the transaction has committed, so a write is on disk when the promise resolves. */
  async #transaction<T>(store: string, mode: IDBTransactionMode, body: (s: IDBObjectStore, done: (value: T) => void) => void): Promise<T> {
    const db = await this.#database();
    return new Promise<T>((resolve, reject) => {
      let result: T;
      const tx = db.transaction(store, mode);
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? new Error('outbox: transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('outbox: transaction aborted'));
      body(tx.objectStore(store), (value) => {
        result = value;
      });
    });
  }
}
