/*
 * Sends sign-in, session and password requests to the auth server and turns the answers into typed
 * values or errors. Each endpoint function builds its body, goes through the shared fetch wrapper
 * and hands the response to one reader that decides success or failure. No tokens are kept here;
 * callers pass them in and store what comes back. A status outside 2xx rejects with AuthError,
 * while network failures and unparsable success bodies keep their own error types, a difference
 * the session refresh relies on.
 */
import { getPlatformHeaders } from '../platform';
import { AUTH_BASE_URL } from '../settings';

export { AUTH_BASE_URL };

export interface AuthUser {
  id: string;
  email: string;
  name: string;
  /** Only in the answer of "/me". */
  createdAt?: string;
  /**
   * Lets further server fields through as unknown, so they must be narrowed before use.
   */
  [field: string]: unknown;
}

export interface AuthSession {
  accessToken: string;
  /** Absent where the server keeps it in its HttpOnly cookie. */
  refreshToken?: string | null;
  user: AuthUser;
}

const DEFAULT_MESSAGE = 'An error occurred';

/**
 * Stands for an answer the server did give. The refresh logic reads statusCode: a 4xx other than
 * 408, 425 or 429 ends the session, and the rest are retried.
 */
export class AuthError extends Error {
  readonly statusCode: number;
  readonly code?: string;
  /** From `Retry-After`: how long the server asks to wait (a refused burst of attempts). */
  readonly retryAfterSeconds?: number;

  constructor(message: string, statusCode: number, code?: string, retryAfterSeconds?: number) {
    super(message);
    this.name = 'AuthError';
    this.statusCode = statusCode;
    if (code !== undefined) this.code = code;
    if (retryAfterSeconds !== undefined) this.retryAfterSeconds = retryAfterSeconds;
  }
}

export interface AuthRequestOptions {
  method?: string;
  body?: BodyInit | null;
  headers?: Record<string, string>;
}

/**
 * Resolves for error statuses too, as fetch does, so the response has to go through
 * readAuthResponse for a failure to surface.
 */
export function authFetch(path: string, options: AuthRequestOptions = {}, accessToken?: string | null): Promise<Response> {
  // Later spreads win: caller headers override the platform's and the JSON default, and the bearer
  // token is set last, over any Authorization the caller passed.
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    ...getPlatformHeaders(),
    ...options.headers,
  };
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
  // Cookies are included even across origins; a refresh without a token in its body depends on
  // this.
  return fetch(`${AUTH_BASE_URL}${path}`, {
    method: options.method ?? 'GET',
    body: options.body ?? undefined,
    headers,
    credentials: 'include',
  });
}

/**
 * Valid JSON may still be null, a number or a string. An empty object stands in for these, since
 * destructuring null would throw.
 */
function errorFields(body: unknown): { message?: unknown; code?: unknown } {
  return body && typeof body === 'object' ? (body as { message?: unknown; code?: unknown }) : {};
}

/** `Retry-After` in seconds; its date form is not sent by our server and reads as none. */
export function retryAfterSeconds(response: Response): number | undefined {
  // Accepts one to nine digits, so "120" gives 120, while "1.5", "-1" and a date give undefined.
  const value = response.headers.get('retry-after');
  return value !== null && /^\d{1,9}$/.test(value.trim()) ? Number(value) : undefined;
}

export async function readAuthResponse<T = Record<string, unknown>>(response: Response): Promise<T> {
  if (response.status < 200 || response.status > 299) {
    // A body that fails to download becomes an empty string, which then fails to parse and falls
    // back to the status text, so the caller still gets an AuthError with the status.
    const text = await response.text().catch(() => '');
    const retryAfter = retryAfterSeconds(response);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new AuthError(response.statusText || DEFAULT_MESSAGE, response.status, undefined, retryAfter);
    }
    const { message, code } = errorFields(parsed);
    throw new AuthError(
      typeof message === 'string' && message !== '' ? message : DEFAULT_MESSAGE,
      response.status,
      typeof code === 'string' ? code : undefined,
      retryAfter,
    );
  }
  // A 204 has no body, and parsing an empty string would throw. Any other 2xx must carry valid
  // JSON.
  if (response.status === 204) return {} as T;
  // The cast checks nothing at run time; the refresh code therefore tests accessToken itself
  // before using it.
  return JSON.parse(await response.text()) as T;
}

/**
 * An undefined body sends none at all, whereas null would be sent as the JSON text "null".
 */
function post(path: string, body?: unknown, accessToken?: string | null): Promise<Response> {
  return authFetch(path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) }, accessToken);
}

export interface CredentialsInput {
  email: string;
  password: string;
  /** The bot check's answer; left out on the desktop. */
  turnstileToken?: string;
}

/**
 * Tests for undefined rather than falsiness, so an empty token string is still sent.
 */
function credentialsBody({ email, password, turnstileToken }: CredentialsInput) {
  return turnstileToken === undefined ? { email, password } : { email, password, turnstileToken };
}

export async function login(input: CredentialsInput): Promise<AuthSession> {
  return readAuthResponse<AuthSession>(await post('/login', credentialsBody(input)));
}

export async function register(input: CredentialsInput): Promise<AuthSession> {
  return readAuthResponse<AuthSession>(await post('/register', credentialsBody(input)));
}

/**
 * The answer is read for its errors and then discarded; a refused sign-out rejects.
 */
export async function logout(accessToken: string): Promise<void> {
  await readAuthResponse(await post('/logout', undefined, accessToken));
}

export async function fetchCurrentUser(accessToken: string): Promise<AuthUser> {
  return readAuthResponse<AuthUser>(await authFetch('/me', { method: 'GET' }, accessToken));
}

/** Without a refresh token the request has no body at all and relies on the cookie. */
export async function refreshTokens(refreshToken?: string | null): Promise<AuthSession> {
  // An empty string counts as no token, so that request also goes out without a body.
  return readAuthResponse<AuthSession>(await post('/refresh', refreshToken ? { refreshToken } : undefined));
}

export async function forgotPassword(email: string): Promise<Record<string, unknown>> {
  return readAuthResponse(await post('/forgot-password', { email }));
}

export async function resetPassword(token: string, newPassword: string): Promise<Record<string, unknown>> {
  return readAuthResponse(await post('/reset-password', { token, newPassword }));
}

export async function loginWithGoogle(idToken: string): Promise<AuthSession> {
  return readAuthResponse<AuthSession>(await post('/google', { idToken }));
}

export async function changePassword(
  currentPassword: string,
  newPassword: string,
  accessToken: string,
): Promise<Record<string, unknown>> {
  return readAuthResponse(await post('/change-password', { currentPassword, newPassword }, accessToken));
}
