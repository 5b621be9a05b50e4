/*
 * Exercises the stored failure map through its public functions, on a memory storage installed
 * anew for each case. Damaged content, refused writes and a missing storage must all degrade to a
 * lost count, never to an exception in the upload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStorage, type MemoryStorage } from '../testing/memoryStorage';
import {
  clearTransientFailure,
  readTransientFailures,
  recordTransientFailure,
  TRANSIENT_FAILURES_STORAGE_KEY,
} from './transientFailures';

let storage: MemoryStorage;

beforeEach(() => {
  storage = installMemoryStorage();
  // Only Date is faked, and it stands still, so `firstAt` can be compared with `Date.now()`
  // exactly.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.UTC(2026, 5, 1));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the transient-failure map', () => {
  // The first text fails to parse, the next two parse to something other than a plain object, and
  // the last holds a record whose count is no number. Each reads as an empty map, so the new
  // failure counts as 1.
  it.each(['not json', '[]', 'null', '{"tx:1": {"count": "x"}}'])('reads %s as empty and starts over', (stored) => {
    storage.setItem(TRANSIENT_FAILURES_STORAGE_KEY, stored);
    expect(recordTransientFailure('tx:1')).toBe(false);
    expect(readTransientFailures()).toEqual({ 'tx:1': { count: 1, firstAt: Date.now() } });
  });

  it('keeps counting when page storage refuses writes, and clears only a key it holds', () => {
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    expect(() => recordTransientFailure('tx:2')).not.toThrow();
    vi.mocked(storage.setItem).mockRestore();

    recordTransientFailure('tx:3');
    const write = vi.spyOn(storage, 'setItem');
    clearTransientFailure('tx:unknown');
    expect(write).not.toHaveBeenCalled();
    clearTransientFailure('tx:3');
    // Empty also because the failure of tx:2 was never stored: its write threw.
    expect(readTransientFailures()).toEqual({});
  });

  it('works without any page storage', () => {
    // With no storage, every read gives an empty map, so the count never passes 1 and the answer
    // stays false.
    Object.defineProperty(globalThis, 'localStorage', { value: undefined, configurable: true, writable: true });
    expect(recordTransientFailure('tx:4')).toBe(false);
    expect(() => clearTransientFailure('tx:4')).not.toThrow();
  });
});
