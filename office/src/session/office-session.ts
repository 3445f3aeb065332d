import { useSyncExternalStore } from 'react';
import type { StaffLanguage, StaffRole, StaffSession } from '../../../contract/office';
import { forgetCsrf, officeApi, OfficeApiError, whenSignedOut } from '../core/api/office-api';
import { OfficeLanguage } from '../core/i18n/office-language';

/** undefined while the first check runs, null signed out. */
type State = StaffSession | null | undefined;

let state: State = undefined;
const listeners = new Set<() => void>();
function set(next: State): void {
  state = next;
  if (next) OfficeLanguage.set(next.staff.language);
  listeners.forEach((l) => l());
}

whenSignedOut(() => {
  forgetCsrf();
  set(null);
});

export const OfficeSession = {
  get current(): State {
    return state;
  },
  async load(): Promise<void> {
    try {
      set(await officeApi.get<StaffSession>('/office/session'));
    } catch (e) {
      if (e instanceof OfficeApiError && e.status === 401) set(null);
      else throw e;
    }
  },
  async signIn(identity: string, password: string): Promise<void> {
    forgetCsrf();
    const session = await officeApi.post<StaffSession>('/office/session', { identity, password }, { signIn: true });
    // The session cookie came with the answer; the CSRF secret is tied to it.
    forgetCsrf();
    set(session);
  },
  async signOut(): Promise<void> {
    try {
      await officeApi.delete('/office/session');
    } finally {
      forgetCsrf();
      set(null);
    }
  },
  /** The language shows at once and is remembered for the person by the server. */
  async setLanguage(language: StaffLanguage): Promise<void> {
    OfficeLanguage.set(language);
    if (!state) return;
    const session = await officeApi.patch<StaffSession>('/office/session', { language });
    state = session;
    listeners.forEach((l) => l());
  },
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};

export function useOfficeSession(): State {
  return useSyncExternalStore(OfficeSession.subscribe, () => state, () => state);
}

/** What each role works with; the server refuses the rest anyway. */
export type OfficeArea = 'orders' | 'receiving' | 'requests' | 'shipments' | 'customers' | 'staff' | 'audit';
const AREAS: Record<StaffRole, readonly OfficeArea[]> = {
  admin: ['orders', 'receiving', 'requests', 'shipments', 'customers', 'staff', 'audit'],
  purchasing: ['orders', 'requests', 'customers'],
  warehouse: ['receiving', 'shipments', 'requests', 'customers'],
  support: ['requests', 'shipments', 'customers'],
};
export function areasOf(role: StaffRole): readonly OfficeArea[] {
  return AREAS[role];
}
/** Who may reset a customer's password. */
export const canResetPassword = (role: StaffRole) => role === 'admin' || role === 'support';
