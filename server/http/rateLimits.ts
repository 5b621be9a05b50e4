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

interface Window {
  count: number;
  endsAt: number;
}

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

/**
 * Fixed windows per key, in memory: a restart forgets them, which costs an attacker one window at
 * most. Requests under way count as failures until they end, so that a burst sent at once is
 * limited like the same requests sent one after another.
 */
export function createAttemptLimiter(limits: Record<LimitedAction, AttemptLimits>, now: () => number = Date.now) {
  const windows = new Map<string, Window>();
  const pending = new Map<string, number>();
  let sweepAt = 0;

  function sweep(at: number) {
    if (at < sweepAt) return;
    for (const [key, window] of windows) if (window.endsAt <= at) windows.delete(key);
    sweepAt = at + 60_000;
  }

  function live(key: string, at: number): Window | null {
    const window = windows.get(key);
    return window && window.endsAt > at ? window : null;
  }

  function add(key: string, limit: Limit, at: number): void {
    let window = live(key, at);
    if (!window) {
      window = { count: 0, endsAt: at + limit.windowSeconds * 1000 };
      windows.set(key, window);
    }
    window.count++;
  }

  const counted = (key: string, at: number) => (live(key, at)?.count ?? 0) + (pending.get(key) ?? 0);
  const secondsLeft = (key: string, limit: Limit, at: number) => Math.max(1, Math.ceil(((live(key, at)?.endsAt ?? at + limit.windowSeconds * 1000) - at) / 1000));
  const shift = (key: string, by: number) => {
    const count = (pending.get(key) ?? 0) + by;
    if (count > 0) pending.set(key, count);
    else pending.delete(key);
  };

  function keysOf(action: LimitedAction, address: string, client: string) {
    const normalised = address.trim().toLowerCase();
    return {
      pair: `${action}:pair:${normalised}\n${client}`,
      address: `${action}:address:${normalised}`,
      client: `${action}:client:${client}`,
      inFlight: `client:${client}`,
    };
  }

  /** Seconds to wait before the request may go ahead, or 0. */
  function waitFor(action: LimitedAction, keys: ReturnType<typeof keysOf>, at: number): number {
    const limit = limits[action];
    if (limit.counts === 'attempts') {
      add(keys.address, limit.perAddress, at);
      add(keys.client, limit.perClient, at);
      const overAddress = counted(keys.address, at) > limit.perAddress.attempts;
      const overClient = counted(keys.client, at) > limit.perClient.attempts;
      return Math.max(overAddress ? secondsLeft(keys.address, limit.perAddress, at) : 0, overClient ? secondsLeft(keys.client, limit.perClient, at) : 0);
    }
    const pairFailures = counted(keys.pair, at);
    if (pairFailures >= limit.perAddressAndClient.attempts) return secondsLeft(keys.pair, limit.perAddressAndClient, at);
    if (counted(keys.client, at) >= limit.perClient.attempts) return secondsLeft(keys.client, limit.perClient, at);
    if (pairFailures > 0 && counted(keys.address, at) >= limit.perAddress.attempts) return secondsLeft(keys.address, limit.perAddress, at);
    return 0;
  }

  return {
    /**
     * Runs one limited request. Throws 429 with `Retry-After` instead when its address or its
     * client is over a limit, or when the client has too many requests under way already.
     */
    async run<T>(action: LimitedAction, address: string, client: string, work: (standing: Standing) => Promise<T> | T): Promise<T> {
      const at = now();
      sweep(at);
      const keys = keysOf(action, address, client);
      if ((pending.get(keys.inFlight) ?? 0) >= MAX_IN_FLIGHT_PER_CLIENT) throw tooMany(1, 'Too many requests at once. Please try again in a moment.');
      const wait = waitFor(action, keys, at);
      if (wait > 0) throw tooMany(wait);
      const limit = limits[action];
      const guarded = limit.counts === 'failures' ? [keys.pair, keys.address, keys.client] : [];
      const standing: Standing = guarded.length > 0 && (counted(keys.pair, at) > 0 || counted(keys.client, at) > 0) ? 'suspect' : 'clean';
      for (const key of [...guarded, keys.inFlight]) shift(key, 1);
      try {
        const result = await work(standing);
        // The owner got in: their own earlier typos no longer count against this client.
        if (limit.counts === 'failures') windows.delete(keys.pair);
        return result;
      } catch (error) {
        if (limit.counts === 'failures' && GUESS_FAILURES.has((error as { code?: string }).code ?? '')) {
          const ended = now();
          add(keys.pair, limit.perAddressAndClient, ended);
          add(keys.address, limit.perAddress, ended);
          add(keys.client, limit.perClient, ended);
        }
        throw error;
      } finally {
        for (const key of [...guarded, keys.inFlight]) shift(key, -1);
      }
    },
  };
}

export type AttemptLimiter = ReturnType<typeof createAttemptLimiter>;
