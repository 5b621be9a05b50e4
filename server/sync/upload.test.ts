import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { accountBucket } from './rowStore';
import { postUpload, signUp, type SignedUpUser } from './testClient';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t?.dispose());
const accountOf = (userId: string) => t.server.rows.get('users', userId)!.data.actual_account_id as string;

describe('the upload', () => {
  let alice: SignedUpUser;
  let bob: SignedUpUser;
  let aliceWorkspace: string;
  let bobWorkspace: string;

  beforeAll(async () => {
    alice = await signUp(t.url, accountOf);
    bob = await signUp(t.url, accountOf);
    aliceWorkspace = randomUUID();
    bobWorkspace = randomUUID();
    expect((await postUpload(t.url, alice.accessToken, [{ op: 'PUT', table: 'workspaces', id: aliceWorkspace, opData: { account_id: alice.accountId, name: 'A' } }])).status).toBe(200);
    expect((await postUpload(t.url, bob.accessToken, [{ op: 'PUT', table: 'workspaces', id: bobWorkspace, opData: { account_id: bob.accountId, name: 'B' } }])).status).toBe(200);
  });

  const goodNode = () => ({ op: 'PUT', table: 'nodes', id: randomUUID(), opData: { workspace_id: aliceWorkspace, title: 'fine' } });

  it.each([
    ['a row in another account', () => ({ op: 'PUT', table: 'nodes', id: randomUUID(), opData: { workspace_id: bobWorkspace, title: 'x' } })],
    ['a change to another account’s row', () => ({ op: 'PATCH', table: 'workspaces', id: bobWorkspace, opData: { name: 'mine now' } })],
    ['a PUT over another account’s row', () => ({ op: 'PUT', table: 'workspaces', id: bobWorkspace, opData: { account_id: alice.accountId, name: 'mine now' } })],
    ['a delete of another account’s row', () => ({ op: 'DELETE', table: 'workspaces', id: bobWorkspace })],
    ['moving a row to another account', () => ({ op: 'PATCH', table: 'workspaces', id: aliceWorkspace, opData: { account_id: bob.accountId } })],
    ['a new workspace in another account', () => ({ op: 'PUT', table: 'workspaces', id: randomUUID(), opData: { account_id: bob.accountId, name: 'x' } })],
    ['another user’s row', () => ({ op: 'PATCH', table: 'users', id: bob.userId, opData: { name: 'x' } })],
    ['an unknown table', () => ({ op: 'PUT', table: 'secrets', id: randomUUID(), opData: {} })],
    ['a local-only table', () => ({ op: 'PUT', table: 'undo_journal', id: randomUUID(), opData: { action_id: 'a' } })],
    ['an unknown column', () => ({ op: 'PUT', table: 'nodes', id: randomUUID(), opData: { workspace_id: aliceWorkspace, owner: 'x' } })],
    ['an id that is no UUID', () => ({ op: 'PUT', table: 'nodes', id: '../../etc', opData: { workspace_id: aliceWorkspace } })],
    ['an Inbox id of another workspace', () => ({ op: 'PUT', table: 'folders', id: `folders-inbox-${bobWorkspace}`, opData: { workspace_id: aliceWorkspace, name: 'Inbox' } })],
    ['an unknown operation', () => ({ op: 'MERGE', table: 'nodes', id: randomUUID(), opData: { workspace_id: aliceWorkspace } })],
    ['a nested value', () => ({ op: 'PUT', table: 'nodes', id: randomUUID(), opData: { workspace_id: aliceWorkspace, title: { a: 1 } } })],
    ['a membership', () => ({ op: 'PUT', table: 'account_members', id: randomUUID(), opData: { user_id: alice.userId, account_id: bob.accountId } })],
    ['a shared row', () => ({ op: 'PUT', table: 'property_types', id: randomUUID(), opData: { name: 'x' } })],
  ])('refuses %s whole and applies nothing', async (_case, bad) => {
    const good = goodNode();
    const before = t.server.db.prepare('SELECT count(*) AS n FROM oplog').get() as { n: number };
    const answer = await postUpload(t.url, alice.accessToken, [good, bad()]);
    expect(answer.status).toBe(422);
    expect(answer.body.errors?.map((error) => error.index)).toEqual([1]);
    expect(t.server.rows.get('nodes', good.id)).toBeNull();
    expect(t.server.rows.get('workspaces', bobWorkspace)?.data.name).toBe('B');
    expect(t.server.db.prepare('SELECT count(*) AS n FROM oplog').get()).toEqual(before);
  });

  it('applies PUT, PATCH and DELETE of the own account, the Inbox id included', async () => {
    const inbox = `folders-inbox-${aliceWorkspace}`;
    const node = goodNode();
    const answer = await postUpload(t.url, alice.accessToken, [
      { op: 'PUT', table: 'folders', id: inbox, opData: { workspace_id: aliceWorkspace, name: 'Inbox' } },
      node,
      { op: 'PATCH', table: 'nodes', id: node.id, opData: { folder_id: inbox, is_pinned: 1 } },
      { op: 'PATCH', table: 'users', id: alice.userId, opData: { theme: 'dark' } },
      { op: 'DELETE', table: 'nodes', id: randomUUID() },
    ]);
    expect(answer.status).toBe(200);
    expect(t.server.rows.get('nodes', node.id)?.data).toMatchObject({ title: 'fine', folder_id: inbox, is_pinned: 1 });
    expect(t.server.rows.get('folders', inbox)?.accountId).toBe(alice.accountId);
    expect((await postUpload(t.url, alice.accessToken, [{ op: 'DELETE', table: 'nodes', id: node.id }])).status).toBe(200);
    expect(t.server.rows.get('nodes', node.id)).toBeNull();
  });

  it('answers 401 without a valid access token', async () => {
    expect((await postUpload(t.url, 'nope', [goodNode()])).status).toBe(401);
  });
});

describe('the deletion countdown of an account', () => {
  it("is changed by the account's owner only", async () => {
    const owner = await signUp(t.url, accountOf);
    const member = await signUp(t.url, accountOf);
    t.server.rows.put({
      table: 'account_members',
      id: randomUUID(),
      bucket: accountBucket(owner.accountId),
      accountId: owner.accountId,
      data: { user_id: member.userId, account_id: owner.accountId, role: 'member', created_at: new Date().toISOString() },
    });
    const countdown = (days: number) => [{ op: 'PATCH', table: 'accounts', id: owner.accountId, opData: { settings: JSON.stringify({ deletion_countdown: days }) } }];
    expect((await postUpload(t.url, member.accessToken, countdown(0))).status).toBe(422);
    expect((await postUpload(t.url, owner.accessToken, countdown(7))).status).toBe(200);
    expect(JSON.parse(t.server.rows.get('accounts', owner.accountId)!.data.settings as string)).toEqual({ deletion_countdown: 7 });
  });
});
