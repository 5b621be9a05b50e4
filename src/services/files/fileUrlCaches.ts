import { isSignedOut, registerSignOutCleanup } from '../../utils/signOutCleanups';

export const DOWNLOAD_URL_TTL_MS = 600_000;

export interface DownloadUrlEntry {
  url: string;
  expiresAt: number;
}

/**
 * A page-wide map from file key to an address, one per signed-in user: a presigned address of one
 * user never reaches the next user of the page, and an address resolved for a user whom a sign-out
 * cleared meanwhile is not kept.
 */
export class UserFileUrlCache<V> {
  private readonly byUser = new Map<string, Map<string, V>>();

  get(userId: string, key: string): V | undefined {
    return this.byUser.get(userId)?.get(key);
  }

  set(userId: string, key: string, value: V): void {
    if (isSignedOut(userId)) return;
    let entries = this.byUser.get(userId);
    if (!entries) this.byUser.set(userId, (entries = new Map()));
    entries.set(key, value);
  }

  /** For every user: the bytes behind a local address are gone for everybody. */
  forget(key: string): void {
    for (const entries of this.byUser.values()) entries.delete(key);
  }

  keys(): Set<string> {
    const keys = new Set<string>();
    for (const entries of this.byUser.values()) for (const key of entries.keys()) keys.add(key);
    return keys;
  }

  clear(): void {
    this.byUser.clear();
  }
}

export const localFileUrlCache = new UserFileUrlCache<string>();
export const downloadUrlCache = new UserFileUrlCache<DownloadUrlEntry>();

/** A key's bytes left the device: its local address would show nothing. */
export function forgetLocalFileUrl(key: string | null | undefined): void {
  if (key) localFileUrlCache.forget(key);
}

/** A key's upload was cancelled, its file replaced or its node removed: neither address shows its bytes. */
export function forgetFileUrls(key: string | null | undefined): void {
  if (!key) return;
  localFileUrlCache.forget(key);
  downloadUrlCache.forget(key);
}

export function cachedFileKeys(): Set<string> {
  return new Set([...localFileUrlCache.keys(), ...downloadUrlCache.keys()]);
}

/** For the sign-out flow. */
export function clearFileUrlCaches(): void {
  localFileUrlCache.clear();
  downloadUrlCache.clear();
}

registerSignOutCleanup({ name: 'file addresses', labelKey: 'settings.account.signOutPart.fileAddresses', clear: clearFileUrlCaches });
