/*
 * Exercises the file routes over real HTTP: a signed-in user asks for a presigned address, then
 * the bytes travel to or from that address without a token. One server and its two accounts are
 * started once and shared by the suites; the quota suite runs a second server, because the quota
 * is given at the start. Client and server live in one process, so moving `Date` here also moves
 * the server's clock, and the memory test measures both ends.
 */
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { request as httpRequest } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { sizeInWords } from '../http/sizes';
import { accountBucket } from '../sync/rowStore';
import { postUpload, signUp, type SignedUpUser, accountOfOn } from '../sync/testClient';
import { startTestServer, type TestServer } from '../testServer';

let t: TestServer;
let alice: SignedUpUser;
let bob: SignedUpUser;
/**
 * Names a workspace that `beforeAll` creates, so it is undefined until then.
 */
let key: string;

const presign = (user: SignedUpUser, path: string, body: unknown) =>
  fetch(`${t.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${user.accessToken}` }, body: JSON.stringify(body) });

beforeAll(async () => {
  t = await startTestServer();
  const accountOf = (userId: string) => accountOfOn(t.server)(userId);
  alice = await signUp(t.url, accountOf);
  bob = await signUp(t.url, accountOf);
  const workspaceId = randomUUID();
  // The row goes straight into the store, past the sync upload. The routes find a key's account
  // through its workspace row, so without this row even alice would get 403 for the key.
  await t.server.rows.put({ table: 'workspaces', id: workspaceId, bucket: accountBucket(alice.accountId), accountId: alice.accountId, data: { account_id: alice.accountId } });
  key = `workspaces/${workspaceId}/nodes/${randomUUID()}/${randomUUID()}-thumb-photo.jpg`;
});
afterAll(() => t?.dispose());

describe('presigned addresses', () => {
  it('stores and serves the bytes of a key of the own account', async () => {
    const { uploadUrl } = (await (await presign(alice, '/files/presign', { fileKey: key, contentType: 'image/jpeg', size: 10 })).json()) as { uploadUrl: string };
    expect(new URL(uploadUrl).origin).toBe(t.url);
    // The content type must repeat the one presigned, or the route answers 403.
    expect((await fetch(uploadUrl, { method: 'PUT', headers: { 'content-type': 'image/jpeg' }, body: Buffer.from('jpeg bytes') })).status).toBe(200);
    const { downloadUrl } = (await (await presign(alice, '/files/presign-read', { fileKey: key })).json()) as { downloadUrl: string };
    const answer = await fetch(downloadUrl);
    expect(answer.headers.get('content-type')).toBe('image/jpeg');
    expect(await answer.text()).toBe('jpeg bytes');
  });

  // Users and keys are wrapped in functions because this table is built while tests are collected,
  // before `beforeAll` has set `bob` and `key`. The second case keeps alice's real workspace id,
  // the segment at index 1 of the key, so only the rest of the path is ground for refusing it.
  it.each([
    ['a key of another account', () => bob, () => key],
    ['a key that leaves the folder', () => alice, () => `workspaces/${key.split('/')[1]}/nodes/${randomUUID()}/../../../etc/passwd`],
    ['a key of no known form', () => alice, () => 'anything.txt'],
  ])('refuses to presign %s', async (_case, who, fileKey) => {
    expect((await presign(who(), '/files/presign', { fileKey: fileKey(), contentType: 'text/plain', size: 1 })).status).toBe(403);
    expect((await presign(who(), '/files/presign-read', { fileKey: fileKey() })).status).toBe(403);
  });

  it('refuses an address used with another key, another method or after its expiry', async () => {
    const { uploadUrl } = (await (await presign(alice, '/files/presign', { fileKey: key, contentType: 'text/plain', size: 4 })).json()) as { uploadUrl: string };
    const otherKey = new URL(uploadUrl);
    otherKey.searchParams.set('key', key.replace('photo', 'other'));
    // This attempt and the next are refused before anything is written, so the reservation is
    // still unused. The last attempt below therefore fails for its age alone.
    expect((await fetch(otherKey, { method: 'PUT', body: 'x' })).status).toBe(403);
    expect((await fetch(uploadUrl, { method: 'GET' })).status).toBe(403);

    // Only `Date` is faked. Faked timers would also stop those that the HTTP client and server
    // depend on, and the requests could hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.now() + 6 * 60 * 1000);
      expect((await fetch(uploadUrl, { method: 'PUT', headers: { 'content-type': 'text/plain' }, body: 'late' })).status).toBe(403);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a workspace deleted for good', () => {
  it('takes its files along, and its id stays its account’s', async () => {
    const workspaceId = randomUUID();
    const fileKey = `workspaces/${workspaceId}/nodes/${randomUUID()}/${randomUUID()}-contract.pdf`;
    expect((await postUpload(t.url, alice.accessToken, [{ op: 'PUT', table: 'workspaces', id: workspaceId, opData: { account_id: alice.accountId, name: 'Old' } }])).status).toBe(200);
    const { uploadUrl } = (await (await presign(alice, '/files/presign', { fileKey, contentType: 'application/pdf', size: 10 })).json()) as { uploadUrl: string };
    expect((await fetch(uploadUrl, { method: 'PUT', headers: { 'content-type': 'application/pdf' }, body: 'secret pdf' })).status).toBe(200);
    // Fetched before the deletion, so the 404 afterwards means the object is gone while the
    // signature still holds: a bad signature would give 403.
    const { downloadUrl } = (await (await presign(alice, '/files/presign-read', { fileKey })).json()) as { downloadUrl: string };
    expect(await (await fetch(downloadUrl)).text()).toBe('secret pdf');

    expect((await postUpload(t.url, alice.accessToken, [{ op: 'DELETE', table: 'workspaces', id: workspaceId }])).status).toBe(200);
    // An address handed out before finds nothing any more.
    expect((await fetch(downloadUrl)).status).toBe(404);

    // Bob claims the freed id. Access to a file key follows the account of its workspace row, so
    // if this put were accepted, keys under alice's old workspace would count as his.
    const takeover = await postUpload(t.url, bob.accessToken, [{ op: 'PUT', table: 'workspaces', id: workspaceId, opData: { account_id: bob.accountId, name: 'Mine' } }]);
    expect(takeover.status).toBe(422);
    expect(takeover.body.errors?.[0].message).toBe('This workspace id belongs to another account.');
    expect(await t.server.rows.get('workspaces', workspaceId)).toBeNull();
    expect((await presign(bob, '/files/presign-read', { fileKey })).status).toBe(403);
    // With no row the key has no account, so the permission check answers 403 before the upload
    // route gets as far as its 404 for a missing workspace.
    expect((await presign(bob, '/files/presign', { fileKey, contentType: 'application/pdf', size: 10 })).status).toBe(403);
    // Its own account may bring it back.
    expect((await postUpload(t.url, alice.accessToken, [{ op: 'PUT', table: 'workspaces', id: workspaceId, opData: { account_id: alice.accountId, name: 'Back' } }])).status).toBe(200);
  });
});

describe('the storage quota of an account', () => {
  const QUOTA = 1024 * 1024;
  let q: TestServer;
  let owner: SignedUpUser;
  let workspaceId: string;
  const keyOf = (name: string) => `workspaces/${workspaceId}/nodes/${randomUUID()}/${randomUUID()}-${name}`;
  const ask = (fileKey: string, size: number) =>
    fetch(`${q.url}/files/presign`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${owner.accessToken}` },
      body: JSON.stringify({ fileKey, contentType: 'text/plain', size }),
    });
  const upload = async (fileKey: string, bytes: number) => {
    const answer = await ask(fileKey, bytes);
    expect(answer.status).toBe(200);
    const { uploadUrl } = (await answer.json()) as { uploadUrl: string };
    return fetch(uploadUrl, { method: 'PUT', headers: { 'content-type': 'text/plain' }, body: 'x'.repeat(bytes) });
  };
  /** What the files may take: the quota less the account's rows. */
  const room = async () => QUOTA - (await q.server.rows.rowBytesOf(owner.accountId));

  beforeAll(async () => {
    q = await startTestServer({ storageQuotaBytes: QUOTA });
    owner = await signUp(q.url, accountOfOn(q.server));
    workspaceId = randomUUID();
    await q.server.rows.put({ table: 'workspaces', id: workspaceId, bucket: accountBucket(owner.accountId), accountId: owner.accountId, data: { account_id: owner.accountId } });
  });
  afterAll(() => q?.dispose());
  // The quota test restores the clock in its body, not in a `finally`; this covers an expectation
  // that fails in between.
  afterEach(() => vi.useRealTimers());

  it('refuses at presign a file past what the rows, the files and the live addresses leave, in words the page shows', async () => {
    const first = keyOf('notes.txt');
    expect((await upload(first, 600_000)).status).toBe(200);
    // With 1,000 bytes of rows, for example, this would be 1,048,576 - 1,000 - 600,000 = 447,576.
    const left = (await room()) - 600_000;
    // One byte over the limit. The refusal holds nothing, which is why a file of exactly `left`
    // bytes is still accepted afterwards.
    const refused = await ask(keyOf('more.txt'), left + 1);
    expect(refused.status).toBe(413);
    expect(await refused.json()).toEqual({
      code: 'storage_quota_exceeded',
      message: `Not enough storage for this file of ${sizeInWords(left + 1)}: ${sizeInWords(left)} of your 1 MB is left.`,
    });
    // An address holds its room until it is used or expires.
    expect((await ask(keyOf('fits.txt'), left)).status).toBe(200);
    expect((await ask(keyOf('one-more.txt'), 1)).status).toBe(413);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 6 * 60 * 1000);
    expect((await ask(keyOf('later.txt'), 1)).status).toBe(200);
    vi.useRealTimers();
    // The same key again gives back the room of the file it replaces.
    expect((await upload(first, 300_000)).status).toBe(200);
    expect(await q.server.objects.sizeOf(first)).toBe(300_000);
  });

  it('refuses more bytes than the address was given for, and keeps nothing of them', async () => {
    const fileKey = keyOf('small.txt');
    const { uploadUrl } = (await (await ask(fileKey, 10)).json()) as { uploadUrl: string };
    const other = new URL((await (await ask(keyOf('big.txt'), 100)).json() as { uploadUrl: string }).uploadUrl);
    const widened = new URL(uploadUrl);
    // Moves the `upload` parameter of the larger allowance onto the smaller file's address. 50
    // bytes would fit the other address's 100, so the 403 comes from parts that do not belong
    // together, not from the size.
    widened.searchParams.set('upload', other.searchParams.get('upload')!);
    expect((await fetch(widened, { method: 'PUT', headers: { 'content-type': 'text/plain' }, body: 'x'.repeat(50) })).status).toBe(403);
    // The attempt above did not use up the reservation, so this one gets as far as the size check:
    // 50 declared bytes against 10 allowed.
    const tooLong = await fetch(uploadUrl, { method: 'PUT', headers: { 'content-type': 'text/plain' }, body: 'x'.repeat(50) });
    expect(tooLong.status).toBe(413);
    expect(await q.server.objects.sizeOf(fileKey)).toBe(0);
    expect(await q.server.objects.open(fileKey)).toBeNull();
  });
});

describe('large uploads', () => {
  const MB = 1024 * 1024;
  // `bytes` must be a multiple of 1 MB: whole chunks are written until the count is reached, so
  // another size would send more than the declared length. One buffer serves every write, which
  // keeps the client's own memory small.
  const putStreamed = (uploadUrl: string, bytes: number) =>
    new Promise<number>((resolve, reject) => {
      const chunk = Buffer.alloc(MB, 7);
      const request = httpRequest(uploadUrl, { method: 'PUT', headers: { 'content-type': 'application/octet-stream', 'content-length': bytes } }, (response) => {
        // The body has to be consumed, or 'end' never comes and the promise stays pending.
        response.resume();
        response.on('end', () => resolve(response.statusCode!));
      });
      request.on('error', reject);
      void (async () => {
        // `write` returns false when the request's buffer is full. Without waiting for 'drain',
        // all 48 MB could pile up in the client and count in the measurement.
        for (let sent = 0; sent < bytes; sent += MB) if (!request.write(chunk)) await once(request, 'drain');
        request.end();
      })();
    });

  it('go to disk as they arrive: four of 48 MB at once hold far less than their size in memory', async () => {
    const workspaceId = randomUUID();
    await t.server.rows.put({ table: 'workspaces', id: workspaceId, bucket: accountBucket(alice.accountId), accountId: alice.accountId, data: { account_id: alice.accountId } });
    const urls = await Promise.all(
      [0, 1, 2, 3].map(async () => {
        const fileKey = `workspaces/${workspaceId}/nodes/${randomUUID()}/${randomUUID()}-video.bin`;
        const answer = await presign(alice, '/files/presign', { fileKey, contentType: 'application/octet-stream', size: 48 * MB });
        return ((await answer.json()) as { uploadUrl: string }).uploadUrl;
      }),
    );
    const idle = process.memoryUsage().rss;
    let peak = idle;
    // Samples every 5 ms, since memory may rise and fall again before the uploads finish.
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
    try {
      expect(await Promise.all(urls.map((url) => putStreamed(url, 48 * MB)))).toEqual([200, 200, 200, 200]);
    } finally {
      clearInterval(sampler);
    }
    // Held in memory, the four would take 192 MB.
    expect((peak - idle) / MB).toBeLessThan(64);
  });
});
