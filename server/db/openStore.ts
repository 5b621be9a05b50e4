import { openPostgresDatabase } from './postgresDatabase';
import { openPostgresListener, type PostgresListener } from './postgresListener';
import { sqliteProcesses, type ServerProcesses } from './processes';
import { isPostgresUrl, type Database } from './sql';
import { openSqliteDatabase } from './sqliteDatabase';

export interface ServerStore {
  database: Database;
  processes: ServerProcesses;
  /** On Postgres: the connection that holds this process's place and hears the others'. */
  listener: PostgresListener | null;
  close(): Promise<void>;
}


/**
 * The server's tables: in the SQLite file of the data folder, or, given a Postgres address, in
 * that database, made and brought to the newest schema by whichever process starts first.
 */
export async function openStore(options: { dataDir: string; databaseUrl?: string }): Promise<ServerStore> {
  if (!options.databaseUrl) {
    const database = openSqliteDatabase(options.dataDir);
    const processes = await sqliteProcesses(database);
    return { database, processes, listener: null, close: () => database.close() };
  }
  if (!isPostgresUrl(options.databaseUrl)) throw new Error('The database address must begin with postgres:// or postgresql://.');
  const database = await openPostgresDatabase(options.databaseUrl);
  let listener: PostgresListener;
  try {
    listener = await openPostgresListener(database);
  } catch (error) {
    await database.close();
    throw error;
  }
  return {
    database,
    processes: listener,
    listener,
    async close() {
      await listener.close();
      await database.close();
    },
  };
}
