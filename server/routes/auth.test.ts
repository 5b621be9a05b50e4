/*
 * Drives the account routes over real HTTP, from registration to sign-out, against one server that
 * is started once and shared by every suite here. Requests mostly pass through one helper that
 * answers status, parsed body and headers, while mails are read from the server's outbox instead
 * of being delivered. The server lives in the test process, so tests can also reach its rows, keys
 * and page address directly, shift its clock and measure its memory. Accounts persist from one
 * test to the next: the suite on bad access tokens signs in to an account that an earlier test
 * registers, so order matters.
 */
import { generateKeyPairSync } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { SignJWT } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ACCESS_AUDIENCE, TOKEN_ISSUER } from '../auth/tokens';
import { startTestServer, type TestServer } from '../testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
// The optional call matters when startup fails: `t` is then still undefined, and a TypeError here
// would add noise to the real error.
afterAll(() => t?.dispose());

/**
 * Posts as a desktop app unless told otherwise, so sessions come back with the refresh token in
 * the body. `init.headers` is spread last and can therefore override the defaults: an empty
 * `x-orvel-platform` is falsy to the server and makes the caller a browser page. A string body
 * goes out verbatim, which lets tests send broken JSON; other values are serialised.
 */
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
    // An empty answer, such as the 204 of a sign-out, becomes an empty object, so callers can read
    // `json` without a check.
    json = text ? JSON.parse(text) : {};
  } catch {
    // An answer that is not JSON is kept as text, so a failed assertion shows what came back.
    json = { text };
  }
  return { status: response.status, json, headers: response.headers };
}

/**
 * Picks the newest matching mail. The `!` only quiets the compiler: with no such mail the result
 * is undefined and the caller fails on its first property access.
 */
const lastMail = (to: string, kind: string) => t.outbox().filter((mail) => mail.to === to && mail.kind === kind).at(-1)!;
/** The reset mail is made after the answer: wait for it. */
const resetMail = async (to: string) => {
  const deadline = Date.now() + 5000;
  // Looks every 20 ms for up to 5 seconds. A reset mail already in the outbox for the same address
  // ends the wait at once, so a test that expects a new one needs an address that has had none.
  while (!t.outbox().some((mail) => mail.to === to && mail.kind === 'password-reset')) {
    if (Date.now() > deadline) throw new Error(`no reset mail for ${to}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return lastMail(to, 'password-reset');
};
const tokenOf = (link: string) => new URL(link).searchParams.get('token')!;

describe('the account journey', () => {
  // One long test on purpose: each step uses the passwords, tokens and mails the previous ones
  // left behind, so steps cannot be reordered freely.
  it('registers, confirms, signs in, refreshes, changes and resets the password and signs out', async () => {
    const email = 'journey@example.com';
    const registered = await call('/auth/register', { body: { email, password: 'first-secret' } });
    expect(registered.status).toBe(200);
    const session = registered.json as { accessToken: string; refreshToken: string; user: { id: string; email: string } };
    expect(session.user.email).toBe(email);
    expect(session.accessToken.split('.')).toHaveLength(3);

    // The rows the page looks for once it syncs.
    const userRow = (await t.server.rows.get('users', session.user.id))!;
    // The user row names its account and the account row names its owner; both directions and the
    // membership role are checked, since registration has to leave all three in agreement.
    const accountId = userRow.data.actual_account_id as string;
    expect((await t.server.rows.get('accounts', accountId))?.data.owner_id).toBe(session.user.id);
    expect(await t.server.rows.memberRole(session.user.id, accountId)).toBe('owner');

    // Confirm through the outbox link.
    const me = await call('/auth/me', { method: 'GET', token: session.accessToken });
    expect(me.json).toMatchObject({ id: session.user.id, email, emailConfirmed: false });
    expect(typeof me.json.createdAt).toBe('string');
    const confirmation = lastMail(email, 'email-confirmation');
    // A plain fetch, as a mail client would open the link: it does not ask for `application/json`,
    // so the route answers with its HTML page.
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
    // The same link with a JSON `accept` header takes the other branch of the route and yields a
    // code in place of the page.
    const asJson = await fetch(confirmation.link, { headers: { accept: 'application/json' } });
    expect(asJson.status).toBe(200);
    expect(((await asJson.json()) as { code: string }).code).toBe('already_confirmed');
    // Forty characters lie within the 16 to 256 the route accepts, so this token gets past the
    // length check and is refused by the confirmation itself.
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
    // Rotation must hand out a new value; the token just presented counts as spent from here on.
    expect(rotated.refreshToken).not.toBe(signedIn.refreshToken);
    expect((await call('/auth/me', { method: 'GET', token: rotated.accessToken })).status).toBe(200);

    // Change the password: the other sessions end, this one stays.
    const wrong = await call('/auth/change-password', { token: session.accessToken, body: { currentPassword: 'nope-nope', newPassword: 'second-secret' } });
    expect(wrong.status).toBe(400);
    // `session` is the one from registration, while `signedIn` and `rotated` belong to a second
    // sign-in. The change is made by the first, so that is the one that has to survive.
    const changed = await call('/auth/change-password', { token: session.accessToken, body: { currentPassword: 'first-secret', newPassword: 'second-secret' } });
    expect(changed.status).toBe(200);
    const other = (await call('/auth/login', { body: { email, password: 'second-secret' } })).json as typeof session;
    // The registration refresh token has not been used before this point, so a 200 shows that its
    // session outlived the password change.
    expect((await call('/auth/refresh', { body: { refreshToken: session.refreshToken } })).status).toBe(200);
    expect((await call('/auth/login', { body: { email, password: 'first-secret' } })).status).toBe(401);

    // Recover and reset through the outbox link.
    expect((await call('/auth/forgot-password', { body: { email } })).status).toBe(200);
    const resetToken = tokenOf((await resetMail(email)).link);
    expect(lastMail(email, 'password-reset').link).toContain('/account/reset?token=');
    expect((await call('/auth/reset-password', { body: { token: resetToken, newPassword: 'third-secret' } })).status).toBe(200);
    // A reset token works once: the second try fails although its new password is acceptable.
    expect((await call('/auth/reset-password', { body: { token: resetToken, newPassword: 'fourth-secret' } })).status).toBe(400);
    // `other` was signed in before the reset, so both its tokens must now fail. Its access token
    // was issued moments ago, which means the server checks the session behind a token and not
    // just signature and expiry.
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
    // This changes the shared server and is not undone, so tests added below should not count on
    // the earlier page address.
    t.server.setPageUrl('http://app.localhost:5555/#/');
    await call('/auth/forgot-password', { body: { email } });
    expect((await resetMail(email)).link).toMatch(/^http:\/\/app\.localhost:5555\/#\/account\/reset\?token=[^&]+$/);
  });

  it('answers an unknown e-mail and a wrong password alike, and a taken e-mail with 409', async () => {
    // The suite on bad access tokens signs in with this address and password later, so neither may
    // change here alone.
    await call('/auth/register', { body: { email: 'same@example.com', password: 'secret-1' } });
    const unknown = await call('/auth/login', { body: { email: 'nobody@example.com', password: 'secret-1' } });
    const wrong = await call('/auth/login', { body: { email: 'same@example.com', password: 'secret-2' } });
    expect(unknown.status).toBe(401);
    // Status and body must both match, otherwise the answer would tell a stranger which addresses
    // have an account. The forgot-password comparison below guards the same rule.
    expect(wrong).toMatchObject({ status: unknown.status, json: unknown.json });
    // Differs from the registered address in case only, and still counts as taken.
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
    // No origin and a foreign origin are both refused before the token reaches the account
    // service. It is therefore neither spent nor ended by these four calls, and the refresh after
    // the loop can still succeed with it.
    for (const origin of [undefined, 'http://evil.example']) {
      // Keeps just `name=value` from the Set-Cookie line, which is what a browser sends back; the
      // attributes after the first semicolon are not part of it.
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
    // Signed with the server's own key and carrying the same session, so expiry is the sole reason
    // for refusal.
    const expired = await resign((registered.json as { accessToken: string }).accessToken, { expired: true });
    const loggedOut = await call('/auth/logout', { token: expired, headers: { ...PAGE, cookie } });
    // The cookie ends the session first; the failure to authenticate the expired token is then
    // swallowed because there was a session to end. On the second sign-out below the cookie ends
    // nothing, so the same failure surfaces as 401.
    expect(loggedOut.status).toBe(204);
    expect(loggedOut.headers.get('set-cookie')).toMatch(/orvel_refresh_token=; Max-Age=0/);
    expect((await call('/auth/refresh', { headers: { ...PAGE, cookie } })).status).toBe(401);
    // Without a live session to end, a bad token is still refused.
    expect((await call('/auth/logout', { token: expired, headers: { ...PAGE, cookie } })).status).toBe(401);
  });

  it('answers only requests that name a loopback host', async () => {
    // Uses `node:http` because the test has to choose the Host header itself while still
    // connecting to the real address.
    const status = (host: string) =>
      new Promise<number>((resolve, reject) => {
        const request = httpRequest(`${t.url}/health`, { headers: { host } }, (response) => {
          // Discards the body; an unread response would keep its socket occupied.
          response.resume();
          resolve(response.statusCode ?? 0);
        });
        request.on('error', reject);
        request.end();
      });
    const port = new URL(t.url).port;
    expect(await status(`evil.example:${port}`)).toBe(421);
    // Begins with the loopback address but is a different name, so a prefix comparison would
    // wrongly accept it.
    expect(await status(`127.0.0.1.evil.example`)).toBe(421);
    expect(await status(`localhost:${port}`)).toBe(200);
    // Names under `localhost` count as loopback too, which the page address `app.localhost`
    // depends on.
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

describe('a spent refresh token', () => {
  // A faked clock left in place would distort token times in the tests that follow.
  afterEach(() => vi.useRealTimers());

  type Session = { accessToken: string; refreshToken: string };
  const refresh = async (refreshToken: string) => call('/auth/refresh', { body: { refreshToken } });
  // Reads the session id straight from the payload without verifying the signature, which is
  // enough for comparing two tokens the server just issued.
  const sessionOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sid as string;
  const alive = async (session: Session) => (await call('/auth/me', { method: 'GET', token: session.accessToken })).status === 200;

  // Columns after the name: seconds between first use and replay, whether the successor was itself
  // used, the expected status, and whether the session survives. A replay is forgiven only if it
  // is early and the successor is still unused; either condition failing ends the session.
  it.each([
    ['inside the grace, before its successor is used', 30, false, 200, true],
    ['inside the grace, after its successor is used', 30, true, 401, false],
    ['after the grace', 61, false, 401, false],
  ])('replayed %s: answers %i, and the session lives on: %s', async (_case, seconds, successorUsed, status, sessionLives) => {
    // Only `Date` is faked. Real timers must keep running, or the HTTP calls in this same process
    // could stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The faked clock stands still, so registration and refreshes all happen at `start` and the
    // replay comes exactly 30 or 61 seconds later.
    const start = Date.now();
    const first = (await call('/auth/register', { body: { email: `replay-${seconds}-${successorUsed}@example.com`, password: 'grace-secret' } })).json as Session;
    const second = (await refresh(first.refreshToken)).json as Session;
    const third = successorUsed ? ((await refresh(second.refreshToken)).json as Session) : null;
    vi.setSystemTime(start + seconds * 1000);
    const replay = await refresh(first.refreshToken);
    expect(replay.status).toBe(status);
    if (status === 200) {
      // The same successor the first use produced, in the same session.
      expect((replay.json as Session).refreshToken).toBe(second.refreshToken);
      expect(sessionOf((replay.json as Session).accessToken)).toBe(sessionOf(second.accessToken));
    }
    // The token the rightful holder has now: the third if the successor was used, otherwise the
    // second. A refused replay must kill this one too, although it was never presented before.
    const newest = third ?? second;
    expect(await alive(newest)).toBe(sessionLives);
    expect((await refresh(newest.refreshToken)).status).toBe(sessionLives ? 200 : 401);
  });

  it('gives one successor to ten replays, and none once the owner has rotated again', async () => {
    const first = (await call('/auth/register', { body: { email: 'replay-ten@example.com', password: 'grace-secret' } })).json as Session;
    // All ten present the same token at once: one is the first use and nine are replays.
    // Concurrent rotation must not fork the session, hence one distinct successor.
    const answers = await Promise.all(Array.from({ length: 10 }, () => refresh(first.refreshToken)));
    const successors = new Set(answers.map((answer) => (answer.json as Session).refreshToken));
    expect(answers.map((answer) => answer.status)).toEqual(Array(10).fill(200));
    expect(successors.size).toBe(1);
    const [successor] = successors;
    // Using the successor closes the grace for `first` with no time passing. The replay on the
    // next line is refused and ends the session, so the owner's fresh token and access token fail
    // as well.
    const owner = (await refresh(successor)).json as Session;
    expect((await refresh(first.refreshToken)).status).toBe(401);
    expect((await refresh(successor)).status).toBe(401);
    expect((await refresh(owner.refreshToken)).status).toBe(401);
    expect(await alive(owner)).toBe(false);
  });
});

describe('tokens', () => {
  // Each function turns a valid access token into a bad one. The tampered row swaps the subject
  // but keeps the old signature; the unsigned row declares `alg` none and leaves the signature
  // empty; the sync row fetches a genuine token meant for another audience.
  it.each([
    ['tampered', async (token: string) => token.replace(/\.[^.]+\./, (part) => `.${Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(part.slice(1, -1), 'base64url').toString()), sub: 'someone-else' })).toString('base64url')}.`)],
    ['expired', async (token: string) => resign(token, { expired: true })],
    ['signed with another key', async (token: string) => resign(token, { otherKey: true })],
    ['not a token', async () => 'abc.def'],
    ['unsigned', async (token: string) => `${Buffer.from('{"alg":"none"}').toString('base64url')}.${token.split('.')[1]}.`],
    ['sync (another audience)', async (token: string) => ((await call('/auth/powersync-token', { method: 'GET', token })).json as { token: string }).token],
  ])('refuses a %s access token', async (_name, mangle) => {
    // Relies on the account registered in the first suite; run alone, this suite has nobody to
    // sign in as.
    const session = (await call('/auth/login', { body: { email: 'same@example.com', password: 'secret-1' } })).json as { accessToken: string };
    const token = await mangle(session.accessToken);
    const answer = await call('/auth/me', { method: 'GET', token });
    expect(answer.status).toBe(401);
  });
});

/**
 * Builds a token with the claims of a given one, session and subject included, but with fresh
 * issuer, audience and times. Expired means issued two hours ago and run out one hour ago, far
 * enough back that small clock differences do not matter.
 */
async function resign(token: string, how: { expired?: boolean; otherKey?: boolean }): Promise<string> {
  const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Record<string, unknown>;
  const now = Math.floor(Date.now() / 1000);
  // The header names the server's key id even when another key signs, so the server looks up its
  // own key and the refusal has to come from the signature check.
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
  // Bodies are strings so that they arrive exactly as written, invalid JSON included. The rows
  // cover wrong types, non-objects, lengths out of range and extra properties, which must be
  // refused rather than silently dropped.
  it.each([
    ['/auth/login', '{"email": "a@b.co", "password": 5}'],
    ['/auth/login', '{"email": "not an address", "password": "secret-1"}'],
    ['/auth/register', '{"email": "short@example.com", "password": "12345"}'],
    ['/auth/register', '{not json'],
    ['/auth/register', '[1, 2]'],
    ['/auth/reset-password', '{"token": 42, "newPassword": "secret-1"}'],
    ['/auth/refresh', '"text"'],
    ['/auth/forgot-password', `{"email": "${'a'.repeat(300)}@example.com"}`],
    ['/auth/login', '{"email": "a@b.co", "password": "secret-1", "admin": true}'],
    ['/auth/register', '{"email": "new@example.com", "password": "secret-1", "role": "owner"}'],
    ['/auth/refresh', '{"refreshToken": "x", "sessionId": "y"}'],
    ['/auth/logout', '{"everywhere": true}'],
    ['/auth/change-password', '{"currentPassword": "a", "newPassword": "secret-2", "userId": "z"}'],
  ])('answers 400 for %s %s and keeps serving', async (path, body) => {
    // No token is sent, yet sign-out and password change answer 400 and not 401: their bodies are
    // checked before the caller is authenticated.
    const answer = await call(path, { body });
    expect(answer.status).toBe(400);
    expect(typeof answer.json.message).toBe('string');
    expect((await fetch(`${t.url}/health`)).status).toBe(200);
  });
});

describe('schema failures in words the account pages can show', () => {
  // The first schema problem picks the message. A missing e-mail is reported under the name of the
  // missing property, so it reads like a malformed one. The last row uses a 32-character reset
  // token so that the overlong password is the problem reported.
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
    // The number 5 breaks the string type of a field that has no wording of its own, so the answer
    // falls back to the validator's text, prefixed with the path of the field.
    const answer = await call('/auth/login', { body: { email: 'a@b.co', password: 'secret-1', turnstileToken: 5 } });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(/^Invalid request: body\/turnstileToken/);
  });
});

describe('what a request may be', () => {
  const MB = 1024 * 1024;
  /** Sends a body of `bytes` and answers the status with how much of the body had gone when it came. */
  const sendLarge = (path: string, bytes: number) =>
    new Promise<{ status: number; sentMb: number }>((resolve, reject) => {
      // One buffer of spaces is written again and again, so the client side adds little to the
      // memory measured below.
      const chunk = Buffer.alloc(MB, 0x20);
      let sent = 0;
      // The length is declared up front, which lets the server refuse on the headers alone.
      const request = httpRequest(`${t.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': bytes } }, (response) => {
        response.resume();
        resolve({ status: response.statusCode!, sentMb: sent / MB });
        // Stops the upload; the write loop sees `destroyed` and ends.
        request.destroy();
      });
      // A server that refuses early may close the connection while the client is still writing, so
      // an error before the full body is sent is expected and ignored. The response settles the
      // promise in that case; without one the test runs into its timeout.
      request.on('error', (error) => (sent < bytes ? undefined : reject(error)));
      void (async () => {
        // Waits for `drain` whenever the socket buffer is full. Without that, all 30 MB would be
        // queued at once and `sent` would say nothing about how early the answer came.
        for (; sent < bytes && !request.destroyed; sent += MB) if (!request.write(chunk)) await new Promise((next) => request.once('drain', next));
        if (!request.destroyed) request.end();
      })();
    });

  it.each([['/auth/login'], ['/auth/register'], ['/api/data-export'], ['/sync-up/upload'], ['/powersync/sync/stream']])(
    'refuses a 30 MB body to %s without an account before reading it, and the server does not grow',
    async (path) => {
      // Client and server share this process, so the figure includes the senders' own buffers; the
      // limit of 100 MB below leaves room for them.
      const before = process.memoryUsage().rss;
      const answers = await Promise.all(Array.from({ length: 8 }, () => sendLarge(path, 30 * MB)));
      for (const answer of answers) {
        // Which of the two comes back depends on whether a route checks size or caller first;
        // either is fine as long as the body stays unread.
        expect([413, 401]).toContain(answer.status);
        // Answered long before the body could have been read.
        expect(answer.sentMb).toBeLessThan(20);
      }
      // Eight bodies read whole would have taken 240 MB at least.
      expect((process.memoryUsage().rss - before) / MB).toBeLessThan(100);
      expect((await fetch(`${t.url}/health`)).status).toBe(200);
    },
  );

  /** A request written as it stands, so that its Host header can be empty, missing or doubled. */
  const raw = (head: string) =>
    new Promise<string>((resolve, reject) => {
      // Writes to the socket directly because an HTTP client would tidy up or reject such headers.
      // The blank line that ends the head is added here.
      const socket = connect(Number(new URL(t.url).port), '127.0.0.1', () => socket.write(`${head}\r\n\r\n`));
      let answer = '';
      socket.on('data', (chunk) => (answer += String(chunk)));
      // Resolves with the status line once the server closes the connection. Every head must
      // therefore ask for `Connection: close` or be HTTP/1.0, or the wait would last as long as
      // the server keeps the connection open.
      socket.on('end', () => resolve(answer.split('\r\n')[0]));
      socket.on('error', reject);
    });

  // The absent Host is tried with HTTP/1.0 because HTTP/1.1 demands one. With two Hosts, Node
  // keeps only the first in `headers.host`, here the loopback address, so a check of that value
  // alone would let the request through.
  it.each([
    ['an empty Host', 'GET /health HTTP/1.1\r\nHost:\r\nConnection: close', '421'],
    ['a Host of blanks', 'GET /health HTTP/1.1\r\nHost:   \r\nConnection: close', '421'],
    ['no Host (HTTP/1.0)', 'GET /health HTTP/1.0', '421'],
    ['two Hosts', 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: evil.example\r\nConnection: close', '421'],
    ['another site', 'GET /health HTTP/1.1\r\nHost: evil.example\r\nConnection: close', '421'],
    ['its own address', 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close', '200'],
  ])('answers a request with %s: %s', async (_case, head, status) => {
    // The spaces tie the match to the status code itself, as in `HTTP/1.1 421 Misdirected
    // Request`.
    expect(await raw(head)).toContain(` ${status} `);
  });
});
