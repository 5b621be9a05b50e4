import type { Db } from '../db/database';

export const EXPORT_INTERVAL_MS = 60 * 60 * 1000;

/**
 * The hour of each account's data export. An export claims the hour as it starts and marks it
 * under way; only an export that reached its end keeps it. One cut short gives it back: by its
 * request closing, or, when the server died under it, at the next start.
 */
export function createExportSlots(db: Db) {
  // One statement: two exports started together cannot both pass.
  const claim = db.prepare<[string, number, number, number]>(
    `INSERT INTO data_exports (account_id, exported_at, running_since, previous_at) VALUES (?, ?, ?, NULL)
     ON CONFLICT (account_id) DO UPDATE SET previous_at = exported_at, exported_at = excluded.exported_at, running_since = excluded.running_since
     WHERE exported_at <= ?`,
  );
  const lastExport = db.prepare<[string], { exported_at: number }>('SELECT exported_at FROM data_exports WHERE account_id = ?');
  const finish = db.prepare('UPDATE data_exports SET running_since = NULL, previous_at = NULL WHERE account_id = ? AND running_since = ?');
  const forgetFirst = db.prepare('DELETE FROM data_exports WHERE account_id = ? AND running_since = ? AND previous_at IS NULL');
  const restore = db.prepare('UPDATE data_exports SET exported_at = previous_at, running_since = NULL, previous_at = NULL WHERE account_id = ? AND running_since = ?');
  const forgetAllFirst = db.prepare('DELETE FROM data_exports WHERE running_since IS NOT NULL AND previous_at IS NULL');
  const restoreAll = db.prepare('UPDATE data_exports SET exported_at = previous_at, running_since = NULL, previous_at = NULL WHERE running_since IS NOT NULL');

  return {
    /** Claims the account's hour; answers the claim, or the milliseconds until the hour is free again. */
    claim(accountId: string, now = Date.now()): { claimedAt: number } | { waitMs: number } {
      if (claim.run(accountId, now, now, now - EXPORT_INTERVAL_MS).changes > 0) return { claimedAt: now };
      const previous = lastExport.get(accountId)?.exported_at ?? now;
      return { waitMs: Math.max(1000, previous + EXPORT_INTERVAL_MS - now) };
    },

    /** The export of a claim reached its end: the hour is used. */
    finish(accountId: string, claimedAt: number): void {
      finish.run(accountId, claimedAt);
    },

    /** The export of a claim did not reach its end: the hour is as it was before. */
    giveBack(accountId: string, claimedAt: number): void {
      db.transaction(() => {
        forgetFirst.run(accountId, claimedAt);
        restore.run(accountId, claimedAt);
      })();
    },

    /** At start: no export of an earlier run is under way any more. */
    giveBackUnfinished(): void {
      db.transaction(() => {
        forgetAllFirst.run();
        restoreAll.run();
      })();
    },
  };
}

export type ExportSlots = ReturnType<typeof createExportSlots>;
