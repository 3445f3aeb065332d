// Test-only stores for environments without localStorage (node-environment test files).
import { IDBFactory } from 'fake-indexeddb';
import { AuthTokenService } from './auth-token-service';
import type { PreferenceStore } from './preference-store';
import { IndexedDbSecureStore } from './secure-store';

export class MemoryPreferenceStore implements PreferenceStore {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/** A real AuthTokenService over a fresh in-memory IndexedDB and preference store. */
export function isolatedAuthTokenService(): AuthTokenService {
  const prefs = new MemoryPreferenceStore();
  return new AuthTokenService({
    openPreferences: async () => prefs,
    secureStore: new IndexedDbSecureStore({ indexedDB: new IDBFactory() }),
  });
}
