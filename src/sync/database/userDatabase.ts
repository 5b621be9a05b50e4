import { PowerSyncDatabase } from '@powersync/web';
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
      database: await getUserDatabaseOptions(userId),
    }),
);

export const getUserDatabase = registry.getUserDatabase;
export const clearLocalDatabase = registry.clearLocalDatabase;
