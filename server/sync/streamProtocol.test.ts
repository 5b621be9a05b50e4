/*
 * Checks the sync stream as a client sees it on the wire: JSON objects separated by newlines, a
 * checkpoint first, then the ops whose checksums must add up to it, and keep-alives that count
 * down the token's life. The stream tests share one path: `openStream` trades an access token for
 * a sync token and starts the request, `readLines` collects lines until a condition of the test
 * holds, and the checks run on what was collected. Write checkpoints are asked for with plain
 * requests, and `roundDelayMs` is tested on numbers alone, without a server.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestServer } from '../testServer';
import { describeStores, startStoreServer } from '../testStores';
import { addChecksums } from './checksum';
import { accountBucket } from './rowStore';
import { roundDelayMs } from './streamSession';
import { postUpload, signUp, type SignedUpUser, accountOfOn } from './testClient';

let t: TestServer;
afterEach(() => t?.dispose());

type Line = Record<string, unknown>;
type DataLine = { bucket: string; data: { op_id: string; checksum: number; object_id?: string; data?: unknown }[] };

/**
 * Asks `until` once per chunk that completes a line, not once per line, so the result may go on
 * past the line a test waited for. When the server ends the stream first, the lines so far are
 * returned without an error, and the caller's checks have to notice what is lacking.
 */
async function readLines(response: Response, until: (lines: Line[]) => boolean): Promise<Line[]> {
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  const lines: Line[] = [];
  // Pieces of the unfinished line; joined only once its end arrives (lines can be megabytes long).
  let pending: string[] = [];
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return lines;
    // A character of several bytes may be split between two chunks; `stream: true` keeps its first
    // bytes for the next call.
    const chunk = decoder.decode(value, { stream: true });
    if (!chunk.includes('\n')) {
      pending.push(chunk);
      continue;
    }
    const parts = (pending.join('') + chunk).split('\n');
    // For example, a pending `{"a"` and a chunk of `:1}`, a newline and `{"b` give the line
    // `{"a":1}` and leave `{"b` pending.
    pending = [parts.pop()!];
    for (const part of parts) if (part.trim()) lines.push(JSON.parse(part));
    if (until(lines)) {
      await reader.cancel();
      return lines;
    }
  }
}

/**
 * The bucket is named once per data line, so it is copied onto each op; lines of other kinds add
 * nothing.
 */
const opsOf = (lines: Line[]) =>
  lines.flatMap((line) => ((line.data as DataLine | undefined)?.data ?? []).map((op) => ({ ...op, bucket: (line.data as DataLine).bucket })));

async function newUser(): Promise<SignedUpUser> {
  return signUp(t.url, accountOfOn(t.server));
}

async function openStream(user: SignedUpUser): Promise<Response> {
  const { token } = (await (await fetch(`${t.url}/auth/powersync-token`, { headers: { authorization: `Bearer ${user.accessToken}` } })).json()) as { token: string };
  return fetch(`${t.url}/powersync/sync/stream`, {
    method: 'POST',
    headers: { authorization: `Token ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ buckets: [], client_id: 'c1', include_checksum: true, raw_data: true }),
  });
}

describeStores('the sync stream', (kind) => {
  // Each test waits for an event of the stream, never for a span of time: a busy machine only makes it slower.
  it('streams one-key lines with string op ids, checksums that add up and keep-alives', async () => {
    t = await startStoreServer(kind, { keepaliveMs: 50 });
    const user = await newUser();
    await postUpload(t.url, user.accessToken, [{ op: 'PATCH', table: 'users', id: user.userId, opData: { theme: 'dark' } }]);

    const response = await openStream(user);
    expect(response.headers.get('content-type')).toBe('application/x-ndjson');
    // Waits for a finished checkpoint and for a chunk that ends in a keep-alive, because the last
    // check below reads the last line.
    const lines = await readLines(response, (seen) => seen.some((line) => 'checkpoint_complete' in line) && typeof seen.at(-1)!.token_expires_in === 'number');

    expect(lines.every((line) => Object.keys(line).length === 1)).toBe(true);
    const checkpoint = lines[0].checkpoint as { last_op_id: string; buckets: { bucket: string; checksum: number; count: number }[] };
    expect(typeof checkpoint.last_op_id).toBe('string');
    const ops = opsOf(lines);
    // An op may come without data, as a replaced one does; data that is there must be text and not
    // a parsed object.
    expect(ops.every((op) => typeof op.op_id === 'string' && (op.data === undefined || typeof op.data === 'string'))).toBe(true);
    for (const bucket of checkpoint.buckets) {
      const mine = ops.filter((op) => op.bucket === bucket.bucket);
      // Adds the way the server does, wrapping at 2^32: 4,294,967,295 and 2 make 1. A plain sum
      // would differ as soon as a bucket's ops pass that bound.
      expect(mine.reduce((sum, op) => addChecksums(sum, op.checksum), 0)).toBe(bucket.checksum);
      expect(mine.length).toBe(bucket.count);
    }
    // Two puts of the user row: the superseded one still counts in the sum.
    expect(ops.filter((op) => op.bucket === `user:${user.userId}`).length).toBe(2);
    expect(lines.findIndex((line) => 'checkpoint_complete' in line)).toBeGreaterThan(0);
    expect((lines.at(-1)!.token_expires_in as number) > 0).toBe(true);
  });

  it('ends the stream at token expiry with a last keep-alive of 0', async () => {
    // A token that is as good as expired (the check allows a minute of clock skew): the end comes at once.
    t = await startStoreServer(kind, { lifetimes: { syncSeconds: 1 }, keepaliveMs: 50 });
    const user = await newUser();
    // The condition never holds, so reading stops only when the server closes the stream; one that
    // stayed open would run into the test's timeout.
    const lines = await readLines(await openStream(user), () => false);
    // The end may cut the first round short; the checkpoint always comes first and the end last.
    expect(lines[0]).toHaveProperty('checkpoint');
    expect(lines.at(-1)).toEqual({ token_expires_in: 0 });
  });

  it('serves a change made while the first checkpoint is still being written to a slow reader', async () => {
    t = await startStoreServer(kind);
    const user = await newUser();
    const { rows } = t.server;
    const workspaceId = randomUUID();
    const scope = { bucket: accountBucket(user.accountId), accountId: user.accountId };
    // Far more than the socket buffers hold, so the first round waits on the reader.
    const description = 'x'.repeat(8_000);
    await rows.transaction(async (tx) => {
      await tx.put({ table: 'workspaces', id: workspaceId, ...scope, data: { account_id: user.accountId, name: 'W' } });
      for (let i = 0; i < 1000; i += 1) await tx.put({ table: 'nodes', id: randomUUID(), ...scope, data: { workspace_id: workspaceId, title: `n${i}`, description } });
    });

    // The body isn't read until the upload has been answered, which puts the new node into the log
    // while the first round is still held up.
    const response = await openStream(user);
    const late = randomUUID();
    const upload = await postUpload(t.url, user.accessToken, [{ op: 'PUT', table: 'nodes', id: late, opData: { workspace_id: workspaceId, title: 'late' } }]);
    expect(upload.status).toBe(200);
    const lines = await readLines(response, (seen) => {
      const last = seen.at(-1)!;
      // The late node alone isn't enough: the chunk must also end with a completed checkpoint, so
      // the round that brought the node is finished.
      return 'checkpoint_complete' in last && opsOf(seen).some((op) => op.object_id === late);
    });
    // A diff shows that the node came in a round after the first checkpoint and wasn't simply part
    // of it.
    expect(lines.some((line) => 'checkpoint_diff' in line)).toBe(true);
  });

  it('answers write checkpoints in the envelope the client reads', async () => {
    t = await startStoreServer(kind);
    const user = await newUser();
    const { token } = (await (await fetch(`${t.url}/auth/powersync-token`, { headers: { authorization: `Bearer ${user.accessToken}` } })).json()) as { token: string };
    const ask = async () => (await (await fetch(`${t.url}/powersync/write-checkpoint2.json?client_id=c1`, { headers: { authorization: `Token ${token}` } })).json()) as { data: { write_checkpoint: string } };
    const first = await ask();
    const second = await ask();
    expect(typeof first.data.write_checkpoint).toBe('string');
    // Compared as numbers, since as strings "10" would sort before "9".
    expect(Number(second.data.write_checkpoint)).toBeGreaterThan(Number(first.data.write_checkpoint));
    expect((await fetch(`${t.url}/powersync/write-checkpoint2.json?client_id=c1`)).status).toBe(401);
    // An access token is for the API, not for the sync service.
    expect((await fetch(`${t.url}/powersync/write-checkpoint2.json?client_id=c1`, { headers: { authorization: `Token ${user.accessToken}` } })).status).toBe(401);
  });
});

describe('roundDelayMs', () => {
  // A burst that began at 1,000: each change waits for a pause, never past 250 ms from the start.
  it.each([
    ['a first change', 1_000, undefined, 5],
    ['a change long after the one before', 5_000, 1_000, 5],
    ['a change right after the one before', 1_020, 1_000, 30],
    ['a change near the bound', 1_240, 1_220, 10],
    ['a change past the bound', 1_400, 1_380, 0],
  ])('%s', (_case, now, previousChangeAt, delay) => {
    // The burst's start is 1,000 throughout, so the bound lies at 1,250: at 1,240 only 10 ms are
    // left, and at 1,400 the answer is 0, not a negative number. At 5,000 the bound is long past
    // too, yet the delay is 5, because a change after a long quiet is treated like a first one.
    expect(roundDelayMs(now, previousChangeAt, 1_000)).toBe(delay);
  });
});
