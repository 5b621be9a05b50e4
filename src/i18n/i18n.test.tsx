/*
 * Runs the app's shared i18n instance through lookups, React rendering and language switches, with
 * English as the language the groups expect to start from. The effects of a switch are read back
 * from storage, the rendered text and the document's lang attribute. Since the instance is shared,
 * a test that leaves English has to see that it comes back. Fallback for an incomplete translation
 * is tried on a separate instance, which leaves the shared one alone.
 */
import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { Trans, useTranslation } from 'react-i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGE_STORAGE_KEY, LanguageSwitchError, formatDeletionCountdown, getInterfaceLanguage, i18n, setInterfaceLanguage } from '.';
import { i18nOptions } from './i18n';

describe('English lookups', () => {
  // The first field only names the case in the title. A catalogue text beats a default, so 'Node
  // Link' wins over 'Node link', and a default serves when the key is absent. A count picks the
  // form: for the pending changes, 2 finds the _other entry while 1 falls back to the key without
  // a suffix.
  it.each([
    ['key alone', 'settings.title.account', undefined, 'Account'],
    ['catalogue text wins over the default', 'property.feature.nodeLink', { defaultValue: 'Node link' }, 'Node Link'],
    ['default of a key no catalogue holds', 'detail.tab.description', { defaultValue: 'Description' }, 'Description'],
    ['misspelt key as spelt', 'time.day.feature.tueday', undefined, 'Tuesday'],
    ['interpolation', 'toast.createNode.fileSuccess', { folder: 'Inbox' }, 'File created successfully in “Inbox”'],
    ['empty value between the quotes', 'toast.createNode.fileSuccess', { folder: '' }, 'File created successfully in “”'],
    ['value taken as text', 'undo.nextUndo', { label: '<b>{{x}}</b>' }, 'Undo: <b>{{x}}</b>'],
    [
      'default and value',
      'settings.others.deleteAccountModal.phraseLabel',
      { defaultValue: 'Type {{phrase}} to confirm', phrase: 'delete my account' },
      'Type "delete my account" to confirm',
    ],
    ['mended single braces', 'warning.deleteWorkspaceProperty.message', { PropertyName: 'Cost', WorkspaceName: 'Home' },
      'This action will delete Cost and its values from all nodes in Home permanently. Would you like to continue?'],
    ['plural one', 'time.feature.day', { count: 1 }, 'day'],
    ['plural other for 0', 'time.feature.day', { count: 0 }, 'days'],
    ['plural other for 30', 'time.feature.day', { count: 30 }, 'days'],
    ['bare key serves one', 'tooltip.syncSemaphore.pending', { count: 1 }, '1 pending change'],
    ['_other beside a bare key', 'tooltip.syncSemaphore.pending', { count: 2 }, '2 pending changes'],
    ['fixed singular label', 'global.feature.task_one', undefined, 'Task'],
    ['fixed plural label', 'global.feature.collection_other', undefined, 'Collections'],
    ['label added for an action', 'undo.createNode', { defaultValue: 'undo.createNode' }, 'Create node'],
  ])('%s: %s', (_case, key, options, expected) => {
    expect(i18n.t(key, options as never)).toBe(expected);
  });

  it('fills a base text without plural forms for every count', () => {
    const body = (count: number) => i18n.t('settings.account.logoutPendingBody', { count, defaultValue: 'Some changes' });
    expect(body(1)).toMatch(/^1 change\(s\) haven't reached the server yet\./);
    expect(body(7)).toBe(body(1).replace(/^1/, '7'));
  });

  it('keeps the paragraphs of a text', () => {
    expect(i18n.t('warning.hardDeleteWorkspace.message', { WorkspaceName: 'Home' }).split('\n\n')).toEqual([
      "You're about to delete Home with all its contents. This is a permanent action and can't be undone.",
      'To proceed, write delete in the input field below and press Ok.',
    ]);
  });
});

describe('<Trans>', () => {
  // The bold tag in the catalogue text is tied by its name to a strong element. The line breaks
  // stay in the text content whatever the class says, so the test can split on them; the class
  // matters for display.
  function CheckInbox({ email }: { email: string }) {
    return (
      <p data-testid="body" className="whitespace-pre-line">
        <Trans i18nKey="auth.checkInbox.bodyLong" values={{ email }} components={{ b: <strong /> }} />
      </p>
    );
  }

  it('shows the address in bold inside the first sentence, the paragraphs apart', () => {
    render(<CheckInbox email="ada@example.com" />);
    const body = screen.getByTestId('body');
    expect(body.querySelector('strong')?.textContent).toBe('ada@example.com');
    expect(body.textContent!.split('\n\n')).toEqual([
      'We sent a confirmation email to ada@example.com.',
      "You can continue without confirming your email for now. We'll remind you to confirm it again in 48 hours.",
      "Can't find it? Check your spam folder or resend the email.",
    ]);
  });

  it('never reads a value as markup', () => {
    render(<CheckInbox email="<b>x</b>@example.com" />);
    const body = screen.getByTestId('body');
    // If the value were parsed, its own tags would make a second strong element or vanish from the
    // text. A single element that holds the address with its tags spelt out rules out both.
    expect(body.querySelectorAll('strong')).toHaveLength(1);
    expect(body.querySelector('strong')?.textContent).toBe('<b>x</b>@example.com');
  });
});

describe('deletion countdown', () => {
  // %j prints the input in quotes, so the spaces around ' 1 D ' show in the title. A bare number
  // counts as days, a d without a number turns into the plural word, and '3 weeks' passes through
  // unchanged.
  it.each([
    ['30d', '30 days'],
    ['1d', '1 day'],
    [' 1 D ', '1 day'],
    ['5', '5 days'],
    ['0d', '0 days'],
    ['in d or D', 'in days or days'],
    ['3 weeks', '3 weeks'],
  ])('%j reads %j', (text, expected) => {
    expect(formatDeletionCountdown(text, i18n.t)).toBe(expected);
  });
});

describe('language switch', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps the chosen language on the device and re-renders at once', () => {
    function Label() {
      const { t } = useTranslation();
      return <span>{t('global.action.cancel')}</span>;
    }
    render(<Label />);
    // Not awaited, yet the checks can follow directly: with the instance initialised and English
    // in memory, the switch reaches the storage write without an await on the way.
    act(() => setInterfaceLanguage(' EN '));
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('en');
    expect(getInterfaceLanguage()).toBe('en');
    expect(screen.getByText('Cancel')).toBeInTheDocument();
  });

  it('refuses a switch whose choice cannot be kept, and stays in the language it had', async () => {
    // German is stored before the write is made to fail, which gives the test an earlier choice to
    // keep. The switch to Japanese then stops at storage, ahead of the language change, so screen
    // and storage both still say 'de'.
    await setInterfaceLanguage('de');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(setInterfaceLanguage('ja')).rejects.toBeInstanceOf(LanguageSwitchError);
    expect([getInterfaceLanguage(), localStorage.getItem(LANGUAGE_STORAGE_KEY), i18n.t('global.action.cancel')]).toEqual(['de', 'de', 'Abbrechen']);
    // Storage has to work again before the switch back, or that switch would be refused too and
    // later tests would run in German.
    vi.restoreAllMocks();
    await setInterfaceLanguage('en');
  });

  it('ignores a language without a catalogue', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // No await is needed: an unmatched tag warns and returns before the function's first await.
    // The null below also needs storage to be empty when the test begins.
    setInterfaceLanguage('xx-Klingon');
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBeNull();
    expect(getInterfaceLanguage()).toBe('en');
    expect(warn).toHaveBeenCalled();
  });
});

describe('a translation that lacks keys', () => {
  it('falls back to English key by key, before any default text', async () => {
    const options = i18nOptions('de');
    const runtime = i18next.createInstance({
      ...options,
      supportedLngs: ['en', 'de'],
      resources: { ...options.resources, de: { translation: { global: { action: { cancel: 'Abbrechen' } } } } },
    });
    await runtime.init();
    expect(runtime.t('global.action.cancel')).toBe('Abbrechen');
    // The default 'Okay' differs from the English 'Ok', which shows which of them wins. The count
    // of 2 then finds 'days' through English, and a default serves only where neither language has
    // the key.
    expect(runtime.t('global.action.ok', 'Okay')).toBe('Ok');
    expect(runtime.t('time.feature.day', { count: 2 })).toBe('days');
    expect(runtime.t('detail.tab.description', 'Description')).toBe('Description');
  });
});

describe('the document language', () => {
  // The promise is returned, so Vitest waits for the switch to finish before the next test starts.
  afterEach(() => setInterfaceLanguage('en'));

  it('follows the interface language at start and at every switch', async () => {
    expect(document.documentElement.lang).toBe('en');
    for (const code of ['ja', 'ko', 'de', 'en']) {
      await setInterfaceLanguage(code);
      expect(document.documentElement.lang).toBe(code);
    }
  });

  it('stays on the current language when the asked one has no catalogue', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await setInterfaceLanguage('de');
    await setInterfaceLanguage('xx-Klingon');
    expect(document.documentElement.lang).toBe('de');
  });
});
