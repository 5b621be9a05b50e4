import { isLive, type ServerProcesses } from '../db/processes';
import type { Database, Sql } from '../db/sql';

export const EXPORT_INTERVAL_MS = 60 * 60 * 1000;

// An export under way of a process that has died gives the hour back: the previous export's, or none.
const FORGET_FIRST = 'DELETE FROM data_exports WHERE account_id = ? AND running_since = ? AND previous_at IS NULL';
const RESTORE = 'UPDATE data_exports SET exported_at = previous_at, running_since = NULL, previous_at = NULL, running_on = NULL WHERE account_id = ? AND running_since = ?';

/**
 * The hour of each account's data export. An export claims the hour as it starts and marks it
 * under way, with the process that runs it; only an export that reached its end keeps it. One cut
 * short gives it back: by its request closing, or, when its process died under it, at the next
 * start of any process, or as soon as its owner asks again.
 */
export function createExportSlots(database: Database, processes: ServerProcesses) {
  async function giveBack(sql: Sql, accountId: string, claimedAt: number) {
    await sql.run(FORGET_FIRST, [accountId, claimedAt]);
    await sql.run(RESTORE, [accountId, claimedAt]);
  }

  /** Gives back the exports under way of processes that have died (of one account, or of all). */
  async function giveBackOrphans(accountId?: string): Promise<void> {
    const live = await processes.live();
    const running = await database.all<{ account_id: string; running_since: number; running_on: number | null }>(
      accountId === undefined
        ? 'SELECT account_id, running_since, running_on FROM data_exports WHERE running_since IS NOT NULL'
        : 'SELECT account_id, running_since, running_on FROM data_exports WHERE running_since IS NOT NULL AND account_id = ?',
      accountId === undefined ? [] : [accountId],
    );
    for (const row of running) {
      if (isLive(live, row.running_on)) continue;
      await database.transaction((tx) => giveBack(tx, row.account_id, row.running_since));
    }
  }

  return {
    /** Claims the account's hour; answers the claim, or the milliseconds until the hour is free again. */
    async claim(accountId: string, now = Date.now()): Promise<{ claimedAt: number } | { waitMs: number }> {
      await giveBackOrphans(accountId);
      // One statement: two exports started together cannot both pass.
      const claimed = await database.run(
        `INSERT INTO data_exports (account_id, exported_at, running_since, previous_at, running_on) VALUES (?, ?, ?, NULL, ?)
         ON CONFLICT (account_id) DO UPDATE SET previous_at = data_exports.exported_at, exported_at = excluded.exported_at,
           running_since = excluded.running_since, running_on = excluded.running_on
         WHERE data_exports.exported_at <= ?`,
        [accountId, now, now, processes.id, now - EXPORT_INTERVAL_MS],
      );
      if (claimed.changes > 0) return { claimedAt: now };
      const previous = (await database.get<{ exported_at: number }>('SELECT exported_at FROM data_exports WHERE account_id = ?', [accountId]))?.exported_at ?? now;
      return { waitMs: Math.max(1000, previous + EXPORT_INTERVAL_MS - now) };
    },

    /** The export of a claim reached its end: the hour is used. */
    async finish(accountId: string, claimedAt: number): Promise<void> {
      await database.run('UPDATE data_exports SET running_since = NULL, previous_at = NULL, running_on = NULL WHERE account_id = ? AND running_since = ?', [accountId, claimedAt]);
    },

    /** The export of a claim did not reach its end: the hour is as it was before. */
    async giveBack(accountId: string, claimedAt: number): Promise<void> {
      await database.transaction((tx) => giveBack(tx, accountId, claimedAt));
    },

    /** At start: no export of a process that has died is under way any more. */
    giveBackUnfinished: () => giveBackOrphans(),
  };
}

export type ExportSlots = ReturnType<typeof createExportSlots>;
