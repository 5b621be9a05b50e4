/*
 * Tests sending feedback from three sides. The first group registers an account on a started test
 * server, sends records with its token and reads the stored body back from the database. The
 * second group answers from a bare http server whose reply each test sets beforehand, to check how
 * answers and failures are turned into results. The last group calls the address check alone, with
 * no request sent. The outer setup fills the shared server and person, so records can only be
 * built once it has run.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { feedbackEndpoint, FEEDBACK_TITLE, submitFeedback, type FeedbackRecord } from './feedbackRequest';

let t: TestServer;
let person: { token: string; userId: string; accountId: string };

beforeAll(async () => {
  t = await startTestServer();
  // Feedback needs a bearer token and the ids of a user, so a new account is registered over the
  // server's own route first.
  const response = await fetch(`${t.url}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron' },
    body: JSON.stringify({ email: 'feedback-sender@example.com', password: 'secret-1' }),
  });
  const session = (await response.json()) as { accessToken: string; user: { id: string } };
  // The account id is read from the stored users row; the other two values come from the
  // registration answer.
  person = { token: session.accessToken, userId: session.user.id, accountId: (await t.server.rows.get('users', session.user.id))!.data.actual_account_id as string };
});
// The optional call lets the teardown pass when the server failed to start and nothing was
// assigned.
afterAll(() => t?.dispose());

/**
 * A function rather than a constant, because person is still unset when this module loads. The
 * extra fields are spread last, so they override the defaults.
 */
const record = (extra: Partial<FeedbackRecord> = {}): FeedbackRecord => ({
  title: FEEDBACK_TITLE,
  description: 'Works well',
  wantsEmailReply: true,
  source: 'desktop',
  userId: person.userId,
  userEmail: 'feedback-sender@example.com',
  accountId: person.accountId,
  ...extra,
});

/**
 * Parses the stored JSON text of the row with the highest id. Parsing keeps the order in which
 * these keys were written, which the order check below relies on.
 */
const lastStored = () =>
  JSON.parse((t.server.db.prepare('SELECT body FROM feedbacks ORDER BY id DESC LIMIT 1').get() as { body: string }).body) as Record<string, unknown>;

describe('submitFeedback against the local server', () => {
  // Each row gives the extra input, the optional keys expected after the seven fixed ones, and
  // their values. A workspace of three spaces trims to nothing and its key is left out, " ws-1 "
  // is stored as "ws-1", and a null name stays as null while an empty one is dropped.
  it.each<[string, Partial<FeedbackRecord>, string[], Record<string, unknown>]>([
    ['an empty name and no workspace', { userName: '', workspaceId: '   ' }, [], {}],
    ['no name field', {}, [], {}],
    ['a null name and a padded workspace', { userName: null, workspaceId: ' ws-1 ' }, ['userName', 'workspaceId'], { userName: null, workspaceId: 'ws-1' }],
    ['a name', { userName: 'Ada Lovelace' }, ['userName'], { userName: 'Ada Lovelace' }],
  ])('stores the keys in order for %s', async (_case, extra, optional, values) => {
    // A trailing "/" on the base must not double the slash before the path.
    await expect(submitFeedback(person.token, record(extra), `${t.url}/`)).resolves.toEqual({ id: expect.any(String) });
    const stored = lastStored();
    // Comparing arrays makes the order count; comparing the objects themselves would accept the
    // keys in any order.
    expect(Object.keys(stored)).toEqual(['title', 'description', 'wantsEmailReply', 'source', 'userId', 'userEmail', 'accountId', ...optional]);
    expect(stored).toMatchObject({ title: 'User feedback', description: 'Works well', wantsEmailReply: true, ...values });
  });
});

describe('submitFeedback answers', () => {
  let server: Server;
  let base: string;
  // Requests pile up here across the tests of this group, so a test looks at the last entry only.
  const seen: { url?: string; auth?: string }[] = [];
  // Read by the server when a request has ended, so a test must set it before it submits.
  let answer: { status: number; type?: string; body: string } = { status: 200, body: '' };
  beforeAll(async () => {
    server = createServer((request, response) => {
      seen.push({ url: request.url, auth: request.headers.authorization });
      // The body is not needed, but it must be drained: without this the "end" event does not come
      // and the request stays unanswered.
      request.resume();
      request.on('end', () => {
        // With no type given the header is left out altogether, as in the failure cases.
        response.writeHead(answer.status, answer.type ? { 'content-type': answer.type } : {});
        response.end(answer.body);
      });
    });
    // Port 0 lets the system pick a free port, so the base address can be built only after
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // An empty or unreadable JSON body still counts as success and gives null. The charset suffix
  // does not matter because the type is searched for, not compared whole. The text/plain row gives
  // null although its body would parse, since the type decides first.
  it.each([
    [{ status: 200, type: 'application/json', body: '' }, null],
    [{ status: 200, type: 'application/json; charset=utf-8', body: 'not json' }, null],
    [{ status: 201, type: 'text/plain', body: '{"id":1}' }, null],
    [{ status: 201, type: 'application/json', body: '{"id":1}' }, { id: 1 }],
  ])('takes %j as success', async (given, parsed) => {
    answer = given;
    await expect(submitFeedback('tok', record(), `${base}/`)).resolves.toEqual(parsed);
    expect(seen.at(-1)).toEqual({ url: '/admin/feedbacks', auth: 'Bearer tok' });
  });

  it('fails on a 500 with its status, status text and body', async () => {
    answer = { status: 500, body: 'boom' };
    // The server sets no status text, so Node's standard one for the code is sent. An Error passed
    // to toThrow is compared by its whole message.
    await expect(submitFeedback('tok', record(), base)).rejects.toThrow(new Error('Feedback submit failed: 500 Internal Server Error boom'));
    // With an empty body the message ends after the status text, with no trailing space.
    answer = { status: 502, body: '' };
    await expect(submitFeedback('tok', record(), base)).rejects.toThrow(new Error('Feedback submit failed: 502 Bad Gateway'));
  });
});

describe('where the token may go', () => {
  // The loopback exception holds for http alone, so the ftp address is refused although its host
  // is 127.0.0.1. Ports and a trailing slash make no difference.
  it.each([
    ['https://admin.example.org/', true],
    ['http://127.0.0.1:4317', true],
    ['http://localhost:8080/', true],
    ['http://admin.example.org', false],
    ['ftp://127.0.0.1', false],
  ])('%s: %s', (base, allowed) => {
    if (allowed) expect(feedbackEndpoint(base).pathname).toBe('/admin/feedbacks');
    else expect(() => feedbackEndpoint(base)).toThrow(/must use https/);
  });
});
