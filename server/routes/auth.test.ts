import { generateKeyPairSync } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { SignJWT } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ACCESS_AUDIENCE, TOKEN_ISSUER } from '../auth/tokens';
import { startTestServer, type TestServer } from '../testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t?.dispose());

async function call(path: string, init: { method?: string; body?: unknown; token?: string; headers?: Record<string, string> } = {}) {
  const response = await fetch(`${t.url}${path}`, {
    method: init.method ?? 'POST',
    headers: {
      'content-type': 'application/json',
      'x-orvel-platform': 'electron',
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      ...init.headers,
    },
    body: init.body === undefined ? undefined : typeof init.body === 'string' ? init.body : JSON.stringify(init.body),
  });
  const text = await response.text();
  let json: Record<string, unknown> = {};
  try {
    json = text ? JSON.parse(text) : {};
  } catch {
    json = { text };
  }
  return { status: response.status, json, headers: response.headers };
}

const lastMail = (to: string, kind: string) => t.outbox().filter((mail) => mail.to === to && mail.kind === kind).at(-1)!;
/** The reset mail is made after the answer: wait for it. */
const resetMail = async (to: string) => {
  const deadline = Date.now() + 5000;
  while (!t.outbox().some((mail) => mail.to === to && mail.kind === 'password-reset')) {
    if (Date.now() > deadline) throw new Error(`no reset mail for ${to}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return lastMail(to, 'password-reset');
};
const tokenOf = (link: string) => new URL(link).searchParams.get('token')!;

describe('the account journey', () => {
  it('registers, confirms, signs in, refreshes, changes and resets the password and signs out', async () => {
    const email = 'journey@example.com';
    const registered = await call('/auth/register', { body: { email, password: 'first-secret' } });
    expect(registered.status).toBe(200);
    const session = registered.json as { accessToken: string; refreshToken: string; user: { id: string; email: string } };
    expect(session.user.email).toBe(email);
    expect(session.accessToken.split('.')).toHaveLength(3);

    // The rows the page looks for once it syncs.
    const userRow = t.server.rows.get('users', session.user.id)!;
    const accountId = userRow.data.actual_account_id as string;
    expect(t.server.rows.get('accounts', accountId)?.data.owner_id).toBe(session.user.id);
    expect(t.server.rows.memberRole(session.user.id, accountId)).toBe('owner');

    // Confirm through the outbox link.
    const me = await call('/auth/me', { method: 'GET', token: session.accessToken });
    expect(me.json).toMatchObject({ id: session.user.id, email, emailConfirmed: false });
    expect(typeof me.json.createdAt).toBe('string');
    const confirmation = lastMail(email, 'email-confirmation');
    const confirmed = await fetch(confirmation.link);
    expect(confirmed.status).toBe(200);
    expect(await confirmed.text()).toContain('Your e-mail address is confirmed.');
    // The link again: the address is confirmed already, and the page says so with a way back.
    const again = await fetch(confirmation.link);
    expect(again.status).toBe(200);
    expect(again.headers.get('content-type')).toMatch(/^text\/html/);
    expect(again.headers.get('content-security-policy')).toBe("default-src 'none'; style-src 'unsafe-inline'");
    const againPage = await again.text();
    expect(againPage).toContain('Your e-mail address is already confirmed.');
    expect(againPage).toContain('prefers-color-scheme: dark');
    expect(againPage).toMatch(/<a href="[^"]+\/home">Open Orvel<\/a>/);
    const asJson = await fetch(confirmation.link, { headers: { accept: 'application/json' } });
    expect(asJson.status).toBe(200);
    expect(((await asJson.json()) as { code: string }).code).toBe('already_confirmed');
    const broken = await fetch(`${t.url}/auth/validate-email?token=${'x'.repeat(40)}`);
    expect(broken.status).toBe(400);
    expect(await broken.text()).toContain('This confirmation link is invalid or has expired.');
    expect((await call('/auth/me', { method: 'GET', token: session.accessToken })).json.emailConfirmed).toBe(true);
    // A resend for a confirmed address sends nothing and says so, rather than answering success.
    const mailsBefore = t.outbox().length;
    const resend = await call('/auth/send-validate-email', { token: session.accessToken });
    expect(resend.status).toBe(409);
    expect(resend.json.message).toBe('Your e-mail address is already confirmed.');
    expect(t.outbox()).toHaveLength(mailsBefore);

    // Sign in and rotate the refresh token.
    const signedIn = (await call('/auth/login', { body: { email, password: 'first-secret' } })).json as typeof session;
    const refreshed = await call('/auth/refresh', { body: { refreshToken: signedIn.refreshToken } });
    expect(refreshed.status).toBe(200);
    const rotated = refreshed.json as typeof session;
    expect(rotated.refreshToken).not.toBe(signedIn.refreshToken);
    expect((await call('/auth/me', { method: 'GET', token: rotated.accessToken })).status).toBe(200);

    // Change the password: the other sessions end, this one stays.
    const wrong = await call('/auth/change-password', { token: session.accessToken, body: { currentPassword: 'nope-nope', newPassword: 'second-secret' } });
    expect(wrong.status).toBe(400);
    const changed = await call('/auth/change-password', { token: session.accessToken, body: { currentPassword: 'first-secret', newPassword: 'second-secret' } });
    expect(changed.status).toBe(200);
    const other = (await call('/auth/login', { body: { email, password: 'second-secret' } })).json as typeof session;
    expect((await call('/auth/refresh', { body: { refreshToken: session.refreshToken } })).status).toBe(200);
    expect((await call('/auth/login', { body: { email, password: 'first-secret' } })).status).toBe(401);

    // Recover and reset through the outbox link.
    expect((await call('/auth/forgot-password', { body: { email } })).status).toBe(200);
    const resetToken = tokenOf((await resetMail(email)).link);
    expect(lastMail(email, 'password-reset').link).toContain('/account/reset?token=');
    expect((await call('/auth/reset-password', { body: { token: resetToken, newPassword: 'third-secret' } })).status).toBe(200);
    expect((await call('/auth/reset-password', { body: { token: resetToken, newPassword: 'fourth-secret' } })).status).toBe(400);
    expect((await call('/auth/refresh', { body: { refreshToken: other.refreshToken } })).status).toBe(401);
    expect((await call('/auth/me', { method: 'GET', token: other.accessToken })).status).toBe(401);
    const final = (await call('/auth/login', { body: { email, password: 'third-secret' } })).json as typeof session;

    // Sign out: the session's tokens stop working.
    expect((await call('/auth/logout', { token: final.accessToken })).status).toBe(204);
    expect((await call('/auth/me', { method: 'GET', token: final.accessToken })).status).toBe(401);
    expect((await call('/auth/refresh', { body: { refreshToken: final.refreshToken } })).status).toBe(401);
  });

  it('points reset links at the page as it is served, fragment routes included', async () => {
    const email = 'desk@example.com';
    await call('/auth/register', { body: { email, password: 'secret-1' } });
    t.server.setPageUrl('http://app.localhost:5555/#/');
    await call('/auth/forgot-password', { body: { email } });
    expect((await resetMail(email)).link).toMatch(/^http:\/\/app\.localhost:5555\/#\/account\/reset\?token=[^&]+$/);
  });

  it('answers an unknown e-mail and a wrong password alike, and a taken e-mail with 409', async () => {
    await call('/auth/register', { body: { email: 'same@example.com', password: 'secret-1' } });
    const unknown = await call('/auth/login', { body: { email: 'nobody@example.com', password: 'secret-1' } });
    const wrong = await call('/auth/login', { body: { email: 'same@example.com', password: 'secret-2' } });
    expect(unknown.status).toBe(401);
    expect(wrong).toMatchObject({ status: unknown.status, json: unknown.json });
    expect((await call('/auth/register', { body: { email: 'SAME@example.com', password: 'secret-1' } })).status).toBe(409);
    expect((await call('/auth/forgot-password', { body: { email: 'nobody@example.com' } })).json).toEqual(
      (await call('/auth/forgot-password', { body: { email: 'same@example.com' } })).json,
    );
  });

  const PAGE = { 'x-orvel-platform': '', origin: 'http://127.0.0.1:9' };

  it('keeps the refresh token of a browser page in a cookie only, usable from the page origin alone', async () => {
    const registered = await call('/auth/register', { body: { email: 'cookie@example.com', password: 'secret-1' }, headers: PAGE });
    const cookie = registered.headers.get('set-cookie')!;
    expect(cookie).toMatch(/orvel_refresh_token=.+; Max-Age=\d+; Path=\/auth; HttpOnly; SameSite=Lax/);
    // Page scripts must not see what the cookie holds.
    expect(registered.json).not.toHaveProperty('refreshToken');
    expect(registered.json).toHaveProperty('accessToken');
    for (const origin of [undefined, 'http://evil.example']) {
      const headers: Record<string, string> = { 'x-orvel-platform': '', cookie: cookie.split(';')[0], ...(origin ? { origin } : {}) };
      expect((await call('/auth/refresh', { headers })).status).toBe(403);
      expect((await call('/auth/logout', { headers })).status).toBe(403);
    }
    const refreshed = await call('/auth/refresh', { headers: { ...PAGE, cookie: cookie.split(';')[0] } });
    expect(refreshed.status).toBe(200);
    expect(refreshed.json).not.toHaveProperty('refreshToken');
  });

  it('ends the cookie session of a browser page that signs out with an expired access token', async () => {
    const registered = await call('/auth/register', { body: { email: 'late-logout@example.com', password: 'secret-1' }, headers: PAGE });
    const cookie = registered.headers.get('set-cookie')!.split(';')[0];
    const expired = await resign((registered.json as { accessToken: string }).accessToken, { expired: true });
    const loggedOut = await call('/auth/logout', { token: expired, headers: { ...PAGE, cookie } });
    expect(loggedOut.status).toBe(204);
    expect(loggedOut.headers.get('set-cookie')).toMatch(/orvel_refresh_token=; Max-Age=0/);
    expect((await call('/auth/refresh', { headers: { ...PAGE, cookie } })).status).toBe(401);
    // Without a live session to end, a bad token is still refused.
    expect((await call('/auth/logout', { token: expired, headers: { ...PAGE, cookie } })).status).toBe(401);
  });

  it('answers only requests that name a loopback host', async () => {
    const status = (host: string) =>
      new Promise<number>((resolve, reject) => {
        const request = httpRequest(`${t.url}/health`, { headers: { host } }, (response) => {
          response.resume();
          resolve(response.statusCode ?? 0);
        });
        request.on('error', reject);
        request.end();
      });
    const port = new URL(t.url).port;
    expect(await status(`evil.example:${port}`)).toBe(421);
    expect(await status(`127.0.0.1.evil.example`)).toBe(421);
    expect(await status(`localhost:${port}`)).toBe(200);
    expect(await status(`app.localhost:${port}`)).toBe(200);
  });

  it('answers the sync credentials with the absolute stream address', async () => {
    const session = (await call('/auth/register', { body: { email: 'sync@example.com', password: 'secret-1' } })).json as { accessToken: string };
    const answer = await call('/auth/powersync-token', { method: 'GET', token: session.accessToken });
    expect(answer.json.endpoint).toBe(`${t.url}/powersync`);
    expect(typeof answer.json.token).toBe('string');
    // A sync token is no access token.
    expect((await call('/auth/me', { method: 'GET', token: answer.json.token as string })).status).toBe(401);
  });

  it('says clearly that Google sign-in is not configured', async () => {
    const answer = await call('/auth/google', { body: { idToken: 'x' } });
    expect(answer.status).toBe(501);
    expect(answer.json.message).toBe('Google sign-in is not configured on this server.');
  });
});

describe('the refresh token before a rotation', () => {
  afterEach(() => vi.useRealTimers());

  type Session = { accessToken: string; refreshToken: string };
  const refresh = async (refreshToken: string) => call('/auth/refresh', { body: { refreshToken } });
  const sessionOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sid as string;

  it.each([
    ['just after the rotation', 0, 200],
    ['within the minute', 59, 200],
    ['after the minute', 61, 401],
  ])('is taken again %s, in the same session', async (_name, seconds, status) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    const email = `grace-${seconds}@example.com`;
    const first = (await call('/auth/register', { body: { email, password: 'grace-secret' } })).json as Session;
    const second = (await refresh(first.refreshToken)).json as Session;
    vi.setSystemTime(start + seconds * 1000);
    const again = await refresh(first.refreshToken);
    expect(again.status).toBe(status);
    if (status === 200) expect(sessionOf((again.json as Session).accessToken)).toBe(sessionOf(second.accessToken));
    // The token of the rotation stays good either way.
    expect((await refresh(second.refreshToken)).status).toBe(200);
  });

  it('takes only the last rotation, and the grace does not grow with use', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    const first = (await call('/auth/register', { body: { email: 'grace-chain@example.com', password: 'grace-secret' } })).json as Session;
    const second = (await refresh(first.refreshToken)).json as Session;
    const third = (await refresh(second.refreshToken)).json as Session;
    expect((await refresh(first.refreshToken)).status).toBe(401);
    vi.setSystemTime(start + 40_000);
    expect((await refresh(second.refreshToken)).status).toBe(200);
    vi.setSystemTime(start + 70_000);
    expect((await refresh(second.refreshToken)).status).toBe(401);
    expect(third.refreshToken).toBeTruthy();
  });
});

describe('tokens', () => {
  it.each([
    ['tampered', async (token: string) => token.replace(/\.[^.]+\./, (part) => `.${Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(part.slice(1, -1), 'base64url').toString()), sub: 'someone-else' })).toString('base64url')}.`)],
    ['expired', async (token: string) => resign(token, { expired: true })],
    ['signed with another key', async (token: string) => resign(token, { otherKey: true })],
    ['not a token', async () => 'abc.def'],
    ['unsigned', async (token: string) => `${Buffer.from('{"alg":"none"}').toString('base64url')}.${token.split('.')[1]}.`],
    ['sync (another audience)', async (token: string) => ((await call('/auth/powersync-token', { method: 'GET', token })).json as { token: string }).token],
  ])('refuses a %s access token', async (_name, mangle) => {
    const session = (await call('/auth/login', { body: { email: 'same@example.com', password: 'secret-1' } })).json as { accessToken: string };
    const token = await mangle(session.accessToken);
    const answer = await call('/auth/me', { method: 'GET', token });
    expect(answer.status).toBe(401);
  });
});

async function resign(token: string, how: { expired?: boolean; otherKey?: boolean }): Promise<string> {
  const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Record<string, unknown>;
  const now = Math.floor(Date.now() / 1000);
  const key = how.otherKey ? generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey : t.server.keys.privateKey;
  return new SignJWT({ ...payload })
    .setProtectedHeader({ alg: 'RS256', kid: t.server.keys.kid })
    .setIssuer(TOKEN_ISSUER)
    .setAudience(ACCESS_AUDIENCE)
    .setIssuedAt(how.expired ? now - 7200 : now)
    .setExpirationTime(how.expired ? now - 3600 : now + 600)
    .sign(key);
}

describe('malformed requests', () => {
  it.each([
    ['/auth/login', '{"email": "a@b.co", "password": 5}'],
    ['/auth/login', '{"email": "not an address", "password": "secret-1"}'],
    ['/auth/register', '{"email": "short@example.com", "password": "12345"}'],
    ['/auth/register', '{not json'],
    ['/auth/register', '[1, 2]'],
    ['/auth/reset-password', '{"token": 42, "newPassword": "secret-1"}'],
    ['/auth/refresh', '"text"'],
    ['/auth/forgot-password', `{"email": "${'a'.repeat(300)}@example.com"}`],
  ])('answers 400 for %s %s and keeps serving', async (path, body) => {
    const answer = await call(path, { body });
    expect(answer.status).toBe(400);
    expect(typeof answer.json.message).toBe('string');
    expect((await fetch(`${t.url}/health`)).status).toBe(200);
  });
});

describe('schema failures in words the account pages can show', () => {
  it.each([
    ['/auth/register', { email: 'not-an-email', password: 'secret-1' }, 'Please enter a valid e-mail address.'],
    ['/auth/register', { password: 'secret-1' }, 'Please enter a valid e-mail address.'],
    ['/auth/register', { email: 'short@example.com', password: '12345' }, 'Password must be at least 6 characters'],
    ['/auth/login', { email: 'a@b.co', password: '' }, 'Please enter a password.'],
    ['/auth/forgot-password', { email: 'nobody' }, 'Please enter a valid e-mail address.'],
    ['/auth/reset-password', { token: 'bogus', newPassword: 'secret-1' }, 'This reset link is invalid or has expired.'],
    ['/auth/reset-password', { token: 'a'.repeat(32), newPassword: 'x'.repeat(2000) }, 'Password is too long.'],
  ])('%s %j answers "%s"', async (path, body, message) => {
    const answer = await call(path, { body });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe(message);
  });

  it('keeps the validator text for a field without words of its own', async () => {
    const answer = await call('/auth/login', { body: { email: 'a@b.co', password: 'secret-1', turnstileToken: 5 } });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(/^Invalid request: body\/turnstileToken/);
  });
});
