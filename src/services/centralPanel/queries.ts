import type { AppRow } from '../../sync/database/schema';
import { SCHEMA_TABLES } from '../../sync/database/schemaTables';
import { selectColumns } from '../../sync/database/columnSelection';
import { getDaysUntilRemoval } from '../core/dates';
import { placeholders, sliceIds, type DatabaseHandle } from '../core/database';
import { resolveCentralPanelQuery, type ResolvedCentralPanelQuery } from './scope';

// The node reads of the central panel: plain nodes of the scope, the next open occurrence of each
// recurring rule, and the records the panel draws. Scope ids go in IN lists of at most 100.

export type Node = AppRow<'nodes'>;

export interface CentralPanelFolder {
  id: string;
  parent_folder_id: string | null;
  name: string | null;
  icon: string | null;
  color: string | null;
  is_pinned: number;
  pinned_order: number | null;
  navpanel_order: null;
  is_navpanel_expanded: 1;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
  removal_at: string | null;
  backlink: string;
}

export interface CentralPanelNodeType {
  id: string;
  name: string | null;
  code: string | null;
  icon: string | null;
  settings: string | null;
  required_fields: string | null;
  hidden_fields: string | null;
  required_custom_properties: string | null;
}

export interface LabelRef {
  id: string;
  name: string | null;
  color: string | null;
}

export type CentralPanelNodeKind = 'note' | 'folder' | 'task' | 'collection' | 'tag' | 'file' | 'contact';

export interface CentralPanelNode extends Node {
  folder: CentralPanelFolder | null;
  node_type: CentralPanelNodeType | null;
  label: string;
  icon: string;
  nodeType?: CentralPanelNodeKind;
  nodeTypeCode: string | null;
  isCompleted: boolean;
  isDeleted: boolean;
  hasRecurring: boolean;
  countdown: number | null;
  tags: LabelRef[];
  assignees: LabelRef[];
  children: CentralPanelNode[];
  /** On a page: an ancestor added back so that its rows do not show as roots; its own row is on another page. */
  isContext?: boolean;
}

type Row = Record<string, unknown>;

export const NODE_COLUMNS = ['id', ...Object.keys(SCHEMA_TABLES.nodes.columns)];
export const NODE_TYPE_COLUMNS = ['id', ...selectColumns('node_types', { with: ['joined'] })] as const;
export const FOLDER_COLUMNS = ['id', ...selectColumns('folders', { with: ['joined'] })] as const;

export const NODE_SELECTION = [
  ...NODE_COLUMNS.map((column) => `n.${column}`),
  ...NODE_TYPE_COLUMNS.map((column) => `nt.${column} AS node_type__${column}`),
  'nt.code AS node_type_code',
  'nt.icon AS node_type_icon',
  ...FOLDER_COLUMNS.map((column) => `f.${column} AS folder__${column}`),
].join(', ');

/** The nodes with their types: all that the filters and the outline read. */
export const NODE_TYPE_JOIN = 'LEFT JOIN node_types nt ON nt.id = n.node_type_id AND (nt.workspace_id IS NULL OR nt.workspace_id = n.workspace_id)';

export const NODE_TYPE_JOINS = `FROM nodes n ${NODE_TYPE_JOIN}`;

/** The type and the folder of a node already named n, for a statement that reaches its nodes another way. */
export const NODE_RELATION_JOINS = `${NODE_TYPE_JOIN} LEFT JOIN folders f ON f.id = n.folder_id AND f.workspace_id = n.workspace_id`;

export const NODE_JOINS = `FROM nodes n ${NODE_RELATION_JOINS}`;

const TAG_SCOPE_SQL = 'EXISTS (SELECT 1 FROM node_tag s WHERE s.node_id = n.id AND +s.workspace_id = n.workspace_id AND s.tag_id = ?)';
// Never by the series index: it holds every plain node of every folder under one key.
export const PLAIN_NODE_SQL = "(+n.recurring_rule_id IS NULL OR +n.recurring_rule_id = '')";
// As a range, so that the folder and series index finds a folder's occurrences without its other nodes.
const OCCURRENCE_SQL = "n.recurring_rule_id > ''";
// Wall-clock starts compare with the viewer's date, instants with the viewer's midnight.
const OPEN_FROM_TODAY_SQL =
  "n.start_date IS NOT NULL AND (CASE WHEN n.date_display_mode = 'wall_clock' THEN n.start_date >= ? ELSE n.start_date >= ? END) " +
  "AND n.completed_at IS NULL AND (n.status IS NULL OR LOWER(n.status) <> 'done')";

/** What the order, the walk and the choice of occurrences read of a node; the rest is read for a page only. */
export const NODE_OUTLINE_SELECTION = [
  'n.id',
  'n.parent_node_id',
  'n.start_date',
  'n.title',
  'nt.code AS nodeTypeCode',
  'n.recurring_rule_id',
  'n.completed_at',
  'n.status',
  'n.date_display_mode',
].join(', ');

export interface ScopeSqlInput {
  /** Ids of this slice of a folder scope; absent outside a folder scope. */
  folderIdCount?: number;
  tagScope?: boolean;
  bundleWhereSql: string;
  /** Rows are found by another index (by id, by parent): the folder ids only filter. */
  folderFilterOnly?: boolean;
  /** Rows are found by another index outside a folder scope too: the workspace only filters. */
  workspaceFilterOnly?: boolean;
}

export function scopedWhere(input: ScopeSqlInput): string {
  // In a folder scope the folder index finds the rows; the workspace index would walk the whole workspace.
  const parts = [input.folderIdCount === undefined && !input.workspaceFilterOnly ? 'n.workspace_id = ?' : '+n.workspace_id = ?'];
  if (input.folderIdCount !== undefined) parts.push(`${input.folderFilterOnly ? '+' : ''}n.folder_id IN (${placeholders(input.folderIdCount)})`);
  if (input.tagScope) parts.push(TAG_SCOPE_SQL);
  parts.push(`(${input.bundleWhereSql})`);
  return parts.join(' AND ');
}

export function buildCentralPanelNodesSql(input: ScopeSqlInput, selection: string = NODE_SELECTION): string {
  return `SELECT ${selection} ${NODE_JOINS} WHERE ${PLAIN_NODE_SQL} AND ${scopedWhere(input)}`;
}

export function buildRecurringCandidatesSql(input: ScopeSqlInput, selection: string = NODE_SELECTION): string {
  // The series index holds the occurrences alone; the workspace's would walk every node of it.
  return `SELECT ${selection} ${NODE_JOINS} WHERE ${OCCURRENCE_SQL} AND ${scopedWhere({ ...input, workspaceFilterOnly: true })} AND ${OPEN_FROM_TODAY_SQL}`;
}

/** The full records of listed nodes by id, in no particular order; ids no longer stored are missing. */
export async function readCentralPanelNodesById(db: DatabaseHandle, workspaceId: string, ids: readonly string[]): Promise<CentralPanelNode[]> {
  const rows: Record<string, unknown>[] = [];
  for (const slice of sliceIds(ids)) {
    rows.push(...(await db.getAll<Record<string, unknown>>(`SELECT ${NODE_SELECTION} ${NODE_JOINS} WHERE n.id IN (${placeholders(slice.length)}) AND +n.workspace_id = ?`, [...slice, workspaceId])));
  }
  return rows.map(mapCentralPanelNodeRow);
}

/** Runs one statement per slice of a folder scope (one in any other scope), rows in slice order. */
export async function runScoped<T>(
  db: DatabaseHandle,
  workspaceId: string,
  resolved: Pick<ResolvedCentralPanelQuery, 'folderScope' | 'tagScope' | 'bundleWhereSql' | 'bundleWhereParams'>,
  build: (input: ScopeSqlInput) => string,
  trailingParams: readonly unknown[] = [],
  /** Of a statement that names its rows before the scope's conditions. */
  leadingParams: readonly unknown[] = [],
): Promise<T[]> {
  const base = { tagScope: resolved.tagScope !== null, bundleWhereSql: resolved.bundleWhereSql };
  const scopeSlices: (readonly string[] | null)[] = resolved.folderScope ? sliceIds(resolved.folderScope.folderIds) : [null];
  const rows: T[] = [];
  for (const slice of scopeSlices) {
    const text = build(slice ? { ...base, folderIdCount: slice.length } : base);
    const params = [...leadingParams, workspaceId, ...(slice ?? []), ...(resolved.tagScope ? [resolved.tagScope.tagId] : []), ...resolved.bundleWhereParams, ...trailingParams];
    rows.push(...(await db.getAll<T>(text, params)));
  }
  return rows;
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export interface RecurringCandidate {
  id: string;
  recurring_rule_id?: string | null;
  start_date?: string | null;
  completed_at?: string | null;
  status?: string | null;
  title?: string | null;
  date_display_mode?: string | null;
}

/** One row per rule: its first open occurrence from the cutoff on, by start, then title, then id. */
export function pickNextOccurrencePerRule<T extends RecurringCandidate>(input: { recurringRows: readonly T[]; cutoffIso: string; cutoffWall?: string }): T[] {
  const groups = new Map<string, T[]>();
  for (const row of input.recurringRows) {
    if (!row.recurring_rule_id) continue;
    const group = groups.get(row.recurring_rule_id) ?? [];
    group.push(row);
    groups.set(row.recurring_rule_id, group);
  }
  const picked: T[] = [];
  for (const group of groups.values()) {
    const open = group.filter((row) => {
      if (!row.start_date || row.completed_at !== null && row.completed_at !== undefined) return false;
      if (row.status && row.status.toLowerCase() === 'done') return false;
      const cutoff = row.date_display_mode === 'wall_clock' && input.cutoffWall ? input.cutoffWall : input.cutoffIso;
      return row.start_date >= cutoff;
    });
    open.sort(
      (a, b) => textOf(a.start_date).localeCompare(textOf(b.start_date)) || textOf(a.title).localeCompare(textOf(b.title)) || a.id.localeCompare(b.id),
    );
    if (open.length > 0) picked.push(open[0]);
  }
  return picked;
}

const NODE_KINDS: readonly string[] = ['note', 'folder', 'task', 'collection', 'tag', 'file', 'contact'];

function mapFolder(row: Row): CentralPanelFolder | null {
  if (row.folder__id === null || row.folder__id === undefined) return null;
  return {
    id: String(row.folder__id),
    parent_folder_id: (row.folder__parent_folder_id as string | null) ?? null,
    name: (row.folder__name as string | null) ?? null,
    icon: (row.folder__icon as string | null) ?? null,
    color: (row.folder__color as string | null) ?? null,
    is_pinned: (row.folder__is_pinned as number | null) ?? 0,
    pinned_order: (row.folder__pinned_order as number | null) ?? null,
    navpanel_order: null,
    is_navpanel_expanded: 1,
    created_at: textOf(row.folder__created_at),
    updated_at: textOf(row.folder__updated_at),
    deleted_at: (row.folder__deleted_at as string | null) ?? null,
    removal_at: (row.folder__removal_at as string | null) ?? null,
    backlink: textOf(row.folder__backlink),
  };
}

function mapNodeType(row: Row): CentralPanelNodeType | null {
  if (row.node_type__id === null || row.node_type__id === undefined) return null;
  const type = {} as Record<string, unknown>;
  for (const column of NODE_TYPE_COLUMNS) type[column] = row[`node_type__${column}`] ?? null;
  return type as unknown as CentralPanelNodeType;
}

export function mapCentralPanelNodeRow(row: Row): CentralPanelNode {
  const node = {} as Record<string, unknown>;
  for (const column of NODE_COLUMNS) node[column] = row[column] ?? null;
  node.navpanel_order = null;
  node.last_accessed_at = null;
  const id = String(row.id);
  const title = typeof row.title === 'string' ? row.title.trim() : '';
  const code = typeof row.node_type_code === 'string' ? row.node_type_code : null;
  const kind = code?.trim();
  const record = node as unknown as CentralPanelNode;
  Object.assign(record, {
    folder: mapFolder(row),
    node_type: mapNodeType(row),
    label: title === '' ? id : title,
    icon: typeof row.node_type_icon === 'string' && row.node_type_icon !== '' ? row.node_type_icon : 'note',
    nodeTypeCode: code,
    isCompleted: row.completed_at !== null && row.completed_at !== undefined,
    isDeleted: row.deleted_at !== null && row.deleted_at !== undefined,
    hasRecurring: typeof row.recurring_rule_id === 'string' && row.recurring_rule_id !== '',
    countdown: getDaysUntilRemoval(row.removal_at as string | null),
    tags: [],
    assignees: [],
    children: [],
  });
  if (kind && NODE_KINDS.includes(kind)) record.nodeType = kind as CentralPanelNodeKind;
  return record;
}

export async function loadTagsAndAssigneesByNode(input: {
  db: DatabaseHandle;
  workspaceId: string;
  nodeIds: readonly string[];
}): Promise<{ tagsByNodeId: Map<string, LabelRef[]>; assigneesByNodeId: Map<string, LabelRef[]> }> {
  const ids = [...new Set(input.nodeIds)];
  const tagsByNodeId = new Map(ids.map((id) => [id, [] as LabelRef[]]));
  const assigneesByNodeId = new Map(ids.map((id) => [id, [] as LabelRef[]]));
  if (ids.length === 0) return { tagsByNodeId, assigneesByNodeId };
  // One statement per kind holds every node's labels, so their order holds; the ids go as one JSON array.
  // The unary plus keeps the planner on the node index: the workspace index would read every link of the workspace.
  const nodeIds = JSON.stringify(ids);
  const [tagRows, assigneeRows] = await Promise.all([
    input.db.getAll<LabelRef & { node_id: string }>(
    `SELECT x.node_id, t.id, t.name, t.color FROM node_tag x JOIN tags t ON t.id = x.tag_id
      WHERE +x.workspace_id = ? AND x.node_id IN (SELECT value FROM json_each(?)) ORDER BY COALESCE(t.name, t.id) ASC`,
    [input.workspaceId, nodeIds],
    ),
    input.db.getAll<LabelRef & { node_id: string }>(
      `SELECT x.node_id, a.id, a.name, a.color FROM node_assignee x JOIN assignees a ON a.id = x.assignee_id
      WHERE +x.workspace_id = ? AND x.node_id IN (SELECT value FROM json_each(?)) ORDER BY COALESCE(a.name, a.id) ASC`,
      [input.workspaceId, nodeIds],
    ),
  ]);
  for (const row of tagRows) tagsByNodeId.get(row.node_id)?.push({ id: row.id, name: row.name, color: row.color });
  for (const row of assigneeRows) assigneesByNodeId.get(row.node_id)?.push({ id: row.id, name: row.name, color: row.color });
  return { tagsByNodeId, assigneesByNodeId };
}

export type NodeState = 'completed' | 'deleted';

export function nodeStateSql(state: string): { sql: string; needsNowParam: boolean } {
  if (state === 'completed') {
    return {
      sql: "((n.completed_at IS NOT NULL AND n.completed_at <> '') OR LOWER(COALESCE(n.status, '')) = 'done') AND n.deleted_at IS NULL",
      needsNowParam: false,
    };
  }
  return { sql: 'n.deleted_at IS NOT NULL AND (n.removal_at IS NULL OR n.removal_at > ?)', needsNowParam: true };
}

export async function collectionHasNodesInState(
  db: DatabaseHandle,
  workspaceId: string,
  collectionId: string,
  state: NodeState,
  nowIso: string,
  viewerDefaultTimezone?: string | null,
): Promise<boolean> {
  try {
    const resolved = await resolveCentralPanelQuery(db, workspaceId, { collectionId, viewerDefaultTimezone });
    const condition = nodeStateSql(state);
    const row = await db.getOptional(
      `SELECT 1 AS found ${NODE_JOINS} WHERE n.workspace_id = ? AND (${resolved.bundleWhereSql}) AND ${condition.sql} LIMIT 1`,
      [workspaceId, ...resolved.bundleWhereParams, ...(condition.needsNowParam ? [nowIso] : [])],
    );
    return row !== null;
  } catch {
    // Unknown counts as holding such nodes: the panel keeps the collection visible.
    return true;
  }
}

export async function tagHasNodesInState(db: DatabaseHandle, workspaceId: string, tagId: string, state: NodeState, nowIso: string): Promise<boolean> {
  try {
    const condition = nodeStateSql(state);
    const row = await db.getOptional(
      `SELECT 1 AS found FROM node_tag s JOIN nodes n ON n.id = s.node_id AND n.workspace_id = s.workspace_id
        WHERE s.tag_id = ? AND s.workspace_id = ? AND ${condition.sql} LIMIT 1`,
      [tagId, workspaceId, ...(condition.needsNowParam ? [nowIso] : [])],
    );
    return row !== null;
  } catch {
    return true;
  }
}

async function idsWhere(ids: readonly string[], probe: (id: string) => Promise<boolean>): Promise<Set<string>> {
  const answers = await Promise.all(ids.map(async (id) => [id, await probe(id)] as const));
  return new Set(answers.filter(([, found]) => found).map(([id]) => id));
}

export function filterCollectionsWithNodesInState(
  db: DatabaseHandle,
  workspaceId: string,
  collectionIds: readonly string[],
  state: NodeState,
  nowIso: string,
  viewerDefaultTimezone?: string | null,
): Promise<Set<string>> {
  return idsWhere(collectionIds, (id) => collectionHasNodesInState(db, workspaceId, id, state, nowIso, viewerDefaultTimezone));
}

export function filterTagsWithNodesInState(
  db: DatabaseHandle,
  workspaceId: string,
  tagIds: readonly string[],
  state: NodeState,
  nowIso: string,
): Promise<Set<string>> {
  return idsWhere(tagIds, (id) => tagHasNodesInState(db, workspaceId, id, state, nowIso));
}
