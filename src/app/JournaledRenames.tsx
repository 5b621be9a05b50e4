import { useEffect } from 'react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { isDropJournalKey } from '../pages/Home/navPanel/dropJournal';
import { forgetJournaledRename, isRenameJournalKey, readJournaledRenames, type JournaledRename } from '../pages/Home/navPanel/renameJournal';
import { RepositoryError } from '../services/core/errors';
import { writeItemFields } from '../sync/actions/shared';
import { usePowerSync } from '../sync/provider/powerSyncContext';
import { storeJournaledDrops } from './journaledDrops';

const TABLE_OF = { folder: 'folders', collection: 'collections', tag: 'tags', node: 'nodes' } as const;

/**
 * Stores a rename a page journaled as it went. A row gone, already holding the text, or changed since the
 * rename was confirmed (here, in another window or by the sync) is left alone.
 */
export async function storeJournaledRename(db: AbstractPowerSyncDatabase, rename: JournaledRename): Promise<boolean> {
  const field = rename.kind === 'node' ? 'title' : 'name';
  const row = await db.getOptional<{ value: string | null; updated_at: string | null }>(
    `SELECT ${field} AS value, updated_at FROM ${TABLE_OF[rename.kind]} WHERE id = ?`,
    [rename.id],
  );
  if (!row || row.value === rename.text || (row.updated_at ?? '') >= rename.at) return false;
  await writeItemFields(db, { kind: rename.kind, id: rename.id }, { [field]: rename.text });
  return true;
}

/** Stores the user's journaled renames; one the rules refuse is dropped, one whose write fails stays for the next start. */
export async function storeJournaledRenames(db: AbstractPowerSyncDatabase, userId: string): Promise<void> {
  for (const rename of readJournaledRenames(userId)) {
    try {
      await storeJournaledRename(db, rename);
      forgetJournaledRename(userId, rename);
    } catch (error) {
      if (error instanceof RepositoryError) forgetJournaledRename(userId, rename);
      console.error('[RenameJournal] store failed', error);
    }
  }
}

/** Once the user's database is open, and whenever another window of the user journals as it goes: renames and drops. */
export function JournaledRenames({ userId }: { userId: string }) {
  const { db, isDbReady } = usePowerSync();
  useEffect(() => {
    if (!db || !isDbReady) return undefined;
    void storeJournaledRenames(db, userId);
    void storeJournaledDrops(db, userId);
    const onStorage = (event: StorageEvent) => {
      if (!event.newValue) return;
      if (isRenameJournalKey(event.key, userId)) void storeJournaledRenames(db, userId);
      if (isDropJournalKey(event.key, userId)) void storeJournaledDrops(db, userId);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }, [db, isDbReady, userId]);
  return null;
}
