import { generateKeyPairSync, createPublicKey, createPrivateKey, type KeyObject } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { writeOnce } from './secrets';

export interface AuthKeyPairPem {
  privateKeyPem: string;
  publicKeyPem: string;
}

export interface AuthKeys {
  privateKey: KeyObject;
  publicKey: KeyObject;
  publicKeyPem: string;
  /** Key id put into every token header, derived from the public key. */
  kid: string;
}

export const PRIVATE_KEY_FILE = 'auth-private-key.pem';
export const PUBLIC_KEY_FILE = 'auth-public-key.pem';

/** A fresh RS256 key pair of 2048 bits, public half in SPKI PEM as the page expects. */
export function generateAuthKeyPair(): AuthKeyPairPem {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    privateKeyPem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    publicKeyPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
  };
}

/** Writes a key pair into a data folder; the private key is readable by its owner only. */
export function writeAuthKeyPair(dataDir: string, pair: AuthKeyPairPem): void {
  const dir = path.join(dataDir, 'keys');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const privatePath = path.join(dir, PRIVATE_KEY_FILE);
  writeFileSync(privatePath, pair.privateKeyPem, { mode: 0o600 });
  chmodSync(privatePath, 0o600);
  writeFileSync(path.join(dir, PUBLIC_KEY_FILE), pair.publicKeyPem, { mode: 0o644 });
}

/** The data folder's key pair, made on first start (by one process of those that start together). */
export function loadOrCreateAuthKeys(dataDir: string): AuthKeys {
  const dir = path.join(dataDir, 'keys');
  const privatePath = path.join(dir, PRIVATE_KEY_FILE);
  if (!existsSync(privatePath)) writeOnce(privatePath, generateAuthKeyPair().privateKeyPem, 0o600);
  const privateKey = createPrivateKey(readFileSync(privatePath, 'utf8'));
  const publicKey = createPublicKey(privateKey);
  const publicKeyPem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
  const publicPath = path.join(dir, PUBLIC_KEY_FILE);
  if (!existsSync(publicPath) || readFileSync(publicPath, 'utf8') !== publicKeyPem) {
    writeFileSync(publicPath, publicKeyPem, { mode: 0o644 });
  }
  const der = publicKey.export({ type: 'spki', format: 'der' });
  const kid = Buffer.from(der).toString('base64url').slice(-16);
  return { privateKey, publicKey, publicKeyPem, kid };
}
