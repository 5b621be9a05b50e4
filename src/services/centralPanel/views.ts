/*
 * Picks, checks and creates the view that a tag, collection or folder opens with, and stores when
 * each user opened a view. A selection is turned into a scope, the scope into its list of views,
 * and that list is sorted with the user's access times. selectDefaultBundleView also writes the
 * time of its pick, so what it returns feeds the next pick for that user. Creating a missing
 * default is a separate path that ignores users' access times and runs in one write transaction.
 */
import { DEFAULT_FILTER_STATE } from '../bundleViews/formats';
import {
  createBundleView,
  getBundleView,
  listBundleViewsByCollection,
  listBundleViewsByFolder,
  listBundleViewsByTag,
  updateBundleView,
  type BundleView,
} from '../bundleViews/repository';
import { BundleViewScopeNoneSetError } from '../bundleViews/errors';
import { pickBundleViewSnapshotFields, serializeBundleViewSnapshot } from '../bundleViews/snapshot';
import { newId, nowIso as currentIso, placeholders, runInWriteTransaction, sliceIds, type DatabaseHandle } from '../core/database';
import { CENTRAL_PANEL_MESSAGES, CentralPanelRequestError } from './errors';

// Which view a scope opens with: the one the user opened last, else the first by `ui_order`, then
// name. Opening a view records the time per user and view.

export type CentralPanelScopeKind = 'tag' | 'collection' | 'folder';

/**
 * Whoever builds a scope must fill the id that belongs to its kind. listScopeViews takes that id
 * with `!`, which checks nothing at run time.
 */
export interface CentralPanelScope {
  kind: CentralPanelScopeKind;
  resolvedTagId?: string;
  resolvedCollectionId?: string;
  resolvedFolderId?: string;
}

/**
 * `kind` is a free string here; selectionScope turns kinds other than tag, collection and folder
 * into null.
 */
export interface Selection {
  kind: string;
  id?: string | null;
}

/**
 * As built by scopeFromBundleView, exactly one of the three ids is set.
 */
export interface ViewScopeIds {
  tagId: string | null;
  collectionId: string | null;
  folderId: string | null;
}

/**
 * The return type `never` lets `?? fail(...)` and `return fail(...)` stand where a BundleView is
 * expected.
 */
const fail = (message: string): never => {
  throw new CentralPanelRequestError(message);
};

/**
 * Blank text counts as no id: "  " gives null, and " t1 " gives "t1".
 */
function trimmedOrNull(value: string | null | undefined): string | null {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed === '' ? null : trimmed;
}

/** The one scope of a view, tag first, then collection, then folder. */
export function scopeFromBundleView(view: Pick<BundleView, 'tag_id' | 'collection_id' | 'folder_id'>): ViewScopeIds {
  const tagId = trimmedOrNull(view.tag_id);
  if (tagId) return { tagId, collectionId: null, folderId: null };
  const collectionId = trimmedOrNull(view.collection_id);
  if (collectionId) return { tagId: null, collectionId, folderId: null };
  const folderId = trimmedOrNull(view.folder_id);
  if (folderId) return { tagId: null, collectionId: null, folderId };
  // Reached when the three columns are all missing or blank.
  throw new BundleViewScopeNoneSetError();
}

const hasAccess = (map: ReadonlyMap<string, string> | undefined, id: string) => typeof map?.get(id) === 'string';

/**
 * A negative result puts `a` first. The keys are tried in turn: opened before never opened, later
 * time first, lower ui_order first with missing ones last, then the name. Times are compared as
 * text, which matches time order only while they share one ISO format and zone.
 */
function compareViews(a: BundleView, b: BundleView, access: ReadonlyMap<string, string> | undefined): number {
  const aTime = access?.get(a.id);
  const bTime = access?.get(b.id);
  if (hasAccess(access, a.id) !== hasAccess(access, b.id)) return hasAccess(access, a.id) ? -1 : 1;
  if (aTime !== undefined && bTime !== undefined && aTime !== bTime) return aTime > bTime ? -1 : 1;
  const aOrder = typeof a.ui_order === 'number' ? a.ui_order : null;
  const bOrder = typeof b.ui_order === 'number' ? b.ui_order : null;
  // Null is tested explicitly because 0 is a real position: 0 against 5 gives -5 and puts `a`
  // first, while null against 5 gives 1 and puts it last.
  if (aOrder !== bOrder) {
    if (aOrder === null) return 1;
    if (bOrder === null) return -1;
    return aOrder - bOrder;
  }
  // The id stands in only for a null or undefined name; an empty name is compared as it is.
  return (a.name ?? a.id).localeCompare(b.name ?? b.id);
}

/**
 * Throws on a missing or empty list, so callers that want null instead test the length first. It
 * sorts a copy, because sort works in place and the list belongs to the caller.
 */
export function pickDefaultBundleView(views: readonly BundleView[] | null | undefined, lastAccessByViewId?: ReadonlyMap<string, string>): BundleView {
  if (!views || views.length === 0) return fail(CENTRAL_PANEL_MESSAGES.noViews);
  // Array sort is stable: views equal in every key keep the list's order.
  return [...views].sort((a, b) => compareViews(a, b, lastAccessByViewId))[0];
}

/**
 * The ids are queried in slices and the rows merged into one map. A view the user has not opened
 * has no entry, which the comparison takes as never opened.
 */
export async function getBundleViewLastAccessMap(db: DatabaseHandle, userId: string, viewIds: readonly string[]): Promise<Map<string, string>> {
  const map = new Map<string, string>();
  for (const slice of sliceIds(viewIds)) {
    const rows = await db.getAll<{ bundle_view_id: string; last_accessed_at: string | null }>(
      `SELECT bundle_view_id, last_accessed_at FROM bundle_view_access WHERE user_id = ? AND bundle_view_id IN (${placeholders(slice.length)})`,
      [userId, ...slice],
    );
    for (const row of rows) if (typeof row.last_accessed_at === 'string') map.set(row.bundle_view_id, row.last_accessed_at);
  }
  return map;
}

/**
 * Keeps one row per user and view. The lookup and the write share a write transaction; apart, two
 * openings at once could both find nothing and both insert.
 */
export async function markBundleViewAccessed(
  db: DatabaseHandle,
  input: { userId: string; workspaceId: string; bundleViewId: string; nowIso?: string },
): Promise<void> {
  const now = input.nowIso ?? currentIso();
  await runInWriteTransaction(db, async (tx) => {
    const existing = await tx.getOptional<{ id: string }>('SELECT id FROM bundle_view_access WHERE user_id = ? AND bundle_view_id = ? LIMIT 1', [
      input.userId,
      input.bundleViewId,
    ]);
    // An existing row keeps its id and workspace; only the two times change.
    if (existing) {
      await tx.execute('UPDATE bundle_view_access SET last_accessed_at = ?, updated_at = ? WHERE user_id = ? AND bundle_view_id = ?', [
        now,
        now,
        input.userId,
        input.bundleViewId,
      ]);
      return;
    }
    await tx.execute(
      'INSERT INTO bundle_view_access (id, workspace_id, user_id, bundle_view_id, last_accessed_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      [newId(), input.workspaceId, input.userId, input.bundleViewId, now, now],
    );
  });
}

/**
 * Any kind that is neither tag nor collection is taken as a folder.
 */
export function listScopeViews(db: DatabaseHandle, scope: CentralPanelScope): Promise<BundleView[]> {
  if (scope.kind === 'tag') return listBundleViewsByTag(db, scope.resolvedTagId!);
  if (scope.kind === 'collection') return listBundleViewsByCollection(db, scope.resolvedCollectionId!);
  return listBundleViewsByFolder(db, scope.resolvedFolderId!);
}

/**
 * Compares the raw column values, without the trimming that scopeFromBundleView does.
 */
function assertViewInScope(view: BundleView, scope: CentralPanelScope): void {
  if (scope.kind === 'tag') {
    if (view.tag_id !== scope.resolvedTagId) fail(CENTRAL_PANEL_MESSAGES.inconsistentTag);
    if (view.folder_id !== null || view.collection_id !== null) fail(CENTRAL_PANEL_MESSAGES.tagViewHasOtherScope);
  } else if (scope.kind === 'collection') {
    if (view.collection_id !== scope.resolvedCollectionId) fail(CENTRAL_PANEL_MESSAGES.inconsistentCollection);
    if (view.folder_id !== null) fail(CENTRAL_PANEL_MESSAGES.collectionViewHasFolder);
  } else {
    if (view.folder_id !== scope.resolvedFolderId) fail(CENTRAL_PANEL_MESSAGES.inconsistentFolder);
    if (view.collection_id !== null) fail(CENTRAL_PANEL_MESSAGES.folderViewHasCollection);
  }
}

/**
 * A requested id does not fall back to the default: when it is not found in the workspace, the
 * call fails. Reading a view here does not record an opening.
 */
export async function resolveScopeBundleView(
  db: DatabaseHandle,
  workspaceId: string,
  scope: CentralPanelScope,
  bundleViewId?: string | null,
  userId?: string | null,
): Promise<BundleView> {
  let view: BundleView;
  if (bundleViewId) {
    view = (await getBundleView(db, bundleViewId, workspaceId)) ?? fail(CENTRAL_PANEL_MESSAGES.viewNotFound);
  } else {
    const views = await listScopeViews(db, scope);
    // Without a user there are no access times, and ui_order and name decide.
    const access = userId ? await getBundleViewLastAccessMap(db, userId, views.map((v) => v.id)) : undefined;
    view = pickDefaultBundleView(views, access);
  }
  // This matters most for a requested id, which was looked up by id and workspace but not by
  // scope.
  assertViewInScope(view, scope);
  return view;
}

function selectionScope(selection: Selection | null | undefined): CentralPanelScope | null {
  const id = selection?.id;
  if (!id) return null;
  if (selection.kind === 'tag') return { kind: 'tag', resolvedTagId: id };
  if (selection.kind === 'collection') return { kind: 'collection', resolvedCollectionId: id };
  if (selection.kind === 'folder') return { kind: 'folder', resolvedFolderId: id };
  return null;
}

/**
 * Returns null for an unusable selection or a scope without views, where pickDefaultBundleView
 * would throw.
 */
export async function getDefaultBundleViewId(db: DatabaseHandle, input: { selection: Selection; userId?: string | null }): Promise<string | null> {
  const scope = selectionScope(input.selection);
  if (!scope) return null;
  const views = await listScopeViews(db, scope);
  if (views.length === 0) return null;
  const access = input.userId ? await getBundleViewLastAccessMap(db, input.userId, views.map((v) => v.id)) : undefined;
  return pickDefaultBundleView(views, access).id;
}

/**
 * Picks first and records afterwards, so the pick rests on earlier openings and not on this one.
 * Without a user, workspace or selected id it returns null and writes nothing.
 */
export async function selectDefaultBundleView(
  db: DatabaseHandle,
  input: { userId?: string | null; workspaceId?: string | null; selection: Selection; nowIso?: string },
): Promise<string | null> {
  if (!input.userId || !input.workspaceId || !input.selection?.id) return null;
  const id = await getDefaultBundleViewId(db, { selection: input.selection, userId: input.userId });
  if (id === null) return null;
  await markBundleViewAccessed(db, { userId: input.userId, workspaceId: input.workspaceId, bundleViewId: id, nowIso: input.nowIso });
  return id;
}

/**
 * The Record type makes the compiler ask for a column as soon as a scope kind is added.
 */
const SCOPE_COLUMN_OF: Record<CentralPanelScopeKind, 'tag_id' | 'collection_id' | 'folder_id'> = {
  tag: 'tag_id',
  collection: 'collection_id',
  folder: 'folder_id',
};

/**
 * The scope's default view, made as "All" when it has none. Read and creation share one write
 * transaction, so two windows selecting the same empty scope make one view.
 */
export async function ensureDefaultBundleView(
  db: DatabaseHandle,
  input: { workspaceId?: string | null; selection: Selection; createdBy?: string | null },
): Promise<string | null> {
  const scope = selectionScope(input.selection);
  if (!scope || !input.workspaceId) return null;
  const workspaceId = input.workspaceId;
  return runInWriteTransaction(db, async (tx) => {
    // The list is read through `tx`; reading through `db` would leave the check outside the
    // transaction that creates the view.
    const views = await listScopeViews(tx, scope);
    if (views.length > 0) return pickDefaultBundleView(views).id;
    const created = await createBundleView(tx, {
      workspace_id: workspaceId,
      [SCOPE_COLUMN_OF[scope.kind]]: input.selection.id,
      name: 'All',
      ui_order: 0,
      created_by: input.createdBy ?? null,
    });
    // One string goes into both the column and the snapshot, so the saved default state and the
    // filter agree. It is written in a second step because the snapshot is built from the created
    // row.
    const queryFilter = JSON.stringify(DEFAULT_FILTER_STATE);
    await updateBundleView(tx, created.id, {
      query_filter: queryFilter,
      default_state: serializeBundleViewSnapshot(pickBundleViewSnapshotFields({ ...created, query_filter: queryFilter })),
      updated_by: input.createdBy ?? null,
    });
    return created.id;
  });
}
