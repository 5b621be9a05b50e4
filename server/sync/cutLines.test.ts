/*
 * Covers a first sync that is large enough to span several lines and is broken off halfway. A raw
 * reader first shows that the stream splits into lines of whole JSON. Then a real client connects,
 * leaves once some ops are stored, and connects again to finish. The test gets its own server and
 * client database, both discarded afterwards.
 */
import { randomUUID } from 'node:crypto';
import { SyncStreamConnectionMethod } from '@powersync/common';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../src/sync/testing/openTestDatabase';
import { startTestServer, type TestServer } from '../testServer';
import { accountBucket } from './rowStore';
import { createTestConnector, eventually, signUp, accountOfOn } from './testClient';

let t: TestServer;
let handle: TestDatabase;
beforeEach(async () => {
  t = await startTestServer();
  handle = await openTestDatabase({ dbFilename: `cut-${randomUUID()}.db` });
});
afterEach(async () => {
  vi.restoreAllMocks();
  // A failed disconnect is ignored so that the database and the server are still released.
  await handle.db.disconnect().catch(() => {});
  await handle.close();
  await t.dispose();
});

/**
 * Twice the 10,000 ops one data line may hold. The descriptions alone come to 4,000,000 bytes, so
 * the limit of a megabyte per line also forces a split.
 */
const NODES = 20_000;

/** Every line of a stream read to its end, cut wherever the network cut it: each one whole JSON. */
async function streamLines(user: { accessToken: string }): Promise<string[]> {
  const { token } = (await (await fetch(`${t.url}/auth/powersync-token`, { headers: { authorization: `Bearer ${user.accessToken}` } })).json()) as { token: string };
  const controller = new AbortController();
  const response = await fetch(`${t.url}/powersync/sync/stream`, { method: 'POST', headers: { authorization: `Token ${token}`, 'content-type': 'application/json' }, body: '{}', signal: controller.signal });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { value } = await reader.read();
    // Streaming mode holds back a character whose bytes are split between two chunks until the
    // rest arrives.
    text += decoder.decode(value, { stream: true });
    if (text.includes('"checkpoint_complete"')) break;
  }
  controller.abort();
  return text.split('\n').filter((line) => line !== '');
}

it('writes whole lines only, and a client that leaves mid-line applies nothing of it and syncs cleanly on its next connection', async () => {
  const user = await signUp(t.url, accountOfOn(t.server));
  // One transaction for all nodes, finished before any stream opens, so they belong to the first
  // checkpoint instead of trickling in as later changes.
  await t.server.rows.transaction(async (tx) => {
    for (let index = 0; index < NODES; index++) {
      await tx.put({ table: 'nodes', id: randomUUID(), bucket: accountBucket(user.accountId), accountId: user.accountId, data: { workspace_id: 'w', title: `Node ${index}`, description: 'x'.repeat(200) } });
    }
  });
  // However the bytes arrive, the stream splits into lines that each parse.
  const lines = await streamLines(user);
  expect(lines.length).toBeGreaterThan(3);
  for (const line of lines) expect(() => JSON.parse(line)).not.toThrow();

  const warnings: string[] = [];
  vi.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => void warnings.push(parts.map(String).join(' ')));
  const connector = createTestConnector({ url: () => t.url, accessToken: () => user.accessToken });
  const { db } = handle;
  await db.connect(connector, { connectionMethod: SyncStreamConnectionMethod.HTTP });
  // Leave once the first lines are in: the next is most likely on its way.
  await eventually(async () => (await db.get<{ n: number }>('SELECT count(*) AS n FROM ps_oplog')).n > 0, 20_000, 'the first lines');
  // By now the client's op store has rows but the sync is not expected to be complete, which is
  // the state the next check depends on.
  await db.disconnect();
  // Nothing reaches the rows before a checkpoint is complete; what the cut line held is not applied.
  expect((await db.get<{ n: number }>('SELECT count(*) AS n FROM nodes')).n).toBe(0);

  // Warnings caused by breaking off the first connection do not count. Only those logged from here
  // on are checked.
  const before = warnings.length;
  await db.connect(connector, { connectionMethod: SyncStreamConnectionMethod.HTTP });
  await db.waitForFirstSync();
  // An exact count shows that the ops stored before the break were neither lost nor applied as
  // extra rows.
  expect((await db.get<{ n: number }>('SELECT count(*) AS n FROM nodes')).n).toBe(NODES);
  expect(warnings.slice(before).filter((warning) => warning.includes('protocol error'))).toEqual([]);
});
