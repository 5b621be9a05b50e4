import { PowerSyncDatabase, WASQLiteVFS } from '@powersync/web';
// Our build of the client's worker, with text carried whole across the SQLite binding. Given by
// address for both of its services, the client starts its workers from it as it would its own: a
// database worker per window on the private file system (one per origin on IndexedDB), and one
// sync worker per origin; the address travels as its other settings do.
import databaseWorkerUrl from './databaseWorker?worker&url';
import { getDesktopUserDataPath } from '../../utils/desktopBridge';
import { chooseDatabaseFileSystem, fileSystemChanged, moveToFasterFileSystemAfterSignOut, type DatabaseFileSystem } from './fileSystem';
import { AppSchema } from './schema';
import { buildUserDatabaseOptions, getUserDatabaseFileName, type UserDatabaseOptions } from './userDatabaseFiles';
import { clearDatabaseOnLogout, createUserDatabaseRegistry } from './userDatabaseRegistry';

export { DB_FILE_PREFIX, getUserDatabaseFileName, sanitizeUserIdForFileName } from './userDatabaseFiles';
export { setupNodesFullTextSearch, jsonTextFieldSql } from './fullTextIndex';
export { clearDatabaseOnLogout };

export type UserDatabase = PowerSyncDatabase;

/** The file name, and in the desktop shell its user-data folder as the location. */
export async function getUserDatabaseOptions(userId: string): Promise<UserDatabaseOptions> {
  return buildUserDatabaseOptions(userId, await getDesktopUserDataPath());
}

const VFS_OF: Record<DatabaseFileSystem, WASQLiteVFS> = {
  // A worker per window with SQLite's synchronous build; the windows take turns at the file.
  opfs: WASQLiteVFS.OPFSCoopSyncVFS,
  indexeddb: WASQLiteVFS.IDBBatchAtomicVFS,
};

const fileSystemOf = new WeakMap<PowerSyncDatabase, DatabaseFileSystem>();

// Every window of an origin opens a user's database on the same file; the sync stream runs once,
// in a worker the windows share.
const registry = createUserDatabaseRegistry(
  async (userId) => {
    const options = await getUserDatabaseOptions(userId);
    const fileSystem = await chooseDatabaseFileSystem(options.dbFilename);
    const db = new PowerSyncDatabase({
      schema: AppSchema,
      database: { ...options, vfs: VFS_OF[fileSystem], worker: databaseWorkerUrl },
      sync: { worker: databaseWorkerUrl },
    });
    fileSystemOf.set(db, fileSystem);
    return db;
  },
  {
    isOutdated: (userId, db) => {
      const fileSystem = fileSystemOf.get(db);
      return fileSystem !== undefined && fileSystemChanged(getUserDatabaseFileName(userId), fileSystem);
    },
  },
);

export const getUserDatabase = registry.getUserDatabase;
export const clearLocalDatabase = registry.clearLocalDatabase;

/** Once a sign-out has emptied a user's database, the next sign-in may open it on a faster file system. */
export function afterSignOutCleared(userId: string): Promise<void> {
  return moveToFasterFileSystemAfterSignOut(getUserDatabaseFileName(userId));
}
