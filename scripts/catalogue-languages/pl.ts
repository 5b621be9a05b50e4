/*
 * Supplies the Polish rule set: the keys that must stay equal to the English, a check for the
 * quotation pair „…”, and the shared ellipsis check.
 */
import { ellipsesAsInEnglish, quotePair } from './common';
import type { LanguageRules } from './types';

/**
 * An entry must go once its text is translated: ribbon.menuButton changed to "Menu główne" is
 * reported as listed. The exception by key covers just the block finder, so straight quotes around
 * {{phrase}} in any other text fail, and so does an opening „ that no ” follows.
 */
export const LANGUAGE_RULES: LanguageRules = {
  identicalToEnglish: [
    'global.feature.keys.altKey', 'global.feature.keys.arrowDownKey', 'global.feature.keys.arrowLeftKey',
    'global.feature.keys.arrowRightKey', 'global.feature.keys.arrowUpKey', 'global.feature.keys.cmdKey',
    'global.feature.keys.ctrlKey', 'global.feature.keys.enterKey', 'global.feature.keys.optionKey',
    'global.feature.keys.shiftKey', 'global.feature.keys.windowsKey',
    'navigationPanel.searchPlaceholder', 'navigationPanel.searchPlaceholderMac', 'ribbon.searchPlaceholder',
    'ribbon.searchPlaceholderMac', 'editor.toolbar.linkUrlPlaceholder', 'tooltip.objectName',
    'global.feature.id_one', 'time.feature.min_one',
    'centralPanel.layout.feature.panel', 'editor.insert.emoji', 'global.label.folder', 'global.label.format',
    'global.label.link', 'global.state.auto', 'property.feature.folder_one', 'property.feature.status',
    'property.feature.tag_one', 'ribbon.menuButton',
  ],
  checks: [
    // The block finder quotes the keys to press, which keep their straight quotes.
    quotePair('„', '”', { exceptKeys: ['editor.blockFinder.placeholder'] }),
    ellipsesAsInEnglish,
  ],
};
