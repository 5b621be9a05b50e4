import {
  asciiParenthesesOnlyIn,
  big5Only,
  ellipsisCharacter,
  endMarksAsInEnglish,
  hanAndLatinLettersOnly,
  hanInEveryText,
  noAsciiPunctuationBesideHan,
  quotationMarks,
  spacing,
} from './chinese';
import type { LanguageRules } from './types';
import { IDENTICAL_TO_ENGLISH, SCALE_KEYS } from './zh-Hans';

// The mobile search field keeps three full stops after "搜尋"; the link placeholder is English as it stands.
const THREE_DOT_KEYS = ['navigationPanel.searchPlaceholderMobile', 'editor.toolbar.linkUrlPlaceholder'];

export const LANGUAGE_RULES: LanguageRules = {
  identicalToEnglish: IDENTICAL_TO_ENGLISH,
  checks: [
    big5Only,
    hanAndLatinLettersOnly,
    hanInEveryText(IDENTICAL_TO_ENGLISH),
    noAsciiPunctuationBesideHan(['navigationPanel.searchPlaceholderMobile']),
    endMarksAsInEnglish({ exceptKeys: IDENTICAL_TO_ENGLISH, threeDotKeys: THREE_DOT_KEYS }),
    ellipsisCharacter(THREE_DOT_KEYS),
    asciiParenthesesOnlyIn(SCALE_KEYS),
    spacing('spaced'),
    // Corner brackets throughout; the block finder names the keys to press in straight quotes, as English does.
    quotationMarks('「', '」', ['editor.blockFinder.placeholder']),
  ],
};
