/*
 * Checks how an account's settings turn into a number of days, and how that number fixes the
 * removal date of a soft-deleted workspace. The first part feeds settings text straight to the
 * reader; the second goes through stored rows, from workspace to account to countdown.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { getDeletionCountdownDays, getWorkspaceSoftDeletionStamps, readDeletionCountdown } from './softDeletion';

describe('the deletion countdown', () => {
  // Fractions are cut down to whole days and 0 is a valid choice. Negative numbers, numeric
  // strings, missing values and unreadable text all give 30.
  it.each([
    [{ deletion_countdown: 7 }, 7],
    [{ deletion_countdown: 7.9 }, 7],
    [{ deletion_countdown: 0 }, 0],
    [{ deletion_countdown: -1 }, 30],
    [{ deletion_countdown: '7' }, 30],
    [{ deletion_countdown: null }, 30],
    [{}, 30],
    ['not json', 30],
    [null, 30],
  ])('settings %j give %i days', (settings, days) => {
    // Strings and null go in as they are, so "not json" reaches the parser raw; objects are
    // serialised first, as a settings column would hold them.
    expect(readDeletionCountdown(typeof settings === 'string' || settings === null ? settings : JSON.stringify(settings))).toBe(days);
  });

  describe('on a database', () => {
    let handle: TestDatabase;
    beforeAll(async () => {
      handle = await openTestDatabase();
      await handle.db.execute(`INSERT INTO accounts (id, settings) VALUES ('a1', '{"deletion_countdown":15}'), ('a0', '{"deletion_countdown":0}')`);
      // `wx` names an account that has no row, which brings in the default.
      await handle.db.execute("INSERT INTO workspaces (id, account_id) VALUES ('w1', 'a1'), ('w0', 'a0'), ('wx', 'missing')");
    });
    afterAll(async () => {
      await handle.close();
    });

    it('stamps removal_at with the account countdown, 30 days when the account is unknown', async () => {
      const deletedAt = '2026-01-10T12:00:00.000Z';
      expect(await getDeletionCountdownDays(handle.db, 'a1')).toBe(15);
      expect(await getDeletionCountdownDays(handle.db, 'missing')).toBe(30);
      expect(await getWorkspaceSoftDeletionStamps(handle.db, 'w1', deletedAt)).toEqual({
        deleted_at: deletedAt,
        removal_at: '2026-01-25T12:00:00.000Z',
      });
      // With a countdown of 0 the removal time equals the deletion time. For `wx`, 30 days from 10
      // January end on 9 February.
      expect((await getWorkspaceSoftDeletionStamps(handle.db, 'w0', deletedAt)).removal_at).toBe(deletedAt);
      expect((await getWorkspaceSoftDeletionStamps(handle.db, 'wx', deletedAt)).removal_at).toBe('2026-02-09T12:00:00.000Z');
    });
  });
});
