/*
 * Runs the account removal and data export requests against a real test server, with a stubbed
 * `fetch` only for answers that need an empty body. One server, one owner and one member are set
 * up once and shared, so the order of calls matters: the owner's accepted removal request stays on
 * the server, and the first export uses up the owner's hourly allowance. The address and file name
 * helpers are checked without the server.
 */
import { randomUUID } from 'node:crypto';
import { strFromU8, unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountBucket } from '../../server/sync/rowStore';
import { startTestServer, type TestServer } from '../../server/testServer';
import { accountApiUrl, dataExportFileName, PermanentRemovalError, requestDataExport, requestPermanentRemoval } from './accountRequests';

let t: TestServer;
let base: string;
/**
 * What a test needs to act as a registered user: the token to send and the ids to seed rows or
 * address an account.
 */
interface Person {
  token: string;
  userId: string;
  accountId: string;
}
let owner: Person;
let member: Person;

async function register(email: string): Promise<Person> {
  const response = await fetch(`${t.url}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron' },
    body: JSON.stringify({ email, password: 'secret-1' }),
  });
  const session = (await response.json()) as { accessToken: string; user: { id: string } };
  // The account id is read from the stored user row. If that row is absent, the assertion fails
  // here with a TypeError, before any test runs on bad data.
  const accountId = (await t.server.rows.get('users', session.user.id))!.data.actual_account_id as string;
  return { token: session.accessToken, userId: session.user.id, accountId };
}

async function removalFailure(token: string, accountId: string): Promise<PermanentRemovalError> {
  // The catch turns the rejection into a value. A request that unexpectedly succeeds yields
  // undefined and fails the instance check, so it can't pass unnoticed.
  const error = await requestPermanentRemoval(token, accountId, base).catch((caught: unknown) => caught);
  expect(error).toBeInstanceOf(PermanentRemovalError);
  return error as PermanentRemovalError;
}

beforeAll(async () => {
  t = await startTestServer();
  // The trailing slash is deliberate input: every request made with this base also depends on the
  // URL helper removing it.
  base = `${t.url}/api/`;
  owner = await register('requests-owner@example.com');
  member = await register('requests-member@example.com');
  // Puts the member inside the owner's account with a lesser role, so the member's 403 answers
  // differ in cause from the stranger's further down.
  await t.server.rows.put({
    table: 'account_members',
    id: randomUUID(),
    bucket: accountBucket(owner.accountId),
    accountId: owner.accountId,
    data: { user_id: member.userId, account_id: owner.accountId, role: 'member', created_at: new Date().toISOString() },
  });
  // Gives the export a known row: the zip test looks for 'Work' in workspaces.json.
  await t.server.rows.put({
    table: 'workspaces',
    id: randomUUID(),
    bucket: accountBucket(owner.accountId),
    accountId: owner.accountId,
    data: { account_id: owner.accountId, name: 'Work' },
  });
});
// `t` is still unset if the server failed to start; the optional call then avoids a second error
// that would hide the first.
afterAll(() => t?.dispose());

describe('permanent removal requests', () => {
  it('accepts the owner once, then answers conflict; a member is forbidden; a bad token unauthorized', async () => {
    const forbidden = await removalFailure(member.token, owner.accountId);
    expect([forbidden.reason, forbidden.status, forbidden.name]).toEqual(['forbidden', 403, 'PermanentRemovalError']);
    // The space at the end of the pattern requires something after the status text, namely the
    // response body.
    expect(forbidden.message).toMatch(/^Permanent removal request failed: 403 Forbidden /);

    await expect(requestPermanentRemoval(owner.token, owner.accountId, base)).resolves.toBeUndefined();
    // The same call again: the request accepted just above is what makes this one a conflict.
    const conflict = await removalFailure(owner.token, owner.accountId);
    expect([conflict.reason, conflict.status]).toEqual(['conflict', 409]);

    // Only the last four characters are replaced, so the token keeps its length and its beginning.
    const expired = await removalFailure(`${owner.token.slice(0, -4)}abcd`, owner.accountId);
    expect([expired.reason, expired.status]).toEqual(['unauthorized', 401]);
  });

  it('ends the message with the status text when the body is empty, and counts other statuses as unknown', async () => {
    const empty = (status: number, statusText: string) => async () => new Response(null, { status, statusText });
    // The stub is global, so the real `fetch` has to be put back even when an expectation fails;
    // the export tests after this one need it.
    const original = globalThis.fetch;
    try {
      globalThis.fetch = empty(403, 'Forbidden') as typeof fetch;
      const forbidden = await removalFailure('token', 'acc');
      expect(forbidden.message).toBe('Permanent removal request failed: 403 Forbidden');
      globalThis.fetch = empty(500, 'Server Error') as typeof fetch;
      expect((await removalFailure('token', 'acc')).reason).toBe('unknown');
    } finally {
      globalThis.fetch = original;
    }
  });
});

describe('data export', () => {
  it("gives the owner the account's tables as one zip, once per hour", async () => {
    const zip = unzipSync(new Uint8Array(await requestDataExport(owner.token, owner.accountId, base)));
    expect(Object.keys(zip)).toEqual(expect.arrayContaining(['manifest.json', 'workspaces.json', 'account_members.json']));
    expect(JSON.parse(strFromU8(zip['workspaces.json'])).map((row: { name: string }) => row.name)).toContain('Work');
    // The waiting time shows that the server's own message came through, since the client's
    // fallback text has no such sentence.
    await expect(requestDataExport(owner.token, owner.accountId, base)).rejects.toThrow(/^Data can be exported once per hour\. Try again in 60 min\.$/);
  });

  it('fails with the status for a member and for somebody outside the account', async () => {
    await expect(requestDataExport(member.token, owner.accountId, base)).rejects.toThrow(/^Data export failed: 403 Forbidden/);
    // This user has no membership row in the owner's account, unlike the member above.
    const stranger = await register('requests-stranger@example.com');
    await expect(requestDataExport(stranger.token, owner.accountId, base)).rejects.toThrow(/^Data export failed: 403 Forbidden/);
  });
});

describe('addresses and names', () => {
  it.each([
    ['http://host/api', 'http://host/api/data-export'],
    ['http://host/api/', 'http://host/api/data-export'],
  ])('joins %s without a doubled slash', (given, expected) => expect(accountApiUrl('/data-export', given)).toBe(expected));

  it('names the export after the time with ":" and "." replaced', () => {
    expect(dataExportFileName(new Date('2026-03-04T05:06:07.089Z'))).toBe('orvel-data-export-2026-03-04T05-06-07-089Z.zip');
  });
});
