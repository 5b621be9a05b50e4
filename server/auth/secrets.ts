import { createHash, randomBytes } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** A random secret for the client; the server keeps only `hashSecret` of it. */
export function randomSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/**
 * Writes a file whole, unless it is there already; answers whether this call wrote it. Several
 * processes may share a data folder and start together: the first one's file is everybody's, and
 * none reads a file half written (it is written apart and linked into place, which fails when the
 * name is taken).
 */
export function writeOnce(file: string, content: string, mode: number): boolean {
  if (existsSync(file)) return false;
  mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  const draft = `${file}.${process.pid}.${randomBytes(6).toString('hex')}.draft`;
  writeFileSync(draft, content, { mode });
  try {
    linkSync(draft, file);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  } finally {
    rmSync(draft, { force: true });
  }
}

/** A key of this server's own under `keys/` of the data folder, made on first use. */
export function loadOrCreateSecret(dataDir: string, name: string): Buffer {
  const file = path.join(dataDir, 'keys', name);
  writeOnce(file, randomBytes(32).toString('base64'), 0o600);
  return Buffer.from(readFileSync(file, 'utf8'), 'base64');
}
