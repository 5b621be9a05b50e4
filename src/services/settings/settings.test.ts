/*
 * Exercises the account functions and the user service together against a test database that is
 * opened anew for each test. The setup inserts one user and one account and connects the session
 * to them, so the services find their ids and database without a sign-in. Tests change rows
 * through the services or by direct SQL, the latter for states that the services would not write
 * themselves. Two tests drop that connection to see the session work from the stores and fail
 * without them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import {
  getAccountName,
  getAccountSettingValue,
  getAccountSettings,
  isAccountOwner,
  setAccountName,
  setAccountSettingValue,
} from './accounts';
import { useAuthStore } from '../../app/stores/authStore';
import { useCurrentAccountStore } from '../../app/stores/currentAccountStore';
import { connectCurrentSession, getCurrentAccountId, getCurrentUserId } from './currentSession';
import { userService } from './users';

const USER = 'u1';
const ACCOUNT = 'a1';

describe('user and account settings', () => {
  let handle: TestDatabase;
  // Puts back the session sources that were in force before the test; a test that reconnects must
  // assign its new function here.
  let disconnect: () => void;

  beforeEach(async () => {
    handle = await openTestDatabase();
    await handle.db.execute("INSERT INTO users (id, name, settings) VALUES (?, 'Ada', NULL)", [USER]);
    await handle.db.execute("INSERT INTO accounts (id, owner_id, name) VALUES (?, ?, 'Team')", [ACCOUNT, USER]);
    // All three sources are replaced, so these tests depend on neither store.
    disconnect = connectCurrentSession({
      userId: () => USER,
      accountId: () => ACCOUNT,
      userDatabase: async () => handle.db,
    });
  });
  afterEach(async () => {
    // The sources go back first, so the session no longer points at the handle when it closes.
    disconnect();
    await handle.close();
  });

  // Reads the raw columns past the service, to check what was stored and not just what the service
  // makes of it.
  const storedUser = () => handle.db.get<{ settings: string | null; theme: string | null; updated_at: string | null }>(
    'SELECT settings, theme, updated_at FROM users WHERE id = ?',
    [USER],
  );

  it('reads a missing document as empty, with the defaults', async () => {
    expect(await userService.getUserSettings()).toEqual({});
    expect(await userService.getUserSettingValue('zoom')).toBeNull();
    expect(await userService.getAddFilesAsSubnodes()).toBe(true);
    // A document that cannot be parsed reads the same as a missing one: an empty object, not an
    // error.
    await handle.db.execute("UPDATE users SET settings = '{not json' WHERE id = ?", [USER]);
    expect(await userService.getUserSettings()).toEqual({});
  });

  // Only a real JSON boolean counts. The text "false" and the number 0 fall back to the default
  // true, though a loose truth test would read 0 as off.
  it.each([
    ['"false"', true],
    ['false', false],
    ['true', true],
    ['0', true],
  ])('add_files_as_subnodes stored as %s reads as %s', async (stored, expected) => {
    await handle.db.execute('UPDATE users SET settings = ? WHERE id = ?', [`{"add_files_as_subnodes":${stored}}`, USER]);
    expect(await userService.getAddFilesAsSubnodes()).toBe(expected);
  });

  it('keeps both of two quick changes of different keys, and every other key', async () => {
    await userService.setUserSettingValue('last_workspace', 'w1');
    // The four changes start without waiting for each other. If a change read its document outside
    // its transaction, two could start from the same state and the later write would drop the
    // other's key.
    await Promise.all([
      userService.setUserSettingValue('zoom', '125'),
      userService.setUserSettingValue('default_layout', 'board'),
      setAccountSettingValue('deletion_countdown', 7),
      setAccountSettingValue('other', 'kept'),
    ]);
    // last_workspace was written earlier, so its presence shows that a change carries over keys it
    // does not name.
    expect(await userService.getUserSettings()).toEqual({ last_workspace: 'w1', zoom: '125', default_layout: 'board' });
    expect(await getAccountSettings()).toEqual({ deletion_countdown: 7, other: 'kept' });
    expect(await getAccountSettingValue('missing')).toBeNull();
  });

  it('replaces an unparsable document by the new keys and stamps updated_at', async () => {
    await handle.db.execute("UPDATE users SET settings = 'oops' WHERE id = ?", [USER]);
    await userService.setLastAccountAndWorkspace('a2', 'w2');
    const row = await storedUser();
    // Nothing of 'oops' can be kept: it parses to an empty object, to which the two new keys are
    // added.
    expect(JSON.parse(row.settings!)).toEqual({ last_account: 'a2', last_workspace: 'w2' });
    expect(row.updated_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('stores "system" as no theme and reads only light and dark', async () => {
    await userService.setUserTheme('dark');
    expect(await userService.getUserTheme()).toBe('dark');
    await userService.setUserTheme('system');
    // The column itself is checked, since a null from getUserTheme could also come from an unknown
    // stored value.
    expect((await storedUser()).theme).toBeNull();
    expect(await userService.getUserTheme()).toBeNull();
    // Written by SQL because setUserTheme throws for a theme outside its list.
    await handle.db.execute("UPDATE users SET theme = 'sepia' WHERE id = ?", [USER]);
    expect(await userService.getUserTheme()).toBeNull();
  });

  it('moves the older templates folder into templates_folders once', async () => {
    // The folder row supplies the workspace: the old setting names just f1, and this row turns it
    // into the entry w1: f1.
    await handle.db.execute("INSERT INTO folders (id, workspace_id, name) VALUES ('f1', 'w1', 'Templates')");
    await handle.db.execute('UPDATE users SET settings = ? WHERE id = ?', [
      JSON.stringify({ templates_folder_id: 'f1', zoom: '90' }),
      USER,
    ]);
    expect(await userService.getUserSettings()).toEqual({ zoom: '90', templates_folders: { w1: 'f1' } });
    // The stored document is compared as well, which proves that the read wrote the move back and
    // did not merely answer the new form.
    expect(JSON.parse((await storedUser()).settings!)).toEqual({ zoom: '90', templates_folders: { w1: 'f1' } });
    expect(await userService.getFolderName('f1')).toBe('Templates');

    // An entry the workspace already has wins; the old key still goes.
    await handle.db.execute('UPDATE users SET settings = ? WHERE id = ?', [
      JSON.stringify({ templates_folder_id: 'f1', templates_folders: { w1: 'f9' } }),
      USER,
    ]);
    expect(await userService.getUserSettings()).toEqual({ templates_folders: { w1: 'f9' } });
  });

  it('reads and writes the account name and owner', async () => {
    expect(await getAccountName()).toBe('Team');
    await setAccountName('Renamed');
    expect(await getAccountName()).toBe('Renamed');
    expect(await isAccountOwner()).toBe(true);
    // The user id stays u1 while the owner changes, so the comparison turns false.
    await handle.db.execute("UPDATE accounts SET owner_id = 'someone-else'");
    expect(await isAccountOwner()).toBe(false);
  });

  it('acts for the user of the sign-in state and the account of the current-account store', async () => {
    disconnect();
    // With the test's own sources gone, just the database is replaced; user id and account id now
    // come from the stores.
    disconnect = connectCurrentSession({ userDatabase: async () => handle.db });
    useAuthStore.getState().setUser({ id: USER, email: 'ada@example.test', name: 'Ada' });
    useAuthStore.setState({ accessToken: 'token-of-ada' });
    useCurrentAccountStore.getState().setCurrentAccount(ACCOUNT);
    // The stores outlive the test, so they are emptied even when an expectation fails; the next
    // test expects no user and no account.
    try {
      expect([getCurrentUserId(), getCurrentAccountId()]).toEqual([USER, ACCOUNT]);
      await userService.setUserSettingValue('show_nodes_in_navpanel', 'never');
      expect(await userService.getUserSettingValue('show_nodes_in_navpanel')).toBe('never');
    } finally {
      useAuthStore.setState({ user: null, accessToken: null });
      useCurrentAccountStore.getState().setCurrentAccount(null);
    }
  });

  it('fails without a signed-in user or a current account', async () => {
    disconnect();
    disconnect = connectCurrentSession({ userDatabase: async () => handle.db });
    await expect(userService.getUser()).rejects.toThrow('No authenticated user');
    await expect(userService.setUserSettingValue('zoom', '50')).rejects.toThrow('No authenticated user');
    // The account id is asked for before the database, so this error comes first although no user
    // is signed in either.
    await expect(getAccountSettings()).rejects.toThrow('No current account');
  });
});
