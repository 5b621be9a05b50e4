import { randomUUID } from 'node:crypto';
import { Agent, request as httpRequest, type IncomingMessage } from 'node:http';
import { accountBucket } from '../server/sync/rowStore';
import { postUpload } from '../server/sync/testClient';
import { startTestServer, type TestServer } from '../server/testServer';

const COUNTS = [50, 200, 500];
const BURST = 5_000;
const BURST_CONCURRENCY = 64;
const FAN_OUT_ROUNDS = 5;
const many = { attempts: 1_000_000, windowSeconds: 60 };

interface BenchUser {
  userId: string;
  accountId: string;
  workspaceId: string;
  accessToken: string;
  syncToken: string;
}

/** One stream read as it comes; waiters are told when a text (a row id) has gone by. */
interface Stream {
  response: IncomingMessage;
  waitFor(text: string): Promise<void>;
}

const agent = new Agent({ keepAlive: true, maxSockets: Infinity });

async function newUser(t: TestServer, index: number): Promise<BenchUser> {
  const session = await t.server.accounts.register(`bench-${index}-${randomUUID()}@example.com`, 'bench-secret');
  const userId = session.user.id;
  const accountId = (await t.server.rows.get('users', userId))!.data.actual_account_id as string;
  const workspaceId = (await t.server.rows.rowsOfAccount(accountId)).find((row) => row.table === 'workspaces')!.id;
  const answer = await fetch(`${t.url}/auth/powersync-token`, { headers: { authorization: `Bearer ${session.accessToken}` } });
  const { token } = (await answer.json()) as { token: string };
  return { userId, accountId, workspaceId, accessToken: session.accessToken, syncToken: token };
}

function openStream(t: TestServer, token: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const waiters = new Map<string, () => void>();
    let tail = '';
    const request = httpRequest(
      `${t.url}/powersync/sync/stream`,
      { method: 'POST', agent, headers: { authorization: `Token ${token}`, 'content-type': 'application/json' } },
      (response) => {
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          // Keep the end of the last chunk: a text may be cut between two.
          const text = tail + chunk;
          for (const [wanted, done] of waiters) {
            if (!text.includes(wanted)) continue;
            waiters.delete(wanted);
            done();
          }
          tail = text.slice(-128);
        });
        const stream: Stream = {
          response,
          waitFor: (text) => new Promise<void>((done) => waiters.set(text, done)),
        };
        // Ready once the first checkpoint is through.
        void stream.waitFor('checkpoint_complete').then(() => resolve(stream));
      },
    );
    request.on('error', reject);
    request.end('{}');
  });
}

const node = (user: BenchUser, id: string) => ({ table: 'nodes', id, bucket: accountBucket(user.accountId), accountId: user.accountId, data: { workspace_id: user.workspaceId, title: 'Change' } });

/** Median time from one commit until every stream holds the row meant for it. */
async function fanOutMs(t: TestServer, owners: BenchUser[], streams: Stream[]): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < FAN_OUT_ROUNDS; round++) {
    const ids = new Map(owners.map((user) => [user.accountId, randomUUID()]));
    const arrived = streams.map((stream, index) => stream.waitFor(ids.get(owners[index].accountId)!));
    const started = performance.now();
    await t.server.rows.transaction(async (tx) => {
      for (const user of new Set(owners)) await tx.put(node(user, ids.get(user.accountId)!));
    });
    await Promise.all(arrived);
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

/** p99 of the answer time of single-operation uploads, spread over the users, a few dozen at a time. */
async function burstP99Ms(t: TestServer, users: BenchUser[]): Promise<number> {
  const latencies: number[] = [];
  let next = 0;
  async function worker() {
    while (next < BURST) {
      const user = users[next++ % users.length];
      const started = performance.now();
      const answer = await postUpload(t.url, user.accessToken, [{ op: 'PUT', table: 'nodes', id: randomUUID(), opData: { workspace_id: user.workspaceId, title: 'Burst' } }]);
      if (answer.status !== 200) throw new Error(`upload refused: ${answer.status}`);
      latencies.push(performance.now() - started);
    }
  }
  await Promise.all(Array.from({ length: BURST_CONCURRENCY }, worker));
  return latencies.sort((a, b) => a - b)[Math.floor(latencies.length * 0.99)];
}

async function measure(t: TestServer, owners: BenchUser[]) {
  const streams = await Promise.all(owners.map((user) => openStream(t, user.syncToken)));
  try {
    const fanOut = await fanOutMs(t, owners, streams);
    const p99 = await burstP99Ms(t, [...new Set(owners)]);
    return { fanOut, p99 };
  } finally {
    for (const stream of streams) stream.response.destroy();
  }
}

export async function run(): Promise<void> {
  const t = await startTestServer({
    maxStreamsPerUser: Math.max(...COUNTS),
    attemptLimits: {
      login: { counts: 'failures', perAddressAndClient: many, perAddress: many, perClient: many },
      register: { counts: 'attempts', perAddress: many, perClient: many },
    },
  });
  const results: Record<string, unknown>[] = [];
  try {
    const users: BenchUser[] = [];
    for (let index = 0; index < Math.max(...COUNTS); index++) users.push(await newUser(t, index));
    // A first burst warms the server up, so the baseline is not its slowest run.
    await burstP99Ms(t, [users[0]]);
    const single = await measure(t, [users[0]]);
    results.push({ case: 'one stream', streams: 1, 'change reaches all (ms)': Math.round(single.fanOut), 'upload p99 (ms)': Math.round(single.p99), 'change ratio': 1, 'p99 ratio': 1 });
    for (const layout of ['one account', 'separate accounts'] as const) {
      for (const count of COUNTS) {
        const owners = layout === 'one account' ? Array.from({ length: count }, () => users[0]) : users.slice(0, count);
        const { fanOut, p99 } = await measure(t, owners);
        results.push({
          case: layout,
          streams: count,
          'change reaches all (ms)': Math.round(fanOut),
          'upload p99 (ms)': Math.round(p99),
          'change ratio': Number((fanOut / single.fanOut).toFixed(1)),
          'p99 ratio': Number((p99 / single.p99).toFixed(1)),
        });
      }
    }
  } finally {
    agent.destroy();
    await t.dispose();
  }
  console.table(results);
}
