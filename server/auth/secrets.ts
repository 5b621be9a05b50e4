import { createHash, randomBytes } from 'node:crypto';

/** A random secret for the client; the server keeps only `hashSecret` of it. */
export function randomSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
