/*
 * Reads and changes the node types of a workspace, together with the global ones, whose
 * workspace_id is null and which every workspace sees. Creating with a unique name and renaming
 * both pass through one search for a free name, which checks each candidate and the code derived
 * from it; plain creation and updates take names as given. Nodes refer to a type by id, so merging
 * and deleting first move the nodes to another type and only then remove the row. A deletion can
 * hand back what is needed to undo it.
 */
import type { AppRow } from '../../sync/database/schema';
import { rowColumns, selectColumns } from '../../sync/database/columnSelection';
import { NODE_BATCH_SIZE, newId, nowIso, placeholders, sliceIds, type DatabaseHandle } from '../core/database';
import { RepositoryError } from '../core/errors';

export type NodeType = AppRow<'node_types'>;

export class NodeTypeDefaultNoteMissingError extends RepositoryError {
  override readonly name = 'NodeTypeDefaultNoteMissingError';
  constructor() {
    super('No default note node type exists for this workspace.');
  }
}

export const NOTE_NODE_TYPE_CODE = 'note';
/**
 * The inserts below bind their nine values by position, so this list has to keep the order id,
 * workspace_id, name, code, icon, settings and then the three field lists. A column added to the
 * table needs a placeholder and a value in both inserts.
 */
export const NODE_TYPE_COLUMNS = rowColumns('node_types').join(', ');
/**
 * A type without a name sorts by its code, and one without either by its id.
 */
export const NODE_TYPE_ORDER_SQL = 'ORDER BY COALESCE(name, code, id) ASC';

export interface CreateNodeTypeInput {
  workspace_id: string;
  name: string;
  code?: string | null;
  icon?: string | null;
  settings?: string | null;
  required_fields?: string | null;
  hidden_fields?: string | null;
  required_custom_properties?: string | null;
}

export type UpdateNodeTypePatch = Partial<Omit<CreateNodeTypeInput, 'workspace_id'>>;

/**
 * What `restoreNodeType` needs to undo a deletion: the full row with its id, and the nodes that
 * had the type before they were moved.
 */
export interface DeletedNodeType {
  row: NodeType;
  affectedNodeIds: string[];
}

/** A lower-case identifier from a name: accents dropped, blanks to "-", nothing but a-z, 0-9, "_" and "-". */
export function toNodeTypeCode(name: string | null | undefined): string {
  // No name gives no code, unlike a name of which nothing usable is left, which gets "node-type"
  // below.
  if (name === null || name === undefined) return '';
  // The order matters. NFD splits "é" into "e" and an accent, so that only the accent goes;
  // without it the whole letter would be stripped. Lower-casing comes before the a-z filter, which
  // would drop capitals. Runs are shortened after the filter, because dropping a character can
  // join two dashes: "A & B" becomes "a-&-b", then "a--b", then "a-b".
  const code = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, '-')
    .replace(/[^a-z0-9_-]/g, '')
    .replace(/[-_]{2,}/g, '-')
    .replace(/^[-_]+|[-_]+$/g, '');
  return code === '' ? 'node-type' : code;
}

export function listNodeTypes(db: DatabaseHandle, workspaceId: string): Promise<NodeType[]> {
  // A workspace type and a global one with the same code both come back; `dedupeNodeTypesByCode`
  // picks one for the menus and keeps the position of the first.
  return db.getAll<NodeType>(
    `SELECT ${NODE_TYPE_COLUMNS} FROM node_types WHERE workspace_id = ? OR workspace_id IS NULL ${NODE_TYPE_ORDER_SQL}`,
    [workspaceId],
  );
}

/** A global type is answered for any workspace. */
export function getNodeType(db: DatabaseHandle, id: string, workspaceId?: string | null): Promise<NodeType | null> {
  if (!workspaceId) return db.getOptional<NodeType>(`SELECT ${NODE_TYPE_COLUMNS} FROM node_types WHERE id = ?`, [id]);
  return db.getOptional<NodeType>(
    `SELECT ${NODE_TYPE_COLUMNS} FROM node_types WHERE id = ? AND (workspace_id = ? OR workspace_id IS NULL)`,
    [id, workspaceId],
  );
}

/** The workspace's note type, else a global one; never the excluded type. */
export async function getDefaultNoteNodeTypeId(
  db: DatabaseHandle,
  workspaceId: string,
  options: { excludeTypeId?: string | null } = {},
): Promise<string | null> {
  // Bound as null, `id != ?` would be true for no row and no note type would ever be found.
  const exclude = options.excludeTypeId ?? '';
  const own = await db.getOptional<{ id: string }>(
    'SELECT id FROM node_types WHERE workspace_id = ? AND code = ? AND id != ? LIMIT 1',
    [workspaceId, NOTE_NODE_TYPE_CODE, exclude],
  );
  if (own) return own.id;
  const global = await db.getOptional<{ id: string }>(
    'SELECT id FROM node_types WHERE workspace_id IS NULL AND code = ? AND id != ? LIMIT 1',
    [NOTE_NODE_TYPE_CODE, exclude],
  );
  return global?.id ?? null;
}

/**
 * Either match is enough: "Bug" counts as taken when a type is called "Bug tracker" but has the
 * code "bug". Codes are compared exactly, names without case. `excludeId` leaves out the type
 * being renamed, which would otherwise clash with itself.
 */
export async function nodeTypeNameOrCodeExists(
  db: DatabaseHandle,
  workspaceId: string,
  name: string,
  code: string,
  excludeId?: string | null,
): Promise<boolean> {
  // Names are compared here: SQLite's LOWER folds only A to Z, and a stored code need not be the
  // one derived from its name (types from other devices bring their own).
  const rows = await db.getAll<{ name: string | null; code: string | null }>(
    'SELECT name, code FROM node_types WHERE (workspace_id = ? OR workspace_id IS NULL) AND id != ?',
    [workspaceId, excludeId ?? ''],
  );
  const key = name.toLowerCase();
  return rows.some((row) => row.code === code || (row.name ?? '').toLowerCase() === key);
}

/** The trimmed name, else the name followed by " 2", " 3" …, each checked with its own code. */
export async function getNextAvailableNodeTypeName(
  db: DatabaseHandle,
  workspaceId: string,
  name: string,
  excludeId?: string | null,
): Promise<string> {
  const base = name.trim();
  // Has no upper limit: every round tries another number, and the types to clash with are finite.
  // Each round reads the types again. With "Beta" taken, "beta" fails at k = 1 and "beta 2" is
  // answered at k = 2.
  for (let k = 1; ; k += 1) {
    const candidate = k === 1 ? base : `${base} ${k}`;
    if (!(await nodeTypeNameOrCodeExists(db, workspaceId, candidate, toNodeTypeCode(candidate), excludeId))) return candidate;
  }
}

/**
 * Accepts looser types than the creation inputs declare, so that missing values are also caught at
 * run time. A name of blanks alone counts as missing.
 */
function requireCreationInput(input: { workspace_id?: string | null; name?: string | null }): void {
  if (!input.workspace_id) throw new Error('workspace_id is required to create a node type');
  if (typeof input.name !== 'string' || input.name.trim() === '') throw new Error('name is required to create a node type');
}

async function insertNodeType(db: DatabaseHandle, values: Omit<NodeType, 'id'>, id: string = newId()): Promise<NodeType> {
  await db.execute(
    `INSERT INTO node_types (${NODE_TYPE_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      id,
      values.workspace_id,
      values.name,
      values.code,
      values.icon,
      values.settings,
      values.required_fields,
      values.hidden_fields,
      values.required_custom_properties,
    ],
  );
  // Read back so that callers get the row as the database holds it, with the same columns as every
  // other read.
  const created = await getNodeType(db, id);
  if (!created) throw new Error('Node type was created but could not be read back');
  return created;
}

/** As given: the name untrimmed, no code derived; only the exact name in the same workspace clashes. */
export async function createNodeType(db: DatabaseHandle, input: CreateNodeTypeInput): Promise<NodeType> {
  requireCreationInput(input);
  // SQL's `=` tells "Task" from "TASK" here, and global types are not looked at, so both may stand
  // beside the new type.
  const taken = await db.getOptional('SELECT 1 AS taken FROM node_types WHERE workspace_id = ? AND name = ? LIMIT 1', [
    input.workspace_id,
    input.name,
  ]);
  if (taken) throw new Error('A node type with this name already exists in the workspace');
  return insertNodeType(db, {
    workspace_id: input.workspace_id,
    name: input.name,
    code: input.code ?? null,
    icon: input.icon ?? null,
    settings: input.settings ?? null,
    required_fields: input.required_fields ?? null,
    hidden_fields: input.hidden_fields ?? null,
    required_custom_properties: input.required_custom_properties ?? null,
  });
}

/**
 * The code is derived from the name finally chosen, not from the one asked for: "Bug" that has to
 * become "Bug 2" is stored with "bug-2". A caller may bring its own id; an empty one is replaced
 * by a new id.
 */
export async function createNodeTypeWithUniqueName(
  db: DatabaseHandle,
  input: { workspace_id: string; name: string; icon?: string | null; id?: string },
): Promise<NodeType> {
  requireCreationInput(input);
  const name = await getNextAvailableNodeTypeName(db, input.workspace_id, input.name.trim());
  return insertNodeType(
    db,
    {
      workspace_id: input.workspace_id,
      name,
      code: toNodeTypeCode(name),
      icon: input.icon ?? null,
      settings: null,
      required_fields: null,
      hidden_fields: null,
      required_custom_properties: null,
    },
    input.id || newId(),
  );
}

/**
 * Answers null only for an unknown id. Global types, shared by all workspaces, and blank names
 * leave the row as it is, so the caller must read the name from the result: it may be the old one
 * or carry a number.
 */
export async function renameNodeType(db: DatabaseHandle, id: string, name: string): Promise<NodeType | null> {
  const type = await getNodeType(db, id);
  if (!type) return null;
  if (!type.workspace_id || name.trim() === '') return type;
  const unique = await getNextAvailableNodeTypeName(db, type.workspace_id, name, id);
  await setNodeTypeNameAndCode(db, id, unique, toNodeTypeCode(unique));
  return getNodeType(db, id);
}

export async function setNodeTypeNameAndCode(db: DatabaseHandle, id: string, name: string | null, code: string | null): Promise<void> {
  await db.execute('UPDATE node_types SET name = ?, code = ? WHERE id = ?', [name, code, id]);
}

/**
 * Decides which fields of a patch are taken over. The UPDATE in `updateNodeType` names its columns
 * itself, so a column that becomes updatable has to be added there too, or its new value is
 * dropped.
 */
const PATCH_COLUMNS = selectColumns('node_types', { with: ['updatable'] });

/**
 * A workspace type renamed to the exact name of another type of its workspace merges into it: its
 * nodes move over, it is deleted and the other type is answered (the rest of the patch is dropped).
 */
export async function updateNodeType(db: DatabaseHandle, id: string, patch: UpdateNodeTypePatch): Promise<NodeType | null> {
  const type = await getNodeType(db, id);
  if (!type) return null;
  // Starts from the stored row, so fields the patch does not name keep their value. A field
  // present but undefined is written as null, since `in` asks only whether the key is there.
  const next: Record<(typeof PATCH_COLUMNS)[number], string | null> = { ...type };
  for (const column of PATCH_COLUMNS) if (column in patch) next[column] = patch[column] ?? null;

  // Only a patch with a name can merge, and only within a workspace; a global type is updated in
  // place. The match is exact, so "thoughts" does not merge into "Thoughts".
  if (patch.name && type.workspace_id) {
    const target = await db.getOptional<NodeType>(
      `SELECT ${NODE_TYPE_COLUMNS} FROM node_types WHERE workspace_id = ? AND name = ? AND id != ? LIMIT 1`,
      [type.workspace_id, patch.name, id],
    );
    if (target) {
      // Before the delete, as the nodes are found by the old type id and would otherwise point to
      // a row that is gone. Callers must go on with the id of the answered type.
      await db.execute('UPDATE nodes SET node_type_id = ?, updated_at = ? WHERE node_type_id = ?', [target.id, nowIso(), id]);
      await db.execute('DELETE FROM node_types WHERE id = ?', [id]);
      return target;
    }
  }
  // No code is derived here: a patch with a new name alone keeps the old code, unlike
  // `renameNodeType`.
  await db.execute(
    `UPDATE node_types SET workspace_id = ?, name = ?, code = ?, icon = ?, settings = ?, required_fields = ?,
       hidden_fields = ?, required_custom_properties = ?
     WHERE id = ?`,
    [
      type.workspace_id,
      next.name,
      next.code,
      next.icon,
      next.settings,
      next.required_fields,
      next.hidden_fields,
      next.required_custom_properties,
      id,
    ],
  );
  return getNodeType(db, id);
}

/** Nodes of the type move to their workspace's default note type first; without one, nothing more is done. */
export async function deleteNodeType(db: DatabaseHandle, id: string): Promise<void> {
  const type = await getNodeType(db, id);
  if (!type) return;
  // A global type can be in use in several workspaces, and each may have a note type of its own to
  // move the nodes to. With no nodes of the type the list is empty and the row is simply deleted.
  const workspaces = await db.getAll<{ workspace_id: string | null }>(
    'SELECT DISTINCT workspace_id FROM nodes WHERE node_type_id = ?',
    [id],
  );
  for (const { workspace_id: workspaceId } of workspaces) {
    // The type itself is excluded, or deleting a note type would choose it as its own replacement.
    // Nodes without a workspace have no default to move to and end in the error as well.
    const replacement = workspaceId ? await getDefaultNoteNodeTypeId(db, workspaceId, { excludeTypeId: id }) : null;
    if (!replacement) throw new NodeTypeDefaultNoteMissingError();
    await db.execute('UPDATE nodes SET node_type_id = ?, updated_at = ? WHERE node_type_id = ? AND workspace_id = ?', [
      replacement,
      nowIso(),
      id,
      workspaceId,
    ]);
  }
  await db.execute('DELETE FROM node_types WHERE id = ?', [id]);
}

export async function deleteNodeTypeWithAffectedNodes(db: DatabaseHandle, id: string): Promise<DeletedNodeType | null> {
  const row = await getNodeType(db, id);
  if (!row) return null;
  // Must be read before the deletion: afterwards the nodes carry the replacement's id and can't be
  // told from those that had it all along.
  const nodes = await db.getAll<{ id: string }>('SELECT id FROM nodes WHERE node_type_id = ?', [id]);
  await deleteNodeType(db, id);
  return { row, affectedNodeIds: nodes.map((node) => node.id) };
}

/**
 * Inserts the row under its old id instead of going through the creation functions, which could
 * refuse or number the name. The row comes first, so the nodes are pointed at a type that exists.
 */
export async function restoreNodeType(db: DatabaseHandle, deleted: DeletedNodeType): Promise<void> {
  const { row, affectedNodeIds } = deleted;
  await db.execute(`INSERT INTO node_types (${NODE_TYPE_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`, [
    row.id,
    row.workspace_id,
    row.name,
    row.code,
    row.icon,
    row.settings,
    row.required_fields,
    row.hidden_fields,
    row.required_custom_properties,
  ]);
  const now = nowIso();
  // In batches because every id takes a bound parameter, and SQLite limits how many one statement
  // may have. All batches share one `now`, so the restored nodes carry the same time.
  for (const slice of sliceIds(affectedNodeIds, NODE_BATCH_SIZE)) {
    await db.execute(`UPDATE nodes SET node_type_id = ?, updated_at = ? WHERE id IN (${placeholders(slice.length)})`, [
      row.id,
      now,
      ...slice,
    ]);
  }
}
