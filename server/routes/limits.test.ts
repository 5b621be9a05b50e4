import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AttemptLimits, LimitedAction } from '../http/rateLimits';
import { startTestServer, type TestServer } from '../testServer';

let t: TestServer;
let now = Date.now();
const WINDOW = 600;
const limit = (perAddress: number, perClient: number): AttemptLimits => ({
  perAddress: { attempts: perAddress, windowSeconds: WINDOW },
  perClient: { attempts: perClient, windowSeconds: WINDOW },
});
const limits: Record<LimitedAction, AttemptLimits> = {
  login: limit(3, 8),
  register: limit(2, 6),
  forgotPassword: limit(2, 6),
  resendConfirmation: limit(2, 6),
};

beforeAll(async () => {
  t = await startTestServer({ attemptLimits: limits, attemptClock: () => now });
});
afterAll(() => t?.dispose());

const post = async (path: string, body: unknown, token?: string) => {
  const response = await fetch(`${t.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, retryAfter: response.headers.get('retry-after'), json: (await response.json()) as { message?: string; accessToken?: string } };
};

let sequence = 0;
/** A fresh account registered outside the limits under test (the clock is moved past them afterwards). */
async function account() {
  const email = `limits-${sequence++}@example.com`;
  const registered = await post('/auth/register', { email, password: 'right-secret' });
  expect(registered.status).toBe(200);
  now += WINDOW * 1000;
  return { email, accessToken: registered.json.accessToken! };
}

type Attempt = (email: string, token: string, index: number) => Promise<{ status: number; retryAfter: string | null; json: { message?: string } }>;

const cases: [string, number, number, Attempt, Attempt][] = [
  ['login with a wrong password', 3, 401, (email) => post('/auth/login', { email, password: 'wrong-secret' }), (email) => post('/auth/login', { email, password: 'right-secret' })],
  ['forgot-password', 2, 200, (email) => post('/auth/forgot-password', { email }), (email) => post('/auth/forgot-password', { email })],
  ['resend of the confirmation', 2, 200, (_email, token) => post('/auth/send-validate-email', {}, token), (_email, token) => post('/auth/send-validate-email', {}, token)],
  [
    'register of a taken address',
    2,
    409,
    (email) => post('/auth/register', { email, password: 'right-secret' }),
    (email) => post('/auth/register', { email: email.toUpperCase(), password: 'right-secret' }),
  ],
];

describe('attempts on the account endpoints', () => {
  it.each(cases)('%s: %i answered as %i, then 429 until the window ends', async (_case, allowed, answer, attempt, afterWindow) => {
    const { email, accessToken } = await account();
    for (let index = 0; index < allowed; index++) expect((await attempt(email, accessToken, index)).status).toBe(answer);
    const refused = await attempt(email, accessToken, allowed);
    expect(refused.status).toBe(429);
    expect(Number(refused.retryAfter)).toBe(WINDOW);
    expect(refused.json.message).toBe('Too many attempts. Please try again in 10 minutes.');
    // The right request (for login, the right password) is refused too while the window lasts.
    expect((await afterWindow(email, accessToken, allowed + 1)).status).toBe(429);
    now += 60_000;
    expect(Number((await attempt(email, accessToken, allowed + 2)).retryAfter)).toBe(WINDOW - 60);
    now += WINDOW * 1000;
    expect((await afterWindow(email, accessToken, 0)).status).toBe(answer === 401 ? 200 : answer);
  });

  it('limits a client that tries many addresses', async () => {
    now += WINDOW * 1000;
    const answers = [];
    for (let index = 0; index < 9; index++) answers.push((await post('/auth/login', { email: `nobody-${index}@example.com`, password: 'x' })).status);
    expect(answers).toEqual([401, 401, 401, 401, 401, 401, 401, 401, 429]);
  });
});
