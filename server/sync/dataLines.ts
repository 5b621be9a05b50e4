import type { OplogReader } from './buckets';

// The client applies each line in a transaction of its own: few large lines fill a first sync faster,
// but past about a megabyte the parse of one line costs more than the transactions it saves.
const MAX_OPS_PER_LINE = 10_000;
const MAX_BYTES_PER_LINE = 1024 * 1024;
// Kept lines are shared by every stream that serves the same range; old ones go first.
const MAX_CACHED_BYTES = 64 * 1024 * 1024;

export interface DataLine {
  /** The encoded line, newline included: one buffer that every stream serving it shares. */
  bytes: Buffer;
  ops: number;
  /** The op id the next line of the range starts after, or null when the range is done. */
  next: number | null;
}

/**
 * The `data` lines of bucket ranges, each encoded once. A line made for a range stays a right
 * answer for it (ops are only appended, and compaction keeps every op's place and checksum), so
 * streams of one account that catch up on the same change share the same bytes.
 */
export function createDataLines(oplog: OplogReader) {
  const cache = new Map<string, DataLine>();
  let cachedBytes = 0;
  const making = new Map<string, Promise<DataLine | null>>();

  function keep(key: string, line: DataLine) {
    cache.set(key, line);
    cachedBytes += line.bytes.length;
    for (const [oldKey, old] of cache) {
      if (cachedBytes <= MAX_CACHED_BYTES) break;
      cache.delete(oldKey);
      cachedBytes -= old.bytes.length;
    }
  }

  return {
    /** The line of `bucket` that starts after `after`, up to `head`; null when there is none. */
    line(bucket: string, after: number, head: number): Promise<DataLine | null> {
      const key = `${bucket}\n${after}\n${head}`;
      const cached = cache.get(key);
      if (cached) return Promise.resolve(cached);
      // Streams that catch up on one change ask for its lines together: one read and one encoding for all.
      let made = making.get(key);
      if (!made) {
        made = make(key, bucket, after, head).finally(() => making.delete(key));
        making.set(key, made);
      }
      return made;
    },
  };

  async function make(key: string, bucket: string, after: number, head: number): Promise<DataLine | null> {
    const { ops, more } = await oplog.ops(bucket, after, head, MAX_OPS_PER_LINE, MAX_BYTES_PER_LINE);
    if (ops.length === 0) return null;
    const line: DataLine = {
      bytes: Buffer.from(`${JSON.stringify({ data: { bucket, data: ops, has_more: more } })}\n`),
      ops: ops.length,
      next: more ? Number(ops[ops.length - 1].op_id) : null,
    };
    // A line larger than what is kept would only push everything else out.
    if (line.bytes.length * 4 <= MAX_CACHED_BYTES) keep(key, line);
    return line;
  }
}

export type DataLines = ReturnType<typeof createDataLines>;
