import type { AbstractPowerSyncDatabase, CrudEntry } from '@powersync/common';
import { scheduleRevertToast } from './revertNotice';
import {
  getCrudTransactionFingerprint,
  getCrudTransactionKey,
  hasNonUuidReference,
  summarizeCrudOps,
  toSyncUpOperation,
  type QueuedOperation,
  type SyncUpOperation,
} from './operations';
import {
  isAuthFailure,
  postSyncUpBatch,
  type AccessTokenSource,
  type SyncUpRequestOptions,
  type SyncUpResult,
} from './request';
import { headBatch, readAheadBatch, readQueuedAfter } from './readAhead';
import { clearTransientFailure, recordTransientFailure } from './transientFailures';

export const SYNC_UP_BATCH_SIZE = 500;
/**
 * Transient failures in a row of a batch with the same first operation, after which the queue is
 * worked one transaction at a time: one poison row must not hold back everything queued behind it,
 * and only that path counts failures towards dead-lettering.
 */
export const POISON_BATCH_FALLBACK_FAILURES = 3;

export class SyncUpTransientError extends Error {
  override name = 'SyncUpTransientError';
  constructor(readonly status: number) {
    super(`Sync-up upload failed (transient): ${status}`);
  }
}

export interface UploadOptions extends SyncUpRequestOptions {
  /** Asked for a fresh access token when the server answers 401 or 403; the post is then sent again once. */
  refreshAccessToken?: () => Promise<unknown>;
}

type CrudQueue = Pick<AbstractPowerSyncDatabase, 'getCrudBatch' | 'getNextCrudTransaction' | 'getAll'>;

interface PoisonWatch {
  headClientId: number;
  failures: number;
}

const poisonWatches = new WeakMap<CrudQueue, PoisonWatch>();

async function readToken(getToken: AccessTokenSource): Promise<string | null> {
  try {
    return (await getToken()) || null;
  } catch {
    return null;
  }
}

/** Posts once; after a 401 or 403 gets a fresh token and, when it is a new one, posts again. */
async function postWithFreshToken(
  operations: SyncUpOperation[],
  getToken: AccessTokenSource,
  options: UploadOptions,
): Promise<SyncUpResult> {
  const usedToken = await readToken(getToken);
  const first = await postSyncUpBatch(operations, () => usedToken, options);
  // Without a token the refusal is expected; there is no session of this database's user to refresh.
  if (!isAuthFailure(first.status) || !usedToken) return first;
  if (options.refreshAccessToken) {
    try {
      await options.refreshAccessToken();
    } catch {
      // Without a fresh token the answer stands; the provider retries later.
    }
  }
  const freshToken = await readToken(getToken);
  if (!freshToken || freshToken === usedToken) return first;
  return postSyncUpBatch(operations, () => freshToken, options);
}

/** Transient failures counted towards dead-lettering: not "no answer", not an auth problem. */
function isCountedFailure(status: number): boolean {
  return status > 0 && !isAuthFailure(status);
}

/**
 * Answers that say the server is overloaded or down, not that the rows are bad. They never send a
 * batch down the per-transaction path, where a long outage would dead-letter the queue one
 * transaction at a time.
 */
const SERVER_UNAVAILABLE_STATUSES: readonly number[] = [429, 502, 503, 504];

/** Transient answers that may come from the rows themselves. */
function mayBePoison(status: number): boolean {
  return isCountedFailure(status) && !SERVER_UNAVAILABLE_STATUSES.includes(status);
}

function isKnownPoison(db: CrudQueue, head: Pick<CrudEntry, 'clientId'>): boolean {
  const watch = poisonWatches.get(db);
  return watch !== undefined && watch.headClientId === head.clientId && watch.failures >= POISON_BATCH_FALLBACK_FAILURES;
}

function notePoisonFailure(db: CrudQueue, head: Pick<CrudEntry, 'clientId'>): number {
  const watch = poisonWatches.get(db);
  const failures = watch && watch.headClientId === head.clientId ? watch.failures + 1 : 1;
  poisonWatches.set(db, { headClientId: head.clientId, failures });
  return failures;
}

/** The operations no server would take, and those it may: an unsyncable reference never reaches the post. */
function splitUnsyncable<T extends QueuedOperation>(crud: readonly T[]): { uploadable: T[]; dropped: T[] } {
  const uploadable: T[] = [];
  const dropped: T[] = [];
  for (const operation of crud) (hasNonUuidReference(operation) ? dropped : uploadable).push(operation);
  return { uploadable, dropped };
}

/** Said once the operations have left the queue: the user sees them undone, the console names them (never their values). */
function reportDropped(dropped: readonly QueuedOperation[]): void {
  if (dropped.length === 0) return;
  console.warn('[sync-up] dropped operations with a non-UUID id/foreign key', summarizeCrudOps(dropped));
  for (let index = 0; index < dropped.length; index += 1) scheduleRevertToast();
}

/** Uploads the queue in batches until it is empty; fails on a transient answer, the batch then stays queued. */
export async function uploadCrudBatches(
  db: CrudQueue,
  getToken: AccessTokenSource,
  options: UploadOptions = {},
): Promise<void> {
  const fromHead = async () => {
    const batch = await db.getCrudBatch(SYNC_UP_BATCH_SIZE);
    return batch && headBatch(batch);
  };
  let batch = await fromHead();
  for (;;) {
    if (!batch || batch.crud.length === 0) return;
    if (isKnownPoison(db, batch.crud[0])) {
      await batch.ready();
      await uploadCrudTransactions(db, getToken, options);
      return;
    }
    const { uploadable, dropped } = splitUnsyncable(batch.crud);
    if (uploadable.length === 0) {
      if (!(await batch.ready())) {
        batch = await fromHead();
        continue;
      }
      await batch.complete();
      reportDropped(dropped);
      if (!batch.haveMore) return;
      batch = await fromHead();
      continue;
    }
    // The next batch is read while this one is on its way.
    const ahead = batch.haveMore ? readQueuedAfter(db, batch.crud.at(-1)!.clientId, SYNC_UP_BATCH_SIZE).catch(() => null) : null;
    const result = await postWithFreshToken(uploadable.map(toSyncUpOperation), getToken, options);
    const inPlace = await batch.ready();
    if (result.verdict === 'success') {
      // Sent after its place in the queue was taken by others: read again from the head, which sends it once more.
      if (!inPlace) {
        batch = await fromHead();
        continue;
      }
      poisonWatches.delete(db);
      const completed = batch.complete().then(() => reportDropped(dropped));
      // Its failure fails the pass where it is awaited, before the next batch may complete.
      completed.catch(() => {});
      if (!ahead) {
        await completed;
        return;
      }
      const next = await ahead;
      if (!next || next.crud.length === 0) {
        await completed;
        batch = await fromHead();
        continue;
      }
      // The next batch goes up while this one leaves the queue.
      batch = readAheadBatch(db, next, completed);
      continue;
    }
    if (result.verdict === 'rejected') {
      poisonWatches.delete(db);
      await uploadCrudTransactions(db, getToken, options);
      return;
    }
    if (mayBePoison(result.status) && notePoisonFailure(db, batch.crud[0]) >= POISON_BATCH_FALLBACK_FAILURES) {
      console.warn('[sync-up] batch keeps failing transiently; uploading transaction by transaction', {
        status: result.status,
        operations: batch.crud.length,
      });
      // The watch stays until the head leaves the queue, so later passes go straight to the fallback.
      await uploadCrudTransactions(db, getToken, options);
      return;
    }
    throw new SyncUpTransientError(result.status);
  }
}

/** The per-transaction path: rejected and persistently failing transactions are discarded with a notice. */
export async function uploadCrudTransactions(
  db: CrudQueue,
  getToken: AccessTokenSource,
  options: UploadOptions = {},
): Promise<void> {
  for (;;) {
    const transaction = await db.getNextCrudTransaction();
    if (!transaction || transaction.crud.length === 0) return;
    const key = getCrudTransactionKey(transaction);
    const summary = summarizeCrudOps(transaction.crud);

    // The valid operations of a transaction still go up; the others are reported once it leaves the queue.
    const { uploadable, dropped } = splitUnsyncable(transaction.crud);
    if (uploadable.length === 0) {
      clearTransientFailure(key);
      await transaction.complete();
      reportDropped(dropped);
      continue;
    }

    const result = await postWithFreshToken(uploadable.map(toSyncUpOperation), getToken, options);
    if (result.verdict === 'success') {
      clearTransientFailure(key);
      await transaction.complete();
      reportDropped(dropped);
      continue;
    }
    if (result.verdict === 'rejected') {
      console.warn('[sync-up] backend rejected a transaction; discarding + reverting', {
        status: result.status,
        errors: result.errors,
        operations: summary,
      });
      scheduleRevertToast();
      clearTransientFailure(key);
      await transaction.complete();
      continue;
    }
    // No answer and auth problems say nothing about the transaction, so they are never counted.
    if (isCountedFailure(result.status) && recordTransientFailure(key, getCrudTransactionFingerprint(transaction.crud))) {
      console.error('[sync-up] dead-lettering a transaction after repeated transient failures', {
        status: result.status,
        operations: summary,
      });
      scheduleRevertToast();
      clearTransientFailure(key);
      await transaction.complete();
      continue;
    }
    throw new SyncUpTransientError(result.status);
  }
}
