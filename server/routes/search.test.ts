/*
 * Exercises the node search route over HTTP. The first suite shares one server, started once, with
 * rows put straight into its store: a few nodes of one account, each there to prove one rule about
 * matching, scope or order. A second account exists to be turned away. The other suite starts a
 * child server with a limit of its own and fills a large workspace, then times health requests
 * while many searches run.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startChildServer } from '../childServer';
import { fillNodes, newAccount } from '../testAccounts';
import { accountBucket, type RowData } from '../sync/rowStore';
import { signUp, type SignedUpUser, accountOfOn } from '../sync/testClient';
import { startTestServer, type TestServer } from '../testServer';

let t: TestServer;
let alice: SignedUpUser;
let bob: SignedUpUser;
const workspaceId = randomUUID();
const folderId = randomUUID();
const childFolderId = randomUUID();
const tagId = randomUUID();
const ids: Record<string, string> = {};

/**
 * Writes under alice's account whichever table is given; the route finds a workspace's account
 * from the stored row, which is why bob is refused. The id comes back so that `ids` can file it
 * under a short name.
 */
async function put(table: string, data: RowData, id = randomUUID()) {
  await t.server.rows.put({ table, id, bucket: accountBucket(alice.accountId), accountId: alice.accountId, data });
  return id;
}

beforeAll(async () => {
  t = await startTestServer();
  const accountOf = (userId: string) => accountOfOn(t.server)(userId);
  alice = await signUp(t.url, accountOf);
  bob = await signUp(t.url, accountOf);
  await put('workspaces', { account_id: alice.accountId, name: 'W' }, workspaceId);
  await put('folders', { workspace_id: workspaceId, name: 'Top' }, folderId);
  await put('folders', { workspace_id: workspaceId, name: 'Child', parent_folder_id: folderId }, childFolderId);
  ids.title = await put('nodes', { workspace_id: workspaceId, folder_id: childFolderId, title: 'Garden plan', updated_at: '2026-01-02T00:00:00Z' });
  // Both words are in the description and neither in the title, so this scores 0.5 against 1 for
  // `ids.title`. Its later `updated_at` shows that the score counts before recency.
  ids.description = await put('nodes', { workspace_id: workspaceId, folder_id: null, title: 'Notes', description: 'the garden needs a plan', updated_at: '2026-01-03T00:00:00Z' });
  // The title holds both words, so `deleted_at` alone keeps this node out of the hits.
  ids.deleted = await put('nodes', { workspace_id: workspaceId, title: 'Garden plan old', deleted_at: '2026-01-01T00:00:00Z' });
  // Were `%` not escaped in the pattern, the search for it would also return the other live nodes.
  ids.percent = await put('nodes', { workspace_id: workspaceId, title: '100% done' });
  await put('node_tag', { workspace_id: workspaceId, node_id: ids.description, tag_id: tagId });
});
afterAll(() => t?.dispose());

async function search(user: SignedUpUser, params: Record<string, string>) {
  const response = await fetch(`${t.url}/v1/search/nodes?${new URLSearchParams(params)}`, { headers: { authorization: `Bearer ${user.accessToken}`, accept: 'application/json' } });
  return { status: response.status, body: (await response.json()) as { id: string; search_score: number }[] };
}

describe('remote search', () => {
  it.each([
    ['every word, title matches first', { q: 'garden plan' }, ['title', 'description']],
    ['a folder and the folders below it', { q: 'garden', folderId }, ['title']],
    ['a tag', { q: 'garden', tagId }, ['description']],
    ['a LIKE wildcard taken literally', { q: '%' }, ['percent']],
  ])('finds by %s', async (_case, params, expected) => {
    const answer = await search(alice, { workspaceId, ...params });
    expect(answer.status).toBe(200);
    // The table carries names because `it.each` builds its cases before `beforeAll` has filled
    // `ids`.
    expect(answer.body.map((hit) => hit.id)).toEqual(expected.map((name) => ids[name]));
    expect(answer.body.every((hit) => typeof hit.search_score === 'number')).toBe(true);
  });

  it.each([
    ['a workspace of another account', () => bob, { workspaceId, q: 'garden' }, 403],
    ['no words', () => alice, { workspaceId, q: '   ' }, 400],
    ['a tag with a folder', () => alice, { workspaceId, q: 'x', tagId, folderId }, 400],
  ])('refuses %s', async (_case, who, params, status) => {
    // `who` is a function for the same reason: the users are not signed up yet when the table is
    // built.
    expect((await search(who(), params)).status).toBe(status);
  });
});

describe('searches under way', () => {
  it('leave the server answering others at once, twenty over a large workspace together, and one more of the same user is refused', async () => {
    const server = await startChildServer({ env: { ORVEL_SERVER_SEARCHES_PER_USER: '20' } });
    try {
      const owner = await newAccount(server);
      // No title or description holds "nowhere", so every search has to read the whole workspace:
      // roughly 75 slices of 400 nodes.
      await fillNodes(server.url, owner, 30_000, (index) => ({ title: `Meeting ${index}`, description: 'minutes of the weekly meeting with the decisions taken '.repeat(4) }));
      const health = async () => {
        const started = performance.now();
        await (await fetch(`${server.url}/health`)).text();
        return performance.now() - started;
      };
      const searchOnce = () =>
        fetch(`${server.url}/v1/search/nodes?${new URLSearchParams({ workspaceId: owner.workspaceId, q: 'nowhere to be found' })}`, { headers: { authorization: `Bearer ${owner.accessToken}` } });
      const started = performance.now();
      let running = true;
      // `finally` ends the probing loop even when a search fails; the failure then surfaces at
      // `await searches`.
      const searches = Promise.all(Array.from({ length: 21 }, searchOnce)).finally(() => (running = false));
      const latencies: number[] = [];
      while (running) latencies.push(await health());
      const answers = await searches;
      const searchMs = performance.now() - started;
      // Which of the 21 is refused is not fixed, so the statuses are sorted to put the 429 last.
      expect(answers.map((answer) => answer.status).sort()).toEqual([...Array(20).fill(200), 429]);
      expect(await answers.find((answer) => answer.status === 429)!.json()).toEqual({ code: 'too_many_searches', message: 'Too many searches at once. Please try again in a moment.' });
      // Scanned in one go, each search held every other request for its whole length: /health waited about as long as they all took.
      expect(searchMs).toBeGreaterThan(400);
      // If the searches take 2000 ms together, the slowest probe must stay under 500 ms.
      expect(Math.max(...latencies)).toBeLessThan(searchMs / 4);
    } finally {
      await server.dispose();
    }
  }, 60_000);
});
