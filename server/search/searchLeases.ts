import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database';

/** Searches one user may have under way at once. */
export const MAX_SEARCHES_PER_USER = 2;
/** A lease outlives no search: one left by a process that died frees itself after this. */
const LEASE_MS = 60_000;

/**
 * The searches under way per user, in the database so that every server process counts the same
 * ones. A search takes a lease before it starts and gives it back when it ends.
 */
export function createSearchLeases(db: Db, maxPerUser = MAX_SEARCHES_PER_USER) {
  const dropExpired = db.prepare('DELETE FROM search_leases WHERE user_id = ? AND expires_at <= ?');
  const countOf = db.prepare<[string], { count: number }>('SELECT count(*) AS count FROM search_leases WHERE user_id = ?');
  const insert = db.prepare('INSERT INTO search_leases (id, user_id, expires_at) VALUES (?, ?, ?)');
  const release = db.prepare('DELETE FROM search_leases WHERE id = ?');

  const take = db.transaction((userId: string, now: number): string | null => {
    dropExpired.run(userId, now);
    if ((countOf.get(userId)?.count ?? 0) >= maxPerUser) return null;
    const id = randomBytes(12).toString('hex');
    insert.run(id, userId, now + LEASE_MS);
    return id;
  });

  return {
    /** A lease for one more search of the user, or null when they have as many under way as allowed. */
    take(userId: string): string | null {
      return take.immediate(userId, Date.now());
    },
    release(leaseId: string): void {
      if (db.open) release.run(leaseId);
    },
    /** At start: no search of an earlier run is under way any more. */
    releaseAll(): void {
      db.prepare('DELETE FROM search_leases').run();
    },
  };
}

export type SearchLeases = ReturnType<typeof createSearchLeases>;
