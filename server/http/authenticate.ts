import type { FastifyRequest } from 'fastify';
import type { AccountService } from '../auth/accounts';
import { readAuthorization, TokenError, type AccessClaims, type TokenService } from '../auth/tokens';
import { unauthorized } from './errors';

/** The signed-in caller of a request: a valid access token of a session that has not ended. */
export function createAuthenticator(tokens: TokenService, accounts: AccountService) {
  return async function authenticate(request: FastifyRequest): Promise<AccessClaims> {
    const token = readAuthorization(request.headers.authorization);
    if (!token) throw unauthorized();
    let claims: AccessClaims;
    try {
      claims = await tokens.verifyAccessToken(token);
    } catch (error) {
      if (error instanceof TokenError) throw unauthorized('The access token is invalid or has expired.');
      throw error;
    }
    if (!(await accounts.isSessionLive(claims.sid, claims.sub))) throw unauthorized('The session has ended. Please sign in again.');
    return claims;
  };
}

export type Authenticate = ReturnType<typeof createAuthenticator>;

/**
 * For routes that take large bodies: the caller is known before the body is read, so a request
 * without a valid token is refused without reading it.
 */
export function authenticateBeforeBody(authenticate: Authenticate) {
  const callers = new WeakMap<FastifyRequest, AccessClaims>();
  return {
    onRequest: async (request: FastifyRequest) => {
      callers.set(request, await authenticate(request));
    },
    callerOf(request: FastifyRequest): AccessClaims {
      const caller = callers.get(request);
      if (!caller) throw unauthorized();
      return caller;
    },
  };
}
