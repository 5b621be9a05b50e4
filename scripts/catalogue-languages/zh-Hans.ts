/*
 * Supplies the rule set for Simplified Chinese, built by configuring the shared Chinese checks.
 * Its two key lists are exported because the Traditional rules use them too, so a change to either
 * list reaches both scripts.
 */
import {
  asciiParenthesesOnlyIn,
  ellipsisCharacter,
  endMarksAsInEnglish,
  gb2312Only,
  hanAndLatinLettersOnly,
  hanInEveryText,
  noAsciiPunctuationBesideHan,
  quotationMarks,
  spacing,
} from './chinese';
import type { LanguageRules } from './types';

/**
 * An entry has to hold for both scripts: a key translated in just one of them cannot stay here,
 * and that script would then need its own list.
 */
export const IDENTICAL_TO_ENGLISH = [
  'global.feature.keys.altKey',
  'global.feature.keys.cmdKey',
  'global.feature.keys.ctrlKey',
  'global.feature.keys.enterKey',
  'global.feature.keys.optionKey',
  'global.feature.keys.shiftKey',
  'global.feature.keys.windowsKey',
  'global.feature.keys.arrowUpKey',
  'global.feature.keys.arrowDownKey',
  'global.feature.keys.arrowLeftKey',
  'global.feature.keys.arrowRightKey',
  'navigationPanel.searchPlaceholder',
  'navigationPanel.searchPlaceholderMac',
  'ribbon.searchPlaceholder',
  'ribbon.searchPlaceholderMac',
  'global.feature.id_one',
  'editor.toolbar.linkUrlPlaceholder',
  'tooltip.objectName',
];

/** The number-scale labels, the only texts with ASCII parentheses: "千 (K)". */
export const SCALE_KEYS = ['global.state.thousands', 'global.state.millions', 'global.state.billions', 'global.state.trillions'];

/**
 * The English-text list is passed three times, since a text kept in English has no Han character
 * and need not follow Chinese end marks. Differences from Traditional Chinese lie in the
 * arguments: touching instead of spaced, curly quotes instead of corner brackets, and no exception
 * for the mobile search field.
 */
export const LANGUAGE_RULES: LanguageRules = {
  identicalToEnglish: IDENTICAL_TO_ENGLISH,
  checks: [
    gb2312Only,
    hanAndLatinLettersOnly,
    hanInEveryText(IDENTICAL_TO_ENGLISH),
    noAsciiPunctuationBesideHan(),
    endMarksAsInEnglish({ exceptKeys: IDENTICAL_TO_ENGLISH }),
    ellipsisCharacter(['editor.toolbar.linkUrlPlaceholder']),
    asciiParenthesesOnlyIn(SCALE_KEYS),
    spacing('touching'),
    // The block finder names the keys to press in straight quotes, as English does.
    quotationMarks('“', '”', ['editor.blockFinder.placeholder']),
  ],
};
