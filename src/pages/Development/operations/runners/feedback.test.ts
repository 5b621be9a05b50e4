import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../../server/testServer';
import { failureOf, openRunnerFixture, type RunnerFixture } from '../testing/runnerFixture';
import type { OperationRunContext } from '../types';

const admin = vi.hoisted(() => ({ url: '' }));
vi.mock('../../../../app/settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../../app/settings')>();
  return {
    ...actual,
    get ADMIN_PANEL_URL() {
      return admin.url;
    },
  };
});

let t: TestServer;
let fixture: RunnerFixture;
let sender: OperationRunContext;

beforeAll(async () => {
  t = await startTestServer();
  admin.url = t.url;
  const response = await fetch(`${t.url}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron' },
    body: JSON.stringify({ email: 'runner-feedback@example.com', password: 'secret-1' }),
  });
  const session = (await response.json()) as { accessToken: string; user: { id: string } };
  fixture = await openRunnerFixture();
  sender = {
    ...fixture.context,
    userId: session.user.id,
    userEmail: 'runner-feedback@example.com',
    userName: '   ',
    accessToken: session.accessToken,
    accountId: (await t.server.rows.get('users', session.user.id))!.data.actual_account_id as string,
  };
});
afterAll(async () => {
  await fixture?.database.close();
  await t?.dispose();
});
afterEach(() => vi.restoreAllMocks());

const storedCount = () => (t.server.db.prepare('SELECT COUNT(*) AS n FROM feedbacks').get() as { n: number }).n;
const lastStored = () =>
  JSON.parse((t.server.db.prepare('SELECT body FROM feedbacks ORDER BY id DESC LIMIT 1').get() as { body: string }).body) as Record<string, unknown>;
const form = { title: ' Export ', description: ' The button does nothing ' };

describe('the Feedback entry', () => {
  it.each<[string, Partial<OperationRunContext>, Record<string, unknown>, string]>([
    ['no token, nor anything else', { accessToken: '  ', userId: null, userEmail: null, accountId: null }, {}, 'accessToken required: sign in so the Development runner can call the API.'],
    ['no user id', { userId: ' ', userEmail: null }, {}, 'Missing user id: sign in.'],
    ['no email', { userEmail: '', accountId: null }, {}, 'Missing user email.'],
    ['no account yet', { accountId: ' ' }, { title: '' }, 'Current account id is not available yet. Wait for sync or check your account.'],
    ['a blank description', {}, { description: '   ', source: 'fax' }, 'Title and description are required.'],
    ['an unknown source', {}, { source: ' Fax ' }, 'Invalid source: use webapp, mobile, or desktop (got: fax)'],
  ])('stops at %s with its message and sends nothing', async (_case, context, values, message) => {
    const requests = vi.spyOn(globalThis, 'fetch');
    const before = storedCount();
    const refused = await failureOf(fixture.run('Feedback', 'submitFeedback', { ...form, ...values }, { ...sender, ...context }));
    expect(refused.message).toBe(message);
    expect(requests).not.toHaveBeenCalled();
    expect(storedCount()).toBe(before);
  });

  it('sends the trimmed record with the source lower-cased, leaving out a blank name and workspace', async () => {
    await fixture.run('Feedback', 'submitFeedback', { ...form, source: '  MOBILE ', workspaceId: '   ' }, sender);
    expect(lastStored()).toEqual({
      title: 'Export',
      description: 'The button does nothing',
      wantsEmailReply: true,
      source: 'mobile',
      userId: sender.userId,
      userEmail: 'runner-feedback@example.com',
      accountId: sender.accountId,
    });
  });

  it('takes the runtime target for an empty source and the unticked reply box as false', async () => {
    await fixture.run('Feedback', 'submitFeedback', { ...form, wantsEmailReply: false, workspaceId: ' ws-1 ' }, { ...sender, userName: ' Ana ' });
    expect(lastStored()).toMatchObject({ source: 'desktop', wantsEmailReply: false, userName: 'Ana', workspaceId: 'ws-1' });
  });
});
