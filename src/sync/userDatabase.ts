/*
 * Binds the generic user-database registry to PowerSync: the factory passed to it awaits the
 * desktop user-data path, then builds a database from the shared schema and that user's file
 * options. The file and full-text helpers are re-exported, so callers need only this module.
 */
import { PowerSyncDatabase } from '@powersync/web';
import { getDesktopUserDataPath } from '../app/platform';
import { AppSchema } from './schema';
import { getUserDatabaseOptions } from './userDatabaseFiles';
import { clearDatabaseOnLogout, createUserDatabaseRegistry } from './userDatabaseRegistry';

export { DB_FILE_PREFIX, getUserDatabaseFileName, getUserDatabaseOptions, sanitizeUserIdForFileName } from './userDatabaseFiles';
export { setupNodesFullTextSearch, jsonTextFieldSql } from './fullTextIndex';
export { clearDatabaseOnLogout };

export type UserDatabase = PowerSyncDatabase;

// The web client shares one database thread and one sync thread between the windows of an origin.
const registry = createUserDatabaseRegistry(
  async (userId) =>
    new PowerSyncDatabase({
      schema: AppSchema,
      database: getUserDatabaseOptions(userId, await getDesktopUserDataPath()),
    }),
);

/**
 * Both functions come from the one registry above and are called without it as `this`.
 */
export const getUserDatabase = registry.getUserDatabase;
export const clearLocalDatabase = registry.clearLocalDatabase;
