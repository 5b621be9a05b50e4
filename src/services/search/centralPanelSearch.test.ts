/*
 * Runs central-panel search end to end: against a real test database, a real test server with a
 * signed-up account, and a small local HTTP server whose answers each test can set. A search
 * gathers local hits, adds remote ones when there is a token, ranks and caps the list, and keeps
 * it in the module-wide cache from which pages are cut. Database, servers and session are opened
 * once and shared, so tests keep apart by using a fresh workspace id, while a hook before each one
 * resets the cache, the user and the forced answer. The paging tests share one workspace and
 * depend on running in the order written.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { signUp, type SignedUpUser } from '../../../server/sync/testClient';
import { accountBucket } from '../../../server/sync/rowStore';
import { setupNodesFullTextSearch } from '../../sync/database/fullTextIndex';
import { storageTableName } from '../../sync/database/schema';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { createBundleView } from '../bundleViews/repository';
import type { DatabaseHandle } from '../core/database';
import { createFolder } from '../folders/repository';
import { connectCurrentSession } from '../settings/currentSession';
import { markSignedIn, markSignedOut } from '../../utils/signOutCleanups';
import { getCachedCentralPanelSearch } from './cache';
import {
  clearCentralPanelSearchCache,
  fetchSearchNodesRemote,
  normalizeSearchParams,
  searchCentralPanelNodes,
  searchCentralPanelNodesByView,
  searchCursorCentralPanelNodes,
  searchPagedCentralPanelNodes,
  searchPagedCentralPanelNodesByView,
  type CentralPanelSearchHit,
} from './centralPanelSearch';
import { decodeCentralPanelSearchCursor, encodeCentralPanelSearchCursor } from './cursor';
import { searchNodesLocal } from './localSearch';
import { sortSearchHits } from './ranking';

// A stand-in for the maker's endpoint where an answer must be forced; it records every request.
interface ForcedServer {
  /**
   * Known only after listening has begun, because the system picks the port.
   */
  url: string;
  requests: IncomingMessage[];
  /**
   * Read afresh on every request, so a test may change its body or replace the whole object
   * between searches.
   */
  answer: { status: number; body: string };
  close(): Promise<void>;
}

async function startForcedServer(): Promise<ForcedServer> {
  // Declared before the server exists because close() refers to it; close() may therefore be
  // called only once startForcedServer has assigned it.
  let server: Server | null = null;
  const forced: ForcedServer = {
    url: '',
    requests: [],
    answer: { status: 200, body: '[]' },
    close: () => new Promise((resolve) => server!.close(() => resolve())),
  };
  // The handler records the request before answering, so by the time a search resolves its request
  // is already in the list. Any path and method gets the same answer; the tests check the path
  // from the recorded request.
  server = createServer((request, response) => {
    forced.requests.push(request);
    response.writeHead(forced.answer.status, { 'content-type': 'application/json' });
    response.end(forced.answer.body);
  });
  // Port 0 asks the system for a free port, so parallel test runs do not collide. The address can
  // be read only after listening has started, hence the wait before the url is built.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  forced.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return forced;
}

/**
 * Builds cursor payloads by hand, so that the decoder can be given contents the encoder would not
 * produce.
 */
const base64Url = (text: string) => Buffer.from(text).toString('base64url');

describe('central-panel search', () => {
  let handle: TestDatabase;
  let db: DatabaseHandle;
  let server: TestServer;
  let forced: ForcedServer;
  let alice: SignedUpUser;
  // The session reads this through a function, so assigning it changes the current user for the
  // next search without connecting again.
  let signedIn: string | null = 'user-a';
  let disconnect: () => void;

  beforeAll(async () => {
    handle = await openTestDatabase();
    await setupNodesFullTextSearch(handle.db);
    db = handle.db;
    server = await startTestServer();
    forced = await startForcedServer();
    // The callback finds the account id in the new user's row on the server. Rows put there later
    // need that id, both as their owner and to work out their bucket.
    alice = await signUp(server.url, async (userId) => (await server.server.rows.get('users', userId))!.data.actual_account_id as string);
    disconnect = connectCurrentSession({ userId: () => signedIn });
  });
  // The session is disconnected first, then the servers are closed, and the database goes last, so
  // nothing that might still use the database outlives it.
  afterAll(async () => {
    disconnect();
    await forced.close();
    await server.dispose();
    await handle.close();
  });
  // The cache and the forced server outlive a single test. Without this reset, a user switched to
  // 'user-b', a forced 500 or an earlier request would carry over and upset the request counts.
  beforeEach(() => {
    clearCentralPanelSearchCache();
    signedIn = 'user-a';
    forced.requests.length = 0;
    forced.answer = { status: 200, body: '[]' };
  });
  // Restores the clock even when the test that faked it fails halfway.
  afterEach(() => vi.useRealTimers());

  // The given columns are spread last, so they override the defaults, including updated_at. Column
  // names go into the SQL text as they are and only the values are bound, so pass fixed names from
  // the test itself.
  async function insertNode(workspaceId: string, columns: Record<string, unknown>): Promise<string> {
    const row = { id: crypto.randomUUID(), workspace_id: workspaceId, updated_at: '2026-01-01T00:00:00.000Z', ...columns };
    const names = Object.keys(row);
    await db.execute(`INSERT INTO nodes (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(row));
    return row.id;
  }

  const historyOf = (workspaceId: string) => db.getAll<{ filter: string; updated_at: string }>('SELECT filter, updated_at FROM search_history WHERE workspace_id = ?', [workspaceId]);
  const ids = (hits: readonly CentralPanelSearchHit[]) => hits.map((hit) => hit.id);

  describe('the remote half', () => {
    it('merges the real endpoint\'s hits after the local ones and drops a remote hit with a local id', async () => {
      const workspaceId = crypto.randomUUID();
      // The same id is put on the server below under another title, so the title of the first hit
      // tells which of the two copies survived the merge.
      const local = await insertNode(workspaceId, { title: 'Garden plan local' });
      const put = (id: string, data: Record<string, unknown>) =>
        server.server.rows.put({ table: 'nodes', id, bucket: accountBucket(alice.accountId), accountId: alice.accountId, data: { workspace_id: workspaceId, ...data } });
      await server.server.rows.put({ table: 'workspaces', id: workspaceId, bucket: accountBucket(alice.accountId), accountId: alice.accountId, data: { account_id: alice.accountId, name: 'W' } });
      await put(local, { title: 'Garden plan on the server' });
      const remoteOnly = crypto.randomUUID();
      await put(remoteOnly, { title: 'Garden plan remote', updated_at: '2026-02-01T00:00:00.000Z' });

      const hits = await searchCentralPanelNodes(db, alice.accessToken, { workspaceId, q: 'garden plan' }, { apiUrl: server.url });
      // The remote hit comes second although its updated_at is a month later than the local
      // default of 2026-01-01: local hits go first whatever their time.
      expect(ids(hits)).toEqual([local, remoteOnly]);
      expect(hits[0].title).toBe('Garden plan local');
      expect(typeof hits[1].search_score).toBe('number');
    });

    it('sends no request without a token', async () => {
      const workspaceId = crypto.randomUUID();
      const local = await insertNode(workspaceId, { title: 'Budget' });
      // A matching hit is ready on the server, so a request sent by mistake would show in the
      // result as well as in the request count.
      forced.answer.body = JSON.stringify([{ id: crypto.randomUUID(), title: 'Budget remote' }]);
      for (const token of [null, '', '   ']) {
        // The cache key holds only whether there is a usable token, so these three tokens give the
        // same key. Without the clear, the second and third rounds would be answered from the
        // cache and prove nothing.
        clearCentralPanelSearchCache();
        expect(ids(await searchCentralPanelNodes(db, token, { workspaceId, q: 'budget' }, { apiUrl: forced.url }))).toEqual([local]);
      }
      expect(forced.requests).toHaveLength(0);
    });

    it('asks with the scope, the earliest local time and the token, and ranks unscored hits by word coverage', async () => {
      const workspaceId = crypto.randomUUID();
      const folder = await createFolder(db, { workspace_id: workspaceId, name: 'Plans' });
      const local = await insertNode(workspaceId, { title: 'Budget review', folder_id: folder.id, updated_at: '2026-03-01T10:00:00Z' });
      // A time that cannot be parsed must neither break the search nor become the earliest local
      // time; the timeFilter expected below comes from the other node alone.
      const unreadable = await insertNode(workspaceId, { title: 'Budget review draft', folder_id: folder.id, updated_at: 'not a time' });
      const [inDescription, inTitle, scored] = [crypto.randomUUID(), crypto.randomUUID(), crypto.randomUUID()];
      // Sent in the reverse of the expected order, so that a list passed through unsorted would
      // fail.
      forced.answer.body = JSON.stringify([
        { id: inDescription, title: 'x', description: 'budget review' },
        { id: inTitle, title: 'Budget', description: '' },
        { id: scored, title: 'y', search_score: 0.5 },
      ]);
      const hits = await searchCentralPanelNodes(db, 'token-1', { workspaceId, q: 'budget review', folderId: folder.id }, { apiUrl: forced.url });
      // Both local hits must lead, but their order between themselves is left open, so both sides
      // are sorted before comparing.
      expect(ids(hits).slice(0, 2).sort()).toEqual([local, unreadable].sort());
      // The hit with a server score of 0.5 leads the remote ones. Of the two without a score, one
      // query word out of two in the title beats both words in the description.
      expect(ids(hits).slice(-3)).toEqual([scored, inTitle, inDescription]);
      const [request] = forced.requests;
      // The recorded url is only a path with its query, so it needs a base before it can be
      // parsed.
      const url = new URL(request.url!, forced.url);
      expect(url.pathname).toBe('/v1/search/nodes');
      // Compares the whole set of parameters, so an extra one fails too. The time is the local
      // node's 10:00:00Z written out with milliseconds.
      expect(Object.fromEntries(url.searchParams)).toEqual({ workspaceId, q: 'budget review', folderId: folder.id, timeFilter: '2026-03-01T10:00:00.000Z' });
      expect(request.headers).toMatchObject({ authorization: 'Bearer token-1', accept: 'application/json' });
    });

    it('reads the local hits it keeps whole, with their folders, types, tags and assignees, as the views do', async () => {
      const workspaceId = crypto.randomUUID();
      const folder = await createFolder(db, { workspace_id: workspaceId, name: 'Plans', color: 'teal' });
      const typeId = crypto.randomUUID();
      await db.execute('INSERT INTO node_types (id, workspace_id, name, code) VALUES (?, NULL, ?, ?)', [typeId, 'Task', 'task']);
      const [tagged, plain, stored] = [
        await insertNode(workspaceId, { title: 'Harvest plan', folder_id: folder.id, node_type_id: typeId, is_pinned: 1, pinned_order: 2 }),
        await insertNode(workspaceId, { title: 'Harvest notes', description: 'café 😀' }),
        await insertNode(workspaceId, { title: 'Harvest list' }),
      ];
      // 'zeta' goes in before 'alpha', so the alphabetical order expected at the end cannot come
      // from insertion order. Only 'zeta' gets a colour, which covers a tag whose colour is null
      // as well.
      for (const [index, name] of ['zeta', 'alpha'].entries()) {
        const tagId = crypto.randomUUID();
        await db.execute('INSERT INTO tags (id, workspace_id, name, color) VALUES (?, ?, ?, ?)', [tagId, workspaceId, name, index === 0 ? 'red' : null]);
        await db.execute('INSERT INTO node_tag (id, workspace_id, node_id, tag_id) VALUES (?, ?, ?, ?)', [crypto.randomUUID(), workspaceId, tagged, tagId]);
      }
      await db.execute('INSERT INTO assignees (id, workspace_id, name) VALUES (?, ?, ?)', ['ana', workspaceId, 'Ana']);
      await db.execute('INSERT INTO node_assignee (id, workspace_id, node_id, assignee_id) VALUES (?, ?, ?, ?)', [crypto.randomUUID(), workspaceId, plain, 'ana']);
      // As the server may send it: a number in a text column, which only the views know how to read.
      await db.execute(`UPDATE ${storageTableName('nodes')} SET data = json_set(data, '$.status', 7) WHERE id = ?`, [stored]);
      const hits = await searchCentralPanelNodes(db, 'token-1', { workspaceId, q: 'harvest' }, { apiUrl: forced.url });
      // The forced server answers with an empty list here, so the merged result must equal the
      // plain local search after ranking, in the same order and with every field.
      const expected = sortSearchHits('harvest', await searchNodesLocal(db, { workspaceId, q: 'harvest' }));
      expect(hits).toEqual(expected);
      expect(expected.find((hit) => hit.id === tagged)?.tags.map((tag) => tag.name)).toEqual(['alpha', 'zeta']);
      expect(expected.find((hit) => hit.id === stored)?.status).toBe('7');
    });

    // The status texts are Node's standard phrases, since the forced server sets none. toThrow
    // looks for the message as a part of the error text, so it does not rule out further text
    // after it.
    it.each([
      [{ status: 500, body: 'boom' }, 'Search request failed: 500 Internal Server Error boom'],
      [{ status: 404, body: '' }, 'Search request failed: 404 Not Found'],
      [{ status: 200, body: '{"hits":[]}' }, 'Search response is not an array.'],
    ])('a failing answer %j raises "%s" directly and leaves the local hits', async (answer, message) => {
      const workspaceId = crypto.randomUUID();
      const local = await insertNode(workspaceId, { title: 'Offsite' });
      forced.answer = answer;
      await expect(fetchSearchNodesRemote('token-1', { workspaceId, q: 'offsite' }, { apiUrl: forced.url })).rejects.toThrow(message);
      // The same failing answer is still in force: the direct fetch rejects, while the merged
      // search swallows the failure and returns what it found locally.
      expect(ids(await searchCentralPanelNodes(db, 'token-1', { workspaceId, q: 'offsite' }, { apiUrl: forced.url }))).toEqual([local]);
    });
  });

  describe('the cache', () => {
    it('answers a repeat from the cache without recording it, and searches again after sign-out, for another user or after its lifetime', async () => {
      // Only Date is faked. The cache measures lifetimes with Date.now(), while real timers must
      // go on running for the HTTP calls and the database.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-05-01T00:00:00.000Z'));
      const workspaceId = crypto.randomUUID();
      await insertNode(workspaceId, { title: 'Roadmap' });
      // The spaces around the word are deliberate: the history is expected to hold the trimmed
      // 'roadmap'.
      const search = () => searchCentralPanelNodes(db, 'token-1', { workspaceId, q: '  roadmap   ' }, { apiUrl: forced.url });
      await search();
      expect(await historyOf(workspaceId)).toEqual([{ filter: 'roadmap', updated_at: '2026-05-01T00:00:00.000Z' }]);

      // Nine minutes after the entry was stored it is still fresh, so there is no second request,
      // and the history keeps its first time.
      vi.setSystemTime(new Date('2026-05-01T00:09:00.000Z'));
      await search();
      expect(forced.requests).toHaveLength(1);
      expect(await historyOf(workspaceId)).toEqual([{ filter: 'roadmap', updated_at: '2026-05-01T00:00:00.000Z' }]);

      clearCentralPanelSearchCache();
      await search();
      expect(forced.requests).toHaveLength(2);
      // The entry stored a moment ago for 'user-a' is still fresh, but the user id is part of the
      // key, so this search misses it and sends a third request.
      signedIn = 'user-b';
      await search();
      expect(forced.requests).toHaveLength(3);
      // The entry for 'user-b' was stored at 00:09, so this is ten minutes and one millisecond
      // later. An entry counts only while its expiry lies after the current time, so one with a
      // ten-minute lifetime has just run out.
      vi.setSystemTime(new Date('2026-05-01T00:19:00.001Z'));
      await search();
      expect(forced.requests).toHaveLength(4);
      // Still one row after four real searches: repeating a filter moves the time of its row
      // instead of adding another.
      expect(await historyOf(workspaceId)).toEqual([{ filter: 'roadmap', updated_at: '2026-05-01T00:19:00.001Z' }]);
    });

    it('hands out copies: changing an answer changes neither the cache nor the next answer', async () => {
      const workspaceId = crypto.randomUUID();
      await insertNode(workspaceId, { title: 'Checklist' });
      const first = await searchCentralPanelNodes(db, null, { workspaceId, q: 'checklist' });
      // The first answer is a miss, and the cache stored a copy of its hits. Changing a field and
      // pushing into the nested tags shows that the copy reaches below the top level.
      (first[0] as { title: unknown }).title = 'changed';
      (first[0].tags as unknown[]).push({ id: 'x' });
      const again = await searchCentralPanelNodes(db, null, { workspaceId, q: 'checklist' });
      expect(again[0]).toMatchObject({ title: 'Checklist', tags: [] });
    });

    it('keeps no hits of a search that a clear overtook, nor of a user a sign-out cleared', async () => {
      let release!: () => void;
      const slow = () => new Promise<[]>((resolve) => (release = () => resolve([])));
      // The call runs synchronously up to its wait on slow(), so the count of clears has been read
      // and release is set before the next line. The clear then raises the count, and the finished
      // search finds it changed and stores nothing.
      const overtaken = getCachedCentralPanelSearch('overtaken', slow);
      clearCentralPanelSearchCache();
      release();
      await overtaken;
      expect((await getCachedCentralPanelSearch('overtaken', async () => [])).fromCache).toBe(false);

      markSignedOut('signed-out-user');
      // The signed-out mark is kept outside this test, so it is lifted even when an expectation
      // fails.
      try {
        // Passing undefined picks the default lifetime from the settings, so that caching is on
        // and only the signed-out mark can prevent it.
        await getCachedCentralPanelSearch('cleared user', async () => [], undefined, 'signed-out-user');
        expect((await getCachedCentralPanelSearch('cleared user', async () => [], undefined, 'signed-out-user')).fromCache).toBe(false);
      } finally {
        markSignedIn('signed-out-user');
      }
      // The same key and user are cached once the mark is lifted, which shows that the misses
      // above came from the mark and not from the arguments.
      await getCachedCentralPanelSearch('cleared user', async () => [], undefined, 'signed-out-user');
      expect((await getCachedCentralPanelSearch('cleared user', async () => [], undefined, 'signed-out-user')).fromCache).toBe(true);
    });

    it('is off with a lifetime of 0', async () => {
      let runs = 0;
      // Counts its runs, because fromCache alone would not show how often the search was carried
      // out.
      const run = async () => (runs++, []);
      await getCachedCentralPanelSearch('k', run, 0);
      expect(await getCachedCentralPanelSearch('k', run, 0)).toEqual({ hits: [], fromCache: false });
      expect(runs).toBe(2);
    });
  });

  describe('pages', () => {
    let workspaceId: string;
    beforeAll(async () => {
      workspaceId = crypto.randomUUID();
      // Makes 205 matching nodes, five more than the cap of 200, each with its own time. SQLite
      // divides integers without a remainder, so node 205 gets minute 3 and second 25, that is
      // 00:03:25.
      await db.execute(
        `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < 205)
         INSERT INTO nodes (id, workspace_id, title, updated_at) SELECT uuid(), ?, 'release notes ' || i, printf('2026-01-01T00:%02d:%02dZ', i / 60, i % 60) FROM k`,
        [workspaceId],
      );
    });

    it('cuts offset pages from the capped list and records only from the first hit', async () => {
      const page = await searchPagedCentralPanelNodes(db, null, { workspaceId, q: 'release', offset: 190, limit: 50 });
      // The total is the capped 200, not 205, so a page from 190 holds the last 10 hits and
      // nothing follows.
      expect(page).toMatchObject({ totalCount: 200, nodesReturned: 10, hasMore: false });
      // Holds only while no earlier test has searched this workspace from its first hit; the
      // cursor test further down leaves a row, so it has to stay below.
      expect(await historyOf(workspaceId)).toEqual([]);
      const first = await searchPagedCentralPanelNodes(db, null, { workspaceId, q: 'release', offset: 0, limit: 50 });
      expect(first).toMatchObject({ totalCount: 200, nodesReturned: 50, hasMore: true });
      // An offset beyond the end gives an empty page rather than an error.
      expect(await searchPagedCentralPanelNodes(db, null, { workspaceId, q: 'release', offset: 500, limit: 5 })).toMatchObject({ nodesReturned: 0, hasMore: false });
    });

    it('keeps the best 200 of every local hit, whole records with their tags, as ranking all records would', async () => {
      // A substring-only hit and a tagged hit among the 205 full-text ones.
      const [{ id: tagged }] = await db.getAll<{ id: string }>("SELECT id FROM nodes WHERE workspace_id = ? AND title = 'release notes 7'", [workspaceId]);
      const tagId = crypto.randomUUID();
      await db.execute('INSERT INTO tags (id, workspace_id, name, color) VALUES (?, ?, ?, ?)', [tagId, workspaceId, 'Launch', 'blue']);
      await db.execute('INSERT INTO node_tag (id, workspace_id, node_id, tag_id) VALUES (?, ?, ?, ?)', [crypto.randomUUID(), workspaceId, tagged, tagId]);
      // The newest node by far, yet 'release' stands only inside a word. With 206 matches for 200
      // places it must be cut, which shows that the kind of match outweighs the time.
      const inside = await insertNode(workspaceId, { title: 'prereleased build', updated_at: '2027-01-01T00:00:00.000Z' });
      try {
        // Ranks every local record first and cuts afterwards. This is the plain, costly way that
        // the search must agree with hit for hit.
        const expected = sortSearchHits('release', await searchNodesLocal(db, { workspaceId, q: 'release' })).slice(0, 200);
        const hits = await searchCentralPanelNodes(db, null, { workspaceId, q: 'release' });
        expect(hits).toEqual(expected);
        expect(hits.find((hit) => hit.id === tagged)?.tags).toEqual([expect.objectContaining({ id: tagId })]);
        expect(ids(hits)).not.toContain(inside);
      } finally {
        // The other paging tests count on exactly the 205 seeded nodes without extras, so the
        // added tag link and node are removed and the list cached with them is dropped.
        await db.execute('DELETE FROM node_tag WHERE node_id = ?', [tagged]);
        await db.execute('DELETE FROM nodes WHERE id = ?', [inside]);
        clearCentralPanelSearchCache();
      }
    });

    it('walks cursor pages over the whole capped list', async () => {
      const seen: string[] = [];
      let cursor: string | null = '';
      let pages = 0;
      // A null nextCursor marks the last page. With 200 hits at 50 a page the walk takes four
      // rounds, and the cursor after the first decodes to 50, the index of the next hit.
      while (cursor !== null) {
        const page = await searchCursorCentralPanelNodes(db, null, { workspaceId, q: 'release', cursor, limit: 50 });
        if (pages === 0) expect(decodeCentralPanelSearchCursor(page.nextCursor!)).toBe(50);
        seen.push(...ids(page.hits));
        cursor = page.nextCursor;
        pages++;
      }
      expect(pages).toBe(4);
      // Pages that overlapped or left a gap would give fewer than 200 distinct ids.
      expect(new Set(seen).size).toBe(200);
      // Four pages leave a single history row, as paging on does not count as a new search.
      expect(await historyOf(workspaceId)).toEqual([expect.objectContaining({ filter: 'release' })]);
    });

    // The full stop right after 'cursor' matters: messages are matched as parts of the error text,
    // and it keeps the plain refusal apart from the one that goes on with ': malformed payload.'
    it.each([
      ['not base64', '!!!', 'Invalid central panel search cursor.'],
      ['not JSON', base64Url('not json'), 'Invalid central panel search cursor: malformed payload.'],
      ['another version', base64Url('{"v":2,"start":0}'), 'Invalid central panel search cursor.'],
      ['a negative start', base64Url('{"v":1,"start":-1}'), 'Invalid central panel search cursor.'],
      ['no start', base64Url('{"v":1}'), 'Invalid central panel search cursor.'],
    ])('refuses a cursor that is %s', async (_case, cursor, message) => {
      await expect(searchCursorCentralPanelNodes(db, null, { workspaceId, q: 'release', cursor, limit: 10 })).rejects.toThrow(message);
    });

    // The calls are wrapped in functions because this table is built while tests are being
    // collected, before the hooks have set db and workspaceId. NaN has its own case since NaN < 1
    // is false, so a bare comparison would let it through.
    it.each([
      ['an offset below 0', () => searchPagedCentralPanelNodes(db, null, { workspaceId, q: 'release', offset: -1, limit: 1 }), 'searchPagedCentralPanelNodes: offset must be a non-negative number.'],
      ['a limit of 0', () => searchPagedCentralPanelNodes(db, null, { workspaceId, q: 'release', offset: 0, limit: 0 }), 'searchPagedCentralPanelNodes: limit must be at least 1.'],
      ['a cursor limit that is no number', () => searchCursorCentralPanelNodes(db, null, { workspaceId, q: 'release', limit: Number.NaN }), 'searchCursorCentralPanelNodes: limit must be at least 1.'],
    ])('refuses %s', async (_case, call, message) => {
      await expect(call()).rejects.toThrow(message);
    });

    it('decodes its own cursors and says when a cursor is empty', () => {
      expect(decodeCentralPanelSearchCursor(encodeCentralPanelSearchCursor(50))).toBe(50);
      // A fractional start is cut down to a whole index, 7.9 to 7, rather than refused.
      expect(decodeCentralPanelSearchCursor(base64Url('{"v":1,"start":7.9}'))).toBe(7);
      expect(() => decodeCentralPanelSearchCursor('  ')).toThrow('Invalid central panel search cursor: empty.');
    });
  });

  describe('by view', () => {
    it("searches the view's scope under the scope's default view", async () => {
      const workspaceId = crypto.randomUUID();
      const folder = await createFolder(db, { workspace_id: workspaceId, name: 'Trips' });
      // This view's own filter has no conditions, so it would not exclude the photo below. That
      // the photo is still left out shows that the scope's default view decides.
      const named = await createBundleView(db, { workspace_id: workspaceId, folder_id: folder.id, name: 'Z later', ui_order: 9, query_filter: '{"conditions":[]}' });
      const inFolder = await insertNode(workspaceId, { title: 'Packing list', folder_id: folder.id });
      await insertNode(workspaceId, { title: 'Packing photo', folder_id: folder.id, file_node_type: 'FileNode--Media' });
      await insertNode(workspaceId, { title: 'Packing elsewhere' });
      expect(ids(await searchCentralPanelNodesByView(db, null, { workspaceId, bundleViewId: named.id, q: 'packing' }))).toEqual([inFolder]);
      // The spaces around the workspace id must be trimmed before the view is looked up, or it
      // would not be found in the workspace.
      expect(await searchPagedCentralPanelNodesByView(db, null, { workspaceId: ` ${workspaceId} `, bundleViewId: named.id, q: 'packing', offset: 0, limit: 1 })).toMatchObject({
        totalCount: 1,
      });
    });

    it.each([
      ['no workspace', { workspaceId: ' ', bundleViewId: 'v' }, 'workspaceId is required'],
      ['no view', { workspaceId: 'w', bundleViewId: '' }, 'bundleViewId is required'],
      ['an unknown view', { workspaceId: 'w', bundleViewId: 'v' }, 'bundleViewId not found in workspace.'],
    ])('refuses %s', async (_case, params, message) => {
      await expect(searchCentralPanelNodesByView(db, null, { ...params, q: 'x' })).rejects.toThrow(message);
    });

    it('refuses a view with two scope ids', async () => {
      const workspaceId = crypto.randomUUID();
      const id = crypto.randomUUID();
      // Written with plain SQL to get a row with both scope ids set. Neither id belongs to an
      // existing folder or tag, so the refusal rests on how many are set and not on looking them
      // up.
      await db.execute('INSERT INTO bundle_views (id, workspace_id, folder_id, tag_id, name) VALUES (?, ?, ?, ?, ?)', [id, workspaceId, crypto.randomUUID(), crypto.randomUUID(), 'Both']);
      await expect(searchCentralPanelNodesByView(db, null, { workspaceId, bundleViewId: id, q: 'x' })).rejects.toThrow(
        'bundleViewId must have exactly one scope id (tag_id, collection_id, or folder_id).',
      );
    });
  });

  it('normalises raw inputs: texts kept, blank scope ids dropped', () => {
    // The query keeps its outer spaces here, whereas a scope id that is blank or null is left out,
    // so that it does not narrow the search.
    expect(normalizeSearchParams({ workspaceId: 'w', q: ' a ', folderId: '  ', tagId: 't', collectionId: null })).toEqual({ workspaceId: 'w', q: ' a ', tagId: 't' });
  });
});
