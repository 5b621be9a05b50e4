import { AUTH_AUDIENCE, AUTH_ISSUER, AUTH_PUBLIC_KEY_PEM } from '../settings';
import type { AuthUser } from './authClient';
import { base64ToBytes } from '../../utils/base64';

export interface JwtHeader {
  alg?: string;
  typ?: string;
  [field: string]: unknown;
}

export interface JwtPayload {
  sub?: string;
  email?: string;
  name?: string;
  exp?: number;
  iss?: string;
  aud?: string | string[];
  [claim: string]: unknown;
}

export interface DecodedJwt {
  header: JwtHeader;
  payload: JwtPayload;
  signature: string;
}

/** Tokens this close to expiry are treated as expired, so nothing is sent with a dying token. */
export const EXPIRY_MARGIN_MS = 60_000;

export function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  return new TextDecoder().decode(base64ToBytes(padded));
}

export function base64UrlToBytes(part: string): Uint8Array<ArrayBuffer> {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  return base64ToBytes(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function decodeJwt(token: string): DecodedJwt | null {
  try {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const header: unknown = JSON.parse(decodeBase64Url(parts[0]));
    const payload: unknown = JSON.parse(decodeBase64Url(parts[1]));
    if (!isRecord(header) || !isRecord(payload)) return null;
    return { header: header as JwtHeader, payload: payload as JwtPayload, signature: parts[2] };
  } catch {
    return null;
  }
}

export function isJwtExpired(payload: JwtPayload, now = Date.now()): boolean {
  const exp = payload.exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp) || exp === 0) return true;
  return now > exp * 1000 - EXPIRY_MARGIN_MS;
}

export function getJwtTimeToExpiryMs(payload: JwtPayload, now = Date.now()): number {
  const exp = payload.exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return 0;
  return Math.max(0, exp * 1000 - now);
}

/**
 * The build keeps the PEM base64-encoded; a plain PEM is accepted too, so a build setting can
 * carry either form.
 */
export function getAccessTokenPublicKey(setting = AUTH_PUBLIC_KEY_PEM): string {
  const value = setting.trim();
  if (!value || value.includes('-----BEGIN')) return value;
  try {
    return new TextDecoder().decode(base64ToBytes(value.replace(/\s+/g, '')));
  } catch {
    return '';
  }
}

const importedKeys = new Map<string, Promise<CryptoKey>>();

export function importAccessTokenPublicKey(pem: string): Promise<CryptoKey> {
  let key = importedKeys.get(pem);
  if (!key) {
    const body = pem
      .replace(/-----BEGIN [^-]+-----/, '')
      .replace(/-----END [^-]+-----/, '')
      .replace(/\s+/g, '')
      .trim();
    key = crypto.subtle.importKey('spki', base64ToBytes(body), { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, [
      'verify',
    ]);
    // A failed import is not cached, so a later call can report it again.
    key.catch(() => importedKeys.delete(pem));
    importedKeys.set(pem, key);
  }
  return key;
}

export async function verifyJwtSignature(token: string, publicKeyPem = getAccessTokenPublicKey()): Promise<boolean> {
  const parts = token.split('.');
  if (parts.length !== 3) return false;
  try {
    if (!publicKeyPem) throw new Error('No access-token public key is configured');
    const key = await importAccessTokenPublicKey(publicKeyPem);
    const signature = base64UrlToBytes(parts[2]);
    const signed = new TextEncoder().encode(`${parts[0]}.${parts[1]}`);
    return await crypto.subtle.verify('RSASSA-PKCS1-v1_5', key, signature, signed);
  } catch (error) {
    console.error('JWT signature verification failed:', error);
    return false;
  }
}

export interface AccessTokenCheck {
  publicKeyPem?: string;
  /** Checked only when set. */
  issuer?: string;
  audience?: string;
  now?: number;
}

function audienceMatches(aud: JwtPayload['aud'], audience: string): boolean {
  return Array.isArray(aud) ? aud.includes(audience) : aud === audience;
}

/**
 * The payload of a token that decodes, announces RS256, has not expired (with the 60 s margin),
 * names this build's issuer and audience when the build sets them, and is signed by the auth
 * server's key; else null.
 */
export async function verifyAccessToken(token: string, check: AccessTokenCheck = {}): Promise<JwtPayload | null> {
  const decoded = decodeJwt(token);
  if (!decoded) return null;
  // Only the algorithm the key is meant for: "none" and HMAC tokens never get near the verifier.
  if (decoded.header.alg !== 'RS256') return null;
  if (isJwtExpired(decoded.payload, check.now)) return null;
  const issuer = check.issuer ?? AUTH_ISSUER;
  if (issuer && decoded.payload.iss !== issuer) return null;
  const audience = check.audience ?? AUTH_AUDIENCE;
  if (audience && !audienceMatches(decoded.payload.aud, audience)) return null;
  if (typeof decoded.payload.sub !== 'string' || decoded.payload.sub === '') return null;
  const signed = await verifyJwtSignature(token, check.publicKeyPem ?? getAccessTokenPublicKey());
  return signed ? decoded.payload : null;
}

export function userFromJwtPayload(payload: JwtPayload): AuthUser {
  return {
    id: String(payload.sub ?? ''),
    email: typeof payload.email === 'string' ? payload.email : '',
    name: typeof payload.name === 'string' ? payload.name : '',
  };
}
