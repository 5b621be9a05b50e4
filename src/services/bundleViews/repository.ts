/*
 * Creates, patches, saves, copies, restores and deletes bundle views, each of which belongs to
 * exactly one folder, collection or tag. A row carries two snapshots: `default_state`, written at
 * creation, and `saved_state`, written by saving. Clearing restores from the first; resetting uses
 * the second and falls back to the first. The operations read the row, check it, write, and return
 * the row as read again, with null meaning that the id was not found.
 */
import { inboxFolderId, isUuid } from '../../sync/database/rowIds';
import {
  BundleViewDefaultStateMissingError,
  BundleViewInvalidScopeIdError,
  BundleViewLastInScopeError,
  BundleViewNameDuplicateError,
  BundleViewNameEmptyError,
  BundleViewScopeNoneSetError,
} from './errors';
import {
  normalizeQueryOrder,
  normalizeUiProperties,
  withDefaultQueryFilter,
  withDefaultUiLayout,
} from './formats';
import { deleteBundleViewsOf } from './removal';
import {
  getBundleView,
  listBundleViewsInSameScope,
  normalizeScopeId,
  requireSingleScope,
  SCOPE_COLUMNS,
  type BundleView,
  type BundleViewScope,
  type BundleViewScopeColumnName,
} from './reads';
import {
  parseBundleViewSnapshot,
  serializeBundleViewSnapshot,
  type BundleViewSnapshot,
  type SnapshotTextField,
} from './snapshot';
import { hasNameKey, newId, nowIso, type DatabaseHandle } from '../core/database';
import { selectColumns } from '../../sync/database/columnSelection';

export * from './reads';
export {
  clearManualSortForView,
  deleteManualSortRowsForNode,
  getManualSortRankMap,
  listManualSortForView,
  moveNodeInManualSort,
  removeNodeFromManualSort,
} from './manualSort';

/**
 * Exactly one of the three scope ids has to be set; an empty string counts as unset. The query and
 * UI fields take JSON texts.
 */
export interface CreateBundleViewInput {
  workspace_id: string;
  folder_id?: string | null;
  collection_id?: string | null;
  tag_id?: string | null;
  name: string;
  icon?: string | null;
  icon_color?: string | null;
  ui_order?: number | null;
  query_filter?: string | null;
  query_order?: string | null;
  query_group?: string | null;
  ui_layout?: string | null;
  ui_properties?: string | null;
  created_by?: string | null;
}

/**
 * A key's presence decides, not its value: a missing key keeps the column, while null or undefined
 * under a present key writes NULL, except for `name`, which is then refused. A folder or
 * collection cannot be changed through a patch, only the tag.
 */
export interface UpdateBundleViewPatch {
  name?: string | null;
  icon?: string | null;
  icon_color?: string | null;
  ui_order?: number | null;
  query_filter?: string | null;
  query_order?: string | null;
  query_group?: string | null;
  ui_layout?: string | null;
  ui_properties?: string | null;
  default_state?: string | null;
  saved_state?: string | null;
  tag_id?: string | null;
  updated_by?: string | null;
}

export interface UpdatedByOptions {
  updated_by?: string | null;
}

export interface SaveAsNewOptions {
  /**
   * Narrows the search for the source view. It is not a destination: the copy stays in the
   * source's workspace.
   */
  workspace_id?: string | null;
  created_by?: string | null;
}

/**
 * Returns all three keys, with unset forms turned into null, so the result can be checked for a
 * single scope and bound to the insert as it is.
 */
export function normalizeBundleViewScopeIds(input: Partial<Record<BundleViewScopeColumnName, unknown>>) {
  return {
    folder_id: normalizeScopeId(input.folder_id),
    collection_id: normalizeScopeId(input.collection_id),
    tag_id: normalizeScopeId(input.tag_id),
  };
}

/**
 * A value that is not a string is treated like an empty name and refused. Callers must go on with
 * the returned text, since the trimmed form is what is compared and stored.
 */
export function requireBundleViewName(name: unknown): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (trimmed === '') throw new BundleViewNameEmptyError();
  return trimmed;
}

// The scope column comes from this fixed table, never from input.
const SCOPE_NAMES_SQL: Record<BundleViewScopeColumnName, string> = {
  folder_id: 'SELECT name FROM bundle_views WHERE folder_id = ? AND id != ?',
  collection_id: 'SELECT name FROM bundle_views WHERE collection_id = ? AND id != ?',
  tag_id: 'SELECT name FROM bundle_views WHERE tag_id = ? AND id != ?',
};

/**
 * Looks only at the first scope column that is set, so callers run `requireSingleScope`
 * beforehand. `excludeId` keeps a view that is being updated from clashing with itself.
 */
export async function assertBundleViewNameUnique(
  db: DatabaseHandle,
  scopeIds: Partial<Record<BundleViewScopeColumnName, unknown>>,
  name: string,
  excludeId?: string | null,
): Promise<void> {
  const column = SCOPE_COLUMNS.find((c) => normalizeScopeId(scopeIds[c]) !== null);
  if (!column) throw new BundleViewScopeNoneSetError();
  // Null must not be bound to the second parameter: in SQL `id != NULL` is true for no row, so
  // every clash would go unnoticed.
  const rows = await db.getAll<{ name: string | null }>(SCOPE_NAMES_SQL[column], [normalizeScopeId(scopeIds[column]), excludeId ?? '']);
  if (hasNameKey(rows.map((row) => row.name), name)) throw new BundleViewNameDuplicateError();
}

/** The Inbox's fixed id is a valid folder scope beside UUIDs. */
function isValidScopeId(scope: BundleViewScope, workspaceId: string): boolean {
  // The Inbox id is derived from the workspace, so the Inbox of another workspace fails here, as
  // does an Inbox id given as a tag or collection.
  return isUuid(scope.id) || (scope.column === 'folder_id' && scope.id === inboxFolderId(workspaceId));
}

/**
 * All checks come before the insert, so a refused input leaves no row. The workspace id is checked
 * ahead of the scope id because the Inbox comparison depends on it.
 */
export async function createBundleView(db: DatabaseHandle, input: CreateBundleViewInput): Promise<BundleView> {
  const scopeIds = normalizeBundleViewScopeIds(input);
  const scope = requireSingleScope(scopeIds);
  if (!isUuid(input.workspace_id)) throw new BundleViewInvalidScopeIdError('workspace_id', input.workspace_id);
  if (!isValidScopeId(scope, input.workspace_id)) throw new BundleViewInvalidScopeIdError(scope.column, scope.id);
  const name = requireBundleViewName(input.name);
  await assertBundleViewNameUnique(db, scopeIds, name);

  // Normalised once and used for both the columns and the default snapshot, so clearing an edited
  // view brings back the very texts that were inserted.
  const texts = {
    query_filter: withDefaultQueryFilter(input.query_filter),
    query_order: normalizeQueryOrder(input.query_order),
    query_group: input.query_group ?? null,
    ui_layout: withDefaultUiLayout(input.ui_layout),
    ui_properties: normalizeUiProperties(scopeIds, input.ui_properties),
  };
  // `??` keeps an order of 0, which `||` would turn into null.
  const uiOrder = input.ui_order ?? null;
  const defaultState = serializeBundleViewSnapshot({ name, ui_order: uiOrder, ...texts });
  const id = newId();
  const now = nowIso();
  const createdBy = input.created_by ?? null;
  await db.execute(
    `INSERT INTO bundle_views (id, workspace_id, folder_id, collection_id, tag_id, name, icon, icon_color, ui_order,
       query_filter, query_order, query_group, ui_layout, ui_properties, default_state, saved_state,
       created_at, updated_at, created_by, updated_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
    [
      id,
      input.workspace_id,
      scopeIds.folder_id,
      scopeIds.collection_id,
      scopeIds.tag_id,
      name,
      input.icon ?? null,
      input.icon_color ?? null,
      uiOrder,
      texts.query_filter,
      texts.query_order,
      texts.query_group,
      texts.ui_layout,
      texts.ui_properties,
      defaultState,
      now,
      now,
      createdBy,
      createdBy,
    ],
  );
  const created = await getBundleView(db, id);
  // Thrown rather than returned as null, because null from the other operations stands for an
  // unknown id.
  if (!created) throw new Error('BundleView was created but could not be read back');
  return created;
}

// The name and the tag have rules of their own below.
const PATCH_COLUMNS = selectColumns('bundle_views', { with: ['updatable'], without: ['checked'] });

export async function updateBundleView(
  db: DatabaseHandle,
  id: string,
  patch: UpdateBundleViewPatch,
): Promise<BundleView | null> {
  const current = await getBundleView(db, id);
  if (!current) return null;
  const nameInPatch = 'name' in patch;
  // A name left out of the patch is taken over unchecked, so a row whose stored name is blank can
  // still have its other columns changed.
  const name = nameInPatch ? requireBundleViewName(patch.name) : current.name;
  const next = { ...current };
  for (const column of PATCH_COLUMNS) {
    // `in` tells a missing key from an undefined value: `{}` keeps the icon, `{ icon: undefined }`
    // writes NULL.
    if (column in patch) (next as Record<string, unknown>)[column] = patch[column] ?? null;
  }
  const tagId = 'tag_id' in patch ? normalizeScopeId(patch.tag_id) : current.tag_id;
  const scopeIds = { folder_id: current.folder_id, collection_id: current.collection_id, tag_id: tagId };
  // Refuses a tag added to a folder or collection view, and also the removal of a tag view's tag,
  // which would leave it without a scope.
  requireSingleScope(scopeIds);
  // Both sides are normalised so that two spellings of "no tag", such as null and an empty string,
  // do not count as a change.
  const tagChanged = normalizeScopeId(tagId) !== normalizeScopeId(current.tag_id);
  // A new tag puts the view among other siblings, where its unchanged name may already be taken. A
  // blank stored name that is not being patched is left alone.
  if ((nameInPatch || tagChanged) && name) await assertBundleViewNameUnique(db, scopeIds, name, id);

  // Writes the full set of columns from the merged row, so unpatched ones get back the values read
  // above, and `updated_at` moves even for an empty patch.
  await db.execute(
    `UPDATE bundle_views SET name = ?, icon = ?, icon_color = ?, ui_order = ?, query_filter = ?, query_order = ?,
       query_group = ?, ui_layout = ?, ui_properties = ?, default_state = ?, saved_state = ?, tag_id = ?,
       updated_by = ?, updated_at = ?
     WHERE id = ?`,
    [
      name,
      next.icon,
      next.icon_color,
      next.ui_order,
      next.query_filter,
      next.query_order,
      next.query_group,
      next.ui_layout,
      next.ui_properties,
      next.default_state,
      next.saved_state,
      tagId,
      next.updated_by,
      nowIso(),
      id,
    ],
  );
  return getBundleView(db, id);
}

/** The options' `updated_by` when the key is present (null included), else the view's own. */
export function resolveUpdatedBy(options: UpdatedByOptions | undefined, view: BundleView): string | null {
  return options && 'updated_by' in options ? (options.updated_by ?? null) : view.updated_by;
}

/**
 * Replaces any earlier saved snapshot with the current column values. `default_state` is not
 * touched, so clearing still leads back to creation.
 */
export async function saveBundleView(db: DatabaseHandle, id: string, options?: UpdatedByOptions): Promise<BundleView | null> {
  const view = await getBundleView(db, id);
  if (!view) return null;
  await db.execute('UPDATE bundle_views SET saved_state = ?, updated_at = ?, updated_by = ? WHERE id = ?', [
    serializeBundleViewSnapshot(view),
    nowIso(),
    resolveUpdatedBy(options, view),
    id,
  ]);
  return getBundleView(db, id);
}

/** The next free copy name: base, a space and one more than the largest copy number in use. */
export function getNextBundleViewCopyName(base: string, siblingNames: readonly (string | null)[]): string {
  const baseKey = base.toLowerCase();
  // Stays 0 when no sibling matches, which gives the base followed by 1. A sibling with the bare
  // base name raises it to 1, so the first copy of 'All' is 'All 2'.
  let highest = 0;
  for (const raw of siblingNames) {
    const name = raw?.trim();
    if (!name) continue;
    const lower = name.toLowerCase();
    // The rest after the base and a space must be digits only. For the base 'All', 'all 7' gives
    // 7, while 'All 2x' and 'All new 3' give nothing.
    const numbered = lower.startsWith(`${baseKey} `) ? /^\d+$/.exec(lower.slice(baseKey.length + 1)) : null;
    if (numbered) {
      const copy = Number(numbered[0]);
      // Suffixes 0 and 1 are skipped, as numbered copies start at 2. Gaps are not filled: 'All'
      // and 'All 5' lead to 'All 6'.
      if (copy >= 2) highest = Math.max(highest, copy);
    } else if (lower === baseKey) {
      highest = Math.max(highest, 1);
    }
  }
  return `${base} ${highest + 1}`;
}

export async function saveBundleViewAsNew(
  db: DatabaseHandle,
  id: string,
  options: SaveAsNewOptions = {},
): Promise<BundleView | null> {
  const source = await getBundleView(db, id, options.workspace_id);
  if (!source) return null;
  // The whole name is the base, number included, so copying 'All 2' gives 'All 2 2' rather than
  // 'All 3'.
  const base = requireBundleViewName(source.name);
  // The source is in its own scope and so among the siblings; its name and its order both count
  // below.
  const siblings = await listBundleViewsInSameScope(db, source);
  // Views without an order are dropped, because `Math.max` would read null as 0. Orders 0 and 5
  // give the copy 6.
  const orders = siblings.map((view) => view.ui_order).filter((order): order is number => typeof order === 'number');
  // Going through creation repeats its checks and gives the copy a default state built from the
  // source's current values, not from the source's own default. Its saved state starts as NULL.
  return createBundleView(db, {
    workspace_id: source.workspace_id ?? '',
    folder_id: source.folder_id,
    collection_id: source.collection_id,
    tag_id: source.tag_id,
    name: getNextBundleViewCopyName(base, siblings.map((view) => view.name)),
    icon: source.icon,
    ui_order: orders.length > 0 ? Math.max(...orders) + 1 : 0,
    query_filter: source.query_filter,
    query_order: source.query_order,
    query_group: source.query_group,
    ui_layout: source.ui_layout,
    ui_properties: source.ui_properties,
    created_by: options.created_by ?? null,
  });
}

/**
 * Text of spaces alone counts as no snapshot, so it leads to the fallback or the missing-state
 * error instead of a parse error.
 */
function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/**
 * The last resort for both clearing and resetting, so nothing is caught here: a blank text raises
 * the missing-state error and a malformed one the parse error.
 */
function requireDefaultState(view: BundleView): BundleViewSnapshot {
  if (isBlank(view.default_state)) throw new BundleViewDefaultStateMissingError();
  return parseBundleViewSnapshot(view.default_state!);
}

/**
 * Overwrites the seven snapshot columns together, nulls included. The icon, its colour, the scope
 * and both stored states stay as they are.
 */
async function writeSnapshot(
  db: DatabaseHandle,
  view: BundleView,
  snapshot: BundleViewSnapshot,
  options: UpdatedByOptions | undefined,
): Promise<BundleView | null> {
  await db.execute(
    `UPDATE bundle_views SET name = ?, ui_order = ?, query_filter = ?, query_order = ?, query_group = ?, ui_layout = ?,
       ui_properties = ?, updated_at = ?, updated_by = ?
     WHERE id = ?`,
    [
      snapshot.name,
      snapshot.ui_order,
      snapshot.query_filter,
      snapshot.query_order,
      snapshot.query_group,
      snapshot.ui_layout,
      snapshot.ui_properties,
      nowIso(),
      resolveUpdatedBy(options, view),
      view.id,
    ],
  );
  return getBundleView(db, view.id);
}

/** Back to the state the view was created with. */
export async function clearBundleView(db: DatabaseHandle, id: string, options?: UpdatedByOptions): Promise<BundleView | null> {
  const view = await getBundleView(db, id);
  if (!view) return null;
  // The default is parsed before the write starts, so a missing or malformed one leaves the row
  // unchanged.
  return writeSnapshot(db, view, requireDefaultState(view), options);
}

/** Back to the last saved state; without a usable one, back to the default. */
export async function resetBundleView(db: DatabaseHandle, id: string, options?: UpdatedByOptions): Promise<BundleView | null> {
  const view = await getBundleView(db, id);
  if (!view) return null;
  if (isBlank(view.saved_state)) return clearBundleView(db, id, options);
  try {
    // The `await` keeps a failed write inside this `try`, so it leads to the default state just as
    // a failed parse does. A plain return would let that rejection pass the `catch`.
    return await writeSnapshot(db, view, parseBundleViewSnapshot(view.saved_state!), options);
  } catch {
    return clearBundleView(db, id, options);
  }
}

/**
 * The column name is part of a fixed statement, so a field is used only as a key and never put
 * into SQL. The `Record` type demands a statement for each snapshot text field.
 */
export const BUNDLE_VIEW_FIELD_UPDATE_SQL: Record<SnapshotTextField, string> = {
  query_filter: 'UPDATE bundle_views SET query_filter = ?, updated_at = ?, updated_by = ? WHERE id = ?',
  query_order: 'UPDATE bundle_views SET query_order = ?, updated_at = ?, updated_by = ? WHERE id = ?',
  query_group: 'UPDATE bundle_views SET query_group = ?, updated_at = ?, updated_by = ? WHERE id = ?',
  ui_layout: 'UPDATE bundle_views SET ui_layout = ?, updated_at = ?, updated_by = ? WHERE id = ?',
  ui_properties: 'UPDATE bundle_views SET ui_properties = ?, updated_at = ?, updated_by = ? WHERE id = ?',
};

async function writeField(
  db: DatabaseHandle,
  view: BundleView,
  field: SnapshotTextField,
  value: string | null,
  options: UpdatedByOptions | undefined,
): Promise<BundleView | null> {
  await db.execute(BUNDLE_VIEW_FIELD_UPDATE_SQL[field], [value, nowIso(), resolveUpdatedBy(options, view), view.id]);
  return getBundleView(db, view.id);
}

export async function clearBundleViewField(
  db: DatabaseHandle,
  id: string,
  field: SnapshotTextField,
  options?: UpdatedByOptions,
): Promise<BundleView | null> {
  // The view is needed for its default snapshot and also for its `updated_by`, which is kept when
  // the options do not name one.
  const view = await getBundleView(db, id);
  if (!view) return null;
  return writeField(db, view, field, requireDefaultState(view)[field], options);
}

export async function resetBundleViewField(
  db: DatabaseHandle,
  id: string,
  field: SnapshotTextField,
  options?: UpdatedByOptions,
): Promise<BundleView | null> {
  const view = await getBundleView(db, id);
  if (!view) return null;
  let saved: BundleViewSnapshot | null = null;
  if (!isBlank(view.saved_state)) {
    // Only the parsing is guarded. Unlike in the reset of a whole view, a failed write here
    // reaches the caller.
    try {
      saved = parseBundleViewSnapshot(view.saved_state!);
    } catch {
      saved = null;
    }
  }
  // Tests the snapshot, not the field: a null saved for this field is restored as null and does
  // not fall through to the default.
  const value = saved ? saved[field] : requireDefaultState(view)[field];
  return writeField(db, view, field, value, options);
}

type FieldOperation = (db: DatabaseHandle, id: string, options?: UpdatedByOptions) => Promise<BundleView | null>;
/**
 * Fixes the field and leaves the signature of the whole-view operations, so callers can swap one
 * for the other.
 */
const clearing = (field: SnapshotTextField): FieldOperation => (db, id, options) => clearBundleViewField(db, id, field, options);
const resetting = (field: SnapshotTextField): FieldOperation => (db, id, options) => resetBundleViewField(db, id, field, options);

/**
 * The name and `ui_order` have no such pair, since `SnapshotTextField` covers just the five text
 * columns; they are restored only with the whole view.
 */
export const clearQueryFilter = clearing('query_filter');
export const resetQueryFilter = resetting('query_filter');
export const clearQueryOrder = clearing('query_order');
export const resetQueryOrder = resetting('query_order');
export const clearQueryGroup = clearing('query_group');
export const resetQueryGroup = resetting('query_group');
export const clearUiLayout = clearing('ui_layout');
export const resetUiLayout = resetting('ui_layout');
export const clearUiProperties = clearing('ui_properties');
export const resetUiProperties = resetting('ui_properties');

/**
 * An unknown id is ignored, so deleting the same view twice does no harm.
 */
export async function deleteBundleView(db: DatabaseHandle, id: string): Promise<void> {
  const view = await getBundleView(db, id);
  if (!view) return;
  // The list includes the view itself, so a length of 1 means that it is the last. This rule holds
  // for single deletion only: `deleteBundleViewsOf` does not check it and can empty a scope.
  if ((await listBundleViewsInSameScope(db, view)).length <= 1) throw new BundleViewLastInScopeError();
  await deleteBundleViewsOf(db, 'view', [id]);
}

