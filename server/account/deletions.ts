import { setImmediate as letOthersRun } from 'node:timers/promises';
import type { Db } from '../db/database';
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

/**
 * Deletions that outlive a crash. The step that decides one records it in its own transaction, so
 * it either happened with its record or not at all; the record goes only once everything it names
 * is gone, and every start carries on with the records it finds. Each piece is idempotent: a
 * piece cut short is simply done again.
 */
export function createDeletions(db: Db, objects: ObjectStore) {
  const insert = db.prepare('INSERT OR IGNORE INTO pending_deletions (kind, subject, created_at) VALUES (?, ?, ?)');
  const pendingOne = db.prepare<[string, string], { kind: string }>('SELECT kind FROM pending_deletions WHERE kind = ? AND subject = ?');
  const next = db.prepare<[], { kind: DeletionKind; subject: string }>('SELECT kind, subject FROM pending_deletions ORDER BY created_at, kind, subject LIMIT 1');
  const done = db.prepare('DELETE FROM pending_deletions WHERE kind = ? AND subject = ?');
  const rowsOfAccount = db.prepare(`DELETE FROM rows WHERE rowid IN (SELECT rowid FROM rows WHERE account_id = ? LIMIT ${PIECE})`);
  const rowsOfBucket = db.prepare(`DELETE FROM rows WHERE rowid IN (SELECT rowid FROM rows WHERE bucket = ? LIMIT ${PIECE})`);
  // The op log holds every version a row had: it goes with the rows, or the data would stay.
  const opsOfBucket = db.prepare(`DELETE FROM oplog WHERE op_id IN (SELECT op_id FROM oplog WHERE bucket = ? LIMIT ${PIECE})`);
  const bucketSum = db.prepare('DELETE FROM buckets WHERE name = ?');
  const workspacesOf = db.prepare<[string], { id: string }>('SELECT id FROM workspace_ids WHERE account_id = ?');
  const accountRecords = [
    db.prepare('DELETE FROM data_exports WHERE account_id = ?'),
    db.prepare('DELETE FROM removal_requests WHERE account_id = ?'),
    db.prepare('DELETE FROM account_storage WHERE account_id = ?'),
  ];

  /** Runs a statement that deletes a piece at a time until a piece finds nothing. */
  async function inPieces(statement: { run(subject: string): { changes: number } }, subject: string): Promise<void> {
    while (statement.run(subject).changes > 0) {
      await letOthersRun();
      // A closing server leaves the rest to its next start.
      if (!db.open) throw new Error('The database closed during a deletion.');
    }
  }

  const record = (kind: DeletionKind, subject: string) => insert.run(kind, subject, new Date().toISOString());

  async function carryOut(kind: DeletionKind, subject: string): Promise<void> {
    switch (kind) {
      case 'account':
        await inPieces(rowsOfAccount, subject);
        await inPieces(opsOfBucket, accountBucket(subject));
        db.transaction(() => {
          bucketSum.run(accountBucket(subject));
          for (const statement of accountRecords) statement.run(subject);
          objects.forgetAccountReservations(subject);
          // Files are not rows: they go once the rows that name them are gone.
          for (const { id } of workspacesOf.all(subject)) record('workspace_files', id);
          done.run(kind, subject);
        })();
        return;
      case 'bucket':
        await inPieces(rowsOfBucket, subject);
        await inPieces(opsOfBucket, subject);
        db.transaction(() => {
          bucketSum.run(subject);
          done.run(kind, subject);
        })();
        return;
      case 'workspace_files':
        while (objects.removeWorkspaceObjects(subject, FILES_PIECE) > 0) {
          await letOthersRun();
          if (!db.open) throw new Error('The database closed during a deletion.');
        }
        done.run(kind, subject);
        return;
    }
  }

  let running: Promise<void> | null = null;

  async function runAll(): Promise<void> {
    for (let pending = next.get(); pending && db.open; pending = next.get()) {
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
    return running.then(() => (db.open && next.get() ? finish() : undefined));
  }

  return {
    /** Records a deletion inside the caller's transaction; `finish` carries it out. */
    record,

    isPending(kind: DeletionKind, subject: string): boolean {
      return pendingOne.get(kind, subject) !== undefined;
    },

    finish,
  };
}

export type Deletions = ReturnType<typeof createDeletions>;
