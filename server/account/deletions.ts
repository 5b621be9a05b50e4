import { setImmediate as letOthersRun } from 'node:timers/promises';
import { isLive, type ServerProcesses } from '../db/processes';
import { bothDialects, type Database, type Sql } from '../db/sql';
import type { ObjectStore } from '../files/objectStore';
import { accountBucket } from '../sync/rowStore';

/**
 * What is deleted in pieces after the step that decided it: an account's rows, op log and files
 * (its user removed for good), a bucket's rows and op log (the user's own), a workspace's files
 * (the workspace removed for good).
 */
export type DeletionKind = 'account' | 'bucket' | 'workspace_files';

/** Rows, ops or files gone in one transaction: a few milliseconds before other requests get their turn. */
const PIECE = 2_000;
const FILES_PIECE = 100;

const ROWS_OF_ACCOUNT = bothDialects(({ rowOrder }) => `DELETE FROM rows WHERE ${rowOrder} IN (SELECT ${rowOrder} FROM rows WHERE account_id = ? LIMIT ${PIECE})`);
const ROWS_OF_BUCKET = bothDialects(({ rowOrder }) => `DELETE FROM rows WHERE ${rowOrder} IN (SELECT ${rowOrder} FROM rows WHERE bucket = ? LIMIT ${PIECE})`);
// The op log holds every version a row had: it goes with the rows, or the data would stay.
const OPS_OF_BUCKET = `DELETE FROM oplog WHERE op_id IN (SELECT op_id FROM oplog WHERE bucket = ? LIMIT ${PIECE})`;
const ACCOUNT_RECORDS = ['DELETE FROM data_exports WHERE account_id = ?', 'DELETE FROM removal_requests WHERE account_id = ?', 'DELETE FROM account_storage WHERE account_id = ?'];

interface PendingDeletion {
  kind: DeletionKind;
  subject: string;
  running_on: number | null;
}

/**
 * Deletions that outlive a crash. The step that decides one records it in its own transaction, so
 * it either happened with its record or not at all; the record goes only once everything it names
 * is gone, and every start carries on with the records it finds. Each piece is idempotent: a
 * piece cut short is simply done again. A process claims a deletion before it carries it out, so
 * that two processes of one database do not work on the same one; a deletion claimed by a
 * process that has died is taken over.
 */
export function createDeletions(database: Database, objects: ObjectStore, processes: ServerProcesses) {
  const record = (sql: Sql, kind: DeletionKind, subject: string) =>
    sql.run('INSERT INTO pending_deletions (kind, subject, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING', [kind, subject, new Date().toISOString()]);

  /** Runs a statement that deletes a piece at a time until a piece finds nothing. */
  async function inPieces(statement: Parameters<Sql['run']>[0], subject: string): Promise<void> {
    while ((await database.run(statement, [subject])).changes > 0) {
      await letOthersRun();
      // A closing server leaves the rest to its next start.
      if (!database.open) throw new Error('The database closed during a deletion.');
    }
  }

  const done = (sql: Sql, kind: DeletionKind, subject: string) => sql.run('DELETE FROM pending_deletions WHERE kind = ? AND subject = ?', [kind, subject]);

  async function carryOut(kind: DeletionKind, subject: string): Promise<void> {
    switch (kind) {
      case 'account':
        await inPieces(ROWS_OF_ACCOUNT, subject);
        await inPieces(OPS_OF_BUCKET, accountBucket(subject));
        await database.transaction(async (tx) => {
          await tx.run('DELETE FROM buckets WHERE name = ?', [accountBucket(subject)]);
          for (const statement of ACCOUNT_RECORDS) await tx.run(statement, [subject]);
          await objects.forgetAccountReservations(subject, tx);
          // Files are not rows: they go once the rows that name them are gone.
          for (const { id } of await tx.all<{ id: string }>('SELECT id FROM workspace_ids WHERE account_id = ?', [subject])) await record(tx, 'workspace_files', id);
          await done(tx, kind, subject);
        });
        return;
      case 'bucket':
        await inPieces(ROWS_OF_BUCKET, subject);
        await inPieces(OPS_OF_BUCKET, subject);
        await database.transaction(async (tx) => {
          await tx.run('DELETE FROM buckets WHERE name = ?', [subject]);
          await done(tx, kind, subject);
        });
        return;
      case 'workspace_files':
        while ((await objects.removeWorkspaceObjects(subject, FILES_PIECE)) > 0) {
          await letOthersRun();
          if (!database.open) throw new Error('The database closed during a deletion.');
        }
        await done(database, kind, subject);
        return;
    }
  }

  /** The oldest deletion nobody alive works on, claimed for this process; null when there is none. */
  async function claimNext(): Promise<PendingDeletion | null> {
    const live = await processes.live();
    const pending = await database.all<PendingDeletion>('SELECT kind, subject, running_on FROM pending_deletions ORDER BY created_at, kind, subject');
    for (const deletion of pending) {
      if (deletion.running_on === processes.id) return deletion;
      if (isLive(live, deletion.running_on)) continue;
      // The claim holds only if nobody claimed it since it was read.
      const claimed = await database.run(
        { sqlite: 'UPDATE pending_deletions SET running_on = ? WHERE kind = ? AND subject = ? AND running_on IS ?', postgres: 'UPDATE pending_deletions SET running_on = ? WHERE kind = ? AND subject = ? AND running_on IS NOT DISTINCT FROM ?' },
        [processes.id, deletion.kind, deletion.subject, deletion.running_on],
      );
      if (claimed.changes > 0) return deletion;
    }
    return null;
  }

  let running: Promise<void> | null = null;

  async function runAll(): Promise<void> {
    for (let pending = await claimNext(); pending && database.open; pending = await claimNext()) {
      await carryOut(pending.kind, pending.subject);
      await letOthersRun();
    }
  }

  /** Carries out every recorded deletion, piece by piece; resolves once none is left. Calls made meanwhile share the run. */
  function finish(): Promise<void> {
    running ??= runAll().finally(() => {
      running = null;
    });
    // A record made while the run was on its last step is taken by a run of its own.
    return running.then(async () => (database.open && (await hasOwnWork()) ? finish() : undefined));
  }

  /** Whether a deletion is left that this process should carry out. */
  async function hasOwnWork(): Promise<boolean> {
    const live = await processes.live();
    const pending = await database.all<PendingDeletion>('SELECT kind, subject, running_on FROM pending_deletions');
    return pending.some((deletion) => deletion.running_on === processes.id || !isLive(live, deletion.running_on));
  }

  return {
    /** Records a deletion inside the caller's transaction; `finish` carries it out. */
    record,

    async isPending(kind: DeletionKind, subject: string, sql: Sql = database): Promise<boolean> {
      return (await sql.get('SELECT kind FROM pending_deletions WHERE kind = ? AND subject = ?', [kind, subject])) !== undefined;
    },

    finish,
  };
}

export type Deletions = ReturnType<typeof createDeletions>;
