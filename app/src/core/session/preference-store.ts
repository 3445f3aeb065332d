import { SessionStoreError } from './session-store-error';

/** Key-value texts kept on the device. `null` means the key is absent; "" is a present, empty text. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Wraps a Web Storage area (localStorage by default); its synchronous throws become rejections. */
export class WebStoragePreferenceStore implements PreferenceStore {
  readonly #storage: Storage;

  constructor(storage: Storage) {
    this.#storage = storage;
  }

  async get(key: string): Promise<string | null> {
    try {
      return this.#storage.getItem(key);
    } catch (cause) {
      throw new SessionStoreError(`preference store: cannot read ${key}`, { cause });
    }
  }

  async set(key: string, value: string): Promise<void> {
    try {
      this.#storage.setItem(key, value);
    } catch (cause) {
      throw new SessionStoreError(`preference store: cannot write ${key}`, { cause });
    }
  }

  async remove(key: string): Promise<void> {
    try {
      this.#storage.removeItem(key);
    } catch (cause) {
      throw new SessionStoreError(`preference store: cannot remove ${key}`, { cause });
    }
  }
}

/**
 * Opens the page's localStorage. Merely touching `localStorage` throws in some privacy modes and
 * sandboxed frames, so opening is a step of its own that can fail.
 */
export async function openLocalPreferenceStore(): Promise<PreferenceStore> {
  let storage: Storage | undefined;
  try {
    storage = globalThis.localStorage;
  } catch (cause) {
    throw new SessionStoreError('preference store: localStorage is not accessible', { cause });
  }
  if (!storage) throw new SessionStoreError('preference store: localStorage is not available');
  return new WebStoragePreferenceStore(storage);
}
