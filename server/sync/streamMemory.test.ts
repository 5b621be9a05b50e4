/*
 * Checks how much memory sync streams take in the server and when it ends them: clients that stop
 * reading, rows too big for one line, and users with too many streams. The first three tests run
 * the server in this process, where the heap and the number of open streams can be read directly.
 * The last one runs it as a child process and samples its resident memory, so that the buffers of
 * the test's own clients stay out of the figure. Streams are opened with Node's HTTP client, whose
 * responses can be paused and whose sockets show when the connection closes.
 */
import { randomUUID } from 'node:crypto';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, expect, it } from 'vitest';
import { startChildServer } from '../childServer';
import { newAccount, type TestAccount } from '../testAccounts';
import { startTestServer, type TestServer } from '../testServer';
import { accountBucket } from './rowStore';
import { eventually, postUpload, signUp, type SignedUpUser, accountOfOn } from './testClient';

let t: TestServer;
afterEach(() => t?.dispose());

const newUser = () => signUp(t.url, accountOfOn(t.server));

/**
 * Writes straight to the row store in one transaction, the workspace before the nodes that name
 * it. Padding makes each description exactly `bytes` characters long: with 1,024, node 7 gets a
 * "7" followed by 1,023 times "x".
 */
async function putNodes(user: SignedUpUser, count: number, bytes: number) {
  const { rows } = t.server;
  const scope = { bucket: accountBucket(user.accountId), accountId: user.accountId };
  const workspaceId = randomUUID();
  await rows.transaction(async (tx) => {
    await tx.put({ table: 'workspaces', id: workspaceId, ...scope, data: { account_id: user.accountId, name: 'Big' } });
    for (let index = 0; index < count; index++) {
      await tx.put({ table: 'nodes', id: randomUUID(), ...scope, data: { workspace_id: workspaceId, title: `n${index}`, description: `${index}`.padEnd(bytes, 'x') } });
    }
  });
}

async function syncToken(user: SignedUpUser): Promise<string> {
  return ((await (await fetch(`${t.url}/auth/powersync-token`, { headers: { authorization: `Bearer ${user.accessToken}` } })).json()) as { token: string }).token;
}

/** A stream opened over plain HTTP, so that the test decides whether it is ever read. */
function openStream(token: string): Promise<IncomingMessage> {
  // Resolves as soon as the response headers are in, with the body untouched. A connection error
  // after that calls `reject` on a settled promise, which does nothing, so a stream cut by the
  // server doesn't fail the test.
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${t.url}/powersync/sync/stream`, { method: 'POST', headers: { authorization: `Token ${token}`, 'content-type': 'application/json' } }, resolve);
    request.on('error', reject);
    request.end('{}');
  });
}

/**
 * Looks at the socket's state first: "close" is emitted once, and a listener added after it would
 * wait forever.
 */
const ended = (response: IncomingMessage) => new Promise<void>((resolve) => (response.socket.destroyed ? resolve() : response.socket.once('close', () => resolve())));

it('keeps the memory of streams that are never read bounded, and ends them', async () => {
  // The flag puts `gc` only into contexts created after it is set, so the function is fetched from
  // a new one.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  t = await startTestServer({ drainTimeoutMs: 2000 });
  const user = await newUser();
  await putNodes(user, 250, 1024 * 1024);
  const token = await syncToken(user);
  // Collects what writing 250 MB left behind. A baseline that still held it would be too high and
  // would hide growth of the same size.
  gc();
  // The contents of Buffers live outside the V8 heap, so `heapUsed` alone would miss bytes that
  // wait to be sent.
  const heap = () => process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
  const before = heap();

  const responses = await Promise.all(Array.from({ length: 8 }, () => openStream(token)));
  for (const response of responses) response.pause();
  let peak = before;
  // The streams are gone by the end of the wait, and their memory may be too, so the highest of
  // many samples counts and not a last reading.
  const sampler = setInterval(() => (peak = Math.max(peak, heap())), 10);
  try {
    await eventually(async () => t.server.streams.countOf(user.userId) === 0, 20_000, 'the unread streams to be ended');
  } finally {
    clearInterval(sampler);
  }
  // A paused client does not even see the end; once it reads, its connection turns out closed.
  for (const response of responses) response.resume();
  await Promise.all(responses.map(ended));
  // 250 MB of rows, eight streams: what stays is a line or two each and the shared lines.
  expect((peak - before) / 1024 / 1024).toBeLessThan(120);
}, 60_000);

it('cuts data lines at about a megabyte', async () => {
  t = await startTestServer();
  const user = await newUser();
  await putNodes(user, 30, 200 * 1024);
  const response = await openStream(await syncToken(user));
  const lines: string[] = [];
  let pending = '';
  response.setEncoding('utf8');
  for await (const chunk of response as AsyncIterable<string>) {
    // The last piece has no newline yet and is carried over to the next chunk; the pieces before
    // it are whole lines.
    const parts = (pending + chunk).split('\n');
    pending = parts.pop()!;
    lines.push(...parts);
    if (lines.some((line) => line.startsWith('{"checkpoint_complete"'))) break;
  }
  response.destroy();
  const dataLines = lines.filter((line) => line.startsWith('{"data"'));
  // The bucket also holds the workspace that `putNodes` wrote, so only ops of nodes are counted.
  const nodeOps = dataLines.flatMap((line) => (JSON.parse(line) as { data: { data: { object_type: string }[] } }).data.data).filter((op) => op.object_type === 'nodes');
  expect(nodeOps).toHaveLength(30);
  expect(Math.max(...dataLines.map((line) => line.length))).toBeLessThan(1.3 * 1024 * 1024);
  // 30 rows of 200 KB are about 5.9 MB; with lines kept below 1.3 MB, at least five are needed to
  // carry them.
  expect(dataLines.length).toBeGreaterThanOrEqual(5);
});

it('closes the oldest stream of a user who opens more than allowed', async () => {
  t = await startTestServer({ maxStreamsPerUser: 2 });
  const user = await newUser();
  const token = await syncToken(user);
  const first = await openStream(token);
  first.resume();
  const firstEnded = ended(first);
  // Opened one after the other, so it is certain which stream is the oldest; the second of these
  // is the third in all, one more than the limit of 2.
  const others = [await openStream(token), await openStream(token)];
  for (const response of others) response.resume();
  await firstEnded;
  await eventually(async () => t.server.streams.countOf(user.userId) === 2, 5000, 'two open streams');
  for (const response of others) response.destroy();
});

it('ends the unread streams of a user past what they may hold together, and the server stays small while big rows are written', async () => {
  const MB = 1024 * 1024;
  // Each user gets four rows of 3 MB. One row fits within the 4 MB set for a stream, while all
  // four, 12 MB, exceed that as well as the 8 MB set for a user.
  const server = await startChildServer({ env: { ORVEL_SERVER_STREAM_BUFFER_MB: '4', ORVEL_SERVER_USER_STREAM_BUFFER_MB: '8' } });
  try {
    const users: TestAccount[] = [];
    for (let index = 0; index < 4; index++) users.push(await newAccount(server));
    const streamOf = (token: string) =>
      new Promise<IncomingMessage>((resolve, reject) => {
        const request = httpRequest(`${server.url}/powersync/sync/stream`, { method: 'POST', headers: { authorization: `Token ${token}`, 'content-type': 'application/json' } }, resolve);
        request.on('error', reject);
        request.end('{}');
      });
    const streams: IncomingMessage[] = [];
    for (const user of users) {
      const { token } = (await (await fetch(`${server.url}/auth/powersync-token`, { headers: { authorization: `Bearer ${user.accessToken}` } })).json()) as { token: string };
      for (let index = 0; index < 12; index++) streams.push(await streamOf(token));
    }
    // Never read: whatever is written to them waits in the server.
    for (const stream of streams) stream.pause();
    // Read when all 48 streams are open, so what the connections themselves cost is part of the
    // baseline and not of the growth.
    const idle = server.rssBytes();
    let peak = idle;
    const sampler = setInterval(() => (peak = Math.max(peak, server.rssBytes())), 10);
    try {
      for (const user of users) {
        for (let index = 0; index < 4; index++) {
          const node = { op: 'PUT', table: 'nodes', id: randomUUID(), opData: { workspace_id: user.workspaceId, title: 'Big', description: `${index}`.padEnd(3 * MB, 'd') } };
          expect((await postUpload(server.url, user.accessToken, [node])).status).toBe(200);
        }
      }
    } finally {
      clearInterval(sampler);
    }
    // A copy of each line per stream would hold two lines of 3 MB in each of the 48 streams (about 290 MB);
    // shared lines and the caps keep it near 130 MB, more on a busy machine whose collector runs late.
    expect((peak - idle) / MB).toBeLessThan(200);
    // Each user's streams past the first few were ended by the server (their clients reconnect); a
    // paused client sees that once it reads again.
    let ended = 0;
    // The listener is added before the stream is resumed, so a close that reading brings to light
    // is counted. At least 24 of the 48 have to close.
    for (const stream of streams) {
      stream.socket.once('close', () => ended++);
      stream.resume();
    }
    await eventually(async () => ended >= streams.length / 2, 10_000, 'the streams past the caps to turn out ended');
    for (const stream of streams) stream.destroy();
  } finally {
    await server.dispose();
  }
}, 60_000);
