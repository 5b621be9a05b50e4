/*
 * Checks the table dump on a database holding a single assignee, both when all reads succeed and
 * when one table's read throws. The failure comes from a thin handle laid over the real one, so
 * the other tables still give real rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import type { DatabaseHandle } from '../core/database';
import { DEV_DUMP_TABLES, readTableDump } from './dumpTables';

describe('readTableDump', () => {
  let handle: TestDatabase;
  beforeAll(async () => {
    handle = await openTestDatabase();
    await handle.db.execute('INSERT INTO assignees (id, workspace_id, name, color) VALUES (?, ?, ?, ?)', [crypto.randomUUID(), 'w1', 'Ann', 'red']);
  });
  afterAll(() => handle.close());

  it('reads every table of the schema, each as a list of rows', async () => {
    const dump = await readTableDump(handle.db);
    // Array equality compares order too, so the dump's keys must follow the table list.
    expect(Object.keys(dump)).toEqual([...DEV_DUMP_TABLES]);
    expect(dump.assignees).toEqual([expect.objectContaining({ workspace_id: 'w1', name: 'Ann', color: 'red' })]);
    expect(dump.nodes).toEqual([]);
  });

  it.each([
    ['an error', new Error('no such table: nodes'), 'no such table: nodes'],
    ['a thrown value that is no error', 'broken', 'Failed to query'],
  ])('keeps one record for a table whose read fails with %s, and reads the rest', async (_case, thrown, message) => {
    const failing: DatabaseHandle = {
      execute: (sql, params) => handle.db.execute(sql, params),
      getOptional: (sql, params) => handle.db.getOptional(sql, params),
      getAll: async (sql, params) => {
        // "FROM nodes" does not occur in the reads of node_types, node_tag and the like, so just
        // one table fails.
        if (sql.includes('FROM nodes')) throw thrown;
        return handle.db.getAll(sql, params);
      },
    };
    const dump = await readTableDump(failing);
    expect(dump.nodes).toEqual([{ error: message }]);
    expect(dump.assignees).toHaveLength(1);
    // The last table in the list, read after the failing one: the loop went on to its end.
    expect(dump.undo_journal).toEqual([]);
  });
});
