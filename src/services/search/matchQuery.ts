import { SEARCH_MESSAGES, SearchRequestError } from './errors';
import { splitSearchWords } from './text';

/**
 * One word as one FTS5 string: inside double quotes nothing is syntax, so quotes, brackets, colons,
 * "*", "^" and AND/OR/NOT/NEAR are plain text. No prefix matching: a term matches whole tokens only,
 * and the substring query finds the words inside longer words.
 */
export function quoteFtsTerm(word: string): string {
  return `"${word.replace(/"/g, '""')}"`;
}

/** Every word must occur; the text goes to MATCH as one bound value. */
export function buildFtsMatchQuery(q: string): string {
  const words = splitSearchWords(q);
  if (words.length === 0) throw new SearchRequestError(SEARCH_MESSAGES.noWords);
  return words.map(quoteFtsTerm).join(' AND ');
}
