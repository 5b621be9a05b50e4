import type { Sql, Transaction } from '../db/sql';
import type { PostgresListener } from '../db/postgresListener';
import { NOTICE_CHANNEL } from '../db/postgresListener';

/** What one process tells the others of a database when a transaction of it commits. */
export type Notice =
  | { kind: 'change'; buckets: string[]; users: string[] }
  /** Too much to name: every stream looks for itself. */
  | { kind: 'everything' }
  | { kind: 'write-checkpoint'; user: string; client: string }
  | { kind: 'sessions-ended'; sessions: string[] };

export interface ChangeFeed {
  /** Sends the notice to the other processes once the transaction of `sql` commits (at once without one). */
  publish(sql: Sql | Transaction, notice: Notice): Promise<void>;
}

/** Postgres takes notices of up to 8,000 bytes. */
const MAX_PAYLOAD = 7_900;

/** One process alone hears nothing from others. */
export const noFeed: ChangeFeed = { publish: async () => {} };

/**
 * The notices between the processes of one Postgres database: sent in the transaction that
 * commits the change (Postgres delivers them with its commit, and not at all without it), heard on
 * each process's listening connection.
 */
export function createPostgresFeed(listener: PostgresListener, hear: (notice: Notice) => void): ChangeFeed {
  listener.onNotice((payload) => {
    let message: Notice & { from?: number };
    try {
      message = JSON.parse(payload) as Notice & { from?: number };
    } catch {
      return;
    }
    if (message.from === listener.id) return;
    hear(message);
  });

  async function send(sql: Sql | Transaction, notice: Notice) {
    const params = [NOTICE_CHANNEL, JSON.stringify({ ...notice, from: listener.id })];
    // In a transaction it goes with the commit; Postgres delivers it then anyway.
    if ('sendWithCommit' in sql) sql.sendWithCommit('SELECT pg_notify(?, ?)', params);
    else await sql.get('SELECT pg_notify(?, ?)', params);
  }

  return {
    async publish(sql, notice) {
      const payload = JSON.stringify({ ...notice, from: listener.id });
      if (Buffer.byteLength(payload) <= MAX_PAYLOAD) return send(sql, notice);
      if (notice.kind === 'sessions-ended') {
        // Each session named: none of them may stay open elsewhere.
        const half = Math.ceil(notice.sessions.length / 2);
        await this.publish(sql, { kind: 'sessions-ended', sessions: notice.sessions.slice(0, half) });
        await this.publish(sql, { kind: 'sessions-ended', sessions: notice.sessions.slice(half) });
        return;
      }
      await send(sql, { kind: 'everything' });
    },
  };
}
