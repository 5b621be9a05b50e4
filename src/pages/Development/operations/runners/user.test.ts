/*
 * Exercises the user entries through the runner while a fake session stands in for the signed-in
 * user. The services find their user and database through that session and not through the
 * runner's arguments, so it has to be connected before each test and disconnected after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { connectCurrentSession } from '../../../../services/settings/currentSession';
import { failureOf, openRunnerFixture, type RunnerFixture } from '../testing/runnerFixture';

let fixture: RunnerFixture;
/**
 * The session reads this variable through a function on each request, so a test can sign the user
 * out midway by setting it to null.
 */
let signedIn: string | null;
let disconnect: () => void;
beforeEach(async () => {
  fixture = await openRunnerFixture();
  signedIn = fixture.context.userId;
  disconnect = connectCurrentSession({ userId: () => signedIn, userDatabase: async () => fixture.database.db });
});
afterEach(async () => {
  // The session hands out the fixture's database, so it is disconnected before that database
  // closes.
  disconnect();
  await fixture.database.close();
});

/**
 * Reads the column directly, so a refused theme can be shown to have left the row untouched and
 * not merely to have raised an error.
 */
const storedTheme = async () => (await fixture.database.db.get<{ theme: string | null }>('SELECT theme FROM users WHERE id = ?', [fixture.context.userId])).theme;

describe('the User entries', () => {
  // A null refusal marks a theme that must be accepted. "Dark" and " light" show that the check is
  // exact: neither case nor spaces are forgiven.
  it.each([
    ['light', null],
    ['dark', null],
    ['system', "theme must be 'light' or 'dark'"],
    ['Dark', "theme must be 'light' or 'dark'"],
    [' light', "theme must be 'light' or 'dark'"],
  ])('checks the theme %j before writing it', async (theme, refusal) => {
    const answer = fixture.run('User', 'setUserTheme', { theme });
    if (refusal === null) {
      expect(await answer).toEqual({ updated: true, theme });
      expect(await storedTheme()).toBe(theme);
      expect(await fixture.run('User', 'getUserTheme')).toBe(theme);
    } else {
      expect((await failureOf(answer)).message).toBe(refusal);
      expect(await storedTheme()).toBeNull();
    }
  });

  it('stores a setting as the typed text and reads a key never set as null', async () => {
    const { run } = fixture;
    // The value 42 comes back as the string "42", never as a number.
    expect(await run('User', 'setUserSettingValue', { key: 'sidebar_width', value: '42' })).toEqual({ updated: true, key: 'sidebar_width', value: '42' });
    expect(await run('User', 'getUserSettingValue', { key: 'sidebar_width' })).toBe('42');
    expect(await run('User', 'getUserSettingValue', { key: 'never_set' })).toBeNull();
    expect(await run('User', 'setUserDefaultTimezone', { timezone: 'America/Sao_Paulo' })).toEqual({ updated: true, timezone: 'America/Sao_Paulo' });
    expect(await run('User', 'getUser')).toMatchObject({ id: fixture.context.userId, default_timezone: 'America/Sao_Paulo' });
  });

  it('fails with "No authenticated user" when nobody is signed in', async () => {
    signedIn = null;
    // One read and one write are tried, as both must fail in the same way without a user.
    for (const [operation, form] of [['getUserSettings', {}], ['setUserDefaultTimezone', { timezone: 'UTC' }]] as const) {
      expect((await failureOf(fixture.run('User', operation, form))).message).toBe('No authenticated user');
    }
  });
});
