/*
 * Signs and verifies the RS256 tokens of two audiences, access and sync, with one key pair. Both
 * kinds go through the same `sign` and `verify`; the audience keeps them apart, and the public
 * methods then check and pick out the claims. Verified payloads stay in a bounded map held by each
 * service, so a repeated token skips the signature check but not the expiry check.
 */
import { SignJWT, jwtVerify, errors as joseErrors, type JWTPayload } from 'jose';
import type { AuthKeys } from './keys';

export const TOKEN_ISSUER = 'orvel-local-server';
export const ACCESS_AUDIENCE = 'orvel-app';
export const SYNC_AUDIENCE = 'orvel-sync';

export interface TokenLifetimes {
  accessSeconds: number;
  syncSeconds: number;
  refreshSeconds: number;
}

export const DEFAULT_LIFETIMES: TokenLifetimes = {
  accessSeconds: 15 * 60,
  syncSeconds: 60 * 60,
  refreshSeconds: 30 * 24 * 60 * 60,
};

export interface AccessClaims {
  sub: string;
  sid: string;
  email: string;
  name: string | null;
}

export interface SyncClaims {
  sub: string;
  /** The sign-in session the token was handed to; the token is good only while it lives. */
  sid: string;
  exp: number;
  iat: number;
}

/**
 * Used for remembered tokens and by `jwtVerify` alike; if the two differed, a token's end would
 * depend on whether it was remembered.
 */
const CLOCK_TOLERANCE_SECONDS = 60;
/** Verified tokens remembered, the oldest forgotten first. */
const VERIFIED_TOKENS_KEPT = 1024;

export class TokenError extends Error {
  override name = 'TokenError';
}

export function createTokenService(keys: AuthKeys, lifetimes: TokenLifetimes) {
  async function sign(claims: Record<string, unknown>, audience: string, seconds: number): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT', kid: keys.kid })
      .setIssuer(TOKEN_ISSUER)
      .setAudience(audience)
      .setIssuedAt(now)
      .setExpirationTime(now + seconds)
      .sign(keys.privateKey);
  }

  // A client sends the same token with every request until it expires; its signature is checked once.
  const verified = new Map<string, JWTPayload>();

  async function verify(token: string, audience: string) {
    // The audience is part of the key, so a token remembered for one is not found for the other.
    const key = `${audience} ${token}`;
    const known = verified.get(key);
    // With `exp` at 1000, a remembered payload is served while the clock is below 1060.
    if (known && (known.exp as number) + CLOCK_TOLERANCE_SECONDS > Date.now() / 1000) return known;
    verified.delete(key);
    // Throws on a bad token, so only payloads that passed are stored below.
    const payload = await verifySignature(token, audience);
    // A Map iterates in insertion order and a hit does not move its entry, so a token in steady
    // use can be dropped too; it then costs one more signature check.
    if (verified.size >= VERIFIED_TOKENS_KEPT) verified.delete(verified.keys().next().value!);
    verified.set(key, payload);
    return payload;
  }

  async function verifySignature(token: string, audience: string) {
    try {
      const { payload } = await jwtVerify(token, keys.publicKey, {
        algorithms: ['RS256'],
        issuer: TOKEN_ISSUER,
        audience,
        requiredClaims: ['sub', 'iat', 'exp'],
        clockTolerance: CLOCK_TOLERANCE_SECONDS,
      });
      return payload;
    } catch (error) {
      // Callers can tell a refused token from an unexpected failure, which passes through
      // unchanged.
      if (error instanceof joseErrors.JOSEError) throw new TokenError(error.code);
      throw error;
    }
  }

  return {
    lifetimes,
    signAccessToken(claims: AccessClaims): Promise<string> {
      return sign({ ...claims }, ACCESS_AUDIENCE, lifetimes.accessSeconds);
    },
    signSyncToken(userId: string, sessionId: string): Promise<string> {
      return sign({ sub: userId, sid: sessionId }, SYNC_AUDIENCE, lifetimes.syncSeconds);
    },
    async verifyAccessToken(token: string): Promise<AccessClaims> {
      const payload = await verify(token, ACCESS_AUDIENCE);
      if (typeof payload.sid !== 'string' || typeof payload.sub !== 'string') throw new TokenError('ERR_JWT_CLAIM_VALIDATION_FAILED');
      return { sub: payload.sub, sid: payload.sid, email: String(payload.email ?? ''), name: (payload.name as string | null) ?? null };
    },
    async verifySyncToken(token: string): Promise<SyncClaims> {
      const payload = await verify(token, SYNC_AUDIENCE);
      const exp = payload.exp as number;
      const iat = payload.iat as number;
      // A validly signed token is still refused if it spans over 24 hours, so `syncSeconds` above
      // 86400 would yield tokens that fail here.
      if (exp - iat > 24 * 60 * 60 || typeof payload.sid !== 'string') throw new TokenError('ERR_JWT_CLAIM_VALIDATION_FAILED');
      return { sub: payload.sub as string, sid: payload.sid, exp, iat };
    },
  };
}

export type TokenService = ReturnType<typeof createTokenService>;

/** "Bearer x" or "Token x" (the sync client's form); anything else is no token. */
export function readAuthorization(header: string | undefined): string | null {
  if (!header) return null;
  // The scheme matches in any case: "bearer abc" gives "abc", while "Bearer a b" gives null.
  const match = /^(?:Bearer|Token)\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}
