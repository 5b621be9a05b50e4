import { useEffect } from 'react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { listenForDescriptionHandoffs, type DescriptionHandoff } from '../editor/saving/descriptionHandoff';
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

/** While this window has the user's database open, it stores what the user's closing windows hand off. */
export function DescriptionHandoffs({ userId }: { userId: string | null }) {
  const { db, isDbReady } = usePowerSync();
  useEffect(() => {
    if (!db || !isDbReady || !userId) return undefined;
    return listenForDescriptionHandoffs(userId, (item) => storeHandedOffDescription(db, item));
  }, [db, isDbReady, userId]);
  return null;
}
