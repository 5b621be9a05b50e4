/*
 * Pins the declared schema and then tries it in an opened database. The first group compares table
 * order, columns and indexes without opening anything; the second writes rows and looks at what
 * lands in the upload queue, the storage tables and the file queue. `TABLE_ORDER` is written out
 * by hand, so adding or moving a table in the schema means changing it here too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AppSchema,
  CREATE_FILE_UPLOAD_QUEUE_SQL,
  LOCAL_ONLY_TABLE_NAMES,
  SYNCED_TABLE_COLUMNS,
  SYNCED_TABLE_NAMES,
  storageTableName,
} from './schema';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';

const TABLE_ORDER = [
  'users', 'accounts', 'account_members', 'workspaces', 'workspace_members', 'tags', 'property_types',
  'custom_properties', 'folders', 'node_types', 'assignees', 'recurring_rules', 'nodes', 'node_assignee',
  'node_tag', 'node_custom_property', 'collections', 'search_history', 'bundle_views',
  'bundle_view_manual_sort', 'bundle_view_access', 'node_reminders', 'reminder_notifications', 'undo_journal',
];

describe('AppSchema', () => {
  it('lists the 24 tables in their fixed order with undo_journal the only local-only one', () => {
    expect(AppSchema.tables.map((table) => table.name)).toEqual(TABLE_ORDER);
    expect(AppSchema.tables.filter((table) => table.localOnly).map((table) => table.name)).toEqual(['undo_journal']);
    expect(LOCAL_ONLY_TABLE_NAMES).toEqual(['undo_journal']);
    // Holds because `undo_journal` comes last of the 24: the first 23 names are the synced ones.
    expect(SYNCED_TABLE_NAMES).toEqual(TABLE_ORDER.slice(0, 23));
    expect(() => AppSchema.validate()).not.toThrow();
  });

  it('gives the server the same columns and types as the sync client', () => {
    for (const { table, columns } of SYNCED_TABLE_COLUMNS) {
      const resolved = AppSchema.tables.find((candidate) => candidate.name === table)!;
      // Arrays are compared in order, so a column in another position fails too. Types differ only
      // in case between the two lists, `real` against `REAL`.
      expect(columns.map((c) => [c.name, c.type.toUpperCase()])).toEqual(
        resolved.columns.map((c) => [c.name, c.type]),
      );
    }
    // The loop above would still pass if both sides changed type together, so this one is pinned
    // by name.
    const manualSort = SYNCED_TABLE_COLUMNS.find((entry) => entry.table === 'bundle_view_manual_sort')!;
    expect(manualSort.columns.find((c) => c.name === 'rank')?.type).toBe('real');
  });

  it('declares the named indexes, two-column ones in order', () => {
    const nodes = AppSchema.tables.find((table) => table.name === 'nodes')!;
    // The order of the columns is part of the index: this one can serve a search by `workspace_id`
    // alone, but not a direct lookup by `backlink` alone.
    expect(nodes.indexes.map((index) => [index.name, index.columns.map((c) => c.name)])).toContainEqual([
      'workspace_backlink',
      ['workspace_id', 'backlink'],
    ]);
    const journal = AppSchema.tables.find((table) => table.name === 'undo_journal')!;
    expect(journal.indexes.map((index) => index.name)).toEqual(['by_action', 'by_created']);
  });
});

describe('the opened schema', () => {
  let handle: TestDatabase;
  beforeEach(async () => {
    handle = await openTestDatabase();
  });
  afterEach(async () => {
    await handle.close();
  });

  it('queues synced writes for upload but never undo_journal rows', async () => {
    const { db } = handle;
    await db.execute(
      "INSERT INTO undo_journal (id, action_id, seq, inverse_op, table_name, row_id) VALUES ('j1', 'a1', 0, 'DELETE', 'nodes', 'n1')",
    );
    // `ps_crud` holds the writes waiting for upload. It is empty here, so the single entry found
    // below comes from the folder.
    expect(await db.getAll('SELECT * FROM ps_crud')).toHaveLength(0);
    // A fixed text id that is no UUID is a valid id.
    await db.execute("INSERT INTO folders (id, name) VALUES ('folders-inbox-w1', 'Inbox')");
    const crud = await db.getAll<{ data: string }>('SELECT data FROM ps_crud');
    expect(crud).toHaveLength(1);
    expect(JSON.parse(crud[0].data)).toMatchObject({ op: 'PUT', type: 'folders', id: 'folders-inbox-w1' });
    // The client stores a synced row as an id and one JSON text, which is why the name is read out
    // of `data`.
    const stored = await db.get<{ data: string }>(`SELECT data FROM ${storageTableName('folders')}`);
    expect(JSON.parse(stored.data)).toMatchObject({ name: 'Inbox' });
  });

  it('creates file_upload_queue twice without error, with its defaults', async () => {
    const { db } = handle;
    await db.execute(CREATE_FILE_UPLOAD_QUEUE_SQL);
    await db.execute(CREATE_FILE_UPLOAD_QUEUE_SQL);
    // Leaves out `status`, `retry_count` and `max_retries`, so the values read back can only come
    // from the table's defaults. `last_error` may be left out because it accepts null.
    await db.execute(
      `INSERT INTO file_upload_queue (id, node_id, workspace_id, file_key, file_slot, local_blob_key, content_type, file_size, created_at, updated_at)
       VALUES ('q1', 'n1', 'w1', 'k', 'original', 'b', 'image/png', 10, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z')`,
    );
    expect(await db.get('SELECT status, retry_count, max_retries FROM file_upload_queue')).toEqual({
      status: 'pending',
      retry_count: 0,
      max_retries: 5,
    });
  });
});
