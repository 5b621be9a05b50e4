import type { TextCheck } from './types';

// Double quotation marks only: apostrophes share their characters with single quotes.
const DOUBLE_QUOTES = /["“”„«»]/g;
const ELLIPSES = /\.\.\.|…/g;

function marks(text: string, pattern: RegExp): string[] {
  return text.match(pattern) ?? [];
}

function shown(list: string[]): string {
  return list.length === 0 ? 'none' : list.join(' ');
}

/** The same double quotation marks, in the same order, as the English text of the key. */
export const quotesAsInEnglish: TextCheck = {
  name: 'quotes as in English',
  check(_key, text, english) {
    const own = marks(text, DOUBLE_QUOTES);
    const reference = marks(english, DOUBLE_QUOTES);
    return own.join('') === reference.join('')
      ? null
      : `quotation marks ${shown(own)} where English has ${shown(reference)}`;
  },
};

/** The same ellipses, each as the character "…" or as three full stops, as the English text of the key. */
export const ellipsesAsInEnglish: TextCheck = {
  name: 'ellipses as in English',
  check(_key, text, english) {
    const own = marks(text, ELLIPSES);
    const reference = marks(english, ELLIPSES);
    return own.join(' ') === reference.join(' ')
      ? null
      : `ellipses ${shown(own)} where English has ${shown(reference)}`;
  },
};

/**
 * Every double quotation mark is the language's own opening or closing mark, in pairs that open before they close.
 * The keys in `exceptKeys` are not checked (texts that quote what the user types, for instance).
 */
export function quotePair(open: string, close: string, options: { exceptKeys?: readonly string[] } = {}): TextCheck {
  const except = new Set(options.exceptKeys ?? []);
  return {
    name: `quotes ${open}…${close}`,
    check(key, text) {
      if (except.has(key)) return null;
      let inside = false;
      for (const mark of marks(text, DOUBLE_QUOTES)) {
        const closes: boolean = inside && mark === close;
        const opens: boolean = !inside && mark === open;
        if (!opens && !closes) return `quotation mark ${mark} where the language writes ${open}…${close}`;
        inside = opens;
      }
      return inside ? `quotation ${open} is never closed with ${close}` : null;
    },
  };
}
