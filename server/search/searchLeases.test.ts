import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { migrate } from '../db/migrations';
import { createSearchLeases } from './searchLeases';

afterEach(() => vi.useRealTimers());

describe('search leases', () => {
  it('give a user as many searches at once as allowed, and one more once one ends or its lease runs out', () => {
    const db = new Database(':memory:');
    migrate(db);
    const leases = createSearchLeases(db, 2);
    const [first, second] = [leases.take('ann'), leases.take('ann')];
    expect([first, second].every((lease) => typeof lease === 'string')).toBe(true);
    expect(leases.take('ann')).toBeNull();
    // Another user counts apart.
    expect(leases.take('bob')).not.toBeNull();
    leases.release(first!);
    expect(leases.take('ann')).not.toBeNull();
    expect(leases.take('ann')).toBeNull();
    // A lease left behind by a process that died frees itself.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 61_000);
    expect(leases.take('ann')).not.toBeNull();
  });
});
