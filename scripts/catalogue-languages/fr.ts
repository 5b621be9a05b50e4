/*
 * Holds the French rules for a translation catalogue: the keys whose text stays as in English and
 * the checks on quotes, spaces, ellipses and apostrophes. Unlike the other punctuation rules,
 * those on no-break spaces and apostrophes turn round for one key each, and the pairing of
 * guillemets skips one key. The checks look at the French text alone and never compare it with the
 * English one.
 */
import { quotePair } from './common';
import type { LanguageRules, TextCheck } from './types';

// The file toast is the one text whose guillemets hold no-break spaces, so an empty folder name still shows them.
const FILE_TOAST = 'toast.createNode.fileSuccess';
const CURLY_APOSTROPHE_KEY = 'toast.nodeType.error';
const STRAIGHT_QUOTES_KEY = 'editor.blockFinder.placeholder';
/**
 * Covers the ordinary no-break space and the narrow one (U+202F).
 */
const NO_BREAK_SPACE = /[\u00A0\u202F]/;

const spaceBeforeHighPunctuation: TextCheck = {
  name: 'a plain space before ":", "?" and "!"',
  check(_key, text) {
    // A colon inside an address ("https://") is no punctuation.
    const glued = /[\p{L}\p{N}»)]([:?!])(?!\/\/)/u.exec(text);
    // "oublié?" gives glued[0] "é?" and glued[1] "?". A no-break space before the mark does not
    // match here, as it is neither letter nor digit; the check below reports it.
    return glued ? `"${glued[1]}" needs a plain space before it ("${glued[0]}")` : null;
  },
};

const noBreakSpacesOnlyInFileToast: TextCheck = {
  name: 'no-break spaces only inside the guillemets of the file toast',
  check(key, text) {
    if (key === FILE_TOAST) {
      // The placeholder and both no-break spaces must appear as this exact run; plain spaces
      // around {{folder}} fail.
      return text.includes('«\u00A0{{folder}}\u00A0»') ? null : 'needs a no-break space on each side of {{folder}}, inside « »';
    }
    return NO_BREAK_SPACE.test(text) ? 'holds a no-break space; write a plain space' : null;
  },
};

const oneCharacterEllipsis: TextCheck = {
  name: 'the ellipsis as one character',
  check(_key, text) {
    return text.includes('...') ? 'writes "..." where the ellipsis "…" belongs' : null;
  },
};

const curlyApostropheInOneKey: TextCheck = {
  name: 'the straight apostrophe, the curly one only in its one key',
  check(key, text) {
    // Only the straight mark is refused here; a text of this key with no apostrophe at all passes.
    if (key === CURLY_APOSTROPHE_KEY) return text.includes("'") ? 'writes the straight apostrophe where this text has ’' : null;
    return text.includes('’') ? 'writes ’ where the straight apostrophe belongs' : null;
  },
};

const spaceInsideGuillemets: TextCheck = {
  name: 'a space inside each guillemet',
  check(_key, text) {
    // Either kind of space listed will do, but not U+202F. The lookarounds also match at the edges
    // of the text, so a « at the very end or a » at the very start fails.
    return /«(?![ \u00A0])|(?<![ \u00A0])»/.test(text) ? 'needs a space inside each guillemet, « like this »' : null;
  },
};

export const LANGUAGE_RULES: LanguageRules = {
  identicalToEnglish: [
    'global.feature.collection_one',
    'global.feature.collection_other',
    'global.feature.contact_one',
    'global.feature.note_one',
    'global.feature.photo',
    'global.label.format',
    'global.label.type',
    'global.state.auto',
    'global.state.millions',
    'modal.options.option1',
    'modal.options.option2',
    'modal.options.title',
    'property.feature.date',
    'property.feature.description',
    'property.feature.importance',
    'property.feature.relation',
    'ribbon.menuButton',
    'settings.feature.zoom',
    'time.feature.min_one',
    'time.feature.occurrences',
    'tooltip.notes',
    'undo.navigation',
    'global.feature.id_one',
    'global.feature.keys.altKey',
    'global.feature.keys.arrowDownKey',
    'global.feature.keys.arrowLeftKey',
    'global.feature.keys.arrowRightKey',
    'global.feature.keys.arrowUpKey',
    'global.feature.keys.cmdKey',
    'global.feature.keys.ctrlKey',
    'global.feature.keys.optionKey',
    'global.feature.keys.windowsKey',
    'navigationPanel.searchPlaceholder',
    'navigationPanel.searchPlaceholderMac',
    'tooltip.objectName',
  ],
  checks: [
    quotePair('«', '»', { exceptKeys: [STRAIGHT_QUOTES_KEY] }),
    spaceInsideGuillemets,
    spaceBeforeHighPunctuation,
    noBreakSpacesOnlyInFileToast,
    oneCharacterEllipsis,
    curlyApostropheInOneKey,
  ],
};
