/*
 * Checks how the "/" before the caret is found and how the text typed after it is read, using bare
 * ProseMirror states without an editor. The small schema has just the node kinds the functions
 * treat differently.
 */
import { describe, expect, it } from 'vitest';
import { Schema, type Node as PMNode } from '@tiptap/pm/model';
import { EditorState, TextSelection } from '@tiptap/pm/state';
import { slashBeforeCaret, typedFilter } from './slashFilter';

/**
 * The name `hardBreak` counts: the filter code compares it to turn that node into a newline, while
 * other leaves such as `tag` become U+FFFC.
 */
const schema = new Schema({
  nodes: {
    doc: { content: 'paragraph+' },
    paragraph: { content: 'inline*', group: 'block' },
    text: { group: 'inline' },
    tag: { group: 'inline', inline: true, atom: true },
    hardBreak: { group: 'inline', inline: true },
  },
});

const p = (...content: (string | PMNode)[]) => schema.node('paragraph', null, content.map((piece) => (typeof piece === 'string' ? schema.text(piece) : piece)));
const doc = (...paragraphs: PMNode[]) => schema.node('doc', null, paragraphs);
/**
 * Positions count from 0 before the first paragraph, so its first character stands at 1.
 */
const at = (node: PMNode, position: number) => EditorState.create({ doc: node, selection: TextSelection.create(node, position) });

describe('the typed filter after a "/"', () => {
  // "ab/ta" in one paragraph: the slash stands at 3, the caret after "ta" at 6.
  const one = doc(p('ab/ta'), p('next'));

  it('finds the slash only right before the caret', () => {
    expect(slashBeforeCaret(at(one, 4))).toBe(3);
    expect(slashBeforeCaret(at(one, 6))).toBeNull();
    // The first paragraph takes up 0 to 3, so 5 is after the "x" of the second one.
    expect(slashBeforeCaret(at(doc(p('/'), p('x')), 5))).toBeNull();
  });

  // In `one` the second paragraph's text starts at 8, so 9 lies after its "n"; the block boundary
  // adds a newline to the text read, which ends the filter.
  it.each([
    ['the text typed so far', one, 6, 'ta'],
    ['nothing yet', one, 4, ''],
    ['an atom as U+FFFC', doc(p('/t', schema.node('tag'), 'x')), 5, 't\uFFFCx'],
    ['the caret at the slash', one, 3, null],
    ['the caret before the slash', one, 2, null],
    ['a later block', one, 9, null],
    ['a line break', doc(p('/a', schema.node('hardBreak'), 'b')), 6, null],
    ['a tab', doc(p('/a\tb')), 6, null],
  ])('%s', (_name, node, caret, expected) => {
    // The slash stands at 3 in `one` and at 1 in the other documents, which begin with it.
    expect(typedFilter(at(node, caret), 1 + (node === one ? 2 : 0))).toBe(expected);
  });

  it('closes once the "/" is gone', () => {
    // Position 3 now holds "t", so the text read no longer starts with a slash.
    expect(typedFilter(at(doc(p('abta')), 4), 3)).toBeNull();
  });
});
