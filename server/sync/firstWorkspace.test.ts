/*
 * Checks that the workspace a new account receives from the server matches one made by the page's
 * code. A client syncs the account's rows, then `createWorkspace` runs in a separate local
 * database that was given the same user and account. Ids and times differ between the two, so both
 * sets of rows are reduced to a comparable shape first.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createWorkspace } from '../../src/services/workspaces/repository';
import { inboxFolderId } from '../../src/sync/database/rowIds';
import { SCHEMA_TABLES } from '../../src/sync/database/schemaTables';
import { openTestDatabase } from '../../src/sync/testing/openTestDatabase';
import { startTestServer, type TestServer } from '../testServer';
import { FIRST_WORKSPACE_NAME } from './firstWorkspace';
import { connectClient, createTestConnector, signUp, accountOfOn } from './testClient';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t?.dispose());

type Row = Record<string, unknown>;
/**
 * Users and accounts are copied into the second database by the test itself, so comparing them
 * would prove nothing.
 */
const WORKSPACE_TABLES = Object.keys(SCHEMA_TABLES).filter((table) => !['users', 'accounts', 'account_members', 'node_types', 'property_types'].includes(table));
// Made afresh each time: ids, clock, the random colour and backlink.
const VARYING = new Set(['id', 'created_at', 'updated_at', 'color', 'backlink']);

/**
 * Asks only for `getAll`, so the synced database and the local one are read by the same code.
 */
async function workspaceRows(db: { getAll<T>(sql: string): Promise<T[]> }): Promise<Map<string, Row[]>> {
  const byTable = new Map<string, Row[]>();
  for (const table of WORKSPACE_TABLES) byTable.set(table, await db.getAll<Row>(`SELECT * FROM ${table}`));
  return byTable;
}

/** Each table's rows with ids replaced by what they name, so that two workspaces made apart compare. */
function shape(byTable: Map<string, Row[]>): Record<string, string[]> {
  // A workspace with id u1 maps to "<workspaces:My workspace>", and a folder whose workspace_id is
  // u1 then shows that text. The map is filled for all tables before any row is rewritten, since a
  // row may refer to a table that comes later.
  const names = new Map<string, string>();
  for (const [table, rows] of byTable) rows.forEach((row) => names.set(String(row.id), `<${table}:${String(row.name ?? '')}>`));
  // Columns are sorted within a row and rows within a table, and nulls are dropped, so neither
  // order nor an unset column makes a difference.
  return Object.fromEntries(
    [...byTable].map(([table, rows]) => [
      table,
      rows
        .map((row) => JSON.stringify(Object.entries(row).filter(([column, value]) => !VARYING.has(column) && value !== null).map(([column, value]) => [column, names.get(String(value)) ?? value]).sort()))
        .sort(),
    ]),
  );
}

it('brings a new account one workspace, made as the page makes one', async () => {
  const user = await signUp(t.url, accountOfOn(t.server));
  const client = await connectClient(createTestConnector({ url: () => t.url, accessToken: () => user.accessToken }));
  const page = await openTestDatabase();
  try {
    await client.db.waitForFirstSync();
    const workspaces = await client.db.getAll<{ id: string; name: string; account_id: string }>('SELECT id, name, account_id FROM workspaces');
    expect(workspaces.map(({ name, account_id }) => ({ name, account_id }))).toEqual([{ name: FIRST_WORKSPACE_NAME, account_id: user.accountId }]);
    const synced = await workspaceRows(client.db);
    // The inbox id is derived from the workspace id, so it can be checked exactly.
    expect(synced.get('folders')!.map((folder) => folder.id)).toEqual([inboxFolderId(workspaces[0].id)]);
    // Guards the comparison below: tables that were empty on both sides would match too.
    expect(synced.get('bundle_views')!.length).toBeGreaterThan(0);
    expect(synced.get('collections')!.length).toBeGreaterThan(0);

    // The same workspace made by the page's own code in a database of its own.
    for (const table of ['users', 'accounts'] as const) {
      // The user and account must be in place before `createWorkspace` runs, because it looks them
      // up. The columns are taken from the synced row itself.
      const row = await client.db.get<Row>(`SELECT * FROM ${table}`);
      const columns = Object.keys(row);
      await page.db.execute(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
    }
    await createWorkspace(page.db, { account_id: user.accountId, user_id: user.userId, name: FIRST_WORKSPACE_NAME });
    expect(shape(synced)).toEqual(shape(await workspaceRows(page.db)));
  } finally {
    await page.close();
    await client.close();
  }
});
