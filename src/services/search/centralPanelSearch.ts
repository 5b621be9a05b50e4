/*
 * Finds nodes by text and hands them out as a full list, an offset page or a cursor page. The
 * three forms share one cached run, so a page is a slice of a complete, already capped list, and
 * turning pages needs no new run while the cache holds the answer. A run ranks local nodes, adds
 * remote ones when there is an access token, cuts the ranking and only then loads local records.
 * The by-view forms first turn a bundle view into its one scope id and then call the matching
 * plain form.
 */
import { getBundleView } from '../bundleViews/reads';
import type { DatabaseHandle } from '../core/database';
import { getCurrentUserId } from '../settings/currentSession';
import { buildSearchCacheKey, getCachedCentralPanelSearch, type CentralPanelSearchHit } from './cache';
import { decodeCentralPanelSearchCursor, encodeCentralPanelSearchCursor } from './cursor';
import { SEARCH_MESSAGES, SearchRequestError } from './errors';
import { copySearchHits } from './hits';
import { loadLocalSearchHits, rankNodesLocal, searchBestNodesLocal, type RankedLocalHit, type SearchParams } from './localSearch';
import { mergeSearchHits, SEARCH_RESULT_CAP, sortSearchHits } from './ranking';
import { fetchSearchNodesRemote, type RemoteSearchOptions } from './remoteSearch';
import { recordNormalizedSearchHistory } from './suggestions';
import { normalizeSearchFilter } from './text';

// The developer page's search: local and remote hits merged, ranked, capped, cached per user and
// served whole or by pages. Every answer is a deep copy; the cache keeps its own.

export type { CentralPanelSearchHit };

export interface SearchOptions {
  /** `API_URL` unless given. */
  apiUrl?: RemoteSearchOptions['apiUrl'];
}

/**
 * totalCount is the length of the capped hit list, not the number of matches found; nodesReturned
 * is the length of this slice alone.
 */
export interface SearchHitsPage {
  hits: CentralPanelSearchHit[];
  totalCount: number;
  nodesReturned: number;
  hasMore: boolean;
}

export interface SearchHitsCursorPage extends SearchHitsPage {
  nextCursor: string | null;
}

export interface ByViewSearchParams {
  workspaceId: string;
  bundleViewId: string;
  q: string;
}

type Token = string | null | undefined;

/**
 * A token of spaces counts as none, but an accepted token is passed on untrimmed.
 */
const hasToken = (token: Token): token is string => typeof token === 'string' && token.trim() !== '';

/**
 * Times that are missing, empty or unparsable are skipped. Times of 2026-01-03, an empty text and
 * 2026-01-02 give 2026-01-02T00:00:00.000Z; no usable time gives null, which leaves the remote
 * request without a time from the local hits.
 */
function earliestUpdatedAt(hits: readonly { updated_at?: unknown }[]): string | null {
  let earliest: number | null = null;
  for (const hit of hits) {
    const ms = typeof hit.updated_at === 'string' && hit.updated_at !== '' ? Date.parse(hit.updated_at) : Number.NaN;
    if (Number.isFinite(ms) && (earliest === null || ms < earliest)) earliest = ms;
  }
  return earliest === null ? null : new Date(earliest).toISOString();
}

export async function runCentralPanelSearch(db: DatabaseHandle, accessToken: Token, params: SearchParams, options: SearchOptions = {}): Promise<CentralPanelSearchHit[]> {
  // Without a remote half only the best local hits can be kept; with one, every local hit's id and time count.
  if (!hasToken(accessToken)) return searchBestNodesLocal(db, params, SEARCH_RESULT_CAP);
  const local = await rankNodesLocal(db, params);
  let remote: CentralPanelSearchHit[];
  try {
    remote = await fetchSearchNodesRemote(accessToken, params, { timeFilter: earliestUpdatedAt(local), apiUrl: options.apiUrl });
  } catch {
    // The remote half is a bonus: the local hits stand on their own.
    remote = [];
  }
  // Sorting has to come before the cut, otherwise the cap would drop hits by their place in the
  // merge and not by rank.
  const kept = sortSearchHits<RankedLocalHit | CentralPanelSearchHit>(params.q, mergeSearchHits<RankedLocalHit | CentralPanelSearchHit>(local, remote)).slice(0, SEARCH_RESULT_CAP);
  // Only the hits that are kept have their records read.
  const localIds = new Set(local.map((hit) => hit.id));
  // Keyed by id so that the order of kept decides the answer, whatever order the records are
  // loaded in.
  const records = new Map((await loadLocalSearchHits(db, params.workspaceId, kept.filter((hit) => localIds.has(hit.id)) as RankedLocalHit[])).map((hit) => [hit.id, hit]));
  // An id known locally takes the local record even if the remote half returned it too. A local
  // hit whose record did not load is dropped, so the answer can be shorter than the cap; purely
  // remote hits pass through unchanged.
  return kept.flatMap((hit) => (localIds.has(hit.id) ? (records.has(hit.id) ? [records.get(hit.id)!] : []) : [hit as CentralPanelSearchHit]));
}

/**
 * A failing session lookup becomes null, so the search still runs and is cached under a null user.
 */
function signedInUserId(): string | null {
  try {
    return getCurrentUserId();
  } catch {
    return null;
  }
}

async function recordSearchQuery(db: DatabaseHandle, params: SearchParams): Promise<void> {
  const filter = normalizeSearchFilter(params.q);
  if (filter === '') return;
  try {
    await recordNormalizedSearchHistory(db, params.workspaceId, filter);
  } catch {
    // Remembering the text must never fail the search.
  }
}

/**
 * The returned hits still belong to the cache, so callers must copy them before handing them out.
 * The user id goes both into the key and to the cache itself.
 */
async function searchCached(db: DatabaseHandle, accessToken: Token, params: SearchParams, options: SearchOptions) {
  const userId = signedInUserId();
  const key = buildSearchCacheKey(params, accessToken, userId);
  return getCachedCentralPanelSearch(key, () => runCentralPanelSearch(db, accessToken, params, options), undefined, userId);
}

export async function searchCentralPanelNodes(db: DatabaseHandle, accessToken: Token, params: SearchParams, options: SearchOptions = {}): Promise<CentralPanelSearchHit[]> {
  const answer = await searchCached(db, accessToken, params, options);
  // Only a fresh run is remembered; repeating a search that the cache answers writes no history. A
  // search that throws does not get this far.
  if (!answer.fromCache) await recordSearchQuery(db, params);
  return copySearchHits(answer.hits);
}

/**
 * Clamps start into the list and copies only the slice. With 5 hits, start 4 and limit 2 the page
 * holds 1 hit, hasMore is false as 6 < 5 fails, and nextStart is 6. A start past the end gives an
 * empty page with the full totalCount; a negative one counts as 0.
 */
export function sliceSearchHits(hits: readonly CentralPanelSearchHit[], start: number, limit: number): SearchHitsPage & { nextStart: number } {
  const from = Math.min(Math.max(start, 0), hits.length);
  const page = copySearchHits(hits.slice(from, from + limit));
  return { hits: page, totalCount: hits.length, nodesReturned: page.length, hasMore: from + limit < hits.length, nextStart: from + limit };
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

async function searchPageFrom(db: DatabaseHandle, accessToken: Token, params: SearchParams, start: number, limit: number, options: SearchOptions) {
  const answer = await searchCached(db, accessToken, params, options);
  // Later pages are the same search read further, so only a page from position 0 may enter the
  // history, even if the cache has lost the answer in between.
  if (!answer.fromCache && start === 0) await recordSearchQuery(db, params);
  return sliceSearchHits(answer.hits, start, limit);
}

export async function searchPagedCentralPanelNodes(
  db: DatabaseHandle,
  accessToken: Token,
  params: SearchParams & { offset: number; limit: number },
  options: SearchOptions = {},
): Promise<SearchHitsPage> {
  // Offset and limit are split off before the cache key is built, which lets all pages of one
  // search share a single cached answer.
  const { offset, limit, ...search } = params;
  if (!isFiniteNumber(offset) || offset < 0) throw new SearchRequestError(SEARCH_MESSAGES.pagedOffset);
  if (!isFiniteNumber(limit) || limit < 1) throw new SearchRequestError(SEARCH_MESSAGES.pagedLimit);
  const { nextStart: _next, ...page } = await searchPageFrom(db, accessToken, search, offset, limit, options);
  return page;
}

export async function searchCursorCentralPanelNodes(
  db: DatabaseHandle,
  accessToken: Token,
  params: SearchParams & { cursor?: string | null; limit: number },
  options: SearchOptions = {},
): Promise<SearchHitsCursorPage> {
  const { cursor, limit, ...search } = params;
  if (!isFiniteNumber(limit) || limit < 1) throw new SearchRequestError(SEARCH_MESSAGES.cursorLimit);
  // A missing or blank cursor means the first page; any other text must decode or the call throws
  // before searching.
  const start = typeof cursor === 'string' && cursor.trim() !== '' ? decodeCentralPanelSearchCursor(cursor) : 0;
  const { nextStart, ...page } = await searchPageFrom(db, accessToken, search, start, limit, options);
  // The cursor holds only a position in the hit list, so the caller must send the same search
  // parameters with it. Null marks the last page.
  return { ...page, nextCursor: page.hasMore ? encodeCentralPanelSearchCursor(nextStart) : null };
}

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The view's one scope id; the search then filters by that scope's default view. */
export async function resolveBundleViewScopeIds(db: DatabaseHandle, params: ByViewSearchParams): Promise<SearchParams> {
  const workspaceId = trimmed(params.workspaceId);
  if (workspaceId === '') throw new SearchRequestError(SEARCH_MESSAGES.workspaceRequired);
  const bundleViewId = trimmed(params.bundleViewId);
  if (bundleViewId === '') throw new SearchRequestError(SEARCH_MESSAGES.bundleViewRequired);
  // Both ids are checked before this read, and the view is looked up within the workspace.
  const view = await getBundleView(db, bundleViewId, workspaceId);
  if (!view) throw new SearchRequestError(SEARCH_MESSAGES.bundleViewNotFound);
  const scope = { tagId: trimmed(view.tag_id), collectionId: trimmed(view.collection_id), folderId: trimmed(view.folder_id) };
  const set = Object.entries(scope).filter(([, id]) => id !== '');
  // A view with no scope id or with several is refused, as the search would not know which to use.
  // A tag_id of "t1" with the other two null passes and yields tagId "t1".
  if (set.length !== 1) throw new SearchRequestError(SEARCH_MESSAGES.bundleViewScope);
  return { workspaceId, q: params.q, [set[0][0]]: set[0][1] };
}

export async function searchCentralPanelNodesByView(db: DatabaseHandle, accessToken: Token, params: ByViewSearchParams, options: SearchOptions = {}) {
  return searchCentralPanelNodes(db, accessToken, await resolveBundleViewScopeIds(db, params), options);
}

export async function searchPagedCentralPanelNodesByView(
  db: DatabaseHandle,
  accessToken: Token,
  params: ByViewSearchParams & { offset: number; limit: number },
  options: SearchOptions = {},
) {
  // The view is resolved first, so an unknown view is reported before a bad offset or limit.
  return searchPagedCentralPanelNodes(db, accessToken, { ...(await resolveBundleViewScopeIds(db, params)), offset: params.offset, limit: params.limit }, options);
}

export async function searchCursorCentralPanelNodesByView(
  db: DatabaseHandle,
  accessToken: Token,
  params: ByViewSearchParams & { cursor?: string | null; limit: number },
  options: SearchOptions = {},
) {
  return searchCursorCentralPanelNodes(db, accessToken, { ...(await resolveBundleViewScopeIds(db, params)), cursor: params.cursor, limit: params.limit }, options);
}

/** The developer page's raw inputs: ids and text as texts, blank scope ids dropped. */
export function normalizeSearchParams(input: Record<string, unknown>): SearchParams {
  // Null and undefined become empty texts and a number such as 5 becomes "5". These two are not
  // trimmed, unlike the optional ids below, which must already be texts to be kept.
  const params: SearchParams = { workspaceId: String(input.workspaceId ?? ''), q: String(input.q ?? '') };
  for (const name of ['collectionId', 'folderId', 'tagId', 'viewerDefaultTimezone'] as const) {
    const value = input[name];
    if (typeof value === 'string' && value.trim() !== '') params[name] = value.trim();
  }
  return params;
}

export { clearCentralPanelSearchCache } from './cache';
export { fetchSearchNodesRemote } from './remoteSearch';
export { searchNodesLocal } from './localSearch';
