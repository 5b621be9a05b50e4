/*
 * Tests the Google sign-in by playing both the browser and Google: the opener callback captures
 * the authorization address, and plain HTTP requests to its redirect address stand in for the
 * browser's return. Each attempt runs a real local server, so the tests can see which requests end
 * it, which leave it waiting, and that its port closes afterwards. The state read from the
 * captured address ties a request to its attempt.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createPkceValues, handleGoogleDesktopSignIn, toBase64Url } from './googleDesktopSignIn';

interface Attempt {
  result: Promise<unknown>;
  authorizationUrl: URL;
  redirectUri: string;
  state: string;
}

/**
 * Returns once the authorization address has been opened, by which time the redirect address can
 * be called. The sign-in itself is still running and is handed back as an unsettled promise.
 */
async function startAttempt(timeoutMs?: number): Promise<Attempt> {
  let opened: (url: string) => void = () => {};
  const openedUrl = new Promise<string>((resolve) => {
    opened = resolve;
  });
  const result = handleGoogleDesktopSignIn('client-1.apps.example', { openExternal: opened, timeoutMs });
  // Marks a rejection as handled, because an attempt may fail before the test looks at it;
  // `result` itself still rejects for the test.
  result.catch(() => {});
  const authorizationUrl = new URL(await openedUrl);
  return {
    result,
    authorizationUrl,
    redirectUri: authorizationUrl.searchParams.get('redirect_uri')!,
    state: authorizationUrl.searchParams.get('state')!,
  };
}

/**
 * Turns a promise into a plain value to compare. One that has not settled within 100 ms counts as
 * "pending", so a waiting attempt can be checked without hanging the test.
 */
const outcome = (promise: Promise<unknown>) =>
  Promise.race([
    promise.then(
      (value) => ({ resolved: value }),
      (error: Error) => ({ rejected: error.message }),
    ),
    new Promise((resolve) => setTimeout(() => resolve('pending'), 100)),
  ]);

describe('handleGoogleDesktopSignIn', () => {
  it.each([undefined, '', 42, null])('refuses the client id %j', async (clientId) => {
    await expect(handleGoogleDesktopSignIn(clientId, { openExternal: () => {} })).rejects.toThrow('clientId is required');
  });

  it('makes PKCE values of the right lengths, the challenge being the verifier hashed', () => {
    const pkce = createPkceValues();
    // Unpadded base64url writes 32 bytes, the size of a SHA-256 digest, as 43 characters, and 16
    // bytes as 22.
    expect([pkce.codeVerifier.length, pkce.codeChallenge.length, pkce.state.length]).toEqual([43, 43, 22]);
    expect(pkce.codeChallenge).toBe(toBase64Url(createHash('sha256').update(pkce.codeVerifier).digest()));
    expect(pkce.codeVerifier).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  it('opens Google with the parameters in order and resolves with the code on the right callback', async () => {
    const attempt = await startAttempt();
    expect(attempt.authorizationUrl.origin + attempt.authorizationUrl.pathname).toBe('https://accounts.google.com/o/oauth2/v2/auth');
    expect([...attempt.authorizationUrl.searchParams.keys()]).toEqual([
      'client_id',
      'response_type',
      'scope',
      'redirect_uri',
      'state',
      'code_challenge',
      'code_challenge_method',
      'access_type',
      'prompt',
    ]);
    expect(attempt.authorizationUrl.searchParams.get('scope')).toBe('openid email profile');
    expect(attempt.redirectUri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oauth\/callback$/);

    const response = await fetch(`${attempt.redirectUri}?state=${attempt.state}&code=c-1`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain('You are signed in.');
    const result = (await attempt.result) as { code: string; codeVerifier: string; redirectUri: string };
    expect(result).toMatchObject({ code: 'c-1', redirectUri: attempt.redirectUri });
    const challenge = attempt.authorizationUrl.searchParams.get('code_challenge');
    // Hashing the returned verifier must give the challenge sent at the start, or the later
    // exchange of the code would fail.
    expect(toBase64Url(createHash('sha256').update(result.codeVerifier).digest())).toBe(challenge);
    // fetch resolves for any HTTP status, so a rejection means that the connection failed: the
    // server is gone after the first valid callback.
    await expect(fetch(`${attempt.redirectUri}?state=${attempt.state}&code=c-2`)).rejects.toThrow();
  });

  // query (STATE is the attempt's), method, status, body, how the attempt ends (null: keeps waiting)
  const requests: Array<[string, string, number, string, string | null]> = [
    ['/favicon.ico', 'GET', 404, 'Not found', null],
    ['/oauth/callback?state=STATE&code=c', 'POST', 405, 'Method not allowed', null],
    ['/oauth/callback?code=c', 'GET', 400, 'Invalid state. You can close this tab.', null],
    ['/oauth/callback?state=&code=c', 'GET', 400, 'Invalid state. You can close this tab.', null],
    ['/oauth/callback?state=STATEx&code=c', 'GET', 400, 'Invalid state. You can close this tab.', 'state mismatch'],
    ['/oauth/callback?error=access_denied', 'GET', 400, 'Invalid state. You can close this tab.', null],
    [
      '/oauth/callback?state=STATE&error=access_denied&code=c',
      'GET',
      400,
      'Sign-in failed: access_denied. You can close this tab.',
      'Google returned error: access_denied',
    ],
    ['/oauth/callback?state=STATE&error=<b>x</b>', 'GET', 400, 'Sign-in failed: <b>x</b>. You can close this tab.', 'Google returned error: <b>x</b>'],
    ['/oauth/callback?state=STATE&code=', 'GET', 400, 'Missing code. You can close this tab.', 'missing code'],
    ['/oauth/callback?state=STATE', 'GET', 400, 'Missing code. You can close this tab.', 'missing code'],
  ];

  // A missing or empty state gets an error page but leaves the attempt waiting, while a wrong,
  // non-empty one ends it. With the right state, an error takes precedence over a code in the same
  // request.
  it.each(requests)('answers %s (%s) with %i', async (query, method, status, body, ending) => {
    const attempt = await startAttempt();
    const origin = new URL(attempt.redirectUri).origin;
    // Puts the attempt's real state into the query; "STATEx" thus becomes the right state with one
    // character too many.
    const response = await fetch(origin + query.replace('STATE', attempt.state), { method });
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    // The error text from the query is echoed unescaped, as the "<b>x</b>" case shows, so the
    // plain text type and nosniff keep a browser from rendering it as markup.
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    if (ending) {
      expect(await outcome(attempt.result)).toEqual({ rejected: ending });
    } else {
      expect(await outcome(attempt.result)).toBe('pending');
      // Still pending could also mean stuck, so a valid callback follows to show that the server
      // is listening and the attempt can finish.
      await fetch(`${attempt.redirectUri}?state=${attempt.state}&code=late`);
      expect(await outcome(attempt.result)).toMatchObject({ resolved: { code: 'late' } });
    }
  });

  it('times out and closes the server, so a late redirect cannot connect', async () => {
    // No callback is sent within the 50 ms, so the timer is what ends this attempt.
    const attempt = await startAttempt(50);
    await expect(attempt.result).rejects.toThrow('Google sign-in timed out');
    await expect(fetch(`${attempt.redirectUri}?state=${attempt.state}&code=c`)).rejects.toThrow();
  });

  it('runs attempts side by side, each with its own port and state', async () => {
    const [first, second] = await Promise.all([startAttempt(), startAttempt()]);
    expect(first.redirectUri).not.toBe(second.redirectUri);
    expect(first.state).not.toBe(second.state);
    // The first attempt's state arrives at the second one's port. It ends the second attempt
    // alone; the first must still accept its own callback afterwards.
    await fetch(`${second.redirectUri}?state=${first.state}&code=c`);
    expect(await outcome(second.result)).toEqual({ rejected: 'state mismatch' });
    await fetch(`${first.redirectUri}?state=${first.state}&code=c-first`);
    expect(await outcome(first.result)).toMatchObject({ resolved: { code: 'c-first' } });
  });
});
