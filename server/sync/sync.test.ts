/*
 * Runs real sync clients, each with its own local database, against a started server and checks
 * which rows arrive, stay or leave. A test writes to a client's local tables or straight into the
 * server's rows, then polls with `eventually`, because upload, server round and echo run in the
 * background. `beforeEach` starts a new server in `t`, and `afterEach` closes what `connect`
 * gathered in `clients` before it disposes the server. `served` collects the op counts the server
 * reports, which is how the restart test tells a resumed stream from one sent anew.
 */
import { randomUUID } from 'node:crypto';
import { SignJWT } from 'jose';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { SYNC_AUDIENCE, TOKEN_ISSUER } from '../auth/tokens';
import { describeStores, startStoreServer } from '../testStores';
import type { TestServer } from '../testServer';
import { accountBucket } from './rowStore';
import { connectClient, createTestConnector, eventually, signUp, type SignedUpUser, type SyncedClient, accountOfOn } from './testClient';

describeStores('the sync stream with the real client', (kind) => {
  let t: TestServer;
  let served: { userId: string; ops: number }[];
  const clients: SyncedClient[] = [];

  beforeEach(async () => {
    // The callback below looks up `served` when it is called, so after a reassignment new entries
    // go to the new array.
    served = [];
    t = await startStoreServer(kind, { onStreamServed: (userId, ops) => served.push({ userId, ops }) });
  });
  afterEach(async () => {
    // `splice(0)` hands over the clients and empties the shared array in one step, so the next
    // test starts with none. They close before the server goes, or they would keep trying to
    // reconnect to it.
    for (const client of clients.splice(0)) await client.close();
    await t.dispose();
  });

  const accountOf = (userId: string) => accountOfOn(t.server)(userId);
  const newUser = () => signUp(t.url, accountOf);

  // The address is a function over `t`, so a client finds the server that replaces the first one
  // in the restart test. `extra` is spread last and can override either default.
  async function connect(user: SignedUpUser, extra: Partial<Parameters<typeof createTestConnector>[0]> = {}, dir?: string) {
    const client = await connectClient(createTestConnector({ url: () => t.url, accessToken: () => user.accessToken, ...extra }), dir);
    clients.push(client);
    return client;
  }

  async function createWorkspace(client: SyncedClient, user: SignedUpUser, name = 'Home') {
    const workspaceId = randomUUID();
    const now = new Date().toISOString();
    // Both inserts share one transaction, so the workspace never sits in the upload queue without
    // its Inbox. This returns once the local write is done; a caller that needs the rows on the
    // server or on another client has to wait for them.
    await client.db.writeTransaction(async (tx) => {
      await tx.execute('INSERT INTO workspaces (id, account_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [workspaceId, user.accountId, name, now, now]);
      await tx.execute('INSERT INTO folders (id, workspace_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [
        `folders-inbox-${workspaceId}`,
        workspaceId,
        'Inbox',
        now,
        now,
      ]);
    });
    return workspaceId;
  }

  // The order by id lets callers compare with a fixed array. `table` goes into the SQL text as it
  // is, so pass literal table names.
  const rowIds = async (client: SyncedClient, table: string) => (await client.db.getAll<{ id: string }>(`SELECT id FROM ${table} ORDER BY id`)).map((row) => row.id);
  // `ps_crud` is the client's queue of local writes still to be uploaded. The connector completes
  // a batch only after a 200, so a refused batch stays counted here.
  const queueLength = async (client: SyncedClient) => (await client.db.get<{ n: number }>('SELECT count(*) AS n FROM ps_crud')).n;

    it('brings a new user their own rows and the shared ones', async () => {
      const user = await newUser();
      const client = await connect(user);
      await client.db.waitForFirstSync();
      expect(await rowIds(client, 'users')).toEqual([user.userId]);
      expect(await rowIds(client, 'accounts')).toEqual([user.accountId]);
      expect((await client.db.getAll('SELECT * FROM account_members')).length).toBe(1);
      expect((await client.db.getAll<{ code: string }>("SELECT code FROM node_types WHERE workspace_id IS NULL")).map((row) => row.code)).toContain('file');
    });

    it('converges two clients of one account and keeps another account out', async () => {
      const alice = await newUser();
      const mallory = await newUser();
      const laptop = await connect(alice);
      const phone = await connect(alice);
      const outsider = await connect(mallory);
      // All three streams have finished their first sync before anything is written, so the rows
      // below have to travel as later changes.
      await Promise.all([laptop, phone, outsider].map((client) => client.db.waitForFirstSync()));

      const workspaceId = await createWorkspace(laptop, alice);
      await eventually(async () => (await rowIds(phone, 'folders')).includes(`folders-inbox-${workspaceId}`), 10_000, 'the Inbox on the phone');
      const nodeId = randomUUID();
      // The phone writes into a workspace it knows only through sync, which tests the opposite
      // direction to the step before.
      await phone.db.execute('INSERT INTO nodes (id, workspace_id, folder_id, title) VALUES (?, ?, ?, ?)', [nodeId, workspaceId, `folders-inbox-${workspaceId}`, 'Plan']);
      await eventually(async () => (await rowIds(laptop, 'nodes')).includes(nodeId), 10_000, 'the node on the laptop');

      // The outsider synced meanwhile and never saw any of it.
      await eventually(async () => (await queueLength(laptop)) === 0 && (await queueLength(phone)) === 0);
      expect(await rowIds(outsider, 'workspaces')).not.toContain(workspaceId);
      expect(await rowIds(outsider, 'nodes')).toEqual([]);
      expect(await rowIds(outsider, 'users')).toEqual([mallory.userId]);
      // The local database accepts this row although the workspace belongs to someone else. The
      // refusal comes from the server, and the connector turns any status but 200 into an error
      // that the client reports as `uploadError`.
      await outsider.db.execute('INSERT INTO search_history (id, workspace_id) VALUES (?, ?)', [randomUUID(), workspaceId]);
      // Its upload has been answered (refused) once the client reports the error.
      await eventually(async () => outsider.db.currentStatus.dataFlowStatus.uploadError, 10_000, 'the refused upload');
      // Its upload into a workspace of another account was refused and left nothing on the server.
      expect((await t.server.rows.rowsOfAccount(alice.accountId)).filter((row) => row.table === 'search_history')).toEqual([]);
    });

    it('keeps a local write through upload and write checkpoint without flicker', async () => {
      const user = await newUser();
      const client = await connect(user);
      await client.db.waitForFirstSync();
      const workspaceId = await createWorkspace(client, user);
      const nodeId = randomUUID();
      const seen: number[] = [];
      const watcher = new AbortController();
      // Each change to `nodes` records how often the new row is present. A 0 would mean it
      // vanished for a moment between the local write and the server's copy; a throttle could
      // merge such a gap away, hence `throttleMs: 0`.
      client.db.onChangeWithCallback(
        {
          onChange: async () => {
            seen.push((await client.db.get<{ n: number }>('SELECT count(*) AS n FROM nodes WHERE id = ?', [nodeId])).n);
          },
        },
        { tables: ['nodes'], signal: watcher.signal, throttleMs: 0 },
      );
      await client.db.execute('INSERT INTO nodes (id, workspace_id, title) VALUES (?, ?, ?)', [nodeId, workspaceId, 'Mine']);
      await eventually(async () => (await queueLength(client)) === 0, 10_000, 'the queue to empty');
      await eventually(async () => t.server.rows.get('nodes', nodeId), 5000, 'the row on the server');
      // The server's copy arrives and is applied: the client's oplog holds it.
      await eventually(async () => (await client.db.get<{ n: number }>("SELECT count(*) AS n FROM ps_oplog WHERE row_id = ?", [nodeId])).n > 0, 10_000, 'the echo');
      // Leaves time for late change callbacks to record their count before the watcher is stopped.
      await new Promise((resolve) => setTimeout(resolve, 300));
      watcher.abort();
      expect(await rowIds(client, 'nodes')).toEqual([nodeId]);
      expect(seen.every((count) => count === 1)).toBe(true);
    });

    it('resumes from its position after a restart of the server', async () => {
      const user = await newUser();
      const client = await connect(user);
      await client.db.waitForFirstSync();
      const workspaceId = await createWorkspace(client, user);
      await client.db.writeTransaction(async (tx) => {
        for (let index = 0; index < 200; index++) {
          await tx.execute('INSERT INTO nodes (id, workspace_id, title) VALUES (?, ?, ?)', [randomUUID(), workspaceId, `Node ${index}`]);
        }
      });
      await eventually(async () => (await queueLength(client)) === 0, 10_000, 'the upload');
      // The count is per served round, so one entry has to reach 200. The inserts are committed
      // together and, even with the two rows of the workspace, make 202 entries, which fit one
      // `getCrudBatch(500)` and so one upload.
      await eventually(async () => served.some((entry) => entry.userId === user.userId && entry.ops >= 200), 10_000, 'the echo');
      // Served is not yet applied: only an applied checkpoint moves the position the client resumes from.
      const bucket = accountBucket(user.accountId);
      const head = (await t.server.database.get<{ last: number }>('SELECT max(op_id) AS last FROM oplog WHERE bucket = ?', [bucket]))!.last;
      await eventually(
        async () => ((await client.db.getOptional<{ op: number }>('SELECT last_applied_op AS op FROM ps_buckets WHERE name = ?', [bucket]))?.op ?? 0) >= head,
        10_000,
        'the echo applied',
      );

      // The same data and the same port are handed to the next server, so the client reconnects to
      // the address it had and finds the log it was reading.
      const { dataDir, databaseUrl } = t;
      const port = Number(new URL(t.url).port);
      await t.stop();
      // Cleared between the two servers, so the counts checked below come from the second one.
      served = [];
      t = await startStoreServer(kind, { dataDir, databaseUrl, port, onStreamServed: (userId, ops) => served.push({ userId, ops }) });
      // A write on the server while the client reconnects.
      const nodeId = randomUUID();
      await t.server.rows.put({ table: 'nodes', id: nodeId, bucket: accountBucket(user.accountId), accountId: user.accountId, data: { workspace_id: workspaceId, title: 'After restart' } });
      await eventually(async () => (await rowIds(client, 'nodes')).includes(nodeId), 15_000, 'the new row after restart');
      const resumed = served.filter((entry) => entry.userId === user.userId);
      // This check has to come first: `Math.max` of no arguments is `-Infinity`, which would pass
      // the next one. A stream started again from position 0 would report at least 200 ops, while
      // a resumed one carries little more than the new row.
      expect(resumed.length).toBeGreaterThan(0);
      expect(Math.max(...resumed.map((entry) => entry.ops))).toBeLessThan(10);
      // The 200 nodes from before the restart plus the one written on the server.
      expect((await rowIds(client, 'nodes')).length).toBe(201);
    });

    it('answers an expired sync token with 401 and the client recovers with fresh credentials', async () => {
      const user = await newUser();
      const now = Math.floor(Date.now() / 1000);
      // Signed with the server's own key, key id, issuer and audience, so the expiry an hour ago
      // is what the refusal is about.
      const expired = await new SignJWT({ sub: user.userId })
        .setProtectedHeader({ alg: 'RS256', kid: t.server.keys.kid })
        .setIssuer(TOKEN_ISSUER)
        .setAudience(SYNC_AUDIENCE)
        .setIssuedAt(now - 7200)
        .setExpirationTime(now - 3600)
        .sign(t.server.keys.privateKey);
      const direct = await fetch(`${t.url}/powersync/sync/stream`, { method: 'POST', headers: { authorization: `Token ${expired}`, 'content-type': 'application/json' }, body: '{}' });
      expect(direct.status).toBe(401);

      let calls = 0;
      // The first credentials fetch gets the expired token and later ones the real token, so
      // finishing the first sync takes at least two fetches.
      const client = await connect(user, { mangleToken: (token) => (calls++ === 0 ? expired : token) });
      await client.db.waitForFirstSync();
      expect(calls).toBeGreaterThanOrEqual(2);
      expect(await rowIds(client, 'users')).toEqual([user.userId]);
    });

    it('removes an account from a user who loses access to it', async () => {
      const owner = await newUser();
      const guest = await newUser();
      const ownerClient = await connect(owner);
      await ownerClient.db.waitForFirstSync();
      const workspaceId = await createWorkspace(ownerClient, owner);
      await eventually(async () => t.server.rows.get('workspaces', workspaceId));
      const membershipId = randomUUID();
      // Written straight into the server's rows, since an upload of a membership is refused. The
      // row lies in the owner's bucket but names the guest as user.
      await t.server.rows.put({
        table: 'account_members',
        id: membershipId,
        bucket: accountBucket(owner.accountId),
        accountId: owner.accountId,
        data: { user_id: guest.userId, account_id: owner.accountId, role: 'member' },
      });
      const guestClient = await connect(guest);
      await eventually(async () => (await rowIds(guestClient, 'workspaces')).includes(workspaceId), 10_000, 'the shared workspace');
      // The owner's user row comes along, so the page can show whose account it is.
      expect(await rowIds(guestClient, 'users')).toEqual([owner.userId, guest.userId].sort());

      // Losing the membership takes the owner's bucket off the guest's list. The open stream then
      // names it under `removed_buckets`, and the client drops the rows it held from there, the
      // owner's user row included.
      await t.server.rows.remove('account_members', membershipId);
      await eventually(async () => !(await rowIds(guestClient, 'workspaces')).includes(workspaceId), 10_000, 'the workspace to leave');
      expect(await rowIds(guestClient, 'accounts')).toEqual([guest.accountId]);
      expect(await rowIds(guestClient, 'users')).toEqual([guest.userId]);
    });
});
