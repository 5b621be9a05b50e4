import { PowerSyncDatabase } from '@powersync/web';
import { AppSchema } from './schema';
import { getUserDatabaseOptions } from './userDatabaseFiles';
import { clearDatabaseOnLogout, createUserDatabaseRegistry } from './userDatabaseRegistry';

export { DB_FILE_PREFIX, getUserDatabaseFileName, getUserDatabaseOptions, sanitizeUserIdForFileName } from './userDatabaseFiles';
export { setupNodesFullTextSearch, jsonTextFieldSql } from './fullTextIndex';
export { clearDatabaseOnLogout };

export type UserDatabase = PowerSyncDatabase;

interface DesktopUserDataBridge {
  getUserDataPath?: () => Promise<string>;
}

/** The desktop shell's user-data folder, or null in a plain browser. */
async function readDesktopUserDataPath(): Promise<string | null> {
  const bridge = (globalThis as { desktopBridge?: DesktopUserDataBridge }).desktopBridge;
  if (!bridge?.getUserDataPath) return null;
  return (await bridge.getUserDataPath()) || null;
}

// The web client shares one database thread and one sync thread between the windows of an origin.
const registry = createUserDatabaseRegistry(
  async (userId) =>
    new PowerSyncDatabase({
      schema: AppSchema,
      database: getUserDatabaseOptions(userId, await readDesktopUserDataPath()),
    }),
);

export const getUserDatabase = registry.getUserDatabase;
export const clearLocalDatabase = registry.clearLocalDatabase;
