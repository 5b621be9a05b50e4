import { openDB, type IDBPDatabase } from 'idb';
import { isSignedOut, registerSignOutCleanup } from '../../utils/signOutCleanups';
import { writePageStorage } from '../../utils/pageStorage';
import type { NavPanelSections } from './sections';
import {
  createSnapshotStore,
  dropSnapshotReadAhead,
  hasSyncedKey,
  isIndexedDbAvailable,
  navPanelSnapshotKey,
  navPanelSnapshotKeyPrefix,
  NAVPANEL_SNAPSHOT_DB_NAME,
  NAVPANEL_SNAPSHOT_DB_VERSION,
  NAVPANEL_SNAPSHOT_STORE,
  takeSnapshotReadAhead,
} from './snapshotReadAhead';

// The last good state of the navigation panel, painted while the database opens. A cache only:
// nothing here throws to its caller, and a snapshot that does not fit is ignored.

export { hasNavPanelSynced, isIndexedDbAvailable, navPanelSnapshotKey, NAVPANEL_SNAPSHOT_DB_NAME, NAVPANEL_SNAPSHOT_DB_VERSION, NAVPANEL_SNAPSHOT_STORE } from './snapshotReadAhead';

export const NAVPANEL_SNAPSHOT_VERSION = 1;
export const NAVPANEL_SNAPSHOT_DEBOUNCE_MS = 500;
/** A stream of changes (a first sync) still has its trees stored this soon after the first of them. */
export const NAVPANEL_SNAPSHOT_MAX_WAIT_MS = 2000;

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
const pendingWrites = new Map<string, { userId: string; timer: ReturnType<typeof setTimeout>; since: number }>();
let writesUnderWay = 0;

/** Whether no snapshot waits to be written or is being written. */
export function navPanelSnapshotWritesSettled(): boolean {
  return pendingWrites.size === 0 && writesUnderWay === 0;
}

/** One open shared by the page; a failed open is forgotten so that the next call tries again. */
export function openNavPanelSnapshotDb(): Promise<IDBPDatabase> {
  if (openDatabase) return openDatabase;
  const opening = openDB(NAVPANEL_SNAPSHOT_DB_NAME, NAVPANEL_SNAPSHOT_DB_VERSION, {
    upgrade(db) {
      createSnapshotStore(db);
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
  dropSnapshotReadAhead();
  const tx = db.transaction(NAVPANEL_SNAPSHOT_STORE, 'readwrite');
  await Promise.all([tx.store.put(value, key), tx.done]);
}

/**
 * Stores the data 500 ms after the last call for the same user and workspace, and no later than 2 s after the
 * first call still waiting: a reload during a long first sync finds trees to paint. Without a user
 * nothing is stored: the bare key would be read by every user of the device; nor for a user whose
 * snapshots a sign-out cleared, until they sign in again.
 */
export function writeNavPanelSnapshot(userId: string | null | undefined, workspaceId: string, data: NavPanelSnapshotData): void {
  if (!userId || !workspaceId || !isIndexedDbAvailable() || isSignedOut(userId)) return;
  const key = navPanelSnapshotKey(userId, workspaceId);
  const pending = pendingWrites.get(key);
  if (pending !== undefined) clearTimeout(pending.timer);
  const since = pending?.since ?? Date.now();
  const delay = Math.max(0, Math.min(NAVPANEL_SNAPSHOT_DEBOUNCE_MS, since + NAVPANEL_SNAPSHOT_MAX_WAIT_MS - Date.now()));
  const timer = setTimeout(() => {
    pendingWrites.delete(key);
    const value: NavPanelSnapshot = {
      version: NAVPANEL_SNAPSHOT_VERSION,
      workspaceId,
      nodes: data.nodes,
      deletionCountdownDays: data.deletionCountdownDays,
    };
    writesUnderWay += 1;
    putNavPanelSnapshot(key, value, userId)
      .catch(() => undefined)
      .finally(() => (writesUnderWay -= 1));
  }, delay);
  pendingWrites.set(key, { userId, timer, since });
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
  const key = navPanelSnapshotKey(userId, workspaceId);
  try {
    const value: unknown = await (takeSnapshotReadAhead(key) ?? openNavPanelSnapshotDb().then((db) => db.get(NAVPANEL_SNAPSHOT_STORE, key)));
    return fitsRequest(value, workspaceId) ? value : null;
  } catch {
    return null;
  }
}

/** The user's snapshots and their writes still waiting; without a user every snapshot of the device. */
export async function clearNavPanelSnapshots(userId: string | null | undefined): Promise<void> {
  cancelPendingWrites(userId);
  dropSnapshotReadAhead();
  if (!isIndexedDbAvailable()) return;
  const prefix = navPanelSnapshotKeyPrefix(userId);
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

export function markNavPanelSynced(userId: string | null | undefined): void {
  writePageStorage(hasSyncedKey(userId), '1');
}

// The snapshots outlive the page: a sign-out removes the user's.
registerSignOutCleanup({ name: 'navigation snapshots', labelKey: 'settings.account.signOutPart.navigationSnapshots', clear: clearNavPanelSnapshots });
