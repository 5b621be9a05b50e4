import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { GoogleDesktopSignInResult } from '../src/utils/desktopBridge';

export const GOOGLE_SIGNIN_TIMEOUT_MS = 300_000;
export const GOOGLE_AUTHORIZATION_ENDPOINT = 'https://accounts.google.com/o/oauth2/v2/auth';
const CALLBACK_PATH = '/oauth/callback';

export function toBase64Url(bytes: Buffer): string {
  return bytes.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export interface PkceValues {
  codeVerifier: string;
  codeChallenge: string;
  state: string;
}

export function createPkceValues(): PkceValues {
  const codeVerifier = toBase64Url(randomBytes(32));
  return {
    codeVerifier,
    codeChallenge: toBase64Url(createHash('sha256').update(codeVerifier).digest()),
    state: toBase64Url(randomBytes(16)),
  };
}

export function buildGoogleAuthorizationUrl(clientId: string, redirectUri: string, pkce: PkceValues): string {
  const query = new URLSearchParams([
    ['client_id', clientId],
    ['response_type', 'code'],
    ['scope', 'openid email profile'],
    ['redirect_uri', redirectUri],
    ['state', pkce.state],
    ['code_challenge', pkce.codeChallenge],
    ['code_challenge_method', 'S256'],
    ['access_type', 'offline'],
    ['prompt', 'select_account'],
  ]);
  return `${GOOGLE_AUTHORIZATION_ENDPOINT}?${query.toString()}`;
}

function sameState(received: string | null, expected: string): boolean {
  if (received === null) return false;
  const a = Buffer.from(received, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

export const SIGNED_IN_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Signed in</title>
<style>body{font:14px system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#333;margin:2rem}</style></head>
<body><h1>You are signed in.</h1><p>You can close this tab and return to Orvel.</p></body></html>`;

/** One answer of the loopback server and what it does to the attempt. */
export interface CallbackVerdict {
  status: number;
  body: string;
  html?: boolean;
  /** Set when this answer ends the attempt. */
  end?: { error: string } | { code: string };
}

/**
 * Judges one request to the loopback server. The state is checked before anything the query says, so a
 * request without the attempt's state can neither end it with a chosen error nor hand over a code; one
 * with no state at all is ignored and the attempt goes on.
 */
export function judgeCallbackRequest(method: string | undefined, rawUrl: string | undefined, state: string): CallbackVerdict {
  if (!rawUrl) return { status: 400, body: 'Bad request' };
  if (method !== 'GET') return { status: 405, body: 'Method not allowed' };
  let url: URL;
  try {
    url = new URL(rawUrl, 'http://127.0.0.1');
  } catch {
    return { status: 400, body: 'Bad request' };
  }
  if (url.pathname !== CALLBACK_PATH) return { status: 404, body: 'Not found' };
  // Anything on this machine can reach the port; a request carrying no state is not the redirect and changes nothing.
  const given = url.searchParams.get('state');
  if (given === null || given === '') return { status: 400, body: 'Invalid state. You can close this tab.' };
  if (!sameState(given, state)) {
    return { status: 400, body: 'Invalid state. You can close this tab.', end: { error: 'state mismatch' } };
  }
  const error = url.searchParams.get('error');
  if (error) {
    return { status: 400, body: `Sign-in failed: ${error}. You can close this tab.`, end: { error: `Google returned error: ${error}` } };
  }
  const code = url.searchParams.get('code');
  if (!code) return { status: 400, body: 'Missing code. You can close this tab.', end: { error: 'missing code' } };
  return { status: 200, body: SIGNED_IN_PAGE, html: true, end: { code } };
}

function answer(response: ServerResponse, verdict: CallbackVerdict, done?: () => void) {
  response.writeHead(verdict.status, {
    // Plain text: the error text comes from the query and must never be read as markup.
    'Content-Type': verdict.html ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    Connection: 'close',
  });
  response.end(verdict.body, done);
}

export interface GoogleSignInOptions {
  /** Hands the authorization address to the system browser. */
  openExternal: (url: string) => void;
  timeoutMs?: number;
}

/** The Google authorization-code flow with PKCE, redirected to a one-time loopback server. */
export function handleGoogleDesktopSignIn(clientId: unknown, options: GoogleSignInOptions): Promise<GoogleDesktopSignInResult> {
  if (typeof clientId !== 'string' || clientId === '') return Promise.reject(new Error('clientId is required'));
  const pkce = createPkceValues();

  return new Promise<GoogleDesktopSignInResult>((resolve, reject) => {
    let ended = false;
    let redirectUri = '';
    const server = createServer((request: IncomingMessage, response: ServerResponse) => {
      if (ended) {
        response.writeHead(410, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' }).end('Gone');
        return;
      }
      const verdict = judgeCallbackRequest(request.method, request.url, pkce.state);
      const outcome = verdict.end;
      if (!outcome) {
        answer(response, verdict);
        return;
      }
      // The tab gets its answer first; the attempt ends right after.
      ended = true;
      answer(response, verdict, () =>
        finish('code' in outcome ? { code: outcome.code, codeVerifier: pkce.codeVerifier, redirectUri } : new Error(outcome.error)),
      );
    });
    const timer = setTimeout(() => finish(new Error('Google sign-in timed out')), options.timeoutMs ?? GOOGLE_SIGNIN_TIMEOUT_MS);

    let settled = false;
    function finish(result: GoogleDesktopSignInResult | Error) {
      if (settled) return;
      settled = true;
      ended = true;
      clearTimeout(timer);
      server.close();
      server.closeAllConnections();
      if (result instanceof Error) reject(result);
      else resolve(result);
    }

    server.on('error', (error) => finish(error));
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as AddressInfo | string | null;
      const port = address && typeof address === 'object' ? address.port : 0;
      if (!port) {
        finish(new Error('failed to acquire loopback port'));
        return;
      }
      redirectUri = `http://127.0.0.1:${port}${CALLBACK_PATH}`;
      try {
        options.openExternal(buildGoogleAuthorizationUrl(clientId, redirectUri, pkce));
      } catch (error) {
        finish(error instanceof Error ? error : new Error(String(error)));
      }
    });
  });
}
