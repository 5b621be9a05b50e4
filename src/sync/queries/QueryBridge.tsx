import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { usePowerSync } from '../provider/powerSyncContext';
import { startQueryBridge } from './queryBridge';
import { isChangeSource } from '../database/tableChanges';

/** Keeps the query cache following the open database; mounted once, inside the sync provider. */
export function QueryBridge(): null {
  const { db } = usePowerSync();
  const queryClient = useQueryClient();
  useEffect(() => (db && isChangeSource(db) ? startQueryBridge(db, queryClient) : undefined), [db, queryClient]);
  return null;
}
