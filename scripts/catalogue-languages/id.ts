/*
 * Holds the Indonesian rules for a translation catalogue: the keys whose text stays as in English
 * and three checks. Apostrophes are refused everywhere, while double quotation marks and ellipses
 * must be the same marks in the same order as in English. The quote check leaves single marks out,
 * so it and the apostrophe check never report the same character.
 */
import { ellipsesAsInEnglish, quotesAsInEnglish } from './common';
import type { LanguageRules, TextCheck } from './types';

// Indonesian writes no apostrophe at all: "Anda" forms and compounds never need one.
const APOSTROPHE = /['\u2019\u02BC]/;

/**
 * The pattern takes in the straight mark, the curly U+2019 and the modifier letter U+02BC. As
 * U+2019 also closes a single quotation, a text quoted with ‘ and ’ fails too.
 */
const noApostrophe: TextCheck = {
  name: 'no apostrophe',
  // The match cannot be null in this branch, because the same pattern has just matched; only the
  // first apostrophe is named.
  check: (_key, text) => (APOSTROPHE.test(text) ? `uses an apostrophe ("${text.match(APOSTROPHE)![0]}"); Indonesian texts have none` : null),
};

export const LANGUAGE_RULES: LanguageRules = {
  identicalToEnglish: [
    'centralPanel.layout.feature.panel',
    'editor.insert.emoji',
    'global.action.edit',
    'global.feature.filter',
    'global.feature.label',
    'global.feature.node_one',
    'global.feature.subnode_one',
    'global.feature.tab',
    'global.label.folder',
    'global.label.format',
    'global.placeholder.email',
    'global.state.default',
    'navigationPanel.quickSwitcher.filter.media',
    'property.feature.folder_one',
    'property.feature.rollup',
    'property.feature.status',
    'property.feature.tag_one',
    'property.state.manual',
    'ribbon.menuButton',
    'settings.feature.zoom',
    'settings.title.editor',
    'time.month.April',
    'time.month.November',
    'time.month.September',
    'global.feature.id_one',
    'editor.toolbar.linkUrlPlaceholder',
    'global.feature.keys.altKey',
    'global.feature.keys.arrowDownKey',
    'global.feature.keys.arrowLeftKey',
    'global.feature.keys.arrowRightKey',
    'global.feature.keys.arrowUpKey',
    'global.feature.keys.cmdKey',
    'global.feature.keys.ctrlKey',
    'global.feature.keys.enterKey',
    'global.feature.keys.optionKey',
    'global.feature.keys.shiftKey',
    'global.feature.keys.windowsKey',
    'navigationPanel.searchPlaceholder',
    'navigationPanel.searchPlaceholderMac',
    'ribbon.searchPlaceholder',
    'ribbon.searchPlaceholderMac',
    'tooltip.objectName',
  ],
  checks: [noApostrophe, quotesAsInEnglish, ellipsesAsInEnglish],
};
