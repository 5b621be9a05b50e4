/*
 * Stores a workspace's collections and keeps each one together with its views. Reads share one
 * column list and one sort order; writes first check the name against the workspace's other
 * collections. A collection flagged as fixed can be read here, but updating, deleting or
 * duplicating it throws before anything is written. Creation and seeding insert the row and then
 * its first view, and deletion removes the views before the row. For undo, the caller takes a
 * snapshot before deleting and hands it back to the restore function later. No state is held here:
 * it all lives behind the database handle passed in.
 */
import type { AppRow } from '../../sync/database/schema';
import { DEFAULT_UI_LAYOUT, SYSTEM_VIEW_ORDER_RULES, type FilterCondition, type SortRule } from '../bundleViews/formats';
import { DEFAULT_COLLECTION_UI_PROPERTIES } from '../bundleViews/properties';
import { createBundleView, type BundleView } from '../bundleViews/repository';
import { deleteBundleViewsOf } from '../bundleViews/removal';
import { DEFAULT_COLLECTION_SEEDS, FIXED_COLLECTION_SEEDS, type CollectionSeed } from './collectionSeeds';
import { fromFlag, hasNameKey, nameKey, nameKeySql, newId, nowIso, type DatabaseHandle } from '../core/database';
import { RepositoryError } from '../core/errors';
import { writeSnapshotRows } from '../core/snapshotRows';
import { rowColumns, selectColumns } from '../../sync/database/columnSelection';

export { DEFAULT_COLLECTION_SEEDS, FIXED_COLLECTION_SEEDS } from './collectionSeeds';

export type Collection = AppRow<'collections'>;

/**
 * Built once and used by the reads that return a `Collection`, so their rows carry the columns of
 * that type. The undo snapshot uses `SELECT *` instead.
 */
const COLLECTION_COLUMNS = rowColumns('collections').join(', ');

/**
 * Pinned rows come first. A row without `ui_order` gets the largest 32-bit integer and so sorts
 * after the ordered ones: 0, 5, NULL stay in that sequence. Equal positions fall back to the name,
 * or to the id where the name is NULL.
 */
export const COLLECTION_ORDER_SQL =
  'ORDER BY is_pinned DESC, COALESCE(ui_order, 2147483647) ASC, COALESCE(name, id) ASC';

/**
 * The keys are the kinds that `getFixedCollection` accepts, and the values are the stored names it
 * searches for. Changing a value without changing the stored rows would make that lookup return
 * null.
 */
export const FIXED_COLLECTION_NAMES = { all: 'All', completed: 'Completed', deleted: 'Deleted' } as const;
export type FixedCollectionKind = keyof typeof FIXED_COLLECTION_NAMES;

/**
 * Raised by `requireCollectionName`, so creation and renaming stop before they write.
 */
export class CollectionNameEmptyError extends RepositoryError {
  override readonly name = 'CollectionNameEmptyError';
  constructor() {
    super('Collection name must not be empty.');
  }
}

/**
 * Raised by `assertCollectionNameUnique`. Duplicating and seeding do not go through that check.
 */
export class CollectionNameDuplicateError extends RepositoryError {
  override readonly name = 'CollectionNameDuplicateError';
  constructor() {
    super('Another collection with the same name already exists in this workspace.');
  }
}

/**
 * Raised by `deleteCollection` before the views are touched.
 */
export class FixedCollectionNotDeletableError extends RepositoryError {
  override readonly name = 'FixedCollectionNotDeletableError';
  constructor() {
    super('Fixed collections cannot be deleted.');
  }
}

/**
 * Raised for a fixed collection whatever the patch holds, even an empty one.
 */
export class FixedCollectionNotUpdatableError extends RepositoryError {
  override readonly name = 'FixedCollectionNotUpdatableError';
  constructor() {
    super('Fixed collections cannot be updated.');
  }
}

/**
 * Raised by `duplicateCollection` before a name is chosen or a row is written.
 */
export class FixedCollectionNotDuplicableError extends RepositoryError {
  override readonly name = 'FixedCollectionNotDuplicableError';
  constructor() {
    super('Fixed collections cannot be duplicated.');
  }
}

/** A flag of the input: booleans become 1 or 0, numbers keep their meaning; absent is NULL. */
type FlagInput = boolean | number | null | undefined;

/**
 * NULL is kept apart from 0, so the caller picks the default: `createCollection` turns an absent
 * `fixed` into 0 but stores an absent `is_pinned` as NULL.
 */
function flagValue(value: FlagInput): 0 | 1 | null {
  if (value === null || value === undefined) return null;
  return fromFlag(value) ? 1 : 0;
}

export interface CreateCollectionInput {
  /** Given by an undoable creation, so that its redo makes the same row again. */
  id?: string | null;
  workspace_id: string;
  default_folder_id?: string | null;
  name: string;
  icon?: string | null;
  color?: string | null;
  fixed?: FlagInput;
  is_pinned?: FlagInput;
  pinned_order?: number | null;
  ui_order?: number | null;
  navpanel_order?: string | null;
  created_by?: string | null;
}

/**
 * An absent key leaves its column alone. A key that is present counts even when its value is
 * undefined: the column is then set to NULL, except for `name`, which is refused when it is null
 * or blank.
 */
export interface UpdateCollectionPatch {
  default_folder_id?: string | null;
  name?: string | null;
  icon?: string | null;
  color?: string | null;
  fixed?: FlagInput;
  is_pinned?: FlagInput;
  pinned_order?: number | null;
  ui_order?: number | null;
  navpanel_order?: string | null;
  updated_by?: string | null;
}

/**
 * Plain database rows rather than `Collection` objects, so that columns outside that type survive
 * an undo too. `collection` is null when the id was not found.
 */
export interface CollectionUndoSnapshot {
  collection: Record<string, unknown> | null;
  bundleViews: Record<string, unknown>[];
}

/**
 * The update, delete and duplicate functions all decide through this test, on a row they have just
 * read.
 */
export function isFixedCollection(collection: Pick<Collection, 'fixed'>): boolean {
  return fromFlag(collection.fixed);
}

/**
 * Takes `unknown` so that null, undefined or a non-string value ends in the same error as a blank
 * name. Callers must store the returned value, not their input, because the trimming happens here.
 */
export function requireCollectionName(name: unknown): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (trimmed === '') throw new CollectionNameEmptyError();
  return trimmed;
}

/** Fixed collections count too; compared without case. */
export async function assertCollectionNameUnique(
  db: DatabaseHandle,
  workspaceId: string,
  name: string,
  excludeId?: string | null,
): Promise<void> {
  // In SQL `id != NULL` is not true for any row, so binding a null `excludeId` would leave no
  // names to compare and let duplicates through. The fallback keeps a non-null value in that
  // place.
  const rows = await db.getAll<{ name: string | null }>('SELECT name FROM collections WHERE workspace_id = ? AND id != ?', [
    workspaceId,
    excludeId ?? '',
  ]);
  if (hasNameKey(rows.map((row) => row.name), name)) throw new CollectionNameDuplicateError();
}

export function listCollections(db: DatabaseHandle, workspaceId: string): Promise<Collection[]> {
  // A NULL `fixed` counts as 0 here, so such a row is listed as an ordinary collection and is left
  // out of `listFixedCollections`.
  return db.getAll<Collection>(
    `SELECT ${COLLECTION_COLUMNS} FROM collections WHERE workspace_id = ? AND COALESCE(fixed, 0) = 0 ${COLLECTION_ORDER_SQL}`,
    [workspaceId],
  );
}

export function listFixedCollections(db: DatabaseHandle, workspaceId: string): Promise<Collection[]> {
  return db.getAll<Collection>(
    `SELECT ${COLLECTION_COLUMNS} FROM collections WHERE workspace_id = ? AND COALESCE(fixed, 0) != 0 ${COLLECTION_ORDER_SQL}`,
    [workspaceId],
  );
}

export async function getCollection(db: DatabaseHandle, id: string, workspaceId?: string | null): Promise<Collection | null> {
  const row = await db.getOptional<Collection>(`SELECT ${COLLECTION_COLUMNS} FROM collections WHERE id = ?`, [id]);
  if (!row) return null;
  // A row of another workspace is answered like a missing one. Without a `workspaceId` the check
  // is skipped and the id alone decides.
  if (workspaceId && row.workspace_id !== workspaceId) return null;
  return row;
}

/** Only the three fixed kinds are served; any other kind finds nothing. */
export function getFixedCollection(db: DatabaseHandle, workspaceId: string, kind: string): Promise<Collection | null> {
  // `Object.hasOwn` looks at the object's own keys. With `in`, an inherited name such as
  // "toString" would pass and the lookup would go on with a function instead of a name.
  if (!Object.hasOwn(FIXED_COLLECTION_NAMES, kind)) return Promise.resolve(null);
  const name = FIXED_COLLECTION_NAMES[kind as FixedCollectionKind];
  // The column goes through `nameKeySql` and the parameter through `nameKey`; the two must build
  // the same key or nothing matches. If several fixed rows share the name, the first in list order
  // is returned.
  return db.getOptional<Collection>(
    `SELECT ${COLLECTION_COLUMNS} FROM collections
     WHERE workspace_id = ? AND COALESCE(fixed, 0) != 0 AND ${nameKeySql('name')} = ? ${COLLECTION_ORDER_SQL} LIMIT 1`,
    [workspaceId, nameKey(name)],
  );
}

/** The trimmed name (or "Untitled"), then " 1", " 2" …, free among the workspace's collections without case. */
export async function getNextAvailableCollectionName(db: DatabaseHandle, workspaceId: string, name: string | null | undefined) {
  const base = (name ?? '').trim() || 'Untitled';
  const rows = await db.getAll<{ name: string | null }>('SELECT name FROM collections WHERE workspace_id = ?', [workspaceId]);
  // Holds the names of fixed collections as well, since the query does not filter on `fixed`. The
  // set is read once, so the loop below needs no further queries.
  const taken = new Set(rows.map((row) => nameKey(row.name)));
  if (!taken.has(nameKey(base))) return base;
  // With "Work" and "work 1" taken, "Work 1" is refused by its key and "Work 2" is returned. The
  // number is added to the whole base, so a taken "Work 1" leads to "Work 1 1". The loop ends
  // because the set of taken names is finite.
  for (let n = 1; ; n += 1) {
    const candidate = `${base} ${n}`;
    if (!taken.has(nameKey(candidate))) return candidate;
  }
}

/**
 * Leaving out `conditions` stores a NULL filter, whereas an empty list still stores a filter
 * object with no conditions in it.
 */
interface CollectionViewInput {
  workspaceId: string;
  collectionId: string;
  name: string;
  conditions?: readonly FilterCondition[];
  order: readonly SortRule[];
}

function createCollectionView(db: DatabaseHandle, input: CollectionViewInput): Promise<BundleView> {
  // Filter, order, group, layout and properties are stored as JSON text, so plain objects must be
  // serialized before they are passed on.
  return createBundleView(db, {
    workspace_id: input.workspaceId,
    collection_id: input.collectionId,
    name: input.name,
    ui_order: 0,
    query_filter: input.conditions ? JSON.stringify({ apply_to_subnodes: true, conditions: input.conditions }) : null,
    query_order: JSON.stringify(input.order),
    query_group: '[]',
    ui_layout: JSON.stringify(DEFAULT_UI_LAYOUT),
    ui_properties: JSON.stringify(DEFAULT_COLLECTION_UI_PROPERTIES),
  });
}

/**
 * The name is checked against the whole workspace, fixed collections included, before the first
 * write. A `created_by` that is given is stored as `updated_by` too, and both time stamps take the
 * same moment.
 */
export async function createCollection(db: DatabaseHandle, input: CreateCollectionInput): Promise<Collection> {
  const name = requireCollectionName(input.name);
  await assertCollectionNameUnique(db, input.workspace_id, name);
  // With `||`, an empty id is replaced by a new one just like a null one.
  const id = input.id || newId();
  const now = nowIso();
  const createdBy = input.created_by ?? null;
  await db.execute(
    `INSERT INTO collections (id, workspace_id, default_folder_id, name, icon, color, fixed, is_pinned, pinned_order,
       navpanel_order, ui_order, last_count, created_at, updated_at, created_by, updated_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
    [
      id,
      input.workspace_id,
      input.default_folder_id ?? null,
      name,
      input.icon ?? null,
      input.color ?? null,
      flagValue(input.fixed) ?? 0,
      flagValue(input.is_pinned),
      input.pinned_order ?? null,
      input.navpanel_order ?? null,
      input.ui_order ?? null,
      now,
      now,
      createdBy,
      createdBy,
    ],
  );
  // The view refers to the collection by id and gets no conditions, so its filter is NULL.
  await createCollectionView(db, { workspaceId: input.workspace_id, collectionId: id, name: 'All', order: SYSTEM_VIEW_ORDER_RULES });
  const created = await getCollection(db, id);
  if (!created) throw new Error('Collection was created but could not be read back');
  return created;
}

// `updated_by` is stamped apart, after `updated_at`.
const PATCH_COLUMNS = selectColumns('collections', { with: ['updatable'], without: ['audit'] });

/**
 * Reads the current row, lays the patch over it and writes the result back, so unpatched columns
 * are written again with the values just read. Returns null for an unknown id, otherwise the row
 * as stored after the update.
 */
export async function updateCollection(
  db: DatabaseHandle,
  id: string,
  patch: UpdateCollectionPatch,
): Promise<Collection | null> {
  const current = await getCollection(db, id);
  if (!current) return null;
  if (isFixedCollection(current)) throw new FixedCollectionNotUpdatableError();
  const next: Record<string, unknown> = { ...current };
  for (const column of PATCH_COLUMNS) {
    if (column in patch) next[column] = patch[column] ?? null;
  }
  // Runs after the loop because that may have copied the raw name; this replaces it with the
  // trimmed one. The row's own id is excluded, so changing "home" to "Home" is not a clash with
  // itself.
  if ('name' in patch) {
    next.name = requireCollectionName(patch.name);
    await assertCollectionNameUnique(db, current.workspace_id ?? '', next.name as string, id);
  }
  // Also replaces raw values from the loop: `{ is_pinned: true }` ends as 1 and a null flag stays
  // NULL.
  for (const flag of ['fixed', 'is_pinned'] as const) {
    if (flag in patch) next[flag] = flagValue(patch[flag]);
  }
  // A patch that names `updated_by` can clear it with null; a patch without the key keeps the
  // previous user.
  const updatedBy = 'updated_by' in patch ? (patch.updated_by ?? null) : current.updated_by;
  await db.execute(
    `UPDATE collections SET ${PATCH_COLUMNS.map((column) => `${column} = ?`).join(', ')}, updated_at = ?, updated_by = ?
     WHERE id = ?`,
    [...PATCH_COLUMNS.map((column) => next[column]), nowIso(), updatedBy, id],
  );
  return getCollection(db, id);
}

/**
 * An unknown id is ignored, so deleting twice does no harm. To offer undo, take
 * `snapshotCollectionForUndo` before this call, since the views go as well.
 */
export async function deleteCollection(db: DatabaseHandle, id: string): Promise<void> {
  const collection = await getCollection(db, id);
  if (!collection) return;
  if (isFixedCollection(collection)) throw new FixedCollectionNotDeletableError();
  // Needs to come before the row's own deletion, so that no view is left pointing at a collection
  // that is gone.
  await deleteBundleViewsOf(db, 'collection', [id]);
  await db.execute('DELETE FROM collections WHERE id = ?', [id]);
}

/**
 * Copies the collection's folder, icon, colour and views under a free name. Returns null if the
 * source is missing or belongs to a workspace other than the one asked for. A given `copyId` fixes
 * the id of the copy; the copied views get new ids in any case.
 */
export async function duplicateCollection(
  db: DatabaseHandle,
  id: string,
  options: { workspaceId?: string | null; copyId?: string | null } = {},
): Promise<Collection | null> {
  const source = await getCollection(db, id, options.workspaceId);
  if (!source) return null;
  if (isFixedCollection(source)) throw new FixedCollectionNotDuplicableError();
  const workspaceId = source.workspace_id ?? '';
  const name = await getNextAvailableCollectionName(db, workspaceId, source.name);
  const copyId = options.copyId || newId();
  const now = nowIso();
  // The copy starts unpinned and without any position, so it sorts behind unpinned collections
  // that have a `ui_order`. The cached count is left empty, and the source's creator is recorded
  // as creator and last editor.
  await db.execute(
    `INSERT INTO collections (id, workspace_id, default_folder_id, name, icon, color, fixed, is_pinned, pinned_order,
       navpanel_order, ui_order, last_count, created_at, updated_at, created_by, updated_by)
     VALUES (?, ?, ?, ?, ?, ?, 0, 0, NULL, NULL, NULL, NULL, ?, ?, ?, ?)`,
    [copyId, source.workspace_id, source.default_folder_id, name, source.icon, source.color, now, now, source.created_by, source.created_by],
  );
  const views = await db.getAll<Record<string, unknown>>('SELECT * FROM bundle_views WHERE collection_id = ?', [id]);
  // The overrides must follow the spread; placed before it, the source's id and collection id
  // would win and the rows would still describe the original views.
  await writeSnapshotRows(
    db,
    views.map((view) => ({
      table: 'bundle_views',
      row: { ...view, id: newId(), collection_id: copyId, created_at: now, updated_at: now },
    })),
  );
  const copy = await getCollection(db, copyId);
  if (!copy) throw new Error('Collection was duplicated but could not be read back');
  return copy;
}

/** Every column of the collection and of its views, before an undoable delete. */
export async function snapshotCollectionForUndo(db: DatabaseHandle, id: string): Promise<CollectionUndoSnapshot> {
  const collection = await db.getOptional<Record<string, unknown>>('SELECT * FROM collections WHERE id = ?', [id]);
  const bundleViews = await db.getAll<Record<string, unknown>>('SELECT * FROM bundle_views WHERE collection_id = ?', [id]);
  return { collection, bundleViews };
}

/** Writes the snapshot's rows back with their ids; only collection and view columns of the schema are written. */
export async function restoreCollection(db: DatabaseHandle, snapshot: CollectionUndoSnapshot): Promise<void> {
  // Snapshotting an unknown id gives a null collection, and restoring that does nothing.
  if (!snapshot.collection) return;
  await writeSnapshotRows(db, [
    { table: 'collections', row: snapshot.collection },
    ...snapshot.bundleViews.map((row) => ({ table: 'bundle_views' as const, row })),
  ]);
}

/** The cached count alone; `updated_at` stays. */
export async function setCollectionLastCount(db: DatabaseHandle, id: string, count: number): Promise<void> {
  await db.execute('UPDATE collections SET last_count = ? WHERE id = ?', [count, id]);
}

/**
 * Inserts straight from the seeds without checking names and with new ids on each call, so calling
 * it again for the same workspace adds a second set. `createWorkspace` calls it once for each seed
 * list, after the Inbox exists.
 */
async function seedCollections(
  db: DatabaseHandle,
  workspaceId: string,
  defaultFolderId: string,
  seeds: readonly CollectionSeed[],
): Promise<Collection[]> {
  const now = nowIso();
  const ids: string[] = [];
  for (const seed of seeds) {
    const id = newId();
    await db.execute(
      `INSERT INTO collections (id, workspace_id, default_folder_id, name, icon, color, fixed, is_pinned, pinned_order,
         navpanel_order, ui_order, last_count, created_at, updated_at, created_by, updated_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, NULL, ?, NULL, ?, ?, NULL, NULL)`,
      [id, workspaceId, defaultFolderId, seed.name, seed.icon, seed.color, seed.fixed, seed.ui_order, now, now],
    );
    // Unlike `createCollection`, the view's name, conditions and order come from the seed.
    await createCollectionView(db, {
      workspaceId,
      collectionId: id,
      name: seed.viewName,
      conditions: seed.conditions,
      order: seed.order,
    });
    ids.push(id);
  }
  const created: Collection[] = [];
  // Read back in the order of the ids, so the result follows the seed list and not
  // `COLLECTION_ORDER_SQL`.
  for (const id of ids) {
    const row = await getCollection(db, id);
    if (row) created.push(row);
  }
  return created;
}

/**
 * Whether a row becomes fixed is decided by the `fixed` value in each seed, not by which of these
 * two functions is called.
 */
export function seedFixedCollections(db: DatabaseHandle, workspaceId: string, defaultFolderId: string): Promise<Collection[]> {
  return seedCollections(db, workspaceId, defaultFolderId, FIXED_COLLECTION_SEEDS);
}

export function seedDefaultCollections(db: DatabaseHandle, workspaceId: string, defaultFolderId: string): Promise<Collection[]> {
  return seedCollections(db, workspaceId, defaultFolderId, DEFAULT_COLLECTION_SEEDS);
}
