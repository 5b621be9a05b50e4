import { useEffect } from 'react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { listenForDescriptionHandoffs, type DescriptionHandoff } from '../editor/saving/descriptionHandoff';
import { forgetJournaledDescription, readJournaledDescriptions } from '../editor/saving/descriptionJournal';
import { getNode, updateNode } from '../services/nodes/repository';
import { usePowerSync } from '../sync/provider/powerSyncContext';

/** Stores a text a closed window of this user could not; a node gone or already holding it is left alone. */
export async function storeHandedOffDescription(db: AbstractPowerSyncDatabase, item: DescriptionHandoff): Promise<boolean> {
  const node = await getNode(db, item.nodeId);
  if (!node || node.deleted_at) return false;
  if (node.description === item.description && node.description_content_type === item.description_content_type) return false;
  await updateNode(db, item.nodeId, { description: item.description, description_content_type: item.description_content_type });
  return true;
}

/**
 * Stores what this user's pages journaled when they hid or went before their saves were done. An entry
 * whose store fails stays for the next start.
 */
export async function storeJournaledDescriptions(db: AbstractPowerSyncDatabase, userId: string): Promise<void> {
  for (const item of readJournaledDescriptions(userId)) {
    try {
      await storeHandedOffDescription(db, item);
      forgetJournaledDescription(userId, item.nodeId, item.description);
    } catch (error) {
      console.error('[DescriptionJournal] store failed', error);
    }
  }
}

/** While this window has the user's database open, it stores what the user's closing windows hand off. */
export function DescriptionHandoffs({ userId }: { userId: string | null }) {
  const { db, isDbReady } = usePowerSync();
  useEffect(() => {
    if (!db || !isDbReady || !userId) return undefined;
    void storeJournaledDescriptions(db, userId);
    return listenForDescriptionHandoffs(userId, async (item) => {
      await storeHandedOffDescription(db, item);
      // The closing window journaled the same text; it is stored now.
      forgetJournaledDescription(userId, item.nodeId, item.description);
    });
  }, [db, isDbReady, userId]);
  return null;
}
