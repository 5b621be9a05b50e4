import { PowerSyncDatabase } from '@powersync/web';
// Our build of the client's database worker, with text carried whole across the SQLite binding. Given
// by address, the client starts it as it would its own (shared by the windows of an origin where it
// shares its own), and the address travels to its sync worker as its other settings do.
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
    }),
);

export const getUserDatabase = registry.getUserDatabase;
export const clearLocalDatabase = registry.clearLocalDatabase;
