import { parse as parseCookie, serialize as serializeCookie } from 'cookie';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccountService, AuthSession } from '../auth/accounts';
import type { TokenService } from '../auth/tokens';
import type { Authenticate } from '../http/authenticate';
import { badRequest, httpError } from '../http/errors';
import type { AttemptLimiter } from '../http/rateLimits';
import { RESULT_PAGE_POLICY, resultPage } from './resultPage';
import { anyPasswordSchema, BODY_LIMITS, closedObjectSchema, emailSchema, passwordSchema, secretSchema } from './schemas';

export const REFRESH_COOKIE = 'orvel_refresh_token';
const COOKIE_PATH = '/auth';

interface AuthRouteOptions {
  accounts: AccountService;
  tokens: TokenService;
  authenticate: Authenticate;
  limiter: AttemptLimiter;
  /** Whether a browser origin may use the refresh cookie (the page origins). */
  originAllowed(origin: string): boolean;
  /** The absolute address of the sync stream as the caller reaches this server. */
  powersyncEndpoint(request: FastifyRequest): string;
}

/** Apps name their platform; a browser page does not and keeps its refresh token in a cookie too. */
function isBrowserPage(request: FastifyRequest): boolean {
  return !request.headers['x-orvel-platform'];
}

function sendSession(request: FastifyRequest, reply: FastifyReply, session: AuthSession, maxAgeSeconds: number) {
  if (!isBrowserPage(request)) return reply.send(session);
  reply.header(
    'set-cookie',
    serializeCookie(REFRESH_COOKIE, session.refreshToken, { httpOnly: true, sameSite: 'lax', path: COOKIE_PATH, maxAge: maxAgeSeconds }),
  );
  // The cookie carries it: page scripts must never see the refresh token.
  const { refreshToken: _refreshToken, ...visible } = session;
  return reply.send(visible);
}

function clearRefreshCookie(reply: FastifyReply) {
  reply.header('set-cookie', serializeCookie(REFRESH_COOKIE, '', { httpOnly: true, sameSite: 'lax', path: COOKIE_PATH, maxAge: 0 }));
}

interface SchemaProblem {
  instancePath?: string;
  keyword?: string;
  params?: { missingProperty?: string; limit?: number };
}

const PASSWORD_FIELDS = new Set(['password', 'newPassword', 'currentPassword']);

/**
 * The account pages show the server's message as it comes, so a request that fails its schema is
 * answered in words a person understands rather than the validator's own.
 */
function readableAuthValidationError(problems: SchemaProblem[], fallback: string): Error {
  const problem = problems[0] ?? {};
  const field = problem.keyword === 'required' ? problem.params?.missingProperty : problem.instancePath?.split('/')[1];
  if (field === 'email') return badRequest('Please enter a valid e-mail address.');
  if (field && PASSWORD_FIELDS.has(field)) {
    // An empty password is a missing one; the sign-up minimum is the only other lower bound.
    if (problem.keyword === 'minLength' && (problem.params?.limit ?? 0) > 1) return badRequest('Password must be at least 6 characters');
    if (problem.keyword === 'maxLength') return badRequest('Password is too long.');
    return badRequest('Please enter a password.');
  }
  if (field === 'token') return badRequest('This reset link is invalid or has expired.', 'invalid_token');
  return badRequest(`Invalid request: ${fallback}`);
}

/** The bodies the auth client sends, and nothing besides. */
function refuseOtherProperties(body: unknown, allowed: string[]): Record<string, unknown> {
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('The body must be a JSON object.');
  const other = Object.keys(body).find((key) => !allowed.includes(key));
  if (other !== undefined) throw badRequest(`Invalid request: body must NOT have additional properties (${other.slice(0, 64)})`);
  return body as Record<string, unknown>;
}

const turnstileTokenSchema = { type: 'string', maxLength: 4096 } as const;
const credentialsBody = closedObjectSchema({ email: emailSchema, password: passwordSchema, turnstileToken: turnstileTokenSchema }, ['email', 'password']);
const small = { bodyLimit: BODY_LIMITS.small };

export function registerAuthRoutes(app: FastifyInstance, { accounts, tokens, authenticate, limiter, originAllowed, powersyncEndpoint }: AuthRouteOptions) {
  // The cookie goes along with any request the browser makes, from any site: only the page's own
  // origins may use it.
  const refreshCookieOf = (request: FastifyRequest): string | undefined => {
    const token = parseCookie(request.headers.cookie ?? '')[REFRESH_COOKIE];
    if (!token) return undefined;
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !originAllowed(origin)) throw httpError(403, 'forbidden', 'This origin may not use the session cookie.');
    return token;
  };

  const refreshSeconds = tokens.lifetimes.refreshSeconds;
  app.setSchemaErrorFormatter((errors, dataVar) =>
    readableAuthValidationError(errors, errors.map((error) => `${dataVar}${error.instancePath} ${error.message ?? ''}`.trim()).join(', ')),
  );

  app.post<{ Body: { email: string; password: string } }>('/register', { ...small, schema: { body: credentialsBody } }, async (request, reply) => {
    const { email, password } = request.body;
    const session = await limiter.run('register', email, request.ip, (standing) => accounts.register(email, password, standing));
    return sendSession(request, reply, session, refreshSeconds);
  });

  app.post<{ Body: { email: string; password: string } }>(
    '/login',
    { ...small, schema: { body: closedObjectSchema({ email: emailSchema, password: anyPasswordSchema, turnstileToken: turnstileTokenSchema }, ['email', 'password']) } },
    async (request, reply) => {
      const { email, password } = request.body;
      const session = await limiter.run('login', email, request.ip, (standing) => accounts.login(email, password, standing));
      return sendSession(request, reply, session, refreshSeconds);
    },
  );

  app.post('/google', small, async (request, reply) => {
    refuseOtherProperties(request.body, ['idToken']);
    return reply.status(501).send({ message: 'Google sign-in is not configured on this server.', code: 'google_not_configured' });
  });

  app.post('/refresh', small, async (request, reply) => {
    let token = refuseOtherProperties(request.body, ['refreshToken']).refreshToken;
    if (token !== undefined && (typeof token !== 'string' || token.length > 256)) throw badRequest('refreshToken must be a text.');
    token ||= refreshCookieOf(request);
    if (!token) throw httpError(401, 'unauthorized', 'No refresh token was given.');
    const session = await accounts.refresh(token as string);
    return sendSession(request, reply, session, refreshSeconds);
  });

  app.post('/logout', small, async (request, reply) => {
    refuseOtherProperties(request.body, []);
    // A page signs out with an access token that may have expired meanwhile; its refresh cookie,
    // which the page cannot remove itself, must not sign it in again at the next start.
    clearRefreshCookie(reply);
    const cookieToken = refreshCookieOf(request);
    const endedByCookie = typeof cookieToken === 'string' && cookieToken.length <= 256 && cookieToken !== '' && (await accounts.logoutByRefreshToken(cookieToken));
    try {
      const caller = await authenticate(request);
      await accounts.logout(caller.sid);
    } catch (error) {
      if (!endedByCookie) throw error;
    }
    return reply.status(204).send();
  });

  app.get('/me', async (request) => {
    const caller = await authenticate(request);
    return accounts.currentUser(caller.sub);
  });

  app.post<{ Body: { email: string } }>('/forgot-password', { ...small, schema: { body: closedObjectSchema({ email: emailSchema }) } }, async (request) => {
    const { email } = request.body;
    await limiter.run('forgotPassword', email, request.ip, () => {
      // The same answer, in the same time, whether or not the address has an account: the mail is
      // made once the answer is on its way.
      setImmediate(() => {
        accounts.forgotPassword(email).catch((error: Error) => request.log.error({ err: { message: error.message } }, 'the reset mail could not be made'));
      });
    });
    return { message: 'If an account exists for this e-mail, a link to reset the password has been sent.' };
  });

  app.post<{ Body: { token: string; newPassword: string } }>(
    '/reset-password',
    { ...small, schema: { body: closedObjectSchema({ token: secretSchema, newPassword: passwordSchema }) } },
    async (request) => {
      const { token, newPassword } = request.body;
      await limiter.run('resetPassword', token, request.ip, () => accounts.resetPassword(token, newPassword));
      return { message: 'Your password has been reset.' };
    },
  );

  app.post<{ Body: { currentPassword: string; newPassword: string } }>(
    '/change-password',
    { ...small, schema: { body: closedObjectSchema({ currentPassword: anyPasswordSchema, newPassword: passwordSchema }) } },
    async (request) => {
      const caller = await authenticate(request);
      const { currentPassword, newPassword } = request.body;
      await limiter.run('changePassword', caller.sub, request.ip, (standing) =>
        accounts.changePassword(caller.sub, caller.sid, currentPassword, newPassword, standing),
      );
      return { message: 'Your password has been changed.' };
    },
  );

  app.post('/send-validate-email', small, async (request) => {
    refuseOtherProperties(request.body, []);
    const caller = await authenticate(request);
    // Pages read any success as "mail sent", so a confirmed address is answered as a refusal they show.
    const sent = await limiter.run('resendConfirmation', caller.sub, request.ip, () => accounts.sendValidateEmail(caller.sub));
    if (!sent) throw httpError(409, 'already_confirmed', 'Your e-mail address is already confirmed.');
    return { message: 'A confirmation e-mail has been sent.' };
  });

  // The link in the confirmation mail lands here.
  app.get<{ Querystring: { token?: string } }>('/validate-email', async (request, reply) => {
    const token = request.query.token;
    const wantsJson = request.headers.accept?.includes('application/json') ?? false;
    // A person opens this link from a mail: an old or broken one gets a page in words, not JSON.
    const page = (status: number, title: string, message: string) =>
      reply
        .status(status)
        .type('text/html; charset=utf-8')
        .header('content-security-policy', RESULT_PAGE_POLICY)
        .send(resultPage({ title, message, link: { href: accounts.applicationAddress(), text: 'Open Orvel' } }));
    let result: 'confirmed' | 'already-confirmed';
    try {
      if (typeof token !== 'string' || token.length < 16 || token.length > 256) throw badRequest('This confirmation link is invalid or has expired.', 'invalid_token');
      result = await accounts.confirmEmail(token);
    } catch (error) {
      if (wantsJson || (error as { code?: unknown }).code !== 'invalid_token') throw error;
      return page(400, 'Link not valid', 'This confirmation link is invalid or has expired.');
    }
    if (result === 'already-confirmed') {
      if (wantsJson) return { message: 'Your e-mail address is already confirmed.', code: 'already_confirmed' };
      return page(200, 'Already confirmed', 'Your e-mail address is already confirmed.');
    }
    if (wantsJson) return { message: 'Your e-mail address is confirmed.' };
    return page(200, 'E-mail confirmed', 'Your e-mail address is confirmed. You can close this page.');
  });

  app.get('/powersync-token', async (request) => {
    const caller = await authenticate(request);
    const token = await tokens.signSyncToken(caller.sub, caller.sid);
    const expiresAt = new Date(Date.now() + tokens.lifetimes.syncSeconds * 1000).toISOString();
    return { token, endpoint: powersyncEndpoint(request), expiresAt };
  });
}
