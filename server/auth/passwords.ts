import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { httpError } from '../http/errors';
import type { Standing } from '../http/rateLimits';

const PARAMS = { N: 16384, r: 8, p: 1, keyLength: 64 };

// scrypt runs on libuv's thread pool (4 threads), which token checks and file reads share: a crowd
// of sign-ins must never take all of it.
const MAX_CONCURRENT_HASHES = 2;
/**
 * A hash takes some 50 ms: with this many waiting, the last of them is through within about
 * 300 ms. A longer queue would only keep everybody waiting longer, so more are refused at once.
 */
export const MAX_WAITING_HASHES = 8;

interface Waiter {
  standing: Standing;
  start(): void;
  refuse(): void;
}

let running = 0;
const waiting: Waiter[] = [];

const busy = () =>
  Object.assign(httpError(503, 'busy', 'The server is busy. Please try again in a moment.'), { headers: { 'retry-after': '1' } });

/** Clean clients' hashes first, then the others, each in the order they came. */
function nextWaiter(): Waiter | undefined {
  const index = waiting.findIndex((waiter) => waiter.standing === 'clean');
  return waiting.splice(index >= 0 ? index : 0, 1)[0];
}

function queue(standing: Standing): Promise<void> {
  if (waiting.length >= MAX_WAITING_HASHES) {
    // A full queue makes room for a clean client by refusing the newest of those who failed before.
    const displaced = standing === 'clean' ? waiting.findLastIndex((waiter) => waiter.standing === 'suspect') : -1;
    if (displaced < 0) return Promise.reject(busy());
    waiting.splice(displaced, 1)[0].refuse();
  }
  return new Promise<void>((resolve, reject) => waiting.push({ standing, start: resolve, refuse: () => reject(busy()) }));
}

async function withHashSlot<T>(standing: Standing, work: () => Promise<T>): Promise<T> {
  if (running >= MAX_CONCURRENT_HASHES) await queue(standing);
  else running++;
  try {
    return await work();
  } finally {
    // A waiter inherits the slot, so `running` stays as it is.
    const next = nextWaiter();
    if (next) next.start();
    else running--;
  }
}

function scryptAsync(password: string, salt: Buffer, keyLength: number, options: ScryptOptions, standing: Standing): Promise<Buffer> {
  return withHashSlot(
    standing,
    () =>
      new Promise((resolve, reject) => {
        scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );
}

/** "scrypt$N$r$p$salt$hash", so the parameters can be raised later without breaking stored hashes. */
export async function hashPassword(password: string, standing: Standing = 'clean'): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password.normalize('NFKC'), salt, PARAMS.keyLength, { N: PARAMS.N, r: PARAMS.r, p: PARAMS.p }, standing);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string, standing: Standing = 'clean'): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scryptAsync(
    password.normalize('NFKC'),
    Buffer.from(salt, 'base64'),
    expected.length,
    { N: Number(n), r: Number(r), p: Number(p) },
    standing,
  );
  return timingSafeEqual(key, expected);
}

let dummyHash: Promise<string> | undefined;
/** Spends the same work as a real check, so an unknown e-mail cannot be told apart by timing. */
export async function verifyAgainstNothing(password: string, standing: Standing = 'clean'): Promise<false> {
  dummyHash ??= hashPassword('not a password of anybody');
  // A first try refused by a full queue must not leave every later one refused too.
  dummyHash.catch(() => (dummyHash = undefined));
  await verifyPassword(password, await dummyHash, standing);
  return false;
}
