/*
 * Ends a session in several different ways on a running server and checks that the sync token
 * issued from it stops working. One server is shared by the tests of a store kind, and each test
 * registers a user of its own, so an ended session or a removed account can't disturb the next
 * test. The cases are functions of a `Victim`; two tests run each of them, one with plain requests
 * before and after the end, the other with a connected client whose stream has to close.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../testServer';
import { describeStores, startStoreServer } from '../testStores';
import { connectClient, createTestConnector, eventually, signUp, type SignedUpUser, accountOfOn } from './testClient';

describeStores('the end of a session', (kind) => {
  let t: TestServer;
  beforeAll(async () => {
    // The short keep-alive matters for the case that only writes to the database: about ten of
    // them fit into the second the stream is given to end.
    t = await startStoreServer(kind, { keepaliveMs: 100 });
  });
  // `t` is still undefined when the start failed; the optional call keeps the cleanup from adding
  // an error of its own.
  afterAll(() => t?.dispose());

  const json = { 'content-type': 'application/json', 'x-orvel-platform': 'electron' };
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${t.url}${path}`, { method: 'POST', headers: { ...json, ...(token ? { authorization: `Bearer ${token}` } : {}) }, body: JSON.stringify(body) });

  interface Victim {
    user: SignedUpUser;
    /** The access token of the registration, another session of the same user. */
    other: string;
    /** A session of its own, whose sync token is under test. */
    accessToken: string;
    syncToken: string;
  }

  // Makes two sessions of one user: the registration's and that of a second login, from which the
  // sync token is taken. Logout therefore ends the session under test directly, while a password
  // change sent with `other` has to reach across to it.
  async function victim(): Promise<Victim> {
    const user = await signUp(t.url, accountOfOn(t.server));
    const login = (await (await post('/auth/login', { email: user.email, password: user.password })).json()) as { accessToken: string };
    const sync = (await (await fetch(`${t.url}/auth/powersync-token`, { headers: { authorization: `Bearer ${login.accessToken}` } })).json()) as { token: string };
    return { user, other: user.accessToken, accessToken: login.accessToken, syncToken: sync.token };
  }

  const ends: [string, (v: Victim) => Promise<void>][] = [
    ['logout', async (v) => void expect((await post('/auth/logout', {}, v.accessToken)).status).toBe(204)],
    [
      'password change in another session',
      async (v) => void expect((await post('/auth/change-password', { currentPassword: v.user.password, newPassword: 'changed-secret' }, v.other)).status).toBe(200),
    ],
    [
      'password reset',
      async (v) => {
        await post('/auth/forgot-password', { email: v.user.email });
        // The outbox holds the mail of all users of this server, so the search goes by address and
        // kind.
        const mail = await eventually(async () => t.outbox().find((entry) => entry.to === v.user.email && entry.kind === 'password-reset'), 5000, 'the reset mail');
        const token = new URL(mail.link).searchParams.get('token');
        expect((await post('/auth/reset-password', { token, newPassword: 'reset-secret' })).status).toBe(200);
      },
    ],
    ['removal of the user', async (v) => t.server.accounts.removeUser(v.user.userId)],
    [
      'the removal link',
      async (v) => {
        expect((await post('/api/permanent-removal/request', { accountId: v.user.accountId }, v.other)).status).toBe(202);
        const mail = await eventually(async () => t.outbox().find((entry) => entry.to === v.user.email && entry.kind === 'account-removal'), 5000, 'the removal mail');
        const token = new URL(mail.link).searchParams.get('token')!;
        // The request above is only accepted (202); the account goes with this POST to the mailed
        // link, which carries the token as a form field too.
        const confirmed = await fetch(mail.link, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ token }) });
        expect(confirmed.status).toBe(200);
      },
    ],
    [
      // Nobody told the streams: the next keep-alive finds out.
      'a session ended behind the server’s back',
      async (v) => {
        await t.server.database.run('UPDATE auth_sessions SET revoked_at = ? WHERE user_id = ?', [new Date().toISOString(), v.user.userId]);
      },
    ],
  ];

  const openStream = (token: string) =>
    fetch(`${t.url}/powersync/sync/stream`, { method: 'POST', headers: { authorization: `Token ${token}`, 'content-type': 'application/json' }, body: '{}' });
  const writeCheckpoint = (token: string) => fetch(`${t.url}/powersync/write-checkpoint2.json?client_id=c1`, { headers: { authorization: `Token ${token}` } });

  describe.each(ends)('after %s', (_end, end) => {
    it('refuses a new stream and a write checkpoint with the old sync token', async () => {
      const v = await victim();
      const before = await openStream(v.syncToken);
      expect(before.status).toBe(200);
      // Both calls must work before the end, or the 401s below would prove nothing. The body is
      // cancelled because only the status matters here.
      await before.body!.cancel();
      expect((await writeCheckpoint(v.syncToken)).status).toBe(200);
      await end(v);
      expect((await openStream(v.syncToken)).status).toBe(401);
      expect((await writeCheckpoint(v.syncToken)).status).toBe(401);
    });

    it('ends the open stream of the real client within a second', async () => {
      const v = await victim();
      const client = await connectClient(createTestConnector({ url: () => t.url, accessToken: () => v.accessToken }));
      try {
        await client.db.waitForFirstSync();
        // Without this wait the count could be 0 because no stream had opened yet, and the test
        // would pass on nothing.
        expect(t.server.streams.countOf(v.user.userId)).toBe(1);
        await end(v);
        // The clock starts once `end` has resolved, so waiting for a mail doesn't count. The wait
        // allows 5 seconds so that a slow end, say of 1,800 ms, fails on the measured time and not
        // on a timeout.
        const ended = performance.now();
        await eventually(async () => t.server.streams.countOf(v.user.userId) === 0, 5000, 'the stream to end');
        expect(performance.now() - ended).toBeLessThan(1000);
        // Nothing opens it again: the session's credentials are refused.
        await eventually(async () => !client.db.currentStatus.connected, 5000, 'the client to be disconnected');
        expect(t.server.streams.countOf(v.user.userId)).toBe(0);
      } finally {
        await client.close();
      }
    });
  });
});
