/*
 * Holds the Spanish rules for a translation catalogue: the keys whose text stays as in English and
 * the checks on punctuation. Questions and exclamations need their inverted opening mark,
 * quotations take « and », and ellipses follow English. Two quote checks split the keys between
 * them through one shared list, so a key is held either to the angle quotes or to the English
 * marks.
 */
import { ellipsesAsInEnglish, quotePair, quotesAsInEnglish } from './common';
import type { LanguageRules, TextCheck } from './types';

// The two texts that keep the English marks: a file toast with curly quotes and a hint naming keys to type.
const ENGLISH_QUOTE_KEYS = ['toast.createNode.fileSuccess', 'editor.blockFinder.placeholder'];

/**
 * A key added to the list leaves this check and enters the next one, so no text goes without a
 * quote rule.
 */
const angleQuotes = quotePair('«', '»', { exceptKeys: ENGLISH_QUOTE_KEYS });

const englishQuotesWhereKept: TextCheck = {
  name: 'quotes as in English where Spanish keeps them',
  check: (key, text, english) => (ENGLISH_QUOTE_KEYS.includes(key) ? quotesAsInEnglish.check(key, text, english) : null),
};

/** Spanish opens each question with ¿ and each exclamation with ¡, before the mark that closes it. */
function invertedOpening(opening: string, closing: string, name: string): TextCheck {
  // Each pair is followed on its own and other marks are ignored, so "¿¡Ya!?" passes both the
  // question check and the exclamation check.
  return {
    name,
    check(_key, text) {
      let open = false;
      for (const mark of text) {
        if (mark === opening) {
          // Pairs do not nest: "¿Listo? ¿Seguro?" passes, while "¿Listo ¿Seguro?" stops at the
          // second ¿.
          if (open) return `${opening} opens again before ${closing} closes the first`;
          open = true;
        } else if (mark === closing) {
          if (!open) return `${closing} without its opening ${opening}`;
          open = false;
        }
      }
      // A text that ends while a pair is still open fails here, as "¿Listo" does.
      return open ? `${opening} is never closed with ${closing}` : null;
    },
  };
}

export const LANGUAGE_RULES: LanguageRules = {
  identicalToEnglish: [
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
    'editor.toolbar.linkUrlPlaceholder',
    'global.feature.id_one',
    'time.feature.min_one',
    'time.feature.min_other',
    'time.feature.mins',
    'centralPanel.layout.feature.panel',
    'editor.insert.emoji',
    'global.action.no',
    'global.feature.emojis',
    'global.state.general',
    'property.state.manual',
    'settings.feature.zoom',
    'settings.title.editor',
    'settings.title.general',
    'tooltip.sync.errorLabel',
  ],
  checks: [
    invertedOpening('¿', '?', 'questions open with ¿'),
    invertedOpening('¡', '!', 'exclamations open with ¡'),
    angleQuotes,
    englishQuotesWhereKept,
    ellipsesAsInEnglish,
  ],
};
