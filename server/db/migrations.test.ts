import { randomUUID } from 'node:crypto';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { addChecksums } from '../sync/checksum';
import { createOplogReader } from '../sync/buckets';
import { createSyncEvents } from '../sync/events';
import { accountBucket, createRowStore, userBucket } from '../sync/rowStore';
import { migrate, MIGRATIONS } from './migrations';

/** A database as a server with only the first `version` migrations left it. */
function databaseAt(version: number): Database.Database {
  const db = new Database(':memory:');
  for (let index = 0; index < version; index++) db.exec(MIGRATIONS[index]);
  db.pragma(`user_version = ${version}`);
  return db;
}

const snapshot = (db: Database.Database) => ({
  rows: db.prepare('SELECT tbl, id, bucket, account_id, data FROM rows ORDER BY tbl, id').all(),
  buckets: db.prepare('SELECT name, checksum, count, last_op_id FROM buckets ORDER BY name').all(),
  oplog: db.prepare('SELECT * FROM oplog ORDER BY op_id').all(),
  workspaceIds: db.prepare('SELECT * FROM workspace_ids ORDER BY id').all(),
});

describe('the rowid rows table', () => {
  it('keeps every row, bucket and checksum of a database made by the previous schema', () => {
    const db = databaseAt(3);
    const rows = createRowStore(db, createSyncEvents());
    const [accountA, accountB, userId, workspaceId] = [randomUUID(), randomUUID(), randomUUID(), randomUUID()];
    const nodeIds = Array.from({ length: 50 }, () => randomUUID());
    rows.transaction(() => {
      rows.put({ table: 'users', id: userId, bucket: userBucket(userId), accountId: null, data: { email: 'a@example.com' } });
      rows.put({ table: 'account_members', id: randomUUID(), bucket: accountBucket(accountA), accountId: accountA, data: { user_id: userId, account_id: accountA, role: 'owner' } });
      rows.put({ table: 'workspaces', id: workspaceId, bucket: accountBucket(accountA), accountId: accountA, data: { account_id: accountA, name: 'W' } });
      for (const [index, id] of nodeIds.entries()) {
        rows.put({ table: 'nodes', id, bucket: accountBucket(accountA), accountId: accountA, data: { workspace_id: workspaceId, title: `Node ${index}` } });
      }
    });
    rows.put({ table: 'nodes', id: nodeIds[0], bucket: accountBucket(accountA), accountId: accountA, data: { workspace_id: workspaceId, title: 'Renamed' } });
    rows.put({ table: 'nodes', id: nodeIds[1], bucket: accountBucket(accountB), accountId: accountB, data: { title: 'Moved' } });
    rows.remove('nodes', nodeIds[2]);
    const reader = createOplogReader(db);
    const bucketNames = [userBucket(userId), accountBucket(accountA), accountBucket(accountB)];
    const before = { ...snapshot(db), states: reader.states(bucketNames), head: reader.head() };

    migrate(db);

    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    const definition = db.prepare<[], { sql: string }>("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'rows'").get()!.sql;
    expect(definition).not.toMatch(/WITHOUT ROWID/i);
    expect({ ...snapshot(db), states: reader.states(bucketNames), head: reader.head() }).toEqual(before);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'rows' ORDER BY name").pluck().all()).toEqual(
      expect.arrayContaining(['rows_account', 'rows_member_user']),
    );

    // The migrated table serves the same store: an unchanged row makes no op, a changed one replaces its row.
    const migrated = createRowStore(db, createSyncEvents());
    const unchanged = migrated.get('nodes', nodeIds[3])!;
    migrated.put(unchanged, unchanged);
    expect(reader.head()).toBe(before.head);
    migrated.put({ ...unchanged, data: { ...unchanged.data, title: 'After' } });
    expect(db.prepare('SELECT count(*) FROM rows WHERE tbl = ? AND id = ?').pluck().get('nodes', nodeIds[3])).toBe(1);
    expect(migrated.get('nodes', nodeIds[3])!.data.title).toBe('After');
    expect(migrated.accountsOf(userId)).toEqual([accountA]);
  });

  it('sums each bucket over its ops, however many ops one transaction adds', () => {
    const db = databaseAt(MIGRATIONS.length);
    const rows = createRowStore(db, createSyncEvents());
    const accountId = randomUUID();
    const bucket = accountBucket(accountId);
    rows.put({ table: 'nodes', id: randomUUID(), bucket, accountId, data: { title: 'alone' } });
    rows.transaction(() => {
      for (let index = 0; index < 200; index++) rows.put({ table: 'nodes', id: randomUUID(), bucket, accountId, data: { title: `n${index}` } });
      rows.remove('nodes', rows.rowsOfAccount(accountId)[0].id);
    });
    const ops = db.prepare<[string], { op_id: number; checksum: number }>('SELECT op_id, checksum FROM oplog WHERE bucket = ? ORDER BY op_id').all(bucket);
    expect(db.prepare('SELECT checksum, count, last_op_id FROM buckets WHERE name = ?').get(bucket)).toEqual({
      checksum: ops.reduce((sum, op) => addChecksums(sum, op.checksum), 0),
      count: ops.length,
      last_op_id: ops.at(-1)!.op_id,
    });
  });

  it('leaves the bucket sums as they were when a transaction fails', () => {
    const db = databaseAt(MIGRATIONS.length);
    const rows = createRowStore(db, createSyncEvents());
    const accountId = randomUUID();
    const bucket = accountBucket(accountId);
    rows.put({ table: 'nodes', id: randomUUID(), bucket, accountId, data: { title: 'kept' } });
    const before = snapshot(db);
    expect(() =>
      rows.transaction(() => {
        rows.put({ table: 'nodes', id: randomUUID(), bucket, accountId, data: { title: 'lost' } });
        throw new Error('refused');
      }),
    ).toThrow('refused');
    rows.put({ table: 'nodes', id: randomUUID(), bucket: accountBucket(randomUUID()), accountId: null, data: {} });
    expect(snapshot(db).buckets.find((row) => (row as { name: string }).name === bucket)).toEqual(before.buckets[0]);
  });
});
