/*
 * Checks how auth server answers become values or errors, and exactly what each request hands to
 * fetch. The network is replaced by a global stub that records the URL and options, so headers and
 * bodies can be compared literally. Stubs are removed after each test, which lets one case fake
 * the desktop shell without affecting the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AUTH_BASE_URL, AuthError, authFetch, logout, readAuthResponse, refreshTokens } from './authClient';

/**
 * The Response constructor throws when a 204 is given any body, even an empty string, hence the
 * null.
 */
function answer(status: number, body: string, statusText = '') {
  return new Response(status === 204 ? null : body, { status, statusText });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('readAuthResponse', () => {
  // The rows trace the message fallback. A body that isn't JSON gives the status text, so the 502
  // reads "Bad Gateway", and the default when that is empty, as for the 503. A JSON body without a
  // usable message goes straight to the default.
  it.each([
    ['401 with message and code', answer(401, '{"message":"Invalid credentials","code":"INVALID_CREDENTIALS"}'), 'Invalid credentials', 401, 'INVALID_CREDENTIALS'],
    ['502 with an HTML body', answer(502, '<html>bad gateway</html>', 'Bad Gateway'), 'Bad Gateway', 502, undefined],
    ['500 with JSON but no message', answer(500, '{"code":"X"}'), 'An error occurred', 500, 'X'],
    ['503 with no body and no status text', answer(503, ''), 'An error occurred', 503, undefined],
    ['400 with an empty message', answer(400, '{"message":""}'), 'An error occurred', 400, undefined],
  ])('%s raises AuthError', async (_name, response, message, statusCode, code) => {
    // Turning the rejection into a value lets several assertions examine one error. The response
    // body can be read just once, so the call can't be repeated. If it resolved instead, the
    // instanceof check would fail.
    const error = await readAuthResponse(response).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ name: 'AuthError', message, statusCode });
    expect((error as AuthError).code).toBe(code);
  });

  it('gives an empty record for 204 and the parsed body otherwise', async () => {
    expect(await readAuthResponse(answer(204, ''))).toEqual({});
    expect(await readAuthResponse(answer(200, '{"ok":true}'))).toEqual({ ok: true });
    // A malformed body under a success status stays a SyntaxError, keeping AuthError for statuses
    // outside 2xx.
    await expect(readAuthResponse(answer(200, 'not json'))).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('requests', () => {
  // Takes a factory rather than a Response because a body can be consumed once, and the refresh
  // test makes two calls.
  function recordFetch(response: () => Response) {
    const calls: { url: string; init: RequestInit }[] = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return response();
    });
    return calls;
  }

  it('sends JSON, the platform header, the caller headers, then the bearer token, with cookies', async () => {
    const calls = recordFetch(() => answer(200, '{}'));
    // The bridge with its secure store is what makes the page count as the desktop shell here; the
    // next test omits it and expects no platform header.
    vi.stubGlobal('window', { desktopBridge: { secureStore: {} } });
    // The caller's Content-Type must replace the JSON default, which pins the order in which the
    // headers are merged.
    await authFetch('/me', { headers: { 'Content-Type': 'text/plain', 'X-Extra': '1' } }, 'tok');
    expect(calls[0].url).toBe(`${AUTH_BASE_URL}/me`);
    expect(calls[0].init.credentials).toBe('include');
    // The build's target is the desktop, which names itself "electron".
    expect(calls[0].init.headers).toEqual({
      'Content-Type': 'text/plain',
      'X-Orvel-Platform': 'electron',
      'X-Extra': '1',
      Authorization: 'Bearer tok',
    });
  });

  it('sends no platform header from a page outside the desktop shell, so the server uses its cookie', async () => {
    const calls = recordFetch(() => answer(200, '{}'));
    await authFetch('/me', {});
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('refreshes without a body when no refresh token is given, with one when it is', async () => {
    const session = '{"accessToken":"a","refreshToken":"r","user":{"id":"u","email":"e","name":"n"}}';
    const calls = recordFetch(() => answer(200, session));
    await refreshTokens();
    await refreshTokens('r0');
    expect(calls.map((call) => [call.init.method, call.init.body])).toEqual([
      ['POST', undefined],
      ['POST', '{"refreshToken":"r0"}'],
    ]);
  });

  it('resolves logout on 204 and lets a network failure through as it is', async () => {
    recordFetch(() => answer(204, ''));
    await expect(logout('tok')).resolves.toBeUndefined();
    // Replaces the first stub. The TypeError must not be wrapped: the session code treats a 4xx
    // AuthError as a possible refusal, but anything else as a server it could not reach.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(logout('tok')).rejects.toBeInstanceOf(TypeError);
  });
});
