import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SyncStreamConnectionMethod } from '@powersync/common';
import { newId } from '../src/services/core/database';
import { openTestDatabase } from '../src/sync/testing/openTestDatabase';
import { migrate } from '../server/db/migrations';
import { putChecksum } from '../server/sync/checksum';
import { accountBucket } from '../server/sync/rowStore';
import { createTestConnector, eventually, signUp } from '../server/sync/testClient';
import { startTestServer, type TestServer } from '../server/testServer';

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
    db.pragma('journal_mode = WAL');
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

/** The server's own tables at a given size, then `count` node rows written with minimal SQL, in one transaction. */
function serverTablesFloorMs(held: number, count: number, workspaceId: string): number {
  return inScratchDatabase((db) => {
    migrate(db);
    const row = db.prepare('INSERT INTO rows (tbl, id, bucket, account_id, data) VALUES (?, ?, ?, ?, ?)');
    const op = db.prepare("INSERT INTO oplog (bucket, op, object_type, object_id, data, checksum) VALUES (?, 'PUT', ?, ?, ?, ?)");
    const bucketSum = db.prepare(
      `INSERT INTO buckets (name, checksum, count, last_op_id) VALUES (?, ?, ?, ?)
       ON CONFLICT (name) DO UPDATE SET checksum = (checksum + excluded.checksum) % 4294967296, count = count + excluded.count, last_op_id = excluded.last_op_id`,
    );
    const write = (accountId: string, lines: { id: string; data: string; checksum: number }[]) => {
      const bucket = accountBucket(accountId);
      let sum = 0;
      let last = 0;
      for (const { id, data, checksum } of lines) {
        row.run('nodes', id, bucket, accountId, data);
        last = Number(op.run(bucket, 'nodes', id, data, checksum).lastInsertRowid);
        sum = (sum + checksum) >>> 0;
      }
      bucketSum.run(bucket, sum, lines.length, last);
    };
    const linesOf = (rows: number) =>
      Array.from({ length: rows }, (_, index) => {
        const id = newId();
        const data = JSON.stringify(nodeRow(workspaceId, index));
        return { id, data, checksum: putChecksum('nodes', id, data) };
      });
    db.transaction(() => write(randomUUID(), linesOf(held)))();
    const lines = linesOf(count);
    return timedSync(() => db.transaction(() => write(randomUUID(), lines))());
  });
}

async function firstSync(t: TestServer, count: number) {
  const user = await signUp(t.url, (userId) => t.server.rows.get('users', userId)!.data.actual_account_id as string);
  const workspaceId = randomUUID();
  const bucket = accountBucket(user.accountId);
  t.server.rows.transaction(() => {
    t.server.rows.put({ table: 'workspaces', id: workspaceId, bucket, accountId: user.accountId, data: { account_id: user.accountId, name: 'Bench' } });
    for (let index = 0; index < count; index++) {
      t.server.rows.put({ table: 'nodes', id: newId(), bucket, accountId: user.accountId, data: nodeRow(workspaceId, index) });
    }
  });
  atRest(t);
  const handle = await openTestDatabase({ dbFilename: `bench-${randomUUID()}.db` });
  try {
    const started = performance.now();
    await handle.db.connect(createTestConnector({ url: () => t.url, accessToken: () => user.accessToken }), { connectionMethod: SyncStreamConnectionMethod.HTTP });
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

/** Rows of another account, so the server holds `count` rows before the upload. */
function fillServer(t: TestServer, count: number) {
  const accountId = randomUUID();
  const workspaceId = newId();
  t.server.rows.transaction(() => {
    for (let index = 0; index < count; index++) {
      t.server.rows.put({ table: 'nodes', id: newId(), bucket: accountBucket(accountId), accountId, data: nodeRow(workspaceId, index) });
    }
  });
  atRest(t);
}

/** As a server is long after its rows came: its write-ahead log copied back. */
function atRest(t: TestServer) {
  t.server.db.pragma('wal_checkpoint(TRUNCATE)');
}

async function upload(t: TestServer, count: number, held: number) {
  fillServer(t, held);
  const user = await signUp(t.url, (userId) => t.server.rows.get('users', userId)!.data.actual_account_id as string);
  const workspaceId = randomUUID();
  t.server.rows.put({ table: 'workspaces', id: workspaceId, bucket: accountBucket(user.accountId), accountId: user.accountId, data: { account_id: user.accountId, name: 'Bench' } });
  const handle = await openTestDatabase({ dbFilename: `bench-${randomUUID()}.db` });
  try {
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
    const connector = createTestConnector({ url: () => t.url, accessToken: () => user.accessToken });
    const uploadData = connector.uploadData.bind(connector);
    connector.uploadData = async (db) => {
      await uploadData(db);
      if (emptiedAt === undefined && (await db.get<{ n: number }>('SELECT count(*) AS n FROM ps_crud')).n === 0) emptiedAt = performance.now();
    };
    const started = performance.now();
    await handle.db.connect(connector, { connectionMethod: SyncStreamConnectionMethod.HTTP, crudUploadThrottleMs: 0 });
    const elapsed = (await eventually(async () => emptiedAt, 120_000, 'the queue to empty')) - started;
    const stored = t.server.rows.rowsOfAccount(user.accountId).filter((row) => row.table === 'nodes').length;
    if (stored !== count) throw new Error(`stored ${stored} of ${count} nodes`);
    await handle.db.disconnect();
    return { elapsed, fair: serverTablesFloorMs(held, count, workspaceId), simple: bareSqliteMs(count, workspaceId) };
  } finally {
    await handle.close();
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
  const syncServer = await startTestServer();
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
  for (let run = 0; run < UPLOAD_RUNS; run++) {
    // A server of its own each time, so that it holds exactly the rows the case names.
    const uploadServer = await startTestServer();
    try {
      uploads.push(await upload(uploadServer, UPLOADS, SERVER_ROWS));
    } finally {
      await uploadServer.dispose();
    }
  }
  record(`upload of queued operations, server holding ${SERVER_ROWS} rows (median of ${UPLOAD_RUNS})`, UPLOADS, medianOf(uploads));
  console.table(results);
  // 1 is linear: the time per row does not grow with the number of rows.
  const first = FIRST_SYNC_SIZES[0];
  const last = FIRST_SYNC_SIZES.at(-1)!;
  const exponent = Math.log(syncMs.at(-1)! / syncMs[0]) / Math.log(last / first);
  console.log(`First sync grows as N^${exponent.toFixed(2)} from ${first} to ${last} rows.`);
  console.log('Fair floors: first sync into the client\'s own op log and rows table (same indexes); uploads into the server\'s own tables at the same size, minimal SQL, one transaction.');
}
