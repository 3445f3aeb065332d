import { openLocalPreferenceStore, type PreferenceStore } from './preference-store';
import type { SecureStore } from './secure-store';

/** Where each session value is kept. The token goes to the secure store, the rest to preferences. */
export const SessionKeys = {
  token: 'tv_jwt_token',
  userId: 'tv_user_id',
  role: 'tv_role',
  fullName: 'tv_full_name',
  identity: 'tv_identity',
  boxCode: 'tv_box_code',
} as const;

export interface SessionValues {
  token: string;
  userId: string;
  role: string;
  fullName: string;
  identity: string;
  boxCode: string;
}

export interface AuthTokenServiceStores {
  openPreferences?: () => Promise<PreferenceStore>;
  secureStore?: SecureStore;
}

type PlainField = Exclude<keyof SessionValues, 'token'>;
const PLAIN_FIELDS: readonly PlainField[] = ['userId', 'role', 'fullName', 'identity', 'boxCode'];

/**
 * The signed-in customer's session on this device. Every getter gives `null` when its key is absent
 * and the saved text otherwise, so an empty text ("") stays distinguishable from "never saved".
 * Store failures reject the returned promise; nothing is retried here.
 */
export class AuthTokenService {
  static #instance: AuthTokenService | null = null;

  static get instance(): AuthTokenService {
    AuthTokenService.#instance ??= new AuthTokenService();
    return AuthTokenService.#instance;
  }

  /** Test seam: drop the shared service (or put another in its place). */
  static resetForTests(replacement: AuthTokenService | null = null): void {
    AuthTokenService.#instance = replacement;
  }

  readonly #openPreferences: () => Promise<PreferenceStore>;
  readonly #secure: SecureStore;
  #preferences: Promise<PreferenceStore> | null = null;

  constructor(stores: AuthTokenServiceStores = {}) {
    this.#openPreferences = stores.openPreferences ?? openLocalPreferenceStore;
    this.#secure = stores.secureStore ?? deviceSecureStore();
  }

  async saveSession(values: SessionValues): Promise<void> {
    await settleAll([
      this.#secure.write(SessionKeys.token, values.token),
      ...PLAIN_FIELDS.map(async (field) => (await this.#prefs()).set(SessionKeys[field], values[field])),
    ]);
  }

  async clearSession(): Promise<void> {
    await settleAll([
      this.#secure.delete(SessionKeys.token),
      ...PLAIN_FIELDS.map(async (field) => (await this.#prefs()).remove(SessionKeys[field])),
    ]);
  }

  getToken(): Promise<string | null> {
    return this.#secure.read(SessionKeys.token);
  }

  getUserId(): Promise<string | null> {
    return this.#plain('userId');
  }

  getRole(): Promise<string | null> {
    return this.#plain('role');
  }

  getFullName(): Promise<string | null> {
    return this.#plain('fullName');
  }

  getIdentity(): Promise<string | null> {
    return this.#plain('identity');
  }

  getBoxCode(): Promise<string | null> {
    return this.#plain('boxCode');
  }

  async #plain(field: PlainField): Promise<string | null> {
    return (await this.#prefs()).get(SessionKeys[field]);
  }

  /** Opens the preference store once and keeps the handle; a failed opening is forgotten. */
  #prefs(): Promise<PreferenceStore> {
    if (!this.#preferences) {
      const opening = this.#openPreferences();
      this.#preferences = opening;
      opening.catch(() => {
        if (this.#preferences === opening) this.#preferences = null;
      });
    }
    return this.#preferences;
  }
}

/**
 * The device's encrypted store, loaded with the first call that needs the token: drawing the first
 * screens needs none, so its code stays out of the start-up script.
 */
function deviceSecureStore(): SecureStore {
  let store: Promise<SecureStore> | null = null;
  const open = () => {
    if (!store) {
      const loading = import('./secure-store').then((m) => new m.IndexedDbSecureStore());
      store = loading;
      loading.catch(() => {
        if (store === loading) store = null;
      });
    }
    return store;
  };
  return {
    read: async (key) => (await open()).read(key),
    write: async (key, value) => (await open()).write(key, value),
    delete: async (key) => (await open()).delete(key),
  };
}

/** Waits for every write to finish (none is left running), then reports the first failure. */
async function settleAll(operations: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(operations);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
