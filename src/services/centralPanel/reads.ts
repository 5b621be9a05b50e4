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
  pickNextOccurrencePerRule,
  runScoped,
  type CentralPanelNode,
  type RecurringCandidate,
} from './queries';
import { resolveCentralPanelQuery, type CentralPanelRequest } from './scope';
import { sortCentralPanelNodes } from './sort';
import { buildNodeTree, centralPanelNodesPageFromSorted, type CentralPanelTreeNode } from './tree';

// The three reads of the central panel. Each loads, sorts and nests the whole scope and cuts its page
// in memory; nothing is cached between pages.

export interface CentralPanelPage {
  tree: CentralPanelTreeNode[];
  totalCount: number;
  nodesReturned: number;
  hasMore: boolean;
  nextCursor?: string | null;
}

/** The scope's rows: its plain nodes and the next occurrence of each of its series. */
async function loadScopedRows(db: DatabaseHandle, workspaceId: string, request: CentralPanelRequest) {
  const resolved = await resolveCentralPanelQuery(db, workspaceId, request);
  const today = resolved.clock.today;
  const plainRows = await runScoped<Record<string, unknown>>(db, workspaceId, resolved, buildCentralPanelNodesSql);
  const occurrenceRows = await runScoped<Record<string, unknown> & RecurringCandidate>(db, workspaceId, resolved, buildRecurringCandidatesSql, [
    today.wall,
    today.instant,
  ]);
  const chosen = pickNextOccurrencePerRule({ recurringRows: occurrenceRows, cutoffIso: today.instant, cutoffWall: today.wall });
  return { resolved, rows: [...plainRows, ...chosen] };
}

/** How many nodes `loadCentralPanelNodes` answers, without reading their labels or ordering them. */
export async function countCentralPanelNodes(db: DatabaseHandle, workspaceId: string, request: CentralPanelRequest): Promise<number> {
  return (await loadScopedRows(db, workspaceId, request)).rows.length;
}

export async function loadCentralPanelNodes(db: DatabaseHandle, workspaceId: string, request: CentralPanelRequest): Promise<CentralPanelNode[]> {
  const { resolved, rows } = await loadScopedRows(db, workspaceId, request);
  const nodes = rows.map(mapCentralPanelNodeRow);
  const { tagsByNodeId, assigneesByNodeId } = await loadTagsAndAssigneesByNode({ db, workspaceId, nodeIds: nodes.map((node) => node.id) });
  for (const node of nodes) {
    node.tags = tagsByNodeId.get(node.id) ?? [];
    node.assignees = assigneesByNodeId.get(node.id) ?? [];
  }
  const positions = resolved.orderRules.some((rule) => rule.field === 'manual')
    ? await getManualSortRankMap(db, resolved.bundleView.id, workspaceId)
    : null;
  return sortCentralPanelNodes(nodes, resolved.orderRules, positions);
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
  const page = centralPanelNodesPageFromSorted(await loadCentralPanelNodes(db, workspaceId, rest), offset, limit);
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
  const page = centralPanelNodesPageFromSorted(await loadCentralPanelNodes(db, workspaceId, rest), position.start, limit, position.afterId);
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
