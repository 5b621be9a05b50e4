import type { DatabaseHandle } from '../../../services/core/database';

export const ORPHAN_BUNDLE_VIEWS_STORAGE_KEY = 'orvel-selfheal-orphan-bundle-views-v1';
const INBOX_FOLDER_PATTERN = 'folders-inbox-%';

// A scope id is judged by whether its row exists (soft-deleted rows count), not by its shape: the Inbox
// folder's id is not a UUID. Inbox views are kept even before their folder row has arrived.
const DELETE_ORPHAN_BUNDLE_VIEWS_SQL = `
DELETE FROM bundle_views WHERE
  (folder_id IS NOT NULL AND folder_id <> '' AND folder_id NOT LIKE ?
    AND NOT EXISTS (SELECT 1 FROM folders WHERE folders.id = bundle_views.folder_id))
  OR (collection_id IS NOT NULL AND collection_id <> ''
    AND NOT EXISTS (SELECT 1 FROM collections WHERE collections.id = bundle_views.collection_id))
  OR (tag_id IS NOT NULL AND tag_id <> ''
    AND NOT EXISTS (SELECT 1 FROM tags WHERE tags.id = bundle_views.tag_id))`;

export async function deleteOrphanBundleViews(db: DatabaseHandle): Promise<void> {
  await db.execute(DELETE_ORPHAN_BUNDLE_VIEWS_SQL, [INBOX_FOLDER_PATTERN]);
}

export interface OrphanCleanupState {
  started: boolean;
}

export interface OrphanCleanupDeps {
  db: DatabaseHandle;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  /** Resolves true once the database has completed a sync. */
  waitForFirstSync: () => Promise<boolean>;
  isMounted: () => boolean;
}

/** Runs the repair at most once per device; a failed or unproven run leaves the next mount to try again. */
export async function runOrphanBundleViewCleanup(state: OrphanCleanupState, deps: OrphanCleanupDeps): Promise<void> {
  if (state.started || deps.storage.getItem(ORPHAN_BUNDLE_VIEWS_STORAGE_KEY) === 'done') return;
  state.started = true;
  try {
    // A half-synced database lacks rows that do exist, so it proves nothing about orphans.
    if (!(await deps.waitForFirstSync())) {
      state.started = false;
      return;
    }
    await deleteOrphanBundleViews(deps.db);
    if (deps.isMounted()) deps.storage.setItem(ORPHAN_BUNDLE_VIEWS_STORAGE_KEY, 'done');
  } catch {
    state.started = false;
  }
}
