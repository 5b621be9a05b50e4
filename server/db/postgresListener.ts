import type pg from 'pg';
import { registerProcess, type ServerProcesses } from './processes';
import type { PostgresDatabase } from './postgresDatabase';

/** The class of the advisory locks by which a process holds its place while it lives. */
const PROCESS_LOCK_CLASS = 7_314_002;
export const NOTICE_CHANNEL = 'orvel_sync';
const RECONNECT_MS = [100, 250, 500, 1000, 2000];

export interface PostgresListener extends ServerProcesses {
  /** Called with every notice on the channel, this process's own included. */
  onNotice(listener: (payload: string) => void): void;
  /** Called after the connection was lost and is back: notices of that while may be missing. */
  onReconnected(listener: () => void): void;
  close(): Promise<void>;
}

/**
 * A connection of this process's own to Postgres that holds the process's place (a session lock:
 * it goes with the connection, so a process that dies lets go at once) and listens to the notices
 * other processes send at their commits. When it breaks it is made again, and whoever listens is
 * told that notices may have been missed.
 */
export async function openPostgresListener(database: PostgresDatabase): Promise<PostgresListener> {
  const id = await registerProcess(database);
  const noticeListeners: ((payload: string) => void)[] = [];
  const reconnectListeners: (() => void)[] = [];
  let client: pg.Client | null = null;
  let closing = false;

  async function connect(): Promise<pg.Client> {
    const connection = await database.connect();
    connection.on('notification', (message) => {
      if (message.channel !== NOTICE_CHANNEL || message.payload === undefined) return;
      for (const listener of noticeListeners) listener(message.payload);
    });
    connection.on('error', () => {});
    connection.once('end', () => {
      if (client === connection) client = null;
      if (!closing) void reconnect();
    });
    await connection.query(`LISTEN ${NOTICE_CHANNEL}`);
    // The connection of this process that broke may still hold it for a moment on the server's side.
    for (let tries = 0; !closing; tries++) {
      const { rows } = await connection.query<{ taken: boolean }>('SELECT pg_try_advisory_lock($1, $2) AS taken', [PROCESS_LOCK_CLASS, id]);
      if (rows[0].taken) break;
      await new Promise((resolve) => setTimeout(resolve, RECONNECT_MS[Math.min(tries, RECONNECT_MS.length - 1)]));
    }
    return connection;
  }

  async function reconnect(): Promise<void> {
    for (let tries = 0; !closing; tries++) {
      await new Promise((resolve) => setTimeout(resolve, RECONNECT_MS[Math.min(tries, RECONNECT_MS.length - 1)]));
      try {
        client = await connect();
        for (const listener of reconnectListeners) listener();
        return;
      } catch {
        // The database is away: try again.
      }
    }
  }

  client = await connect();
  // Rows of processes that have ended are of no use to anybody.
  const alive = await live();
  await database.run('DELETE FROM server_processes WHERE id <> ALL(?::bigint[])', [[...alive]]);

  async function live(): Promise<ReadonlySet<number>> {
    const rows = await database.all<{ id: number }>(
      `SELECT objid::bigint AS id FROM pg_locks
       WHERE locktype = 'advisory' AND granted AND classid = ?::oid AND objsubid = 2
         AND database = (SELECT oid FROM pg_database WHERE datname = current_database())`,
      [PROCESS_LOCK_CLASS],
    );
    const found = new Set(rows.map((row) => row.id));
    found.add(id);
    return found;
  }

  return {
    id,
    live,
    onNotice: (listener) => void noticeListeners.push(listener),
    onReconnected: (listener) => void reconnectListeners.push(listener),
    async close() {
      closing = true;
      const connection = client;
      client = null;
      if (connection) await connection.end().catch(() => {});
    },
  };
}
