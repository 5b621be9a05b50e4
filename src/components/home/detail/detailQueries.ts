/*
 * React hooks that read the lists shown for an open node (tags, assignees, properties, children,
 * backlinks) and the anchor ids of a workspace. The list hooks go through one shared query hook,
 * which takes a cache key, the ids the read depends on and a service function, then rename its
 * list for the caller. No read starts before the local database is ready and its ids are present.
 * Errors and loading are passed on as flags beside an empty or last known list.
 */
import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useMemo } from 'react';
import { keptWorkspaceAnchorIds } from '../../../services/descriptions/keptAnchorIds';
import type { DatabaseHandle } from '../../../services/core/database';
import { listNodePropertyValues, type NodePropertyValue } from '../../../services/nodes/customPropertyValues';
import { listNodeAssigneesWithDetails, listNodeTagsWithDetails, type NodeAssigneeDetails, type NodeTagDetails } from '../../../services/nodes/links';
import { nodeQueryKeys } from '../../../services/nodes/queryKeys';
import { listBacklinkingNodes, listChildNodesWithDetails, type BacklinkingNode, type ChildNodeDetails } from '../../../services/nodes/reads';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';

type Id = string | null | undefined;

// One empty list for every read without data, so that screens do not see a new list on each render.
const NO_ROWS: never[] = [];

interface ListQuery<T> {
  list: T[];
  isLoading: boolean;
  isError: boolean;
}

/** A list read of the open node; it waits for its ids and the database, and is empty until it has data. */
function useDetailList<T>(queryKey: QueryKey, ids: readonly Id[], read: (db: DatabaseHandle, ...ids: string[]) => Promise<T[]>): ListQuery<T> {
  const { db, isDbReady } = usePowerSync();
  // An empty string counts as missing here, just like null and undefined, so a read needs real
  // text in each id.
  const present = ids.every((id) => !!id);
  const query = useQuery({
    queryKey,
    // The assertion and the cast hold because the query is enabled only with a database and with
    // each id present. Loosening that condition would let null reach the service functions.
    queryFn: () => read(db!, ...(ids as string[])),
    enabled: present && db !== null && isDbReady,
  });
  return { list: query.data ?? (NO_ROWS as T[]), isLoading: query.isLoading, isError: query.isError };
}

export function useNodeTags(nodeId: Id): { tags: NodeTagDetails[]; isLoading: boolean; isError: boolean } {
  const { list, ...state } = useDetailList(nodeQueryKeys.tags(nodeId), [nodeId], listNodeTagsWithDetails);
  return { tags: list, ...state };
}

export function useNodeAssignees(nodeId: Id): { assignees: NodeAssigneeDetails[]; isLoading: boolean; isError: boolean } {
  const { list, ...state } = useDetailList(nodeQueryKeys.assignees(nodeId), [nodeId], listNodeAssigneesWithDetails);
  return { assignees: list, ...state };
}

export function useNodeProperties(nodeId: Id, workspaceId: Id): { properties: NodePropertyValue[]; isLoading: boolean; isError: boolean } {
  // Ids reach the callback in the order of the array, node first, while the service takes the
  // workspace first. Both are strings, so the compiler would not notice a swap.
  const { list, ...state } = useDetailList(nodeQueryKeys.properties(nodeId, workspaceId), [nodeId, workspaceId], (db, node, workspace) =>
    listNodePropertyValues(db, workspace, node),
  );
  return { properties: list, ...state };
}

export function useNodeChildren(nodeId: Id, workspaceId: Id): { children: ChildNodeDetails[]; isLoading: boolean; isError: boolean } {
  const { list, ...state } = useDetailList(nodeQueryKeys.children(nodeId, workspaceId), [nodeId, workspaceId], (db, node, workspace) =>
    listChildNodesWithDetails(db, workspace, node),
  );
  return { children: list, ...state };
}

export function useNodeBacklinks(nodeId: Id, workspaceId: Id, text: Id): { backlinks: BacklinkingNode[]; isLoading: boolean; isError: boolean } {
  // The text is part of the key but not of the required ids: a new text makes a new cache entry,
  // and a missing text does not hold the read back.
  const { list, ...state } = useDetailList(nodeQueryKeys.backlinks(nodeId, workspaceId, text), [nodeId, workspaceId], (db, node, workspace) =>
    listBacklinkingNodes(db, workspace, node, text),
  );
  return { backlinks: list, ...state };
}

/**
 * Returns a bare set without flags, so a caller sees the same empty set while the read waits, when
 * it fails without data and when there are no anchors.
 */
export function useWorkspaceAnchorIds(workspaceId: Id): ReadonlySet<string> {
  const { db, isDbReady } = usePowerSync();
  const query = useQuery({
    queryKey: ['workspace-anchors', workspaceId ?? null],
    // A sorted list keeps its identity across re-reads that find the same anchors; a set would not.
    queryFn: async () => [...(await keptWorkspaceAnchorIds(db!, workspaceId!))].sort(),
    enabled: !!workspaceId && db !== null && isDbReady,
  });
  const ids = query.data ?? (NO_ROWS as string[]);
  // The set is rebuilt only when the list changes identity. Callers can therefore use it as an
  // effect or memo dependency.
  return useMemo(() => new Set(ids), [ids]);
}
