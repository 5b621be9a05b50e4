/*
 * Runs the same inserts, index rebuild and searches in two databases that hold identical generated
 * rows, and prints their times and ratio side by side. For each size, `run` makes one array of
 * nodes and hands it first to `measurePowerSync`, then to `measureBare`, which keep separate files
 * in one temporary folder. Both return the same four figures, so `run` can pair them by name. Each
 * closes its database and opens it again before searching, because the first pass is reported
 * apart from the later ones.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { PowerSyncDatabase } from '@powersync/node';
import { setupNodesFullTextSearch } from '../src/sync/database/fullTextIndex';
import { AppSchema, FTS_META_TABLE } from '../src/sync/database/schema';

// Insert, index rebuild and full-text query through the schema's `nodes` (the sync client's view,
// its upload queue and our triggers) beside the same SQL on a bare SQLite table with FTS5.

const SIZES = [10_000, 100_000];
const QUERY = 'SELECT node_id FROM fts_nodes WHERE fts_nodes MATCH ? ORDER BY bm25(fts_nodes) LIMIT 20';
/**
 * In the bare index `budget` also finds `Budget`, since unicode61 folds case. `plan*` matches by
 * prefix, so both plan and planning. The words of `quarterly review` may stand apart, as long as
 * the row holds both.
 */
const QUERY_TERMS = ['budget', 'plan*', 'quarterly review'];

const SUBJECTS = ['Quarterly', 'Budget', 'Roadmap', 'Hiring', 'Offsite', 'Release', 'Customer', 'Design', 'Security', 'Onboarding'];
const OBJECTS = ['review', 'plan', 'notes', 'checklist', 'retrospective', 'draft', 'proposal', 'meeting', 'summary', 'follow-up'];
const WORDS = 'the team agreed to move the launch date after the budget review and collect feedback from customers before planning the next quarter with design security and support'.split(' ');

interface NodeRow {
  id: string;
  title: string;
  description: string;
}

function makeNodes(count: number): NodeRow[] {
  // A fixed seed gives both databases, and each run, the same text. The first step from 42 is
  // 46347652635 modulo 2^31 = 1250496027; modulo 30 that is 27, so node 0 gets 12 + 27 = 39 words.
  let seed = 42;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  return Array.from({ length: count }, (_, i) => {
    const words = Array.from({ length: 12 + (next() % 30) }, () => WORDS[next() % WORDS.length]);
    return {
      id: `00000000-0000-4000-8000-${i.toString(16).padStart(12, '0')}`,
      title: `${SUBJECTS[next() % SUBJECTS.length]} ${OBJECTS[next() % OBJECTS.length]} ${i}`,
      description: words.join(' '),
    };
  });
}

const INSERT_FROM_JSON = `INSERT INTO nodes (id, title, description)
  SELECT json_extract(value, '$.id'), json_extract(value, '$.title'), json_extract(value, '$.description') FROM json_each(?)`;

/** The first pass reads the index from disk; the warm figure is the median of the passes after it. */
const WARM_PASSES = 15;

function coldAndWarm(passes: number[]): { cold: number; warm: number } {
  // `slice` copies, so sorting leaves `passes` in the order measured. With 15 warm passes the
  // index is floor(7.5) = 7, the eighth smallest. Fewer than two passes would leave `warm`
  // undefined.
  const warm = passes.slice(1).sort((a, b) => a - b);
  return { cold: passes[0], warm: warm[Math.floor(warm.length / 2)] };
}

async function timed(body: () => unknown): Promise<number> {
  const start = performance.now();
  await body();
  return performance.now() - start;
}

async function measurePowerSync(nodes: NodeRow[], dir: string) {
  const db = new PowerSyncDatabase({ schema: AppSchema, database: { dbFilename: `bench-${nodes.length}.db`, dbLocation: dir } });
  await db.waitForReady();
  await setupNodesFullTextSearch(db);
  const insert = await timed(() => db.execute(INSERT_FROM_JSON, [JSON.stringify(nodes)]));
  // Sets the stored version back to 0 while the nodes stay in place, so that the second setup call
  // can be timed as the rebuild over a filled table.
  await db.execute(`UPDATE ${FTS_META_TABLE} SET setup_version = 0`);
  const rebuild = await timed(() => setupNodesFullTextSearch(db));
  await db.close();
  // Cold: the first queries of a freshly opened database.
  const reopened = new PowerSyncDatabase({ schema: AppSchema, database: { dbFilename: `bench-${nodes.length}.db`, dbLocation: dir } });
  await reopened.waitForReady();
  const queries = [];
  for (let pass = 0; pass <= WARM_PASSES; pass++) {
    queries.push(
      await timed(async () => {
        for (const term of QUERY_TERMS) await reopened.getAll(QUERY, [term]);
      }),
    );
  }
  await reopened.close();
  return { insert, rebuild, ...coldAndWarm(queries) };
}

function measureBare(nodes: NodeRow[], dir: string) {
  const db = new Database(join(dir, `bare-${nodes.length}.db`));
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE nodes (id TEXT PRIMARY KEY NOT NULL, title TEXT, description TEXT)');
  // Run twice, so it must create both table and trigger. The trigger makes the timed insert pay
  // for indexing too, and COALESCE stores a null title or description as empty text.
  const createFts = `CREATE VIRTUAL TABLE fts_nodes USING fts5(node_id UNINDEXED, title, description, tokenize = 'unicode61');
    CREATE TRIGGER fts_nodes_ai AFTER INSERT ON nodes BEGIN
      INSERT INTO fts_nodes (rowid, node_id, title, description) VALUES (NEW.rowid, NEW.id, COALESCE(NEW.title, ''), COALESCE(NEW.description, ''));
    END;`;
  db.exec(createFts);
  const started = performance.now();
  db.prepare(INSERT_FROM_JSON).run(JSON.stringify(nodes));
  const insert = performance.now() - started;
  const rebuildStart = performance.now();
  // `transaction` returns a function, which the trailing `()` calls at once. The refill reads
  // `nodes` directly and inserts nothing there, so the new trigger does not fire and each node is
  // indexed once.
  db.transaction(() => {
    db.exec('DROP TRIGGER fts_nodes_ai; DROP TABLE fts_nodes;');
    db.exec(createFts);
    db.exec(`INSERT INTO fts_nodes (rowid, node_id, title, description)
      SELECT rowid, id, COALESCE(title, ''), COALESCE(description, '') FROM nodes`);
  })();
  const rebuild = performance.now() - rebuildStart;
  db.close();
  const reopened = new Database(join(dir, `bare-${nodes.length}.db`));
  const queries = [];
  for (let pass = 0; pass <= WARM_PASSES; pass++) {
    const queryStart = performance.now();
    // Prepared inside the timed pass, so every bare figure includes compiling the query once for
    // its three terms.
    const statement = reopened.prepare(QUERY);
    for (const term of QUERY_TERMS) statement.all(term);
    queries.push(performance.now() - queryStart);
  }
  reopened.close();
  return { insert, rebuild, ...coldAndWarm(queries) };
}

export async function run(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'orvel-bench-fts-'));
  try {
    const rows: Record<string, string | number>[] = [];
    for (const size of SIZES) {
      const nodes = makeNodes(size);
      const app = await measurePowerSync(nodes, dir);
      const bare = measureBare(nodes, dir);
      for (const step of ['insert', 'rebuild', 'cold', 'warm'] as const) {
        rows.push({
          rows: size,
          step: step === 'cold' || step === 'warm' ? `${step} query (${QUERY_TERMS.length} terms)` : step,
          'AppSchema ms': Number(app[step].toFixed(1)),
          'bare ms': Number(bare[step].toFixed(1)),
          ratio: Number((app[step] / bare[step]).toFixed(2)),
        });
      }
    }
    console.table(rows);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
