/*
 * Holds the Korean rules for a translation catalogue: the keys whose text stays as in English and
 * the checks on script, particles, quotes and ellipses. One key list serves both as the English
 * exceptions and as the texts excused from holding Hangul.
 */
import { ellipsesAsInEnglish, quotesAsInEnglish } from './common';
import type { LanguageRules, TextCheck } from './types';

const IDENTICAL_TO_ENGLISH = [
  'editor.toolbar.linkUrlPlaceholder',
  'global.feature.id_one',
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
];
const WITHOUT_HANGUL = new Set(IDENTICAL_TO_ENGLISH);

const hangul: TextCheck = {
  name: 'Hangul',
  check(key, text) {
    if (WITHOUT_HANGUL.has(key)) return null;
    // One Hangul character is enough, so Latin names and placeholders may stand beside it.
    return /\p{Script=Hangul}/u.test(text) ? null : 'holds no Hangul';
  },
};

// A filled-in value may end in a vowel or a consonant, so a particle that changes with that sound is written in
// both forms after it. Closing tags and quotes may stand between the value and its particle.
const AFTER_PLACEHOLDER = /\{\{[^{}]+\}\}(?:<\/[^<>]+>|["”’'])*/gu;
const TWO_FORMS = ['(으)로', '을(를)', '를(을)', '이(가)', '가(이)', '은(는)', '는(은)', '과(와)', '와(과)'];
/**
 * A particle counts only when no further Hangul follows: "을 " matches, but "이상" is a word and does
 * not. The second part still catches 로 in 로서, 로써 and 로부터.
 */
const ONE_FORM = /^(?:으로|로|을|를|이|가|은|는|과|와)(?![\p{Script=Hangul}])|^(?:으로|로)(?=서|써|부터)/u;

const twoFormParticles: TextCheck = {
  name: 'a particle after a placeholder in both forms',
  check(_key, text) {
    for (const match of text.matchAll(AFTER_PLACEHOLDER)) {
      const rest = text.slice(match.index + match[0].length);
      // Must come before the test for one form, which would otherwise take the 을 of "을(를)" for a
      // lone particle, as "(" is not Hangul.
      if (TWO_FORMS.some((form) => rest.startsWith(form))) continue;
      const particle = ONE_FORM.exec(rest);
      if (particle) return `${match[0]} is followed by "${particle[0]}"; write the particle in both forms, e.g. 을(를), (으)로`;
    }
    return null;
  },
};

export const LANGUAGE_RULES: LanguageRules = {
  identicalToEnglish: IDENTICAL_TO_ENGLISH,
  checks: [hangul, twoFormParticles, quotesAsInEnglish, ellipsesAsInEnglish],
};
