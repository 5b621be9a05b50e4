// Page storage (localStorage) guarded for pages where it is missing or refuses access
// (private modes, storage disabled, Node).

export function getPageStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}

export function readPageStorage(key: string): string | null {
  try {
    return getPageStorage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writePageStorage(key: string, value: string): void {
  try {
    getPageStorage()?.setItem(key, value);
  } catch {
    // full or refused: the value just is not kept
  }
}

export function removePageStorage(key: string): void {
  try {
    getPageStorage()?.removeItem(key);
  } catch {
    // refused: nothing to undo
  }
}

/** A per-user key: the base key, ":" and the user id; the base key alone without a user. */
export function perUserStorageKey(baseKey: string, userId: string | null | undefined): string {
  return userId ? `${baseKey}:${userId}` : baseKey;
}
