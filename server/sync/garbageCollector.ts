import type { Db } from '../db/database';
import type { RowStore } from './rowStore';

const SOFT_DELETED_TABLES = ['workspaces', 'folders', 'recurring_rules', 'nodes'] as const;
const NODE_TABLES = ['node_tag', 'node_assignee', 'node_custom_property', 'node_reminders', 'reminder_notifications', 'bundle_view_manual_sort'];

/**
 * Removes for good the rows of an account whose `removal_at` has passed, through the op log so
 * every client drops them too. A workspace takes all its rows along, a node the rows that hang on it.
 */
export function collectGarbage(db: Db, rows: RowStore, accountId: string, now = new Date()): Record<string, number> {
  const removed: Record<string, number> = {};
  const count = (table: string) => (removed[table] = (removed[table] ?? 0) + 1);
  const due = (table: string) =>
    db
      .prepare<[string, string], { id: string; removal_at: string; workspace_id: string | null }>(
        `SELECT id, json_extract(data, '$.removal_at') AS removal_at, json_extract(data, '$.workspace_id') AS workspace_id
         FROM rows WHERE account_id = ? AND tbl = ? AND json_extract(data, '$.removal_at') IS NOT NULL`,
      )
      .all(accountId, table)
      .filter((row) => {
        const at = Date.parse(row.removal_at);
        return Number.isFinite(at) && at <= now.getTime();
      });
  rows.transaction(() => {
    for (const table of SOFT_DELETED_TABLES) {
      for (const row of due(table)) {
        if (table === 'workspaces') {
          for (const child of db
            .prepare<[string, string], { tbl: string; id: string }>(`SELECT tbl, id FROM rows WHERE account_id = ? AND json_extract(data, '$.workspace_id') = ?`)
            .all(accountId, row.id)) {
            if (rows.remove(child.tbl, child.id)) count(child.tbl);
          }
        }
        if (table === 'nodes') {
          for (const child of db
            .prepare<[string, string], { tbl: string; id: string }>(`SELECT tbl, id FROM rows WHERE account_id = ? AND json_extract(data, '$.node_id') = ?`)
            .all(accountId, row.id)) {
            if (NODE_TABLES.includes(child.tbl) && rows.remove(child.tbl, child.id)) count(child.tbl);
          }
        }
        if (rows.remove(table, row.id)) count(table);
      }
    }
  });
  return removed;
}
