/*
 * Runs the language choice against hand-made environments, a storage stub plus a list of browser
 * languages, so no real browser state is involved. Both choosers try the stored value first, then
 * the browser, then English. They differ in their result: the interface language is a code that
 * has a catalogue, while the date locale is the tag itself.
 */
import { describe, expect, it } from 'vitest';
import { chooseInterfaceLanguage, emojiLocaleOf, getPreferredLocale, type LanguageEnvironment } from './languageChoice';
import { LANGUAGE_CODES, LANGUAGE_STORAGE_KEY, matchLanguage } from './languages';

/**
 * Answers only under the real storage key, so a read under another key looks like no stored
 * choice.
 */
function storageHolding(value: string | null): LanguageEnvironment['storage'] {
  return { getItem: (key) => (key === LANGUAGE_STORAGE_KEY ? value : null), setItem: () => {} };
}

/**
 * The error thrown here is caught in readStoredLanguage, which then returns null as if nothing
 * were stored.
 */
const unreadable: LanguageEnvironment['storage'] = {
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {},
};

describe('the language at start', () => {
  // "de_DE" fails the tag pattern because of its underscore, and "klingon" because the first part
  // may have only two or three letters. "sw" is well formed but has no entry in the language
  // table.
  it.each([
    ['the stored choice', storageHolding('fr'), ['de-DE'], 'fr'],
    ['a stored choice with blanks around it', storageHolding('  ja '), [], 'ja'],
    ['a stored choice in another letter case', storageHolding('ZH-hant'), [], 'zh-Hant'],
    ['an unknown stored code passes to the browser', storageHolding('xx'), ['pt-BR', 'en'], 'pt'],
    ['a malformed stored value passes to the browser', storageHolding('de_DE'), ['nl'], 'nl'],
    ['the first browser language we speak', null, ['sw', 'ko-KR', 'en'], 'ko'],
    ['a Chinese region picks its script', null, ['zh-TW'], 'zh-Hant'],
    ['bare Chinese reads simplified', null, ['zh'], 'zh-Hans'],
    ['unreadable storage passes to the browser', unreadable, ['it'], 'it'],
    ['English when nothing fits', storageHolding('xx'), ['sw', 'klingon'], 'en'],
  ])('%s', (_case, storage, browserLanguages, expected) => {
    expect(chooseInterfaceLanguage({ storage, browserLanguages }, LANGUAGE_CODES)).toBe(expected);
  });

  it('only picks a language that has a catalogue', () => {
    expect(chooseInterfaceLanguage({ storage: storageHolding('de'), browserLanguages: ['fr'] }, ['en'])).toBe('en');
    // Hong Kong maps to the traditional script. Without that catalogue the answer is null, not the
    // simplified one.
    expect(matchLanguage('zh-HK', ['en', 'zh-Hans'])).toBeNull();
  });
});

describe('getPreferredLocale', () => {
  // Only the first browser language is considered here, so "x" leads straight to "en". "sw" is
  // kept because dates need no catalogue, and a value of blanks trims to nothing and counts as not
  // stored.
  it.each([
    ['a stored tag, trimmed', storageHolding(' pt-BR '), ['de'], 'pt-BR'],
    ['a stored tag we have no catalogue for', storageHolding('sw'), ['de'], 'sw'],
    ['a stored value with an underscore gives the browser language', storageHolding('en_US'), ['de-AT'], 'de-AT'],
    ['a stored first part of four letters gives the browser language', storageHolding('engl'), ['fr'], 'fr'],
    ['an empty stored value gives the browser language', storageHolding('   '), [' nl '], 'nl'],
    ['unreadable storage gives the browser language', unreadable, ['ja'], 'ja'],
    ['"en" when neither is a tag', storageHolding('en_US'), ['x'], 'en'],
    ['"en" with nothing at all', null, [], 'en'],
  ])('%s', (_case, storage, browserLanguages, expected) => {
    expect(getPreferredLocale({ storage, browserLanguages })).toBe(expected);
  });
});

describe('emoji locale', () => {
  it.each([
    ['zh-Hant', 'zh'],
    ['pt-BR', 'pt'],
    ['en', 'en'],
  ])('%s gives %s', (tag, expected) => {
    expect(emojiLocaleOf(tag)).toBe(expected);
  });
});
