import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { dropNodesFullTextSearch, indexFirstSyncInOnePass, setupNodesFullTextSearch } from './fullTextIndex';
import { ensureNodeChangeLog } from './nodeChangeLog';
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

export interface UserDatabaseRegistryOptions<Db extends AbstractPowerSyncDatabase> {
  /** True when a cached instance must give way to a new one (its file moved since it opened). */
  isOutdated?: (userId: string, db: Db) => boolean;
}

/**
 * One open database per user for the whole page (Node tests make their own registry). Opening is
 * single-flight per user, and an instance is cached only once its full-text setup succeeded.
 */
export function createUserDatabaseRegistry<Db extends AbstractPowerSyncDatabase>(
  open: OpenUserDatabase<Db>,
  options: UserDatabaseRegistryOptions<Db> = {},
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

  const stopIndexWatches = new Map<Db, () => void>();

  /** A database that never synced gets the index of its first sync in one pass once it has landed. */
  function watchForFirstSync(db: Db): Db {
    const onError = (error: unknown) => console.warn('[PowerSync] the full-text index could not be built:', messageOf(error));
    stopIndexWatches.set(db, indexFirstSyncInOnePass(db, onError));
    // Ready before the first page of the central panel, which counts its scope whole without it.
    void ensureNodeChangeLog(db);
    return db;
  }

  function stopIndexWatch(db: Db): void {
    stopIndexWatches.get(db)?.();
    stopIndexWatches.delete(db);
  }

  async function openWithFullTextSearch(userId: string): Promise<Db> {
    const first = await openReady(userId);
    try {
      await setupNodesFullTextSearch(first);
      return watchForFirstSync(first);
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
      return watchForFirstSync(second);
    } catch (error) {
      await closeQuietly(second);
      throw error;
    }
  }

  async function getUserDatabase(userId: string): Promise<Db> {
    const key = sanitizeUserIdForFileName(userId);
    const cached = userDatabaseCache.get(key);
    if (cached && !options.isOutdated?.(userId, cached)) return cached;
    const pending = openings.get(key);
    if (pending) return pending;
    const opening = (cached ? retire(key, cached) : Promise.resolve())
      .then(() => openWithFullTextSearch(userId))
      .then((db) => {
        userDatabaseCache.set(key, db);
        return db;
      })
      .finally(() => openings.delete(key));
    openings.set(key, opening);
    return opening;
  }

  async function retire(key: string, db: Db): Promise<void> {
    userDatabaseCache.delete(key);
    stopIndexWatch(db);
    await ignoreFailure(() => db.disconnect());
    await closeQuietly(db);
  }

  async function clearLocalDatabase(userId: string): Promise<void> {
    const key = sanitizeUserIdForFileName(userId);
    // A clear that overtook an opening would be undone by it; let the opening finish first.
    await openings.get(key)?.catch(() => undefined);
    const cached = userDatabaseCache.get(key);
    if (cached) {
      stopIndexWatch(cached);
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
