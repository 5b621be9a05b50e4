// UUID version 7: 48 bits of Unix milliseconds first, so ids made later sort later and index
// writes land at the end of the b-tree instead of on a random page.

let lastMs = 0;
let counter = 0;

const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

// One call to the random source per 256 ids rather than per id: the call costs more than the rest.
const POOL_SIZE = 16 * 256;
const pool = new Uint8Array(POOL_SIZE);
let poolOffset = POOL_SIZE;

function randomBytes16(): Uint8Array {
  if (poolOffset === POOL_SIZE) {
    crypto.getRandomValues(pool);
    poolOffset = 0;
  }
  const bytes = pool.subarray(poolOffset, poolOffset + 16);
  poolOffset += 16;
  return bytes;
}

/**
 * A new version 7 UUID. Within one millisecond the 12 bits after the version count up from a
 * random start (RFC 9562, fixed-length counter), so ids made in sequence on this device sort in
 * the order they were made, also when the clock steps back.
 */
export function timeOrderedUuid(now: number = Date.now()): string {
  const bytes = randomBytes16();
  if (now > lastMs) {
    lastMs = now;
    // The top bit starts clear, leaving at least 2,048 ids of room before the count runs over.
    counter = ((bytes[6] << 8) | bytes[7]) & 0x7ff;
  } else if (++counter > 0xfff) {
    lastMs += 1;
    counter = ((bytes[6] << 8) | bytes[7]) & 0x7ff;
  }
  const ms = lastMs;
  const h = HEX;
  return (
    h[Math.floor(ms / 2 ** 40) & 0xff] +
    h[Math.floor(ms / 2 ** 32) & 0xff] +
    h[(ms >>> 24) & 0xff] +
    h[(ms >>> 16) & 0xff] +
    '-' +
    h[(ms >>> 8) & 0xff] +
    h[ms & 0xff] +
    '-' +
    h[0x70 | (counter >>> 8)] +
    h[counter & 0xff] +
    '-' +
    h[0x80 | (bytes[8] & 0x3f)] +
    h[bytes[9]] +
    '-' +
    h[bytes[10]] +
    h[bytes[11]] +
    h[bytes[12]] +
    h[bytes[13]] +
    h[bytes[14]] +
    h[bytes[15]]
  );
}
