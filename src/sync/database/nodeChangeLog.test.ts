/*
 * Runs the log's triggers in a real database: what they record for each kind of write, how far
 * back the log reaches, and whether nodes stay writable without the full-text index. Each test
 * gets a new database with the log installed before its first write.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dropNodesFullTextSearch, setupNodesFullTextSearch } from './fullTextIndex';
import { NODE_CHANGE_LOG_TABLE } from './localTables';
import { ensureNodeChangeLog } from './nodeChangeLog';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';

describe('the node change log', () => {
  let handle: TestDatabase;
  beforeEach(async () => {
    handle = await openTestDatabase();
    expect(await ensureNodeChangeLog(handle.db)).toBe(true);
  });
  afterEach(() => handle.close());

  const logged = () => handle.db.getAll<{ id: string | null; old_data: string | null }>(`SELECT id, old_data FROM ${NODE_CHANGE_LOG_TABLE} ORDER BY seq`);

  it('holds each write with the node as it was, without its description', async () => {
    const db = handle.db;
    await db.execute("INSERT INTO nodes (id, title, description) VALUES ('n1', 'Draft', 'a long text')");
    await db.execute("UPDATE nodes SET title = 'Report' WHERE id = 'n1'");
    // Writes the storage table directly, past the `nodes` view, as a synced row would; the trigger
    // must read the old row before it is replaced.
    await db.execute(`REPLACE INTO ps_data__nodes (id, data) VALUES ('n1', '{"title":"Synced"}')`);
    await db.execute("DELETE FROM nodes WHERE id = 'n1'");
    // Installing the log adds a row without an id to mark a gap, which is no write of a node.
    const rows = (await logged()).filter((row) => row.id !== null);
    const images = rows.map((row) => [row.id, row.old_data === null ? null : JSON.parse(row.old_data).title, row.old_data?.includes('long text') ?? false]);
    // A replaced row may be logged by the insert and by the delete of the replacement alike.
    const writes = images.filter((image, index) => index === 0 || JSON.stringify(image) !== JSON.stringify(images[index - 1]));
    expect(writes).toEqual([
      ['n1', null, false],
      ['n1', 'Draft', false],
      ['n1', 'Report', false],
      ['n1', 'Synced', false],
    ]);
  });

  it('keeps the last few thousand writes only', async () => {
    // Each logged row prunes those at or below its own `seq` minus 4096, so after a last `seq` of
    // N, N - 4095 to N remain.
    await handle.db.writeTransaction(async (tx) => {
      for (let i = 0; i < 5000; i += 1) await tx.execute('INSERT INTO nodes (id, title) VALUES (?, ?)', [`n${i}`, 'Node']);
    });
    const kept = await handle.db.get<{ rows: number }>(`SELECT count(*) AS rows FROM ${NODE_CHANGE_LOG_TABLE}`);
    expect(kept.rows).toBe(4096);
  });

  it('leaves nodes writable once the full-text index is dropped with its version table', async () => {
    await setupNodesFullTextSearch(handle.db);
    await dropNodesFullTextSearch(handle.db);
    // The log's triggers on nodes name the version table in their condition, so this insert would
    // fail if they outlived that table.
    await handle.db.execute("INSERT INTO nodes (id, title) VALUES ('n1', 'Still writable')");
    expect(await handle.db.getAll('SELECT title FROM nodes')).toEqual([{ title: 'Still writable' }]);
  });
});
