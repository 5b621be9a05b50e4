import { BACKLINK_CODE_LENGTH, BACKLINK_MAX_ATTEMPTS, generateNodeBacklink, NODE_BACKLINK_PREFIX, randomBacklinkCode } from '../core/backlinks';
import { toIsoTimestamp } from '../core/dates';
import { NODE_BATCH_SIZE, newId, nowIso, placeholders, sliceIds, toFlag, whoValue, type DatabaseHandle } from '../core/database';
import {
  NodeCycleError,
  NodeFileTypeImmutableError,
  NodeFolderDeletedError,
  NodeFolderParentIncoherenceError,
  NodeNonFileCannotBecomeFileError,
  NodeParentNodeInvalidError,
  NodeRecurringConstraintError,
  NodeSoftDeletedError,
} from './errors';
import {
  coerceDateDisplayMode,
  DEFAULT_IMPORTANCE,
  endsBeforeStart,
  isEmptyValue,
  normalizeDateDisplayMode,
  normalizeNodeDateValue,
  resolveUpdatedTitle,
  UNTITLED,
  validateDateCoupling,
  validateDateRangeOrder,
  validateDurationMinutes,
  validateImportance,
  validateNodeStatus,
} from './fieldRules';
import {
  assertParentNodeValid,
  getDescendantNodeIds,
  getNode,
  isFileNode,
  isNodeSelfOrDescendant,
  NODE_COLUMN_NAMES,
  type Node,
} from './reads';
import { getNodeType, NOTE_NODE_TYPE_CODE } from '../nodeTypes/repository';
import { CREATION_FACTS_GUARD_SQL, forgetCreationFacts, getCreationFacts } from './creationFacts';
import { SCHEMA_TABLES } from '../../sync/database/schemaTables';
import { selectColumns } from '../../sync/database/columnSelection';
import { writtenRow } from '../core/writtenRow';
import { deleteAllRemindersAndNotificationsForNode, syncRemindersAfterNodeStartDateChange } from '../reminders/repository';
import { assertValidTimestamp, assertValidTimestampForMode } from '../core/timestamps';

export * from './errors';
export {
  MAX_DURATION_MINUTES,
  VALID_IMPORTANCES,
  VALID_STATUSES,
  coerceDateDisplayMode,
  normalizeDateDisplayMode,
  normalizeNodeDateValue,
  validateDateCoupling,
  validateDateRangeOrder,
  validateDurationMinutes,
  validateImportance,
  validateNodeStatus,
} from './fieldRules';
export * from './reads';
export { findAnchorOwnerCandidates, listWorkspaceAnchorIds } from '../descriptions/queries';

type NodeColumn = Exclude<keyof Node, 'id'>;

/** The creation input: any column of the row, `is_pinned` as a flag; workspace and folder required. */
export type CreateNodeInput = Partial<Record<NodeColumn | 'id', unknown>> & { workspace_id: string; folder_id: string };

/** The updatable columns, in the order of the update statement. */
export const NODE_UPDATABLE_COLUMNS = selectColumns('nodes', { with: ['updatable'] });

export type NodeUpdatableColumn = (typeof NODE_UPDATABLE_COLUMNS)[number];
export type UpdateNodePatch = Partial<Record<NodeUpdatableColumn, unknown>>;

function text(value: unknown): string | null {
  return isEmptyValue(value) ? null : String(value);
}

/** The folder must be a folder of the workspace, and live. */
async function assertNodeFolder(db: DatabaseHandle, folderId: string, workspaceId: string | null): Promise<void> {
  const folder = await db.getOptional<{ workspace_id: string | null; name: string | null; deleted_at: string | null }>(
    'SELECT workspace_id, name, deleted_at FROM folders WHERE id = ?',
    [folderId],
  );
  if (!folder || folder.workspace_id !== workspaceId) throw new Error('Folder does not exist or does not belong to the workspace.');
  if (folder.deleted_at) throw new NodeFolderDeletedError(folder.name);
}

async function requireNodeTypeOfWorkspace(db: DatabaseHandle, typeId: string, workspaceId: string | null) {
  const type = await getNodeType(db, typeId, workspaceId);
  if (!type) throw new Error('Node type does not exist or does not belong to the workspace.');
  return type;
}

async function folderOfNode(db: DatabaseHandle, nodeId: string): Promise<string | null> {
  return (await db.getOptional<{ folder_id: string | null }>('SELECT folder_id FROM nodes WHERE id = ?', [nodeId]))?.folder_id ?? null;
}

/** What the checks of a new node read, in one statement: its folder, its type, its parent and whether the backlink is free. */
interface CreationContext {
  folder_found: number;
  folder_workspace_id: string | null;
  folder_name: string | null;
  folder_deleted_at: string | null;
  node_type_id: string | null;
  parent_found: number;
  parent_workspace_id: string | null;
  parent_deleted_at: string | null;
  parent_folder_id: string | null;
  backlink_taken: number;
}

type CreationLookups = { folderId: string; workspaceId: string; nodeTypeId: string | null; parentId: string | null; backlink: string };

/** The same lookups as getNodeType and getDefaultNoteNodeTypeId. */
function nodeTypeLookup({ workspaceId, nodeTypeId }: CreationLookups): { sql: string; params: unknown[] } {
  if (nodeTypeId === null) {
    return {
      sql: `COALESCE((SELECT id FROM node_types WHERE workspace_id = ? AND code = ? AND id != '' LIMIT 1),
                     (SELECT id FROM node_types WHERE workspace_id IS NULL AND code = ? AND id != '' LIMIT 1))`,
      params: [workspaceId, NOTE_NODE_TYPE_CODE, NOTE_NODE_TYPE_CODE],
    };
  }
  return workspaceId
    ? { sql: '(SELECT id FROM node_types WHERE id = ? AND (workspace_id = ? OR workspace_id IS NULL))', params: [nodeTypeId, workspaceId] }
    : { sql: '(SELECT id FROM node_types WHERE id = ?)', params: [nodeTypeId] };
}

/** Everything the checks of a creation read, for the diagnostics after an insert that wrote nothing. */
function creationContextQuery(input: CreationLookups): { sql: string; params: unknown[] } {
  const { folderId, workspaceId, parentId, backlink } = input;
  const type = nodeTypeLookup(input);
  return {
    sql: `SELECT f.id IS NOT NULL AS folder_found, f.workspace_id AS folder_workspace_id, f.name AS folder_name, f.deleted_at AS folder_deleted_at,
            ${type.sql} AS node_type_id,
            p.id IS NOT NULL AS parent_found, p.workspace_id AS parent_workspace_id, p.deleted_at AS parent_deleted_at, p.folder_id AS parent_folder_id,
            EXISTS (SELECT 1 FROM nodes WHERE workspace_id = ? AND backlink = ?) AS backlink_taken
     FROM (SELECT 1) LEFT JOIN folders f ON f.id = ? LEFT JOIN nodes p ON p.id = ?`,
    params: [...type.params, workspaceId, backlink, folderId, parentId],
  };
}

function readCreationContext(db: DatabaseHandle, input: CreationLookups): Promise<CreationContext | null> {
  const query = creationContextQuery(input);
  return db.getOptional<CreationContext>(query.sql, query.params);
}

/** Runs an INSERT … SELECT … RETURNING node_type_id; answers the type written, or null when it wrote nothing. */
async function insertReturningType(db: DatabaseHandle, sql: string, params: unknown[], id: unknown): Promise<string | null> {
  const result = await db.execute(sql, params);
  if (!result.rows) {
    // A handle that does not report returned rows: whether the row exists tells.
    const stored = await db.getOptional<{ node_type_id: string | null }>('SELECT node_type_id FROM nodes WHERE id = ?', [id]);
    return stored ? (stored.node_type_id ?? '') : null;
  }
  const row = result.rows._array[0] as { node_type_id?: string | null } | undefined;
  return row ? (row.node_type_id ?? '') : null;
}

const PARENT_CHECK_SQL = ' AND EXISTS (SELECT 1 FROM nodes WHERE id = ? AND workspace_id IS ? AND deleted_at IS NULL AND folder_id IS ?)';
const BACKLINK_FREE_SQL = 'NOT EXISTS (SELECT 1 FROM nodes WHERE workspace_id = ? AND backlink = ?)';

const parentCheck = (input: CreationLookups) =>
  input.parentId === null ? { sql: '', params: [] } : { sql: PARENT_CHECK_SQL, params: [input.parentId, input.workspaceId, input.folderId] };

/**
 * Inserts the node on the folders and node types this handle knows: they decide the folder and the type
 * in the page, and the statement writes only while none of them changed since and the backlink is free.
 * Answers the type written, or null when the known facts do not decide or nothing was written.
 */
async function insertNodeOnKnownFacts(db: DatabaseHandle, values: Record<string, unknown>, input: CreationLookups): Promise<string | null> {
  const facts = await getCreationFacts(db, input.workspaceId);
  if (!facts) return null;
  const folder = facts.folders.get(input.folderId);
  const typeId = input.nodeTypeId === null ? facts.defaultTypeId : facts.typeIds.has(input.nodeTypeId) ? input.nodeTypeId : null;
  if (!folder || folder.workspaceId !== input.workspaceId || folder.deletedAt !== null || typeId === null) {
    // Facts that do not decide may be older than the folder or the type: the next creation reads them again.
    forgetCreationFacts(db, input.workspaceId);
    return null;
  }
  const row: Record<string, unknown> = { ...values, node_type_id: typeId };
  const parent = parentCheck(input);
  const written = await insertReturningType(
    db,
    `INSERT INTO nodes (${NODE_COLUMN_NAMES.join(', ')}) SELECT ${placeholders(NODE_COLUMN_NAMES.length)}
     WHERE ${CREATION_FACTS_GUARD_SQL} AND ${BACKLINK_FREE_SQL}${parent.sql} RETURNING node_type_id`,
    [...NODE_COLUMN_NAMES.map((column) => row[column]), facts.stamp, input.workspaceId, input.backlink, ...parent.params],
    values.id,
  );
  if (written === null) forgetCreationFacts(db, input.workspaceId);
  return written;
}

/**
 * Inserts the node only when its folder, type, parent and backlink pass the same checks as the context read;
 * answers the type it was written with, or null when nothing was written.
 */
function insertNodeWhenChecksPass(db: DatabaseHandle, values: Record<string, unknown>, input: CreationLookups): Promise<string | null> {
  // Only what decides: each statement is prepared anew, and the diagnostic columns and joins cost their preparing.
  const type = nodeTypeLookup(input);
  const columns = NODE_COLUMN_NAMES.map((column) => (column === 'node_type_id' ? 'c.node_type_id' : '?'));
  const params = NODE_COLUMN_NAMES.filter((column) => column !== 'node_type_id').map((column) => values[column]);
  const parent = parentCheck(input);
  return insertReturningType(
    db,
    `INSERT INTO nodes (${NODE_COLUMN_NAMES.join(', ')})
     SELECT ${columns.join(', ')} FROM (SELECT ${type.sql} AS node_type_id) c
     WHERE c.node_type_id IS NOT NULL
       AND EXISTS (SELECT 1 FROM folders WHERE id = ? AND workspace_id IS ? AND deleted_at IS NULL)
       AND ${BACKLINK_FREE_SQL}${parent.sql}
     RETURNING node_type_id`,
    [...params, ...type.params, input.folderId, input.workspaceId, input.workspaceId, input.backlink, ...parent.params],
    values.id,
  );
}

/** The values of a new node that need no database: a value error is thrown here, before anything is read. */
function prepareNewNodeValues(input: CreateNodeInput, parentId: string | null, actingUserId: string | null | undefined) {
  if (!isEmptyValue(input.recurring_rule_id)) {
    if (!isEmptyValue(input.file_node_type)) throw new NodeRecurringConstraintError('FileNode cannot be set as recurring.');
    if (parentId !== null) throw new NodeRecurringConstraintError('Only top-level nodes can be set as recurring.');
  }
  validateNodeStatus(input.status);
  validateDurationMinutes(input.duration_minutes);
  validateDateCoupling(input.start_date, input.end_date);
  const mode = normalizeDateDisplayMode(input.date_display_mode);
  assertValidTimestampForMode(text(input.start_date), 'start_date', mode);
  assertValidTimestampForMode(text(input.end_date), 'end_date', mode);
  assertValidTimestamp(text(input.reminder_at), 'reminder_at');
  const startDate = normalizeNodeDateValue(input.start_date, mode);
  const endDate = normalizeNodeDateValue(input.end_date, mode);
  validateDateRangeOrder(startDate, endDate, mode);
  const reminderAt = text(input.reminder_at) === null ? null : toIsoTimestamp(String(input.reminder_at));
  validateImportance(input.importance);

  const now = nowIso();
  const given = (column: NodeColumn) => input[column] ?? null;
  const values: Record<string, unknown> = {
    ...Object.fromEntries(NODE_COLUMN_NAMES.map((column) => [column, given(column as NodeColumn)])),
    id: text(input.id) ?? newId(),
    workspace_id: input.workspace_id,
    folder_id: input.folder_id,
    parent_node_id: parentId,
    title: (typeof input.title === 'string' ? input.title.trim() : '') || UNTITLED,
    status: text(input.status),
    is_pinned: toFlag(input.is_pinned),
    start_date: startDate,
    end_date: endDate,
    date_display_mode: mode,
    reminder_at: reminderAt,
    importance: text(input.importance) ?? DEFAULT_IMPORTANCE,
    created_at: now,
    updated_at: now,
    completed_at: null,
    created_by: whoValue(actingUserId, text(input.created_by)),
    updated_by: whoValue(actingUserId, text(input.updated_by)),
    deleted_at: null,
    removal_at: null,
    deleted_by: null,
  };
  return values;
}

function returnWritten(values: Record<string, unknown>, db: DatabaseHandle): Promise<Node> | Node {
  const written = writtenRow<Node>(SCHEMA_TABLES.nodes.columns, values);
  if (written) return written;
  return getNode(db, String(values.id)).then((created) => {
    if (!created) throw new Error('Node was created but could not be read back');
    return created;
  });
}

export async function createNode(db: DatabaseHandle, input: CreateNodeInput, actingUserId?: string | null): Promise<Node> {
  const workspaceId = input.workspace_id;
  const givenTypeId = text(input.node_type_id);
  const parentId = text(input.parent_node_id);
  const firstBacklink = NODE_BACKLINK_PREFIX + randomBacklinkCode(BACKLINK_CODE_LENGTH);
  const lookups = { folderId: input.folder_id, workspaceId, nodeTypeId: givenTypeId, parentId, backlink: firstBacklink };

  // Valid values: one statement that writes only when every check of the database passes.
  let prepared: Record<string, unknown> | null = null;
  try {
    prepared = prepareNewNodeValues(input, parentId, actingUserId);
  } catch {
    prepared = null;
  }
  if (prepared) {
    const values = { ...prepared, backlink: firstBacklink };
    const nodeTypeId = (await insertNodeOnKnownFacts(db, values, lookups)) ?? (await insertNodeWhenChecksPass(db, values, lookups));
    if (nodeTypeId !== null) return returnWritten({ ...values, node_type_id: nodeTypeId }, db);
  }

  // Something failed: the checks one by one, in the order callers have always met them (folder, type,
  // parent, then the values), or a taken backlink replaced.
  const context = await readCreationContext(db, lookups);
  if (!context?.folder_found || context.folder_workspace_id !== workspaceId) throw new Error('Folder does not exist or does not belong to the workspace.');
  if (context.folder_deleted_at) throw new NodeFolderDeletedError(context.folder_name);
  const nodeTypeId = context.node_type_id;
  if (nodeTypeId === null) {
    if (givenTypeId === null) throw new Error('No default note node type found for this workspace.');
    throw new Error('Node type does not exist or does not belong to the workspace.');
  }
  if (parentId !== null) {
    if (!context.parent_found) throw new NodeParentNodeInvalidError('Parent node does not exist.');
    if (context.parent_workspace_id !== workspaceId) throw new NodeParentNodeInvalidError('Parent node does not belong to the same workspace.');
    if (context.parent_deleted_at) throw new NodeParentNodeInvalidError('Parent node is scheduled for deletion.');
    if (context.parent_folder_id !== input.folder_id) throw new NodeFolderParentIncoherenceError();
  }
  const values = prepareNewNodeValues(input, parentId, actingUserId);
  values.node_type_id = nodeTypeId;
  values.backlink = context.backlink_taken ? await generateNodeBacklink(db, workspaceId, BACKLINK_MAX_ATTEMPTS, 1) : firstBacklink;
  await db.execute(
    `INSERT INTO nodes (${NODE_COLUMN_NAMES.join(', ')}) VALUES (${placeholders(NODE_COLUMN_NAMES.length)})`,
    NODE_COLUMN_NAMES.map((column) => values[column]),
  );
  return returnWritten(values, db);
}

/** Runs the checks and completions of an update on a copy of the patch, which it answers. */
async function preparePatch(db: DatabaseHandle, node: Node, input: UpdateNodePatch): Promise<UpdateNodePatch> {
  const patch: UpdateNodePatch = {};
  for (const column of NODE_UPDATABLE_COLUMNS) if (column in input) patch[column] = input[column];
  const has = (column: NodeUpdatableColumn) => column in patch;

  if (has('title')) patch.title = resolveUpdatedTitle(patch.title, node.title, isFileNode(node));

  const typeId = text(patch.node_type_id);
  if (typeId !== null) {
    if (isFileNode(node) && typeId !== node.node_type_id) throw new NodeFileTypeImmutableError();
    const type = await requireNodeTypeOfWorkspace(db, typeId, node.workspace_id);
    if (!isFileNode(node) && (type.code ?? '').toLowerCase() === 'file') throw new NodeNonFileCannotBecomeFileError();
  }

  const folderId = text(patch.folder_id);
  if (folderId !== null) await assertNodeFolder(db, folderId, node.workspace_id);

  const parentId = text(patch.parent_node_id);
  if (parentId !== null) {
    await assertParentNodeValid(db, parentId, node.workspace_id);
    if (await isNodeSelfOrDescendant(db, node.id, parentId)) throw new NodeCycleError();
    if (!isEmptyValue(node.recurring_rule_id)) {
      throw new NodeRecurringConstraintError('Recurring node cannot be moved under another node.');
    }
  }
  // A node moved to another folder leaves its parent.
  if (folderId !== null && folderId !== node.folder_id && !has('parent_node_id') && node.parent_node_id) {
    patch.parent_node_id = null;
  }
  const effectiveFolder = folderId ?? node.folder_id;
  const effectiveParent = has('parent_node_id') ? text(patch.parent_node_id) : node.parent_node_id;
  if (effectiveParent && (await folderOfNode(db, effectiveParent)) !== effectiveFolder) {
    throw new NodeFolderParentIncoherenceError();
  }

  if (has('status')) validateNodeStatus(patch.status);
  if (has('duration_minutes')) validateDurationMinutes(patch.duration_minutes);

  // A date given alone brings its partner along (or clears it), so the pair stays coupled.
  if (has('start_date') && !has('end_date')) {
    if (!isEmptyValue(patch.start_date) && isEmptyValue(node.end_date)) patch.end_date = patch.start_date;
    else if (isEmptyValue(patch.start_date) && !isEmptyValue(node.end_date)) patch.end_date = null;
  } else if (has('end_date') && !has('start_date')) {
    if (!isEmptyValue(patch.end_date) && isEmptyValue(node.start_date)) patch.start_date = patch.end_date;
    else if (isEmptyValue(patch.end_date) && !isEmptyValue(node.start_date)) patch.start_date = null;
  }
  const effectiveStart = () => (has('start_date') ? patch.start_date : node.start_date);
  const effectiveEnd = () => (has('end_date') ? patch.end_date : node.end_date);
  validateDateCoupling(effectiveStart(), effectiveEnd());

  const mode = has('date_display_mode')
    ? normalizeDateDisplayMode(patch.date_display_mode)
    : coerceDateDisplayMode(node.date_display_mode);
  if (has('start_date')) assertValidTimestampForMode(text(patch.start_date), 'start_date', mode);
  if (has('end_date')) assertValidTimestampForMode(text(patch.end_date), 'end_date', mode);
  if (has('reminder_at')) assertValidTimestamp(text(patch.reminder_at), 'reminder_at');
  if (has('completed_at')) assertValidTimestamp(text(patch.completed_at), 'completed_at');
  if (has('importance')) validateImportance(patch.importance);

  if (has('start_date') || has('end_date') || has('date_display_mode')) {
    const start = normalizeNodeDateValue(effectiveStart(), mode);
    const end = normalizeNodeDateValue(effectiveEnd(), mode);
    // Moving one end past the other pulls the other along; a patch with both keeps the end.
    if (start !== null && end !== null && endsBeforeStart(start, end, mode)) {
      if (has('end_date') && !isEmptyValue(patch.end_date)) patch.start_date = patch.end_date;
      else if (has('start_date') && !isEmptyValue(patch.start_date)) patch.end_date = patch.start_date;
    }
    validateDateRangeOrder(normalizeNodeDateValue(effectiveStart(), mode), normalizeNodeDateValue(effectiveEnd(), mode), mode);
  }
  if (has('date_display_mode')) patch.date_display_mode = mode;
  if (has('start_date')) patch.start_date = normalizeNodeDateValue(patch.start_date, mode);
  if (has('end_date')) patch.end_date = normalizeNodeDateValue(patch.end_date, mode);
  for (const column of ['reminder_at', 'completed_at'] as const) {
    if (has(column)) patch[column] = text(patch[column]) === null ? null : toIsoTimestamp(String(patch[column]));
  }
  if (has('is_pinned')) patch.is_pinned = patch.is_pinned ? 1 : 0;
  return patch;
}

async function cascadeFolderToDescendants(db: DatabaseHandle, nodeId: string): Promise<void> {
  const folderId = await folderOfNode(db, nodeId);
  const descendants = await getDescendantNodeIds(db, nodeId);
  for (const slice of sliceIds(descendants, NODE_BATCH_SIZE)) {
    await db.execute(
      `UPDATE nodes SET folder_id = ?, updated_at = ? WHERE id IN (${placeholders(slice.length)}) AND deleted_at IS NULL`,
      [folderId, nowIso(), ...slice],
    );
  }
}

// Columns whose rules need neither the stored node nor another read, and whose change sets off nothing else:
// all but the placement, the type and the dates.
const NODE_DEPENDENT_COLUMNS: ReadonlySet<NodeUpdatableColumn> = new Set<NodeUpdatableColumn>(selectColumns('nodes', { with: ['updatable', 'checked'] }));
const SELF_CONTAINED_COLUMNS: ReadonlySet<NodeUpdatableColumn> = new Set(NODE_UPDATABLE_COLUMNS.filter((column) => !NODE_DEPENDENT_COLUMNS.has(column)));

/**
 * The patch as `preparePatch` makes it, for a patch of self-contained columns on a node that is no file (a file
 * keeps its title's extension); null when the patch needs the stored node or breaks a rule.
 */
function prepareSelfContainedPatch(input: UpdateNodePatch): UpdateNodePatch | null {
  const patch: UpdateNodePatch = {};
  for (const column of NODE_UPDATABLE_COLUMNS) if (column in input) patch[column] = input[column];
  const columns = Object.keys(patch) as NodeUpdatableColumn[];
  if (columns.length === 0 || !columns.every((column) => SELF_CONTAINED_COLUMNS.has(column))) return null;
  const has = (column: NodeUpdatableColumn) => column in patch;
  try {
    if (has('title')) patch.title = resolveUpdatedTitle(patch.title, null, false);
    if (has('status')) validateNodeStatus(patch.status);
    if (has('duration_minutes')) validateDurationMinutes(patch.duration_minutes);
    if (has('reminder_at')) assertValidTimestamp(text(patch.reminder_at), 'reminder_at');
    if (has('completed_at')) assertValidTimestamp(text(patch.completed_at), 'completed_at');
    if (has('importance')) validateImportance(patch.importance);
  } catch {
    return null;
  }
  for (const column of ['reminder_at', 'completed_at'] as const) {
    if (has(column)) patch[column] = text(patch[column]) === null ? null : toIsoTimestamp(String(patch[column]));
  }
  if (has('is_pinned')) patch.is_pinned = patch.is_pinned ? 1 : 0;
  return patch;
}

export async function updateNode(db: DatabaseHandle, nodeId: string, input: UpdateNodePatch): Promise<Node | null> {
  // One statement for the common edits of a live node; anything else (a missing, deleted or file node, a
  // broken rule) goes the long way below and meets its errors in the usual order.
  const direct = prepareSelfContainedPatch(input);
  if (direct) {
    const columns = NODE_UPDATABLE_COLUMNS.filter((column) => column in direct);
    const result = await db.execute(
      `UPDATE nodes SET ${columns.map((column) => `${column} = ?`).join(', ')}, updated_at = ?
        WHERE id = ? AND deleted_at IS NULL${'title' in direct ? " AND (file_node_type IS NULL OR file_node_type = '')" : ''}
        RETURNING ${NODE_COLUMN_NAMES.join(', ')}`,
      [...columns.map((column) => direct[column] ?? null), nowIso(), nodeId],
    );
    // The returned values skip the view's conversions: answered as is only where a read would answer the same.
    const row = result.rows?._array[0] as Record<string, unknown> | undefined;
    if (row) return writtenRow<Node>(SCHEMA_TABLES.nodes.columns, row) ?? getNode(db, nodeId);
  }

  const node = await getNode(db, nodeId);
  if (!node) return null;
  if (node.deleted_at) throw new NodeSoftDeletedError();

  const patch = await preparePatch(db, node, input);
  const columns = NODE_UPDATABLE_COLUMNS.filter((column) => column in patch);
  if (columns.length === 0) return node;
  const updatedAt = nowIso();
  await db.execute(
    `UPDATE nodes SET ${columns.map((column) => `${column} = ?`).join(', ')}, updated_at = ? WHERE id = ? AND deleted_at IS NULL`,
    [...columns.map((column) => patch[column] ?? null), updatedAt, nodeId],
  );

  const folderChanged = text(patch.folder_id) !== null && patch.folder_id !== node.folder_id;
  const parentChanged = 'parent_node_id' in patch && text(patch.parent_node_id) !== (node.parent_node_id || null);
  if (folderChanged || parentChanged) await cascadeFolderToDescendants(db, nodeId);

  if ('start_date' in patch && node.workspace_id) {
    if (patch.start_date === null) await deleteAllRemindersAndNotificationsForNode(db, node.workspace_id, nodeId);
    else if (patch.start_date !== node.start_date) {
      await syncRemindersAfterNodeStartDateChange(db, node.workspace_id, nodeId, text(patch.updated_by) ?? node.updated_by);
    }
  }
  // The row was live when read, and nothing after the update writes to it.
  const updated = { ...node, ...Object.fromEntries(columns.map((column) => [column, patch[column] ?? null])), updated_at: updatedAt };
  return writtenRow<Node>(SCHEMA_TABLES.nodes.columns, updated) ?? getNode(db, nodeId);
}
