import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SyncStreamConnectionMethod } from '@powersync/common';
import { newId } from '../src/services/core/database';
import { openTestDatabase } from '../src/sync/testing/openTestDatabase';
import { migrateSqlite } from '../server/db/migrations';
import { putChecksum } from '../server/sync/checksum';
import { accountBucket } from '../server/sync/rowStore';
import { createTestConnector, eventually, postUpload, signUp } from '../server/sync/testClient';
import { loadPageModules } from './harness/pageModules';
import { startServerThread, type ServerThread } from './harness/serverThreadClient';

const nodeRow = (workspaceId: string, index: number) => ({
  workspace_id: workspaceId,
  title: `Node ${index}`,
  description: `Description of node number ${index}, long enough to look like a short note.`,
  navpanel_order: String(index).padStart(8, '0'),
  is_pinned: 0,
  created_at: '2026-01-01T00:00:00.000Z',
  updated_at: '2026-01-01T00:00:00.000Z',
});

/** The simple floor: the same rows written straight into one bare SQLite table in one transaction. */
function bareSqliteMs(count: number, workspaceId: string): number {
  return inScratchDatabase((db) => {
    db.exec('CREATE TABLE nodes (id TEXT PRIMARY KEY, data TEXT)');
    const insert = db.prepare('INSERT INTO nodes (id, data) VALUES (?, ?)');
    const lines = Array.from({ length: count }, (_, index) => [newId(), JSON.stringify(nodeRow(workspaceId, index))]);
    return timedSync(() =>
      db.transaction(() => {
        for (const [id, data] of lines) insert.run(id, data);
      })(),
    );
  });
}

function inScratchDatabase<T>(work: (db: Database.Database) => T): T {
  const dir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-bare-'));
  const db = new Database(path.join(dir, 'bare.db'));
  try {
    // As the client and the server run their databases: a commit waits for no disk flush.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    return work(db);
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

function timedSync(work: () => void): number {
  const started = performance.now();
  work();
  return performance.now() - started;
}

/**
 * The fair floor of a first sync: what the client ends up holding written with bare SQL, into
 * the client's own tables with their indexes and triggers (the op log and the rows' table,
 * copied from the synced database), one statement per table and row, in one transaction.
 */
function clientTablesFloorMs(ddl: string[], count: number, workspaceId: string): number {
  return inScratchDatabase((db) => {
    for (const statement of ddl) db.exec(statement);
    const op = db.prepare('INSERT INTO ps_oplog (bucket, op_id, row_type, row_id, key, data, hash) VALUES (1, ?, ?, ?, ?, ?, ?)');
    const row = db.prepare('INSERT INTO ps_data__nodes (id, data) VALUES (?, ?)');
    // Made before the clock starts: the floor is the writing alone.
    const lines = Array.from({ length: count }, (_, index) => {
      const id = newId();
      const data = JSON.stringify(nodeRow(workspaceId, index));
      return { id, data, hash: putChecksum('nodes', id, data) };
    });
    return timedSync(() =>
      db.transaction(() => {
        for (const [index, { id, data, hash }] of lines.entries()) {
          op.run(index + 1, 'nodes', id, `nodes/${id}/${id}`, data, hash);
          row.run(id, data);
        }
      })(),
    );
  });
}

const CLIENT_TABLES = ['ps_oplog', 'ps_data__nodes'];

async function clientTablesDdl(db: { getAll<T>(sql: string): Promise<T[]> }): Promise<string[]> {
  const objects = await db.getAll<{ type: string; sql: string }>(
    `SELECT type, sql FROM sqlite_master WHERE sql IS NOT NULL AND tbl_name IN (${CLIENT_TABLES.map((name) => `'${name}'`).join(', ')})
     ORDER BY CASE type WHEN 'table' THEN 0 WHEN 'index' THEN 1 ELSE 2 END`,
  );
  return objects.map((object) => object.sql);
}

/** As many operations as the page posts at once: the server commits each batch on its own. */
const UPLOAD_BATCH = 500;

/**
 * The fair floor of an upload: the server's own tables at a given size, then `count` node rows written with minimal
 * SQL (the row and its op, the bucket's sum once per batch), in one transaction per batch as the page posts them. The
 * clock also covers what any server must make of a row it is sent: its stored text and its checksum.
 */
function serverTablesFloorMs(held: number, count: number, workspaceId: string): number {
  return inScratchDatabase((db) => {
    migrateSqlite(db);
    const row = db.prepare('INSERT INTO rows (tbl, id, bucket, account_id, data) VALUES (?, ?, ?, ?, ?)');
    const op = db.prepare("INSERT INTO oplog (bucket, op, object_type, object_id, data, checksum) VALUES (?, 'PUT', ?, ?, ?, ?)");
    const bucketSum = db.prepare(
      `INSERT INTO buckets (name, checksum, count, last_op_id) VALUES (?, ?, ?, ?)
       ON CONFLICT (name) DO UPDATE SET checksum = (checksum + excluded.checksum) % 4294967296, count = count + excluded.count, last_op_id = excluded.last_op_id`,
    );
    const write = (accountId: string, lines: { id: string; row: Record<string, unknown> }[]) => {
      const bucket = accountBucket(accountId);
      let sum = 0;
      let last = 0;
      for (const { id, row: columns } of lines) {
        const data = JSON.stringify(columns);
        const checksum = putChecksum('nodes', id, data);
        row.run('nodes', id, bucket, accountId, data);
        last = Number(op.run(bucket, 'nodes', id, data, checksum).lastInsertRowid);
        sum = (sum + checksum) >>> 0;
      }
      bucketSum.run(bucket, sum, lines.length, last);
    };
    const linesOf = (rows: number) => Array.from({ length: rows }, (_, index) => ({ id: newId(), row: nodeRow(workspaceId, index) }));
    db.transaction(() => write(randomUUID(), linesOf(held)))();
    // At rest, as the server is when the upload begins.
    db.pragma('wal_checkpoint(TRUNCATE)');
    const accountId = randomUUID();
    const lines = linesOf(count);
    return timedSync(() => {
      for (let start = 0; start < lines.length; start += UPLOAD_BATCH) db.transaction(() => write(accountId, lines.slice(start, start + UPLOAD_BATCH)))();
    });
  });
}

/** A signed-up user with a workspace made as a client makes it, by an upload: the server has served one before the clock starts. */
async function userWithWorkspace(server: ServerThread) {
  const signedUp = await signUp(server.url, () => '');
  const user = { ...signedUp, accountId: await server.accountOf(signedUp.userId) };
  const workspaceId = newId();
  const made = await postUpload(server.url, user.accessToken, [{ op: 'PUT', table: 'workspaces', id: workspaceId, opData: { account_id: user.accountId, name: 'Bench' } }]);
  if (made.status !== 200) throw new Error(`the workspace was refused: ${made.status}`);
  return { user, workspaceId };
}

async function firstSync(server: ServerThread, count: number) {
  const { user, workspaceId } = await userWithWorkspace(server);
  await server.fill(Array.from({ length: count }, (_, index) => ({ id: newId(), data: nodeRow(workspaceId, index) })), user.accountId);
  const handle = await openTestDatabase({ dbFilename: `bench-${randomUUID()}.db` });
  try {
    const started = performance.now();
    await handle.db.connect(createTestConnector({ url: () => server.url, accessToken: () => user.accessToken }), { connectionMethod: SyncStreamConnectionMethod.HTTP });
    await handle.db.waitForFirstSync();
    const elapsed = performance.now() - started;
    const synced = (await handle.db.get<{ n: number }>('SELECT count(*) AS n FROM nodes')).n;
    if (synced !== count) throw new Error(`synced ${synced} of ${count} nodes`);
    const ddl = await clientTablesDdl(handle.db);
    await handle.db.disconnect();
    return { elapsed, fair: clientTablesFloorMs(ddl, count, workspaceId), simple: bareSqliteMs(count, workspaceId) };
  } finally {
    await handle.close();
  }
}

type UploadCrudBatches = typeof import('../src/sync/upload/crud')['uploadCrudBatches'];

/** The page's own upload, as the page's build sees it. */
async function loadPageUpload(): Promise<UploadCrudBatches> {
  const [crud] = (await loadPageModules(['/src/sync/upload/crud.ts'])) as [{ uploadCrudBatches: UploadCrudBatches }];
  return crud.uploadCrudBatches;
}

async function upload(count: number, held: number, uploadCrudBatches: UploadCrudBatches) {
  // A server of its own each time, so that it holds exactly the rows the case names.
  const server = await startServerThread();
  const handle = await openTestDatabase({ dbFilename: `bench-${randomUUID()}.db` });
  try {
    const heldWorkspace = newId();
    await server.fill(Array.from({ length: held }, (_, index) => ({ id: newId(), data: nodeRow(heldWorkspace, index) })));
    const { user, workspaceId } = await userWithWorkspace(server);
    await handle.db.writeTransaction(async (tx) => {
      for (let index = 0; index < count; index++) {
        const row = nodeRow(workspaceId, index);
        await tx.execute('INSERT INTO nodes (id, workspace_id, title, description, navpanel_order, is_pinned, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
          newId(),
          row.workspace_id,
          row.title,
          row.description,
          row.navpanel_order,
          row.is_pinned,
          row.created_at,
          row.updated_at,
        ]);
      }
    });
    // The clock stops when the upload that emptied the queue returns, not at the next poll.
    let emptiedAt: number | undefined;
    const connector = createTestConnector({ url: () => server.url, accessToken: () => user.accessToken });
    connector.uploadData = async (db) => {
      await uploadCrudBatches(db, () => user.accessToken, { syncUpBaseUrl: `${server.url}/sync-up` });
      if (emptiedAt === undefined && (await db.get<{ n: number }>('SELECT count(*) AS n FROM ps_crud')).n === 0) emptiedAt = performance.now();
    };
    const started = performance.now();
    await handle.db.connect(connector, { connectionMethod: SyncStreamConnectionMethod.HTTP, crudUploadThrottleMs: 0 });
    const elapsed = (await eventually(async () => emptiedAt, 120_000, 'the queue to empty')) - started;
    const stored = await server.nodesOf(user.accountId);
    if (stored !== count) throw new Error(`stored ${stored} of ${count} nodes`);
    await handle.db.disconnect();
    return { elapsed, fair: serverTablesFloorMs(held, count, workspaceId), simple: bareSqliteMs(count, workspaceId) };
  } finally {
    await handle.close();
    await server.dispose();
  }
}

const FIRST_SYNC_SIZES = [10_000, 100_000, 300_000];
const UPLOADS = 5_000;
const SERVER_ROWS = 100_000;
const UPLOAD_RUNS = 3;

type Measured = { elapsed: number; fair: number; simple: number };

/** Each figure's own median: the floors vary from run to run as much as the case does. */
function medianOf(runs: Measured[]): Measured {
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { elapsed: median(runs.map((r) => r.elapsed)), fair: median(runs.map((r) => r.fair)), simple: median(runs.map((r) => r.simple)) };
}

export async function run(): Promise<void> {
  const results: Record<string, unknown>[] = [];
  const record = (name: string, rows: number, { elapsed, fair, simple }: Measured) =>
    results.push({
      case: name,
      rows,
      'time (ms)': Math.round(elapsed),
      'rows/s': Math.round((rows / elapsed) * 1000),
      'fair floor (ms)': Math.round(fair),
      'ratio to fair': Number((elapsed / fair).toFixed(1)),
      'bare table (ms)': Math.round(simple),
      'ratio to bare': Number((elapsed / simple).toFixed(1)),
    });
  const syncMs: number[] = [];
  // The server runs in a thread of its own, as it runs apart from its clients.
  const syncServer = await startServerThread();
  try {
    for (const count of FIRST_SYNC_SIZES) {
      const measured = await firstSync(syncServer, count);
      syncMs.push(measured.elapsed);
      record('first complete sync', count, measured);
    }
  } finally {
    await syncServer.dispose();
  }
  const uploads: Measured[] = [];
  const uploadCrudBatches = await loadPageUpload();
  for (let run = 0; run < UPLOAD_RUNS; run++) uploads.push(await upload(UPLOADS, SERVER_ROWS, uploadCrudBatches));
  record(`upload of queued operations, server holding ${SERVER_ROWS} rows (median of ${UPLOAD_RUNS})`, UPLOADS, medianOf(uploads));
  console.table(results);
  // 1 is linear: the time per row does not grow with the number of rows.
  const first = FIRST_SYNC_SIZES[0];
  const last = FIRST_SYNC_SIZES.at(-1)!;
  const exponent = Math.log(syncMs.at(-1)! / syncMs[0]) / Math.log(last / first);
  console.log(`First sync grows as N^${exponent.toFixed(2)} from ${first} to ${last} rows.`);
  console.log('Fair floors: first sync into the client\'s own op log and rows table (same indexes); uploads into the server\'s own tables at the same size, minimal SQL, one transaction per batch of 500 with each row\'s text and checksum made.');
}
