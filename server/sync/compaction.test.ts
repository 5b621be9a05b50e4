/*
 * Checks that shrinking an op log keeps bucket sums and clients in step, at two levels. The first
 * suite drives a child server over HTTP: it uploads a megabyte row, edits it many times, counts
 * the bytes of raw sync streams, and connects real clients from before and after the edits. The
 * second suite runs the compactor directly on short write histories in an in-memory SQLite store.
 * The first suite's helpers share one server, account and node id, so they work only once
 * beforeAll has finished.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startChildServer, type ChildServer } from '../childServer';
import { openSqliteInMemory } from '../db/sqliteDatabase';
import { addChecksums } from './checksum';
import { createCompactor } from './compaction';
import { createSyncEvents } from './events';
import { accountBucket, createRowStore, userBucket } from './rowStore';
import { newAccount, type TestAccount } from '../testAccounts';
import { connectClient, createTestConnector, eventually, postUpload, type SyncedClient } from './testClient';

const MB = 1024 * 1024;
/**
 * Each edit carries a fresh megabyte, so a log that kept versions 0 to 40 would hold about 41 MB,
 * against roughly 1 MB of live data. That gap lets the byte limits below tell a compacted log from
 * a full one.
 */
const EDITS = 40;
let server: ChildServer;
let owner: TestAccount;
const nodeId = randomUUID();
/**
 * The padded number tells versions apart without comparing a megabyte: version 7 starts with "007
 * ".
 */
const description = (version: number) => `${String(version).padStart(3, '0')} ${'x'.repeat(MB)}`;
const clients: SyncedClient[] = [];

beforeAll(async () => {
  server = await startChildServer();
  owner = await newAccount(server);
});
afterEach(() => vi.restoreAllMocks());
afterAll(async () => {
  // Clients go before the server they are connected to. The optional call on the server covers a
  // beforeAll that failed before assigning it.
  for (const client of clients) await client.close();
  await server?.dispose();
});

async function syncToken(): Promise<string> {
  const answer = await fetch(`${server.url}/auth/powersync-token`, { headers: { authorization: `Bearer ${owner.accessToken}` } });
  return ((await answer.json()) as { token: string }).token;
}

/** One stream read up to its first complete checkpoint: its bytes, and where it leaves each bucket. */
async function firstCheckpoint(positions: Record<string, string> = {}): Promise<{ bytes: number; positions: Record<string, string> }> {
  const controller = new AbortController();
  // An empty positions object sends an empty bucket list, the request of a client that holds
  // nothing. With positions, each bucket is asked for only after the op id given.
  const body = JSON.stringify({ buckets: Object.entries(positions).map(([name, after]) => ({ name, after })) });
  const response = await fetch(`${server.url}/powersync/sync/stream`, {
    method: 'POST',
    headers: { authorization: `Token ${await syncToken()}`, 'content-type': 'application/json' },
    body,
    signal: controller.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let bytes = 0;
  // A stream that ended before its checkpoint would leave `value` undefined, and reading its
  // length would throw, so the test fails instead of looping.
  while (!text.includes('"checkpoint_complete"')) {
    const { value } = await reader.read();
    bytes += value!.length;
    // Only the tail is needed to find the end; the lines before it are counted, not kept.
    text = (text + decoder.decode(value, { stream: true })).slice(-MB);
  }
  controller.abort();
  const lastOpId = /"checkpoint_complete":\{"last_op_id":"(\d+)"/.exec(text)![1];
  const buckets = [accountBucket(owner.accountId), userBucket(owner.userId), 'global'];
  // The checkpoint has one last op id for all buckets, so each of the three gets the same
  // position. Passing the result back in resumes from there.
  return { bytes, positions: Object.fromEntries(buckets.map((bucket) => [bucket, lastOpId])) };
}

/**
 * Sums the current row data in the same three buckets a stream is measured on, which makes it the
 * yardstick for the size limits. History in the op log is not counted.
 */
function liveBytes(): number {
  const db = server.peek();
  try {
    return db.prepare("SELECT sum(length(data)) FROM rows WHERE bucket IN (?, ?, 'global')").pluck().get(accountBucket(owner.accountId), userBucket(owner.userId)) as number;
  } finally {
    db.close();
  }
}

async function upload(batch: unknown[]) {
  expect((await postUpload(server.url, owner.accessToken, batch)).status).toBe(200);
}

/**
 * Waits for the last edit of both rows, "040" and "theme-40", because they travel in different
 * buckets and one could arrive without the other.
 */
async function synced(client: SyncedClient, what: string) {
  await eventually(
    async () => {
      const node = await client.db.getOptional<{ description: string }>('SELECT description FROM nodes WHERE id = ?', [nodeId]);
      const user = await client.db.getOptional<{ theme: string }>('SELECT theme FROM users WHERE id = ?', [owner.userId]);
      return node?.description.startsWith(String(EDITS).padStart(3, '0')) && user?.theme === `theme-${EDITS}`;
    },
    20_000,
    what,
  );
}

describe('an op log of a row edited many times', () => {
  it('gives a new client about the live data, and one that synced before the edits goes on without a full download or a checksum failure', async () => {
    await upload([{ op: 'PUT', table: 'nodes', id: nodeId, opData: { workspace_id: owner.workspaceId, title: 'Large', description: description(0) } }]);
    // Taken while only version 0 exists, so resuming from it later means catching up on all 40
    // edits.
    const before = await firstCheckpoint();
    const warnings: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => void warnings.push(parts.map(String).join(' ')));
    const earlier = await connectClient(createTestConnector({ url: () => server.url, accessToken: () => owner.accessToken }));
    clients.push(earlier);
    await earlier.db.waitForFirstSync();
    // Disconnected but not closed: its local database keeps the state from before the edits,
    // including what it holds of each bucket, for the reconnect further down.
    await earlier.db.disconnect();

    // Each upload is awaited, so versions land in order and version 40 is the live one at the end.
    for (let version = 1; version <= EDITS; version++) {
      await upload([
        { op: 'PATCH', table: 'nodes', id: nodeId, opData: { description: description(version) } },
        { op: 'PATCH', table: 'users', id: owner.userId, opData: { theme: `theme-${version}` } },
      ]);
    }
    // The user's bucket holds nothing live before its last op: its head becomes one CLEAR.
    await eventually(async () => {
      const db = server.peek();
      try {
        return db.prepare("SELECT count(*) FROM oplog WHERE bucket = ? AND op = 'CLEAR'").pluck().get(userBucket(owner.userId)) === 1;
      } finally {
        db.close();
      }
    }, 10_000, 'the head of the user bucket to be merged');

    const live = liveBytes();
    const fresh = await firstCheckpoint();
    // The 20% margin leaves room for JSON framing and the small ops without data. Even one
    // superseded description sent along would add a megabyte and break the limit.
    expect(fresh.bytes).toBeLessThan(live * 1.2);
    const resumed = await firstCheckpoint(before.positions);
    // A client that resumes still needs the newest description, so the limit sits just above one
    // copy of it. The 39 versions in between must not come with their data.
    expect(resumed.bytes).toBeLessThan(MB * 1.2);
    // What the account's rows take is what they hold now, not their history.
    const db = server.peek();
    try {
      expect(db.prepare('SELECT row_bytes FROM account_storage WHERE account_id = ?').pluck().get(owner.accountId)).toBeLessThan(live * 1.1);
    } finally {
      db.close();
    }

    // Same local database, new connection: the sums it kept from before the edits must still agree
    // with a log whose head has since been merged.
    await earlier.db.connect(createTestConnector({ url: () => server.url, accessToken: () => owner.accessToken }));
    await synced(earlier, 'the client that synced before to take the edits');
    const newcomer = await connectClient(createTestConnector({ url: () => server.url, accessToken: () => owner.accessToken }));
    clients.push(newcomer);
    await synced(newcomer, 'a new client to sync the edited rows');
    expect(warnings.filter((warning) => /checksum|protocol error/i.test(warning))).toEqual([]);
  }, 60_000);
});

describe('merging the head of a bucket that holds no live row', () => {
  const accountId = randomUUID();
  const bucket = accountBucket(accountId);
  const ids = [randomUUID(), randomUUID(), randomUUID()];
  type Write = ['put', string, string] | ['remove', string];
  const put = (id: string, title: string): Write => ['put', id, title];
  const remove = (id: string): Write => ['remove', id];

  // Each case gives its name, the writes, and the ops left in order. Four renames of one row leave
  // three superseded ops and a PUT, so the three merge into one CLEAR. With a live row first there
  // is no dead head, and the MOVE ops behind it stay as they are.
  it.each<[string, Write[], string[]]>([
    ['renames of one row', ['a', 'b', 'c', 'd'].map((title) => put(ids[0], title)), ['CLEAR', 'PUT']],
    ['a live row first', [ids[0], ids[1], ids[1], ids[1]].map((id, index) => put(id, `t${index}`)), ['PUT', 'MOVE', 'MOVE', 'PUT']],
    ['rows that were all removed', ids.flatMap((id) => [put(id, 'x'), put(id, 'y'), remove(id)]), ['CLEAR']],
    ['a removal between live rows', [put(ids[0], 'x'), remove(ids[0]), put(ids[1], 'y'), put(ids[2], 'z')], ['CLEAR', 'PUT', 'PUT']],
  ])('%s: the bucket sum stays, the ops before the first live one become one', async (_case, writes, after) => {
    const database = openSqliteInMemory();
    const rows = createRowStore(database, createSyncEvents());
    for (const write of writes) {
      if (write[0] === 'put') await rows.put({ table: 'nodes', id: write[1], bucket, accountId, data: { title: write[2] } });
      else await rows.remove('nodes', write[1]);
    }
    // A function rather than a value, since the bucket's row is read once before compacting and
    // again after it.
    const sum = () => database.get<{ checksum: number; count: number }>('SELECT checksum, count FROM buckets WHERE name = ?', [bucket]);
    const before = (await sum())!;
    // Called directly, so there is no quiet period to wait for.
    await createCompactor(database).compact(bucket);
    const ops = await database.all<{ op: string; checksum: number }>('SELECT op, checksum FROM oplog WHERE bucket = ? ORDER BY op_id', [bucket]);
    expect(ops.map((op) => op.op)).toEqual(after);
    expect(ops.reduce((total, op) => addChecksums(total, op.checksum), 0)).toBe(before.checksum);
    // The count must follow the log. For the four renames, merging three ops takes two away, so 4
    // becomes 2 while the checksum stays the same.
    expect(await sum()).toEqual({ checksum: before.checksum, count: ops.length });
  });
});
