/*
 * Runs the backlink generators against a database opened afresh for each test, with the random
 * source replaced so that each candidate code is known in advance. Scripted bytes become a code,
 * the generator looks that code up in the table, and rows inserted beforehand decide whether it is
 * taken. The mock sits on the global `crypto` object, so it is restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import {
  BACKLINK_ALPHABET,
  generateFolderBacklink,
  generateNodeBacklink,
  randomBacklinkCode,
} from './backlinks';

describe('backlinks', () => {
  let handle: TestDatabase;
  beforeEach(async () => {
    handle = await openTestDatabase();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await handle.close();
  });

  /** Each call of the random source receives the next byte list (the last one repeats). */
  function randomBytes(...lists: number[][]) {
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      const bytes = lists.length > 1 ? lists.shift()! : lists[0];
      // `set` throws when the source is longer than the target, so the list is cut to the size
      // asked for.
      if (array instanceof Uint8Array) array.set(bytes.slice(0, array.length));
      return array;
    });
  }

  /** Makes every random code "222222" (byte 0 → the alphabet's first character). */
  const fixRandomBytes = () => randomBytes([0, 0, 0, 0, 0, 0]);

  it('draws codes from the alphabet by byte modulo 31', () => {
    // Bytes 0, 31 and 62 all leave remainder 0 and give "2"; 30 gives the last character, "z"; 255
    // leaves 7 (255 - 8 × 31), the same "9" as byte 7.
    randomBytes([0, 30, 31, 62, 255, 7]);
    expect(randomBacklinkCode(6)).toBe(`2z22${BACKLINK_ALPHABET[255 % 31]}9`);
    vi.restoreAllMocks();
    expect(randomBacklinkCode(6)).toMatch(/^[23456789abcdefghjkmnpqrstuvwxyz]{6}$/);
  });

  it.each([
    ['folders', generateFolderBacklink, 'f_', 'folder'],
    ['nodes', generateNodeBacklink, 'n_', 'node'],
  ] as const)('%s: a clash with a soft-deleted row counts, and the fifth clash fails', async (table, generate, prefix, kind) => {
    const { db } = handle;
    fixRandomBytes();
    await db.execute(`INSERT INTO ${table} (id, workspace_id, backlink, deleted_at) VALUES ('x', 'w1', ?, '2026-01-01T00:00:00.000Z')`, [
      `${prefix}222222`,
    ]);
    // Holds the spy so that draws can be counted: one per attempt. The count is checked before the
    // later calls add their own.
    const getRandomValues = vi.mocked(crypto.getRandomValues);
    await expect(generate(db, 'w1')).rejects.toThrow(
      `Failed to generate unique ${kind} backlink for workspace after 5 attempts.`,
    );
    expect(getRandomValues).toHaveBeenCalledTimes(5);
    await expect(generate(db, 'w1', 2)).rejects.toThrow('after 2 attempts.');
    // Another workspace may hold the same code.
    await expect(generate(db, 'w2')).resolves.toBe(`${prefix}222222`);
  });

  it('answers the first free candidate', async () => {
    const { db } = handle;
    await db.execute("INSERT INTO nodes (id, workspace_id, backlink) VALUES ('x', 'w1', 'n_222222')");
    // The first list repeats the stored code and is refused; the second, all ones, maps to "3" and
    // is free.
    randomBytes([0, 0, 0, 0, 0, 0], [1, 1, 1, 1, 1, 1]);
    await expect(generateNodeBacklink(db, 'w1')).resolves.toBe('n_333333');
  });
});
