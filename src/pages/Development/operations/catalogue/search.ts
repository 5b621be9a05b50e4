/*
 * Supplies the catalogue entries for searching nodes and for suggesting earlier searches. Examples
 * take two forms: those built with usingDb or snippet show how db is obtained, while the plain
 * strings show the call alone and take db, accessToken and the ids as already at hand. The two
 * groups are linked through search_history: by the summaries, a full search that was not cached
 * records its query there, and suggestions are read back from it.
 */
import type { CatalogueGroup } from '../types';
import { DATABASE_LINE, snippet, usingDb } from './snippets';

/**
 * The entries build on one another: a local and a remote search feed the merged one, the paged and
 * cursor forms cut that merged list into pages, and the ByView forms first turn a bundleViewId
 * into a scope. The list is capped at 200, so with limit 20 the last full page starts at offset
 * 180. Both paging examples show a first page, with offset 0 or cursor null. Clearing the cache
 * makes the next search run in full and record its query again.
 */
export const CENTRAL_PANEL_SEARCH_GROUP: CatalogueGroup = {
  title: 'CentralPanelSearch',
  operations: [
    {
      method: 'GET',
      name: 'searchNodesLocal',
      summary: 'SQLite-only search (local-first): FTS5 on nodes title/description, ordered by bm25 with title weighted above description. Text matching may differ from GET /api/v1/search/nodes until the API aligns.',
      code: usingDb("const nodes = await searchNodesLocal(db, { workspaceId, q: 'invoice', collectionId: null, folderId, tagId: null });"),
    },
    {
      method: 'GET',
      name: 'fetchSearchNodesRemote',
      summary: 'Calls GET /api/v1/search/nodes with Bearer token. Optional timeFilter (ISO) maps to query param. Requires signed-in session.',
      code: "const hits = await fetchSearchNodesRemote(accessToken, { workspaceId, q: 'invoice', folderId }, { timeFilter: '2026-01-01T00:00:00.000Z' });",
    },
    {
      method: 'GET',
      name: 'searchCentralPanelNodes',
      summary: 'Full search for the central panel: merges the local full-text hits with the API hits (local first, at most 200), keeps the merged list in an in-memory cache and records the query in search_history when it was not cached. Without an access token only local hits are returned.',
      code: "const hits = await searchCentralPanelNodes(db, accessToken, { workspaceId, q: 'invoice', collectionId: null, folderId, tagId: null, viewerDefaultTimezone });",
    },
    {
      method: 'GET',
      name: 'searchCentralPanelNodesByView',
      summary: 'Alternative input shape for UI: receives bundleViewId and resolves scope (collection/folder/tag) internally, then executes the same full search pipeline as searchCentralPanelNodes.',
      code: "const hits = await searchCentralPanelNodesByView(db, accessToken, { workspaceId, bundleViewId, q: 'invoice' });",
    },
    {
      method: 'GET',
      name: 'searchPagedCentralPanelNodes',
      summary: 'Same merge/relevance order and cap 200 as searchCentralPanelNodes, but returns one page (offset/limit on the flat list). Reuses the same in-memory cache key.',
      code: "const page = await searchPagedCentralPanelNodes(db, accessToken, { workspaceId, q: 'invoice', collectionId: null, folderId, tagId: null, viewerDefaultTimezone, offset: 0, limit: 20 });",
    },
    {
      method: 'GET',
      name: 'searchCursorCentralPanelNodes',
      summary: 'Same semantics as searchPagedCentralPanelNodes with opaque nextCursor (encodes next index into the capped list).',
      code: "const page = await searchCursorCentralPanelNodes(db, accessToken, { workspaceId, q: 'invoice', collectionId: null, folderId, tagId: null, viewerDefaultTimezone, cursor: null, limit: 20 });",
    },
    {
      method: 'GET',
      name: 'searchPagedCentralPanelNodesByView',
      summary: 'Resolves bundleViewId to scope then delegates to searchPagedCentralPanelNodes.',
      code: "const page = await searchPagedCentralPanelNodesByView(db, accessToken, { workspaceId, bundleViewId, q: 'invoice', offset: 0, limit: 20 });",
    },
    {
      method: 'GET',
      name: 'searchCursorCentralPanelNodesByView',
      summary: 'Resolves bundleViewId to scope then delegates to searchCursorCentralPanelNodes.',
      code: "const page = await searchCursorCentralPanelNodesByView(db, accessToken, { workspaceId, bundleViewId, q: 'invoice', cursor: null, limit: 20 });",
    },
    {
      method: 'GET',
      name: 'clearCentralPanelSearchCache',
      summary: 'Clears the in-memory cache for merged search results only (does not touch SQLite or the API). Use before repeating searchCentralPanelNodes to force a full refresh.',
      code: 'clearCentralPanelSearchCache();',
    },
  ],
};

/**
 * Every token must occur in a suggested filter, so the example's 'inv' matches 'invoice', while an
 * input of 'inv 2026' would need both parts present. The first example calls snippet directly
 * because it has an import line to show between the database line and the call, which usingDb has
 * no place for. The ByView entry still takes a bundleViewId, but by its summary the id does not
 * narrow the result.
 */
export const SEARCH_SUGGESTIONS_GROUP: CatalogueGroup = {
  title: 'SearchSuggestions',
  operations: [
    {
      method: 'GET',
      name: 'searchSuggestions',
      summary: 'Search suggestions from search_history only. If input is empty (or yields no tokens), returns up to 3 unique recent filters ordered by updated_at. If input has text, splits on whitespace into tokens and returns up to 3 filters that contain every token as a substring (case-insensitive), most recently updated first.',
      code: snippet(DATABASE_LINE, "import { searchSuggestions } from '../../services/search/suggestions';", '', "const suggestions = await searchSuggestions(db, { workspaceId, input: 'inv' });"),
    },
    {
      method: 'GET',
      name: 'searchSuggestionsByView',
      summary: 'Legacy wrapper: same as searchSuggestions; bundleViewId is ignored (workspace-wide history only).',
      code: "const suggestions = await searchSuggestionsByView(db, { workspaceId, bundleViewId, input: 'inv' });",
    },
  ],
};
