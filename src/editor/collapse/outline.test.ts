// @vitest-environment jsdom
import { BlockNoteEditor, BlockNoteSchema, defaultBlockSpecs } from '@blocknote/core';
import { describe, expect, it } from 'vitest';
import { buildOutline, collapsibleIds, hiddenIds } from './outline';

const schema = BlockNoteSchema.create({ blockSpecs: defaultBlockSpecs });
const text = (value: string) => [{ type: 'text', text: value, styles: {} }];
/**
 * The id doubles as the block's text, so a failing case can be read by its ids alone.
 */
const heading = (id: string, level: number, children: unknown[] = []) => ({ id, type: 'heading', props: { level }, content: text(id), children });
const paragraph = (id: string, children: unknown[] = []) => ({ id, type: 'paragraph', content: text(id), children });
const bullet = (id: string, children: unknown[] = []) => ({ id, type: 'bulletListItem', content: text(id), children });

/**
 * Goes through a real editor, so the outline is read from the nested containers the schema
 * produces.
 */
function outlineOf(blocks: unknown[]) {
  const editor = BlockNoteEditor.create({ schema, initialContent: blocks as never });
  return buildOutline(editor.prosemirrorState.doc);
}

describe('the fold outline', () => {
  // B has level 2 and nests under A with level 1. C has level 1 as well, so it closes both and
  // starts a section of its own.
  const sections = [heading('A', 1), paragraph('a'), heading('B', 2), paragraph('b'), heading('C', 1), paragraph('c')];

  it('gives a heading the siblings up to the next heading of its rank or higher, deeper headings nested', () => {
    const outline = outlineOf(sections);
    // Reduces each entry to a tuple and leaves out its type; blocks other than headings have no
    // level and show undefined.
    const shape = (entries: typeof outline): unknown => entries.map((entry) => [entry.id, entry.kind, entry.level, shape(entry.children)]);
    expect(shape(outline)).toEqual([
      ['A', 'heading', 1, [['a', 'default', undefined, []], ['B', 'heading', 2, [['b', 'default', undefined, []]]]]],
      ['C', 'heading', 1, [['c', 'default', undefined, []]]],
    ]);
  });

  it.each([
    ['folding A hides its whole section', ['A'], ['a', 'B', 'b']],
    ['folding B hides only its paragraph', ['B'], ['b']],
    ['a folded id of no block hides nothing', ['gone'], []],
    ['nothing folded', [], []],
  ])('%s', (_, folded, hidden) => {
    // Both sides are sorted, because only membership matters and not the order in which the walk
    // adds ids.
    expect([...hiddenIds(outlineOf(sections), new Set(folded))].sort()).toEqual(hidden.sort());
  });

  it.each([
    ['headings with sections, the last one too', sections, ['A', 'B', 'C']],
    ['a last heading, and one followed by a heading of its rank, fold nothing', [heading('H', 2), heading('I', 2)], []],
    ['a deeper heading folds under its parent heading', [heading('H', 1), heading('I', 3)], ['H']],
    ['a list item with nested items folds, a paragraph with nested blocks does not', [bullet('L', [bullet('M')]), paragraph('P', [paragraph('Q')])], ['L']],
    ['nothing inside a quote folds', [{ id: 'Q', type: 'quote', content: text('q'), children: [bullet('L', [bullet('M')])] }], []],
  ])('%s', (_, blocks, collapsible) => {
    expect([...collapsibleIds(outlineOf(blocks))].sort()).toEqual(collapsible.sort());
  });
});
