import { performance } from 'node:perf_hooks';
import type { PowerSyncDatabase } from '@powersync/node';
import { setupNodesFullTextSearch } from '../src/sync/database/fullTextIndex';
import { openTestDatabase } from '../src/sync/testing/openTestDatabase';
import { loadLocalSearchHits, rankNodesLocal, searchNodesLocal } from '../src/services/search/localSearch';
import { SEARCH_RESULT_CAP, sortSearchHits } from '../src/services/search/ranking';

// The local search of a whole workspace (no scope, so no view filter and no cache in play) for one,
// two and three common words, beside the bare FTS5 MATCH with the same bm25 weights on the same
// database. The local search also runs its substring query and reads every hit's labels.

const SIZES = [10_000, 100_000];
const QUERIES = ['budget', 'budget review', 'budget review team'];
const RUNS = 3;
const BARE_QUERY = 'SELECT node_id, bm25(fts_nodes, 0.0, 5.0, 1.0) AS score FROM fts_nodes WHERE fts_nodes MATCH ? ORDER BY score';
const WORDS = 'the team agreed to move the launch date after the budget review and collect feedback from customers before planning the next quarter with design security and support'.split(' ');
const SUBJECTS = ['Quarterly', 'Budget', 'Roadmap', 'Hiring', 'Offsite', 'Release', 'Customer', 'Design', 'Security', 'Onboarding'];

async function best(body: () => Promise<unknown>): Promise<number> {
  let fastest = Infinity;
  for (let i = 0; i < RUNS; i += 1) {
    const started = performance.now();
    await body();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest;
}

function makeNodes(count: number, workspaceId: string) {
  let seed = 42;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  return Array.from({ length: count }, (_, i) => ({
    id: crypto.randomUUID(),
    workspace_id: workspaceId,
    title: `${SUBJECTS[next() % SUBJECTS.length]} item ${i}`,
    description: Array.from({ length: 12 + (next() % 30) }, () => WORDS[next() % WORDS.length]).join(' '),
    updated_at: new Date(Date.UTC(2026, 0, 1) + i * 1000).toISOString(),
  }));
}

async function seed(db: PowerSyncDatabase, count: number): Promise<string> {
  const workspaceId = crypto.randomUUID();
  await db.execute(
    `INSERT INTO nodes (id, workspace_id, title, description, updated_at)
     SELECT json_extract(value, '$.id'), json_extract(value, '$.workspace_id'), json_extract(value, '$.title'),
            json_extract(value, '$.description'), json_extract(value, '$.updated_at') FROM json_each(?)`,
    [JSON.stringify(makeNodes(count, workspaceId))],
  );
  return workspaceId;
}

export async function run(): Promise<void> {
  const rows: Record<string, string | number>[] = [];
  for (const size of SIZES) {
    const handle = await openTestDatabase();
    try {
      await setupNodesFullTextSearch(handle.db);
      const workspaceId = await seed(handle.db, size);
      for (const q of QUERIES) {
        let hits = 0;
        const search = await best(async () => (hits = (await searchNodesLocal(handle.db, { workspaceId, q })).length));
        const match = q.split(' ').map((word) => `"${word}"`).join(' AND ');
        const bare = await best(() => handle.db.getAll(BARE_QUERY, [match]));
        // The search the screens run without a remote half: its best 200, whole records read only for those.
        const kept = await best(async () => loadLocalSearchHits(handle.db, workspaceId, sortSearchHits(q, await rankNodesLocal(handle.db, { workspaceId, q })).slice(0, SEARCH_RESULT_CAP)));
        rows.push({
          nodes: size,
          words: q,
          hits,
          'searchNodesLocal ms': Number(search.toFixed(1)),
          'search of the screens ms': Number(kept.toFixed(1)),
          'bare MATCH ms': Number(bare.toFixed(1)),
          ratio: (search / bare).toFixed(2),
          'screens ratio': (kept / bare).toFixed(2),
        });
      }
    } finally {
      await handle.close();
    }
  }
  console.table(rows);
}
