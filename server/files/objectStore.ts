import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createWriteStream, mkdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { open, readFile } from 'node:fs/promises';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { Db } from '../db/database';
import { loadOrCreateSecret } from '../auth/secrets';
import { httpError } from '../http/errors';
import { parseFileKey } from '../policies/files';

export const PRESIGN_SECONDS = 5 * 60;

export interface StoredObject {
  contentType: string;
  size: number;
  /** The bytes as they were when the object was opened, even if it is replaced or removed meanwhile; read it or destroy it. */
  stream: Readable;
}

/** What a presigned address allows: reading, or writing at most `maxBytes`. */
export type Grant = { method: 'GET' } | { method: 'PUT'; maxBytes: number };

const tooLarge = (maxBytes: number) => httpError(413, 'too_large', `The file is larger than the ${maxBytes} bytes its address allows.`);

/**
 * Uploaded bytes under the data folder. A key never becomes a path: each object is stored under
 * the hash of its key, so no key can reach outside the folder.
 */
export function createObjectStore(dataDir: string, db: Db) {
  const dir = path.join(dataDir, 'files');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const secret = loadOrCreateSecret(dataDir, 'files-secret');
  const fileOf = (key: string) => path.join(dir, createHash('sha256').update(key).digest('hex'));
  const recordObject = db.prepare(
    `INSERT INTO stored_objects (key, workspace_id, size) VALUES (?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET size = excluded.size`,
  );
  const objectsOfWorkspace = db.prepare<[string], { key: string }>('SELECT key FROM stored_objects WHERE workspace_id = ?');
  const sizeOf = db.prepare<[string], { size: number | null }>('SELECT size FROM stored_objects WHERE key = ?');
  const usageOf = db.prepare<[string], { used: number }>(
    `SELECT coalesce(sum(s.size), 0) AS used FROM stored_objects s JOIN workspace_ids w ON w.id = s.workspace_id WHERE w.account_id = ?`,
  );
  const forgetObject = db.prepare('DELETE FROM stored_objects WHERE key = ?');
  const signature = (grant: Grant, key: string, expires: number) =>
    createHmac('sha256', secret)
      .update(grant.method === 'PUT' ? `PUT\n${key}\n${expires}\n${grant.maxBytes}` : `GET\n${key}\n${expires}`)
      .digest('base64url');

  // Objects stored before their sizes were recorded are measured once.
  const unmeasured = db.prepare<[], { key: string }>('SELECT key FROM stored_objects WHERE size IS NULL').all();
  for (const { key } of unmeasured) {
    let size = 0;
    try {
      size = statSync(`${fileOf(key)}.bin`).size;
    } catch {
      // Never written: it takes no room.
    }
    db.prepare('UPDATE stored_objects SET size = ? WHERE key = ?').run(size, key);
  }

  return {
    /** Query of an address that allows the grant on `key` until `expires` (seconds since 1970). */
    sign(grant: Grant, key: string, expires = Math.floor(Date.now() / 1000) + PRESIGN_SECONDS): string {
      const query: Record<string, string> = { key, expires: String(expires) };
      if (grant.method === 'PUT') query.max = String(grant.maxBytes);
      return new URLSearchParams({ ...query, sig: signature(grant, key, expires) }).toString();
    },

    /** The grant of a presigned query for `method`, or null when it is not one of this server's or has expired. */
    verify(method: 'PUT' | 'GET', query: Record<string, unknown>): Grant | null {
      const { key, expires, sig, max } = query;
      if (typeof key !== 'string' || typeof expires !== 'string' || typeof sig !== 'string' || !/^\d{1,12}$/.test(expires)) return null;
      if (Number(expires) < Date.now() / 1000) return null;
      let grant: Grant = { method: 'GET' };
      if (method === 'PUT') {
        if (typeof max !== 'string' || !/^\d{1,15}$/.test(max)) return null;
        grant = { method: 'PUT', maxBytes: Number(max) };
      }
      const expected = Buffer.from(signature(grant, key, Number(expires)));
      const given = Buffer.from(sig);
      return expected.length === given.length && timingSafeEqual(expected, given) ? grant : null;
    },

    /** Writes the bytes as they arrive, never holding them in memory; refuses past `maxBytes`. Answers the size. */
    async write(key: string, contentType: string, source: Readable, maxBytes: number): Promise<number> {
      const parsed = parseFileKey(key);
      if (!parsed) throw new Error('A stored object needs a file key of a workspace.');
      const file = fileOf(key);
      const temporary = `${file}.${randomBytes(6).toString('hex')}.tmp`;
      let size = 0;
      const counter = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          size += chunk.length;
          done(size > maxBytes ? tooLarge(maxBytes) : null, chunk);
        },
      });
      try {
        await pipeline(source, counter, createWriteStream(temporary, { mode: 0o600 }));
      } catch (error) {
        rmSync(temporary, { force: true });
        throw error;
      }
      renameSync(temporary, `${file}.bin`);
      writeFileSync(`${file}.json`, JSON.stringify({ key, contentType, size }), { mode: 0o600 });
      recordObject.run(key, parsed.workspaceId, size);
      return size;
    },

    /** Bytes stored under the workspaces of an account, its own and those it has deleted. */
    usageOf(accountId: string): number {
      return usageOf.get(accountId)?.used ?? 0;
    },

    /** Bytes stored under a key, 0 when nothing is. */
    sizeOf(key: string): number {
      return sizeOf.get(key)?.size ?? 0;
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

    async open(key: string): Promise<StoredObject | null> {
      const file = fileOf(key);
      try {
        const meta = JSON.parse(await readFile(`${file}.json`, 'utf8')) as { key: string; contentType: string };
        if (meta.key !== key) return null;
        const handle = await open(`${file}.bin`, 'r');
        const { size } = await handle.stat().catch(async (error: unknown) => {
          await handle.close();
          throw error;
        });
        return { contentType: meta.contentType, size, stream: handle.createReadStream() };
      } catch {
        return null;
      }
    },
  };
}

export type ObjectStore = ReturnType<typeof createObjectStore>;

