// The account screen's talk with the back end and the session store, kept apart from its layout.
import { ApiError, LumeqApiClient } from '../../../core/network/lumeq-api-client';
import { requireObject, stringOr } from '../../../core/network/json-read';
import { AuthTokenService } from '../../../core/session/auth-token-service';
import type { Profile, ProfileBody } from '../../../../../contract/account';

export type ProfileValues = Pick<Profile, 'fullName' | 'phone' | 'email' | 'boxCode' | 'identity'>;

export const DEFAULT_FULL_NAME = 'Valued Customer';
export const DEFAULT_BOX_CODE = 'TV-8800';
export const MIN_NEW_PASSWORD_LENGTH = 6;

/** A GET /auth/lumeq/me answer; a missing or null key reads as "", any other non-text fails. */
export function profileFrom(answer: unknown): ProfileValues {
  const o = requireObject(answer, 'profile');
  return {
    fullName: stringOr(o, 'fullName', ''),
    phone: stringOr(o, 'phone', ''),
    email: stringOr(o, 'email', ''),
    boxCode: stringOr(o, 'boxCode', ''),
    identity: stringOr(o, 'identity', ''),
  };
}

/** What the identity block shows of a profile that could not be loaded: the saved session's values. */
export interface SavedIdentity {
  fullName: string;
  boxCode: string;
}

export type ProfileLoad = { kind: 'loaded'; profile: ProfileValues } | { kind: 'unavailable'; saved: SavedIdentity } | { kind: 'expired' };

/**
 * Loads the profile. When the back end cannot give it, only the saved name and box code stand in
 * (defaults for values never saved), for the identity block: the fields stay unknown, so nothing
 * can be saved over the real profile. An answer of 401 means the saved sign-in no longer works.
 */
export async function loadProfile(): Promise<ProfileLoad> {
  try {
    const { data } = await LumeqApiClient.instance.httpClient.get('/auth/lumeq/me');
    return { kind: 'loaded', profile: profileFrom(data) };
  } catch (e) {
    if (e instanceof ApiError && e.kind === 'status' && e.status === 401) return { kind: 'expired' };
  }
  const s = AuthTokenService.instance;
  const read = (get: () => Promise<string | null>) => get.call(s).catch(() => null);
  const [fullName, boxCode] = await Promise.all([read(s.getFullName), read(s.getBoxCode)]);
  return { kind: 'unavailable', saved: { fullName: fullName ?? DEFAULT_FULL_NAME, boxCode: boxCode ?? DEFAULT_BOX_CODE } };
}

export type ProfileFields = ProfileBody;

/**
 * Saves the three fields (trimmed by the caller) and writes the session back with the new name;
 * any failure of either step rejects.
 */
export async function saveProfile(fields: ProfileFields, kept: { identity: string; boxCode: string }): Promise<void> {
  await LumeqApiClient.instance.httpClient.put('/auth/lumeq/profile', { ...fields });
  const s = AuthTokenService.instance;
  const [token, userId, role] = await Promise.all([s.getToken(), s.getUserId(), s.getRole()]);
  await s.saveSession({
    token: token ?? '',
    userId: userId ?? '',
    role: role ?? 'CUSTOMER',
    fullName: fields.fullName,
    identity: kept.identity,
    boxCode: kept.boxCode,
  });
}

export function canChangePassword(currentPassword: string, newPassword: string): boolean {
  return currentPassword !== '' && newPassword.length >= MIN_NEW_PASSWORD_LENGTH;
}

/** The passwords go exactly as typed. */
export async function changePassword(currentPassword: string, newPassword: string): Promise<void> {
  await LumeqApiClient.instance.httpClient.post('/auth/lumeq/change-password', { currentPassword, newPassword });
}

export async function deleteAccount(password: string): Promise<void> {
  await LumeqApiClient.instance.httpClient.delete('/auth/lumeq/account', { password });
}

/** Ends the session on this device; a store that fails to clear still lets the screen close. */
export async function clearSavedSession(): Promise<void> {
  try {
    await AuthTokenService.instance.clearSession();
  } catch {
    // nothing more can be done here
  }
}
