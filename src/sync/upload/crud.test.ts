/*
 * Exercises the two ways of draining the upload queue, by batch and by single transaction, against
 * a server with scripted answers. A test queues real writes, sets the answer, calls an upload
 * function directly and then compares the posted operations, the queue count, the stored failure
 * records and the notices. Database, storage, request log, answer and toasts are all reset before
 * each test, because the server and the toast store outlive it. Where notices or the age of a
 * failure matter, timers or the date are faked and moved by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PowerSyncDatabase } from '@powersync/node';
import { inboxFolderId } from '../database/rowIds';
import { initI18n } from '../../i18n/i18n';
import { useToastStore } from '../toastStore';
import { installMemoryStorage, type MemoryStorage } from '../testing/memoryStorage';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';
import { startSyncUpTestServer, type SyncUpTestServer } from '../testing/syncUpTestServer';
import { DEAD_LETTER_MIN_AGE_MS, TRANSIENT_FAILURES_STORAGE_KEY, readTransientFailures } from './transientFailures';
import { POISON_BATCH_FALLBACK_FAILURES, uploadCrudBatches, uploadCrudTransactions } from './crud';

const WORKSPACE = '0f8fad5b-d9cb-469f-a165-70867728950e';
const MINUTE = 60_000;

let server: SyncUpTestServer;
let handle: TestDatabase;
let db: PowerSyncDatabase;
let storage: MemoryStorage;
const notices = () => useToastStore.getState().toasts.map(({ message, status }) => ({ message, status }));

function uuid(): string {
  return crypto.randomUUID();
}

/** One transaction per call: a tag row of the workspace. */
async function queueTag(id = uuid(), extra: Record<string, string> = {}): Promise<string> {
  // Extra columns are spread last, so they can also replace the default workspace or name.
  const columns = { workspace_id: WORKSPACE, name: `tag ${id.slice(0, 4)}`, ...extra };
  const names = Object.keys(columns);
  // Column names and values come from the same object, so their order agrees. The names go into
  // the SQL text and the values are bound.
  await db.execute(
    `INSERT INTO tags (id, ${names.join(', ')}) VALUES (?, ${names.map(() => '?').join(', ')})`,
    [id, ...Object.values(columns)],
  );
  return id;
}

/**
 * Counts operations, not transactions: one transaction with two inserts counts as 2.
 */
async function queuedCount(): Promise<number> {
  return (await db.getUploadQueueStats()).count;
}

/**
 * The address is known only once the server runs, so beforeAll fills it into this same object.
 */
const upload = { syncUpBaseUrl: '' };
const token = () => 'token-1';

beforeAll(async () => {
  initI18n({});
  server = await startSyncUpTestServer();
  upload.syncUpBaseUrl = server.url;
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // Fresh storage keeps the transient failure counts of one test from pushing a transaction over
  // the limit in the next.
  storage = installMemoryStorage();
  server.requests.length = 0;
  server.answerWith(() => ({ status: 200, body: {} }));
  useToastStore.getState().clear();
  handle = await openTestDatabase();
  db = handle.db;
});

afterEach(async () => {
  // Real timers return before the close, so that nothing in it can wait on a clock that no longer
  // moves.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await handle.close();
});

describe('uploadCrudBatches', () => {
  it('posts 497 of a batch of 500 with three non-UUID references, empties the queue and reports the three', async () => {
    // Only the timeout functions are faked, so the requests and the database run normally while
    // the delayed notice waits for the clock to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The indexes cover the inside of the batch and its very last row, 499.
    const bad = new Set([10, 250, 499]);
    await db.writeTransaction(async (tx) => {
      for (let index = 0; index < 500; index += 1) {
        const folder = bad.has(index) ? 'folder-of-another-kind' : uuid();
        await tx.execute('INSERT INTO nodes (id, workspace_id, folder_id, title) VALUES (?, ?, ?, ?)', [uuid(), WORKSPACE, folder, `n${index}`]);
      }
    });
    await uploadCrudBatches(db, token, upload);
    const posted = server.uploads();
    expect(posted).toHaveLength(1);
    expect(posted[0]).toHaveLength(497);
    expect(posted[0].some((operation) => operation.opData?.folder_id === 'folder-of-another-kind')).toBe(false);
    // The three dropped operations leave the queue too, although they were never posted. Otherwise
    // they would come back on each pass.
    expect(await queuedCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(notices()).toEqual([{ message: "3 changes couldn't be synced and were undone.", status: 'alert' }]);
    expect(JSON.stringify(warn.mock.calls)).toContain('[sync-up] dropped operations with a non-UUID id/foreign key');
    // The log may name the dropped rows but must not contain the bad reference itself.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('folder-of-another-kind');
  });

  it("uploads the Inbox folder and the rows in it", async () => {
    const inbox = inboxFolderId(WORKSPACE);
    const node = uuid();
    await db.execute('INSERT INTO folders (id, workspace_id, name) VALUES (?, ?, ?)', [inbox, WORKSPACE, 'Inbox']);
    await db.execute('INSERT INTO nodes (id, workspace_id, folder_id, title) VALUES (?, ?, ?, ?)', [node, WORKSPACE, inbox, 'in the Inbox']);
    await uploadCrudBatches(db, token, upload);
    // The folder has to come before the node that refers to it, as it was written.
    expect(server.uploads().flat().map(({ table, id }) => [table, id])).toEqual([
      ['folders', inbox],
      ['nodes', node],
    ]);
    // The id check must accept the id that inboxFolderId builds, or the node would be dropped like
    // one with a malformed reference.
    expect(server.uploads()[0][1].opData).toMatchObject({ folder_id: inbox });
    expect(await queuedCount()).toBe(0);
  });

  it('keeps the batch queued on a transient answer and counts nothing', async () => {
    await queueTag();
    await queueTag();
    server.answerWith(() => ({ status: 503 }));
    await expect(uploadCrudBatches(db, token, upload)).rejects.toThrow('Sync-up upload failed (transient): 503');
    expect(await queuedCount()).toBe(2);
    expect(readTransientFailures()).toEqual({});
  });

  it('retries a rejected batch transaction by transaction, with one notice for three rejections', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Five awaited calls make five transactions in a known order, which the retry can then send
    // one at a time.
    const ids = [await queueTag(), await queueTag(), await queueTag(), await queueTag(), await queueTag()];
    const refused = new Set([ids[0], ids[2], ids[4]]);
    server.answerWith(({ body }) => {
      const batch = (body as { batch: Array<{ id: string }> }).batch;
      // A 200 answer that lists errors still counts as a rejection, and naming a single id is
      // enough to have the whole batch retried in pieces.
      if (batch.length > 1) return { status: 200, body: { errors: [{ id: ids[0] }] } };
      return refused.has(batch[0].id) ? { status: 409 } : { status: 200, body: {} };
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await uploadCrudBatches(db, token, upload);
    // One batch of 5, then all five rows again on their own, including those the first answer did
    // not complain about.
    expect(server.uploads().map((batch) => batch.length)).toEqual([5, 1, 1, 1, 1, 1]);
    expect(await queuedCount()).toBe(0);
    // Diagnostics name kinds, tables and ids, never the written values.
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).toContain('[sync-up] backend rejected a transaction; discarding + reverting');
    expect(logged).toContain(ids[2]);
    // Each queued name begins with this text, so finding it in the log would mean that a written
    // value leaked.
    expect(logged).not.toContain('tag ');
    vi.advanceTimersByTime(3000);
    expect(notices()).toEqual([{ message: "3 changes couldn't be synced and were undone.", status: 'alert' }]);
  });

  it('gets a fresh token after 401 and sends again', async () => {
    let current = 'stale';
    server.answerWith(({ authorization }) => (authorization === 'Bearer fresh' ? { status: 200, body: {} } : { status: 401 }));
    await queueTag();
    const refreshAccessToken = vi.fn(async () => {
      current = 'fresh';
    });
    // The token is passed as a function and read again for the second request. A value captured
    // once would send the stale token twice.
    await uploadCrudBatches(db, () => current, { ...upload, refreshAccessToken });
    expect(refreshAccessToken).toHaveBeenCalledOnce();
    expect(server.requests.map((request) => request.authorization)).toEqual(['Bearer stale', 'Bearer fresh']);
    expect(await queuedCount()).toBe(0);
  });
});

describe('a queue longer than one batch', () => {
  /** Transactions of 7 tags, then a rename of every 50th tag: 1,143 operations, transactions across batch edges. */
  async function queueMany(): Promise<string[]> {
    const order: string[] = [];
    const ids: string[] = [];
    // 1,120 / 7 gives 160 transactions, and every 50th of 1,120 ids gives 23 renames, so 1,143
    // operations. The first batch edge falls inside a transaction: 71 of them hold 497 rows, and
    // the 72nd gives 3 rows to the first batch and 4 to the second.
    for (let start = 0; start < 1_120; start += 7) {
      await db.writeTransaction(async (tx) => {
        for (let index = start; index < Math.min(start + 7, 1_120); index += 1) {
          const id = uuid();
          ids.push(id);
          order.push(`PUT:${id}`);
          await tx.execute('INSERT INTO tags (id, workspace_id, name) VALUES (?, ?, ?)', [id, WORKSPACE, `tag ${index}`]);
        }
      });
    }
    for (let index = 0; index < ids.length; index += 50) {
      await db.execute('UPDATE tags SET name = ? WHERE id = ?', [`renamed ${index}`, ids[index]]);
      order.push(`PATCH:${ids[index]}`);
    }
    return order;
  }

  // Lists operations from failed requests as well, so a row that was sent twice appears twice.
  const posted = () => server.uploads().flat().map(({ op, id }) => `${op}:${id}`);

  it('posts batches of 500 in queue order, every operation once, and empties the queue', async () => {
    const order = await queueMany();
    await uploadCrudBatches(db, token, upload);
    expect(server.uploads().map((batch) => batch.length)).toEqual([500, 500, 143]);
    expect(posted()).toEqual(order);
    // The third batch holds the last 120 inserts before the renames, so its first PATCH is the
    // rename of tag 0, and it carries only the changed column.
    expect(server.uploads()[2].find(({ op }) => op === 'PATCH')?.opData).toEqual({ name: 'renamed 0' });
    expect(await queuedCount()).toBe(0);
  });

  it('takes up operations queued while a batch is on its way', async () => {
    const order = await queueMany();
    const late: string[] = [];
    // Each of the first two requests queues one more tag while it is being answered. The insert is
    // not awaited, so it may finish after the answer has gone out.
    server.answerWith(() => {
      if (late.length < 2) {
        const id = uuid();
        late.push(`PUT:${id}`);
        void queueTag(id);
      }
      return { status: 200, body: {} };
    });
    // A pass may end before a late insert is visible, so up to three passes run. The first is
    // unconditional and the others run only while something is queued.
    for (let pass = 0; pass < 3 && (pass === 0 || (await queuedCount()) > 0); pass += 1) await uploadCrudBatches(db, token, upload);
    expect(posted()).toEqual([...order, ...late]);
    expect(await queuedCount()).toBe(0);
  });

  it('keeps what follows a failed batch queued, and the next pass starts right after the last completed batch', async () => {
    const order = await queueMany();
    // The request being answered is already in the log, so a length of 2 means the second batch.
    server.answerWith(() => (server.uploads().length === 2 ? { status: 503 } : { status: 200, body: {} }));
    await expect(uploadCrudBatches(db, token, upload)).rejects.toThrow('Sync-up upload failed (transient): 503');
    // Only the first batch was completed: 1,143 - 500 leaves 643 operations queued.
    expect(await queuedCount()).toBe(order.length - 500);
    server.answerWith(() => ({ status: 200, body: {} }));
    await uploadCrudBatches(db, token, upload);
    // The first pass posted operations 0 to 999, and the second starts again at 500, so the failed
    // batch appears twice.
    expect(posted()).toEqual([...order.slice(0, 1_000), ...order.slice(500)]);
    expect(await queuedCount()).toBe(0);
  });

  it('fails the pass when a batch cannot leave the queue, and sends it again first on the next pass', async () => {
    const order = await queueMany();
    let failures = 1;
    // Inherits from the real database and overrides one method, so other calls still reach the
    // real queue.
    const failingOnce: typeof db = Object.create(db);
    failingOnce.getCrudBatch = async (limit?: number) => {
      const batch = await db.getCrudBatch(limit);
      if (!batch) return batch;
      // Bound before the property is replaced; the wrapper would otherwise call itself.
      const complete = batch.complete.bind(batch);
      batch.complete = async (checkpoint?: string) => {
        // The counter outlives the batch: the first completion sees 1 and throws, later ones see 0
        // or less and go through.
        if (failures-- > 0) throw new Error('disk full');
        await complete(checkpoint);
      };
      return batch;
    };
    await expect(uploadCrudBatches(failingOnce, token, upload)).rejects.toThrow('disk full');
    // The server accepted the batch, but it could not be marked complete, so the full queue
    // remains and the rows must be sent again.
    expect(await queuedCount()).toBe(order.length);
    const sentBefore = server.uploads().length;
    await uploadCrudBatches(failingOnce, token, upload);
    expect(server.uploads().slice(sentBefore).flat().map(({ op, id }) => `${op}:${id}`)).toEqual(order);
    expect(await queuedCount()).toBe(0);
  });
});

describe('the per-transaction path', () => {
  it('uploads the valid operations of a transaction holding a non-UUID reference and reports the one it drops', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const good = uuid();
    const bad = uuid();
    // Both rows share one transaction, so dropping the bad one must not take the good one with it.
    await db.writeTransaction(async (tx) => {
      await tx.execute('INSERT INTO tags (id, workspace_id, name) VALUES (?, ?, ?)', [good, WORKSPACE, 'kept']);
      await tx.execute('INSERT INTO nodes (id, workspace_id, folder_id, title) VALUES (?, ?, ?, ?)', [bad, WORKSPACE, 'not-an-id', 'lost']);
    });
    await uploadCrudTransactions(db, token, upload);
    expect(server.uploads().flat().map(({ id }) => id)).toEqual([good]);
    expect(await queuedCount()).toBe(0);
    expect(JSON.stringify(warn.mock.calls)).toContain(bad);
    vi.advanceTimersByTime(3000);
    expect(notices()).toEqual([{ message: "A change couldn't be synced and was undone.", status: 'alert' }]);
  });

  it('keeps a transaction with a dropped operation queued, and says nothing yet, on a transient answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await db.writeTransaction(async (tx) => {
      await tx.execute('INSERT INTO tags (id, workspace_id, name) VALUES (?, ?, ?)', [uuid(), WORKSPACE, 'kept']);
      await tx.execute('INSERT INTO nodes (id, workspace_id, folder_id, title) VALUES (?, ?, ?, ?)', [uuid(), WORKSPACE, 'not-an-id', 'lost']);
    });
    server.answerWith(() => ({ status: 503 }));
    await expect(uploadCrudTransactions(db, token, upload)).rejects.toThrow('transient');
    // Both operations stay, the invalid one too, because a transaction leaves the queue as a
    // whole. A notice now would be repeated on each retry.
    expect(await queuedCount()).toBe(2);
    vi.advanceTimersByTime(3000);
    expect(notices()).toEqual([]);
  });
});

describe('dead-lettering in the per-transaction path', () => {
  // Each attempt must reject with a transient error, which also proves that the transaction was
  // not given up on the way.
  async function failTimes(times: number, status = 500): Promise<void> {
    server.answerWith(() => ({ status }));
    for (let attempt = 0; attempt < times; attempt += 1) {
      await expect(uploadCrudTransactions(db, token, upload)).rejects.toThrow(`Sync-up upload failed (transient): ${status}`);
    }
  }

  it('gives a transaction up at its 12th counted failure, but never within 15 minutes of the first', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const start = Date.UTC(2026, 0, 1);
    vi.setSystemTime(start);
    await queueTag();
    await queueTag();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The 12th failure comes at 11 × 50 = 550 seconds, so the count limit is reached while the age
    // is still below 15 minutes.
    for (let failure = 1; failure <= 12; failure += 1) {
      vi.setSystemTime(start + (failure - 1) * 50_000); // 12 failures within ten minutes
      await failTimes(1);
    }
    expect(await queuedCount()).toBe(2);
    // Exactly the minimum age after the first failure, which already counts as old enough.
    vi.setSystemTime(start + DEAD_LETTER_MIN_AGE_MS);
    // Twelve uploads are logged so far. The 13th is the first transaction again and fails; the
    // 14th is the second transaction and succeeds.
    server.answerWith(({ body }) => ((body as { batch: unknown[] }).batch.length === 1 && server.uploads().length <= 13 ? { status: 500 } : { status: 200, body: {} }));
    // The pass resolves instead of rejecting: giving up the first transaction lets it go on to the
    // next.
    await uploadCrudTransactions(db, token, upload);
    expect(error.mock.calls[0][0]).toBe('[sync-up] dead-lettering a transaction after repeated transient failures');
    expect(await queuedCount()).toBe(0);
    expect(readTransientFailures()).toEqual({});
    vi.advanceTimersByTime(3000);
    expect(notices()).toEqual([{ message: "A change couldn't be synced and was undone.", status: 'alert' }]);
  });

  it('takes up the failure map of an earlier page load, but not a record of another transaction with the same key', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const now = Date.UTC(2026, 0, 1, 12);
    vi.setSystemTime(now);
    await queueTag();
    // Reading the transaction without completing it leaves it queued; only its id is needed for
    // the storage key.
    const transaction = await db.getNextCrudTransaction();
    const key = `tx:${transaction?.transactionId}`;
    // One failure short of 12 and older than 15 minutes, so a single further failure gives the
    // transaction up if this record is taken as its own.
    const earlier = { count: 11, firstAt: now - 20 * MINUTE };

    // A record of another transaction that once had the same id (a cleared database) starts over.
    storage.setItem(TRANSIENT_FAILURES_STORAGE_KEY, JSON.stringify({ [key]: { ...earlier, fingerprint: 'PUT:tags:someone-else#1' } }));
    await failTimes(1);
    expect(readTransientFailures()[key]).toMatchObject({ count: 1, firstAt: now });

    // Without a fingerprint the record is accepted for this transaction. The server still answers
    // 500, so the count goes from 11 to 12 and the transaction is dropped.
    storage.setItem(TRANSIENT_FAILURES_STORAGE_KEY, JSON.stringify({ [key]: earlier }));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await uploadCrudTransactions(db, token, upload);
    expect(await queuedCount()).toBe(0);
    vi.advanceTimersByTime(3000);
    expect(notices()).toHaveLength(1);
  });

  it.each([
    ['no answer', 0, true],
    ['401', 401, false],
    ['403', 403, false],
  ])('never counts %s', async (_name, status, hangUp) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.UTC(2026, 0, 2);
    await queueTag();
    server.answerWith(() => ({ status, hangUp }));
    // Thirteen attempts two minutes apart span 24 minutes. Had they been counted, both limits
    // would have been passed and the row dropped.
    for (let attempt = 0; attempt < 13; attempt += 1) {
      vi.setSystemTime(start + attempt * 2 * MINUTE);
      await expect(uploadCrudTransactions(db, token, upload)).rejects.toThrow(`Sync-up upload failed (transient): ${status}`);
    }
    expect(readTransientFailures()).toEqual({});
    expect(await queuedCount()).toBe(1);
  });
});

describe('a poison batch', () => {
  it('falls back to single transactions after a few transient failures, where it is dead-lettered in time', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const start = Date.UTC(2026, 0, 3);
    vi.setSystemTime(start);
    const poison = await queueTag();
    const behind = [await queueTag(), await queueTag()];
    // Any request containing the poison row fails, so the two rows behind it cannot get through
    // until it is sent alone and given up.
    server.answerWith(({ body }) => {
      const batch = (body as { batch: Array<{ id: string }> }).batch;
      return batch.some((operation) => operation.id === poison) ? { status: 500 } : { status: 200, body: {} };
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});

    // Leaves room for 3 failed batches and 12 single attempts. At two minutes a pass, the 12
    // singles span 22 minutes, which is past the minimum age.
    for (let pass = 1; pass <= POISON_BATCH_FALLBACK_FAILURES + 12; pass += 1) {
      vi.setSystemTime(start + pass * 2 * MINUTE);
      // Passes are expected to reject while the poison row is still queued, so the error is
      // swallowed and the queue count decides when to stop.
      await uploadCrudBatches(db, token, upload).catch(() => undefined);
      if ((await queuedCount()) === 0) break;
    }
    const sizes = server.uploads().map((batch) => batch.length);
    expect(sizes.slice(0, POISON_BATCH_FALLBACK_FAILURES)).toEqual([3, 3, 3]);
    expect(sizes.slice(POISON_BATCH_FALLBACK_FAILURES).every((size) => size === 1)).toBe(true);
    const singles = server.uploads().filter((batch) => batch.length === 1).map(([operation]) => operation.id);
    // Twelve single attempts are needed in full; the earlier batch failures do not count towards
    // them.
    expect(singles.filter((id) => id === poison)).toHaveLength(12);
    // The rows behind keep their order and go out only after the last attempt at the poison row.
    expect(singles.slice(-2)).toEqual(behind);
    expect(await queuedCount()).toBe(0);
    vi.advanceTimersByTime(3000);
    expect(notices()).toHaveLength(1);
  });

  it.each([429, 502, 503, 504])('keeps a batch answered %i together: the server is down, the rows are not bad', async (status) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.UTC(2026, 0, 4);
    for (let index = 0; index < 3; index += 1) await queueTag();
    server.answerWith(() => ({ status }));

    // The same number of passes as it takes to give up a poison row, but spread over 70 minutes,
    // so neither count nor age can be what keeps the rows.
    for (let pass = 1; pass <= POISON_BATCH_FALLBACK_FAILURES + 12; pass += 1) {
      vi.setSystemTime(start + pass * 5 * MINUTE);
      await expect(uploadCrudBatches(db, token, upload)).rejects.toThrow(`Sync-up upload failed (transient): ${status}`);
    }
    // A size of 1 here would mean that an outage had triggered the fallback to single
    // transactions.
    expect(server.uploads().every((batch) => batch.length === 3)).toBe(true);
    expect(readTransientFailures()).toEqual({});
    expect(await queuedCount()).toBe(3);
  });
});
