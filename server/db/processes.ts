import { hostname } from 'node:os';
import type { Database } from './sql';

/**
 * The server processes that serve one database. Work that a process has under way (an export, an
 * upload, a search, a deletion, an attempt) is marked with its id, so that another process's start
 * tells work left by a process that died, which it takes over or gives back, from work that a live
 * process is still doing, which it leaves alone.
 */
export interface ServerProcesses {
  readonly id: number;
  /** The processes alive now, this one included. */
  live(): Promise<ReadonlySet<number>>;
}

/** Writes this process's row; answers its id. */
export async function registerProcess(database: Database): Promise<number> {
  const row = await database.get<{ id: number }>('INSERT INTO server_processes (started_at, host, pid) VALUES (?, ?, ?) RETURNING id', [Date.now(), hostname(), process.pid]);
  return row!.id;
}

/** One process per SQLite file: every other process that wrote in it has ended. */
export async function sqliteProcesses(database: Database): Promise<ServerProcesses> {
  const id = await registerProcess(database);
  await database.run('DELETE FROM server_processes WHERE id <> ?', [id]);
  return { id, live: async () => new Set([id]) };
}

/** Whether work marked with `processId` (null: by no process) belongs to a live process. */
export const isLive = (live: ReadonlySet<number>, processId: number | null | undefined) => processId !== null && processId !== undefined && live.has(processId);
