/*
 * Checks the local search against a real test database with the full-text index set up. Fixed
 * examples cover odd query texts, word matching, scopes and the shape of a hit, while two groups
 * compare the search with a slower reference: a plain SQL version of its rule, and a full ranking
 * cut to 200. One database serves the whole file, so tests keep apart by seeding workspaces of
 * their own. The index itself is shared by all workspaces, which is why the larger cases also use
 * different words.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setupNodesFullTextSearch } from '../../sync/database/fullTextIndex';
import { storageTableName } from '../../sync/database/schema';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { createBundleView } from '../bundleViews/repository';
import { createFolder } from '../folders/repository';
import { seedGlobalNodeType, seedWorkspace } from '../testing/workspaceFixture';
import type { DatabaseHandle } from '../core/database';
import { searchBestNodesLocal, searchNodesLocal, SUBSTRING_MATCH_SCORE } from './localSearch';
import { sortSearchHits } from './ranking';
import type { SearchScopeIds } from './scope';

describe('searchNodesLocal', () => {
  let handle: TestDatabase;
  let db: DatabaseHandle;
  beforeAll(async () => {
    handle = await openTestDatabase();
    // The index is set up before any test inserts a node.
    await setupNodesFullTextSearch(handle.db);
    db = handle.db;
  });
  afterAll(() => handle.close());

  // Given columns are spread last, so they override the defaults, the id included. The fixed
  // default time keeps results independent of the clock. Column names go into the SQL text as they
  // are; only values are bound.
  async function insertNode(workspaceId: string, columns: Record<string, unknown>): Promise<string> {
    const row = { id: crypto.randomUUID(), workspace_id: workspaceId, updated_at: '2026-01-01T00:00:00.000Z', ...columns };
    // Names and values are read from the same object, so both lists have the same order and each
    // placeholder meets its own column.
    const names = Object.keys(row);
    await db.execute(`INSERT INTO nodes (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(row));
    return row.id;
  }

  // The index splits text at punctuation, so a quoted word is the phrase of its parts ("a_b" is "a b").
  describe('hostile search texts', () => {
    let workspaceId: string;
    const ids: Record<string, string> = {};
    beforeAll(async () => {
      workspaceId = await seedWorkspace(db);
      const titles = {
        quote: 'say "hi" there',
        or: 'a" OR "b',
        column: 'title:x marks',
        near: 'NEAR(b a) plans',
        star: 'rate * 2',
        percent: '100% done',
        underscore: 'a_b file',
        backslash: 'path C:\\temp\\x',
        // Every word of the operators below, none in their order: only an operator that acted would find it.
        plain: 'x marks the b and a title',
      };
      for (const [key, title] of Object.entries(titles)) ids[key] = await insertNode(workspaceId, { title });
    });

    // Each query text must act as words, not as syntax. As a column filter, title:x would also
    // find "plain", which has an x in its title; as operators, the OR and NEAR texts would find it
    // too, since it holds both a and b. The lone AND is a word like any other and finds "plain" by
    // its "and".
    it.each([
      ['"', ['quote', 'or']],
      ['a" OR "b', ['or']],
      ['title:x', ['column']],
      ['NEAR(b a)', ['near']],
      ['*', ['star']],
      ['100%', ['percent']],
      ['a_b', ['underscore']],
      ['C:\\temp\\x', ['backslash']],
      ['AND', ['plain']],
    ])('%s runs and finds only the nodes holding the words as text', async (q, expected) => {
      const hits = await searchNodesLocal(db, { workspaceId, q });
      // Turns ids back into the short keys, so a failure names the titles and not random ids.
      const keyOf = new Map(Object.entries(ids).map(([key, id]) => [id, key]));
      // Both sides are sorted because only the set of found nodes matters here; order is tested
      // further down.
      expect(hits.map((hit) => keyOf.get(hit.id)).sort()).toEqual([...expected].sort());
    });
  });

  // The rule the two queries follow, written plainly: full-text hits by bm25, then every live node of the
  // workspace whose lower-cased "title description" holds each lower-cased word, newest first.
  describe('agrees with the plain rule of its two queries', () => {
    let workspaceId: string;
    const keyOf = new Map<string, string>();
    beforeAll(async () => {
      workspaceId = await seedWorkspace(db);
      const otherWorkspace = await seedWorkspace(db);
      const nodes: [string, Record<string, unknown>][] = [
        ['title words', { title: 'Budget review', description: 'with the team' }],
        ['inside words', { title: 'Budgets reviewed', description: 'teamwork' }],
        ['upper case', { title: 'NOTES', description: 'BUDGET REVIEW TEAM' }],
        ['accents', { title: 'Café crème', description: 'budget' }],
        ['inside an accented word', { title: 'Décaféiné', description: null }],
        ['accented capitals', { title: 'ÉCOLE', description: 'CAFÉ' }],
        ['block document', { title: 'x', description: '[{"type":"paragraph","text":"kitchengarden review"}]' }],
        ['characters of a pattern', { title: '100% done', description: 'a_b C:\\temp' }],
        ['deleted', { title: 'Budget review team', deleted_at: '2026-01-01T00:00:00.000Z' }],
      ];
      // Each node gets its own day, from 2026-01-01 for the first to 2026-01-09 for the deleted
      // one, so newest first has a single right order with no ties.
      for (const [index, [key, columns]] of nodes.entries()) {
        keyOf.set(await insertNode(workspaceId, { ...columns, updated_at: `2026-01-${String(index + 1).padStart(2, '0')}T00:00:00.000Z` }), key);
      }
      // Holds all the common words and is live, so it would show up at once if the workspace
      // condition were lost.
      keyOf.set(await insertNode(otherWorkspace, { title: 'Budget review team elsewhere' }), 'other workspace');
    });

    // The reference answer, built from two separate statements and joined in JavaScript, to be
    // compared with the search by key, score and order.
    async function plainRule(q: string): Promise<{ key: string | undefined; score: number }[]> {
      const words = q.trim().split(/\s+/);
      // Quoting makes each word a phrase, and a quote inside a word is doubled as full-text syntax
      // requires. The query "view team" becomes "view" AND "team", each in its own quotes.
      const match = words.map((word) => `"${word.replace(/"/g, '""')}"`).join(' AND ');
      // bm25 gives lower numbers to better matches, so ascending order puts the best first. The
      // weights follow the index's columns: the first counts for nothing and the second five times
      // as much as the third.
      const fullText = await db.getAll<{ id: string; score: number }>(
        `SELECT n.id, bm25(fts_nodes, 0.0, 5.0, 1.0) AS score FROM nodes n JOIN fts_nodes ON fts_nodes.node_id = n.id
          WHERE n.deleted_at IS NULL AND n.workspace_id = ? AND fts_nodes MATCH ? ORDER BY score`,
        [workspaceId, match],
      );
      // instr returns 0 when the text is absent and takes % and _ literally, unlike LIKE. Without
      // COALESCE a null description would make the whole joined text null and lose the node.
      // SQLite's built-in LOWER folds ASCII letters only, so É and é stay different in this half.
      const holds = words.map(() => "instr(LOWER(COALESCE(n.title, '') || ' ' || COALESCE(n.description, '')), LOWER(?)) > 0").join(' AND ');
      const substring = await db.getAll<{ id: string }>(`SELECT n.id FROM nodes n WHERE n.deleted_at IS NULL AND n.workspace_id = ? AND ${holds} ORDER BY n.updated_at DESC`, [workspaceId, ...words]);
      // A node found by both queries appears once, in its full-text place with its bm25 score; the
      // rest follow with the one fixed substring score.
      const found = new Set(fullText.map((row) => row.id));
      return [
        ...fullText.map((row) => ({ key: keyOf.get(row.id), score: row.score })),
        ...substring.filter((row) => !found.has(row.id)).map((row) => ({ key: keyOf.get(row.id), score: SUBSTRING_MATCH_SCORE })),
      ];
    }

    // The words cover both halves: "get" sits only inside "budget" and "garden" inside
    // "kitchengarden", the accented ones show where the index and LOWER differ, and "nothing" must
    // give an empty list.
    it.each(['budget', 'BUDGET review', 'view team', 'get', 'cafe', 'café', 'CAFÉ', 'école', 'caf', 'garden', 'paragraph', '%', 'a_b', 'C:\\temp', 'nothing'])(
      '%s',
      async (q) => {
        const hits = await searchNodesLocal(db, { workspaceId, q });
        // Compared without sorting, so order and exact scores must agree as well as the nodes
        // found.
        expect(hits.map((hit) => ({ key: keyOf.get(hit.id), score: hit.search_score }))).toEqual(await plainRule(q));
      },
    );
  });

  // The best hits are read from the index's best matches, more of them when too few are kept: they must be the
  // first 200 of every hit, ranked, with the same records.
  describe('the best local hits agree with ranking every hit', () => {
    // Inserts all rows with one statement by passing them as a JSON array, which keeps hundreds of
    // nodes cheap. A field left out by the row function arrives as NULL, and deleted_at is null
    // unless the row sets it.
    async function insertMany(workspaceId: string, count: number, row: (index: number) => Record<string, unknown>): Promise<void> {
      const rows = Array.from({ length: count }, (_, index) => ({ id: crypto.randomUUID(), workspace_id: workspaceId, deleted_at: null, ...row(index) }));
      await db.execute(
        `INSERT INTO nodes (id, workspace_id, title, description, updated_at, deleted_at)
         SELECT value ->> 'id', value ->> 'workspace_id', value ->> 'title', value ->> 'description', value ->> 'updated_at', value ->> 'deleted_at' FROM json_each(?)`,
        [JSON.stringify(rows)],
      );
    }
    // Index 90 gives 2026-01-01T01:30:00.000Z. The texts all have the same width, so sorting them
    // as text sorts them by time.
    const minute = (index: number) => new Date(Date.UTC(2026, 0, 1) + index * 60_000).toISOString();

    // `count` nodes titled `word`, the first ones with folders, types, tags, assignees and values the views convert.
    async function insertRecords(workspaceId: string, word: string, count: number): Promise<SearchScopeIds> {
      const folder = await createFolder(db, { workspace_id: workspaceId, name: `${word} folder`, color: 'teal' });
      const typeId = await seedGlobalNodeType(db, 'task', 'Task');
      // Longer texts score worse: no two nodes tie, so the first limit holds and the first nodes are the best.
      await insertMany(workspaceId, count, (i) => ({ title: `${word} ${i}`, description: `${i % 3 === 0 ? 'café 😀 ' : ''}${'x '.repeat(3 * i)}`, updated_at: minute(i) }));
      // Times rise with the index, so this order is the insertion order and the slices below pick
      // the first, best-scoring nodes.
      const ids = (await db.getAll<{ id: string }>('SELECT id FROM nodes WHERE workspace_id = ? ORDER BY updated_at', [workspaceId])).map((row) => row.id);
      // The first 40 nodes get the folder, type and pin. Nodes 5 to 8, changed next in the storage
      // table, are among them, so odd values and relations meet in the same records.
      await db.execute('UPDATE nodes SET folder_id = ?, node_type_id = ?, is_pinned = 1, pinned_order = 3 WHERE id IN (SELECT value FROM json_each(?))', [folder.id, typeId, JSON.stringify(ids.slice(0, 40))]);
      // Stored as the server may send them, which only the views know how to read: a number in a text column, a
      // text and a fraction in whole-number columns.
      await db.execute(
        `UPDATE ${storageTableName('nodes')} SET data = json_set(data, '$.status', 7, '$.pinned_order', 'soon', '$.sort_position', 2.5) WHERE id IN (SELECT value FROM json_each(?))`,
        [JSON.stringify(ids.slice(5, 9))],
      );
      const tagId = crypto.randomUUID();
      await db.execute('INSERT INTO tags (id, workspace_id, name, color) VALUES (?, ?, ?, ?)', [tagId, workspaceId, 'urgent', 'red']);
      // The tag above is inserted by plain SQL, so its view is made here by hand, with an empty
      // condition list.
      await createBundleView(db, { workspace_id: workspaceId, tag_id: tagId, name: 'All', ui_order: 0, query_filter: '{"conditions":[]}' });
      // The two extra ids are derived from tagId, which keeps them unique between calls without
      // more random values.
      await db.execute('INSERT INTO tags (id, workspace_id, name) VALUES (?, ?, ?)', [`${tagId}-b`, workspaceId, 'backlog']);
      await db.execute('INSERT INTO assignees (id, workspace_id, name) VALUES (?, ?, ?)', [`${tagId}-a`, workspaceId, 'Ana']);
      // All 30 nodes get "urgent", the 15 with an even index also "backlog", and the 10 whose
      // index divides by 3 the assignee. Nodes 0, 6, 12 and so on carry all three, others fewer,
      // so uneven label lists are compared too.
      for (const [index, id] of ids.slice(0, 30).entries()) {
        await db.execute('INSERT INTO node_tag (id, workspace_id, node_id, tag_id) VALUES (?, ?, ?, ?)', [crypto.randomUUID(), workspaceId, id, tagId]);
        if (index % 2 === 0) await db.execute('INSERT INTO node_tag (id, workspace_id, node_id, tag_id) VALUES (?, ?, ?, ?)', [crypto.randomUUID(), workspaceId, id, `${tagId}-b`]);
        if (index % 3 === 0) await db.execute('INSERT INTO node_assignee (id, workspace_id, node_id, assignee_id) VALUES (?, ?, ?, ?)', [crypto.randomUUID(), workspaceId, id, `${tagId}-a`]);
      }
      // Of the inserted nodes 40 sit in the folder and 30 carry the tag, so with 60 nodes either
      // scope has something to leave out.
      return { folderId: folder.id, tagId };
    }

    // Each case has a word of its own: the index's matches of every workspace count towards its limits.
    it.each<[string, string, (workspaceId: string, other: string) => Promise<void | SearchScopeIds>]>([
      ['ties past the first limit', 'tie', (w) => insertMany(w, 450, (i) => ({ title: 'tie', description: 'same words here', updated_at: minute(i) }))],
      ['more matches than the first limit', 'many', (w) => insertMany(w, 500, (i) => ({ title: 'many', description: 'word '.repeat(i % 50), updated_at: minute(i) }))],
      [
        'best matches out of scope, substring hits after the rest',
        'scope',
        async (w, other) => {
          // These repeat the word in short titles, so they match well but are deleted. The next
          // 150 match well too but live in the other workspace. A search that trusted the index's
          // first matches would keep too few.
          await insertMany(w, 150, (i) => ({ title: 'scope scope', updated_at: minute(i), deleted_at: minute(i) }));
          await insertMany(other, 150, (i) => ({ title: 'scope scope scope', updated_at: minute(i) }));
          await insertMany(w, 150, (i) => ({ title: `scope number ${i}`, description: 'a longer text around the word', updated_at: minute(i) }));
          // With the 150 live matches above, these 80 make 230 candidates, so the cut at 200 falls
          // among the substring hits and leaves 50 of them.
          await insertMany(w, 80, (i) => ({ title: `scopes ${i}`, updated_at: minute(i) }));
        },
      ],
      [
        // The limit cuts a tie that only the kept matches show: the best are deleted, then distinct scores, then 300 equal.
        'a tie among the kept past the first limit',
        'cut',
        async (w) => {
          const words = (count: number) => 'word '.repeat(count);
          // The shortest texts score best, and these 50 are deleted, so the best matches of the
          // index contribute nothing to the answer.
          await insertMany(w, 50, (i) => ({ title: 'cut', description: words(i), updated_at: minute(i), deleted_at: minute(i) }));
          // Descriptions of 50 to 199 words give 150 different lengths and thus a clear order
          // among the kept ones.
          await insertMany(w, 150, (i) => ({ title: 'cut', description: words(50 + i), updated_at: minute(i) }));
          // 150 places are already taken, so only 50 of these 300 equal matches fit. Which ones is
          // decided by the ranking after the score, and the shortcut must choose the same as the
          // full ranking.
          await insertMany(w, 300, (i) => ({ title: 'cut', description: words(250), updated_at: minute(i) }));
        },
      ],
      ['fewer than 200 matches', 'plan', (w) => insertMany(w, 120, (i) => ({ title: i % 2 === 0 ? 'plan' : 'airplanes', description: `note ${i}`, updated_at: minute(i % 7) }))],
      ['no match, substring hits only', 'xplan', (w) => insertMany(w, 30, (i) => ({ title: `explanation ${i}`, updated_at: minute(i) }))],
      ['nothing at all', 'nowhere', async () => {}],
      ['records with their folders, types, labels and values only the views convert', 'record', (w) => insertRecords(w, 'record', 260).then(() => {})],
      ['in a folder scope', 'infolder', (w) => insertRecords(w, 'infolder', 60).then(({ folderId }) => ({ folderId }))],
      ['in a tag scope', 'intag', (w) => insertRecords(w, 'intag', 60).then(({ tagId }) => ({ tagId }))],
    ])('%s', async (_name, q, fill) => {
      const workspaceId = await seedWorkspace(db);
      // Most cases return no scope and search the whole workspace; the folder and tag cases return
      // the ids to search in. The second workspace is seeded for every case, though only one fills
      // it.
      const scope = (await fill(workspaceId, await seedWorkspace(db))) ?? {};
      const params = { workspaceId, q, ...scope };
      // The right side ranks every hit and then cuts, which is the slow but plain way. Whole
      // records are compared, so folders, types and labels must agree along with the order.
      expect(await searchBestNodesLocal(db, params, 200)).toEqual(sortSearchHits(q, await searchNodesLocal(db, params)).slice(0, 200));
    });
  });

  it('ranks a title hit above an equal description hit, lists a node of both queries once and substring hits last', async () => {
    const workspaceId = await seedWorkspace(db);
    // This node and the next hold the same two words with title and description swapped, so only
    // the column weights can tell them apart.
    const inDescription = await insertNode(workspaceId, { title: 'Notes', description: 'garden' });
    const inTitle = await insertNode(workspaceId, { title: 'garden', description: 'Notes' });
    const insideWord = await insertNode(workspaceId, { title: 'Gardening club', updated_at: '2026-02-01T00:00:00.000Z' });
    // Newer than the "Gardening club" node, so it must come first among the substring hits,
    // although the word stands inside JSON text.
    const inJson = await insertNode(workspaceId, { title: 'x', description: '[{"text":"kitchengarden"}]', updated_at: '2026-03-01T00:00:00.000Z' });
    await insertNode(workspaceId, { title: 'garden gone', deleted_at: '2026-01-01T00:00:00.000Z' });
    const hits = await searchNodesLocal(db, { workspaceId, q: 'GARDEN' });
    expect(hits.map((hit) => hit.id)).toEqual([inTitle, inDescription, inJson, insideWord]);
    expect(hits[0].search_score).toBeLessThan(hits[1].search_score!);
    // Full-text scores are negative here, so a lower score is a better one.
    expect(hits[1].search_score).toBeLessThan(0);
    expect(hits.slice(2).map((hit) => hit.search_score)).toEqual([SUBSTRING_MATCH_SCORE, SUBSTRING_MATCH_SCORE]);
  });

  it('needs every word, in any order and case', async () => {
    const workspaceId = await seedWorkspace(db);
    // One word is in the title and the other in the description: the words need not share a
    // column.
    const both = await insertNode(workspaceId, { title: 'Budget review', description: 'for the offsite' });
    await insertNode(workspaceId, { title: 'Budget only' });
    // The extra spaces must not turn into empty words.
    const hits = await searchNodesLocal(db, { workspaceId, q: '  offsite   BUDGET ' });
    expect(hits.map((hit) => hit.id)).toEqual([both]);
  });

  it("applies the scope's default view: a media file is left out, the folder tree and tag scopes hold", async () => {
    const workspaceId = await seedWorkspace(db);
    const note = await seedGlobalNodeType(db, 'note');
    const folder = await createFolder(db, { workspace_id: workspaceId, name: 'Projects' });
    const sub = await createFolder(db, { workspace_id: workspaceId, name: 'Sub', parent_folder_id: folder.id });
    const inFolder = await insertNode(workspaceId, { title: 'Plan one', folder_id: folder.id, node_type_id: note });
    const inSub = await insertNode(workspaceId, { title: 'Plan two', folder_id: sub.id, node_type_id: note });
    // Lies in the searched folder and matches the word, so only its file type can keep it out of
    // the folder's results.
    await insertNode(workspaceId, { title: 'Plan photo', folder_id: folder.id, file_node_type: 'FileNode--Media' });
    const elsewhere = await insertNode(workspaceId, { title: 'Plan elsewhere' });
    const byFolder = await searchNodesLocal(db, { workspaceId, q: 'plan', folderId: folder.id });
    expect(byFolder.map((hit) => hit.id).sort()).toEqual([inFolder, inSub].sort());
    expect(byFolder.find((hit) => hit.id === inFolder)).toMatchObject({ folder: { id: folder.id, name: 'Projects' }, nodeType: 'note', label: 'Plan one' });
    const everywhere = await searchNodesLocal(db, { workspaceId, q: 'plan' });
    // Without a scope the photo counts again: two nodes in the folder tree, the photo and the one
    // elsewhere make 4.
    expect(everywhere).toHaveLength(4);
    expect(everywhere.some((hit) => hit.id === elsewhere)).toBe(true);
  });

  it('builds the hit record: objects for folder and type, numbers for pins, texts for times, labels by name', async () => {
    const workspaceId = await seedWorkspace(db);
    const folder = await createFolder(db, { workspace_id: workspaceId, name: 'Work' });
    const typeId = crypto.randomUUID();
    await db.execute('INSERT INTO node_types (id, workspace_id, name, code, icon) VALUES (?, NULL, ?, ?, ?)', [typeId, 'Task', ' task ', 'check']);
    // Two and a half days must show as a countdown of 3, so part days round up. The half day also
    // leaves room for the time the test takes to run.
    const removalAt = new Date(Date.now() + 2.5 * 86_400_000).toISOString();
    const id = await insertNode(workspaceId, { title: '  Invoice  ', folder_id: folder.id, node_type_id: typeId, is_pinned: 1, removal_at: removalAt, recurring_rule_id: 'r', created_at: null });
    // The type id points to no stored type, so the hit must fall back to a null node_type and the
    // "note" icon and not disappear.
    const bare = await insertNode(workspaceId, { title: 'invoice copy', node_type_id: crypto.randomUUID(), backlink: null });
    // Inserted in reverse, so finding alpha before zeta below shows sorting by name and not
    // insertion order.
    for (const name of ['zeta', 'alpha']) {
      const tagId = crypto.randomUUID();
      await db.execute('INSERT INTO tags (id, workspace_id, name) VALUES (?, ?, ?)', [tagId, workspaceId, name]);
      await db.execute('INSERT INTO node_tag (id, workspace_id, node_id, tag_id) VALUES (?, ?, ?, ?)', [crypto.randomUUID(), workspaceId, id, tagId]);
    }
    const hits = await searchNodesLocal(db, { workspaceId, q: 'invoice' });
    const hit = hits.find((candidate) => candidate.id === id)!;
    expect(hit).toMatchObject({
      label: 'Invoice',
      icon: 'check',
      nodeType: 'task',
      nodeTypeCode: ' task ',
      is_pinned: 1,
      created_at: '',
      hasRecurring: true,
      isCompleted: false,
      countdown: 3,
      folder: { id: folder.id, name: 'Work', is_pinned: 0 },
      node_type: { id: typeId, code: ' task ' },
    });
    expect(hit.tags.map((tag) => tag.name)).toEqual(['alpha', 'zeta']);
    // These must be absent altogether, not just undefined, because toHaveProperty also notices a
    // key without a value.
    for (const column of ['folder_id', 'node_type_id', 'navpanel_order', 'last_accessed_at', 'children']) expect(hit).not.toHaveProperty(column);
    expect(hit.folder).not.toHaveProperty('navpanel_order');
    expect(typeof hit.search_score).toBe('number');
    expect(hits.find((candidate) => candidate.id === bare)).toMatchObject({ node_type: null, icon: 'note', nodeType: null, backlink: '', folder: null, countdown: null });
  });

  it('refuses tagId with folderId before any query', async () => {
    let statements = 0;
    // Passes each call on to the real database and counts it first, so a statement that fails is
    // counted as well.
    const counting: DatabaseHandle = {
      execute: (sql, params) => (statements++, db.execute(sql, params)),
      getAll: (sql, params) => (statements++, db.getAll(sql, params)),
      getOptional: (sql, params) => (statements++, db.getOptional(sql, params)),
    };
    await expect(searchNodesLocal(counting, { workspaceId: crypto.randomUUID(), q: 'x', tagId: 't', folderId: 'f' })).rejects.toThrow(
      'Invalid parameters: tagId cannot be combined with collectionId or folderId.',
    );
    await expect(searchNodesLocal(counting, { workspaceId: crypto.randomUUID(), q: '   ' })).rejects.toThrow('Search query q must contain at least one word.');
    // Checked after both refusals, so neither the conflicting scope nor the blank text may have
    // reached the database.
    expect(statements).toBe(0);
  });
});
