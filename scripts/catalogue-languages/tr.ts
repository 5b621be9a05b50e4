/*
 * Supplies the Turkish rule set, with two checks of its own beside the shared ones: one for
 * letters or apostrophes right after a placeholder, one for the endings of the product's name.
 * Both run a pattern that matches only faulty text, so no match means null.
 */
import { ellipsesAsInEnglish, quotesAsInEnglish } from './common';
import type { LanguageRules, TextCheck } from './types';

// Turkish marks case by endings; a value filled in cannot carry one, so a noun or postposition follows it instead.
const PLACEHOLDER_WITH_ENDING = /\{\{[^{}]+\}\}(?=[\p{L}'\u2019])/u;

const noEndingOnPlaceholder: TextCheck = {
  name: 'no ending on a placeholder',
  check: (_key, text) => {
    const found = PLACEHOLDER_WITH_ENDING.exec(text);
    // The lookahead leaves the offending character out of the match, so it stands right behind it:
    // in "{{count}}de" the match is 9 long from index 0, and character 9 is "d". Only the first
    // such placeholder is reported.
    return found ? `${found[0]} is followed by "${text[found.index + found[0].length]}"; put a noun or postposition after it` : null;
  },
};

// The product's name takes its endings after an apostrophe: genitive, dative or accusative, or none.
const PRODUCT_NAME = /Orvel(?!(?:'in|'e|'i)?(?![\p{L}'\u2019]))/u;

/**
 * A permitted ending must also end there: 'in passes, but 'inde fails, as does 'in written with a
 * curly apostrophe.
 */
const productNameEndings: TextCheck = {
  name: "product name with 'in, 'e, 'i or no ending",
  check: (_key, text) => {
    const found = PRODUCT_NAME.exec(text);
    if (!found) return null;
    // Ten characters hold the five-letter name and up to five more; cutting at whitespace drops
    // the next word, and a longer ending appears shortened in the message.
    const after = text.slice(found.index, found.index + 10).split(/\s/)[0];
    return `writes "${after}"; the product's name stands alone or takes 'in, 'e or 'i`;
  },
};

export const LANGUAGE_RULES: LanguageRules = {
  identicalToEnglish: [
    'centralPanel.layout.feature.panel',
    'editor.insert.emoji',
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
  checks: [noEndingOnPlaceholder, productNameEndings, quotesAsInEnglish, ellipsesAsInEnglish],
};
