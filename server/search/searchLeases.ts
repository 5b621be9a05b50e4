import { randomBytes } from 'node:crypto';
import { isLive, type ServerProcesses } from '../db/processes';
import type { Database } from '../db/sql';

/** Searches one user may have under way at once. */
export const MAX_SEARCHES_PER_USER = 2;
/** A lease outlives no search: one left by a process that died frees itself after this. */
const LEASE_MS = 60_000;

/**
 * The searches under way per user, in the database so that every server process counts the same
 * ones. A search takes a lease before it starts and gives it back when it ends.
 */
export function createSearchLeases(database: Database, processes: ServerProcesses, maxPerUser = MAX_SEARCHES_PER_USER) {
  return {
    /** A lease for one more search of the user, or null when they have as many under way as allowed. */
    take(userId: string): Promise<string | null> {
      const now = Date.now();
      return database.transaction(async (tx) => {
        // Two processes counting the same user's leases at once could both find room.
        await tx.lock(`searches:${userId}`);
        await tx.run('DELETE FROM search_leases WHERE user_id = ? AND expires_at <= ?', [userId, now]);
        if (((await tx.get<{ count: number }>('SELECT count(*) AS count FROM search_leases WHERE user_id = ?', [userId]))?.count ?? 0) >= maxPerUser) return null;
        const id = randomBytes(12).toString('hex');
        await tx.run('INSERT INTO search_leases (id, user_id, expires_at, process_id) VALUES (?, ?, ?, ?)', [id, userId, now + LEASE_MS, processes.id]);
        return id;
      });
    },
    async release(leaseId: string): Promise<void> {
      if (database.open) await database.run('DELETE FROM search_leases WHERE id = ?', [leaseId]);
    },
    /** At start: no search of a process that has died is under way any more. */
    async releaseOrphans(): Promise<void> {
      const live = await processes.live();
      for (const lease of await database.all<{ id: string; process_id: number | null }>('SELECT id, process_id FROM search_leases')) {
        if (!isLive(live, lease.process_id)) await database.run('DELETE FROM search_leases WHERE id = ?', [lease.id]);
      }
    },
  };
}

export type SearchLeases = ReturnType<typeof createSearchLeases>;
