import { randomBytes } from 'node:crypto';
import { isLive, type ServerProcesses } from '../db/processes';
import type { Database, Transaction } from '../db/sql';
import { httpError, type HttpError } from './errors';

export interface Limit {
  attempts: number;
  windowSeconds: number;
}

/**
 * How one kind of request is limited, per e-mail address (or signed-in user, or link) and per client
 * address. Requests that cost nothing but a mail are counted as they come. Password guesses count
 * only when they are wrong, and their tight window is kept per address and client together, so
 * strangers' failures never lock out an owner whose client has none: the per-address cap, much
 * higher, then refuses only the clients that have failed on it.
 */
export type AttemptLimits =
  | { counts: 'attempts'; perAddress: Limit; perClient: Limit }
  | { counts: 'failures'; perAddressAndClient: Limit; perAddress: Limit; perClient: Limit };

export type LimitedAction = 'login' | 'changePassword' | 'register' | 'forgotPassword' | 'resendConfirmation' | 'resetPassword' | 'sendFeedback';

const minutes = (count: number) => count * 60;
const attempts = (perAddress: number, perClient: number, windowSeconds: number): AttemptLimits => ({
  counts: 'attempts',
  perAddress: { attempts: perAddress, windowSeconds },
  perClient: { attempts: perClient, windowSeconds },
});
const failures = (perAddressAndClient: number, perAddress: number, perClient: number, windowSeconds: number): AttemptLimits => ({
  counts: 'failures',
  perAddressAndClient: { attempts: perAddressAndClient, windowSeconds },
  perAddress: { attempts: perAddress, windowSeconds },
  perClient: { attempts: perClient, windowSeconds },
});

export const DEFAULT_ATTEMPT_LIMITS: Record<LimitedAction, AttemptLimits> = {
  login: failures(10, 100, 100, minutes(15)),
  changePassword: failures(10, 30, 100, minutes(15)),
  register: attempts(5, 100, minutes(60)),
  forgotPassword: attempts(5, 30, minutes(60)),
  resendConfirmation: attempts(5, 30, minutes(60)),
  resetPassword: attempts(5, 30, minutes(60)),
  sendFeedback: attempts(10, 60, minutes(60)),
};

/**
 * Requests of one client under way at once. Each may cost a password hash, and the hashes queue
 * behind two slots: one client must not fill that queue for everyone else.
 */
export const MAX_IN_FLIGHT_PER_CLIENT = 3;

/** The answers that mean a wrong password was guessed; nothing else counts as a failure. */
const GUESS_FAILURES = new Set(['invalid_credentials', 'invalid_current_password']);

/** Whether a request's client has failed before: the password hashes of clean clients go first. */
export type Standing = 'clean' | 'suspect';

/** The minutes of a wait in words; the account pages show this message as it comes. */
function waitInWords(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return minutes <= 1 ? 'a minute' : `${minutes} minutes`;
}

function tooMany(wait: number, message = `Too many attempts. Please try again in ${waitInWords(wait)}.`): HttpError {
  const error = httpError(429, 'too_many_attempts', message);
  error.headers = { 'retry-after': String(wait) };
  return error;
}

/** A request under way that a process did not see to its end (it died) counts no longer than this. */
const UNDER_WAY_MS = 2 * 60 * 1000;

/**
 * Fixed windows per key, kept in the database: every process of one database counts the same
 * attempts, and a restart forgets nothing. Requests under way count as failures until they end,
 * so that a burst sent at once, to one process or to several, is limited like the same requests
 * sent one after another. The keys a request counts on are locked while it is counted, so that
 * two processes cannot both take the last attempt.
 */
export function createAttemptLimiter(database: Database, processes: ServerProcesses, limits: Record<LimitedAction, AttemptLimits>, now: () => number = Date.now) {
  let sweepAt = 0;

  async function sweep(at: number) {
    if (at < sweepAt) return;
    sweepAt = at + 60_000;
    await database.run('DELETE FROM attempt_windows WHERE ends_at <= ?', [at]);
    await database.run('DELETE FROM attempts_under_way WHERE started_at <= ?', [Date.now() - UNDER_WAY_MS]);
  }

  function keysOf(action: LimitedAction, address: string, client: string) {
    const normalised = address.trim().toLowerCase();
    return {
      pair: `${action}:pair:${normalised}\n${client}`,
      address: `${action}:address:${normalised}`,
      client: `${action}:client:${client}`,
      inFlight: `client:${client}`,
    };
  }

  /** The counts of one transaction, read once per key. */
  function counter(tx: Transaction, at: number) {
    const windows = new Map<string, { count: number; endsAt: number } | null>();
    async function window(key: string) {
      if (!windows.has(key)) {
        const row = await tx.get<{ count: number; ends_at: number }>('SELECT count, ends_at FROM attempt_windows WHERE key = ? AND ends_at > ?', [key, at]);
        windows.set(key, row ? { count: row.count, endsAt: row.ends_at } : null);
      }
      return windows.get(key)!;
    }
    return {
      async counted(key: string): Promise<number> {
        const underWay = await tx.get<{ count: number }>('SELECT count(*) AS count FROM attempts_under_way WHERE key = ? AND started_at > ?', [key, Date.now() - UNDER_WAY_MS]);
        return ((await window(key))?.count ?? 0) + (underWay?.count ?? 0);
      },
      async add(key: string, limit: Limit): Promise<void> {
        windows.delete(key);
        await tx.run(
          `INSERT INTO attempt_windows (key, count, ends_at) VALUES (?, 1, ?)
           ON CONFLICT (key) DO UPDATE SET
             count = CASE WHEN attempt_windows.ends_at > ? THEN attempt_windows.count + 1 ELSE 1 END,
             ends_at = CASE WHEN attempt_windows.ends_at > ? THEN attempt_windows.ends_at ELSE excluded.ends_at END`,
          [key, at + limit.windowSeconds * 1000, at, at],
        );
      },
      async secondsLeft(key: string, limit: Limit): Promise<number> {
        const endsAt = (await window(key))?.endsAt ?? at + limit.windowSeconds * 1000;
        return Math.max(1, Math.ceil((endsAt - at) / 1000));
      },
    };
  }

  /** Seconds to wait before the request may go ahead, or 0. */
  async function waitFor(action: LimitedAction, keys: ReturnType<typeof keysOf>, count: ReturnType<typeof counter>): Promise<number> {
    const limit = limits[action];
    if (limit.counts === 'attempts') {
      await count.add(keys.address, limit.perAddress);
      await count.add(keys.client, limit.perClient);
      const overAddress = (await count.counted(keys.address)) > limit.perAddress.attempts;
      const overClient = (await count.counted(keys.client)) > limit.perClient.attempts;
      return Math.max(overAddress ? await count.secondsLeft(keys.address, limit.perAddress) : 0, overClient ? await count.secondsLeft(keys.client, limit.perClient) : 0);
    }
    const pairFailures = await count.counted(keys.pair);
    if (pairFailures >= limit.perAddressAndClient.attempts) return count.secondsLeft(keys.pair, limit.perAddressAndClient);
    if ((await count.counted(keys.client)) >= limit.perClient.attempts) return count.secondsLeft(keys.client, limit.perClient);
    if (pairFailures > 0 && (await count.counted(keys.address)) >= limit.perAddress.attempts) return count.secondsLeft(keys.address, limit.perAddress);
    return 0;
  }

  /** Locks the keys of a request, always in one order: two requests that share keys wait for each other, never in a circle. */
  async function lockKeys(tx: Transaction, keys: ReturnType<typeof keysOf>) {
    for (const key of Object.values(keys).sort()) await tx.lock(`attempts:${key}`);
  }

  return {
    /**
     * Runs one limited request. Throws 429 with `Retry-After` instead when its address or its
     * client is over a limit, or when the client has too many requests under way already.
     */
    async run<T>(action: LimitedAction, address: string, client: string, work: (standing: Standing) => Promise<T> | T): Promise<T> {
      const at = now();
      await sweep(at);
      const keys = keysOf(action, address, client);
      const limit = limits[action];
      const guarded = limit.counts === 'failures' ? [keys.pair, keys.address, keys.client] : [];
      const attempt = randomBytes(12).toString('hex');
      const standing = await database.transaction(async (tx): Promise<Standing> => {
        await lockKeys(tx, keys);
        const count = counter(tx, at);
        if ((await count.counted(keys.inFlight)) >= MAX_IN_FLIGHT_PER_CLIENT) throw tooMany(1, 'Too many requests at once. Please try again in a moment.');
        const wait = await waitFor(action, keys, count);
        if (wait > 0) throw tooMany(wait);
        const suspect = guarded.length > 0 && ((await count.counted(keys.pair)) > 0 || (await count.counted(keys.client)) > 0);
        for (const key of [...guarded, keys.inFlight]) {
          await tx.run('INSERT INTO attempts_under_way (attempt, key, process_id, started_at) VALUES (?, ?, ?, ?)', [attempt, key, processes.id, Date.now()]);
        }
        return suspect ? 'suspect' : 'clean';
      });
      let outcome: 'succeeded' | 'guessed wrong' | 'failed' = 'failed';
      try {
        const result = await work(standing);
        outcome = 'succeeded';
        return result;
      } catch (error) {
        if (limit.counts === 'failures' && GUESS_FAILURES.has((error as { code?: string }).code ?? '')) outcome = 'guessed wrong';
        throw error;
      } finally {
        const ended = now();
        await database.transaction(async (tx) => {
          await lockKeys(tx, keys);
          await tx.run('DELETE FROM attempts_under_way WHERE attempt = ?', [attempt]);
          if (limit.counts !== 'failures') return;
          if (outcome === 'guessed wrong') {
            const count = counter(tx, ended);
            await count.add(keys.pair, limit.perAddressAndClient);
            await count.add(keys.address, limit.perAddress);
            await count.add(keys.client, limit.perClient);
          }
          // The owner got in: their own earlier typos no longer count against this client.
          if (outcome === 'succeeded') await tx.run('DELETE FROM attempt_windows WHERE key = ?', [keys.pair]);
        });
      }
    },

    /** At start: what processes that have died had under way counts no more. */
    async forgetOrphans(): Promise<void> {
      const live = await processes.live();
      for (const row of await database.all<{ process_id: number }>('SELECT DISTINCT process_id FROM attempts_under_way')) {
        if (!isLive(live, row.process_id)) await database.run('DELETE FROM attempts_under_way WHERE process_id = ?', [row.process_id]);
      }
    },
  };
}

export type AttemptLimiter = ReturnType<typeof createAttemptLimiter>;
