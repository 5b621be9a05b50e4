type Id = string | null | undefined;

// A missing argument is written as null so that a key keeps its length and prefix matching stays exact.
const orNull = (value: Id): string | null => value ?? null;

/** The query-cache keys of one node's data; each root names its tables in the query bridge's list. */
export const nodeQueryKeys = {
  detail: (nodeId?: Id) => ['node', orNull(nodeId)] as const,
  tags: (nodeId?: Id) => ['node-tags', orNull(nodeId)] as const,
  assignees: (nodeId?: Id) => ['node-assignees', orNull(nodeId)] as const,
  properties: (nodeId?: Id, workspaceId?: Id) => ['node-properties', orNull(nodeId), orNull(workspaceId)] as const,
  children: (nodeId?: Id, workspaceId?: Id) => ['node-children', orNull(nodeId), orNull(workspaceId)] as const,
  backlinks: (nodeId?: Id, workspaceId?: Id, backlinkCode?: Id) => ['node-backlinks', orNull(nodeId), orNull(workspaceId), orNull(backlinkCode)] as const,
};
