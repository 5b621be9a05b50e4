import { randomUUID } from 'node:crypto';
import { Agent, request as httpRequest, type IncomingMessage } from 'node:http';
import { startChildServer, type ChildServer } from '../server/childServer';
import { openSqliteDatabase } from '../server/db/sqliteDatabase';
import { createSyncEvents } from '../server/sync/events';
import { accountBucket, createRowStore, userBucket } from '../server/sync/rowStore';
import { postUpload } from '../server/sync/testClient';
import { fillNodes, newAccount, type TestAccount } from '../server/testAccounts';
import { healthMs } from './harness/health';

// The local server as a crowd, a heavy writer and a careless client use it, in a process of its own:
// /health while 20 searches scan a large workspace, what a new client downloads of a row edited
// 40 times, and the server's memory while unread streams wait for big rows.

const MB = 1024 * 1024;
const SEARCH_NODES = 50_000;
const SEARCHERS = 10;
const SEARCHES = 20;
const EDITS = 40;
const STREAM_ACCOUNTS = 5;
const STREAMS_PER_ACCOUNT = 10;
const BIG_ROWS = 3;
/** The longest description the server takes. */
const BIG_ROW_CHARS = 4 * MB - 64;
const GOALS = { healthMs: 100, downloadRatio: 1.2, memoryMb: 300 };

const agent = new Agent({ keepAlive: true });
const verdict = (value: number, goal: number) => `≤ ${goal.toFixed(2)}: ${value <= goal ? 'met' : 'missed'}`;
const p99 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.99))];

const health = (url: string) => healthMs(url, agent);

async function syncToken(url: string, who: TestAccount): Promise<string> {
  const answer = await fetch(`${url}/auth/powersync-token`, { headers: { authorization: `Bearer ${who.accessToken}` } });
  return ((await answer.json()) as { token: string }).token;
}

/** Members of the owner's account, written as the server writes memberships, while it is stopped. */
async function addMembers(server: ChildServer, owner: TestAccount, members: TestAccount[]): Promise<ChildServer> {
  await server.stop();
  const database = openSqliteDatabase(server.dataDir);
  const rows = createRowStore(database, createSyncEvents());
  await rows.transaction(async (tx) => {
    for (const member of members) {
      await tx.put({
        table: 'account_members',
        id: randomUUID(),
        bucket: accountBucket(owner.accountId),
        accountId: owner.accountId,
        data: { user_id: member.userId, account_id: owner.accountId, role: 'member', created_at: new Date().toISOString() },
      });
    }
  });
  await database.close();
  return startChildServer({ dataDir: server.dataDir });
}

async function searchRow() {
  let server = await startChildServer();
  try {
    const owner = await newAccount(server);
    const members: TestAccount[] = [];
    for (let index = 1; index < SEARCHERS; index++) members.push(await newAccount(server));
    await fillNodes(server.url, owner, SEARCH_NODES, (index) => ({ title: `Meeting ${index}`, description: 'Minutes of the weekly meeting, with the decisions taken and the next steps. '.repeat(3) }));
    server = await addMembers(server, owner, members);
    const url = server.url;
    const idle: number[] = [];
    for (let index = 0; index < 300; index++) idle.push(await health(url));
    const searchers = [owner, ...members];
    const search = (who: TestAccount) =>
      fetch(`${url}/v1/search/nodes?${new URLSearchParams({ workspaceId: owner.workspaceId, q: 'nowhere to be found' })}`, { headers: { authorization: `Bearer ${who.accessToken}` } }).then(
        async (answer) => {
          await answer.text();
          return answer.status;
        },
      );
    let running = true;
    const started = performance.now();
    const searches = Promise.all(Array.from({ length: SEARCHES }, (_, index) => search(searchers[index % searchers.length]))).finally(() => (running = false));
    const during: number[] = [];
    while (running) during.push(await health(url));
    const statuses = await searches;
    const seconds = (performance.now() - started) / 1000;
    return {
      figure: `/health p99 during ${SEARCHES} searches of ${SEARCH_NODES} nodes (ms)`,
      measured: p99(during).toFixed(2),
      beside: `idle ${p99(idle).toFixed(2)}`,
      goal: verdict(p99(during), GOALS.healthMs),
      note: `${statuses.filter((status) => status === 200).length} answered in ${seconds.toFixed(2)} s, ${during.length} probes`,
    };
  } finally {
    await server.dispose();
  }
}

/** Bytes of a new client's stream up to its first complete checkpoint. */
function firstSyncBytes(url: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${url}/powersync/sync/stream`, { method: 'POST', headers: { authorization: `Token ${token}`, 'content-type': 'application/json' } }, (response) => {
      let bytes = 0;
      let tail = '';
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        tail = (tail + chunk.subarray(-64).toString('latin1')).slice(-128);
        if (!tail.includes('"checkpoint_complete"')) return;
        response.destroy();
        resolve(bytes);
      });
    });
    request.on('error', reject);
    request.end('{}');
  });
}

async function downloadRow() {
  const server = await startChildServer();
  try {
    const owner = await newAccount(server);
    const nodeId = randomUUID();
    const description = (version: number) => `${version} ${'x'.repeat(MB)}`;
    await postUpload(server.url, owner.accessToken, [{ op: 'PUT', table: 'nodes', id: nodeId, opData: { workspace_id: owner.workspaceId, title: 'Large', description: description(0) } }]);
    for (let version = 1; version <= EDITS; version++) {
      await postUpload(server.url, owner.accessToken, [{ op: 'PATCH', table: 'nodes', id: nodeId, opData: { description: description(version) } }]);
    }
    const db = server.peek();
    const live = db.prepare("SELECT sum(length(data)) FROM rows WHERE bucket IN (?, ?, 'global')").pluck().get(accountBucket(owner.accountId), userBucket(owner.userId)) as number;
    db.close();
    const bytes = await firstSyncBytes(server.url, await syncToken(server.url, owner));
    return {
      figure: `bytes a new client downloads after ${EDITS} edits of a 1 MB row (MB)`,
      measured: (bytes / MB).toFixed(2),
      beside: `live ${(live / MB).toFixed(2)}`,
      goal: verdict(bytes / live, GOALS.downloadRatio),
      note: `ratio ${(bytes / live).toFixed(2)}`,
    };
  } finally {
    await server.dispose();
  }
}

function unreadStream(url: string, token: string): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${url}/powersync/sync/stream`, { method: 'POST', headers: { authorization: `Token ${token}`, 'content-type': 'application/json' } }, (response) => {
      response.pause();
      resolve(response);
    });
    request.on('error', reject);
    request.end('{}');
  });
}

async function memoryRow() {
  const server = await startChildServer();
  try {
    const accounts: TestAccount[] = [];
    for (let index = 0; index < STREAM_ACCOUNTS; index++) accounts.push(await newAccount(server));
    const streams: IncomingMessage[] = [];
    for (const account of accounts) {
      const token = await syncToken(server.url, account);
      for (let index = 0; index < STREAMS_PER_ACCOUNT; index++) streams.push(await unreadStream(server.url, token));
    }
    const idle = server.rssBytes();
    let peak = idle;
    const sampler = setInterval(() => (peak = Math.max(peak, server.rssBytes())), 10);
    for (const account of accounts) {
      for (let index = 0; index < BIG_ROWS; index++) {
        const node = { op: 'PUT', table: 'nodes', id: randomUUID(), opData: { workspace_id: account.workspaceId, title: 'Big', description: `${index}`.padEnd(BIG_ROW_CHARS, 'd') } };
        const answer = await postUpload(server.url, account.accessToken, [node]);
        if (answer.status !== 200) throw new Error(`the big row was refused: ${answer.status}`);
      }
    }
    // The rows have reached every stream that still takes them.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    clearInterval(sampler);
    for (const stream of streams) stream.destroy();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const after = server.rssBytes();
    const grown = (peak - idle) / MB;
    return {
      figure: `server memory with ${STREAM_ACCOUNTS * STREAMS_PER_ACCOUNT} unread streams and ${STREAM_ACCOUNTS * BIG_ROWS} rows of 4 MB (MB)`,
      measured: (peak / MB).toFixed(2),
      beside: `idle ${(idle / MB).toFixed(2)}`,
      goal: `+${grown.toFixed(2)} ${verdict(grown, GOALS.memoryMb)}`,
      note: `${(after / MB).toFixed(2)} once the streams closed`,
    };
  } finally {
    await server.dispose();
  }
}

export async function run(): Promise<void> {
  try {
    console.table([await searchRow(), await downloadRow(), await memoryRow()]);
  } finally {
    agent.destroy();
  }
}
