import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SyncStreamConnectionMethod } from '@powersync/common';
import { openTestDatabase } from '../src/sync/testing/openTestDatabase';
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

/** The floor: the same rows written straight into a bare SQLite file in one transaction. */
function bareSqliteMs(count: number, workspaceId: string): number {
  const dir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-bare-'));
  try {
    const db = new Database(path.join(dir, 'bare.db'));
    db.pragma('journal_mode = WAL');
    db.exec('CREATE TABLE nodes (id TEXT PRIMARY KEY, data TEXT)');
    const insert = db.prepare('INSERT INTO nodes (id, data) VALUES (?, ?)');
    const started = performance.now();
    db.transaction(() => {
      for (let index = 0; index < count; index++) insert.run(randomUUID(), JSON.stringify(nodeRow(workspaceId, index)));
    })();
    const elapsed = performance.now() - started;
    db.close();
    return elapsed;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function firstSync(t: TestServer, count: number) {
  const user = await signUp(t.url, (userId) => t.server.rows.get('users', userId)!.data.actual_account_id as string);
  const workspaceId = randomUUID();
  const bucket = accountBucket(user.accountId);
  t.server.rows.transaction(() => {
    t.server.rows.put({ table: 'workspaces', id: workspaceId, bucket, accountId: user.accountId, data: { account_id: user.accountId, name: 'Bench' } });
    for (let index = 0; index < count; index++) {
      t.server.rows.put({ table: 'nodes', id: randomUUID(), bucket, accountId: user.accountId, data: nodeRow(workspaceId, index) });
    }
  });
  const handle = await openTestDatabase({ dbFilename: `bench-${randomUUID()}.db` });
  try {
    const started = performance.now();
    await handle.db.connect(createTestConnector({ url: () => t.url, accessToken: () => user.accessToken }), { connectionMethod: SyncStreamConnectionMethod.HTTP });
    await handle.db.waitForFirstSync();
    const elapsed = performance.now() - started;
    const synced = (await handle.db.get<{ n: number }>('SELECT count(*) AS n FROM nodes')).n;
    if (synced !== count) throw new Error(`synced ${synced} of ${count} nodes`);
    await handle.db.disconnect();
    return { elapsed, floor: bareSqliteMs(count, workspaceId) };
  } finally {
    await handle.close();
  }
}

async function upload(t: TestServer, count: number) {
  const user = await signUp(t.url, (userId) => t.server.rows.get('users', userId)!.data.actual_account_id as string);
  const workspaceId = randomUUID();
  t.server.rows.put({ table: 'workspaces', id: workspaceId, bucket: accountBucket(user.accountId), accountId: user.accountId, data: { account_id: user.accountId, name: 'Bench' } });
  const handle = await openTestDatabase({ dbFilename: `bench-${randomUUID()}.db` });
  try {
    await handle.db.writeTransaction(async (tx) => {
      for (let index = 0; index < count; index++) {
        const row = nodeRow(workspaceId, index);
        await tx.execute('INSERT INTO nodes (id, workspace_id, title, description, navpanel_order, is_pinned, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
          randomUUID(),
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
    const started = performance.now();
    await handle.db.connect(createTestConnector({ url: () => t.url, accessToken: () => user.accessToken }), {
      connectionMethod: SyncStreamConnectionMethod.HTTP,
      crudUploadThrottleMs: 0,
    });
    await eventually(async () => (await handle.db.get<{ n: number }>('SELECT count(*) AS n FROM ps_crud')).n === 0, 120_000, 'the queue to empty');
    const elapsed = performance.now() - started;
    const stored = t.server.rows.rowsOfAccount(user.accountId).filter((row) => row.table === 'nodes').length;
    if (stored !== count) throw new Error(`stored ${stored} of ${count} nodes`);
    await handle.db.disconnect();
    return { elapsed, floor: bareSqliteMs(count, workspaceId) };
  } finally {
    await handle.close();
  }
}

export async function run(): Promise<void> {
  const t = await startTestServer();
  const results: Record<string, unknown>[] = [];
  const record = (name: string, rows: number, { elapsed, floor }: { elapsed: number; floor: number }) =>
    results.push({
      case: name,
      rows,
      'time (ms)': Math.round(elapsed),
      'rows/s': Math.round((rows / elapsed) * 1000),
      'bare SQLite (ms)': Math.round(floor),
      'ratio to bare': Number((elapsed / floor).toFixed(1)),
    });
  try {
    for (const count of [10_000, 100_000]) record('first complete sync', count, await firstSync(t, count));
    record('upload of queued operations', 5_000, await upload(t, 5_000));
  } finally {
    await t.dispose();
  }
  console.table(results);
}
