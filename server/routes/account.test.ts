import { randomUUID } from 'node:crypto';
import { strFromU8, unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountBucket } from '../sync/rowStore';
import { startTestServer, type TestServer } from '../testServer';
import { EXPORT_INTERVAL_MS } from './account';

let t: TestServer;
interface Person {
  token: string;
  userId: string;
  accountId: string;
}
let owner: Person;
let member: Person;
let stranger: Person;

async function register(email: string): Promise<Person> {
  const response = await fetch(`${t.url}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron' },
    body: JSON.stringify({ email, password: 'secret-1' }),
  });
  const session = (await response.json()) as { accessToken: string; user: { id: string } };
  const accountId = t.server.rows.get('users', session.user.id)!.data.actual_account_id as string;
  return { token: session.accessToken, userId: session.user.id, accountId };
}

const post = (path: string, token: string, body: unknown) =>
  fetch(`${t.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify(body) });

beforeAll(async () => {
  t = await startTestServer();
  owner = await register('owner@example.com');
  member = await register('member@example.com');
  stranger = await register('stranger@example.com');
  const workspaceId = randomUUID();
  t.server.rows.put({
    table: 'account_members',
    id: randomUUID(),
    bucket: accountBucket(owner.accountId),
    accountId: owner.accountId,
    data: { user_id: member.userId, account_id: owner.accountId, role: 'member', created_at: new Date().toISOString() },
  });
  t.server.rows.put({ table: 'workspaces', id: workspaceId, bucket: accountBucket(owner.accountId), accountId: owner.accountId, data: { account_id: owner.accountId, name: 'Work' } });
  t.server.rows.put({ table: 'nodes', id: randomUUID(), bucket: accountBucket(owner.accountId), accountId: owner.accountId, data: { workspace_id: workspaceId, title: 'Plan' } });
});
afterAll(() => t?.dispose());

describe('permanent removal', () => {
  it.each([
    ['a member who is not the owner', () => member, 403],
    ['a stranger', () => stranger, 403],
    ['the owner', () => owner, 202],
    ['the owner again', () => owner, 409],
  ])('answers %s with %i', async (_who, who, status) => {
    expect((await post('/api/permanent-removal/request', who().token, { accountId: owner.accountId })).status).toBe(status);
  });

  it('answers 401 without a valid token and 400 without an account id', async () => {
    expect((await post('/api/permanent-removal/request', 'nope', { accountId: owner.accountId })).status).toBe(401);
    expect((await post('/api/permanent-removal/request', owner.token, {})).status).toBe(400);
  });
});

describe('data export', () => {
  it('gives the owner a zip of every row of the account', async () => {
    const response = await post('/api/data-export', owner.token, { accountId: owner.accountId });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/zip');
    const files = unzipSync(new Uint8Array(await response.arrayBuffer()));
    const nodes = JSON.parse(strFromU8(files['nodes.json'])) as { title: string }[];
    expect(nodes.map((node) => node.title)).toEqual(['Plan']);
    expect(Object.keys(files)).toEqual(expect.arrayContaining(['manifest.json', 'accounts.json', 'account_members.json', 'workspaces.json']));
  });

  it('refuses a member and a stranger', async () => {
    expect((await post('/api/data-export', member.token, { accountId: owner.accountId })).status).toBe(403);
    expect((await post('/api/data-export', stranger.token, { accountId: owner.accountId })).status).toBe(403);
  });

  it('exports an account once per hour, and a refused caller uses up nothing', async () => {
    const other = await register('hourly@example.com');
    expect((await post('/api/data-export', owner.token, { accountId: other.accountId })).status).toBe(403);
    const exportOther = () => post('/api/data-export', other.token, { accountId: other.accountId });
    const [first, second] = await Promise.all([exportOther(), exportOther()]);
    expect([first.status, second.status].sort()).toEqual([200, 429]);
    const refused = first.status === 429 ? first : second;
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(3_500);
    expect(await refused.json()).toMatchObject({ code: 'rate_limited', message: expect.stringMatching(/^Data can be exported once per hour/) });

    // An hour later it may export again.
    t.server.db.prepare('UPDATE data_exports SET exported_at = exported_at - ? WHERE account_id = ?').run(EXPORT_INTERVAL_MS, other.accountId);
    expect((await exportOther()).status).toBe(200);
    expect((await exportOther()).status).toBe(429);
  });
});

describe('feedback', () => {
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
    const row = t.server.db.prepare('SELECT body FROM feedbacks WHERE user_id = ?').get(owner.userId) as { body: string };
    expect(JSON.parse(row.body)).toMatchObject({ description: 'Works well', source: 'desktop' });
  });
});
