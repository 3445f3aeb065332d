import { useCallback, useSyncExternalStore } from 'react';
import type { ReceivedParcel } from '../../../../contract/office-receiving';

const listeners = new Set<() => void>();
const logs = new Map<string, ReceivedParcel[]>();
const EMPTY: ReceivedParcel[] = [];

// One list per staff member: a colleague signing in at the same tablet starts a list of their own.
const keyOf = (staffId: string) => `tvomo-office-received:${staffId}`;

function read(staffId: string): ReceivedParcel[] {
  let list = logs.get(staffId);
  if (!list) {
    try {
      const saved: unknown = JSON.parse(sessionStorage.getItem(keyOf(staffId)) ?? '[]');
      list = Array.isArray(saved) ? (saved as ReceivedParcel[]) : [];
    } catch {
      list = EMPTY;
    }
    logs.set(staffId, list);
  }
  return list;
}

/** The parcels received at this tablet since the tab was opened, newest first; a reload keeps them. */
export const ReceivedLog = {
  add(staffId: string, parcel: ReceivedParcel): void {
    const list = [parcel, ...read(staffId)].slice(0, 200);
    logs.set(staffId, list);
    try {
      sessionStorage.setItem(keyOf(staffId), JSON.stringify(list));
    } catch {
      /* kept in memory only */
    }
    listeners.forEach((l) => l());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useReceivedLog(staffId: string): readonly ReceivedParcel[] {
  const get = useCallback(() => read(staffId), [staffId]);
  return useSyncExternalStore(ReceivedLog.subscribe, get, get);
}
