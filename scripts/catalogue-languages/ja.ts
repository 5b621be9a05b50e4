import { ellipsesAsInEnglish } from './common';
import type { LanguageRules, TextCheck } from './types';

const IDENTICAL_TO_ENGLISH = [
  'centralPanel.filter.state.and',
  'centralPanel.filter.state.or',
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

// "OK" differs from the English "Ok" only in its letters, so it is the one other text without Japanese script.
const WITHOUT_JAPANESE_SCRIPT = new Set([...IDENTICAL_TO_ENGLISH, 'global.action.ok']);

const JAPANESE_SCRIPT = /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u;

const japaneseScript: TextCheck = {
  name: 'Japanese script',
  check(key, text) {
    if (WITHOUT_JAPANESE_SCRIPT.has(key)) return null;
    return JAPANESE_SCRIPT.test(text) ? null : 'holds no Japanese script';
  },
};

const noDoubleQuotes: TextCheck = {
  name: 'quotes as 「」',
  check(_key, text) {
    const found = /["“”„]/.exec(text);
    return found ? `writes ${found[0]} where Japanese quotes with 「」` : null;
  },
};

// Japanese characters by use, so the prolonged sound mark, 「」 and the full-width marks count as well.
const JAPANESE = '[\\p{scx=Hiragana}\\p{scx=Katakana}\\p{scx=Han}]';
const HALF_WIDTH_MARK_BESIDE_JAPANESE = new RegExp(`(?<=${JAPANESE})[,.?!:]|[,.?!:](?=${JAPANESE})`, 'u');
const FULL_WIDTH: Record<string, string> = { ',': '、', '.': '。', '?': '？', '!': '！', ':': '：' };

const fullWidthPunctuation: TextCheck = {
  name: 'full-width punctuation beside Japanese',
  check(_key, text) {
    // The three full stops of an English "..." stay as they are; the ellipsis check holds them to English.
    const found = HALF_WIDTH_MARK_BESIDE_JAPANESE.exec(text.replaceAll('...', '\u2026'));
    return found ? `writes the half-width "${found[0]}" beside Japanese; write "${FULL_WIDTH[found[0]]}"` : null;
  },
};

export const LANGUAGE_RULES: LanguageRules = {
  identicalToEnglish: IDENTICAL_TO_ENGLISH,
  checks: [japaneseScript, noDoubleQuotes, fullWidthPunctuation, ellipsesAsInEnglish],
};
