/*
 * An end-to-end check of the garbage collector: two accounts upload rows over HTTP, a sync client
 * connects as the first, and the run endpoint is then called with that account's token. The
 * response, the server's stored rows and the client's local database are each examined, because a
 * removal has to reach all three. A fresh server is started before a test and disposed of after
 * it.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { connectClient, createTestConnector, eventually, postUpload, signUp, accountOfOn } from './testClient';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.dispose());

it('removes rows whose removal time has passed, on the server and on the clients, and only in the caller’s accounts', async () => {
  const accountOf = (userId: string) => accountOfOn(t.server)(userId);
  const alice = await signUp(t.url, accountOf);
  const bob = await signUp(t.url, accountOf);
  // The margins, one minute back and 86,400,000 ms (one day) ahead, are far wider than the test's
  // own running time, so neither row changes sides while it runs.
  const past = new Date(Date.now() - 60_000).toISOString();
  const future = new Date(Date.now() + 86_400_000).toISOString();
  const [aliceWs, bobWs, doomedNode, keptNode, bobNode, tagLink] = Array.from({ length: 6 }, () => randomUUID());
  expect(
    (
      await postUpload(t.url, alice.accessToken, [
        { op: 'PUT', table: 'workspaces', id: aliceWs, opData: { account_id: alice.accountId, name: 'A' } },
        { op: 'PUT', table: 'nodes', id: doomedNode, opData: { workspace_id: aliceWs, title: 'old', deleted_at: past, removal_at: past } },
        { op: 'PUT', table: 'node_tag', id: tagLink, opData: { workspace_id: aliceWs, node_id: doomedNode, tag_id: randomUUID() } },
        { op: 'PUT', table: 'nodes', id: keptNode, opData: { workspace_id: aliceWs, title: 'trashed', deleted_at: past, removal_at: future } },
      ])
    ).status,
  ).toBe(200);
  // Bob's node is due as well, so only the account filter can spare it. This status is not
  // asserted, but a failed upload would show at the not-null check below.
  await postUpload(t.url, bob.accessToken, [
    { op: 'PUT', table: 'workspaces', id: bobWs, opData: { account_id: bob.accountId, name: 'B' } },
    { op: 'PUT', table: 'nodes', id: bobNode, opData: { workspace_id: bobWs, title: 'bob', removal_at: past } },
  ]);

  const client = await connectClient(createTestConnector({ url: () => t.url, accessToken: () => alice.accessToken }));
  try {
    await client.db.waitForFirstSync();
    // Both of Alice's nodes are still synced although they carry `deleted_at`; rows leave the
    // client through the collector's run, not through the soft delete.
    expect((await client.db.getAll('SELECT id FROM nodes')).length).toBe(2);
    const response = await fetch(`${t.url}/api/garbage-collector/run`, { method: 'POST', headers: { authorization: `Bearer ${alice.accessToken}`, accept: 'application/json' } });
    expect(await response.json()).toEqual({ removed: { nodes: 1, node_tag: 1 } });
    expect(await t.server.rows.get('nodes', doomedNode)).toBeNull();
    expect(await t.server.rows.get('nodes', bobNode)).not.toBeNull();
    // Joining the ids checks content and count together: two rows would give "id,id" and none an
    // empty string, so just the single kept id matches.
    await eventually(async () => (await client.db.getAll<{ id: string }>('SELECT id FROM nodes')).map((row) => row.id).join() === keptNode, 10_000, 'the client to drop the node');
    expect(await client.db.getAll('SELECT id FROM node_tag')).toEqual([]);
  } finally {
    // Runs after a failed expectation too, so the client is closed before `afterEach` disposes of
    // the server.
    await client.close();
  }
});
