/*
 * Checks that ids sort as plain strings in the order they were made, stay unique and carry their
 * creation time, even when the given time goes backwards.
 */
import { describe, expect, it } from 'vitest';
import { isAcceptedRowId } from '../../../server/sync/upload';
import { newId } from '../../services/core/database';
import { isUuid } from './rowIds';
import { timeOrderedUuid } from './timeOrderedId';

/**
 * The first 12 hex digits, hyphens removed, are 48 bits, which a number holds exactly.
 */
const millisecondsOf = (id: string) => parseInt(id.replace(/-/g, '').slice(0, 12), 16);

describe('timeOrderedUuid', () => {
  it('makes ids that sort in the order they were made and that the server accepts', () => {
    const ids = Array.from({ length: 2_000 }, () => newId());
    expect([...ids].sort()).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      expect(isUuid(id)).toBe(true);
      expect(isAcceptedRowId('nodes', id)).toBe(true);
      // Index 14 is the UUID's version digit and index 19 its variant digit, counting hyphens.
      expect(id[14]).toBe('7');
      expect('89ab').toContain(id[19]);
    }
  });

  it('carries the time of making in its first 48 bits', () => {
    const before = Date.now();
    const id = timeOrderedUuid();
    expect(millisecondsOf(id)).toBeGreaterThanOrEqual(before);
    expect(millisecondsOf(id)).toBeLessThanOrEqual(Date.now());
  });

  // Runs last because it pushes the generator a minute ahead; a later id would then fail the upper
  // bound on `Date.now()` above.
  it('keeps the order when the clock steps back or many ids share one millisecond', () => {
    const at = Date.now() + 60_000;
    // Indexes 0 to 5,000 all ask for `at`.
    const ids = [timeOrderedUuid(at), ...Array.from({ length: 5_000 }, () => timeOrderedUuid(at)), timeOrderedUuid(at - 5_000), timeOrderedUuid(at + 10)];
    expect([...ids].sort()).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
    // Running past the counter borrows the next milliseconds instead of repeating or going back.
    expect(millisecondsOf(ids[5_000])).toBeGreaterThan(at);
  });
});
