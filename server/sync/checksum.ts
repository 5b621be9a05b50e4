import { hash } from 'node:crypto';

/** First four bytes (little endian) of sha256 over the op's identity, as the sync service does. */
export function opChecksum(text: string): number {
  return hash('sha256', text, 'buffer').readUInt32LE(0);
}

export function putChecksum(table: string, id: string, data: string): number {
  return opChecksum(`put.${table}.${id}.${data}`);
}

export function removeChecksum(table: string, id: string): number {
  return opChecksum(`delete.${table}/${id}`);
}

/** Bucket sums wrap at 2^32; the client checks exactly this. */
export function addChecksums(a: number, b: number): number {
  return (a + b) >>> 0;
}
