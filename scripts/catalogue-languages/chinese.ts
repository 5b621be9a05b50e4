// Checks shared by the Simplified and the Traditional Chinese catalogues.
import type { TextCheck } from './types';

const HAN = /\p{Script=Han}/u;
/** The full-width marks of running text; no space stands beside one. */
const FULL_WIDTH_MARKS = '，。？！：；、（）“”「」／…';
const TAG = /<\/?(?:b|\d+)>/g;

/** Two-byte codes, as [first, last] pairs, of a double-byte character set. */
type CodeRanges = readonly (readonly [number, number])[];

/**
 * The characters of a double-byte character set, read off the platform's decoder for its encoding. Only the
 * codes in `ranges` count, so the extensions that the decoder also knows (GBK beyond GB 2312, HKSCS beyond
 * Big5) stay out.
 */
function characterSet(encoding: string, ranges: CodeRanges): Set<string> {
  const decoder = new TextDecoder(encoding, { fatal: false });
  const characters = new Set<string>();
  for (const [first, last] of ranges) {
    for (let code = first; code <= last; code++) {
      const trail = code & 0xff;
      if (!((trail >= 0x40 && trail <= 0x7e) || (trail >= 0xa1 && trail <= 0xfe))) continue;
      const text = decoder.decode(new Uint8Array([code >> 8, trail]));
      if (text.length === 1 && text !== '\uFFFD') characters.add(text);
    }
  }
  return characters;
}

/** GB 2312 in its EUC-CN form: symbol rows A1–A9 and hanzi rows B0–F7, trail bytes A1–FE. */
const GB2312_RANGES: CodeRanges = [[0xa1a1, 0xa9fe], [0xb0a1, 0xf7fe]];
/** Big5 proper: symbols A140–A3BF, frequent hanzi A440–C67E, less frequent hanzi C940–F9D5. */
const BIG5_RANGES: CodeRanges = [[0xa140, 0xa3bf], [0xa440, 0xc67e], [0xc940, 0xf9d5]];

/** Every character outside ASCII lies in the character set. */
function repertoire(name: string, encoding: string, ranges: CodeRanges): TextCheck {
  let characters: Set<string> | undefined;
  return {
    name: `${name} characters only`,
    check(_key, text) {
      characters ??= characterSet(encoding, ranges);
      const outside = [...new Set([...text].filter((character) => character > '\x7f' && !characters!.has(character)))];
      return outside.length === 0 ? null : `${outside.map((character) => `"${character}"`).join(' ')} not in ${name}`;
    },
  };
}

export const gb2312Only = repertoire('GB 2312', 'gb18030', GB2312_RANGES);
export const big5Only = repertoire('Big5', 'big5', BIG5_RANGES);

/** Letters of no script but Han and ASCII Latin (kana, hangul, Cyrillic, Greek, bopomofo…). */
export const hanAndLatinLettersOnly: TextCheck = {
  name: 'Han and Latin letters only',
  check(_key, text) {
    const foreign = [...text].filter((character) => /\p{L}/u.test(character) && !HAN.test(character) && !/[A-Za-z]/.test(character));
    return foreign.length === 0 ? null : `letters of another script: ${[...new Set(foreign)].join(' ')}`;
  },
};

/** Every text but those kept as English holds Chinese. */
export function hanInEveryText(exceptKeys: readonly string[]): TextCheck {
  const except = new Set(exceptKeys);
  return {
    name: 'written in Chinese',
    check: (key, text) => (except.has(key) || HAN.test(text) ? null : 'holds no Chinese character'),
  };
}

/** No ASCII comma, full stop, question or exclamation mark or colon touches a Chinese character. */
export function noAsciiPunctuationBesideHan(exceptKeys: readonly string[] = []): TextCheck {
  const except = new Set(exceptKeys);
  const beside = /\p{Script=Han}[,.?!:]|[,.?!:]\p{Script=Han}/u;
  return {
    name: 'full-width punctuation beside Chinese',
    check(key, text) {
      if (except.has(key)) return null;
      const found = beside.exec(text);
      return found ? `ASCII punctuation beside a Chinese character in "${found[0]}"` : null;
    },
  };
}

const END_MARKS: Record<string, string> = { '.': '。', '?': '？', '!': '！', ':': '：' };

/**
 * A text ends with 。？！： where English ends with . ? ! :, with … where English ends with an ellipsis
 * (three full stops in `threeDotKeys`), and with none of them where English has none.
 */
export function endMarksAsInEnglish(options: { exceptKeys: readonly string[]; threeDotKeys?: readonly string[] }): TextCheck {
  const except = new Set(options.exceptKeys);
  const threeDots = new Set(options.threeDotKeys ?? []);
  return {
    name: 'end mark as in English',
    check(key, text, english) {
      if (except.has(key)) return null;
      const wanted = /(?:\.\.\.|…)$/.test(english) ? (threeDots.has(key) ? '...' : '…') : (END_MARKS[english.at(-1) ?? ''] ?? '');
      const ending = /(?:\.\.\.|[。？！：…])$/.exec(text)?.[0] ?? '';
      if (ending === wanted) return null;
      return wanted === '' ? `ends with "${ending}" where English ends without a mark` : `ends with "${ending || text.at(-1)}" where it should end with "${wanted}"`;
    },
  };
}

/** Three full stops only in the listed texts; everywhere else the ellipsis is "…". */
export function ellipsisCharacter(threeDotKeys: readonly string[]): TextCheck {
  const allowed = new Set(threeDotKeys);
  return {
    name: 'ellipsis character',
    check: (key, text) => (!allowed.has(key) && text.includes('...') ? 'three full stops where Chinese writes "…"' : null),
  };
}

/** ASCII parentheses only in the listed texts (the number-scale labels); running text takes （ and ）. */
export function asciiParenthesesOnlyIn(keys: readonly string[]): TextCheck {
  const allowed = new Set(keys);
  return {
    name: 'full-width parentheses',
    check: (key, text) => (!allowed.has(key) && /[()]/.test(text) ? 'ASCII parentheses where Chinese writes （ and ）' : null),
  };
}

/**
 * The spacing of mixed text: one space between a Chinese character and a Latin word, number, "#" number or
 * placeholder; none beside a full-width mark, none between two Chinese characters, none at either end, never
 * two. Markup either touches the Chinese text (`touching`: spacing is judged as if the tags were not there) or
 * stands off it as one word (`spaced`: a space between a tag and a Chinese character on the outside); the
 * text inside a tag pair touches its tags in both.
 */
export function spacing(markup: 'touching' | 'spaced'): TextCheck {
  return {
    name: `spacing, markup ${markup}`,
    check(_key, text) {
      if (/^\s|\s$/.test(text)) return 'begins or ends with a space';
      if (/ {2}/.test(text)) return 'two spaces in a row';
      if (/<(?:b|\d+)> | <\/(?:b|\d+)>/.test(text)) return 'a space inside a tag pair';
      if (markup === 'spaced') {
        const touching = /\p{Script=Han}<(?:b|\d+)>|<\/(?:b|\d+)>\p{Script=Han}/u.exec(text);
        if (touching) return `no space between a tag and a Chinese character in "${touching[0]}"`;
      }
      const plain = markup === 'touching' ? text.replace(TAG, '') : text;
      const marks = new RegExp(`[${FULL_WIDTH_MARKS}] | [${FULL_WIDTH_MARKS}]`, 'u').exec(plain);
      if (marks) return `a space beside a full-width mark in "${marks[0]}"`;
      const between = /\p{Script=Han} \p{Script=Han}/u.exec(plain);
      if (between) return `a space between Chinese characters in "${between[0]}"`;
      const missing = /\p{Script=Han}(?:[A-Za-z0-9#]|\{\{)|(?:[A-Za-z0-9]|\}\})\p{Script=Han}/u.exec(plain);
      if (missing) return `no space between Chinese and Latin text in "${missing[0]}"`;
      return null;
    },
  };
}

const QUOTE_MARKS = /["'“”‘’„«»「」『』]/g;

/**
 * Quotation marks are the language's pair, opened before closed, and nothing else: no straight, curly or corner
 * marks of the other script and no apostrophes. The texts in `asInEnglish` keep the straight quotes of English.
 */
export function quotationMarks(open: string, close: string, asInEnglish: readonly string[]): TextCheck {
  const english = new Set(asInEnglish);
  return {
    name: `quotes ${open}…${close}`,
    check(key, text, reference) {
      const marks = text.match(QUOTE_MARKS) ?? [];
      if (english.has(key)) {
        const wanted = reference.match(QUOTE_MARKS) ?? [];
        return marks.join('') === wanted.join('') ? null : `quotation marks ${marks.join(' ') || 'none'} where English has ${wanted.join(' ')}`;
      }
      let inside = false;
      for (const mark of marks) {
        if (mark === open && !inside) inside = true;
        else if (mark === close && inside) inside = false;
        else return `quotation mark ${mark} where the language writes ${open}…${close}`;
      }
      return inside ? `quotation ${open} is never closed with ${close}` : null;
    },
  };
}
