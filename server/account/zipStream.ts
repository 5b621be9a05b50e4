import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { crc32, createDeflateRaw } from 'node:zlib';

export interface ZipEntry {
  /** The path inside the archive, "/"-separated. */
  name: string;
  /** Deflated, or stored as it is (media and archives are compressed already). */
  compress: boolean;
  data: AsyncIterable<Uint8Array>;
}

const MAX_32 = 0xffffffff;
const MAX_16 = 0xffff;
// Data descriptor after each entry (its sizes are known only once it is written), names in UTF-8.
const FLAGS = 0x0008 | 0x0800;
const VERSION = 20;
const VERSION_ZIP64 = 45;
const MADE_BY_UNIX = 3 << 8;

interface Written {
  name: Buffer;
  method: number;
  crc: number;
  size: number;
  compressedSize: number;
  offset: number;
}

function dosDateTime(date: Date): { time: number; date: number } {
  return {
    time: (date.getHours() << 11) | (date.getMinutes() << 5) | Math.floor(date.getSeconds() / 2),
    date: (Math.max(0, date.getFullYear() - 1980) << 9) | ((date.getMonth() + 1) << 5) | date.getDate(),
  };
}

function localHeader(name: Buffer, method: number, stamp: { time: number; date: number }): Buffer {
  const header = Buffer.alloc(30);
  header.writeUInt32LE(0x04034b50, 0);
  header.writeUInt16LE(VERSION, 4);
  header.writeUInt16LE(FLAGS, 6);
  header.writeUInt16LE(method, 8);
  header.writeUInt16LE(stamp.time, 10);
  header.writeUInt16LE(stamp.date, 12);
  // Crc and sizes follow in the data descriptor.
  header.writeUInt16LE(name.length, 26);
  return Buffer.concat([header, name]);
}

function dataDescriptor(entry: Written): Buffer {
  if (entry.size < MAX_32 && entry.compressedSize < MAX_32) {
    const descriptor = Buffer.alloc(16);
    descriptor.writeUInt32LE(0x08074b50, 0);
    descriptor.writeUInt32LE(entry.crc, 4);
    descriptor.writeUInt32LE(entry.compressedSize, 8);
    descriptor.writeUInt32LE(entry.size, 12);
    return descriptor;
  }
  const descriptor = Buffer.alloc(24);
  descriptor.writeUInt32LE(0x08074b50, 0);
  descriptor.writeUInt32LE(entry.crc, 4);
  descriptor.writeBigUInt64LE(BigInt(entry.compressedSize), 8);
  descriptor.writeBigUInt64LE(BigInt(entry.size), 16);
  return descriptor;
}

function centralHeader(entry: Written, stamp: { time: number; date: number }): Buffer {
  // Whatever does not fit its 32 bits moves to the zip64 field, in this order.
  const wide = [entry.size, entry.compressedSize, entry.offset].map((value) => value >= MAX_32);
  const zip64Values = [entry.size, entry.compressedSize, entry.offset].filter((_value, index) => wide[index]);
  const extra = Buffer.alloc(zip64Values.length > 0 ? 4 + 8 * zip64Values.length : 0);
  if (extra.length > 0) {
    extra.writeUInt16LE(0x0001, 0);
    extra.writeUInt16LE(8 * zip64Values.length, 2);
    zip64Values.forEach((value, index) => extra.writeBigUInt64LE(BigInt(value), 4 + 8 * index));
  }
  const version = extra.length > 0 ? VERSION_ZIP64 : VERSION;
  const header = Buffer.alloc(46);
  header.writeUInt32LE(0x02014b50, 0);
  header.writeUInt16LE(MADE_BY_UNIX | VERSION_ZIP64, 4);
  header.writeUInt16LE(version, 6);
  header.writeUInt16LE(FLAGS, 8);
  header.writeUInt16LE(entry.method, 10);
  header.writeUInt16LE(stamp.time, 12);
  header.writeUInt16LE(stamp.date, 14);
  header.writeUInt32LE(entry.crc, 16);
  header.writeUInt32LE(wide[1] ? MAX_32 : entry.compressedSize, 20);
  header.writeUInt32LE(wide[0] ? MAX_32 : entry.size, 24);
  header.writeUInt16LE(entry.name.length, 28);
  header.writeUInt16LE(extra.length, 30);
  // A plain file, readable by its owner and everybody.
  header.writeUInt32LE((0o100644 << 16) >>> 0, 38);
  header.writeUInt32LE(wide[2] ? MAX_32 : entry.offset, 42);
  return Buffer.concat([header, entry.name, extra]);
}

function endOfArchive(count: number, directorySize: number, directoryOffset: number): Buffer {
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  const zip64 = count >= MAX_16 || directorySize >= MAX_32 || directoryOffset >= MAX_32;
  end.writeUInt16LE(zip64 ? MAX_16 : count, 8);
  end.writeUInt16LE(zip64 ? MAX_16 : count, 10);
  end.writeUInt32LE(zip64 ? MAX_32 : directorySize, 12);
  end.writeUInt32LE(zip64 ? MAX_32 : directoryOffset, 16);
  if (!zip64) return end;
  const record = Buffer.alloc(56);
  record.writeUInt32LE(0x06064b50, 0);
  record.writeBigUInt64LE(44n, 4);
  record.writeUInt16LE(MADE_BY_UNIX | VERSION_ZIP64, 12);
  record.writeUInt16LE(VERSION_ZIP64, 14);
  record.writeBigUInt64LE(BigInt(count), 24);
  record.writeBigUInt64LE(BigInt(count), 32);
  record.writeBigUInt64LE(BigInt(directorySize), 40);
  record.writeBigUInt64LE(BigInt(directoryOffset), 48);
  const locator = Buffer.alloc(20);
  locator.writeUInt32LE(0x07064b50, 0);
  locator.writeBigUInt64LE(BigInt(directoryOffset + directorySize), 8);
  locator.writeUInt32LE(1, 16);
  return Buffer.concat([record, locator, end]);
}

function release(data: AsyncIterable<Uint8Array>): void {
  const source = data as { destroy?: () => void; return?: () => unknown };
  if (source.destroy) source.destroy();
  else void source.return?.();
}

/** Deflates on the thread pool, so the event loop only hands the chunks along. */
async function* deflated(source: AsyncIterable<Uint8Array>): AsyncGenerator<Buffer> {
  const deflate = createDeflateRaw({ level: 6, chunkSize: 64 * 1024 });
  // Its failure reaches the loop below: a failed pipeline destroys the deflate stream with it.
  const feeding = pipeline(Readable.from(source, { objectMode: false }), deflate).catch(() => {});
  try {
    for await (const chunk of deflate) yield chunk as Buffer;
  } finally {
    deflate.destroy();
    await feeding;
  }
}

/**
 * A ZIP archive written as its entries come, each read once: nothing of it is held but the
 * chunk under way and one directory record per entry. Entries and offsets past 4 GB take the
 * zip64 fields, as in the data descriptors of other streaming writers.
 */
export async function* zipStream(entries: AsyncIterable<ZipEntry>, modified = new Date()): AsyncGenerator<Buffer> {
  const stamp = dosDateTime(modified);
  const written: Written[] = [];
  let offset = 0;
  for await (const entry of entries) {
    const record: Written = { name: Buffer.from(entry.name, 'utf8'), method: entry.compress ? 8 : 0, crc: 0, size: 0, compressedSize: 0, offset };
    const measured = (async function* () {
      for await (const chunk of entry.data) {
        record.crc = crc32(chunk, record.crc);
        record.size += chunk.length;
        yield chunk;
      }
    })();
    try {
      const header = localHeader(record.name, record.method, stamp);
      offset += header.length;
      yield header;
      for await (const chunk of entry.compress ? deflated(measured) : measured) {
        record.compressedSize += chunk.length;
        offset += chunk.length;
        yield Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk.buffer, chunk.byteOffset, chunk.length);
      }
    } finally {
      // An archive cut short (the client went away) lets go of what its entry was reading.
      release(entry.data);
    }
    const descriptor = dataDescriptor(record);
    offset += descriptor.length;
    yield descriptor;
    written.push(record);
  }
  const directoryOffset = offset;
  let directorySize = 0;
  for (const record of written) {
    const header = centralHeader(record, stamp);
    directorySize += header.length;
    yield header;
  }
  yield endOfArchive(written.length, directorySize, directoryOffset);
}
