/*
 * Holds the Italian rules for a translation catalogue: the keys whose text stays as in English and
 * the checks on punctuation. Quotes and ellipses must repeat those of the English text, while the
 * two checks defined here look at the Italian text alone. The spacing rule is the reverse of the
 * French one, where these marks need a space.
 */
import { ellipsesAsInEnglish, quotesAsInEnglish } from './common';
import type { LanguageRules, TextCheck } from './types';

const noSpaceBeforeHighPunctuation: TextCheck = {
  name: 'no space before ":", "?" and "!"',
  check(_key, text) {
    const spaced = /\s([:?!])/u.exec(text);
    return spaced ? `has a space before "${spaced[1]}"` : null;
  },
};

/**
 * Also refuses ’ as a closing single quote, since it is the same character.
 */
const straightApostrophe: TextCheck = {
  name: 'the straight apostrophe',
  check(_key, text) {
    return text.includes('’') ? "writes ’ where the straight apostrophe ' belongs" : null;
  },
};

export const LANGUAGE_RULES: LanguageRules = {
  identicalToEnglish: [
    'auth.placeholder.password',
    'editor.insert.emoji',
    'editor.toolbar.linkUrlPlaceholder',
    'global.action.no',
    'global.action.ok',
    'global.feature.bundle_one',
    'global.feature.file_one',
    'global.feature.home',
    'global.feature.id_one',
    'global.feature.keys.altKey',
    'global.feature.keys.arrowDownKey',
    'global.feature.keys.arrowLeftKey',
    'global.feature.keys.arrowRightKey',
    'global.feature.keys.arrowUpKey',
    'global.feature.keys.cmdKey',
    'global.feature.keys.ctrlKey',
    'global.feature.keys.windowsKey',
    'global.feature.layout',
    'global.label.link',
    'global.placeholder.email',
    'navigationPanel.quickSwitcher.filter.media',
    'navigationPanel.searchPlaceholder',
    'property.feature.tag_one',
    'ribbon.menuButton',
    'settings.feature.zoom',
    'settings.title.account',
    'settings.title.editor',
    'sidepanel.feature.feedback',
    'time.feature.min_one',
    'tooltip.objectName',
  ],
  checks: [quotesAsInEnglish, ellipsesAsInEnglish, noSpaceBeforeHighPunctuation, straightApostrophe],
};
