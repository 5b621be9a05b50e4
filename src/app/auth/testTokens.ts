// Signing helpers for tests: a key pair made per test run, never a key of the auth server.
import { exportSPKI, generateKeyPair, SignJWT, type CryptoKey as JoseKey } from 'jose';

export interface TestSigner {
  publicKeyPem: string;
  sign(claims: Record<string, unknown>, options?: { expiresInSeconds?: number | null; alg?: string }): Promise<string>;
}

export async function createTestSigner(): Promise<TestSigner> {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  const publicKeyPem = await exportSPKI(publicKey as JoseKey);
  return {
    publicKeyPem,
    async sign(claims, options = {}) {
      const jwt = new SignJWT(claims).setProtectedHeader({ alg: options.alg ?? 'RS256', typ: 'JWT' }).setIssuedAt();
      const expiresIn = options.expiresInSeconds === undefined ? 3600 : options.expiresInSeconds;
      if (expiresIn !== null) jwt.setExpirationTime(Math.floor(Date.now() / 1000) + expiresIn);
      return jwt.sign(privateKey);
    },
  };
}

export function base64UrlJson(value: unknown): string {
  return btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A token with the given header and payload and a signature that signs nothing. */
export function unsignedToken(header: Record<string, unknown>, payload: Record<string, unknown>, signature = 'c2ln'): string {
  return `${base64UrlJson(header)}.${base64UrlJson(payload)}.${signature}`;
}
