/*
 * Holds the German rules for a translation catalogue: the keys whose text stays as in English, and
 * the checks for the rest. Quotation marks must pair as „…“, and ellipses must match the English
 * ones in form, number and order. The last check adds the German spacing, so the two ellipsis
 * checks together settle which mark is written and what stands before it.
 */
import { ellipsesAsInEnglish, quotePair } from './common';
import type { LanguageRules, TextCheck } from './types';

/** German sets a space before an ellipsis ("Ordner suchen …"); a text kept as in English ("https://...") keeps its own. */
const spaceBeforeEllipsis: TextCheck = {
  name: 'space before an ellipsis',
  check(_key, text, english) {
    if (text === english) return null;
    // "suchen…" fails on "n…" and "suchen …" passes; an ellipsis that opens the text passes too,
    // as no character precedes it.
    return /[^\s](?:…|\.\.\.)/.test(text) ? 'an ellipsis must follow a space' : null;
  },
};

export const LANGUAGE_RULES: LanguageRules = {
  identicalToEnglish: [
    'global.feature.keys.altKey', 'global.feature.keys.arrowDownKey', 'global.feature.keys.arrowLeftKey',
    'global.feature.keys.arrowRightKey', 'global.feature.keys.arrowUpKey', 'global.feature.keys.cmdKey',
    'global.feature.keys.enterKey', 'global.feature.keys.optionKey', 'global.feature.keys.shiftKey',
    'global.feature.keys.windowsKey', 'navigationPanel.searchPlaceholderMac', 'ribbon.searchPlaceholderMac',
    'tooltip.objectName', 'editor.toolbar.linkUrlPlaceholder',
    'global.feature.id_one', 'modal.options.option1', 'modal.options.option2',
    'centralPanel.layout.feature.board', 'editor.insert.emoji', 'global.feature.backlink', 'global.feature.dropdown',
    'global.feature.emojis', 'global.feature.filter', 'global.feature.layout', 'global.feature.tab',
    'global.label.format', 'global.label.link', 'global.label.name', 'global.state.auto', 'global.state.block',
    'global.state.inline', 'global.state.ring', 'global.state.start', 'property.feature.rollup',
    'property.feature.status', 'property.feature.tag_one', 'property.feature.tag_other', 'property.feature.text',
    'settings.feature.zoom', 'settings.theme.state.system', 'settings.title.editor', 'settings.title.importExport',
    'sidepanel.feature.feedback', 'undo.navigation', 'time.month.April', 'time.month.August', 'time.month.November',
    'time.month.September',
  ],
  checks: [
    // The block finder quotes what is typed, so its straight quotes stay.
    quotePair('„', '“', { exceptKeys: ['editor.blockFinder.placeholder'] }),
    ellipsesAsInEnglish,
    spaceBeforeEllipsis,
  ],
};
