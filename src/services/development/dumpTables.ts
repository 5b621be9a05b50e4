/*
 * Reads a fixed list of tables one after another into an object keyed by table name, for a
 * development dump. The list's order is the order of the reads and of the keys.
 */
import type { DatabaseHandle } from '../core/database';

export const DEV_DUMP_TABLES = [
  'users',
  'accounts',
  'account_members',
  'workspaces',
  'workspace_members',
  'tags',
  'property_types',
  'custom_properties',
  'folders',
  'node_types',
  'assignees',
  'nodes',
  'node_assignee',
  'node_tag',
  'node_custom_property',
  'recurring_rules',
  'collections',
  'search_history',
  'bundle_views',
  'node_reminders',
  'reminder_notifications',
  'undo_journal',
] as const;

export type DumpRow = Record<string, unknown>;
export type TableDump = Record<string, DumpRow[]>;

/** Every row of every dumped table; a table that fails holds one record with the failure instead. */
export async function readTableDump(db: DatabaseHandle): Promise<TableDump> {
  const dump: TableDump = {};
  for (const table of DEV_DUMP_TABLES) {
    try {
      // A table name cannot be a bound parameter, so it is put into the text; it comes only from
      // the constant list above.
      dump[table] = await db.getAll<DumpRow>(`SELECT * FROM ${table}`);
    } catch (error) {
      dump[table] = [{ error: error instanceof Error ? error.message : 'Failed to query' }];
    }
  }
  return dump;
}
