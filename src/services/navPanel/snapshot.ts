import { openDB, type IDBPDatabase } from 'idb';
import { isSignedOut, registerSignOutCleanup } from '../../app/auth/signOutCleanups';
import { perUserStorageKey } from '../../app/stores/perUserStores';
import type { NavPanelSections } from '../../app/stores/nodesStore';
import { readPageStorage, writePageStorage } from '../../utils/pageStorage';

// The last good state of the navigation panel, painted while the database opens. A cache only:
// nothing here throws to its caller, and a snapshot that does not fit is ignored.

export const NAVPANEL_SNAPSHOT_DB_NAME = 'orvel-navpanel-snapshot';
export const NAVPANEL_SNAPSHOT_DB_VERSION = 1;
export const NAVPANEL_SNAPSHOT_STORE = 'snapshots';
export const NAVPANEL_SNAPSHOT_VERSION = 1;
export const NAVPANEL_SNAPSHOT_DEBOUNCE_MS = 500;
const SNAPSHOT_KEY_BASE = 'orvel-navpanel-snapshot';
const HAS_SYNCED_KEY_BASE = 'orvel-navpanel-has-synced';

export interface NavPanelSnapshot {
  version: typeof NAVPANEL_SNAPSHOT_VERSION;
  workspaceId: string;
  nodes: NavPanelSections;
  deletionCountdownDays: number;
}

export interface NavPanelSnapshotData {
  nodes: NavPanelSections;
  deletionCountdownDays: number;
}

let openDatabase: Promise<IDBPDatabase> | null = null;
const pendingWrites = new Map<string, { userId: string; timer: ReturnType<typeof setTimeout> }>();

export function navPanelSnapshotKey(userId: string | null | undefined, workspaceId: string): string {
  return `${perUserStorageKey(SNAPSHOT_KEY_BASE, userId)}:${workspaceId}`;
}

export function isIndexedDbAvailable(): boolean {
  return typeof window !== 'undefined' && typeof globalThis.indexedDB !== 'undefined' && globalThis.indexedDB !== null;
}

/** One open shared by the page; a failed open is forgotten so that the next call tries again. */
export function openNavPanelSnapshotDb(): Promise<IDBPDatabase> {
  if (openDatabase) return openDatabase;
  const opening = openDB(NAVPANEL_SNAPSHOT_DB_NAME, NAVPANEL_SNAPSHOT_DB_VERSION, {
    upgrade(db) {
      if (!db.objectStoreNames.contains(NAVPANEL_SNAPSHOT_STORE)) db.createObjectStore(NAVPANEL_SNAPSHOT_STORE);
    },
  });
  openDatabase = opening;
  opening.catch(() => {
    if (openDatabase === opening) openDatabase = null;
  });
  return opening;
}

export async function putNavPanelSnapshot(key: string, value: NavPanelSnapshot, userId?: string): Promise<void> {
  const db = await openNavPanelSnapshotDb();
  // Checked once the database is open, right before the transaction: from the clean-up on, no write
  // of its user is queued behind the clean-up's own.
  if (isSignedOut(userId)) return;
  const tx = db.transaction(NAVPANEL_SNAPSHOT_STORE, 'readwrite');
  await Promise.all([tx.store.put(value, key), tx.done]);
}

/**
 * Stores the data 500 ms after the last call for the same user and workspace. Without a user
 * nothing is stored: the bare key would be read by every user of the device; nor for a user whose
 * snapshots a sign-out cleared, until they sign in again.
 */
export function writeNavPanelSnapshot(userId: string | null | undefined, workspaceId: string, data: NavPanelSnapshotData): void {
  if (!userId || !workspaceId || !isIndexedDbAvailable() || isSignedOut(userId)) return;
  const key = navPanelSnapshotKey(userId, workspaceId);
  const pending = pendingWrites.get(key);
  if (pending !== undefined) clearTimeout(pending.timer);
  const timer = setTimeout(() => {
    pendingWrites.delete(key);
    const value: NavPanelSnapshot = {
      version: NAVPANEL_SNAPSHOT_VERSION,
      workspaceId,
      nodes: data.nodes,
      deletionCountdownDays: data.deletionCountdownDays,
    };
    putNavPanelSnapshot(key, value, userId).catch(() => undefined);
  }, NAVPANEL_SNAPSHOT_DEBOUNCE_MS);
  pendingWrites.set(key, { userId, timer });
}

/** The writes still waiting for the user (every user's without one) are dropped. */
function cancelPendingWrites(userId: string | null | undefined): void {
  for (const [key, pending] of pendingWrites) {
    if (userId && pending.userId !== userId) continue;
    clearTimeout(pending.timer);
    pendingWrites.delete(key);
  }
}

function fitsRequest(value: unknown, workspaceId: string): value is NavPanelSnapshot {
  if (typeof value !== 'object' || value === null) return false;
  const snapshot = value as Partial<NavPanelSnapshot>;
  return snapshot.version === NAVPANEL_SNAPSHOT_VERSION && snapshot.workspaceId === workspaceId && !!snapshot.nodes;
}

export async function readNavPanelSnapshot(userId: string | null | undefined, workspaceId: string): Promise<NavPanelSnapshot | null> {
  if (!userId || !workspaceId || !isIndexedDbAvailable()) return null;
  try {
    const db = await openNavPanelSnapshotDb();
    const value: unknown = await db.get(NAVPANEL_SNAPSHOT_STORE, navPanelSnapshotKey(userId, workspaceId));
    return fitsRequest(value, workspaceId) ? value : null;
  } catch {
    return null;
  }
}

/** The user's snapshots and their writes still waiting; without a user every snapshot of the device. */
export async function clearNavPanelSnapshots(userId: string | null | undefined): Promise<void> {
  cancelPendingWrites(userId);
  if (!isIndexedDbAvailable()) return;
  // The colon keeps user "ab" from clearing the snapshots of user "abc".
  const prefix = `${perUserStorageKey(SNAPSHOT_KEY_BASE, userId)}:`;
  try {
    const db = await openNavPanelSnapshotDb();
    const tx = db.transaction(NAVPANEL_SNAPSHOT_STORE, 'readwrite');
    const removals: Promise<void>[] = [];
    for (let cursor = await tx.store.openKeyCursor(); cursor; cursor = await cursor.continue()) {
      const key = cursor.primaryKey;
      if (typeof key === 'string' && key.startsWith(prefix)) removals.push(tx.store.delete(key));
    }
    await Promise.all([...removals, tx.done]);
  } catch {
    // the snapshots stay; the next sign-out tries again
  }
}

function hasSyncedKey(userId: string | null | undefined): string {
  return perUserStorageKey(HAS_SYNCED_KEY_BASE, userId);
}

export function hasNavPanelSynced(userId: string | null | undefined): boolean {
  if (typeof window === 'undefined') return false;
  return readPageStorage(hasSyncedKey(userId)) === '1';
}

export function markNavPanelSynced(userId: string | null | undefined): void {
  writePageStorage(hasSyncedKey(userId), '1');
}

// The snapshots outlive the page: a sign-out removes the user's.
registerSignOutCleanup({ name: 'navigation snapshots', labelKey: 'settings.account.signOutPart.navigationSnapshots', clear: clearNavPanelSnapshots });
