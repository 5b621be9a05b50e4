import { setImmediate as letOthersRun } from 'node:timers/promises';
import { bothDialects, type Database } from '../db/sql';
import type { ObjectStore } from '../files/objectStore';
import { zipStream, type ZipEntry } from './zipStream';

/** Characters of rows handed on at once: a few milliseconds of work before other requests get their turn. */
const CHUNK_CHARS = 256 * 1024;
/** Media and archives are compressed already: deflating them again costs time and saves nothing. */
const COMPRESSED_TYPES = /^(?:image\/(?!svg|bmp)|video\/|audio\/|application\/(?:zip|gzip|x-gzip|x-7z-compressed|x-rar-compressed|x-bzip2|x-xz|zstd)\b)/i;
export const FILES_FOLDER = 'files';
const ROWS_OF_TABLE = bothDialects(({ rowOrder }) => `SELECT id, data FROM rows WHERE account_id = ? AND tbl = ? ORDER BY ${rowOrder}`);

/** A stored row as the export writes it: its id first, then its columns as stored. */
function rowJson(id: string, data: string): string {
  const head = `{"id":${JSON.stringify(id)}`;
  return data === '{}' ? `${head}}` : `${head},${data.slice(1)}`;
}

async function* tableJson(rows: AsyncIterable<{ id: string; data: string }>): AsyncGenerator<Buffer> {
  let parts = ['['];
  let length = 1;
  let first = true;
  for await (const row of rows) {
    const text = `${first ? '\n' : ',\n'}${rowJson(row.id, row.data)}`;
    first = false;
    parts.push(text);
    length += text.length;
    if (length < CHUNK_CHARS) continue;
    yield Buffer.from(parts.join(''));
    parts = [];
    length = 0;
    await letOthersRun();
  }
  parts.push(first ? ']\n' : '\n]\n');
  yield Buffer.from(parts.join(''));
}

async function* oneChunk(text: string): AsyncGenerator<Buffer> {
  yield Buffer.from(text);
}

/**
 * Everything of an account as a ZIP that is written while it is read: one JSON file per table,
 * the uploaded files of its workspaces under "files/" by their keys, and a manifest of what it
 * holds. The rows come from one snapshot of the database taken at the start, on a connection of
 * the export's own, so they agree with each other however long the export takes.
 */
export async function* accountArchive(database: Database, objects: ObjectStore, accountId: string, exportedAt = new Date()): AsyncGenerator<Buffer> {
  const snapshot = await database.openSnapshot();
  try {
    const tables = await snapshot.all<{ tbl: string; count: number }>('SELECT tbl, count(*) AS count FROM rows WHERE account_id = ? GROUP BY tbl ORDER BY tbl', [accountId]);
    const keys = (
      await snapshot.all<{ key: string }>('SELECT s.key FROM stored_objects s JOIN workspace_ids w ON w.id = s.workspace_id WHERE w.account_id = ? ORDER BY s.key', [accountId])
    ).map((row) => row.key);
    let files = 0;

    async function* entries(): AsyncGenerator<ZipEntry> {
      for (const { tbl } of tables) yield { name: `${tbl}.json`, compress: true, data: tableJson(snapshot.iterate(ROWS_OF_TABLE, [accountId, tbl])) };
      for (const key of keys) {
        // Removed since the snapshot: it is no longer the account's.
        const object = await objects.open(key);
        if (!object) continue;
        files++;
        yield { name: `${FILES_FOLDER}/${key}`, compress: !COMPRESSED_TYPES.test(object.contentType), data: object.stream };
      }
      // Last, so that it counts the files that were there to be written.
      const manifest = { accountId, exportedAt: exportedAt.toISOString(), tables: Object.fromEntries(tables.map(({ tbl, count }) => [tbl, count])), files };
      yield { name: 'manifest.json', compress: true, data: oneChunk(JSON.stringify(manifest, null, 2)) };
    }

    yield* zipStream(entries(), exportedAt);
  } finally {
    await snapshot.close();
  }
}
