import { readPersistedState } from '../stores/persistedStore';

// What page storage holds of the sign-in now, which another window may have written since this one read it.

export const AUTH_STORAGE_KEY = 'orvel-auth';

/** The user id that page storage holds now, which another window may have written. */
export function readStoredAuthUserId(): string | null {
  const id = (readPersistedState(AUTH_STORAGE_KEY)?.user as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The expiry (seconds) of the newest access token that any window stored; 0 when none. */
export function readStoredSessionExpiresAt(): number {
  const value = readPersistedState(AUTH_STORAGE_KEY)?.sessionExpiresAt;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
