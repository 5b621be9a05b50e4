import type { Database, Sql } from '../db/sql';

/**
 * Write checkpoints per user and client id. Uploads are applied before they are answered, so a
 * checkpoint made now is covered once the stream has served the op log up to the current head.
 */
export function createWriteCheckpoints(database: Database) {
  return {
    async create(userId: string, clientId: string, headOpId: number): Promise<number> {
      const row = await database.get<{ checkpoint: number }>(
        `INSERT INTO write_checkpoints (user_id, client_id, checkpoint, op_id) VALUES (?, ?, 1, ?)
         ON CONFLICT (user_id, client_id) DO UPDATE SET checkpoint = write_checkpoints.checkpoint + 1, op_id = excluded.op_id
         RETURNING checkpoint`,
        [userId, clientId, headOpId],
      );
      return row!.checkpoint;
    },
    /** The newest checkpoint whose data a stream that has served up to `servedOpId` already holds. */
    async covered(userId: string, clientId: string | null, servedOpId: number, sql: Sql = database): Promise<number | null> {
      if (!clientId) return null;
      const row = await sql.get<{ checkpoint: number; op_id: number }>('SELECT checkpoint, op_id FROM write_checkpoints WHERE user_id = ? AND client_id = ?', [userId, clientId]);
      return row && row.op_id <= servedOpId ? row.checkpoint : null;
    },
  };
}

export type WriteCheckpoints = ReturnType<typeof createWriteCheckpoints>;
