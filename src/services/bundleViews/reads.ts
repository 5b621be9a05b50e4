/*
 * Reads bundle views from the database and settles which scope a view belongs to. A view has
 * exactly one scope, held in one of several id columns, and `requireSingleScope` turns those
 * columns into a column and id pair. The list functions for a folder, collection or tag all go
 * through `listBundleViewsInScope`, so they share one set of queries and one order.
 */
import type { AppRow } from '../../sync/database/schema';
import { BundleViewScopeMultipleSetError, BundleViewScopeNoneSetError } from './errors';
import type { DatabaseHandle } from '../core/database';
import { selectColumns, type SelectedColumn } from '../../sync/database/columnSelection';

export type BundleView = AppRow<'bundle_views'>;

export type BundleViewScopeColumnName = SelectedColumn<'bundle_views', 'scope'>;

/**
 * The column picks the prepared query and the id is bound to it as its parameter.
 */
export interface BundleViewScope {
  column: BundleViewScopeColumnName;
  id: string;
}

/** View order of every list: `ui_order` with none last, then name (the id without one). */
export const BUNDLE_VIEW_ORDER_SQL = 'ORDER BY COALESCE(ui_order, 2147483647) ASC, COALESCE(name, id) ASC';

/**
 * `requireSingleScope` checks exactly these columns, and the query table below must have a
 * statement for each name in the column type.
 */
export const SCOPE_COLUMNS: readonly BundleViewScopeColumnName[] = selectColumns('bundle_views', { with: ['scope'] });

/** Null, absent and "" count as unset. */
export function normalizeScopeId(value: unknown): string | null {
  // Other values become strings, so 0 counts as set and gives "0".
  return value === null || value === undefined || value === '' ? null : String(value);
}

/** The one scope of a view; the scope errors when it has none or several. */
export function requireSingleScope(ids: Partial<Record<BundleViewScopeColumnName, unknown>>): BundleViewScope {
  // Gathers each column that is set before judging. A folder id with an empty tag id gives one
  // pair and passes; a folder id with a real tag id gives two and throws.
  const set = SCOPE_COLUMNS.flatMap((column) => {
    const id = normalizeScopeId(ids[column]);
    return id === null ? [] : [{ column, id }];
  });
  if (set.length === 0) throw new BundleViewScopeNoneSetError();
  if (set.length > 1) throw new BundleViewScopeMultipleSetError();
  return set[0];
}

// Scope columns are chosen from this fixed table, never from input.
const LIST_BY_SCOPE_SQL: Record<BundleViewScopeColumnName, string> = {
  folder_id: `SELECT * FROM bundle_views WHERE folder_id = ? ${BUNDLE_VIEW_ORDER_SQL}`,
  collection_id: `SELECT * FROM bundle_views WHERE collection_id = ? ${BUNDLE_VIEW_ORDER_SQL}`,
  tag_id: `SELECT * FROM bundle_views WHERE tag_id = ? ${BUNDLE_VIEW_ORDER_SQL}`,
};

/**
 * A view of another workspace gives null just like an unknown id, so callers cannot tell the two
 * apart. Without a workspace id the check is skipped.
 */
export async function getBundleView(db: DatabaseHandle, id: string, workspaceId?: string | null): Promise<BundleView | null> {
  const view = await db.getOptional<BundleView>('SELECT * FROM bundle_views WHERE id = ?', [id]);
  if (!view) return null;
  if (workspaceId && view.workspace_id !== workspaceId) return null;
  return view;
}

export function listBundleViews(db: DatabaseHandle, workspaceId: string): Promise<BundleView[]> {
  return db.getAll<BundleView>(`SELECT * FROM bundle_views WHERE workspace_id = ? ${BUNDLE_VIEW_ORDER_SQL}`, [workspaceId]);
}

/**
 * Filters by the scope id alone and takes no workspace. The SQL text comes whole from the table,
 * and only the id varies.
 */
export function listBundleViewsInScope(db: DatabaseHandle, scope: BundleViewScope): Promise<BundleView[]> {
  return db.getAll<BundleView>(LIST_BY_SCOPE_SQL[scope.column], [scope.id]);
}

export function listBundleViewsByFolder(db: DatabaseHandle, folderId: string): Promise<BundleView[]> {
  return listBundleViewsInScope(db, { column: 'folder_id', id: folderId });
}

export function listBundleViewsByCollection(db: DatabaseHandle, collectionId: string): Promise<BundleView[]> {
  return listBundleViewsInScope(db, { column: 'collection_id', id: collectionId });
}

export function listBundleViewsByTag(db: DatabaseHandle, tagId: string): Promise<BundleView[]> {
  return listBundleViewsInScope(db, { column: 'tag_id', id: tagId });
}

/** The views of the view's scope, the view included. */
export function listBundleViewsInSameScope(db: DatabaseHandle, view: BundleView): Promise<BundleView[]> {
  // The whole row can be passed because only the scope columns are read from it. This function is
  // not async, so a scope error is thrown at the call itself and not through the promise.
  return listBundleViewsInScope(db, requireSingleScope(view));
}
