/*
 * Checks that writes in a transaction are kept or dropped as a whole, whether the callback gets a
 * transaction handle or the plain one, and that long id lists are cut up. The transaction tests
 * share one database, so rows written by one stay visible to the next; the slicing test needs no
 * database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { runInWriteTransaction, sliceIds, type DatabaseHandle } from './database';

describe('runInWriteTransaction', () => {
  let handle: TestDatabase;
  beforeAll(async () => {
    handle = await openTestDatabase();
  });
  afterAll(async () => {
    await handle.close();
  });

  it('commits together, rolls back on failure and nests on the transaction handle', async () => {
    const { db } = handle;
    const answer = await runInWriteTransaction(db, async (tx) => {
      await tx.execute("INSERT INTO tags (id, name) VALUES ('t1', 'kept')");
      // The transaction handle offers no transaction of its own, so the inner callback joins the
      // outer one and its result travels back through both calls.
      return runInWriteTransaction(tx, async (inner) => {
        await inner.execute("INSERT INTO tags (id, name) VALUES ('t2', 'kept too')");
        return 'done';
      });
    });
    expect(answer).toBe('done');
    await expect(
      runInWriteTransaction(db, async (tx) => {
        await tx.execute("INSERT INTO tags (id, name) VALUES ('t3', 'rolled back')");
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // Seeing t1 and t2 shows that both levels were committed; t3 is absent because the thrown
    // error undid its insert.
    expect(await db.getAll('SELECT id FROM tags ORDER BY id')).toEqual([{ id: 't1' }, { id: 't2' }]);
  });

  it('runs on the handle itself when it offers no transactions', async () => {
    // Forwards the three statement methods but leaves out `writeTransaction`, so the callback must
    // receive this very object.
    const plain: DatabaseHandle = {
      execute: (sql, params) => handle.db.execute(sql, params),
      getAll: (sql, params) => handle.db.getAll(sql, params),
      getOptional: (sql, params) => handle.db.getOptional(sql, params),
    };
    expect(await runInWriteTransaction(plain, async (tx) => tx === plain)).toBe(true);
  });
});

it('slices IN lists into at most 100 ids, in order', () => {
  const ids = Array.from({ length: 250 }, (_, i) => `id${i}`);
  const slices = sliceIds(ids);
  expect(slices.map((slice) => slice.length)).toEqual([100, 100, 50]);
  expect(slices.flat()).toEqual(ids);
  expect(sliceIds([])).toEqual([]);
});
