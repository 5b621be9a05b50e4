/*
 * Checks that a database handle is given out at once when open, and that a request made while
 * there is none waits for the next one.
 */
import { describe, expect, it } from 'vitest';
import type { DatabaseHandle } from '../../../services/core/database';
import { databaseArrival } from './databaseArrival';

/**
 * Only its identity is compared, so it needs no working methods.
 */
const db = { name: 'the database' } as unknown as DatabaseHandle;

describe('the database arrival', () => {
  it('answers at once once the database is open', async () => {
    const arrival = databaseArrival();
    arrival.set(db);
    await expect(arrival.next()).resolves.toBe(db);
  });

  it('holds a press made before the database opened until it opens, and again after it closed', async () => {
    const arrival = databaseArrival();
    const seen: DatabaseHandle[] = [];
    void arrival.next().then((opened) => seen.push(opened));
    // Gives a settled promise the turn it needs to run its `then`, so an empty `seen` means the
    // request is still waiting.
    await Promise.resolve();
    expect(seen).toEqual([]);
    arrival.set(db);
    await Promise.resolve();
    expect(seen).toEqual([db]);

    arrival.set(null);
    void arrival.next().then((opened) => seen.push(opened));
    await Promise.resolve();
    expect(seen).toEqual([db]);
  });
});
