import { withTotalNodeCounts, type WithTotals } from '../../utils/treeCounts';
import type { CentralPanelNode } from './queries';

// Nesting by parent node and the depth-first walk that pages are cut from.

export type CentralPanelTreeNode = WithTotals<CentralPanelNode>;

/** What the walk reads of a node. */
export interface WalkNode {
  id: string;
  parent_node_id?: string | null;
}

export interface Walk<T extends WalkNode> {
  /** Pre-order: the roots in list order, each followed by its children's walks. */
  order: T[];
  /** The parent in the tree, or null for a root. */
  parentOf: Map<string, string | null>;
}

/**
 * The walk of a sorted list. A node whose parent is in the list is that parent's child; others are
 * roots. Nodes on a parent loop of synced data are reached from no root: each such node, in list
 * order, is taken as a root, so every node is walked exactly once.
 */
function walkNodes<T extends WalkNode>(nodes: readonly T[]): Walk<T> {
  const inList = new Set(nodes.map((node) => node.id));
  const childrenOf = new Map<string, T[]>();
  for (const node of nodes) {
    const parent = node.parent_node_id;
    if (parent && parent !== node.id && inList.has(parent)) {
      const list = childrenOf.get(parent) ?? [];
      list.push(node);
      childrenOf.set(parent, list);
    }
  }
  const order: T[] = [];
  const parentOf = new Map<string, string | null>();
  const visit = (root: T) => {
    const stack: { node: T; parent: string | null }[] = [{ node: root, parent: null }];
    while (stack.length > 0) {
      const { node, parent } = stack.pop()!;
      if (parentOf.has(node.id)) continue;
      parentOf.set(node.id, parent);
      order.push(node);
      const children = childrenOf.get(node.id) ?? [];
      for (let i = children.length - 1; i >= 0; i -= 1) if (!parentOf.has(children[i].id)) stack.push({ node: children[i], parent: node.id });
    }
  };
  for (const node of nodes) {
    const parent = node.parent_node_id;
    if (!(parent && parent !== node.id && inList.has(parent))) visit(node);
  }
  for (const node of nodes) if (!parentOf.has(node.id)) visit(node);
  return { order, parentOf };
}

/** Rows in walk order nested by the walk's parents; a row whose parent is not among them is a root. */
function nest(rows: readonly CentralPanelNode[], parentOf: ReadonlyMap<string, string | null>, contextIds?: ReadonlySet<string>): CentralPanelTreeNode[] {
  const copies = new Map<string, CentralPanelNode>();
  const roots: CentralPanelNode[] = [];
  for (const row of rows) {
    const copy: CentralPanelNode = { ...row, children: [] };
    if (contextIds?.has(row.id)) copy.isContext = true;
    copies.set(row.id, copy);
    const parent = parentOf.get(row.id);
    const parentCopy = parent ? copies.get(parent) : undefined;
    if (parentCopy) parentCopy.children.push(copy);
    else roots.push(copy);
  }
  return withTotalNodeCounts(roots);
}

export function buildNodeTree(nodes: readonly CentralPanelNode[]): CentralPanelTreeNode[] {
  const walk = walkNodes(nodes);
  return nest(walk.order, walk.parentOf);
}

export interface CentralPanelNodesPage {
  tree: CentralPanelTreeNode[];
  totalCount: number;
  nodesReturned: number;
  hasMore: boolean;
  nextStartIndex: number;
  /** The id of the last row of the walk that the page covers, null for an empty page. */
  lastRowId: string | null;
}

/** A page of the walk by id: its rows in walk order, the ancestors among them added as context. */
export interface WalkPage {
  rowIds: string[];
  contextIds: Set<string>;
  parentOf: Map<string, string | null>;
  totalCount: number;
  hasMore: boolean;
  nextStartIndex: number;
  lastRowId: string | null;
}

/**
 * A page of the walk. With `afterId` the page starts right after that row while it is still in the
 * walk, so rows added or removed before it between reads do not shift the page.
 */
export function cutWalkPage(sortedNodes: readonly WalkNode[], start: number, limit: number, afterId?: string | null): WalkPage {
  const walk = walkNodes(sortedNodes);
  return cutWalk(walk, walk.order.length, start, limit, afterId);
}

/**
 * A page of a walk of `totalCount` rows of which `walk` holds at least the first ones up to the
 * page's end, and `afterId` when that row is in the walk at all.
 */
export function cutWalk(walk: Walk<WalkNode>, totalCount: number, start: number, limit: number, afterId?: string | null): WalkPage {
  const resumeAt = afterId ? walk.order.findIndex((node) => node.id === afterId) : -1;
  const s = resumeAt >= 0 ? resumeAt + 1 : Math.min(Math.max(start, 0), totalCount);
  const end = Math.min(s + limit, totalCount);
  const pageIds = new Set(walk.order.slice(Math.floor(s), Math.floor(end)).map((node) => node.id));
  const contextIds = new Set<string>();
  for (const id of pageIds) {
    for (let parent = walk.parentOf.get(id) ?? null; parent !== null && !pageIds.has(parent) && !contextIds.has(parent); parent = walk.parentOf.get(parent) ?? null) {
      contextIds.add(parent);
    }
  }
  return {
    rowIds: walk.order.filter((node) => pageIds.has(node.id) || contextIds.has(node.id)).map((node) => node.id),
    contextIds,
    parentOf: walk.parentOf,
    totalCount,
    hasMore: s + limit < totalCount,
    nextStartIndex: s + limit,
    lastRowId: end > s ? walk.order[Math.floor(end) - 1].id : null,
  };
}

/** The page's tree over the full records of its rows; a row missing from `byId` is left out. */
export function nestWalkPage(page: WalkPage, byId: ReadonlyMap<string, CentralPanelNode>): CentralPanelTreeNode[] {
  const rows = page.rowIds.map((id) => byId.get(id)).filter((row): row is CentralPanelNode => row !== undefined);
  return nest(rows, page.parentOf, page.contextIds);
}

export function centralPanelNodesPageFromSorted(
  sortedNodes: readonly CentralPanelNode[],
  start: number,
  limit: number,
  afterId?: string | null,
): CentralPanelNodesPage {
  const page = cutWalkPage(sortedNodes, start, limit, afterId);
  const tree = nestWalkPage(page, new Map(sortedNodes.map((node) => [node.id, node])));
  return {
    tree,
    totalCount: page.totalCount,
    nodesReturned: page.rowIds.length,
    hasMore: page.hasMore,
    nextStartIndex: page.nextStartIndex,
    lastRowId: page.lastRowId,
  };
}
