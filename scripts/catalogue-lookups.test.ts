/*
 * Tests the search for translation keys in three stages. Small sources written inline show which
 * forms of lookup findLookups recognises; hand-made lookups against two tiny catalogues show what
 * lookupProblems says of each; finally both run on the real source tree and the real catalogues,
 * so a key used on screen but absent from a language fails here.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ONLY_KEYS } from '../src/i18n/inventory';
import { LANGUAGE_CODES } from '../src/i18n/languages';
import { readCatalogueFolders } from './catalogue-files';
import { findLookups, lookupProblems, readSourceFiles, type Lookup } from './catalogue-lookups';
import { catalogueKeys } from './catalogue-rules';

/** The lookups of one module, as key, whether it passes a default (null: a loose key) and whether it is a prefix. */
function lookupsOf(text: string, others: Record<string, string> = {}): [string, boolean | null, boolean][] {
  // The .tsx path makes the parser accept markup, and its folder is the base for relative imports:
  // './notice' becomes src/notice, which is then found as src/notice.ts.
  const sources = [{ path: 'src/screen.tsx', text }, ...Object.entries(others).map(([path, other]) => ({ path, text: other }))];
  // Results cover every source given, so those of the helper modules are dropped, and the line
  // number is left out.
  return findLookups(sources)
    .filter((lookup) => lookup.path === 'src/screen.tsx')
    .map((lookup) => [lookup.key, lookup.hasDefault, lookup.prefix]);
}

describe('the keys the code looks up', () => {
  // Constants are collected before lookups are read, so KEY may be declared after its use. A
  // helper is reduced to positions: button takes its key at index 2 and its default at index 3. In
  // the table of options, o is a parameter that cannot be followed, so the text is found by its
  // shape and namespace and carries null; the same route must pass over a kind field and a file
  // name.
  it.each<[string, string, [string, boolean | null, boolean][], Record<string, string>?]>([
    ['a key alone', "t('settings.title.account')", [['settings.title.account', false, false]]],
    ['a key and a default', "t('aria.tabBar', 'Tab bar')", [['aria.tabBar', true, false]]],
    ['a default among the options', "i18n.t('toast.view.nameTaken', { defaultValue: 'Taken.' })", [['toast.view.nameTaken', true, false]]],
    ['plural defaults', "i18n.t(KEY, { count, defaultValue_one: 'One', defaultValue_other: 'Many' }); const KEY = 'toast.sync.reverted';", [['toast.sync.reverted', true, false]]],
    ['options without a default', "t('time.feature.day', { count: 2 })", [['time.feature.day', false, false]]],
    ['one of two keys by a condition', "t(open ? 'editor.collapseBlock.collapse' : 'editor.collapseBlock.expand')", [['editor.collapseBlock.collapse', false, false], ['editor.collapseBlock.expand', false, false]]],
    ['the key of a markup text', 'const x = <Trans i18nKey="auth.checkInbox.bodyLong" values={{ email }} />;', [['auth.checkInbox.bodyLong', false, false]]],
    ['a key constant', "const KEY = 'detail.tab.description'; t(KEY, 'Description');", [['detail.tab.description', true, false]]],
    ['a field of a constant table', "const TEXTS = { saved: 'detail.saved' } as const; t(TEXTS.saved, 'Saved');", [['detail.saved', true, false]]],
    ['a constant of another module', "import { NOTICE } from './notice'; t(NOTICE);", [['tabs.notice', false, false]], { 'src/notice.ts': "export const NOTICE = 'tabs.notice';" }],
    ['the lookup under another name', "const { t: translate } = useTranslation(); translate('devDock.tab.ai', 'AI');", [['devDock.tab.ai', true, false]]],
    ['the lookup kept in a ref', "const tRef = useRef(t); tRef.current('settings.general.saveError', 'Could not save');", [['settings.general.saveError', true, false]]],
    [
      'a helper that hands its parameter on as the key',
      "function notify(key: string, text: string) { showToast({ message: i18n.t(key, { defaultValue: text }) }); } notify('description.toast.failed', 'Failed');",
      [['description.toast.failed', true, false]],
    ],
    [
      'a helper that takes the key third',
      "const button = (kind: string, icon: string, key: string, english: string) => <Toggle label={t(key, english)} />; button('left', 'align-left', 'editor.toolbar.alignLeft', 'Left');",
      [['editor.toolbar.alignLeft', true, false]],
    ],
    [
      "another module's helper",
      "import { toastOf } from './toasts'; toastOf('tabs.openFailed');",
      [['tabs.openFailed', false, false]],
      { 'src/toasts.ts': 'export function toastOf(key: string) { return i18n.t(key); }' },
    ],
    ['a key built at run time', 't(`editor.blockType.h${level}`)', [['editor.blockType.h', false, true]]],
    ['a key in a table of options, read later', "const OPTIONS = [{ labelKey: 'global.action.save' }]; OPTIONS.map((o) => t(o.labelKey));", [['global.action.save', null, false]]],
    ['the kind of a user action and a file name, which are no keys', "buildUserAction({ kind: 'navPanel.reorder', label }); load('settings.json');", []],
  ])('finds %s', (_case, text, expected, others) => {
    // Order counts: keys read through a lookup come first, in source order, and loose texts
    // follow.
    expect(lookupsOf(text, others)).toEqual(expected);
  });
});

describe('the lookups a catalogue cannot answer', () => {
  // German lacks the day forms so that a key held by some catalogues can be told from one held by
  // none.
  const held = {
    catalogues: { en: new Set(['global.action.save', 'time.feature.day_one', 'time.feature.day_other']), de: new Set(['global.action.save']) },
    englishOnly: new Set(['detail.tab.description']),
  };
  // Options are spread last, so a case overrides just what it is about; the fixed path and line
  // give the src/screen.tsx:7 in the messages.
  const at = (key: string, options: Partial<Lookup> = {}): Lookup => ({ key, path: 'src/screen.tsx', line: 7, prefix: false, hasDefault: true, ...options });

  // The counted key time.feature.day is held through its _one or _other form, which English has
  // and German lacks. A missing default matters only for a key kept English, and a prefix passes
  // as soon as one held key starts with it.
  it.each<[string, Lookup, string[]]>([
    ['a key every catalogue holds', at('global.action.save'), []],
    ['a key no catalogue holds', at('toast.tab.openFailed'), ['src/screen.tsx:7 toast.tab.openFailed: looked up here, but no catalogue holds it; add it to every catalogue']],
    ['a key outside the namespaces', at('tabs.openFailed'), ['src/screen.tsx:7 tabs.openFailed: looked up here, but no catalogue holds it (tabs is not a namespace of the catalogues); add it to every catalogue']],
    ['a counted key one catalogue lacks', at('time.feature.day'), ['src/screen.tsx:7 time.feature.day: looked up here, but the catalogues of de lack it; add it to every catalogue']],
    ['a key kept English, with its default', at('detail.tab.description'), []],
    [
      'a key kept English, without a default',
      at('detail.tab.description', { hasDefault: false }),
      ['src/screen.tsx:7 detail.tab.description: looked up without an English default, and no catalogue holds it; the screen would show the key'],
    ],
    ['a built key that starts like held keys', at('time.feature.', { prefix: true }), []],
    ['a built key that starts like none', at('time.unit.', { prefix: true }), ['src/screen.tsx:7 time.unit.…: a key built here, but no catalogue holds a key that starts so']],
  ])('%s', (_case, lookup, expected) => {
    expect(lookupProblems([lookup], held)).toEqual(expected);
  });
});

describe('the catalogues of this tree', () => {
  // Runs while the tests are being collected, once for all languages, as parsing the whole tree
  // for each would repeat the same work.
  const lookups = findLookups(readSourceFiles());
  const catalogues = catalogueKeys(readCatalogueFolders());

  it('are fifteen', () => {
    // Fails for a catalogue without a language code as well as for a code without a catalogue. The
    // codes are copied first because sort reorders in place.
    expect(Object.keys(catalogues).sort()).toEqual([...LANGUAGE_CODES].sort());
  });

  it.each(LANGUAGE_CODES)('%s holds every key the code looks up', (code) => {
    // With one catalogue at a time, a gap is reported under its own language, worded as "no
    // catalogue holds it" even when others do. A built key must also find a match in each language
    // separately, or among the keys kept English.
    expect(lookupProblems(lookups, { catalogues: { [code]: catalogues[code] }, englishOnly: new Set(DEFAULT_ONLY_KEYS) })).toEqual([]);
  });
});
