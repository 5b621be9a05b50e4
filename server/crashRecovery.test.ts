import { randomUUID } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { request as httpRequest, type ClientRequest } from 'node:http';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { readOutbox } from './auth/outbox';
import { startChildServer, type ChildServer } from './childServer';
import { accountBucket, userBucket } from './sync/rowStore';
import { postUpload } from './sync/testClient';
import { fileKeyIn, fillNodes, login, newAccount, presign, readUrl, storeFiles, type TestAccount } from './testAccounts';

let servers: ChildServer[] = [];
afterEach(async () => {
  for (const server of servers.reverse()) await server.dispose();
  servers = [];
});

async function start(dataDir?: string): Promise<ChildServer> {
  const server = await startChildServer({ dataDir });
  servers.push(server);
  return server;
}

const count = (db: Database.Database, sql: string, ...params: unknown[]) => db.prepare(sql).pluck().get(...params) as number;
const filesOnDisk = (server: ChildServer) => readdirSync(path.join(server.dataDir, 'files'));

/**
 * Starts `work` and kills the server with SIGKILL as soon as `reached` holds on its database (at
 * once when there is none); answers whether the point was reached. Work the server carries on
 * after its answer (deleting files) is watched too.
 */
async function killWhen(server: ChildServer, work: () => Promise<unknown>, reached?: (db: Database.Database) => boolean): Promise<boolean> {
  const db = server.peek();
  void work().catch(() => {});
  try {
    const deadline = Date.now() + 10_000;
    let hit = !reached;
    while (!hit && Date.now() < deadline) {
      hit = reached!(db);
      if (!hit) await new Promise((resolve) => setImmediate(resolve));
    }
    await server.kill();
    return hit;
  } finally {
    db.close();
  }
}

/** Starts the server again on the same folder and waits until its start has finished what it found recorded. */
async function restart(crashed: ChildServer): Promise<ChildServer> {
  const server = await start(crashed.dataDir);
  const db = server.peek();
  try {
    const deadline = Date.now() + 20_000;
    while (count(db, 'SELECT count(*) FROM pending_deletions') > 0) {
      if (Date.now() > deadline) throw new Error('the deletions recorded before the crash were not finished');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  } finally {
    db.close();
  }
  return server;
}

describe('the permanent removal of a user, killed at any point', () => {
  const NODES = 10_000;
  const FILES = 150;

  async function prepare() {
    const server = await start();
    const leaving = await newAccount(server);
    const staying = await newAccount(server);
    await fillNodes(server.url, leaving, NODES);
    const keys = await storeFiles(server.url, leaving, FILES);
    await fillNodes(server.url, staying, 50);
    const [kept] = await storeFiles(server.url, staying, 1);
    expect((await fetch(`${server.url}/api/permanent-removal/request`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${leaving.accessToken}` },
      body: JSON.stringify({ accountId: leaving.accountId }),
    })).status).toBe(202);
    const link = readOutbox(server.dataDir).filter((mail) => mail.kind === 'account-removal').at(-1)!.link;
    return { server, leaving, staying, keys, kept, link };
  }

  const confirm = (link: string) =>
    fetch(link, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ token: new URL(link).searchParams.get('token')! }) });

  const rowsOf = (db: Database.Database, who: TestAccount) => count(db, 'SELECT count(*) FROM rows WHERE account_id = ?', who.accountId);

  async function expectGone(server: ChildServer, who: TestAccount, keys: string[]) {
    expect((await login(server.url, who)).status).toBe(401);
    const db = server.peek();
    try {
      expect(rowsOf(db, who)).toBe(0);
      expect(count(db, 'SELECT count(*) FROM rows WHERE bucket = ?', userBucket(who.userId))).toBe(0);
      expect(count(db, 'SELECT count(*) FROM oplog WHERE bucket IN (?, ?)', accountBucket(who.accountId), userBucket(who.userId))).toBe(0);
      expect(count(db, 'SELECT count(*) FROM buckets WHERE name IN (?, ?)', accountBucket(who.accountId), userBucket(who.userId))).toBe(0);
      expect(count(db, 'SELECT count(*) FROM account_storage WHERE account_id = ?', who.accountId)).toBe(0);
      expect(count(db, `SELECT count(*) FROM stored_objects WHERE key IN (${keys.map(() => '?').join(', ')})`, ...keys)).toBe(0);
      // Only the other account's file is left on disk.
      expect(filesOnDisk(server)).toHaveLength(count(db, 'SELECT count(*) FROM stored_objects'));
    } finally {
      db.close();
    }
  }

  async function expectUntouched(server: ChildServer, who: TestAccount, nodes: number, files: number) {
    expect((await login(server.url, who)).status).toBe(200);
    const db = server.peek();
    try {
      expect(count(db, "SELECT count(*) FROM rows WHERE account_id = ? AND tbl = 'nodes'", who.accountId)).toBe(nodes);
      expect(count(db, 'SELECT count(*) FROM stored_objects WHERE workspace_id = ?', who.workspaceId)).toBe(files);
    } finally {
      db.close();
    }
  }

  it.each<[string, ((db: Database.Database, who: TestAccount) => boolean) | undefined, 'finished' | 'either']>([
    ['as the confirmation is sent', undefined, 'either'],
    ['once the removal is recorded', (db, who) => count(db, "SELECT count(*) FROM pending_deletions WHERE kind = 'account' AND subject = ?", who.accountId) > 0, 'finished'],
    ['half way through the rows', (db, who) => rowsOf(db, who) < NODES / 2, 'finished'],
    ['with the rows gone and the files left', (db, who) => count(db, 'SELECT count(*) FROM pending_deletions WHERE kind = ? AND subject = ?', 'workspace_files', who.workspaceId) > 0, 'finished'],
  ])('%s: after a restart the user is gone whole or not at all, and nobody else lost anything', async (_point, reached, outcome) => {
    const { server, leaving, staying, keys, kept, link } = await prepare();
    const hit = await killWhen(server, () => confirm(link), reached && ((db) => reached(db, leaving)));
    if (reached) expect(hit).toBe(true);

    const after = await restart(server);
    if (outcome === 'either' && (await login(after.url, leaving)).status === 200) {
      // It never began: the link was not spent, and it still removes everything.
      await expectUntouched(after, leaving, NODES, FILES);
      const url = new URL(link);
      expect((await confirm(`${after.url}${url.pathname}${url.search}`)).status).toBe(200);
    }
    await expectGone(after, leaving, keys);
    await expectUntouched(after, staying, 50, 1);
    expect(await (await readUrl(after.url, staying, kept)).text()).toBe('x'.repeat(1024));
  });
});

describe('the deletion of a workspace with its files, killed at any point', () => {
  const FILES = 300;

  it.each<[string, ((db: Database.Database, workspaceId: string) => boolean) | undefined]>([
    ['as the deletion is sent', undefined],
    ['once the deletion is recorded', (db, workspaceId) => count(db, "SELECT count(*) FROM pending_deletions WHERE kind = 'workspace_files' AND subject = ?", workspaceId) > 0],
    ['half way through the files', (db, workspaceId) => count(db, 'SELECT count(*) FROM stored_objects WHERE workspace_id = ?', workspaceId) < FILES / 2],
  ])('%s: after a restart no file of it is stored or counted, or none was touched', async (_point, reached) => {
    const server = await start();
    const owner = await newAccount(server);
    const doomed = randomUUID();
    const made = await postUpload(server.url, owner.accessToken, [{ op: 'PUT', table: 'workspaces', id: doomed, opData: { account_id: owner.accountId, name: 'Doomed' } }]);
    expect(made.status).toBe(200);
    const keys = await storeFiles(server.url, owner, FILES, 1024, doomed);
    const [kept] = await storeFiles(server.url, owner, 1);

    const hit = await killWhen(server, () => postUpload(server.url, owner.accessToken, [{ op: 'DELETE', table: 'workspaces', id: doomed }]), reached && ((db) => reached(db, doomed)));
    if (reached) expect(hit).toBe(true);

    const after = await restart(server);
    const db = after.peek();
    let left: boolean;
    try {
      left = count(db, "SELECT count(*) FROM rows WHERE tbl = 'workspaces' AND id = ?", doomed) === 1;
      if (reached) expect(left).toBe(false);
      // Deleted, every file went with it; not deleted, every file is there.
      expect(count(db, 'SELECT count(*) FROM stored_objects WHERE workspace_id = ?', doomed)).toBe(left ? FILES : 0);
      expect(filesOnDisk(after)).toHaveLength(count(db, 'SELECT count(*) FROM stored_objects'));
      expect(count(db, 'SELECT coalesce(sum(size), 0) FROM stored_objects s JOIN workspace_ids w ON w.id = s.workspace_id WHERE w.account_id = ?', owner.accountId)).toBe(
        1024 * (left ? FILES + 1 : 1),
      );
    } finally {
      db.close();
    }
    expect((await readUrl(after.url, owner, keys[0])).status).toBe(left ? 200 : 403);
    expect((await readUrl(after.url, owner, kept)).status).toBe(200);
  });
});

describe('a data export cut short by a crash', () => {
  const exportRequest = (url: string, who: TestAccount, onBytes: (total: number) => void): Promise<void> =>
    new Promise((resolve, reject) => {
      const request: ClientRequest = httpRequest(
        `${url}/api/data-export`,
        { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${who.accessToken}` } },
        (response) => {
          let total = 0;
          response.on('data', (chunk: Buffer) => onBytes((total += chunk.length)));
          response.on('end', resolve);
          response.on('error', reject);
        },
      );
      request.on('error', reject);
      request.end(JSON.stringify({ accountId: who.accountId }));
    });

  it.each([
    ['as its first bytes arrive', 1],
    ['half way through its files', 6 * 1024 * 1024],
  ])('%s gives the hour back at the next start, and a finished one keeps it', async (_point, killAfterBytes) => {
    const server = await start();
    const owner = await newAccount(server);
    await fillNodes(server.url, owner, 2000);
    await storeFiles(server.url, owner, 12, 1024 * 1024, owner.workspaceId, true);
    let received = 0;
    let reading: Promise<void> = Promise.resolve();
    const hit = await killWhen(
      server,
      () => (reading = exportRequest(server.url, owner, (total) => (received = total))),
      () => received >= killAfterBytes,
    );
    expect(hit).toBe(true);
    await reading.catch(() => {});

    const after = await restart(server);
    const again = () =>
      fetch(`${after.url}/api/data-export`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${owner.accessToken}` }, body: JSON.stringify({ accountId: owner.accountId }) });
    const whole = await again();
    expect(whole.status).toBe(200);
    expect((await whole.arrayBuffer()).byteLength).toBeGreaterThan(12 * 1024 * 1024 * 0.9);
    expect((await again()).status).toBe(429);
  });
});

describe('uploads cut short by a crash', () => {
  it('leave no bytes on disk and hold no room after the restart, and their addresses still work once', async () => {
    const server = await start();
    const owner = await newAccount(server);
    const SIZE = 2 * 1024 * 1024;
    const addresses = await Promise.all(
      [0, 1, 2].map(async () => {
        const answer = await presign(server.url, owner, fileKeyIn(owner.workspaceId), SIZE);
        return ((await answer.json()) as { uploadUrl: string }).uploadUrl;
      }),
    );
    const halfSent = addresses.map((address) => {
      const request = httpRequest(address, { method: 'PUT', headers: { 'content-type': 'text/plain', 'content-length': SIZE } });
      request.on('error', () => {});
      request.write(Buffer.alloc(SIZE / 2, 'y'));
      return request;
    });
    const temporary = () => filesOnDisk(server).filter((name) => name.endsWith('.tmp')).length;
    const hit = await killWhen(server, () => new Promise(() => {}), () => temporary() === 3);
    expect(hit).toBe(true);
    for (const request of halfSent) request.destroy();

    const after = await restart(server);
    expect(filesOnDisk(after)).toEqual([]);
    const db = after.peek();
    try {
      expect(count(db, 'SELECT count(*) FROM stored_objects')).toBe(0);
      expect(count(db, 'SELECT count(*) FROM upload_reservations WHERE writing_since IS NOT NULL')).toBe(0);
    } finally {
      db.close();
    }
    const retried = addresses[0].replace(server.url, after.url);
    const body = Buffer.alloc(SIZE, 'z');
    expect((await fetch(retried, { method: 'PUT', headers: { 'content-type': 'text/plain' }, body })).status).toBe(200);
    expect((await fetch(retried, { method: 'PUT', headers: { 'content-type': 'text/plain' }, body })).status).toBe(403);
  });
});
