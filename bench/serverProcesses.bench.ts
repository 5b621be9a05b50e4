import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startChildServer, type ChildServer } from '../server/childServer';
import { embeddedPostgresMissing, startEmbeddedPostgres, type EmbeddedPostgres } from '../server/db/embeddedPostgres';
import { newAccount, type TestAccount } from '../server/testAccounts';

// The server as one service of several processes: SQLite in one process beside Postgres with one,
// two and four. Twenty clients upload one change after another, each to the process it is given,
// while a probe uploads changes to one process and waits for them on a stream of another.

const CLIENTS = 20;
const LOAD_MS = 6_000;
const GOAL_P99_MS = 100;
const agent = new Agent({ keepAlive: true, maxSockets: 64 });

interface Setup {
  store: 'SQLite' | 'Postgres';
  processes: number;
}

const SETUPS: Setup[] = [
  { store: 'SQLite', processes: 1 },
  { store: 'Postgres', processes: 1 },
  { store: 'Postgres', processes: 2 },
  { store: 'Postgres', processes: 4 },
];

function upload(url: string, who: TestAccount, id: string): Promise<number> {
  const body = JSON.stringify({ batch: [{ op: 'PUT', table: 'nodes', id, opData: { workspace_id: who.workspaceId, title: 'A change' } }] });
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${url}/sync-up/upload`,
      { method: 'POST', agent, headers: { 'content-type': 'application/json', authorization: `Bearer ${who.accessToken}`, 'content-length': Buffer.byteLength(body) } },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode!));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** An open sync stream that tells when an id first shows in it. */
async function watchStream(url: string, who: TestAccount) {
  const { token } = (await (await fetch(`${url}/auth/powersync-token`, { headers: { authorization: `Bearer ${who.accessToken}` } })).json()) as { token: string };
  const waiting = new Map<string, () => void>();
  let tail = '';
  const response = await new Promise<IncomingMessage>((resolve, reject) => {
    const request = httpRequest(`${url}/powersync/sync/stream`, { method: 'POST', headers: { authorization: `Token ${token}`, 'content-type': 'application/json' } }, resolve);
    request.on('error', reject);
    request.end('{}');
  });
  response.setEncoding('utf8').on('data', (chunk: string) => {
    const text = tail + chunk;
    for (const [id, arrived] of waiting) {
      if (!text.includes(id)) continue;
      waiting.delete(id);
      arrived();
    }
    tail = text.slice(-64);
  });
  return {
    arrival: (id: string) => new Promise<void>((resolve) => waiting.set(id, resolve)),
    close: () => response.destroy(),
  };
}

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
};

async function measure(setup: Setup, postgres: EmbeddedPostgres | null) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-processes-'));
  const env: Record<string, string> = postgres ? { ORVEL_SERVER_DATABASE_URL: await postgres.createDatabase() } : {};
  const servers: ChildServer[] = [];
  try {
    for (let index = 0; index < setup.processes; index++) servers.push(await startChildServer({ dataDir, env, quiet: true }));
    const clients: TestAccount[] = [];
    for (let index = 0; index < CLIENTS; index++) clients.push(await newAccount(servers[index % servers.length]));
    const probe = await newAccount(servers[0]);
    // The change goes to the first process and is awaited on the last: another one whenever there are two.
    const stream = await watchStream(servers.at(-1)!.url, probe);
    let running = true;
    let uploads = 0;
    const load = clients.map(async (who, index) => {
      const url = servers[index % servers.length].url;
      while (running) {
        if ((await upload(url, who, randomUUID())) === 200) uploads++;
      }
    });
    const latencies: number[] = [];
    const started = performance.now();
    const cpuBefore = process.cpuUsage();
    while (performance.now() - started < LOAD_MS) {
      const id = randomUUID();
      const arrived = stream.arrival(id);
      const sent = performance.now();
      await upload(servers[0].url, probe, id);
      await arrived;
      latencies.push(performance.now() - sent);
    }
    running = false;
    await Promise.all(load);
    const seconds = (performance.now() - started) / 1000;
    const cpu = process.cpuUsage(cpuBefore);
    stream.close();
    return {
      setup,
      uploadsPerSecond: uploads / seconds,
      p50: percentile(latencies, 0.5),
      p99: percentile(latencies, 0.99),
      changes: latencies.length,
      clientBusy: (cpu.user + cpu.system) / 1000 / (seconds * 1000),
    };
  } finally {
    for (const server of servers) await server.dispose();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  const missing = embeddedPostgresMissing();
  if (missing) console.log(`Postgres rows skipped: ${missing}`);
  const postgres = missing ? null : await startEmbeddedPostgres();
  try {
    const results: Awaited<ReturnType<typeof measure>>[] = [];
    for (const setup of SETUPS) {
      if (setup.store === 'Postgres' && !postgres) continue;
      results.push(await measure(setup, setup.store === 'Postgres' ? postgres : null));
    }
    console.table(
      results.map(({ setup, uploadsPerSecond, p50, p99, changes, clientBusy }) => ({
        store: setup.store,
        processes: setup.processes,
        [`uploads per second of ${CLIENTS} clients`]: uploadsPerSecond.toFixed(2),
        'change p50 (ms)': p50.toFixed(2),
        'change p99 (ms)': p99.toFixed(2),
        [`p99 goal ≤ ${GOAL_P99_MS.toFixed(2)} ms`]: p99 <= GOAL_P99_MS ? 'met' : 'missed',
        note: `${changes} changes from the first process to ${setup.processes > 1 ? 'the last' : 'itself'}; the clients kept ${(clientBusy * 100).toFixed(0)} % of a core busy`,
      })),
    );
    const throughput = (processes: number) => results.find((result) => result.setup.store === 'Postgres' && result.setup.processes === processes)?.uploadsPerSecond;
    const [one, two] = [throughput(1), throughput(2)];
    if (one && two) console.log(`Postgres: two processes take ${(two / one).toFixed(2)} × the uploads of one`);
  } finally {
    agent.destroy();
    await postgres?.stop();
  }
}
