/*
 * Checks word and character counts, first on plain strings and then on a small document whose
 * blocks are joined into one string before counting.
 */
import { Schema } from '@tiptap/pm/model';
import { describe, expect, it } from 'vitest';
import { countDocument, countText } from './documentCounts';

describe('countText', () => {
  it.each([
    ['nothing', '', 0, 0],
    ['two words and their space', 'Harvest tips', 2, 12],
    ['punctuation is a character, not a word', 'Sow, then water!', 3, 16],
    ['a number with its separators is one word', 'Plant 1,250.5 seeds', 3, 19],
    ['words of a script without spaces', '今日は晴れ', 3, 5],
    ['an emoji with its skin tone is one character', '👍🏽 ok', 1, 4],
    ['line breaks separate words and are not counted', 'one\ntwo\r\nthree', 3, 11],
  ])('%s', (_name, text, words, characters) => {
    // In the last case the letters give 3 + 3 + 5 = 11, as neither '\n' nor '\r\n' counts as a
    // character.
    expect(countText(text)).toEqual({ words, characters });
  });
});

describe('countDocument', () => {
  const schema = new Schema({
    nodes: {
      doc: { content: 'block+' },
      block: { content: 'inline*', group: 'block' },
      text: { group: 'inline' },
      chip: { group: 'inline', inline: true, atom: true },
    },
  });
  const block = (...content: (string | 'chip')[]) =>
    schema.node('block', null, content.map((item) => (item === 'chip' ? schema.node('chip') : schema.text(item))));

  it('counts the text of every block; blocks and atoms between words keep them apart', () => {
    const doc = schema.node('doc', null, [block('Tomato'), block('plan'), block('see', 'chip', 'here'), block()]);
    // The letters add up to 6 + 4 + 3 + 4 = 17. The chip becomes a break, so 'see' and 'here' stay
    // two words, and the empty block adds nothing.
    expect(countDocument(doc)).toEqual({ words: 4, characters: 17 });
  });
});
