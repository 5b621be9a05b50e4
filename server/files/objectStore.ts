import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createWriteStream, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { open } from 'node:fs/promises';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { isLive, type ServerProcesses } from '../db/processes';
import type { Database, Sql } from '../db/sql';
import { storageLock } from './storageLock';
import { loadOrCreateSecret } from '../auth/secrets';
import { httpError } from '../http/errors';

export const PRESIGN_SECONDS = 5 * 60;

export interface StoredObject {
  contentType: string;
  size: number;
  /** The bytes as they were when the object was opened, even if it is replaced or removed meanwhile; read it or destroy it. */
  stream: Readable;
}

/** What a presigned address allows: reading, or writing once what a reservation holds room for. */
export type Grant = { method: 'GET' } | { method: 'PUT'; reservation: string };

/** The room an upload address holds until it is used or expires. */
export interface Reservation {
  id: string;
  key: string;
  accountId: string;
  workspaceId: string;
  contentType: string;
  bytes: number;
  expiresAt: number;
  writingSince: number | null;
}

interface ReservationRecord {
  id: string;
  key: string;
  account_id: string;
  workspace_id: string;
  content_type: string;
  bytes: number;
  expires_at: number;
  writing_since: number | null;
}

interface ObjectRecord {
  key: string;
  size: number | null;
  content_type: string | null;
  file: string | null;
}

const tooLarge = (maxBytes: number) => httpError(413, 'too_large', `The file is larger than the ${maxBytes} bytes its address allows.`);

/** A content type as compared: lower case, no blanks around its parameters. */
export const normalContentType = (type: string) =>
  type
    .split(';')
    .map((part) => part.trim().toLowerCase())
    .filter(Boolean)
    .join(';');

const toReservation = (row: ReservationRecord): Reservation => ({
  id: row.id,
  key: row.key,
  accountId: row.account_id,
  workspaceId: row.workspace_id,
  contentType: row.content_type,
  bytes: row.bytes,
  expiresAt: row.expires_at,
  writingSince: row.writing_since,
});

/** The reservation an upload's file belongs to while it is written: `<id>.tmp`, then `<hash>.<id>.bin` until it is recorded. */
function reservationOfFile(name: string): string | null {
  return /^([0-9a-f]{32})\.tmp$/.exec(name)?.[1] ?? /^[0-9a-f]{64}\.([0-9a-f]{32})\.bin$/.exec(name)?.[1] ?? null;
}

/**
 * Uploaded bytes under the data folder. A key never becomes a path: each version of an object is
 * a file named after the hash of its key and its upload, and the database names the version that
 * is the object. Bytes on their way in live in files of their own until the database takes them,
 * so a crash at any point leaves only files that no record names, which a start removes. Several
 * processes may share the folder: a start leaves alone the files of uploads that a live process
 * is writing.
 */
export function createObjectStore(dataDir: string, database: Database, processes: ServerProcesses) {
  const dir = path.join(dataDir, 'files');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const secret = loadOrCreateSecret(dataDir, 'files-secret');
  const hashOf = (key: string) => createHash('sha256').update(key).digest('hex');
  // Objects stored before versions were kept: the bytes and the meta file by the hash alone.
  const legacyFiles = (key: string) => [`${hashOf(key)}.bin`, `${hashOf(key)}.json`];
  const filesOf = (record: Pick<ObjectRecord, 'key' | 'file'>) => (record.file ? [record.file] : legacyFiles(record.key));
  const removeFiles = (names: string[]) => {
    for (const name of names) rmSync(path.join(dir, name), { force: true });
  };

  const objectOf = (key: string, sql: Sql = database) => sql.get<ObjectRecord>('SELECT key, size, content_type, file FROM stored_objects WHERE key = ?', [key]);
  const storedBytesOf = async (accountId: string, sql: Sql) =>
    (await sql.get<{ used: number }>('SELECT coalesce(sum(s.size), 0) AS used FROM stored_objects s JOIN workspace_ids w ON w.id = s.workspace_id WHERE w.account_id = ?', [accountId]))
      ?.used ?? 0;
  const reservedBytesOf = async (accountId: string, now: number, sql: Sql) =>
    (await sql.get<{ reserved: number }>('SELECT coalesce(sum(bytes), 0) AS reserved FROM upload_reservations WHERE account_id = ? AND (writing_since IS NOT NULL OR expires_at > ?)', [accountId, now]))
      ?.reserved ?? 0;
  const reservationOf = async (id: string, sql: Sql = database) => {
    const row = await sql.get<ReservationRecord>('SELECT * FROM upload_reservations WHERE id = ?', [id]);
    return row ? toReservation(row) : null;
  };

  const signature = (grant: Grant, key: string, expires: number, contentType: string) =>
    createHmac('sha256', secret)
      .update(grant.method === 'PUT' ? `PUT\n${key}\n${expires}\n${grant.reservation}\n${contentType}` : `GET\n${key}\n${expires}`)
      .digest('base64url');

  function legacyContentType(key: string): string | null {
    try {
      const meta = JSON.parse(readFileSync(path.join(dir, legacyFiles(key)[1]), 'utf8')) as { key?: string; contentType?: string };
      return meta.key === key && typeof meta.contentType === 'string' ? meta.contentType : null;
    } catch {
      return null;
    }
  }

  return {
    /** Objects stored before their sizes were recorded are measured once. */
    async measureUnmeasured(): Promise<void> {
      for (const { key } of await database.all<{ key: string }>('SELECT key FROM stored_objects WHERE size IS NULL')) {
        let size = 0;
        try {
          size = statSync(path.join(dir, legacyFiles(key)[0])).size;
        } catch {
          // Never written: it takes no room.
        }
        await database.run('UPDATE stored_objects SET size = ? WHERE key = ? AND size IS NULL', [size, key]);
      }
    },

    /** Query of an address that allows the grant on `key` until `expires` (seconds since 1970); an upload's names its content type. */
    sign(grant: Grant, key: string, expires = Math.floor(Date.now() / 1000) + PRESIGN_SECONDS, contentType = ''): string {
      const query: Record<string, string> = { key, expires: String(expires) };
      if (grant.method === 'PUT') Object.assign(query, { upload: grant.reservation, type: contentType });
      return new URLSearchParams({ ...query, sig: signature(grant, key, expires, contentType) }).toString();
    },

    /** The grant of a presigned query for `method`, or null when it is not one of this server's or has expired. */
    verify(method: 'PUT' | 'GET', query: Record<string, unknown>): (Grant & { contentType: string }) | null {
      const { key, expires, sig, upload, type } = query;
      if (typeof key !== 'string' || typeof expires !== 'string' || typeof sig !== 'string' || !/^\d{1,12}$/.test(expires)) return null;
      if (Number(expires) < Date.now() / 1000) return null;
      let grant: Grant = { method: 'GET' };
      let contentType = '';
      if (method === 'PUT') {
        if (typeof upload !== 'string' || !/^[0-9a-f]{32}$/.test(upload) || typeof type !== 'string') return null;
        grant = { method: 'PUT', reservation: upload };
        contentType = type;
      }
      const expected = Buffer.from(signature(grant, key, Number(expires), contentType));
      const given = Buffer.from(sig);
      return expected.length === given.length && timingSafeEqual(expected, given) ? { ...grant, contentType } : null;
    },

    /**
     * Holds room for an upload of `bytes` under `key` if the account has it, counting what is stored,
     * what live addresses hold and `otherBytes` (its rows); answers the reservation, or the bytes
     * still free when there is not enough. One transaction under the account's lock: two addresses
     * asked for at once, of one process or of two, cannot both take the last room.
     */
    reserve(
      request: { key: string; accountId: string; workspaceId: string; contentType: string; bytes: number },
      quotaBytes: number,
      otherBytes: (sql: Sql) => Promise<number>,
    ): Promise<{ reservation: Reservation } | { freeBytes: number; usedBytes: number }> {
      const now = Date.now();
      return database.transaction(async (tx) => {
        await tx.lock(storageLock(request.accountId));
        await tx.run('DELETE FROM upload_reservations WHERE account_id = ? AND writing_since IS NULL AND expires_at <= ?', [request.accountId, now]);
        // A file written again gives back the room of the one it replaces.
        const used =
          (await storedBytesOf(request.accountId, tx)) - ((await objectOf(request.key, tx))?.size ?? 0) + (await reservedBytesOf(request.accountId, now, tx)) + (await otherBytes(tx));
        if (used + request.bytes > quotaBytes) return { freeBytes: Math.max(0, quotaBytes - used), usedBytes: used };
        const reservation: Reservation = { ...request, id: randomBytes(16).toString('hex'), expiresAt: now + PRESIGN_SECONDS * 1000, writingSince: null };
        await tx.run('INSERT INTO upload_reservations (id, key, account_id, workspace_id, content_type, bytes, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)', [
          reservation.id,
          reservation.key,
          reservation.accountId,
          reservation.workspaceId,
          reservation.contentType,
          reservation.bytes,
          reservation.expiresAt,
        ]);
        return { reservation };
      });
    },

    reservation: (id: string) => reservationOf(id),

    /**
     * Writes the bytes of a reservation as they arrive, never holding them in memory, and stops at
     * the room it holds. An address works once: a second use while the first writes, or after it
     * stored its bytes, is refused. `stillWanted` is asked as the bytes are taken in, in the same
     * step: a workspace deleted meanwhile keeps nothing. Answers the size.
     */
    async write(reservationId: string, source: Readable, stillWanted: (reservation: Reservation, sql: Sql) => Promise<boolean>): Promise<number> {
      const now = Date.now();
      const claimed = await database.run('UPDATE upload_reservations SET writing_since = ?, writing_on = ? WHERE id = ? AND writing_since IS NULL AND expires_at > ?', [
        now,
        processes.id,
        reservationId,
        now,
      ]);
      if (claimed.changes === 0) {
        const known = await reservationOf(reservationId);
        if (known?.writingSince) throw httpError(409, 'upload_in_progress', 'An upload to this address is already under way.');
        throw httpError(403, 'invalid_signature', 'The address is invalid, has expired or has been used.');
      }
      const reservation = (await reservationOf(reservationId))!;
      const temporary = path.join(dir, `${reservationId}.tmp`);
      let size = 0;
      const counter = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          size += chunk.length;
          done(size > reservation.bytes ? tooLarge(reservation.bytes) : null, chunk);
        },
      });
      try {
        await pipeline(source, counter, createWriteStream(temporary, { mode: 0o600 }));
      } catch (error) {
        rmSync(temporary, { force: true });
        // A failed attempt stored nothing: the address may be used again while it lives.
        await database.run('UPDATE upload_reservations SET writing_since = NULL, writing_on = NULL WHERE id = ?', [reservationId]).catch(() => {});
        throw error;
      }
      const file = `${hashOf(reservation.key)}.${reservationId}.bin`;
      renameSync(temporary, path.join(dir, file));
      const replaced = await database.transaction(async (tx) => {
        if (!(await reservationOf(reservationId, tx)) || !(await stillWanted(reservation, tx))) return null;
        const previous = await objectOf(reservation.key, tx);
        await tx.run(
          `INSERT INTO stored_objects (key, workspace_id, size, content_type, file) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (key) DO UPDATE SET size = excluded.size, content_type = excluded.content_type, file = excluded.file`,
          [reservation.key, reservation.workspaceId, size, reservation.contentType, file],
        );
        await tx.run('DELETE FROM upload_reservations WHERE id = ?', [reservationId]);
        return previous ?? false;
      });
      if (replaced === null) {
        removeFiles([file]);
        throw httpError(404, 'not_found', 'The workspace of this file no longer exists.');
      }
      // Named by no record any more; a crash before this line leaves it to a start.
      if (replaced) removeFiles(filesOf(replaced).filter((name) => name !== file));
      return size;
    },

    /** Bytes stored under the workspaces of an account, its own and those it has deleted, and held by its live upload addresses. */
    async usageOf(accountId: string, sql: Sql = database): Promise<number> {
      const usage = await sql.get<{ stored: number; reserved: number }>(
        `SELECT (SELECT coalesce(sum(s.size), 0) FROM stored_objects s JOIN workspace_ids w ON w.id = s.workspace_id WHERE w.account_id = ?) AS stored,
           (SELECT coalesce(sum(bytes), 0) FROM upload_reservations WHERE account_id = ? AND (writing_since IS NOT NULL OR expires_at > ?)) AS reserved`,
        [accountId, accountId, Date.now()],
      );
      return (usage?.stored ?? 0) + (usage?.reserved ?? 0);
    },

    /** Bytes stored under a key, 0 when nothing is. */
    async sizeOf(key: string): Promise<number> {
      return (await objectOf(key))?.size ?? 0;
    },

    /** Forgets up to `limit` objects of a workspace, then deletes their bytes; answers how many went. */
    async removeWorkspaceObjects(workspaceId: string, limit: number): Promise<number> {
      const objects = await database.transaction(async (tx) => {
        const found = await tx.all<ObjectRecord>('SELECT key, size, content_type, file FROM stored_objects WHERE workspace_id = ? LIMIT ?', [workspaceId, limit]);
        for (const object of found) await tx.run('DELETE FROM stored_objects WHERE key = ?', [object.key]);
        if (found.length === 0) await tx.run('DELETE FROM upload_reservations WHERE workspace_id = ?', [workspaceId]);
        return found;
      });
      for (const object of objects) removeFiles(filesOf(object));
      return objects.length;
    },

    /** The upload addresses of an account go with it. */
    async forgetAccountReservations(accountId: string, sql: Sql = database): Promise<void> {
      await sql.run('DELETE FROM upload_reservations WHERE account_id = ?', [accountId]);
    },

    async open(key: string): Promise<StoredObject | null> {
      const record = await objectOf(key);
      if (!record) return null;
      const contentType = record.content_type ?? legacyContentType(key);
      if (!contentType) return null;
      try {
        const handle = await open(path.join(dir, filesOf(record)[0]), 'r');
        const { size } = await handle.stat().catch(async (error: unknown) => {
          await handle.close();
          throw error;
        });
        return { contentType, size, stream: handle.createReadStream() };
      } catch {
        return null;
      }
    },

    /**
     * Removes every file of the folder that no record names and no live process is writing (bytes
     * of uploads cut short, versions replaced just before a crash), and forgets the uploads that
     * processes which died had under way. Answers the files removed.
     */
    async sweep(): Promise<number> {
      // The folder first: a file listed now was either made by an upload that its records show
      // under way, or is named by an object by the time they are read.
      const names = readdirSync(dir);
      const live = await processes.live();
      const { named, writing } = await database.snapshot(async (sql) => {
        const named = new Set<string>();
        for (const record of await sql.all<Pick<ObjectRecord, 'key' | 'file'>>('SELECT key, file FROM stored_objects')) for (const name of filesOf(record)) named.add(name);
        const writing = new Set<string>();
        for (const row of await sql.all<{ id: string; writing_on: number | null }>('SELECT id, writing_on FROM upload_reservations WHERE writing_since IS NOT NULL')) {
          if (isLive(live, row.writing_on)) writing.add(row.id);
        }
        return { named, writing };
      });
      const stale = await database.all<{ id: string; writing_on: number | null }>('SELECT id, writing_on FROM upload_reservations WHERE writing_since IS NOT NULL');
      for (const row of stale) {
        if (!isLive(live, row.writing_on)) await database.run('UPDATE upload_reservations SET writing_since = NULL, writing_on = NULL WHERE id = ? AND writing_since IS NOT NULL', [row.id]);
      }
      let removed = 0;
      for (const name of names) {
        if (named.has(name)) continue;
        const upload = reservationOfFile(name);
        if (upload && writing.has(upload)) continue;
        rmSync(path.join(dir, name), { force: true, recursive: true });
        removed++;
      }
      return removed;
    },
  };
}

export type ObjectStore = ReturnType<typeof createObjectStore>;
