import type { Db } from '../db/database';

/**
 * Write checkpoints per user and client id. Uploads are applied before they are answered, so a
 * checkpoint made now is covered once the stream has served the op log up to the current head.
 */
export function createWriteCheckpoints(db: Db) {
  const select = db.prepare<[string, string], { checkpoint: number; op_id: number }>(
    'SELECT checkpoint, op_id FROM write_checkpoints WHERE user_id = ? AND client_id = ?',
  );
  const upsert = db.prepare(
    `INSERT INTO write_checkpoints (user_id, client_id, checkpoint, op_id) VALUES (?, ?, 1, ?)
     ON CONFLICT (user_id, client_id) DO UPDATE SET checkpoint = checkpoint + 1, op_id = excluded.op_id`,
  );
  return {
    create(userId: string, clientId: string, headOpId: number): number {
      upsert.run(userId, clientId, headOpId);
      return select.get(userId, clientId)!.checkpoint;
    },
    /** The newest checkpoint whose data a stream that has served up to `servedOpId` already holds. */
    covered(userId: string, clientId: string | null, servedOpId: number): number | null {
      if (!clientId) return null;
      const row = select.get(userId, clientId);
      return row && row.op_id <= servedOpId ? row.checkpoint : null;
    },
  };
}

export type WriteCheckpoints = ReturnType<typeof createWriteCheckpoints>;
