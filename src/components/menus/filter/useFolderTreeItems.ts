/*
 * Reads a workspace's folder tree from the local database through a cached query, with an empty
 * list until data exists.
 */
import { useQuery } from '@tanstack/react-query';
import { getFoldersTreeItems, type FolderTreeItem } from '../../../services/navPanel/queries';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';

/**
 * One shared array keeps the items reference stable between renders without data.
 */
const NO_ITEMS: FolderTreeItem[] = [];

/** The workspace's folder tree, read for the folder filter. */
export function useFolderTreeItems(workspaceId: string | null): { items: FolderTreeItem[]; isLoading: boolean } {
  const { db, isDbReady } = usePowerSync();
  const enabled = db !== null && isDbReady && !!workspaceId;
  const query = useQuery({
    queryKey: ['filter-folder-tree', workspaceId],
    // The non-null assertions rely on enabled, which requires both values.
    queryFn: () => getFoldersTreeItems(db!, workspaceId!),
    enabled,
  });
  // A disabled or failed query reports isLoading false, so neither leaves the caller waiting.
  return { items: query.isSuccess ? query.data : NO_ITEMS, isLoading: enabled && !query.isSuccess && !query.isError };
}
