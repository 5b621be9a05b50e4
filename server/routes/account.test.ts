/*
 * Drives the account and feedback routes over real HTTP against one server that all the tests
 * share. People are made through the registration route and files through the presign API, while
 * extra rows are put straight into the row store. State carries over from test to test: a removal
 * request or an export hour taken by one test stays taken, so tests that need a fresh one register
 * their own person. Some cases also build on the one before, so the order within a block matters.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { strFromU8, unzipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { accountBucket, userBucket } from '../sync/rowStore';
import { startTestServer, type TestServer } from '../testServer';
import { EXPORT_INTERVAL_MS } from './account';

let t: TestServer;
/**
 * Holds the access token from registration, the user's id and the account that the stored user row
 * names in `actual_account_id`.
 */
interface Person {
  token: string;
  userId: string;
  accountId: string;
}
/**
 * These three are filled once in `beforeAll`. The member is added to the owner's account and keeps
 * an account of their own; the stranger has no tie to the owner's account.
 */
let owner: Person;
let member: Person;
let stranger: Person;

/**
 * Uses the real route, so the server itself sets up the account and its first workspace, which
 * `workspaceOf` relies on. The password is the one that `login` sends further down.
 */
async function register(email: string): Promise<Person> {
  const response = await fetch(`${t.url}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron' },
    body: JSON.stringify({ email, password: 'secret-1' }),
  });
  const session = (await response.json()) as { accessToken: string; user: { id: string } };
  // The account id is taken from the stored user row, since only the token and the user id are
  // read from the answer.
  const accountId = (await t.server.rows.get('users', session.user.id))!.data.actual_account_id as string;
  return { token: session.accessToken, userId: session.user.id, accountId };
}

/**
 * Hands back the raw response without checking its status, because many tests expect a refusal.
 */
const post = (path: string, token: string, body: unknown) =>
  fetch(`${t.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify(body) });

/** Uploads bytes through the files API under a new key of the workspace; answers the key. */
async function storeFile(who: Person, workspaceId: string, name: string, contentType: string, bytes: Buffer): Promise<string> {
  // The two random ids make each upload a new key. The same key appears in an export as
  // `files/<key>`.
  const fileKey = `workspaces/${workspaceId}/nodes/${randomUUID()}/${randomUUID()}-${name}`;
  const { uploadUrl } = (await (await post('/files/presign', who.token, { fileKey, contentType, size: bytes.length })).json()) as { uploadUrl: string };
  // The PUT sends no bearer token, so the presigned URL alone has to admit it. Checking the status
  // here makes a failed upload stop the test at its cause, not later as a file absent from an
  // archive.
  expect((await fetch(uploadUrl, { method: 'PUT', headers: { 'content-type': contentType }, body: new Uint8Array(bytes) })).status).toBe(200);
  return fileKey;
}

/** Makes `who` a member of the account of `host`. */
async function addMember(host: Person, who: Person): Promise<void> {
  // Written straight to the store because `account_members` is a `serverOnly` table, which a
  // client write may not touch. The bucket, `accountId` and `data.account_id` must all name the
  // host's account.
  await t.server.rows.put({
    table: 'account_members',
    id: randomUUID(),
    bucket: accountBucket(host.accountId),
    accountId: host.accountId,
    data: { user_id: who.userId, account_id: host.accountId, role: 'member', created_at: new Date().toISOString() },
  });
}

/**
 * Takes the first workspace found. The owner has two, and either will do, as both belong to the
 * same account. An account without a workspace makes this throw.
 */
const workspaceOf = async (who: Person) => (await t.server.rows.rowsOfAccount(who.accountId)).find((row) => row.table === 'workspaces')!.id;

beforeAll(async () => {
  t = await startTestServer();
  owner = await register('owner@example.com');
  member = await register('member@example.com');
  stranger = await register('stranger@example.com');
  // This workspace comes on top of the one made at registration, which is why the export manifest
  // below counts two for the owner.
  const workspaceId = randomUUID();
  await addMember(owner, member);
  await t.server.rows.put({ table: 'workspaces', id: workspaceId, bucket: accountBucket(owner.accountId), accountId: owner.accountId, data: { account_id: owner.accountId, name: 'Work' } });
  // The export test expects exactly one node titled "Plan", so another node added to the owner's
  // account would break it.
  await t.server.rows.put({ table: 'nodes', id: randomUUID(), bucket: accountBucket(owner.accountId), accountId: owner.accountId, data: { workspace_id: workspaceId, title: 'Plan' } });
});
// If the server failed to start, `t` is undefined; the optional call keeps the teardown from
// hiding that first error.
afterAll(() => t?.dispose());

describe('permanent removal', () => {
  // People are given as functions because this table is built before `beforeAll` has assigned
  // them. The order of the cases counts: the refused callers come first and must leave no request
  // behind, or the owner would get 409 in place of 202. The last case needs the request made by
  // the one before it.
  it.each([
    ['a member who is not the owner', () => member, 403],
    ['a stranger', () => stranger, 403],
    ['the owner', () => owner, 202],
    ['the owner again', () => owner, 409],
  ])('answers %s with %i', async (_who, who, status) => {
    expect((await post('/api/permanent-removal/request', who().token, { accountId: owner.accountId })).status).toBe(status);
  });

  it('answers 401 without a valid token and 400 without an account id', async () => {
    // The body is valid here because the schema is checked before the handler authenticates; an
    // empty body would give 400 and hide the token check.
    expect((await post('/api/permanent-removal/request', 'nope', { accountId: owner.accountId })).status).toBe(401);
    expect((await post('/api/permanent-removal/request', owner.token, {})).status).toBe(400);
  });
});

describe('data export', () => {
  it('gives the owner a zip of every row of the account and of its files, byte for byte', async () => {
    const workspaceId = await workspaceOf(owner);
    const photo = randomBytes(3 * 1024 * 1024);
    // The line has 23 bytes, so this makes 460,000 bytes that compress very well, while the
    // 3,145,728 random bytes of the photo do not. The size limit below is 3,145,728 + 46,000 =
    // 3,191,728 bytes, which an archive holding the text undeflated would exceed.
    const text = Buffer.from('Minutes of the meeting\n'.repeat(20_000));
    const photoKey = await storeFile(owner, workspaceId, 'photo.png', 'image/png', photo);
    const textKey = await storeFile(owner, workspaceId, 'minutes.txt', 'text/plain', text);
    // A file of somebody else's account; if it leaked into the archive, the count of `files/`
    // entries would be three.
    await storeFile(stranger, await workspaceOf(stranger), 'theirs.txt', 'text/plain', Buffer.from('not yours'));

    const response = await post('/api/data-export', owner.token, { accountId: owner.accountId });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/zip');
    const archive = new Uint8Array(await response.arrayBuffer());
    const files = unzipSync(archive);
    const nodes = JSON.parse(strFromU8(files['nodes.json'])) as { id: string; title: string }[];
    expect(nodes.map((node) => node.title)).toEqual(['Plan']);
    expect(Object.keys(files)).toEqual(expect.arrayContaining(['manifest.json', 'accounts.json', 'account_members.json', 'workspaces.json']));
    expect(Buffer.from(files[`files/${photoKey}`]).equals(photo)).toBe(true);
    expect(Buffer.from(files[`files/${textKey}`]).equals(text)).toBe(true);
    expect(Object.keys(files).filter((name) => name.startsWith('files/'))).toHaveLength(2);
    // The text is deflated, the picture stored as it is.
    expect(archive.length).toBeLessThan(photo.length + text.length / 10);
    const manifest = JSON.parse(strFromU8(files['manifest.json'])) as { accountId: string; tables: Record<string, number>; files: number };
    // `toMatchObject` lets the manifest list further tables without failing.
    expect(manifest).toMatchObject({ accountId: owner.accountId, files: 2, tables: { nodes: 1, workspaces: 2 } });
  });

  it('writes tables larger than one chunk whole, each row once', async () => {
    const other = await register('many-rows@example.com');
    const workspaceId = await workspaceOf(other);
    const ids = Array.from({ length: 3000 }, () => randomUUID());
    await t.server.rows.transaction(async (tx) => {
      for (const id of ids) await tx.put({ table: 'nodes', id, bucket: accountBucket(other.accountId), accountId: other.accountId, data: { workspace_id: workspaceId, title: 'x'.repeat(200) } });
    });
    const files = unzipSync(new Uint8Array(await (await post('/api/data-export', other.token, { accountId: other.accountId })).arrayBuffer()));
    const exported = (JSON.parse(strFromU8(files['nodes.json'])) as { id: string }[]).map((node) => node.id);
    // The export is compared with the store and not with `ids`, so other nodes of the account do
    // no harm. Both lists are sorted because the order is not under test, and a row written twice
    // would still make them differ.
    const stored = (await t.server.rows.rowsOfAccount(other.accountId)).filter((row) => row.table === 'nodes').map((row) => row.id);
    expect(exported.sort()).toEqual(stored.sort());
    // Makes sure the equality above was not between two lists that both lack the new rows.
    expect(stored).toEqual(expect.arrayContaining(ids));
  });

  it('holds up no other request while its reader pauses', async () => {
    const other = await register('paused-reader@example.com');
    // Random bytes do not shrink, so the response stays at about 16 MiB however the archive stores
    // them.
    await storeFile(other, await workspaceOf(other), 'film.mp4', 'video/mp4', randomBytes(16 * 1024 * 1024));
    const response = await post('/api/data-export', other.token, { accountId: other.accountId });
    const reader = response.body!.getReader();
    // Reads one chunk and then stops, which leaves the export open during the two requests that
    // follow.
    expect((await reader.read()).done).toBe(false);
    // Mid-export: the archive is not written ahead of its reader, and the server answers others.
    expect((await fetch(`${t.url}/health`)).status).toBe(200);
    expect((await post('/sync-up/upload', other.token, { batch: [] })).status).toBe(200);
    let received = 0;
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) received += chunk.value.length;
    // The first chunk was read before counting began, so the total may fall short of the file. The
    // limit of 15 MiB leaves 1 MiB for it.
    expect(received).toBeGreaterThan(16 * 1024 * 1024 - 1024 * 1024);
  });

  it('refuses a member and a stranger', async () => {
    // The owner's export hour is already used by the first test of this block, yet the answer is
    // 403 and not 429: permission is checked before the slot is claimed.
    expect((await post('/api/data-export', member.token, { accountId: owner.accountId })).status).toBe(403);
    expect((await post('/api/data-export', stranger.token, { accountId: owner.accountId })).status).toBe(403);
  });

  it('exports an account once per hour, and a refused caller uses up nothing', async () => {
    const other = await register('hourly@example.com');
    // The refused call comes first on purpose. Had it claimed the hour, neither of the two calls
    // below could answer 200.
    expect((await post('/api/data-export', owner.token, { accountId: other.accountId })).status).toBe(403);
    const exportOther = () => post('/api/data-export', other.token, { accountId: other.accountId });
    // Both calls start together, and either may win the claim, so the statuses are sorted before
    // they are compared.
    const [first, second] = await Promise.all([exportOther(), exportOther()]);
    expect([first.status, second.status].sort()).toEqual([200, 429]);
    const refused = first.status === 429 ? first : second;
    // The header counts in seconds. A full hour is 3,600, which leaves the test 100 seconds of
    // slack.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(3_500);
    expect(await refused.json()).toMatchObject({ code: 'rate_limited', message: expect.stringMatching(/^Data can be exported once per hour/) });

    // An hour later it may export again.
    t.server.db.prepare('UPDATE data_exports SET exported_at = exported_at - ? WHERE account_id = ?').run(EXPORT_INTERVAL_MS, other.accountId);
    // With the stored time moved back by a whole interval the slot is free again. This export
    // claims it anew, so the call after it is refused.
    expect((await exportOther()).status).toBe(200);
    expect((await exportOther()).status).toBe(429);
  });
});

describe('the removal link', () => {
  // Restores the clock even when the test that fakes it fails halfway, so that later tests do not
  // run a day ahead.
  afterEach(() => vi.useRealTimers());
  const page = async (response: Response) => ({ status: response.status, text: await response.text() });
  // Does what the button on the page does: it posts the token from the link as a form field to the
  // same address.
  const confirm = (link: string) =>
    fetch(link, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ token: new URL(link).searchParams.get('token')! }) });
  const login = (email: string) =>
    fetch(`${t.url}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron' }, body: JSON.stringify({ email, password: 'secret-1' }) });

  async function requestRemoval(who: Person, email: string) {
    expect((await post('/api/permanent-removal/request', who.token, { accountId: who.accountId })).status).toBe(202);
    // Takes the latest matching mail, because one address may have been sent several links, as in
    // the test of the expired one.
    return t.outbox().filter((mail) => mail.to === email && mail.kind === 'account-removal').at(-1)!;
  }

  it('comes by mail, asks before it removes, and then removes the user with the rows and files of their account, once', async () => {
    const email = 'leaving@example.com';
    const leaving = await register(email);
    const fileKey = await storeFile(leaving, await workspaceOf(leaving), 'notes.txt', 'text/plain', Buffer.from('private'));
    const mail = await requestRemoval(leaving, email);
    expect(mail.subject).toBe('Account deletion');
    expect(mail.text).toBe(`Hello leaving, please click on this link (${mail.link}) to delete your account. This action is irreversible, and all your data will be permanently removed.\n`);
    expect(mail.link).toMatch(/\/api\/permanent-removal\/confirm\?token=/);

    // Opening the link (as a mail scanner does) removes nothing.
    const asked = await page(await fetch(mail.link));
    expect(asked.status).toBe(200);
    expect(asked.text).toContain('Your Orvel account and all your data will be permanently removed.');
    expect(asked.text).toMatch(/<form method="post"><input type="hidden" name="token" value="[^"]+"><button type="submit">Delete my account<\/button><\/form>/);
    // The login still works, which proves that opening the link left the user in place.
    expect((await login(email)).status).toBe(200);

    const removed = await page(await confirm(mail.link));
    expect(removed).toMatchObject({ status: 200, text: expect.stringContaining('Your Orvel account and all its data have been removed.') });
    expect((await login(email)).status).toBe(401);
    // The token handed out at registration must stop working too, not just new logins.
    expect((await fetch(`${t.url}/auth/me`, { headers: { authorization: `Bearer ${leaving.token}` } })).status).toBe(401);
    expect(await t.server.rows.rowsOfAccount(leaving.accountId)).toEqual([]);
    // Checked on its own because a user row lives in the user's bucket and belongs to no account,
    // so `rowsOfAccount` would not show it.
    expect(await t.server.rows.get('users', leaving.userId)).toBeNull();
    // Both buckets are counted: the log must keep neither the operations of the account nor those
    // of the user row.
    const ops = t.server.db.prepare('SELECT count(*) AS count FROM oplog WHERE bucket IN (?, ?)').get(accountBucket(leaving.accountId), userBucket(leaving.userId)) as { count: number };
    expect(ops.count).toBe(0);
    expect(await t.server.objects.open(fileKey)).toBeNull();

    // Once only.
    expect(await page(await confirm(mail.link))).toMatchObject({ status: 400, text: expect.stringContaining('This removal link is invalid or has expired.') });
    expect((await fetch(mail.link)).status).toBe(400);
  });

  it('of an account shared with others takes only the membership along', async () => {
    const sharing = await register('sharing@example.com');
    const guest = await register('guest@example.com');
    await addMember(sharing, guest);
    // The guest leaves: the account they were invited to stays, without them.
    const mail = await requestRemoval(guest, 'guest@example.com');
    expect((await confirm(mail.link)).status).toBe(200);
    // Covers the guest's own account as well as the one they were invited to.
    expect(await t.server.rows.accountsOf(guest.userId)).toEqual([]);
    expect(await t.server.rows.memberRole(sharing.userId, sharing.accountId)).toBe('owner');
    expect((await t.server.rows.rowsOfAccount(sharing.accountId)).some((row) => row.table === 'nodes' || row.table === 'workspaces')).toBe(true);
    expect(await t.server.rows.rowsOfAccount(guest.accountId)).toEqual([]);
  });

  it('lives a day, after which a new request may be made', async () => {
    const email = 'late@example.com';
    const late = await register(email);
    const mail = await requestRemoval(late, email);
    expect((await post('/api/permanent-removal/request', late.token, { accountId: late.accountId })).status).toBe(409);
    // Only `Date` is faked. The real timers keep running, so the HTTP calls between the test and
    // its server still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 25 hours is just past the day that a link lives.
    vi.setSystemTime(Date.now() + 25 * 60 * 60 * 1000);
    expect((await confirm(mail.link)).status).toBe(400);
    // Logs in again under the moved clock, so the new request does not depend on a token issued 25
    // hours earlier.
    const { accessToken } = (await (await login(email)).json()) as { accessToken: string };
    const again = await requestRemoval({ ...late, token: accessToken }, email);
    vi.useRealTimers();
    expect(again.link).not.toBe(mail.link);
    // The expired link was refused and the new one is not opened, so the user must still be there.
    expect(await t.server.rows.get('users', late.userId)).not.toBeNull();
  });
});

describe('feedback', () => {
  // The overrides come last and win. An override of `undefined` is dropped by `JSON.stringify`, so
  // the field is absent from the request. The mail address is not the owner's, and the first case
  // is accepted all the same: the route compares the user id alone.
  const feedback = (who: Person, overrides: Record<string, unknown> = {}) => ({
    title: 'User feedback',
    description: 'Works well',
    wantsEmailReply: false,
    source: 'desktop',
    userId: who.userId,
    userEmail: 'x@example.com',
    accountId: who.accountId,
    ...overrides,
  });

  it.each([
    ['its own user', () => owner, () => feedback(owner), 201],
    ['another user named as sender', () => owner, () => feedback(owner, { userId: stranger.userId }), 403],
    ['an account the sender is not in', () => stranger, () => feedback(stranger, { accountId: owner.accountId }), 403],
    ['no description', () => owner, () => feedback(owner, { description: undefined }), 400],
  ])('answers feedback from %s', async (_case, sender, body, status) => {
    const response = await post('/admin/feedbacks', sender().token, body());
    expect(response.status).toBe(status);
  });

  it('stores what was sent', () => {
    // Reads the row left by the accepted case above, so this test fails when run by itself.
    const row = t.server.db.prepare('SELECT body FROM feedbacks WHERE user_id = ?').get(owner.userId) as { body: string };
    expect(JSON.parse(row.body)).toMatchObject({ description: 'Works well', source: 'desktop' });
  });
});
