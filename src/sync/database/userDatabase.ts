import { PowerSyncDatabase } from '@powersync/web';
// Our build of the client's worker, with text carried whole across the SQLite binding. Given by
// address for both of its services, the client starts one worker for the database and the sync as it
// would its own (one per origin where it shares its own), and the address travels as its other settings do.
import databaseWorkerUrl from './databaseWorker?worker&url';
import { getDesktopUserDataPath } from '../../app/platform';
import { AppSchema } from './schema';
import { buildUserDatabaseOptions, type UserDatabaseOptions } from './userDatabaseFiles';
import { clearDatabaseOnLogout, createUserDatabaseRegistry } from './userDatabaseRegistry';

export { DB_FILE_PREFIX, getUserDatabaseFileName, sanitizeUserIdForFileName } from './userDatabaseFiles';
export { setupNodesFullTextSearch, jsonTextFieldSql } from './fullTextIndex';
export { clearDatabaseOnLogout };

export type UserDatabase = PowerSyncDatabase;

/** The file name, and in the desktop shell its user-data folder as the location. */
export async function getUserDatabaseOptions(userId: string): Promise<UserDatabaseOptions> {
  return buildUserDatabaseOptions(userId, await getDesktopUserDataPath());
}

// The web client shares one database thread and one sync thread between the windows of an origin.
const registry = createUserDatabaseRegistry(
  async (userId) =>
    new PowerSyncDatabase({
      schema: AppSchema,
      database: { ...(await getUserDatabaseOptions(userId)), worker: databaseWorkerUrl },
      sync: { worker: databaseWorkerUrl },
    }),
);

export const getUserDatabase = registry.getUserDatabase;
export const clearLocalDatabase = registry.clearLocalDatabase;
