import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useOpenDatabase } from '../core/appBindings';
import { nodeQueryKeys } from './queryKeys';
import { nodeStored } from './pendingCreations';
import { getNode, type Node } from './reads';

export interface NodeDetail {
  node: Node | null;
  isLoading: boolean;
  isError: boolean;
}

/** One node row through the query cache; the previous row stays while the next id loads. */
export function useNodeDetail(nodeId: string | null | undefined): NodeDetail {
  const { db, isDbReady } = useOpenDatabase();
  const id = nodeId || null;
  const query = useQuery({
    queryKey: nodeQueryKeys.detail(id),
    // A node shown before its row is written is read once it is; until then the row it is about to be shows.
    queryFn: async () => (db && id && (await nodeStored(id)) ? getNode(db, id) : null),
    enabled: id !== null && db !== null && isDbReady,
    placeholderData: keepPreviousData,
  });
  // The placeholder would otherwise carry the last node over to "no node".
  if (id === null) return { node: null, isLoading: false, isError: false };
  return { node: query.data ?? null, isLoading: query.isLoading, isError: query.isError };
}
