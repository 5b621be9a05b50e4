import { getManualSortRankMap } from '../bundleViews/manualSort';
import { setCollectionLastCount } from '../workspaces/collections';
import type { DatabaseHandle } from '../core/database';
import { decodeCentralPanelCursorPosition, encodeCentralPanelCursor } from './cursor';
import { CENTRAL_PANEL_MESSAGES, CentralPanelRequestError } from './errors';
import {
  buildCentralPanelNodesSql,
  buildRecurringCandidatesSql,
  loadTagsAndAssigneesByNode,
  mapCentralPanelNodeRow,
  NODE_OUTLINE_SELECTION,
  pickNextOccurrencePerRule,
  readCentralPanelNodesById,
  runScoped,
  type CentralPanelNode,
  type RecurringCandidate,
} from './queries';
import { resolveCentralPanelQuery, type CentralPanelRequest, type ResolvedCentralPanelQuery } from './scope';
import { sortCentralPanelNodes, type SortableNode } from './sort';
import { buildNodeTree, cutWalk, cutWalkPage, nestWalkPage, type CentralPanelTreeNode } from './tree';
import { countScopeRows } from './scopeCount';
import { readWalkPrefix } from './walkPrefix';

// The three reads of the central panel. The whole tree reads every record of the scope. A page takes
// the walk up to its end from SQL in the view's order where it can (`readWalkPrefix`), else from the
// scope's whole outline (what the order and the walk need), cuts the page, and reads the full
// records, tags and assignees of the page's rows only. Between pages only what a table change would
// alter is kept: the scope's view and folders, and its count and the probes of its order, which the
// node change log brings up to date across writes of nodes (`keptCounts`).

export interface CentralPanelPage {
  tree: CentralPanelTreeNode[];
  totalCount: number;
  nodesReturned: number;
  hasMore: boolean;
  nextCursor?: string | null;
}

type OutlineRow = SortableNode & RecurringCandidate & { parent_node_id: string | null };

function readManualPositions(db: DatabaseHandle, workspaceId: string, resolved: ResolvedCentralPanelQuery): Promise<Map<string, number>> | null {
  return resolved.orderRules.some((rule) => rule.field === 'manual') ? getManualSortRankMap(db, resolved.bundleView.id, workspaceId) : null;
}

/** The scope's plain nodes and the next occurrence of each of its series, each with only what the order and the walk read. */
async function loadScopedOutline(db: DatabaseHandle, workspaceId: string, resolved: ResolvedCentralPanelQuery) {
  const today = resolved.clock.today;
  const plainRows = await runScoped<OutlineRow>(db, workspaceId, resolved, (input) => buildCentralPanelNodesSql(input, NODE_OUTLINE_SELECTION));
  const occurrenceRows = await runScoped<OutlineRow>(
    db,
    workspaceId,
    resolved,
    (input) => buildRecurringCandidatesSql(input, NODE_OUTLINE_SELECTION),
    [today.wall, today.instant],
  );
  const chosen = pickNextOccurrencePerRule({ recurringRows: occurrenceRows, cutoffIso: today.instant, cutoffWall: today.wall });
  return [...plainRows, ...chosen];
}

/** How many nodes `loadCentralPanelNodes` answers, without reading their labels or ordering them. */
export async function countCentralPanelNodes(db: DatabaseHandle, workspaceId: string, request: CentralPanelRequest): Promise<number> {
  return (await countCentralPanelNodesWithFilter(db, workspaceId, request)).count;
}

/** The count with the view's filter as SQL, which tells what else than the nodes the count read. */
export async function countCentralPanelNodesWithFilter(db: DatabaseHandle, workspaceId: string, request: CentralPanelRequest): Promise<{ count: number; whereSql: string }> {
  const resolved = await resolveCentralPanelQuery(db, workspaceId, request);
  return { count: await countScopeRows(db, workspaceId, resolved), whereSql: resolved.bundleWhereSql };
}

type NodeLabels = Awaited<ReturnType<typeof loadTagsAndAssigneesByNode>>;

function setLabels(nodes: readonly CentralPanelNode[], { tagsByNodeId, assigneesByNodeId }: NodeLabels): void {
  for (const node of nodes) {
    node.tags = tagsByNodeId.get(node.id) ?? [];
    node.assignees = assigneesByNodeId.get(node.id) ?? [];
  }
}

async function attachLabels(db: DatabaseHandle, workspaceId: string, nodes: readonly CentralPanelNode[]): Promise<void> {
  setLabels(nodes, await loadTagsAndAssigneesByNode({ db, workspaceId, nodeIds: nodes.map((node) => node.id) }));
}

export async function loadCentralPanelNodes(db: DatabaseHandle, workspaceId: string, request: CentralPanelRequest): Promise<CentralPanelNode[]> {
  const resolved = await resolveCentralPanelQuery(db, workspaceId, request);
  const today = resolved.clock.today;
  const plainRows = await runScoped<Record<string, unknown>>(db, workspaceId, resolved, buildCentralPanelNodesSql);
  const occurrenceRows = await runScoped<Record<string, unknown> & RecurringCandidate>(db, workspaceId, resolved, buildRecurringCandidatesSql, [
    today.wall,
    today.instant,
  ]);
  const chosen = pickNextOccurrencePerRule({ recurringRows: occurrenceRows, cutoffIso: today.instant, cutoffWall: today.wall });
  const nodes = [...plainRows, ...chosen].map(mapCentralPanelNodeRow);
  await attachLabels(db, workspaceId, nodes);
  return sortCentralPanelNodes(nodes, resolved.orderRules, await readManualPositions(db, workspaceId, resolved));
}

/** The full records of a page's rows with their labels, read as soon as the walk names rows the page likely holds. */
class PageRecords {
  private readonly asked = new Set<string>();
  private readonly reads: Promise<CentralPanelNode[]>[] = [];

  constructor(
    private readonly db: DatabaseHandle,
    private readonly workspaceId: string,
  ) {}

  prefetch(ids: readonly string[]): void {
    const fresh = [...new Set(ids)].filter((id) => !this.asked.has(id));
    if (fresh.length === 0) return;
    for (const id of fresh) this.asked.add(id);
    const read = this.readWithLabels(fresh);
    // Waited for in `read`, which a failed walk never reaches.
    read.catch(() => undefined);
    this.reads.push(read);
  }

  /** The records of `ids` and of every row fetched before; ids no longer stored are missing. */
  async read(ids: readonly string[]): Promise<Map<string, CentralPanelNode>> {
    this.prefetch(ids);
    const byId = new Map<string, CentralPanelNode>();
    for (const nodes of await Promise.all(this.reads)) for (const node of nodes) byId.set(node.id, node);
    return byId;
  }

  private async readWithLabels(ids: readonly string[]): Promise<CentralPanelNode[]> {
    // The labels are read by id too, beside the records.
    const [nodes, labels] = await Promise.all([
      readCentralPanelNodesById(this.db, this.workspaceId, ids),
      loadTagsAndAssigneesByNode({ db: this.db, workspaceId: this.workspaceId, nodeIds: ids }),
    ]);
    setLabels(nodes, labels);
    return nodes;
  }
}

/** One page of the walk, from `start` or right after `afterId`, with its rows' full records. */
async function readCentralPanelPage(
  db: DatabaseHandle,
  workspaceId: string,
  request: CentralPanelRequest,
  position: { start: number; afterId: string | null; limit: number },
): Promise<CentralPanelPage & { nextStartIndex: number; lastRowId: string | null }> {
  const resolved = await resolveCentralPanelQuery(db, workspaceId, request);
  const positions = await readManualPositions(db, workspaceId, resolved);
  const records = new PageRecords(db, workspaceId);
  const prefix = await readWalkPrefix(db, workspaceId, resolved, positions, position, (ids) => records.prefetch(ids));
  const page = prefix
    ? cutWalk(prefix.walk, prefix.totalCount, position.start, position.limit, position.afterId)
    : cutWalkPage(sortCentralPanelNodes(await loadScopedOutline(db, workspaceId, resolved), resolved.orderRules, positions), position.start, position.limit, position.afterId);
  const byId = await records.read(page.rowIds);
  const tree = nestWalkPage(page, byId);
  return {
    tree,
    totalCount: page.totalCount,
    nodesReturned: page.rowIds.filter((id) => byId.has(id)).length,
    hasMore: page.hasMore,
    nextStartIndex: page.nextStartIndex,
    lastRowId: page.lastRowId,
  };
}

const isPresent = (id: string | null | undefined): id is string => id !== null && id !== undefined && id !== '';

export async function getCentralPanelNodes(db: DatabaseHandle, workspaceId: string, request: CentralPanelRequest): Promise<CentralPanelTreeNode[]> {
  const nodes = await loadCentralPanelNodes(db, workspaceId, request);
  if (isPresent(request.collectionId)) {
    // The navigation panel's count; a failure to store it must not fail the read.
    void setCollectionLastCount(db, request.collectionId, nodes.length).catch(() => undefined);
  }
  return buildNodeTree(nodes);
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export async function getPagedCentralPanelNodes(
  db: DatabaseHandle,
  workspaceId: string,
  request: CentralPanelRequest & { offset: number; limit: number },
): Promise<CentralPanelPage> {
  if (!isFiniteNumber(request.offset) || request.offset < 0) throw new CentralPanelRequestError(CENTRAL_PANEL_MESSAGES.pagedOffset);
  if (!isFiniteNumber(request.limit) || request.limit < 1) throw new CentralPanelRequestError(CENTRAL_PANEL_MESSAGES.pagedLimit);
  const { offset, limit, ...rest } = request;
  const page = await readCentralPanelPage(db, workspaceId, rest, { start: offset, afterId: null, limit });
  return { tree: page.tree, totalCount: page.totalCount, nodesReturned: page.nodesReturned, hasMore: page.hasMore };
}

export async function getCursorCentralPanelNodes(
  db: DatabaseHandle,
  workspaceId: string,
  request: CentralPanelRequest & { cursor?: string | null; limit: number },
): Promise<CentralPanelPage> {
  if (!isFiniteNumber(request.limit) || request.limit < 1) throw new CentralPanelRequestError(CENTRAL_PANEL_MESSAGES.cursorLimit);
  const { cursor, limit, ...rest } = request;
  const position = cursor === null || cursor === undefined || cursor.trim() === '' ? { start: 0, afterId: null } : decodeCentralPanelCursorPosition(cursor);
  const page = await readCentralPanelPage(db, workspaceId, rest, { ...position, limit });
  return {
    tree: page.tree,
    totalCount: page.totalCount,
    nodesReturned: page.nodesReturned,
    hasMore: page.hasMore,
    nextCursor: page.hasMore ? encodeCentralPanelCursor(page.nextStartIndex, page.lastRowId) : null,
  };
}

export async function countCollectionNodes(
  db: DatabaseHandle,
  workspaceId: string,
  collectionId: string,
  viewerDefaultTimezone?: string | null,
): Promise<number> {
  try {
    return await countCentralPanelNodes(db, workspaceId, { collectionId, viewerDefaultTimezone });
  } catch {
    return 0;
  }
}
