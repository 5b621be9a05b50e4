// Transient upload failures per transaction, kept for the installation across page loads.

export const TRANSIENT_FAILURES_STORAGE_KEY = 'orvel-syncup-transient-failures';
export const DEAD_LETTER_MIN_FAILURES = 12;
export const DEAD_LETTER_MIN_AGE_MS = 900_000;

export interface TransientFailureRecord {
  count: number;
  /** Milliseconds since the epoch of the first counted failure. */
  firstAt: number;
  /** Which transaction the record is about, when its key alone cannot tell (see the fingerprint). */
  fingerprint?: string;
}

type FailureMap = Record<string, TransientFailureRecord>;

function pageStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is TransientFailureRecord {
  if (!value || typeof value !== 'object') return false;
  const { count, firstAt } = value as TransientFailureRecord;
  return typeof count === 'number' && Number.isFinite(count) && typeof firstAt === 'number' && Number.isFinite(firstAt);
}

export function readTransientFailures(): FailureMap {
  try {
    const parsed: unknown = JSON.parse(pageStorage()?.getItem(TRANSIENT_FAILURES_STORAGE_KEY) ?? '{}');
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter(([, record]) => isRecord(record)));
  } catch {
    return {};
  }
}

function storeTransientFailures(map: FailureMap): void {
  try {
    pageStorage()?.setItem(TRANSIENT_FAILURES_STORAGE_KEY, JSON.stringify(map));
  } catch {
    // A full or unavailable storage only loses the count; the upload goes on.
  }
}

/**
 * Counts one transient failure of a transaction and answers whether it is now to be dead-lettered:
 * at its 12th counted failure or later, and never within 15 minutes of the first. A record whose
 * fingerprint differs belongs to another transaction with the same key and starts over.
 */
export function recordTransientFailure(key: string, fingerprint?: string): boolean {
  const now = Date.now();
  const map = readTransientFailures();
  const previous = map[key];
  const sameTransaction = previous && (fingerprint === undefined || previous.fingerprint === undefined || previous.fingerprint === fingerprint);
  const record: TransientFailureRecord = sameTransaction
    ? { ...previous, count: previous.count + 1 }
    : { count: 1, firstAt: now, ...(fingerprint !== undefined ? { fingerprint } : {}) };
  map[key] = record;
  storeTransientFailures(map);
  return record.count >= DEAD_LETTER_MIN_FAILURES && now - record.firstAt >= DEAD_LETTER_MIN_AGE_MS;
}

export function clearTransientFailure(key: string): void {
  const map = readTransientFailures();
  if (!(key in map)) return;
  delete map[key];
  storeTransientFailures(map);
}
