import { randomUUID } from 'node:crypto';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { accountBucket } from './rowStore';
import { eventually, signUp, type SignedUpUser } from './testClient';

let t: TestServer;
afterEach(() => t?.dispose());

const newUser = () => signUp(t.url, (userId) => t.server.rows.get('users', userId)!.data.actual_account_id as string);

function putNodes(user: SignedUpUser, count: number, bytes: number) {
  const { rows } = t.server;
  const scope = { bucket: accountBucket(user.accountId), accountId: user.accountId };
  const workspaceId = randomUUID();
  rows.transaction(() => {
    rows.put({ table: 'workspaces', id: workspaceId, ...scope, data: { account_id: user.accountId, name: 'Big' } });
    for (let index = 0; index < count; index++) {
      rows.put({ table: 'nodes', id: randomUUID(), ...scope, data: { workspace_id: workspaceId, title: `n${index}`, description: `${index}`.padEnd(bytes, 'x') } });
    }
  });
}

async function syncToken(user: SignedUpUser): Promise<string> {
  return ((await (await fetch(`${t.url}/auth/powersync-token`, { headers: { authorization: `Bearer ${user.accessToken}` } })).json()) as { token: string }).token;
}

/** A stream opened over plain HTTP, so that the test decides whether it is ever read. */
function openStream(token: string): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${t.url}/powersync/sync/stream`, { method: 'POST', headers: { authorization: `Token ${token}`, 'content-type': 'application/json' } }, resolve);
    request.on('error', reject);
    request.end('{}');
  });
}

const ended = (response: IncomingMessage) => new Promise<void>((resolve) => (response.socket.destroyed ? resolve() : response.socket.once('close', () => resolve())));

it('keeps the memory of streams that are never read bounded, and ends them', async () => {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  t = await startTestServer({ drainTimeoutMs: 2000 });
  const user = await newUser();
  putNodes(user, 250, 1024 * 1024);
  const token = await syncToken(user);
  gc();
  const heap = () => process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
  const before = heap();

  const responses = await Promise.all(Array.from({ length: 8 }, () => openStream(token)));
  for (const response of responses) response.pause();
  let peak = before;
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
  putNodes(user, 30, 200 * 1024);
  const response = await openStream(await syncToken(user));
  const lines: string[] = [];
  let pending = '';
  response.setEncoding('utf8');
  for await (const chunk of response as AsyncIterable<string>) {
    const parts = (pending + chunk).split('\n');
    pending = parts.pop()!;
    lines.push(...parts);
    if (lines.some((line) => line.startsWith('{"checkpoint_complete"'))) break;
  }
  response.destroy();
  const dataLines = lines.filter((line) => line.startsWith('{"data"'));
  const nodeOps = dataLines.flatMap((line) => (JSON.parse(line) as { data: { data: { object_type: string }[] } }).data.data).filter((op) => op.object_type === 'nodes');
  expect(nodeOps).toHaveLength(30);
  expect(Math.max(...dataLines.map((line) => line.length))).toBeLessThan(1.3 * 1024 * 1024);
  expect(dataLines.length).toBeGreaterThanOrEqual(5);
});

it('closes the oldest stream of a user who opens more than allowed', async () => {
  t = await startTestServer({ maxStreamsPerUser: 2 });
  const user = await newUser();
  const token = await syncToken(user);
  const first = await openStream(token);
  first.resume();
  const firstEnded = ended(first);
  const others = [await openStream(token), await openStream(token)];
  for (const response of others) response.resume();
  await firstEnded;
  await eventually(async () => t.server.streams.countOf(user.userId) === 2, 5000, 'two open streams');
  for (const response of others) response.destroy();
});
