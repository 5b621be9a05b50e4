/*
 * Runs a server, sends it real HTTP requests and then reads what it logged. The first test drives
 * registration, token refresh, uploads, a file and a password reset against a server whose log
 * goes into a string, gathering each secret on the way, and searches that string at the end. The
 * second sends one huge refused batch to a server started through `startChildServer` and bounds
 * the size of both the answer and the log lines.
 */
import { randomUUID } from 'node:crypto';
import { Writable } from 'node:stream';
import { afterAll, expect, it } from 'vitest';
import { startChildServer } from './childServer';
import { eventually } from './sync/testClient';
import { newAccount } from './testAccounts';
import { accountBucket } from './sync/rowStore';
import { startTestServer, type TestServer } from './testServer';

let t: TestServer | undefined;
// Disposal hangs on the file and not on the test body, so a failed expectation still stops the
// server; `t` stays undefined when the start itself failed.
afterAll(() => t?.dispose());

it('keeps passwords, tokens, signatures and row contents out of the request logs', async () => {
  let logs = '';
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      logs += String(chunk);
      // Without this call the stream would take the first chunk and hold back every later one, and
      // the checks below would search a nearly empty log.
      done();
    },
  });
  t = await startTestServer({ logLevel: 'debug', logStream });
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${t!.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    }).then((response) => response.json() as Promise<Record<string, string>>);

  const password = 'a-very-secret-password';
  const session = (await post('/auth/register', { email: 'logs@example.com', password })) as unknown as { accessToken: string; refreshToken: string; user: { id: string } };
  const refreshed = (await post('/auth/refresh', { refreshToken: session.refreshToken })) as unknown as { accessToken: string };
  // Registration stores the id of the new account in the user's own row, which is where the test
  // finds it.
  const accountId = (await t.server.rows.get('users', session.user.id))!.data.actual_account_id as string;
  const workspaceId = randomUUID();
  // Written straight to the row store so that the first upload and the file key name a workspace
  // of this account; the second upload names a random id that no row has.
  await t.server.rows.put({ table: 'workspaces', id: workspaceId, bucket: accountBucket(accountId), accountId, data: { account_id: accountId } });
  await post('/sync-up/upload', { batch: [{ op: 'PUT', table: 'nodes', id: randomUUID(), opData: { workspace_id: workspaceId, title: 'confidential title' } }] }, refreshed.accessToken);
  await post('/sync-up/upload', { batch: [{ op: 'PUT', table: 'nodes', id: randomUUID(), opData: { workspace_id: randomUUID(), title: 'refused title' } }] }, refreshed.accessToken);
  const { uploadUrl } = await post('/files/presign', { fileKey: `workspaces/${workspaceId}/nodes/${randomUUID()}/${randomUUID()}-a.txt`, contentType: 'text/plain', size: 5 }, refreshed.accessToken);
  // The body is 5 bytes long, the size announced when the address was requested.
  await fetch(uploadUrl, { method: 'PUT', headers: { 'content-type': 'text/plain' }, body: 'bytes' });

  await post('/auth/forgot-password', { email: 'logs@example.com' });
  // Running out of time does not throw: the loop just ends, and the comparison of mail kinds fails
  // with what did arrive.
  const deadline = Date.now() + 5000;
  while (t.outbox().length < 2 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
  const mails = t.outbox();
  expect(mails.map((mail) => mail.kind)).toEqual(['email-confirmation', 'password-reset']);
  // A query behind "#" is part of the fragment, where `searchParams` finds nothing. So
  // ".../#/account/reset?token=x" first becomes ".../account/reset?token=x"; a link without "/#/"
  // is left as it is.
  const oneTimeTokens = mails.map((mail) => new URL(mail.link.replace('/#/', '/')).searchParams.get('token')!);

  // Proves that the log was captured at all; an empty string would pass every `not.toContain`
  // below.
  expect(logs).toContain('/sync-up/upload');
  // A mail is named by its id and file; its link stays in the outbox.
  for (const mail of mails) expect(logs).toContain(mail.id);
  for (const secret of [password, session.accessToken, session.refreshToken, refreshed.accessToken, new URL(uploadUrl).searchParams.get('sig')!, 'confidential title', 'refused title', ...oneTimeTokens]) {
    expect(logs).not.toContain(secret);
  }
});

it('logs and answers a short prefix of the values of a refused batch of 30 MB', async () => {
  const server = await startChildServer();
  try {
    const who = await newAccount(server);
    const value = 'v'.repeat(10 * 1024 * 1024);
    // Each entry carries the long value in another place: the table name, the row id and a column
    // name.
    const batch = [
      { op: 'PUT', table: value, id: randomUUID(), opData: {} },
      { op: 'PUT', table: 'nodes', id: value, opData: {} },
      { op: 'PUT', table: 'nodes', id: randomUUID(), opData: { workspace_id: who.workspaceId, [value.slice(1)]: 1 } },
    ];
    // Marks where the log ends before the request, so that lines from the start and the sign-up
    // count neither as a match nor towards the size.
    const logged = server.logs().length;
    const answer = await fetch(`${server.url}/sync-up/upload`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${who.accessToken}` },
      body: JSON.stringify({ batch }),
    });
    const text = await answer.text();
    expect(answer.status).toBe(422);
    expect(text.length).toBeLessThan(2048);
    const { errors } = JSON.parse(text) as { errors: { index: number; table: string; id: string; message: string }[] };
    expect(errors.map((error) => error.index)).toEqual([0, 1, 2]);
    // 10 * 1024 * 1024 is 10485760: the message keeps 64 characters of the name and states its
    // full length.
    expect(errors[0].message).toMatch(/^v{64}… \(10485760 characters\) is not a synced table\.$/);
    // The refusal is logged, in a line of its own size.
    const lines = await eventually(async () => server.logs().slice(logged).includes('"statusCode":422') && server.logs().slice(logged), 5000, 'the request to be logged');
    expect(lines).toContain('upload refused');
    expect(lines.length).toBeLessThan(4096);
  } finally {
    await server.dispose();
  }
});
