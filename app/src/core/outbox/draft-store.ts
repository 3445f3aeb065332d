import { DRAFTS, OutboxDatabase } from './outbox-database';

/**
 * Forms put aside on the phone, one per name (the wizard's draft), with their pictures as Blobs.
 * Kept until the form is sent or the customer starts anew.
 */
export class DraftStore {
  static #instance: DraftStore | null = null;

  static get instance(): DraftStore {
    DraftStore.#instance ??= new DraftStore();
    return DraftStore.#instance;
  }

  static resetForTests(replacement: DraftStore | null = null): void {
    DraftStore.#instance = replacement;
  }

  readonly #db: OutboxDatabase;

  constructor(options: { indexedDB?: IDBFactory; databaseName?: string } = {}) {
    this.#db = new OutboxDatabase(options);
  }

  async read<T>(name: string): Promise<T | null> {
    const record = await this.#db.get<{ savedAt: number; value: T }>(DRAFTS, name);
    return record ? record.value : null;
  }

  async save<T>(name: string, value: T): Promise<void> {
    await this.#db.put(DRAFTS, { savedAt: Date.now(), value }, name);
  }

  async clear(name: string): Promise<void> {
    await this.#db.delete(DRAFTS, name);
  }
}
