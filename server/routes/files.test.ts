import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { accountBucket } from '../sync/rowStore';
import { postUpload, signUp, type SignedUpUser } from '../sync/testClient';
import { startTestServer, type TestServer } from '../testServer';

let t: TestServer;
let alice: SignedUpUser;
let bob: SignedUpUser;
let key: string;

const presign = (user: SignedUpUser, path: string, body: unknown) =>
  fetch(`${t.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${user.accessToken}` }, body: JSON.stringify(body) });

beforeAll(async () => {
  t = await startTestServer();
  const accountOf = (userId: string) => t.server.rows.get('users', userId)!.data.actual_account_id as string;
  alice = await signUp(t.url, accountOf);
  bob = await signUp(t.url, accountOf);
  const workspaceId = randomUUID();
  t.server.rows.put({ table: 'workspaces', id: workspaceId, bucket: accountBucket(alice.accountId), accountId: alice.accountId, data: { account_id: alice.accountId } });
  key = `workspaces/${workspaceId}/nodes/${randomUUID()}/${randomUUID()}-thumb-photo.jpg`;
});
afterAll(() => t?.dispose());

describe('presigned addresses', () => {
  it('stores and serves the bytes of a key of the own account', async () => {
    const { uploadUrl } = (await (await presign(alice, '/files/presign', { fileKey: key, contentType: 'image/jpeg' })).json()) as { uploadUrl: string };
    expect(new URL(uploadUrl).origin).toBe(t.url);
    expect((await fetch(uploadUrl, { method: 'PUT', headers: { 'content-type': 'image/jpeg' }, body: Buffer.from('jpeg bytes') })).status).toBe(200);
    const { downloadUrl } = (await (await presign(alice, '/files/presign-read', { fileKey: key })).json()) as { downloadUrl: string };
    const answer = await fetch(downloadUrl);
    expect(answer.headers.get('content-type')).toBe('image/jpeg');
    expect(await answer.text()).toBe('jpeg bytes');
  });

  it.each([
    ['a key of another account', () => bob, () => key],
    ['a key that leaves the folder', () => alice, () => `workspaces/${key.split('/')[1]}/nodes/${randomUUID()}/../../../etc/passwd`],
    ['a key of no known form', () => alice, () => 'anything.txt'],
  ])('refuses to presign %s', async (_case, who, fileKey) => {
    expect((await presign(who(), '/files/presign', { fileKey: fileKey(), contentType: 'text/plain' })).status).toBe(403);
    expect((await presign(who(), '/files/presign-read', { fileKey: fileKey() })).status).toBe(403);
  });

  it('refuses an address used with another key, another method or after its expiry', async () => {
    const { uploadUrl } = (await (await presign(alice, '/files/presign', { fileKey: key, contentType: 'text/plain' })).json()) as { uploadUrl: string };
    const otherKey = new URL(uploadUrl);
    otherKey.searchParams.set('key', key.replace('photo', 'other'));
    expect((await fetch(otherKey, { method: 'PUT', body: 'x' })).status).toBe(403);
    expect((await fetch(uploadUrl, { method: 'GET' })).status).toBe(403);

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
    const { uploadUrl } = (await (await presign(alice, '/files/presign', { fileKey, contentType: 'application/pdf' })).json()) as { uploadUrl: string };
    expect((await fetch(uploadUrl, { method: 'PUT', headers: { 'content-type': 'application/pdf' }, body: 'secret pdf' })).status).toBe(200);
    const { downloadUrl } = (await (await presign(alice, '/files/presign-read', { fileKey })).json()) as { downloadUrl: string };
    expect(await (await fetch(downloadUrl)).text()).toBe('secret pdf');

    expect((await postUpload(t.url, alice.accessToken, [{ op: 'DELETE', table: 'workspaces', id: workspaceId }])).status).toBe(200);
    // An address handed out before finds nothing any more.
    expect((await fetch(downloadUrl)).status).toBe(404);

    const takeover = await postUpload(t.url, bob.accessToken, [{ op: 'PUT', table: 'workspaces', id: workspaceId, opData: { account_id: bob.accountId, name: 'Mine' } }]);
    expect(takeover.status).toBe(422);
    expect(takeover.body.errors?.[0].message).toBe('This workspace id belongs to another account.');
    expect(t.server.rows.get('workspaces', workspaceId)).toBeNull();
    expect((await presign(bob, '/files/presign-read', { fileKey })).status).toBe(403);
    expect((await presign(bob, '/files/presign', { fileKey, contentType: 'application/pdf' })).status).toBe(403);
    // Its own account may bring it back.
    expect((await postUpload(t.url, alice.accessToken, [{ op: 'PUT', table: 'workspaces', id: workspaceId, opData: { account_id: alice.accountId, name: 'Back' } }])).status).toBe(200);
  });
});
