/*
 * Measures how quickly the server still answers health requests while it exports a large account,
 * beside the same requests made before the export begins. The account is prepared first: a
 * signed-up user, a workspace sent through the sync upload, notes filled in batches and files
 * uploaded through presigned addresses. The export then runs unawaited while health requests
 * follow one another until it settles. All health requests share one agent, which is destroyed
 * before the server is disposed of.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { Agent, request as httpRequest } from 'node:http';
import { postUpload, signUp } from '../server/sync/testClient';
import { healthMs } from './harness/health';
import { startServerThread, type ServerThread } from './harness/serverThreadClient';

// A large account: rows of notes with some text each, and files, some of which deflate and some not.
const NODES = 60_000;
/**
 * The sentence is 84 characters long, so each note carries 1,008 of them and the 60,000 notes
 * about 60 MB of descriptions.
 */
const DESCRIPTION = 'Notes of a long meeting, with the decisions taken and the next steps for everybody. '.repeat(12);
/**
 * `bytes` is a function so that a file's 16 MB or so exist only once its upload begins. Random
 * bytes hardly deflate, while the repeated log line deflates very well.
 */
const FILES: { name: string; contentType: string; bytes: () => Buffer }[] = [
  { name: 'scan.png', contentType: 'image/png', bytes: () => randomBytes(16 * 1024 * 1024) },
  { name: 'log.txt', contentType: 'text/plain', bytes: () => Buffer.from('2026-01-01 12:00:00 something happened, and it was written down\n'.repeat(260_000)) },
];
const IDLE_SAMPLES = 200;

const agent = new Agent({ keepAlive: true });

const health = (url: string) => healthMs(url, agent);

async function fillAccount(server: ServerThread, accountId: string, workspaceId: string): Promise<void> {
  for (let start = 0; start < NODES; start += 5_000) {
    // `index` starts again at 0 in each batch, so `start` is added to keep the titles running: the
    // second batch begins with "Note 5000".
    const rows = Array.from({ length: Math.min(5_000, NODES - start) }, (_, index) => ({
      id: randomUUID(),
      data: { workspace_id: workspaceId, title: `Note ${start + index}`, description: DESCRIPTION, created_at: '2026-01-01T00:00:00.000Z' },
    }));
    await server.fill(rows, accountId);
  }
}

async function uploadFile(url: string, token: string, workspaceId: string, file: (typeof FILES)[number]): Promise<number> {
  const bytes = file.bytes();
  const fileKey = `workspaces/${workspaceId}/nodes/${randomUUID()}/${randomUUID()}-${file.name}`;
  const presign = await fetch(`${url}/files/presign`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ fileKey, contentType: file.contentType, size: bytes.length }),
  });
  const { uploadUrl } = (await presign.json()) as { uploadUrl: string };
  const put = await fetch(uploadUrl, { method: 'PUT', headers: { 'content-type': file.contentType }, body: new Uint8Array(bytes) });
  if (!put.ok) throw new Error(`upload failed: ${put.status}`);
  return bytes.length;
}

/** Reads the whole export as fast as it comes; answers its size and duration. */
function readExport(url: string, token: string, accountId: string): Promise<{ bytes: number; ms: number }> {
  // The clock starts before the request is sent, so the server's preparation before its first byte
  // counts too.
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${url}/api/data-export`,
      { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` } },
      (response) => {
        if (response.statusCode !== 200) reject(new Error(`export answered ${response.statusCode}`));
        let bytes = 0;
        // Only the lengths are kept, so the export never piles up in this process's memory.
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => resolve({ bytes, ms: performance.now() - started }));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify({ accountId }));
  });
}

/**
 * Sorts a copy, so the samples keep their order. For an even count it takes the upper of the two
 * middle values: index 100 of the 200 idle samples.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const round = (value: number) => Math.round(value * 10) / 10;

export async function run(): Promise<void> {
  const server = await startServerThread();
  try {
    const user = await signUp(server.url, () => '');
    const accountId = await server.accountOf(user.userId);
    const workspaceId = randomUUID();
    const made = await postUpload(server.url, user.accessToken, [{ op: 'PUT', table: 'workspaces', id: workspaceId, opData: { account_id: accountId, name: 'Archive' } }]);
    if (made.status !== 200) throw new Error(`workspace refused: ${made.status}`);
    await fillAccount(server, accountId, workspaceId);
    let fileBytes = 0;
    for (const file of FILES) fileBytes += await uploadFile(server.url, user.accessToken, workspaceId, file);

    const idle: number[] = [];
    for (let index = 0; index < IDLE_SAMPLES; index++) idle.push(await health(server.url));

    const during: number[] = [];
    const exported = readExport(server.url, user.accessToken, accountId);
    let done = false;
    void exported.finally(() => (done = true));
    // One request at a time. `done` cannot change before the first check, so at least one sample
    // is taken and the figures below have a value.
    while (!done) during.push(await health(server.url));
    const { bytes, ms } = await exported;

    // The slowest answer is compared as well, because a single long stall of the server would
    // vanish in a median.
    const slowestIdle = Math.max(...idle);
    const slowestDuring = Math.max(...during);
    console.table([
      {
        account: `${NODES} notes, ${FILES.length} files of ${Math.round(fileBytes / 2 ** 20)} MB`,
        'export MB': round(bytes / 2 ** 20),
        'export ms': Math.round(ms),
        '/health idle median ms': round(median(idle)),
        '/health idle slowest ms': round(slowestIdle),
        '/health during export median ms': round(median(during)),
        '/health during export slowest ms': round(slowestDuring),
        'slowest during / slowest idle': round(slowestDuring / slowestIdle),
        'requests during export': during.length,
      },
    ]);
  } finally {
    agent.destroy();
    await server.dispose();
  }
}
