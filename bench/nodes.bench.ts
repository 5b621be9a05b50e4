/*
 * Times creating and updating nodes through the repository against raw SQL on one shared database.
 * Creations and nine-column inserts alternate over three runs, then come the inserts of every
 * column, and last the two kinds of update. The order matters: the tables keep growing, and the
 * updates reuse ids collected by the earlier phases. Totals are turned into time per call and
 * ratios when the table is printed.
 */
import { performance } from 'node:perf_hooks';
import { openTestDatabase } from '../src/sync/testing/openTestDatabase';
import { createFolder } from '../src/services/folders/repository';
import { createNode, updateNode } from '../src/services/nodes/repository';
import { NODE_COLUMN_NAMES } from '../src/services/nodes/reads';
import { placeholders } from '../src/services/core/database';

// createNode and updateNode one call at a time, beside the bare INSERT and UPDATE statements they
// end in, on the same database (the sync client's views, its upload queue and our triggers). createNode's
// ratio is measured in three runs, each against its goal.

const COUNT = 10_000;
/**
 * COUNT has to be a multiple of this: 10,000 / 500 gives 20 blocks a run. With a remainder the
 * loop would run one extra block, while the results still divide by COUNT.
 */
const BLOCK = 500;
const RUNS = 3;
const CREATE_GOAL = 1.5;
const NOW = '2026-01-01T00:00:00.000Z';

async function timed(body: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await body();
  return performance.now() - started;
}

export async function run(): Promise<void> {
  const handle = await openTestDatabase({ dbFilename: 'bench-nodes.db' });
  try {
    const { db } = handle;
    const accountId = crypto.randomUUID();
    const workspaceId = crypto.randomUUID();
    await db.execute('INSERT INTO accounts (id, name) VALUES (?, ?)', [accountId, 'Bench']);
    await db.execute('INSERT INTO workspaces (id, account_id, name) VALUES (?, ?, ?)', [workspaceId, accountId, 'Bench']);
    await db.execute("INSERT INTO node_types (id, workspace_id, name, code) VALUES (?, NULL, 'Note', 'note')", [crypto.randomUUID()]);
    const folderId = (await createFolder(db, { workspace_id: workspaceId, name: 'Bench' })).id;

    // Three runs; in each, blocks of creations and of bare inserts take turns, so both meet the same table sizes.
    const created: string[] = [];
    // Both id lists grow across all runs to 30,000 entries, and the update phases take their first
    // 10,000 from them.
    const bare: string[] = [];
    const runs: { createMs: number; insertMs: number }[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      let createMs = 0;
      let insertMs = 0;
      for (let block = 0; block < COUNT / BLOCK; block += 1) {
        // The title reads the list's length before the new id is pushed, so numbering runs on from
        // 0 to 29,999 over the three runs.
        createMs += await timed(async () => {
          for (let i = 0; i < BLOCK; i += 1) created.push((await createNode(db, { workspace_id: workspaceId, folder_id: folderId, title: `Node ${created.length}` })).id);
        });
        insertMs += await timed(async () => {
          for (let i = 0; i < BLOCK; i += 1) {
            const id = crypto.randomUUID();
            await db.execute(
              `INSERT INTO nodes (id, workspace_id, folder_id, title, importance, date_display_mode, is_pinned, created_at, updated_at)
               VALUES (?, ?, ?, ?, 'regular', 'instant', 0, ?, ?)`,
              [id, workspaceId, folderId, `Bare ${bare.length}`, NOW, NOW],
            );
            bare.push(id);
          }
        });
      }
      runs.push({ createMs, insertMs });
    }
    // The statement createNode ends in: every column written, as the repository writes them.
    const allColumns = `INSERT INTO nodes (${NODE_COLUMN_NAMES.join(', ')}) VALUES (${placeholders(NODE_COLUMN_NAMES.length)})`;
    // Starts when the bench has already added 60,000 nodes. Columns without an entry in values are
    // bound as null, so the statement names every column whatever the schema holds. The backlink
    // differs for each row.
    const fullInsertMs = await timed(async () => {
      for (let i = 0; i < COUNT; i += 1) {
        const values: Record<string, unknown> = {
          id: crypto.randomUUID(), workspace_id: workspaceId, folder_id: folderId, title: `Full ${i}`, importance: 'regular',
          date_display_mode: 'instant', is_pinned: 0, created_at: NOW, updated_at: NOW, backlink: `nd-full${i}`,
        };
        await db.execute(allColumns, NODE_COLUMN_NAMES.map((column) => values[column] ?? null));
      }
    });
    // The last run is the one closest in table size to the full inserts: it took the table from
    // 40,000 to 60,000 nodes, and they go on from there.
    const createMs = runs[RUNS - 1].createMs;
    // Renames rows from the first run. The bare updates below use a separate set of rows, so
    // neither phase meets a title the other has already changed.
    const updateMs = await timed(async () => {
      for (let i = 0; i < COUNT; i += 1) await updateNode(db, created[i], { title: `Renamed ${i}` });
    });
    const bareUpdateMs = await timed(async () => {
      for (let i = 0; i < COUNT; i += 1) {
        await db.execute('UPDATE nodes SET title = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL', [`Renamed ${i}`, NOW, bare[i]]);
      }
    });

    // Turns totals into time per call: 30,000 ms over 10,000 calls is 3.000 ms. The goal is judged
    // on the exact ratio, so 1.504 prints as 1.50 and still counts as missed. Without a goal that
    // cell stays empty.
    const row = (operation: string, repositoryMs: number, bareMs: number, goal?: number) => ({
      operation,
      calls: COUNT,
      'repository (ms/op)': Number((repositoryMs / COUNT).toFixed(3)),
      'bare statement (ms/op)': Number((bareMs / COUNT).toFixed(3)),
      'ratio to bare': (repositoryMs / bareMs).toFixed(2),
      goal: goal === undefined ? '' : `≤ ${goal.toFixed(2)}: ${repositoryMs / bareMs <= goal ? 'met' : 'missed'}`,
    });
    console.table([
      ...runs.map((each, index) => row(`createNode vs INSERT of nine columns, run ${index + 1}`, each.createMs, each.insertMs, CREATE_GOAL)),
      row('createNode (last run) vs INSERT of every column', createMs, fullInsertMs),
      row('updateNode title vs UPDATE', updateMs, bareUpdateMs),
    ]);
  } finally {
    // Reached after an error as well, so the database does not stay open when a phase throws.
    await handle.close();
  }
}
