/*
 * Deletes expired rows of one account inside a single row-store transaction and returns how many
 * went, by table. For each soft-deletable table it reads the rows with a removal time, keeps those
 * that are due, removes their dependents and then the row itself. An error rejects the call, so no
 * partial counts are returned.
 */
import { bothDialects } from '../db/sql';
import type { RowStore } from './rowStore';

const SOFT_DELETED_TABLES = ['workspaces', 'folders', 'recurring_rules', 'nodes'] as const;
const NODE_TABLES = ['node_tag', 'node_assignee', 'node_custom_property', 'node_reminders', 'reminder_notifications', 'bundle_view_manual_sort'];

const DUE = bothDialects(
  ({ field }) => `SELECT id, ${field('removal_at')} AS removal_at FROM rows WHERE account_id = ? AND tbl = ? AND ${field('removal_at')} IS NOT NULL`,
);
const IN_WORKSPACE = bothDialects(({ field }) => `SELECT tbl, id FROM rows WHERE account_id = ? AND ${field('workspace_id')} = ?`);
const ON_NODE = bothDialects(({ field }) => `SELECT tbl, id FROM rows WHERE account_id = ? AND ${field('node_id')} = ?`);

/**
 * Removes for good the rows of an account whose `removal_at` has passed, through the op log so
 * every client drops them too. A workspace takes all its rows along, a node the rows that hang on it.
 */
export async function collectGarbage(rows: RowStore, accountId: string, now = new Date()): Promise<Record<string, number>> {
  const removed: Record<string, number> = {};
  const count = (table: string) => (removed[table] = (removed[table] ?? 0) + 1);
  await rows.transaction(async (tx) => {
    for (const table of SOFT_DELETED_TABLES) {
      // SQL narrows to rows with a `removal_at`; the time is compared here. An unparsable value
      // gives NaN and the row stays, while one equal to `now` is due.
      const due = (await tx.sql.all<{ id: string; removal_at: unknown }>(DUE, [accountId, table])).filter((row) => {
        const at = Date.parse(String(row.removal_at));
        return Number.isFinite(at) && at <= now.getTime();
      });
      for (const row of due) {
        if (table === 'workspaces') {
          for (const child of await tx.sql.all<{ tbl: string; id: string }>(IN_WORKSPACE, [accountId, row.id])) {
            if (await tx.remove(child.tbl, child.id)) count(child.tbl);
          }
        }
        if (table === 'nodes') {
          // The query matches any table with this `node_id`, so the list decides which of those
          // rows go.
          for (const child of await tx.sql.all<{ tbl: string; id: string }>(ON_NODE, [accountId, row.id])) {
            if (NODE_TABLES.includes(child.tbl) && (await tx.remove(child.tbl, child.id))) count(child.tbl);
          }
        }
        // Removals are kept in memory until the transaction ends, so these queries can still
        // return a row already removed with its workspace. `remove` then answers false, which
        // keeps it from being counted twice.
        if (await tx.remove(table, row.id)) count(table);
      }
    }
  });
  return removed;
}
