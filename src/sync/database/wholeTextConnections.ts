import { RawSqliteConnection } from '@powersync/web-lib/db/adapters/wa-sqlite/RawSqliteConnection.js';
import { keepSqliteTextWhole, type SqliteModule, type SqliteTextApi } from './wholeSqliteText';

type OpenApi = (module: SqliteModule, vfs: unknown) => Promise<SqliteTextApi>;

// The client opens the binding's API in one method of its connection class; each API it opens
// gets the length-aware text paths.
const prototype = RawSqliteConnection.prototype as unknown as { openSQLiteAPI: OpenApi };
const openApi = prototype.openSQLiteAPI;
if (typeof openApi !== 'function') throw new Error('The sync client no longer opens its SQLite API where this worker expects it.');
prototype.openSQLiteAPI = async function openWholeTextApi(this: RawSqliteConnection, module, vfs) {
  const api = await openApi.call(this, module, vfs);
  keepSqliteTextWhole(api, module);
  return api;
};
