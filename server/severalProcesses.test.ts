/*
 * Starts real server processes as children on one Postgres database and one data folder, then does
 * something on one process and looks for its effect on another. Uploads, sessions, rate limits,
 * exports and file uploads are each driven over HTTP, partly while a process is killed or a
 * further one starts. What the processes agree on has to pass through the database, the folder or
 * the notices between them, since they share no memory. Servers and clients are recorded as they
 * start, so that the cleanup after each test finds them even when the test failed halfway.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startChildServer, type ChildServer } from './childServer';
import { fileKeyIn, login, newAccount, presign, readUrl, storeFile, type TestAccount } from './testAccounts';
import { newDatabaseUrl, postgresMissing } from './testStores';
import { connectClient, createTestConnector, eventually, postUpload, type SyncedClient } from './sync/testClient';

const json = { 'content-type': 'application/json', 'x-orvel-platform': 'electron' };
const post = (url: string, body: unknown, token?: string) =>
  fetch(url, { method: 'POST', headers: { ...json, ...(token ? { authorization: `Bearer ${token}` } : {}) }, body: JSON.stringify(body) });
const nodeIds = async (client: SyncedClient) => new Set((await client.db.getAll<{ id: string }>('SELECT id FROM nodes')).map((row) => row.id));

describe.skipIf(postgresMissing !== null)(`two server processes on one Postgres${postgresMissing ? ` (skipped: ${postgresMissing})` : ''}`, () => {
  let databaseUrl: string;
  let dataDir: string;
  const servers: ChildServer[] = [];
  const clients: SyncedClient[] = [];
  /** A process of the service: one Postgres, one shared data folder. */
  const startProcess = async () => {
    const server = await startChildServer({ dataDir, env: { ORVEL_SERVER_DATABASE_URL: databaseUrl } });
    servers.push(server);
    return server;
  };
  const connect = async (server: ChildServer, who: TestAccount) => {
    const client = await connectClient(createTestConnector({ url: () => server.url, accessToken: () => who.accessToken }));
    clients.push(client);
    return client;
  };

  beforeEach(async () => {
    databaseUrl = await newDatabaseUrl();
    dataDir = mkdtempSync(path.join(tmpdir(), 'orvel-processes-'));
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its contents, so the next test starts with
    // none. Clients close before the servers they talk to, and the folder goes last because the
    // servers work in it.
    for (const client of clients.splice(0)) await client.close();
    for (const server of servers.splice(0)) await server.dispose();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('bring every write uploaded to one to the client of the other', async () => {
    const [first, second] = [await startProcess(), await startProcess()];
    const owner = await newAccount(first);
    const [onFirst, onSecond] = [await connect(first, owner), await connect(second, owner)];
    // Waiting for both first syncs makes the writes below arrive as changes on running streams,
    // not as part of the initial download.
    await Promise.all([onFirst.db.waitForFirstSync(), onSecond.db.waitForFirstSync()]);
    const written: string[] = [];
    // 20 rounds with one insert per client give 40 ids, with writes to both processes interleaved
    // in the same workspace.
    for (let index = 0; index < 20; index++) {
      for (const [client, name] of [
        [onFirst, 'first'],
        [onSecond, 'second'],
      ] as const) {
        const id = randomUUID();
        written.push(id);
        await client.db.execute('INSERT INTO nodes (id, workspace_id, title) VALUES (?, ?, ?)', [id, owner.workspaceId, `From the ${name} ${index}`]);
      }
    }
    for (const client of [onFirst, onSecond]) {
      // A client sees its own inserts locally at once, so what this wait proves for each client is
      // the arrival of the 20 rows written by the other.
      await eventually(async () => {
        const ids = await nodeIds(client);
        return written.every((id) => ids.has(id));
      }, 20_000, 'every write on both clients');
    }
    // Both clients' checksums held: neither had to start over.
    expect([onFirst.db.currentStatus.dataFlowStatus.downloadError, onSecond.db.currentStatus.dataFlowStatus.downloadError]).toEqual([undefined, undefined]);
  });

  it('honour on each a refresh made on the other, and end the streams of a session signed out on the other within a second', async () => {
    const [first, second] = [await startProcess(), await startProcess()];
    const who = await newAccount(first);
    const signedIn = (await (await login(first.url, who)).json()) as { accessToken: string; refreshToken: string };
    // The refresh token travels first, second, first: each process has to accept a token the other
    // issued, and the session used below comes from the last step.
    const rotated = await post(`${second.url}/auth/refresh`, { refreshToken: signedIn.refreshToken });
    expect(rotated.status).toBe(200);
    const { refreshToken } = (await rotated.json()) as { refreshToken: string };
    const again = await post(`${first.url}/auth/refresh`, { refreshToken });
    expect(again.status).toBe(200);
    const session = (await again.json()) as { accessToken: string; refreshToken: string };

    const { token } = (await (await fetch(`${second.url}/auth/powersync-token`, { headers: { authorization: `Bearer ${session.accessToken}` } })).json()) as { token: string };
    const stream = await openStream(second.url, token);
    // The listener is attached before the logout and takes the time itself, so neither an early
    // close nor the requests awaited in between can distort the measurement.
    const streamEnded = new Promise<number>((resolve) => stream.once('close', () => resolve(performance.now())));
    // Reading and discarding the data lets the response reach its end; left unread, it could hold
    // back the `close` event.
    stream.resume();
    expect((await post(`${first.url}/auth/logout`, {}, session.accessToken)).status).toBe(204);
    // Taken once the logout is answered. A stream that closed 30 ms before that answer gives -30,
    // which also counts as within the second.
    const signedOut = performance.now();
    expect((await fetch(`${second.url}/auth/me`, { headers: { authorization: `Bearer ${session.accessToken}` } })).status).toBe(401);
    expect((await streamEnded) - signedOut).toBeLessThan(1000);
    // The refresh token has to die with the session too, or the client could get a new access
    // token from the other process.
    expect((await post(`${second.url}/auth/refresh`, { refreshToken: session.refreshToken })).status).toBe(401);
  });

  it('bring a write to the client of another when that process lost its notices meanwhile, and end a session there that was signed out then', async () => {
    const [first, second] = [await startProcess(), await startProcess()];
    const owner = await newAccount(first);
    const onSecond = await connect(second, owner);
    await onSecond.db.waitForFirstSync();
    // A second session of the same account: signing it out must end its own stream while the
    // session behind `onSecond` stays valid and can still receive the row.
    const other = (await (await login(first.url, owner)).json()) as { accessToken: string };
    const { token } = (await (await fetch(`${second.url}/auth/powersync-token`, { headers: { authorization: `Bearer ${other.accessToken}` } })).json()) as { token: string };
    const stream = await openStream(second.url, token);
    const streamEnded = new Promise<void>((resolve) => stream.once('close', () => resolve()));
    stream.resume();
    // The connection on which the second hears the others breaks: whatever is committed now, it does not hear of.
    const [{ id }] = await first.query<{ id: number }>('SELECT id FROM server_processes WHERE pid = ?', [second.pid]);
    // The row in `server_processes` gives the id under which the second process holds its advisory
    // lock. Terminating the backend that was granted this lock breaks that one connection, while
    // the process itself keeps running and serving its streams.
    await first.query("SELECT pg_terminate_backend(pid) FROM pg_locks WHERE locktype = 'advisory' AND classid = 7314002 AND objid = ? AND granted", [id]);
    const nodeId = randomUUID();
    expect((await postUpload(first.url, owner.accessToken, [{ op: 'PUT', table: 'nodes', id: nodeId, opData: { workspace_id: owner.workspaceId, title: 'While it was deaf' } }])).status).toBe(200);
    expect((await post(`${first.url}/auth/logout`, {}, other.accessToken)).status).toBe(204);
    // Once it listens again, its streams look for themselves: the row arrives, the ended session's stream ends.
    await eventually(async () => (await nodeIds(onSecond)).has(nodeId), 15_000, 'the write on the client of the second');
    // This wait has no limit of its own: a stream that stays open shows up as a timeout of the
    // test.
    await streamEnded;
  });

  it('hold a rate limit spent on one on the other', async () => {
    const [first, second] = [await startProcess(), await startProcess()];
    const who = await newAccount(first);
    // Ten wrong passwords from this client on the first: its address and client pair is spent.
    for (let index = 0; index < 10; index++) expect((await login(first.url, { email: who.email, password: 'wrong-secret' })).status).toBe(401);
    // The right password is sent here, so the refusal can't come from the credentials, just from
    // the attempts counted on the first process.
    const refused = await login(second.url, who);
    expect(refused.status).toBe(429);
    // A missing header reads as null, which `Number` turns into 0, so this fails without the
    // header as well.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  it('lose no confirmed write when one of them is killed', async () => {
    const [first, second] = [await startProcess(), await startProcess()];
    const who = await newAccount(first);
    const confirmed: string[] = [];
    // Runs beside the test without being awaited yet. The loop ends when a request throws, which
    // the kill below brings about; an answer other than 200 is not recorded and the loop goes on.
    const writing = (async () => {
      for (;;) {
        const batch = Array.from({ length: 50 }, () => ({ op: 'PUT', table: 'nodes', id: randomUUID(), opData: { workspace_id: who.workspaceId, title: 'Written under way' } }));
        try {
          // Ids count as confirmed after the 200. The batch cut off by the kill may be stored or
          // not, and neither outcome fails the test.
          if ((await postUpload(first.url, who.accessToken, batch)).status === 200) confirmed.push(...batch.map((operation) => operation.id));
        } catch {
          return;
        }
      }
    })();
    // Ten confirmed batches of 50 reach the 500, so the kill lands in the middle of steady
    // writing.
    await eventually(async () => confirmed.length >= 500, 20_000, 'a few hundred confirmed writes');
    await first.kill();
    // Once the writer has returned, `confirmed` no longer grows and can be compared.
    await writing;
    // The other process serves them all, and takes new ones.
    expect((await postUpload(second.url, who.accessToken, [{ op: 'PUT', table: 'nodes', id: randomUUID(), opData: { workspace_id: who.workspaceId, title: 'After' } }])).status).toBe(200);
    const client = await connect(second, who);
    await client.db.waitForFirstSync();
    const synced = await nodeIds(client);
    // Comparing the missing ids with an empty list makes a failure name the lost rows.
    expect(confirmed.filter((id) => !synced.has(id))).toEqual([]);
  });

  it('leave the export under way of a live process to it at a start, and give back that of a process that died', async () => {
    const [first, second] = [await startProcess(), await startProcess()];
    const owner = await newAccount(first);
    // A file far larger than what sockets hold, so that an export whose client reads nothing stays under way.
    await storeFile(first.url, owner, randomBytes(32 * 1024 * 1024), 'image/png');
    // The promise resolves when the response headers arrive, with the body still unread, which
    // leaves the test in control of how much is read.
    const exporting = await new Promise<IncomingMessage>((resolve, reject) => {
      const request = httpRequest(`${second.url}/api/data-export`, { method: 'POST', headers: { ...json, authorization: `Bearer ${owner.accessToken}` } }, resolve);
      request.on('error', reject);
      request.end(JSON.stringify({ accountId: owner.accountId }));
    });
    // With nothing read, the buffers on both sides fill up and the second process can't finish
    // writing the export.
    exporting.pause();
    expect(exporting.statusCode).toBe(200);
    // Asked through the first process although the export runs in the second: the mark is a row in
    // the shared database, and null means no export is under way.
    const underWay = () => first.query<{ running_since: number | null }>('SELECT running_since FROM data_exports WHERE account_id = ?', [owner.accountId]);
    expect((await underWay())[0].running_since).not.toBeNull();
    // A third process starts meanwhile: the export is the second's, and the hour stays taken.
    const third = await startProcess();
    expect((await underWay())[0].running_since).not.toBeNull();
    expect((await post(`${third.url}/api/data-export`, { accountId: owner.accountId }, owner.accessToken)).status).toBe(429);
    // The second dies under it, before its client goes: the hour is given back, and the owner may export again.
    await second.kill();
    exporting.destroy();
    // Waiting 5 s at most rules out that the hour simply passed. A refused answer is read to its
    // end before the next try, which frees its connection.
    const answer = await eventually(async () => {
      const tried = await post(`${third.url}/api/data-export`, { accountId: owner.accountId }, owner.accessToken);
      if (tried.status === 200) return tried;
      await tried.arrayBuffer();
      return null;
    }, 5_000, 'the hour of the dead process given back');
    // Reading the whole export lets the third process finish it before the cleanup disposes of the
    // server.
    await answer.arrayBuffer();
  });
  it('leave the upload under way of a live process to it at a start: its bytes stay and it ends stored', async () => {
    const [first, second] = [await startProcess(), await startProcess()];
    const owner = await newAccount(first);
    const bytes = randomBytes(1024 * 1024);
    const fileKey = fileKeyIn(owner.workspaceId, 'slow.bin');
    const { uploadUrl } = (await (await presign(second.url, owner, fileKey, bytes.length, 'application/octet-stream')).json()) as { uploadUrl: string };
    // The promise executor runs at once, so `answered` is set before the request below can use it;
    // the `!` tells TypeScript so.
    let answered!: (status: number) => void;
    const status = new Promise<number>((resolve) => (answered = resolve));
    // The announced length is the full 1,048,576 bytes, so after the first 524,288 the server has
    // to keep the request open and wait for the rest.
    const upload = httpRequest(uploadUrl, { method: 'PUT', headers: { 'content-type': 'application/octet-stream', 'content-length': String(bytes.length) } }, (response) => {
      response.resume();
      answered(response.statusCode!);
    });
    upload.write(bytes.subarray(0, bytes.length / 2));
    // Looks straight into the shared data folder, where the bytes of an unfinished upload sit in a
    // `.tmp` file.
    const inFlight = () => readdirSync(path.join(dataDir, 'files')).filter((name) => name.endsWith('.tmp'));
    await eventually(async () => inFlight().length === 1, 5_000, 'the upload to be under way');
    // A third process starts while the second writes: nothing of the upload is swept or reset.
    await startProcess();
    expect(inFlight()).toHaveLength(1);
    // The file and the reservation row are checked separately, since a starting process could
    // clear either one alone.
    expect((await first.query<{ writing_since: number | null }>('SELECT writing_since FROM upload_reservations'))[0].writing_since).not.toBeNull();
    upload.end(bytes.subarray(bytes.length / 2));
    expect(await status).toBe(200);
    // Read back through the first process, which took no part in the upload, and compared byte for
    // byte.
    expect(Buffer.from(await (await readUrl(first.url, owner, fileKey)).arrayBuffer()).equals(bytes)).toBe(true);
  });
});

/**
 * Resolves with the response as soon as its headers are there; the caller attaches its listeners
 * and then resumes it. An error on the request after that has no effect here, as the promise is
 * already settled.
 */
function openStream(url: string, token: string): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${url}/powersync/sync/stream`, { method: 'POST', headers: { authorization: `Token ${token}`, 'content-type': 'application/json' } }, resolve);
    request.on('error', reject);
    request.end('{}');
  });
}
