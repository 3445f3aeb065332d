/**
 * One holder at a time for a name, across every tab of the app: the browser's Web Locks where it
 * has them, else a lock within this page only (older browsers; unit tests share one instance).
 */
export interface ItemLocks {
  /** Runs `work` holding the lock, or gives null at once when another holds it. */
  tryWith<T>(name: string, work: () => Promise<T>): Promise<T | null>;
}

interface WebLockManager {
  request(name: string, options: { ifAvailable: boolean }, callback: (lock: unknown) => Promise<unknown>): Promise<unknown>;
}

export function webLocks(manager: WebLockManager): ItemLocks {
  return {
    async tryWith<T>(name: string, work: () => Promise<T>): Promise<T | null> {
      let outcome: { value: T } | null = null;
      await manager.request(name, { ifAvailable: true }, async (lock) => {
        if (lock) outcome = { value: await work() };
      });
      return outcome === null ? null : (outcome as { value: T }).value;
    },
  };
}

export function pageLocks(): ItemLocks {
  const held = new Set<string>();
  return {
    async tryWith<T>(name: string, work: () => Promise<T>): Promise<T | null> {
      if (held.has(name)) return null;
      held.add(name);
      try {
        return await work();
      } finally {
        held.delete(name);
      }
    },
  };
}

export function deviceLocks(): ItemLocks {
  const manager = (globalThis.navigator as { locks?: WebLockManager } | undefined)?.locks;
  return manager ? webLocks(manager) : pageLocks();
}
