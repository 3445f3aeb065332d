/*
 * Runs the session service against real store classes: localStorage for the plain values and an
 * in-memory IndexedDB for the sealed token. Each test starts with empty storage, builds one or
 * more services over it, saves a session and reads it back through the getters. Failure cases swap
 * in a store or factory that throws and check which error reaches the caller. The at-rest cases go
 * round the store class and open its database directly, so they depend on its record names, its
 * object store name and its version number.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthTokenService, SessionKeys, type SessionValues } from './auth-token-service';
import { openLocalPreferenceStore, WebStoragePreferenceStore, type PreferenceStore } from './preference-store';
import { IndexedDbSecureStore } from './secure-store';

/**
 * Property order matters: tests compare `Object.values(session)` with the array from `readAll`, so
 * both must list the fields in the same order.
 */
const session: SessionValues = {
  token: 'eyJhbGciOiJIUzI1NiJ9.secret-token',
  userId: 'u-17',
  role: 'customer',
  fullName: 'Huda Al-Mansouri',
  identity: '+218911234567',
  boxCode: 'TV-LY-0042',
};

const readAll = (s: AuthTokenService) =>
  Promise.all([s.getToken(), s.getUserId(), s.getRole(), s.getFullName(), s.getIdentity(), s.getBoxCode()]);

let factory: IDBFactory;
/**
 * The factory is read when a service is built, so services made within one test share one database
 * while each keeps its own cached handles and key. That is what lets a second service act as a
 * restarted app.
 */
const newService = (prefs?: () => Promise<PreferenceStore>) =>
  new AuthTokenService({
    openPreferences: prefs ?? openLocalPreferenceStore,
    secureStore: new IndexedDbSecureStore({ indexedDB: factory, databaseName: 'secure' }),
  });

beforeEach(() => {
  localStorage.clear();
  // A new factory holds no databases, so the token and the encryption key of the previous test are
  // both gone.
  factory = new IDBFactory();
});

describe('AuthTokenService values', () => {
  it('gives null for every value before anything is saved and after clearing', async () => {
    const s = newService();
    expect(await readAll(s)).toEqual([null, null, null, null, null, null]);
    await s.saveSession(session);
    await s.clearSession();
    expect(await readAll(s)).toEqual([null, null, null, null, null, null]);
    // Getters returning null could hide leftover entries under other names; a length of 0 shows
    // the keys were removed.
    expect(localStorage.length).toBe(0);
  });

  it('keeps empty texts present, and a second save overwrites all six', async () => {
    const s = newService();
    await s.saveSession(session);
    expect(await readAll(s)).toEqual(Object.values(session));
    const empty = { token: '', userId: '', role: '', fullName: '', identity: '', boxCode: '' };
    await s.saveSession(empty);
    // The empty token also goes through encryption: sealing "" still yields an authentication tag,
    // so a record exists and decrypts to "" rather than reading as null.
    expect(await readAll(s)).toEqual(['', '', '', '', '', '']);
  });

  it('stores the five plain values in localStorage under their keys, and never the token', async () => {
    const s = newService();
    await s.saveSession(session);
    expect(localStorage.getItem('tv_user_id')).toBe('u-17');
    expect(localStorage.getItem('tv_role')).toBe('customer');
    expect(localStorage.getItem('tv_full_name')).toBe('Huda Al-Mansouri');
    expect(localStorage.getItem('tv_identity')).toBe('+218911234567');
    expect(localStorage.getItem('tv_box_code')).toBe('TV-LY-0042');
    expect(localStorage.getItem(SessionKeys.token)).toBeNull();
    // Joins every key and value, so a plain copy of the token under an unexpected name would be
    // found too.
    const everything = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n');
    expect(everything).not.toContain('secret-token');
  });

  it('survives a restart: a new service over the same stores reads the same session', async () => {
    await newService().saveSession(session);
    expect(await readAll(newService())).toEqual(Object.values(session));
  });

  it('handles concurrent first saves from separate services without losing the token', async () => {
    const a = newService();
    const b = newService();
    // Both services may find no key and generate their own. The get-or-put transaction in the
    // secure store makes both use whichever key was stored first.
    await Promise.all([a.saveSession(session), b.saveSession({ ...session, token: 'second' })]);
    // Whichever write landed last, both services must be able to decrypt it with the one shared key.
    const [ta, tb] = await Promise.all([a.getToken(), b.getToken()]);
    expect(ta).toBe(tb);
    expect(['second', session.token]).toContain(ta);
  });
});

describe('AuthTokenService preference handle', () => {
  it('opens the preference store once and reuses the handle', async () => {
    const open = vi.fn(openLocalPreferenceStore);
    const s = newService(open);
    await s.saveSession(session);
    await readAll(s);
    await s.clearSession();
    // Saving, reading and clearing ask for the handle five times each. These 15 requests share one
    // opening because the promise itself is cached, even before it resolves.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('passes a failed opening to the caller and tries again on the next operation', async () => {
    const open = vi
      .fn<() => Promise<PreferenceStore>>()
      .mockRejectedValueOnce(new Error('storage disabled'))
      .mockImplementation(openLocalPreferenceStore);
    const s = newService(open);
    await expect(s.getFullName()).rejects.toThrow('storage disabled');
    await s.saveSession(session);
    expect(await s.getFullName()).toBe('Huda Al-Mansouri');
    // The failed read is the first opening; the save makes the second, and the last read reuses
    // that handle.
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('AuthTokenService store failures', () => {
  it('rejects saveSession when the preference store cannot write, after the other writes have finished', async () => {
    // Only writing fails. The other two methods call the real localStorage directly, since Web
    // Storage methods reject a receiver that is not a genuine Storage object.
    const failing: Storage = Object.assign(Object.create(localStorage) as Storage, {
      getItem: (k: string) => localStorage.getItem(k),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: (k: string) => localStorage.removeItem(k),
    });
    const s = newService(async () => new WebStoragePreferenceStore(failing));
    await expect(s.saveSession(session)).rejects.toThrow(/cannot write/);
    // The token write does not depend on the preference writes and has settled before the
    // rejection is reported, so it can be read at once.
    expect(await s.getToken()).toBe(session.token);
  });

  it('rejects getToken when IndexedDB cannot be opened', async () => {
    const broken = {
      open: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as IDBFactory;
    const s = new AuthTokenService({ secureStore: new IndexedDbSecureStore({ indexedDB: broken }) });
    await expect(s.getToken()).rejects.toThrow(/cannot open/);
    // The token write comes first in the list of operations, so its error is the one reported.
    await expect(s.saveSession(session)).rejects.toThrow(/cannot open/);
  });

  it('rejects when the preference store is not accessible at all', async () => {
    const spy = vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    try {
      await expect(newService().getRole()).rejects.toThrow(/not accessible/);
    } finally {
      // Without restoring, the `localStorage.clear()` before the next test would throw as well.
      spy.mockRestore();
    }
  });
});

describe('IndexedDbSecureStore at rest', () => {
  // Call this only after a store has created the database: there is no upgrade handler here, so a
  // new database would lack `entries`.
  async function rawRecords(): Promise<Map<string, unknown>> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = factory.open('secure', 1);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const store = db.transaction('entries').objectStore('entries');
    // Both requests return records in key order from the same transaction, so keys and values pair
    // up by index.
    const [keys, values] = await Promise.all(
      [store.getAllKeys(), store.getAll()].map(
        (req) => new Promise<unknown[]>((res) => (req.onsuccess = () => res(req.result as unknown[]))),
      ),
    );
    db.close();
    return new Map(keys.map((k, i) => [String(k), values[i]]));
  }

  it('keeps only ciphertext and a non-extractable key', async () => {
    const store = new IndexedDbSecureStore({ indexedDB: factory, databaseName: 'secure' });
    await store.write('tv_jwt_token', session.token);
    store.close();
    const records = await rawRecords();
    const sealed = records.get('value:tv_jwt_token') as { iv: Uint8Array; ciphertext: ArrayBuffer };
    const plainBytes = new TextEncoder().encode(session.token);
    expect(Buffer.from(sealed.ciphertext).includes(Buffer.from(plainBytes))).toBe(false);
    const key = records.get('key:aes-gcm') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a tampered ciphertext instead of giving a wrong token', async () => {
    const store = new IndexedDbSecureStore({ indexedDB: factory, databaseName: 'secure' });
    await store.write('tv_jwt_token', session.token);
    store.close();
    const sealed = (await rawRecords()).get('value:tv_jwt_token') as { iv: Uint8Array; ciphertext: ArrayBuffer };
    const bytes = new Uint8Array(sealed.ciphertext);
    // XOR with 0xff flips all eight bits (0x3a becomes 0xc5), so the byte is certain to change and
    // the AES-GCM tag check must fail.
    bytes[0] ^= 0xff;
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = factory.open('secure', 1);
      r.onsuccess = () => resolve(r.result);
    });
    await new Promise((resolve) => {
      const tx = db.transaction('entries', 'readwrite');
      tx.objectStore('entries').put({ iv: sealed.iv, ciphertext: bytes.buffer }, 'value:tv_jwt_token');
      tx.oncomplete = resolve;
    });
    db.close();
    // A new store loads the untouched key from the database, and the altered record keeps its
    // valid shape, so the failure comes from decryption itself.
    await expect(new IndexedDbSecureStore({ indexedDB: factory, databaseName: 'secure' }).read('tv_jwt_token')).rejects.toThrow(
      /cannot be decrypted/,
    );
  });
});

describe('AuthTokenService.instance', () => {
  it('is one shared service until reset', () => {
    // The shared service is static and outlives a single test, so it is dropped before the first
    // access.
    AuthTokenService.resetForTests();
    const first = AuthTokenService.instance;
    expect(AuthTokenService.instance).toBe(first);
    AuthTokenService.resetForTests();
    expect(AuthTokenService.instance).not.toBe(first);
  });
});
