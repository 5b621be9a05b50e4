import { httpError, type HttpError } from './errors';

export interface Limit {
  attempts: number;
  windowSeconds: number;
}

/** Attempts of one kind allowed per e-mail address (or signed-in user) and per client address. */
export interface AttemptLimits {
  perAddress: Limit;
  perClient: Limit;
}

export type LimitedAction = 'login' | 'register' | 'forgotPassword' | 'resendConfirmation';

export const DEFAULT_ATTEMPT_LIMITS: Record<LimitedAction, AttemptLimits> = {
  login: { perAddress: { attempts: 10, windowSeconds: 15 * 60 }, perClient: { attempts: 100, windowSeconds: 15 * 60 } },
  register: { perAddress: { attempts: 5, windowSeconds: 60 * 60 }, perClient: { attempts: 100, windowSeconds: 60 * 60 } },
  forgotPassword: { perAddress: { attempts: 5, windowSeconds: 60 * 60 }, perClient: { attempts: 30, windowSeconds: 60 * 60 } },
  resendConfirmation: { perAddress: { attempts: 5, windowSeconds: 60 * 60 }, perClient: { attempts: 30, windowSeconds: 60 * 60 } },
};

interface Window {
  count: number;
  endsAt: number;
}

/** The minutes of a wait in words; the account pages show this message as it comes. */
function waitInWords(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return minutes <= 1 ? 'a minute' : `${minutes} minutes`;
}

/**
 * Fixed windows per key, in memory: a restart forgets them, which costs an attacker one window at
 * most. Once a key is over its limit, every attempt is refused until its window ends, the right
 * password included.
 */
export function createAttemptLimiter(limits: Record<LimitedAction, AttemptLimits>, now: () => number = Date.now) {
  const windows = new Map<string, Window>();
  let sweepAt = 0;

  function sweep(at: number) {
    if (at < sweepAt) return;
    for (const [key, window] of windows) if (window.endsAt <= at) windows.delete(key);
    sweepAt = at + 60_000;
  }

  /** Seconds to wait, or 0 when the attempt may go ahead (and is counted). */
  function take(key: string, limit: Limit, at: number): number {
    let window = windows.get(key);
    if (!window || window.endsAt <= at) {
      window = { count: 0, endsAt: at + limit.windowSeconds * 1000 };
      windows.set(key, window);
    }
    window.count++;
    return window.count > limit.attempts ? Math.max(1, Math.ceil((window.endsAt - at) / 1000)) : 0;
  }

  return {
    /** Counts an attempt; throws 429 with `Retry-After` once the address or the client is over its limit. */
    check(action: LimitedAction, address: string, client: string): void {
      const at = now();
      sweep(at);
      const { perAddress, perClient } = limits[action];
      const wait = Math.max(take(`${action}:address:${address.trim().toLowerCase()}`, perAddress, at), take(`${action}:client:${client}`, perClient, at));
      if (wait === 0) return;
      const error: HttpError = httpError(429, 'too_many_attempts', `Too many attempts. Please try again in ${waitInWords(wait)}.`);
      error.headers = { 'retry-after': String(wait) };
      throw error;
    },
  };
}

export type AttemptLimiter = ReturnType<typeof createAttemptLimiter>;
