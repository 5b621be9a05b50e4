import { perUserStorageKey, readPageStorage } from '../../utils/pageStorage';

// Where the navigation snapshots are kept, and the one read of them begun at the page's start: with no library and
// none of the home screen's modules, so that it runs while those are fetched and the sign-in is restored.

export const NAVPANEL_SNAPSHOT_DB_NAME = 'orvel-navpanel-snapshot';
export const NAVPANEL_SNAPSHOT_DB_VERSION = 1;
export const NAVPANEL_SNAPSHOT_STORE = 'snapshots';
const SNAPSHOT_KEY_BASE = 'orvel-navpanel-snapshot';
const HAS_SYNCED_KEY_BASE = 'orvel-navpanel-has-synced';

/** The colon keeps user "ab" from reaching the snapshots of user "abc". */
export function navPanelSnapshotKeyPrefix(userId: string | null | undefined): string {
  return `${perUserStorageKey(SNAPSHOT_KEY_BASE, userId)}:`;
}

export function navPanelSnapshotKey(userId: string | null | undefined, workspaceId: string): string {
  return `${navPanelSnapshotKeyPrefix(userId)}${workspaceId}`;
}

export function hasSyncedKey(userId: string | null | undefined): string {
  return perUserStorageKey(HAS_SYNCED_KEY_BASE, userId);
}

export function hasNavPanelSynced(userId: string | null | undefined): boolean {
  if (typeof window === 'undefined') return false;
  return readPageStorage(hasSyncedKey(userId)) === '1';
}

export function isIndexedDbAvailable(): boolean {
  return typeof window !== 'undefined' && typeof globalThis.indexedDB !== 'undefined' && globalThis.indexedDB !== null;
}

export function createSnapshotStore(db: { objectStoreNames: { contains(name: string): boolean }; createObjectStore(name: string): unknown }): void {
  if (!db.objectStoreNames.contains(NAVPANEL_SNAPSHOT_STORE)) db.createObjectStore(NAVPANEL_SNAPSHOT_STORE);
}

let readAhead: { key: string; read: Promise<unknown> } | null = null;

/** Begins reading the snapshot the home screen will ask for first, so that it is at hand when the screen asks. */
export function readNavPanelSnapshotAhead(userId: string, workspaceId: string): void {
  if (!isIndexedDbAvailable() || !hasNavPanelSynced(userId)) return;
  const key = navPanelSnapshotKey(userId, workspaceId);
  readAhead = { key, read: readStoredValue(key).catch(() => null) };
}

/** The read begun ahead for `key`, once: a later read of it goes to the store. */
export function takeSnapshotReadAhead(key: string): Promise<unknown> | null {
  const ahead = readAhead;
  if (ahead?.key !== key) return null;
  readAhead = null;
  return ahead.read;
}

/** A write or a clearing makes the read begun ahead out of date. */
export function dropSnapshotReadAhead(): void {
  readAhead = null;
}

function readStoredValue(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(NAVPANEL_SNAPSHOT_DB_NAME, NAVPANEL_SNAPSHOT_DB_VERSION);
    opening.onupgradeneeded = () => createSnapshotStore(opening.result);
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const read = db.transaction(NAVPANEL_SNAPSHOT_STORE, 'readonly').objectStore(NAVPANEL_SNAPSHOT_STORE).get(key);
      read.onerror = () => reject(read.error);
      read.onsuccess = () => resolve(read.result);
      // Closed once the read is done: the connection that writes is the library's.
      db.close();
    };
  });
}
