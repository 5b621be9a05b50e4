/*
 * Answers a search over one workspace's nodes. The request is checked first, then the workspace's
 * account is looked up and the caller's right to search it decided. A folder, collection or tag
 * becomes a set of ids, which `searchNodes` uses to drop rows outside the scope. The search itself
 * runs slice by slice through `turns`, under a lease that limits how many one user has under way.
 */
import type { FastifyInstance } from 'fastify';
import { bothDialects, type Database } from '../db/sql';
import type { Authenticate } from '../http/authenticate';
import { badRequest, forbidden, httpError } from '../http/errors';
import type { Turns } from '../http/turns';
import { canOnAccount } from '../policies/accounts';
import { loadActor } from '../policies/actor';
import { searchNodes } from '../search/nodeSearch';
import type { SearchLeases } from '../search/searchLeases';
import type { RowStore } from '../sync/rowStore';

interface SearchRouteOptions {
  database: Database;
  rows: RowStore;
  authenticate: Authenticate;
  leases: SearchLeases;
  turns: Turns;
}

type Query = Partial<Record<'workspaceId' | 'q' | 'collectionId' | 'folderId' | 'tagId' | 'timeFilter', string>>;

/**
 * Reads all folders of the workspace in one query; `folderSubtree` then walks the tree in memory.
 */
const FOLDERS = bothDialects(
  ({ field }) => `SELECT id, ${field('parent_folder_id')} AS parent FROM rows WHERE account_id = ? AND tbl = 'folders' AND ${field('workspace_id')} = ?`,
);
const TAGGED = bothDialects(
  ({ field }) => `SELECT ${field('node_id')} AS node_id FROM rows WHERE account_id = ? AND tbl = 'node_tag' AND ${field('workspace_id')} = ? AND ${field('tag_id')} = ?`,
);

/** GET "/v1/search/nodes": the live nodes of one of the caller's workspaces whose title or description holds every word. */
export function registerSearchRoutes(app: FastifyInstance, { database, rows, authenticate, leases, turns }: SearchRouteOptions) {
  // Passes over the list repeat until one adds nothing, because a child may be listed before its
  // parent. With Top > Child > Leaf and Leaf listed first, the first pass adds Child, the second
  // Leaf, and the third ends the loop. A folder already in the set is not added again, so a cycle
  // of parents ends too.
  async function folderSubtree(accountId: string, workspaceId: string, rootId: string): Promise<Set<string>> {
    const folders = await database.all<{ id: string; parent: string | null }>(FOLDERS, [accountId, workspaceId]);
    const scope = new Set([rootId]);
    for (let grew = true; grew; ) {
      grew = false;
      for (const folder of folders) {
        if (folder.parent && scope.has(folder.parent) && !scope.has(folder.id)) {
          scope.add(folder.id);
          grew = true;
        }
      }
    }
    return scope;
  }

  app.get<{ Querystring: Query }>('/v1/search/nodes', async (request) => {
    const caller = await authenticate(request);
    const { workspaceId, q, collectionId, folderId, tagId } = request.query;
    // The declared type does not hold at run time: a parameter given twice arrives as an array.
    for (const value of Object.values(request.query)) {
      if (typeof value !== 'string' || value.length > 1000) throw badRequest('Every parameter is one text of at most 1000 characters.');
    }
    if (!workspaceId) throw badRequest('workspaceId is required.');
    // Words past the twentieth are dropped. Each word adds two LIKE conditions to the statement,
    // so this caps them at 40.
    const words = (q ?? '').trim().split(/\s+/).filter(Boolean).slice(0, 20);
    if (words.length === 0) throw badRequest('Search query q must contain at least one word.');
    if (tagId && (collectionId || folderId)) throw badRequest('Invalid parameters: tagId cannot be combined with collectionId or folderId.');
    if (collectionId && folderId) throw badRequest('Invalid parameters: collectionId and folderId must be mutually exclusive.');

    // The account comes from the stored workspace, not from the request. An unknown workspace
    // gives null, and the `accountId!` below rely on the policy check refusing that.
    const accountId = (await rows.get('workspaces', workspaceId))?.accountId ?? null;
    const account = accountId ? { id: accountId, owner_id: null } : null;
    if (!canOnAccount(await loadActor(rows, caller.sub), 'search', account)) throw forbidden('You may not search this workspace.');

    let folderScope: Set<string> | null = null;
    if (folderId) folderScope = await folderSubtree(accountId!, workspaceId, folderId);
    if (collectionId) {
      const collection = await rows.get('collections', collectionId);
      // A collection of another workspace gets the same answer as one that does not exist.
      if (!collection || collection.data.workspace_id !== workspaceId) throw badRequest('Collection not found in workspace.');
      const root = collection.data.default_folder_id;
      if (typeof root === 'string' && root) folderScope = await folderSubtree(accountId!, workspaceId, root);
    }
    let tagged: Set<string> | null = null;
    // An empty set differs from null: a tag on no node gives no hits, while null leaves the search
    // unscoped.
    if (tagId) tagged = new Set((await database.all<{ node_id: string }>(TAGGED, [accountId!, workspaceId, tagId])).map((row) => row.node_id));

    // Taken after the checks and lookups, so a request refused by them holds no lease.
    const lease = await leases.take(caller.sub);
    if (!lease) throw Object.assign(httpError(429, 'too_many_searches', 'Too many searches at once. Please try again in a moment.'), { headers: { 'retry-after': '1' } });
    try {
      // The `await` matters: with a bare `return` of the promise, `finally` would give the lease
      // back while the search was still running.
      return await searchNodes(database, { accountId: accountId!, workspaceId, words, folderScope, tagged }, (work) => turns.piece(work));
    } finally {
      await leases.release(lease);
    }
  });
}
