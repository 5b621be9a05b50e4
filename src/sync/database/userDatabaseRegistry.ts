import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { dropNodesFullTextSearch, setupNodesFullTextSearch } from './fullTextIndex';
import { sanitizeUserIdForFileName } from './userDatabaseFiles';

/** Opens (but does not wait for) the sync client's database of one user, with `AppSchema`. */
export type OpenUserDatabase<Db extends AbstractPowerSyncDatabase> = (userId: string) => Db | Promise<Db>;

export interface UserDatabaseRegistry<Db extends AbstractPowerSyncDatabase> {
  getUserDatabase(userId: string): Promise<Db>;
  clearLocalDatabase(userId: string): Promise<void>;
  /** The open instance of a user, if this page has one. */
  peekUserDatabase(userId: string): Db | undefined;
}

async function ignoreFailure(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Each step of a clear is best effort; the next one still runs.
  }
}

function messageOf(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

/** Queued uploads are the user's unsent work; an unreadable queue counts as holding some. */
async function hasQueuedUploads(db: AbstractPowerSyncDatabase): Promise<boolean> {
  try {
    return (await db.getUploadQueueStats()).count > 0;
  } catch {
    return true;
  }
}

async function closeQuietly(db: AbstractPowerSyncDatabase): Promise<void> {
  await ignoreFailure(() => db.close({ disconnect: true }));
}

/**
 * One open database per user for the whole page (Node tests make their own registry). Opening is
 * single-flight per user, and an instance is cached only once its full-text setup succeeded.
 */
export function createUserDatabaseRegistry<Db extends AbstractPowerSyncDatabase>(
  open: OpenUserDatabase<Db>,
): UserDatabaseRegistry<Db> {
  const userDatabaseCache = new Map<string, Db>();
  const openings = new Map<string, Promise<Db>>();

  async function openReady(userId: string): Promise<Db> {
    const db = await open(userId);
    try {
      await db.waitForReady();
    } catch (error) {
      await closeQuietly(db);
      throw error;
    }
    return db;
  }

  async function openWithFullTextSearch(userId: string): Promise<Db> {
    const first = await openReady(userId);
    try {
      await setupNodesFullTextSearch(first);
      return first;
    } catch (error) {
      console.warn('[PowerSync] FTS setup failed — clearing local DB and retrying:', messageOf(error));
      // Unsent changes outlive a broken index: with a queue, only the index is rebuilt.
      const keepData = await hasQueuedUploads(first);
      if (!keepData) await ignoreFailure(() => first.disconnectAndClear());
      await ignoreFailure(() => dropNodesFullTextSearch(first));
      await closeQuietly(first);
    }
    const second = await openReady(userId);
    try {
      await setupNodesFullTextSearch(second);
      return second;
    } catch (error) {
      await closeQuietly(second);
      throw error;
    }
  }

  async function getUserDatabase(userId: string): Promise<Db> {
    const key = sanitizeUserIdForFileName(userId);
    const cached = userDatabaseCache.get(key);
    if (cached) return cached;
    const pending = openings.get(key);
    if (pending) return pending;
    const opening = openWithFullTextSearch(userId)
      .then((db) => {
        userDatabaseCache.set(key, db);
        return db;
      })
      .finally(() => openings.delete(key));
    openings.set(key, opening);
    return opening;
  }

  async function clearLocalDatabase(userId: string): Promise<void> {
    const key = sanitizeUserIdForFileName(userId);
    // A clear that overtook an opening would be undone by it; let the opening finish first.
    await openings.get(key)?.catch(() => undefined);
    const cached = userDatabaseCache.get(key);
    if (cached) {
      await ignoreFailure(() => cached.disconnect());
      await ignoreFailure(() => cached.disconnectAndClear());
      await closeQuietly(cached);
      userDatabaseCache.delete(key);
      return;
    }
    const temporary = await openReady(userId);
    try {
      await temporary.disconnectAndClear();
    } finally {
      await closeQuietly(temporary);
    }
  }

  return {
    getUserDatabase,
    clearLocalDatabase,
    peekUserDatabase: (userId) => userDatabaseCache.get(sanitizeUserIdForFileName(userId)),
  };
}

/**
 * The sign-out clear of the sync provider's current database: disconnect and clear it, and mark the
 * provider disconnected even when the clear fails; the failure still reaches the caller.
 */
export async function clearDatabaseOnLogout(
  db: AbstractPowerSyncDatabase | null | undefined,
  markDisconnected: () => void,
): Promise<void> {
  if (!db) return;
  try {
    await db.disconnectAndClear();
  } finally {
    markDisconnected();
  }
}
