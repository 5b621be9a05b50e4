/*
 * Works out which folder, tag or collection a request is about, which view applies, and what that
 * view's filter and order mean at the request's moment. `resolveCentralPanelQuery` is the way in:
 * it obtains the stored parts through `readScopeParts`, kept under a key of the request's ids,
 * then derives the clock, filter SQL and order rules afresh on each call. The split matters
 * because the parts depend on table rows alone, while the clock depends on the time and the
 * viewer's zone.
 */
import { inboxFolderId } from '../../sync/database/rowIds';
import { parseQueryFilterConditions, parseQueryOrderRules, type FilterCondition, type SortRule } from '../bundleViews/formats';
import { getBundleView, type BundleView } from '../bundleViews/repository';
import { listChildFolders } from '../folders/reads';
import { parseJsonObject, type DatabaseHandle } from '../core/database';
import { CENTRAL_PANEL_MESSAGES, CentralPanelRequestError } from './errors';
import { buildFilterClock, type FilterClock } from './filterClock';
import { keptUntilChanged } from '../../sync/database/keptReads';
import { buildBundleViewFilterSql } from './filters';
import { resolveScopeBundleView, scopeFromBundleView, type CentralPanelScope } from './views';

// A central-panel request turned into its scope, its view and the view's filter as SQL.

export interface CentralPanelRequest {
  collectionId?: string | null;
  folderId?: string | null;
  tagId?: string | null;
  bundleViewId?: string | null;
  userId?: string | null;
  viewerDefaultTimezone?: string | null;
  /** The instant the relative dates count from; now when absent. */
  now?: Date;
}

export interface ResolvedCentralPanelQuery {
  scope: CentralPanelScope;
  bundleView: BundleView;
  /**
   * Set for a folder scope alone, as `tagScope` is for a tag scope; a collection scope leaves both
   * null.
   */
  folderScope: { folderIds: string[] } | null;
  tagScope: { tagId: string } | null;
  /**
   * Built together with `bundleWhereParams` in one call, so the two must be passed on as a pair.
   */
  bundleWhereSql: string;
  bundleWhereParams: unknown[];
  filterConditions: FilterCondition[];
  orderRules: SortRule[];
  clock: FilterClock;
}

const isPresent = (id: string | null | undefined): id is string => id !== null && id !== undefined && id !== '';
/**
 * Stricter than `isPresent`: a string of spaces is present but not non-blank.
 */
const isNonBlank = (id: string | null | undefined): id is string => typeof id === 'string' && id.trim() !== '';

/**
 * Refuses combined ids before choosing, so the order of the last checks decides nothing between
 * two given ids. With no id at all the scope is the workspace's inbox folder.
 */
export function resolveCentralPanelScope(
  workspaceId: string,
  collectionId?: string | null,
  folderId?: string | null,
  tagId?: string | null,
): CentralPanelScope {
  if (isPresent(tagId) && (isPresent(collectionId) || isPresent(folderId))) throw new CentralPanelRequestError(CENTRAL_PANEL_MESSAGES.tagCombined);
  if (isPresent(collectionId) && isPresent(folderId)) throw new CentralPanelRequestError(CENTRAL_PANEL_MESSAGES.collectionAndFolder);
  if (isPresent(tagId)) return { kind: 'tag', resolvedTagId: tagId };
  if (isPresent(collectionId)) return { kind: 'collection', resolvedCollectionId: collectionId };
  if (isPresent(folderId)) return { kind: 'folder', resolvedFolderId: folderId };
  return { kind: 'folder', resolvedFolderId: inboxFolderId(workspaceId) };
}

/** The folder and every folder below it, breadth first, soft-deleted ones included. */
export async function listFolderSubtreeIds(db: DatabaseHandle, folderId: string): Promise<string[]> {
  const seen = new Set<string>();
  const answer: string[] = [];
  const queue = [folderId];
  while (queue.length > 0) {
    const id = queue.shift()!;
    // A folder queued twice, as in a cycle of parents, is answered once, which also lets the loop
    // end.
    if (seen.has(id)) continue;
    seen.add(id);
    answer.push(id);
    // Children join the end of the queue, which gives the breadth-first order: A with children B
    // and C, and D below B, answers A, B, C, D. Each folder costs one query.
    for (const child of await listChildFolders(db, id, true)) queue.push(child.id);
  }
  return answer;
}

/**
 * Without a user id nothing is queried and the answer is undefined. The setting's value is not
 * checked here, hence `unknown`.
 */
async function readFirstDayOfWeek(db: DatabaseHandle, userId: string | null | undefined): Promise<unknown> {
  if (!userId) return undefined;
  const row = await db.getOptional<{ settings: string | null }>('SELECT settings FROM users WHERE id = ?', [userId]);
  return parseJsonObject<Record<string, unknown>>(row?.settings, {}).first_day_of_week;
}

/** What a request's scope and view are, read from the views, their access times, the user and the folders. */
interface ScopeParts {
  scope: CentralPanelScope;
  bundleView: BundleView;
  firstDayOfWeek: unknown;
  folderIds: string[] | null;
}

/**
 * A change in one of these drops the kept parts. If `readScopeParts` comes to read another table,
 * name it here, or pages go on using outdated parts.
 */
const SCOPE_PART_TABLES = ['bundle_views', 'bundle_view_access', 'users', 'folders'];

async function readScopeParts(db: DatabaseHandle, workspaceId: string, request: CentralPanelRequest): Promise<ScopeParts> {
  let { collectionId, folderId, tagId } = request;
  // A view named alone supplies the scope itself. Beside a collection, folder or tag, the view id
  // does not alter the scope and is just handed to `resolveScopeBundleView`.
  if (isNonBlank(request.bundleViewId) && !isNonBlank(collectionId) && !isNonBlank(folderId) && !isNonBlank(tagId)) {
    const view = await getBundleView(db, request.bundleViewId, workspaceId);
    if (!view) throw new CentralPanelRequestError(CENTRAL_PANEL_MESSAGES.viewNotFound);
    ({ collectionId, folderId, tagId } = scopeFromBundleView(view));
  }
  const scope = resolveCentralPanelScope(workspaceId, collectionId, folderId, tagId);
  const bundleView = await resolveScopeBundleView(db, workspaceId, scope, request.bundleViewId, request.userId);
  const firstDayOfWeek = await readFirstDayOfWeek(db, request.userId);
  const folderIds = scope.kind === 'folder' ? await listFolderSubtreeIds(db, scope.resolvedFolderId!) : null;
  return { scope, bundleView, firstDayOfWeek, folderIds };
}

export async function resolveCentralPanelQuery(db: DatabaseHandle, workspaceId: string, request: CentralPanelRequest): Promise<ResolvedCentralPanelQuery> {
  // Every page of a scope asks the same: kept until a view, an access time, a user or a folder changes.
  const { collectionId, folderId, tagId, bundleViewId, userId } = request;
  // JSON keeps the ids' places apart, so the same id as folder and as tag gives two keys, while
  // null and undefined share one. The time zone and `now` are left out because they affect only
  // what is built after the kept read.
  const key = `central-panel-scope:${JSON.stringify([workspaceId, collectionId, folderId, tagId, bundleViewId, userId])}`;
  const parts = await keptUntilChanged(db, key, SCOPE_PART_TABLES, () => readScopeParts(db, workspaceId, request));
  // Copies, so that no caller's change reaches the next page's answer.
  const scope = { ...parts.scope };
  const bundleView = { ...parts.bundleView };
  // Built on each call, outside the kept parts: a kept clock would hold relative dates at the day
  // of the first read.
  const clock = buildFilterClock({ timeZone: request.viewerDefaultTimezone, firstDayOfWeek: parts.firstDayOfWeek, now: request.now });
  const folderScope = parts.folderIds ? { folderIds: [...parts.folderIds] } : null;
  const tagScope = scope.kind === 'tag' ? { tagId: scope.resolvedTagId! } : null;
  const filter = buildBundleViewFilterSql({ queryFilter: bundleView.query_filter, clock });
  return {
    scope,
    bundleView,
    folderScope,
    tagScope,
    bundleWhereSql: filter.whereSql,
    bundleWhereParams: filter.params,
    filterConditions: parseQueryFilterConditions(bundleView.query_filter),
    orderRules: parseQueryOrderRules(bundleView.query_order),
    clock,
  };
}
