import { useQuery } from '@tanstack/react-query';
import { useOpenDatabase } from '../core/appBindings';
import { listNodeTypes, type NodeType } from './repository';

export const NODE_TYPES_KEY = 'nodeTypes';

/**
 * One type per code: types without a code are all kept; a workspace type takes the place of a
 * global one of the same code, so menus keep the global order but show the workspace's own type.
 */
export function dedupeNodeTypesByCode(types: readonly NodeType[]): NodeType[] {
  const kept: NodeType[] = [];
  const indexByCode = new Map<string, number>();
  for (const type of types) {
    const code = type.code ?? '';
    if (code === '') {
      kept.push(type);
      continue;
    }
    const index = indexByCode.get(code);
    if (index === undefined) {
      indexByCode.set(code, kept.length);
      kept.push(type);
    } else if (!kept[index].workspace_id && type.workspace_id) {
      kept[index] = type;
    }
  }
  return kept;
}

const NO_TYPES: NodeType[] = [];

export function useNodeTypes(workspaceId: string | null | undefined): { nodeTypes: NodeType[]; isLoading: boolean; isError: boolean } {
  const { db, isDbReady } = useOpenDatabase();
  const enabled = db !== null && isDbReady && !!workspaceId;
  const query = useQuery({
    queryKey: [NODE_TYPES_KEY, workspaceId ?? null],
    queryFn: async () => dedupeNodeTypesByCode(await listNodeTypes(db!, workspaceId!)),
    enabled,
  });
  return { nodeTypes: query.isSuccess ? query.data : NO_TYPES, isLoading: enabled && !query.isSuccess && !query.isError, isError: query.isError };
}
