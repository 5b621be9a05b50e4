/*
 * Posts batches straight to the upload endpoint, without a sync client, and compares the answer
 * with what the server then holds. The groups cover access between accounts, the owner's right
 * over the deletion countdown, field lengths and the storage quota. All but the quota group share
 * the one server in `t`, so tests sign up their own users or use new ids instead of expecting an
 * empty store. The quota group starts a second server, `q`, with a small limit.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../testServer';
import { describeStores, startStoreServer } from '../testStores';
import { sizeInWords } from '../http/sizes';
import { accountBucket, rowSize } from './rowStore';
import { postUpload, signUp, type SignedUpUser, accountOfOn } from './testClient';

describeStores('uploads', (kind) => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startStoreServer(kind);
  });
  // With `?.`, a failed start is reported as itself and not followed by a second error from
  // `dispose` on undefined.
  afterAll(() => t?.dispose());
  const accountOf = (userId: string) => accountOfOn(t.server)(userId);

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
      // The starting rows go through the endpoint under test, and a status other than 200 stops
      // the group here instead of failing in every case below.
      expect((await postUpload(t.url, alice.accessToken, [{ op: 'PUT', table: 'workspaces', id: aliceWorkspace, opData: { account_id: alice.accountId, name: 'A' } }])).status).toBe(200);
      expect((await postUpload(t.url, bob.accessToken, [{ op: 'PUT', table: 'workspaces', id: bobWorkspace, opData: { account_id: bob.accountId, name: 'B' } }])).status).toBe(200);
    });

    // A function, so each call makes a new id and no test meets a node left by another.
    const goodNode = () => ({ op: 'PUT', table: 'nodes', id: randomUUID(), opData: { workspace_id: aliceWorkspace, title: 'fine' } });

    // The table is built while tests are collected, before `beforeAll` has set the users and
    // workspace ids. Each bad operation is therefore a function, called only inside the test.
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
      // The valid operation comes first in the batch, so finding it missing afterwards shows that
      // the refusal covers the whole batch and not just the part from the bad entry on.
      const good = goodNode();
      // The number of log entries is compared as well: a row written and then taken back by a
      // second op would look untouched in `rows` but still raise this count.
      const before = await t.server.database.get<{ n: number }>('SELECT count(*) AS n FROM oplog');
      const answer = await postUpload(t.url, alice.accessToken, [good, bad()]);
      expect(answer.status).toBe(422);
      // Errors carry the zero-based place in the batch: the good node is 0, the bad operation 1.
      expect(answer.body.errors?.map((error) => error.index)).toEqual([1]);
      expect(await t.server.rows.get('nodes', good.id)).toBeNull();
      expect((await t.server.rows.get('workspaces', bobWorkspace))?.data.name).toBe('B');
      expect(await t.server.database.get('SELECT count(*) AS n FROM oplog')).toEqual(before);
    });

    it('applies PUT, PATCH and DELETE of the own account, the Inbox id included', async () => {
      const inbox = `folders-inbox-${aliceWorkspace}`;
      const node = goodNode();
      // Order matters within the batch: the folder and the node are put before the PATCH that
      // links them. The last entry deletes an id that was never stored, which is accepted and does
      // not fail the rest.
      const answer = await postUpload(t.url, alice.accessToken, [
        { op: 'PUT', table: 'folders', id: inbox, opData: { workspace_id: aliceWorkspace, name: 'Inbox' } },
        node,
        { op: 'PATCH', table: 'nodes', id: node.id, opData: { folder_id: inbox, is_pinned: 1 } },
        { op: 'PATCH', table: 'users', id: alice.userId, opData: { theme: 'dark' } },
        { op: 'DELETE', table: 'nodes', id: randomUUID() },
      ]);
      expect(answer.status).toBe(200);
      // `title` comes from the PUT and the other two fields from the PATCH, so a PATCH must merge
      // into the stored data and not replace it.
      expect((await t.server.rows.get('nodes', node.id))?.data).toMatchObject({ title: 'fine', folder_id: inbox, is_pinned: 1 });
      expect((await t.server.rows.get('folders', inbox))?.accountId).toBe(alice.accountId);
      expect((await postUpload(t.url, alice.accessToken, [{ op: 'DELETE', table: 'nodes', id: node.id }])).status).toBe(200);
      expect(await t.server.rows.get('nodes', node.id)).toBeNull();
    });

    it('answers 401 without a valid access token', async () => {
      // The operation itself is a valid one, which leaves the token as the reason for the 401.
      expect((await postUpload(t.url, 'nope', [goodNode()])).status).toBe(401);
    });
  });

  describe('the deletion countdown of an account', () => {
    it("is changed by the account's owner only", async () => {
      const owner = await signUp(t.url, accountOf);
      const member = await signUp(t.url, accountOf);
      // The member gets a real membership in the owner's account, so the refusal below rests on
      // the role and not on a lack of access to the account.
      await t.server.rows.put({
        table: 'account_members',
        id: randomUUID(),
        bucket: accountBucket(owner.accountId),
        accountId: owner.accountId,
        data: { user_id: member.userId, account_id: owner.accountId, role: 'member', created_at: new Date().toISOString() },
      });
      // `settings` is one column holding JSON text, so the countdown is sent as a string and has
      // to be parsed again when read back.
      const countdown = (days: number) => [{ op: 'PATCH', table: 'accounts', id: owner.accountId, opData: { settings: JSON.stringify({ deletion_countdown: days }) } }];
      expect((await postUpload(t.url, member.accessToken, countdown(0))).status).toBe(422);
      expect((await postUpload(t.url, owner.accessToken, countdown(7))).status).toBe(200);
      expect(JSON.parse((await t.server.rows.get('accounts', owner.accountId))!.data.settings as string)).toEqual({ deletion_countdown: 7 });
    });
  });

  describe('the sizes of row fields', () => {
    let who: SignedUpUser;
    let workspaceId: string;
    beforeAll(async () => {
      who = await signUp(t.url, accountOf);
      workspaceId = randomUUID();
      expect((await postUpload(t.url, who.accessToken, [{ op: 'PUT', table: 'workspaces', id: workspaceId, opData: { account_id: who.accountId, name: 'Sizes' } }])).status).toBe(200);
    });

    // Each row gives the column, the length and the expected message, with null for a value that
    // must be accepted. The title is tried on both sides of its limit: 10,000 passes and 10,001 is
    // refused. The description shows that the limit differs per column, since a megabyte still
    // passes there.
    it.each([
      ['a title of 10,000 characters', 'title', 10_000, null],
      ['a title of 10,001 characters', 'title', 10_001, 'title is too long: at most 10000 characters, not 10001.'],
      ['a description of a megabyte', 'description', 1024 * 1024, null],
      ['a status of 4,097 characters', 'status', 4_097, 'status is too long: at most 4096 characters, not 4097.'],
    ])('%s', async (_case, column, length, refusal) => {
      const answer = await postUpload(t.url, who.accessToken, [{ op: 'PUT', table: 'nodes', id: randomUUID(), opData: { workspace_id: workspaceId, [column]: 'x'.repeat(length) } }]);
      // Status and message are compared as one pair, so a failure shows both at once.
      if (refusal === null) expect(answer.status).toBe(200);
      else expect([answer.status, answer.body.errors?.[0].message]).toEqual([422, refusal]);
    });
  });

  describe('the room of an account’s rows', () => {
    // One mebibyte, 1,048,576 bytes: small enough that two ordinary uploads can reach it.
    const QUOTA = 1024 * 1024;
    let q: TestServer;
    beforeAll(async () => {
      q = await startStoreServer(kind, { storageQuotaBytes: QUOTA });
    });
    afterAll(() => q?.dispose());

    it('refuses, whole, a batch that takes the rows past the quota, and takes one that frees room', async () => {
      // The account is looked up on `q`, because the outer `accountOf` asks the server in `t`,
      // which does not know this user.
      const who = await signUp(q.url, accountOfOn(q.server));
      // A new account already has a workspace on the server, so none has to be uploaded first.
      const workspaceId = (await q.server.rows.rowsOfAccount(who.accountId)).find((row) => row.table === 'workspaces')!.id;
      const node = (id: string, size: number) => ({ op: 'PUT', table: 'nodes', id, opData: { workspace_id: workspaceId, description: 'd'.repeat(size) } });
      const first = randomUUID();
      expect((await postUpload(q.url, who.accessToken, [node(first, 600_000)])).status).toBe(200);
      // Measured and not worked out from the 600,000 characters, because the rows the account
      // began with and the node's other bytes count too.
      const used = await q.server.rows.rowBytesOf(who.accountId);
      // The second description alone is as long as the room left, so its id and the JSON around it
      // already take the batch past the quota. The first node would fit by itself, which makes the
      // unchanged total below a test of refusing the batch whole.
      const batch = [node(randomUUID(), 10), node(randomUUID(), QUOTA - used)];
      // Adds up the id and JSON text of each new row with the server's own `rowSize`, because the
      // expected message quotes this sum.
      const added = batch.reduce((sum, operation) => sum + rowSize(operation.id, JSON.stringify(operation.opData)), 0);
      const refused = await postUpload(q.url, who.accessToken, batch);
      expect(refused.status).toBe(413);
      expect(refused.body).toEqual({
        code: 'storage_quota_exceeded',
        message: `Not enough storage for these changes of ${sizeInWords(added)}: ${sizeInWords(QUOTA - used)} of your 1 MB is left.`,
      });
      expect(await q.server.rows.rowBytesOf(who.accountId)).toBe(used);
      // Smaller rows and deletions always go through.
      expect((await postUpload(q.url, who.accessToken, [{ op: 'PATCH', table: 'nodes', id: first, opData: { description: 'short' } }])).status).toBe(200);
      // The description shrinks from 600,000 characters to 5, which frees 599,995 bytes; the bound
      // of 590,000 leaves some slack for other changes to the row.
      expect(await q.server.rows.rowBytesOf(who.accountId)).toBeLessThan(used - 590_000);
    });
  });
});
