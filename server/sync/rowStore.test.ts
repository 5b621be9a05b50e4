/*
 * Runs the row store against the database kinds that `describeStores` supplies, and compares what
 * it returns with the `oplog` and `buckets` tables read directly. The main rule under test is that
 * a bucket's checksum, count and last op id agree with its logged ops, through large, failed and
 * overlapping transactions.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { openPostgresDatabase } from '../db/postgresDatabase';
import type { Database } from '../db/sql';
import { openSqliteDatabase } from '../db/sqliteDatabase';
import { describeStores, newDatabaseUrl } from '../testStores';
import { addChecksums } from './checksum';
import { createSyncEvents } from './events';
import { accountBucket, createRowStore, type RowStore } from './rowStore';

describeStores('the row store', (kind) => {
  let dir: string;
  let database: Database;
  let rows: RowStore;
  beforeEach(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'orvel-rows-'));
    database = kind === 'sqlite' ? openSqliteDatabase(dir) : await openPostgresDatabase(await newDatabaseUrl());
    rows = createRowStore(database, createSyncEvents());
  });
  afterEach(async () => {
    // The database is closed before its directory is deleted, so no open file is pulled from under
    // it.
    await database.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const opsOf = (bucket: string) => database.all<{ op_id: number; op: string; checksum: number; data: string | null }>('SELECT op_id, op, checksum, data FROM oplog WHERE bucket = ? ORDER BY op_id', [bucket]);
  const sumOf = (bucket: string) => database.get('SELECT checksum, count, last_op_id FROM buckets WHERE name = ?', [bucket]);

  it('sums each bucket over its ops, however many ops one transaction adds', async () => {
    const accountId = randomUUID();
    const bucket = accountBucket(accountId);
    // Committed on its own first, so the larger transaction has to add to an existing bucket sum
    // instead of starting one.
    await rows.put({ table: 'nodes', id: randomUUID(), bucket, accountId, data: { title: 'alone' } });
    await rows.transaction(async (tx) => {
      for (let index = 0; index < 200; index++) await tx.put({ table: 'nodes', id: randomUUID(), bucket, accountId, data: { title: `n${index}` } });
      // `rowsOfAccount` flushes the 200 pending puts before it reads, so this removal is written
      // by a second flush of the same transaction. The bucket ends with 1 + 200 + 1 = 202 ops.
      await tx.remove('nodes', (await tx.rowsOfAccount(accountId))[0].id);
    });
    const ops = await opsOf(bucket);
    // The removed row's earlier op stays in the log as a superseded one and keeps its checksum, so
    // summing over the whole log still matches.
    expect(await sumOf(bucket)).toEqual({ checksum: ops.reduce((sum, op) => addChecksums(sum, op.checksum), 0), count: ops.length, last_op_id: ops.at(-1)!.op_id });
  });

  it('leaves the bucket sums as they were when a transaction fails', async () => {
    const accountId = randomUUID();
    const bucket = accountBucket(accountId);
    await rows.put({ table: 'nodes', id: randomUUID(), bucket, accountId, data: { title: 'kept' } });
    const before = await sumOf(bucket);
    await expect(
      rows.transaction(async (tx) => {
        await tx.put({ table: 'nodes', id: randomUUID(), bucket, accountId, data: { title: 'lost' } });
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    // A later commit to another bucket shows that nothing kept by the failed transaction leaks
    // into the next one.
    await rows.put({ table: 'nodes', id: randomUUID(), bucket: accountBucket(randomUUID()), accountId: null, data: {} });
    expect(await sumOf(bucket)).toEqual(before);
  });

  it('keeps a row written twice in one transaction as its last version, the first op moved', async () => {
    const accountId = randomUUID();
    const bucket = accountBucket(accountId);
    const id = randomUUID();
    await rows.transaction(async (tx) => {
      await tx.put({ table: 'nodes', id, bucket, accountId, data: { title: 'first' } });
      await tx.put({ table: 'nodes', id, bucket, accountId, data: { title: 'second' } });
    });
    expect((await rows.get('nodes', id))!.data.title).toBe('second');
    // The first put was still pending when the second came, so it was turned into a `MOVE` without
    // data. It keeps its place in the log, and both ops count towards the bucket.
    expect((await opsOf(bucket)).map((op) => [op.op, op.data])).toEqual([
      ['MOVE', null],
      ['PUT', '{"title":"second"}'],
    ]);
    // Only the last version takes room: 36 bytes of id plus 18 of JSON make 54. The first put
    // added 53, which the second took off again before adding its own 54.
    expect(await rows.rowBytesOf(accountId)).toBe(Buffer.byteLength(id) + Buffer.byteLength('{"title":"second"}'));
  });

  it('hands out op ids that grow with the commits of transactions that overlap', async () => {
    const accountId = randomUUID();
    const bucket = accountBucket(accountId);
    // Each put opens its own transaction, so 20 of them compete to append to one bucket.
    await Promise.all(Array.from({ length: 20 }, (_, index) => rows.put({ table: 'nodes', id: randomUUID(), bucket, accountId, data: { title: `n${index}` } })));
    const ops = await opsOf(bucket);
    expect(ops).toHaveLength(20);
    expect(new Set(ops.map((op) => op.op_id)).size).toBe(20);
    // A lost update would leave the count below 20, and a commit out of id order could leave
    // `last_op_id` behind the highest id in the log.
    expect((await sumOf(bucket)) as { last_op_id: number }).toMatchObject({ count: 20, last_op_id: Math.max(...ops.map((op) => op.op_id)) });
  });

  it('takes a row with a NUL character whole and still finds its account by its fields', async () => {
    const accountId = randomUUID();
    const userId = randomUUID();
    const id = randomUUID();
    await rows.put({ table: 'account_members', id, bucket: accountBucket(accountId), accountId, data: { user_id: userId, account_id: accountId, role: 'owner', note: 'a\u0000b' } });
    expect((await rows.get('account_members', id))!.data.note).toBe('a\u0000b');
    expect(await rows.memberships(userId)).toEqual([{ accountId, role: 'owner' }]);
  });
});
