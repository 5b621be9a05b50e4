/*
 * Runs the full-text index of nodes against real test databases, opened afresh for each case. The
 * first group covers setup: which version state keeps the index, which rebuilds it, and how the
 * triggers then follow writes through the `nodes` name and through the storage table beneath it.
 * The second covers the deferral around a first sync, where a flag in the version table silences
 * the triggers until one pass indexes everything. Its main check compares the index with a query
 * over the stored nodes, so content and rowids must both agree.
 */
import { Schema, Table, column, type PowerSyncDBListener, type SyncStatus } from '@powersync/common';
import { PowerSyncDatabase } from '@powersync/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildDeferredFullTextIndex, deferFullTextIndexUntilFirstSync, indexFirstSyncInOnePass, setupNodesFullTextSearch } from './fullTextIndex';
import { FTS_META_TABLE, storageTableName } from './schema';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';

const NODES = storageTableName('nodes');

interface FtsRow {
  rowid: number;
  node_id: string;
  title: string;
  description: string;
}

describe('setupNodesFullTextSearch', () => {
  let handle: TestDatabase;
  let db: PowerSyncDatabase;
  beforeEach(async () => {
    handle = await openTestDatabase();
    db = handle.db;
  });
  afterEach(async () => {
    await handle.close();
  });

  const ftsRows = () => db.getAll<FtsRow>('SELECT rowid, node_id, title, description FROM fts_nodes ORDER BY rowid');
  // The rowid is read from the storage table, since the triggers sit on that table and file each
  // index entry under its rowid.
  const storageRowid = async (id: string) =>
    (await db.get<{ rowid: number }>(`SELECT rowid FROM ${NODES} WHERE id = ?`, [id])).rowid;
  const version = async () =>
    (await db.get<{ setup_version: number }>(`SELECT setup_version FROM ${FTS_META_TABLE} WHERE id = 1`)).setup_version;

  it('follows local inserts, title updates and deletes under the storage rowid', async () => {
    await setupNodesFullTextSearch(db);
    expect(await version()).toBe(3);
    await db.execute("INSERT INTO nodes (id, title, description) VALUES ('n1', 'Quarterly report', 'draft figures')");
    const rowid = await storageRowid('n1');
    expect(await ftsRows()).toEqual([{ rowid, node_id: 'n1', title: 'Quarterly report', description: 'draft figures' }]);

    await db.execute("UPDATE nodes SET title = 'Annual report' WHERE id = 'n1'");
    expect(await ftsRows()).toEqual([{ rowid, node_id: 'n1', title: 'Annual report', description: 'draft figures' }]);
    // The lower-case query finds 'Annual' because the unicode61 tokenizer folds case.
    const hits = await db.getAll<{ node_id: string }>(
      'SELECT node_id FROM fts_nodes WHERE fts_nodes MATCH ? ORDER BY bm25(fts_nodes)',
      ['annual'],
    );
    expect(hits).toEqual([{ node_id: 'n1' }]);

    await db.execute("DELETE FROM nodes WHERE id = 'n1'");
    expect(await ftsRows()).toEqual([]);
  });

  it('follows rows that arrive through the storage table as the sync client writes them', async () => {
    await setupNodesFullTextSearch(db);
    // The sync client applies server rows with REPLACE INTO on the storage table, and removes them with DELETE.
    await db.execute(`REPLACE INTO ${NODES} (id, data) VALUES ('s1', json_object('title', 'Synced note'))`);
    // REPLACE deletes the old row and inserts a new one, which may get another rowid, so the rowid
    // is read only after this second write. Expecting a single row also proves that the entry of
    // the first write is gone.
    await db.execute(`REPLACE INTO ${NODES} (id, data) VALUES ('s1', json_object('title', 'Renamed note', 'description', 'body'))`);
    const rowid = await storageRowid('s1');
    expect(await ftsRows()).toEqual([{ rowid, node_id: 's1', title: 'Renamed note', description: 'body' }]);
    await db.execute(`UPDATE ${NODES} SET data = json_object('title', 'Third') WHERE id = 's1'`);
    // UPDATE replaces the whole JSON, so the description is now a missing field and must be
    // indexed as '' rather than keep 'body'.
    expect(await ftsRows()).toEqual([{ rowid, node_id: 's1', title: 'Third', description: '' }]);
    await db.execute(`DELETE FROM ${NODES} WHERE id = 's1'`);
    expect(await ftsRows()).toEqual([]);
  });

  it('indexes a missing description or title as the empty text', async () => {
    // This row exists before setup and is indexed by the rebuild's pass; 'after' comes later and
    // goes through the insert trigger. Both paths have to turn a missing field into ''.
    await db.execute("INSERT INTO nodes (id, title) VALUES ('before', 'Only a title')");
    await setupNodesFullTextSearch(db);
    await db.execute("INSERT INTO nodes (id, description) VALUES ('after', 'Only a description')");
    const rows = await db.getAll<{ node_id: string; title: unknown; description: unknown }>(
      'SELECT node_id, title, description FROM fts_nodes ORDER BY node_id',
    );
    expect(rows).toEqual([
      { node_id: 'after', title: '', description: 'Only a description' },
      { node_id: 'before', title: 'Only a title', description: '' },
    ]);
  });

  it('keeps the index of version 2 and gives it the triggers that can stand aside', async () => {
    await setupNodesFullTextSearch(db);
    // No stored node has this entry, so it works as a marker: a rebuild would drop it, and its
    // survival shows that the index was kept.
    await db.execute("INSERT INTO fts_nodes (rowid, node_id, title, description) VALUES (999, 'stale', 'kept', '')");
    await db.execute(`UPDATE ${FTS_META_TABLE} SET setup_version = 2`);
    await setupNodesFullTextSearch(db);
    expect(await version()).toBe(3);
    expect((await ftsRows()).map((row) => row.node_id)).toEqual(['stale']);
    // The deferral is granted because this database has never completed a sync.
    expect(await deferFullTextIndexUntilFirstSync(db)).toBe(true);
    await db.execute("INSERT INTO nodes (id, title) VALUES ('n1', 'Waits for the build')");
    // Had the insert trigger ignored the flag, 'n1' would be listed here beside the marker.
    expect((await ftsRows()).map((row) => row.node_id)).toEqual(['stale']);
  });

  it('changes nothing when the version row says 3', async () => {
    await setupNodesFullTextSearch(db);
    await db.execute("INSERT INTO fts_nodes (rowid, node_id, title, description) VALUES (999, 'stale', 'kept', '')");
    await db.execute("INSERT INTO nodes (id, title) VALUES ('n1', 'Indexed by trigger')");
    const before = await ftsRows();
    await setupNodesFullTextSearch(db);
    expect(await ftsRows()).toEqual(before);
    // The new node took a low rowid and sorts before 999. The marker's presence shows that the
    // second setup returned without rebuilding.
    expect(before.map((row) => row.node_id)).toEqual(['n1', 'stale']);
  });

  it.each([
    ['version 1', `UPDATE ${FTS_META_TABLE} SET setup_version = 1`],
    ['no version row', `DELETE FROM ${FTS_META_TABLE}`],
    ['no version table', `DROP TABLE ${FTS_META_TABLE}`],
  ])('rebuilds from every stored node, soft-deleted ones included, with %s', async (_label, downgrade) => {
    // These nodes are stored before any trigger exists, so only the rebuild's pass over the
    // storage table can index them. That pass has no condition on `deleted_at`, which is why
    // 'gone' is expected too.
    await db.execute(
      `INSERT INTO nodes (id, title, description, deleted_at) VALUES
         ('live', 'Live node', '[{"type":"paragraph"}]', NULL),
         ('gone', 'Deleted node', 'old', '2026-01-01T00:00:00.000Z')`,
    );
    await setupNodesFullTextSearch(db);
    await db.execute("INSERT INTO fts_nodes (rowid, node_id, title, description) VALUES (999, 'stale', 'x', '')");
    await db.execute(downgrade);
    // All three downgrades end in a rebuild: version 1 is neither 2 nor current, and a missing row
    // or table is made again with version 0. The rebuild drops the old index, and the 'stale'
    // entry with it.
    await setupNodesFullTextSearch(db);
    const rows = await ftsRows();
    expect(rows.map((row) => row.node_id).sort()).toEqual(['gone', 'live']);
    expect(rows.find((row) => row.node_id === 'live')?.description).toBe('[{"type":"paragraph"}]');
    expect(await version()).toBe(3);
    // The triggers are in place again after the rebuild.
    await db.execute("UPDATE nodes SET title = 'Back' WHERE id = 'gone'");
    expect((await ftsRows()).find((row) => row.node_id === 'gone')?.title).toBe('Back');
  });
});

it('reports a schema without nodes as a programming error', async () => {
  const bare = await openTestDatabase();
  // This database keeps its file in the directory of `bare`, so it is closed before `bare` is.
  const noNodes = new PowerSyncDatabase({
    schema: new Schema({ users: new Table({ name: column.text }) }),
    database: { dbFilename: 'no-nodes.db', dbLocation: bare.dir },
  });
  try {
    await noNodes.waitForReady();
    // The table is looked up before the transaction begins, so the error comes without a write; as
    // the function is async, it arrives as a rejection.
    await expect(setupNodesFullTextSearch(noNodes)).rejects.toThrow('AppSchema is missing the nodes table.');
  } finally {
    await noNodes.close();
    await bare.close();
  }
});

describe('the index deferred until the first sync', () => {
  let handle: TestDatabase;
  let db: PowerSyncDatabase;
  beforeEach(async () => {
    handle = await openTestDatabase();
    db = handle.db;
    // Setup has to come first: the deferral and the build both read the flag from the version row
    // that it creates.
    await setupNodesFullTextSearch(db);
  });
  afterEach(async () => {
    await handle.close();
  });

  // Writes as the sync client does, with REPLACE INTO on the storage table and all rows in one
  // transaction.
  const syncRows = (rows: [string, string, string][]) =>
    db.writeTransaction(async (tx) => {
      for (const [id, title, description] of rows) {
        await tx.execute(`REPLACE INTO ${NODES} (id, data) VALUES (?, json_object('title', ?, 'description', ?))`, [id, title, description]);
      }
    });
  /** What the triggers make of the stored nodes: one row per node, under its storage rowid. */
  const expectedIndex = () =>
    db.getAll(`SELECT rowid, id AS node_id, COALESCE(json_extract(data, '$.title'), '') AS title, COALESCE(json_extract(data, '$.description'), '') AS description FROM ${NODES} ORDER BY rowid`);
  const index = () => db.getAll('SELECT rowid, node_id, title, description FROM fts_nodes ORDER BY rowid');
  const found = async (query: string) => (await db.getAll<{ node_id: string }>('SELECT node_id FROM fts_nodes WHERE fts_nodes MATCH ? ORDER BY node_id', [query])).map((row) => row.node_id);

  it('waits for the build on a database that never synced, and then holds what the triggers would have made', async () => {
    expect(await deferFullTextIndexUntilFirstSync(db)).toBe(true);
    // Odd numbers get 'tomato soup' and even ones 'bean stew', so n1, n3 and so on up to n23 would
    // match 'tomato' if they were indexed.
    await syncRows(Array.from({ length: 25 }, (_, index) => [`n${index}`, `Title ${index}`, index % 2 ? 'tomato soup' : 'bean stew']));
    // Hydrating: nothing is indexed yet, and a search answers from that.
    expect(await found('tomato')).toEqual([]);

    // Writes queued beside the build: a rename, a removal and a new node, through the sync client's statements and the page's.
    const building = buildDeferredFullTextIndex(db);
    // The build has been started but not awaited. Whichever order the transactions take, the
    // result must be the same: a write before the build is seen by its pass, and one after it
    // meets the triggers, which the same transaction switched back on.
    await Promise.all([
      building,
      syncRows([['n3', 'Renamed', 'pumpkin pie']]),
      db.execute(`DELETE FROM ${NODES} WHERE id = 'n4'`),
      db.execute("INSERT INTO nodes (id, title, description) VALUES ('local', 'Made meanwhile', 'tomato salad')"),
      db.execute("UPDATE nodes SET title = 'Edited' WHERE id = 'n20'"),
    ]);
    expect(await index()).toEqual(await expectedIndex());
    expect(await found('pumpkin')).toEqual(['n3']);
    // Only membership is checked, because the untouched odd nodes match 'tomato' as well.
    expect(await found('tomato')).toContain('local');

    // Built once: the triggers follow every later change, and a second build changes nothing.
    await db.execute("UPDATE nodes SET description = 'leek' WHERE id = 'n1'");
    // The flag is already 0, so this call returns before it clears or fills anything.
    await buildDeferredFullTextIndex(db);
    expect(await index()).toEqual(await expectedIndex());
    expect(await found('leek')).toEqual(['n1']);
  });

  it('keeps what the triggers indexed before the deferral, once', async () => {
    // The triggers are still on here, so this node is in the index before the deferral. The build
    // empties the index first; otherwise its pass would insert a rowid that is already taken.
    await db.execute("INSERT INTO nodes (id, title) VALUES ('n1', 'Offline note')");
    expect(await deferFullTextIndexUntilFirstSync(db)).toBe(true);
    await buildDeferredFullTextIndex(db);
    expect(await index()).toEqual(await expectedIndex());
    expect(await found('offline')).toEqual(['n1']);
  });

  it('stays deferred across a new open until the build, and a rebuild leaves it done', async () => {
    expect(await deferFullTextIndexUntilFirstSync(db)).toBe(true);
    await syncRows([['n1', 'Garden plan', '']]);
    // Setup at the current version returns early and leaves the flag at 1, as a reopened window
    // would find it.
    await setupNodesFullTextSearch(db);
    expect(await deferFullTextIndexUntilFirstSync(db)).toBe(true);
    expect(await found('garden')).toEqual([]);
    // An old version forces a rebuild, which indexes the stored nodes and also resets the flag.
    // Without that reset the triggers would stay silent and the later rename to 'Orchard plan'
    // would be missed.
    await db.execute(`UPDATE ${FTS_META_TABLE} SET setup_version = 1`);
    await setupNodesFullTextSearch(db);
    expect(await found('garden')).toEqual(['n1']);
    await db.execute("UPDATE nodes SET title = 'Orchard plan' WHERE id = 'n1'");
    expect(await found('orchard')).toEqual(['n1']);
  });

  it('follows the sync client: off while a first sync downloads, built once it has completed', async () => {
    // The database as the index sees it, with the sync client's reports in the test's hands.
    const listeners: Partial<PowerSyncDBListener>[] = [];
    const followed = new Proxy(db, {
      // Only the listener registration and the status are replaced. Other methods are bound to the
      // real database, so they run with it as `this` and not with the proxy.
      get(target, name) {
        if (name === 'registerListener') return (listener: Partial<PowerSyncDBListener>) => (listeners.push(listener), () => {});
        // With no sync and no download reported, the look at the current status on starting queues
        // nothing; the first step waits for `tell`.
        if (name === 'currentStatus') return { hasSynced: false, dataFlowStatus: {} };
        const value = Reflect.get(target, name, target) as unknown;
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const stop = indexFirstSyncInOnePass(followed);
    const tell = (hasSynced: boolean, downloading: boolean) =>
      listeners.forEach((listener) => listener.statusChanged?.({ hasSynced, dataFlowStatus: { downloading } } as SyncStatus));
    const deferred = async () => (await db.get<{ deferred: number }>(`SELECT deferred FROM ${FTS_META_TABLE}`)).deferred;
    try {
      tell(false, true);
      // The status callback only queues its work and returns no promise, so the test polls the
      // flag. The rows must not be written before it is 1, or the triggers would index them.
      await vi.waitFor(async () => expect(await deferred()).toBe(1));
      await syncRows([['n1', 'Synced while downloading', '']]);
      expect(await found('downloading')).toEqual([]);
      // Only the report says that a sync completed. The build asks for nothing but the flag, so
      // the database's own sync state does not matter here.
      tell(true, false);
      // The pass and the reset of the flag share a transaction, so once 0 is read the index is
      // complete and the search needs no polling.
      await vi.waitFor(async () => expect(await deferred()).toBe(0));
      expect(await found('downloading')).toEqual(['n1']);
    } finally {
      // The follower has normally stopped itself by now, and a second stop does no harm; this one
      // serves a run whose expectations failed earlier.
      stop();
    }
  });
});
