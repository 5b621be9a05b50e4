import { ellipsesAsInEnglish, quotePair } from './common';
import type { LanguageRules, TextCheck } from './types';

const IDENTICAL_TO_ENGLISH = [
  'global.feature.keys.altKey', 'global.feature.keys.arrowDownKey', 'global.feature.keys.arrowLeftKey',
  'global.feature.keys.arrowRightKey', 'global.feature.keys.arrowUpKey', 'global.feature.keys.cmdKey',
  'global.feature.keys.ctrlKey', 'global.feature.keys.enterKey', 'global.feature.keys.optionKey',
  'global.feature.keys.shiftKey', 'global.feature.keys.windowsKey',
  'navigationPanel.searchPlaceholder', 'navigationPanel.searchPlaceholderMac', 'ribbon.searchPlaceholder',
  'ribbon.searchPlaceholderMac', 'editor.toolbar.linkUrlPlaceholder', 'tooltip.objectName',
  'global.feature.id_one', 'global.state.livePreview',
];

const CYRILLIC = /\p{Script=Cyrillic}/u;

/** Every text but the English ones is written in Cyrillic; Latin names may stand inside it. */
const cyrillicText: TextCheck = {
  name: 'written in Cyrillic',
  check(key, text) {
    return IDENTICAL_TO_ENGLISH.includes(key) || CYRILLIC.test(text) ? null : 'holds no Cyrillic letter';
  },
};

/** A dash is an em dash between spaces, also where English writes a hyphen between spaces. */
const emDashes: TextCheck = {
  name: 'em dashes',
  check(_key, text) {
    const dash = /\s-\s|–/.exec(text);
    return dash ? `dash "${dash[0].trim()}" where the language writes " — "` : null;
  },
};

export const LANGUAGE_RULES: LanguageRules = {
  identicalToEnglish: IDENTICAL_TO_ENGLISH,
  checks: [
    cyrillicText,
    // Guillemets everywhere, so no curly quotes; the block finder quotes the keys to press straight.
    quotePair('«', '»', { exceptKeys: ['editor.blockFinder.placeholder'] }),
    emDashes,
    ellipsesAsInEnglish,
  ],
};
