import type { Node as PMNode } from '@tiptap/pm/model';

export interface DocumentCounts {
  words: number;
  characters: number;
}

let words: Intl.Segmenter | null = null;
let graphemes: Intl.Segmenter | null = null;

// Line breaks are where blocks, atoms and code lines meet; they separate words and are not characters.
const BREAK = '\n';

/** Words as the runtime's word breaking finds them (so also in scripts without spaces), characters as shown. */
export function countText(text: string): DocumentCounts {
  words ??= new Intl.Segmenter(undefined, { granularity: 'word' });
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let wordCount = 0;
  for (const segment of words.segment(text)) if (segment.isWordLike) wordCount += 1;
  let characters = 0;
  for (const { segment } of graphemes.segment(text)) if (segment !== BREAK && segment !== '\r\n' && segment !== '\r') characters += 1;
  return { words: wordCount, characters };
}

/** The typed text of a document: every block's text, inline atoms and media adding nothing but a break. */
export function countDocument(doc: PMNode): DocumentCounts {
  return countText(doc.textBetween(0, doc.content.size, BREAK, BREAK));
}
