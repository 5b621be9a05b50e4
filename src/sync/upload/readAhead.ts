import type { AbstractPowerSyncDatabase, CrudEntry } from '@powersync/common';
import type { QueuedOperation } from './operations';

/** A queued operation with its place in the queue. */
export type QueuedEntry = QueuedOperation & Pick<CrudEntry, 'clientId'>;

/** A batch of the queue as the upload works it. */
export interface QueuedBatch {
  crud: QueuedEntry[];
  haveMore: boolean;
  /**
   * Settles once the batches before this one have left the queue: true when the queue then starts with exactly this
   * batch. It fails when one of them could not be completed.
   */
  ready(): Promise<boolean>;
  complete(): Promise<void>;
}

export type ReadAheadQueue = Pick<AbstractPowerSyncDatabase, 'getCrudBatch' | 'getAll'>;

interface QueueRow {
  id: number | string;
  data: string;
}

function toQueuedEntry(row: QueueRow): QueuedEntry {
  const data = JSON.parse(row.data) as { op: CrudEntry['op']; type: string; id: string; data?: Record<string, unknown> };
  return { clientId: Number(row.id), op: data.op, table: data.type, id: data.id, opData: data.data };
}

/** The batch of the sync client's own reading: it starts the queue. */
export function headBatch(batch: Pick<QueuedBatch, 'crud' | 'haveMore' | 'complete'>): QueuedBatch {
  return { crud: batch.crud, haveMore: batch.haveMore, ready: async () => true, complete: () => batch.complete() };
}

/**
 * The operations queued after `clientId`, read while the batch that ends there is still on its way up: the queue only
 * grows at its end while the upload holds it, so they are the next batch once that one is completed.
 */
export async function readQueuedAfter(db: ReadAheadQueue, clientId: number, limit: number): Promise<Pick<QueuedBatch, 'crud' | 'haveMore'>> {
  const rows = await db.getAll<QueueRow>('SELECT id, data FROM ps_crud WHERE id > ? ORDER BY id ASC LIMIT ?', [clientId, limit + 1]);
  const crud = rows.slice(0, limit).map(toQueuedEntry);
  return { crud, haveMore: rows.length > limit };
}

function sameEntries(a: readonly Pick<CrudEntry, 'clientId'>[], b: readonly Pick<CrudEntry, 'clientId'>[]): boolean {
  return a.length === b.length && a.length > 0 && a[0].clientId === b[0].clientId && a.at(-1)!.clientId === b.at(-1)!.clientId;
}

/**
 * The read-ahead operations as a batch. Only the sync client can complete a batch, and only the one that starts its
 * queue; so once `before` (the completion of the batches ahead of it) is done, the client's own batch of the same
 * length is read, while this one is posted, and completing this one completes that one.
 */
export function readAheadBatch(db: ReadAheadQueue, ahead: Pick<QueuedBatch, 'crud' | 'haveMore'>, before: Promise<void>): QueuedBatch {
  const own = before.then(async () => {
    const batch = await db.getCrudBatch(ahead.crud.length);
    return batch && sameEntries(batch.crud, ahead.crud) ? batch : null;
  });
  // Looked at by ready() or complete(); a failure must not surface before that.
  own.catch(() => {});
  return {
    crud: ahead.crud,
    haveMore: ahead.haveMore,
    ready: async () => (await own) !== null,
    async complete() {
      const batch = await own;
      if (!batch) throw new Error('The upload queue no longer starts with the uploaded batch.');
      await batch.complete();
    },
  };
}
