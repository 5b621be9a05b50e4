/*
 * Drives the settings hook against a real database that is opened anew for each test, with one
 * user who owns one account. The session callbacks read the variables `signedIn` and `current` at
 * each call, so a test can take away the user or the account while the dialog is open. Changes are
 * checked in up to three places: the hook's own value, the stored row and the app-wide store.
 * Those stores and the interface language outlive a test, which is why the setup resets the stores
 * and the language test switches back itself.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppZoomStore } from '../../app/stores/appZoomStore';
import { useAuthStore } from '../../app/stores/authStore';
import { useEditorSettingsStore } from '../../app/stores/editorSettingsStore';
import { useLayoutStore } from '../../app/stores/layoutStore';
import { useThemeStore } from '../../app/stores/themeStore';
import { LANGUAGE_STORAGE_KEY, getInterfaceLanguage } from '../../i18n';
import { newId } from '../../services/core/database';
import { connectCurrentSession } from '../../services/settings/currentSession';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { useToastStore } from '../../sync/toastStore';
import { NAME_SAVE_DELAY_MS, useSettingsModalState } from './useSettingsModalState';

type State = ReturnType<typeof useSettingsModalState>;

let handle: TestDatabase;
let userId: string;
let accountId: string;
/**
 * Both may be set to null in the middle of a test: `signedIn` to make a save fail, `current` to
 * leave the account settings unread.
 */
let signedIn: string | null;
let current: string | null;
let disconnect: () => void;

beforeEach(async () => {
  handle = await openTestDatabase();
  userId = newId();
  accountId = newId();
  [signedIn, current] = [userId, accountId];
  // The key `last_account` belongs to no control here. It is seeded so that tests can see a
  // settings write keep the keys it does not change.
  await handle.db.execute('INSERT INTO users (id, email, name, settings) VALUES (?, ?, ?, ?)', [userId, 'ada@example.com', 'Ada', '{"last_account":"x"}']);
  // The account starts with NULL settings, so the countdown case also covers a first write with no
  // document to build on.
  await handle.db.execute("INSERT INTO accounts (id, owner_id, name, settings) VALUES (?, ?, 'Team', NULL)", [accountId, userId]);
  disconnect = connectCurrentSession({ userId: () => signedIn, accountId: () => current, userDatabase: async () => handle.db });
  // With a blank name the hook skips filling the name fields, and two empty fields count as
  // unchanged. Tests that do not type a name therefore start no name save.
  useAuthStore.setState({ user: { id: userId, email: 'ada@example.com', name: '' } });
  useToastStore.getState().clear();
  useAppZoomStore.setState({ zoom: '100' });
  useEditorSettingsStore.setState({ lineLength: 'regular', fontScale: 1, showLineNumbers: false });
  useThemeStore.getState().setPreference('system');
});
// The session is disconnected before the database it hands out is closed.
afterEach(async () => {
  disconnect();
  await handle.close();
});

const userRow = () => handle.db.get<{ settings: string; name: string; theme: string | null; default_timezone: string | null }>('SELECT * FROM users WHERE id = ?', [userId]);
const userSettings = async () => JSON.parse((await userRow()).settings) as Record<string, unknown>;
/**
 * Needs a stored document: NULL would parse to null and reading a key from it would throw. The
 * last test reads the column directly for that reason.
 */
const accountSettings = async () =>
  JSON.parse((await handle.db.get<{ settings: string }>('SELECT settings FROM accounts WHERE id = ?', [accountId])).settings) as Record<string, unknown>;
const toasts = () => useToastStore.getState().toasts.map((toast) => [toast.status, toast.message]);

/**
 * Works only while the signed-in user owns the account, because it waits for the owner flag. Tests
 * with a member or without an account render the hook themselves.
 */
async function openDialog() {
  const hook = renderHook(({ open }) => useSettingsModalState(open, false), { initialProps: { open: true } });
  // The owner check is the last read to answer on a fresh dialog.
  await waitFor(() => expect(hook.result.current.canChangePermanentDeletion).toBe(true));
  return hook;
}

describe('useSettingsModalState on a real database', () => {
  // Each row holds a label, the change, a reader of the stored value with its expected result, and
  // a reader of the store with its expected result. Settings that have no store use null for the
  // last pair. Stored and live forms can differ: line length 2 is saved as the number 2 while the
  // editor store holds 'wide', and the countdown '7' is saved as the number 7.
  it.each<[string, (state: State) => Promise<unknown>, () => Promise<unknown>, unknown, () => unknown, unknown]>([
    ['first day', (s) => s.setFirstDayOfWeek('monday'), async () => (await userSettings()).first_day_of_week, 'monday', () => null, null],
    ['countdown', (s) => s.setPermanentDeletion('7'), async () => (await accountSettings()).deletion_countdown, 7, () => null, null],
    ['show nodes', (s) => s.setShowNodesInNavPanel('never'), async () => (await userSettings()).show_nodes_in_navpanel, 'never', () => useLayoutStore.getState().navPanelShowNodes, 'never'],
    ['theme', (s) => s.setAppTheme('dark'), async () => (await userRow()).theme, 'dark', () => useThemeStore.getState().preference, 'dark'],
    ['zoom', (s) => s.setZoom('125'), async () => (await userSettings()).zoom, '125', () => useAppZoomStore.getState().zoom, '125'],
    ['line length', (s) => s.setLineLength(2), async () => (await userSettings()).default_line_length, 2, () => useEditorSettingsStore.getState().lineLength, 'wide'],
    ['font size', (s) => s.setFontSize(10), async () => (await userSettings()).default_editor_font_size, 10, () => useEditorSettingsStore.getState().fontScale, 1.5],
    ['line numbers', (s) => s.setShowLineNumber(true), async () => (await userSettings()).show_line_number, true, () => useEditorSettingsStore.getState().showLineNumbers, true],
  ])('writes %s to its place and its store', async (_case, change, stored, value, store, storeValue) => {
    const { result } = await openDialog();
    await act(() => change(result.current));
    expect([await stored(), store()]).toEqual([value, storeValue]);
    // The seeded key must survive each change, including those that write to the account or to the
    // theme column.
    expect((await userSettings()).last_account).toBe('x');
  });

  it('keeps both of two writes of different keys started together', async () => {
    const { result } = await openDialog();
    // The three saves are started in the same tick. The hook's queue lets each begin after the one
    // before has settled; if they read the same old document, the last to finish would wipe out
    // the other keys.
    await act(() => Promise.all([result.current.setDefaultDate('tomorrow'), result.current.setDefaultLayout('board'), result.current.setAddFilesAsSubnodes(false)]));
    expect(await userSettings()).toMatchObject({ default_date: 'tomorrow', default_layout: 'board', add_files_as_subnodes: false, last_account: 'x' });
  });

  it('puts the control and the store back when a write fails, and says so', async () => {
    const { result } = await openDialog();
    // Signing out after the dialog has loaded lets the reads succeed and makes just the save fail.
    signedIn = null;
    await act(() => result.current.setZoom('150'));
    // '100' is both the control's starting value and what the setup put in the store, so the two
    // must agree again after the failed '150'.
    expect([result.current.zoom, useAppZoomStore.getState().zoom]).toEqual(['100', '100']);
    expect(toasts()).toEqual([['error', 'Could not save the setting']]);
  });

  it('puts the language select back when the switch cannot complete, and says so in the language that stays', async () => {
    const { result } = await openDialog();
    // German is chosen first so that the language to return to differs from the default. The error
    // text then shows which language stayed.
    await act(() => result.current.setLanguage('de'));
    // Makes the switch to Japanese fail at storing the choice. Reading is not mocked, so the
    // expectation below still sees the 'de' stored before.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // Silences the error the hook logs for the failed switch.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(() => result.current.setLanguage('ja'));
    expect([result.current.language, getInterfaceLanguage(), localStorage.getItem(LANGUAGE_STORAGE_KEY)]).toEqual(['de', 'de', 'de']);
    expect(toasts()).toEqual([['error', 'Die Sprache konnte nicht gewechselt werden']]);
    // The mock has to go first, or the switch back to English would fail as well. Later cases
    // expect English texts such as 'Regular width' and 'Time zone saved'.
    vi.restoreAllMocks();
    await act(() => result.current.setLanguage('en'));
  });

  it("applies the user's values when the account cannot be read, and shows a countdown of 7.9 as 7", async () => {
    // A line length index of 9 checks the fallback: label and store must both come out as the
    // regular width.
    await handle.db.execute('UPDATE users SET settings = ? WHERE id = ?', [JSON.stringify({ zoom: '90', default_line_length: 9, first_day_of_week: 'friday' }), userId]);
    await handle.db.execute('UPDATE accounts SET settings = ? WHERE id = ?', ['{"deletion_countdown":7.9}', accountId]);
    current = null;
    const { result, rerender } = renderHook(({ open }) => useSettingsModalState(open, false), { initialProps: { open: true } });
    await waitFor(() => expect(result.current.firstDayOfWeek).toBe('friday'));
    expect([result.current.zoom, useAppZoomStore.getState().zoom, result.current.lineLengthLabel, useEditorSettingsStore.getState().lineLength]).toEqual([
      '90',
      '90',
      'Regular width',
      'regular',
    ]);
    // Without an account the countdown keeps its starting '30' and stays locked, although the
    // user's own values have been applied.
    expect([result.current.permanentDeletion, result.current.canChangePermanentDeletion]).toEqual(['30', false]);

    current = accountId;
    // The reads run when `isOpen` changes, so the dialog must close and open again to pick up the
    // account. The stored 7.9 is then rounded down to '7'.
    rerender({ open: false });
    rerender({ open: true });
    await waitFor(() => expect(result.current.permanentDeletion).toBe('7'));
  });

  it('saves the name once, 500 ms after the last change', async () => {
    const { result } = await openDialog();
    // Each saved name with when it was saved, on the clock of the typing: a busy machine only makes it late.
    const names: string[] = [];
    const savedAt: number[] = [];
    // The hook updates the auth store after the database write has succeeded, so each entry marks
    // a finished save and not a keystroke.
    const stop = useAuthStore.subscribe((state) => {
      if (!state.user) return;
      names.push(state.user.name);
      savedAt.push(performance.now());
    });
    act(() => result.current.setFirstName('Ada'));
    act(() => result.current.setLastName('Love'));
    const firstAt = performance.now();
    // Waits 300 ms of the 500, so the next change should arrive while the first timer is still
    // running and cancel it.
    await new Promise((resolve) => setTimeout(resolve, NAME_SAVE_DELAY_MS - 200));
    act(() => result.current.setLastName('Lovelace'));
    const lastAt = performance.now();
    await waitFor(async () => expect((await userRow()).name).toBe('Ada Lovelace'));
    // A further 600 ms gives a second, unwanted save the time to show up in `names`.
    await new Promise((resolve) => setTimeout(resolve, NAME_SAVE_DELAY_MS + 100));
    stop();
    // A machine too busy to keep that rhythm makes a quiet time between the two, and a save of the first.
    expect(names).toEqual(lastAt - firstAt < NAME_SAVE_DELAY_MS ? ['Ada Lovelace'] : ['Ada Love', 'Ada Lovelace']);
    // `lastAt` is taken just after the change has started its timer, so the measured gap can fall
    // slightly short of the full delay; 5 ms allow for that.
    expect(savedAt.at(-1)! - lastAt).toBeGreaterThanOrEqual(NAME_SAVE_DELAY_MS - 5);
  });

  it('stores NULL for the first time-zone option and says "Time zone saved"', async () => {
    await handle.db.execute("UPDATE users SET default_timezone = 'Europe/Berlin' WHERE id = ?", [userId]);
    const { result } = await openDialog();
    // `openDialog` waits for the owner flag and not for the time zone, so this read needs its own
    // wait.
    await waitFor(() => expect(result.current.defaultTimezone).toBe('Europe/Berlin'));
    // The first option has the value '', which the hook stores as NULL.
    await act(() => result.current.handleTimezoneChange(result.current.timezoneOptions[0].value));
    expect([(await userRow()).default_timezone, result.current.defaultTimezone, toasts()]).toEqual([null, '', [['success', 'Time zone saved']]]);
  });

  it('lists the fifteen languages by their own names, and refuses the countdown to a member', async () => {
    // Giving the account to another id turns the signed-in user into a plain member.
    await handle.db.execute('UPDATE accounts SET owner_id = ? WHERE id = ?', [newId(), accountId]);
    // Rendered as a phone, which is why the tab list below has no hotkeys entry.
    const { result } = renderHook(() => useSettingsModalState(true, true));
    expect(result.current.languageOptions).toHaveLength(15);
    expect(result.current.languageOptions.find((option) => option.value === 'de')).toEqual({ value: 'de', label: 'Deutsch' });
    expect(result.current.displayMenuItems.map((item) => item.id)).toEqual(['account', 'general', 'appearance', 'editor', 'others']);
    // A member's change must resolve quietly, leaving the control at '30' and the settings column
    // at NULL.
    await act(() => result.current.setPermanentDeletion('0'));
    expect([result.current.permanentDeletion, (await handle.db.get<{ settings: string | null }>('SELECT settings FROM accounts WHERE id = ?', [accountId])).settings]).toEqual(['30', null]);
  });
});
