/*
 * Checks that commonMarks returns just the marks shared by all text in a range, using one
 * paragraph with two text runs and an inline image between them.
 */
import { describe, expect, it } from 'vitest';
import { Schema } from 'prosemirror-model';
import { commonMarks } from './toolbarState';

const schema = new Schema({
  nodes: { doc: { content: 'paragraph+' }, paragraph: { content: 'inline*', group: 'block' }, text: { group: 'inline' }, image: { inline: true, group: 'inline' } },
  marks: { bold: {}, backgroundColor: { attrs: { stringValue: { default: '' } } } },
});
const bold = schema.marks.bold.create();
/**
 * Each call creates a separate mark object, so the row with one highlight throughout passes only
 * if marks are compared by value.
 */
const highlight = (color: string) => schema.marks.backgroundColor.create({ stringValue: color });
const run = (text: string, ...marks: ReturnType<typeof highlight>[]) => schema.text(text, marks);
// "ab" carries the first marks, "cd" the second; positions 1..3 and 3..5.
const doc = (first: ReturnType<typeof highlight>[], second: ReturnType<typeof highlight>[]) =>
  schema.node('doc', null, [schema.node('paragraph', null, [run('ab', ...first), schema.node('image'), run('cd', ...second)])]);

/**
 * Puts the colour into the name, so a result with the wrong highlight colour fails instead of
 * matching on the mark type alone.
 */
const names = (marks: readonly { type: { name: string }; attrs: Record<string, unknown> }[]) =>
  marks.map((mark) => (mark.type.name === 'backgroundColor' ? `highlight:${String(mark.attrs.stringValue)}` : mark.type.name));

describe('commonMarks', () => {
  it.each([
    ['bold and plain text show no bold', [bold], [], []],
    ['one highlight throughout shows it', [highlight('red')], [highlight('red')], ['highlight:red']],
    ['two highlight colours show none', [highlight('red')], [highlight('blue')], []],
    ['bold everywhere, one highlight', [bold, highlight('red')], [bold], ['bold']],
  ])('%s', (_case, first, second, expected) => {
    // The inline image between the runs takes no part.
    expect(names(commonMarks(doc(first, second), 1, 6))).toEqual(expected);
  });

  // Positions 3 to 4 hold only the image, so even with bold text on both sides there is no run to
  // take marks from.
  it('gives nothing for a range without text', () => {
    expect(commonMarks(doc([bold], [bold]), 3, 4)).toEqual([]);
  });
});
