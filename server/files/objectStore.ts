import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Db } from '../db/database';
import { parseFileKey } from '../policies/files';

export const PRESIGN_SECONDS = 5 * 60;

export interface StoredObject {
  contentType: string;
  bytes: Buffer;
}

/**
 * Uploaded bytes under the data folder. A key never becomes a path: each object is stored under
 * the hash of its key, so no key can reach outside the folder.
 */
export function createObjectStore(dataDir: string, db: Db) {
  const dir = path.join(dataDir, 'files');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const secret = loadOrCreateSecret(dataDir);
  const fileOf = (key: string) => path.join(dir, createHash('sha256').update(key).digest('hex'));
  const recordObject = db.prepare('INSERT OR IGNORE INTO stored_objects (key, workspace_id) VALUES (?, ?)');
  const objectsOfWorkspace = db.prepare<[string], { key: string }>('SELECT key FROM stored_objects WHERE workspace_id = ?');
  const forgetObject = db.prepare('DELETE FROM stored_objects WHERE key = ?');

  const signature = (method: string, key: string, expires: number) =>
    createHmac('sha256', secret).update(`${method}\n${key}\n${expires}`).digest('base64url');

  return {
    /** Query of an address that allows `method` on `key` until `expires` (seconds since 1970). */
    sign(method: 'PUT' | 'GET', key: string, expires = Math.floor(Date.now() / 1000) + PRESIGN_SECONDS): string {
      return new URLSearchParams({ key, expires: String(expires), sig: signature(method, key, expires) }).toString();
    },
    verify(method: string, key: unknown, expires: unknown, sig: unknown): boolean {
      if (typeof key !== 'string' || typeof expires !== 'string' || typeof sig !== 'string' || !/^\d{1,12}$/.test(expires)) return false;
      if (Number(expires) < Date.now() / 1000) return false;
      const expected = Buffer.from(signature(method, key, Number(expires)));
      const given = Buffer.from(sig);
      return expected.length === given.length && timingSafeEqual(expected, given);
    },
    put(key: string, contentType: string, bytes: Buffer): void {
      const parsed = parseFileKey(key);
      if (!parsed) throw new Error('A stored object needs a file key of a workspace.');
      recordObject.run(key, parsed.workspaceId);
      const file = fileOf(key);
      const temporary = `${file}.${randomBytes(6).toString('hex')}.tmp`;
      writeFileSync(temporary, bytes, { mode: 0o600 });
      renameSync(temporary, `${file}.bin`);
      writeFileSync(`${file}.json`, JSON.stringify({ key, contentType, size: bytes.length }), { mode: 0o600 });
    },
    /** Deletes every object stored under a workspace's keys. */
    removeWorkspace(workspaceId: string): number {
      const keys = objectsOfWorkspace.all(workspaceId);
      for (const { key } of keys) {
        const file = fileOf(key);
        rmSync(`${file}.json`, { force: true });
        rmSync(`${file}.bin`, { force: true });
        forgetObject.run(key);
      }
      return keys.length;
    },
    async get(key: string): Promise<StoredObject | null> {
      const file = fileOf(key);
      try {
        const meta = JSON.parse(await readFile(`${file}.json`, 'utf8')) as { key: string; contentType: string };
        if (meta.key !== key) return null;
        return { contentType: meta.contentType, bytes: await readFile(`${file}.bin`) };
      } catch {
        return null;
      }
    },
  };
}

function loadOrCreateSecret(dataDir: string): Buffer {
  const file = path.join(dataDir, 'keys', 'files-secret');
  if (!existsSync(file)) {
    mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    writeFileSync(file, randomBytes(32).toString('base64'), { mode: 0o600 });
  }
  return Buffer.from(readFileSync(file, 'utf8'), 'base64');
}

export type ObjectStore = ReturnType<typeof createObjectStore>;
