import { createWorkspace } from '../../src/services/workspaces/repository';
import { SCHEMA_TABLES, type SchemaTableDefinition, type SyncedTableName } from '../../src/sync/database/schemaTables';
import { openScratchDatabase } from '../db/scratchDatabase';
import { resolveRowScope } from '../policies/rows';
import type { RowData, RowTransaction, StoredRow } from './rowStore';

/** The server speaks no language: the user renames it. */
export const FIRST_WORKSPACE_NAME = 'My workspace';

export interface NewAccount {
  user: { id: string } & RowData;
  account: { id: string } & RowData;
}

/**
 * The rows of a new account's first workspace, made by the page's own `createWorkspace` so that
 * there is one definition of a new workspace. Only what it added is answered (not the user and
 * account it needed to find).
 */
export async function firstWorkspaceRows(created: NewAccount): Promise<StoredRow[]> {
  const scratch = openScratchDatabase();
  try {
    const given = new Map<string, string>([
      ['users', created.user.id],
      ['accounts', created.account.id],
    ]);
    for (const [table, row] of [['users', created.user], ['accounts', created.account]] as const) {
      const names = Object.keys(row);
      await scratch.handle.execute(`INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(row));
    }
    await createWorkspace(scratch.handle, { account_id: created.account.id, user_id: created.user.id, name: FIRST_WORKSPACE_NAME });

    const made: { table: SyncedTableName; id: string; data: RowData }[] = [];
    for (const [table, definition] of Object.entries(SCHEMA_TABLES) as [string, SchemaTableDefinition][]) {
      if (definition.localOnly) continue;
      for (const { id, ...columns } of scratch.rowsOf(table)) {
        if (given.get(table) === id) continue;
        // As an upload would carry it: the columns that hold a value.
        const data = Object.fromEntries(Object.entries(columns).filter(([, value]) => value !== null));
        made.push({ table: table as SyncedTableName, id: String(id), data });
      }
    }
    const workspaces = new Map(made.filter((row) => row.table === 'workspaces').map((row) => [row.id, String(row.data.account_id)]));
    return made.map((row) => {
      const resolved = resolveRowScope(row.table, row.id, row.data, (workspaceId) => workspaces.get(workspaceId) ?? null);
      if ('error' in resolved) throw new Error(`The first workspace made a row of ${row.table} the server cannot place: ${resolved.error}`);
      return { table: row.table, id: row.id, ...resolved.scope, data: row.data };
    });
  } finally {
    scratch.close();
  }
}

/** Writes rows through the op log, a workspace before the rows that name it. */
export async function putInOrder(rows: RowTransaction, made: StoredRow[]): Promise<void> {
  const order = (row: StoredRow) => (row.table === 'workspaces' ? 0 : 1);
  // New rows: there is nothing to read first.
  for (const row of [...made].sort((a, b) => order(a) - order(b))) await rows.put(row, null);
}
