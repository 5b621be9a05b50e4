/*
 * Tests how `isolateCaret` makes room for a paste, on real editor documents. `stateWithCaret`
 * builds a state with the selection at given text offsets, the function under test returns a
 * transaction, and `shown` reduces the resulting document to nested texts that are easy to
 * compare. The transaction is inspected directly and never dispatched to the editor.
 */
import { BlockNoteEditor, docToBlocks } from '@blocknote/core';
import { TextSelection } from '@tiptap/pm/state';
import { describe, expect, it } from 'vitest';
import { descriptionSchema } from '../schema/descriptionSchema';
import { isolateCaret } from './blockPaste';

const paragraph = (id: string, text: string, children: unknown[] = []) => ({ id, type: 'paragraph', content: text ? [{ type: 'text', text, styles: {} }] : [], children });

/**
 * `from` and `to` count characters within the block's own text; leaving out `to` gives a plain
 * caret.
 */
function stateWithCaret(blocks: unknown[], blockId: string, from: number, to = from) {
  const editor = BlockNoteEditor.create({ schema: descriptionSchema, initialContent: blocks as never });
  const { state } = editor._tiptapEditor;
  let start = -1;
  state.doc.descendants((node, pos) => {
    // Two positions on, past the opening of the container and of its text block, lies offset 0 of
    // the text.
    if (start < 0 && node.type.name === 'blockContainer' && node.attrs.id === blockId) start = pos + 2;
    return start < 0;
  });
  return state.apply(state.tr.setSelection(TextSelection.create(state.doc, start + from, start + to)));
}

type Shown = { text: string; children?: Shown[] };
/**
 * Leaves out `children` when there are none, so expected values need not list empty arrays.
 */
function shown(doc: Parameters<typeof docToBlocks>[0]): Shown[] {
  const read = (blocks: { content?: unknown; children: unknown[] }[]): Shown[] =>
    blocks.map((block) => {
      const text = Array.isArray(block.content) ? (block.content as { text?: string }[]).map((item) => item.text ?? '').join('') : '';
      const children = read(block.children as never);
      return children.length ? { text, children } : { text };
    });
  return read(docToBlocks(doc) as never);
}

describe('isolateCaret', () => {
  // Block 'a' has a nested child, so the cases also show which half keeps the children after a
  // split.
  const doc = [paragraph('a', 'Intro text', [paragraph('c', 'child')]), paragraph('b', 'Next')];

  it.each([
    ['at the end of a block: an empty block after it', 'a', 10, 10, [{ text: 'Intro text', children: [{ text: 'child' }] }, { text: '' }, { text: 'Next' }]],
    ['at the start: an empty block before it', 'b', 0, 0, [{ text: 'Intro text', children: [{ text: 'child' }] }, { text: '' }, { text: 'Next' }]],
    ['inside the text: the block split around an empty one, its children with the second half', 'a', 5, 5, [{ text: 'Intro' }, { text: '' }, { text: ' text', children: [{ text: 'child' }] }, { text: 'Next' }]],
    ['over a selection: the selected text gone', 'a', 2, 6, [{ text: 'In' }, { text: '' }, { text: 'text', children: [{ text: 'child' }] }, { text: 'Next' }]],
  ])('%s, with the caret in it', (_name, blockId, from, to, expected) => {
    const tr = isolateCaret(stateWithCaret(doc, blockId, from, to))!;
    expect(shown(tr.doc)).toEqual(expected);
    // The caret must end up in the new empty paragraph, since that is the block the paste will
    // replace.
    const { $from } = tr.selection;
    expect([$from.parent.type.name, $from.parent.content.size]).toEqual(['paragraph', 0]);
    // A split that copied the old id to both halves would show up here as a duplicate.
    const ids = docToBlocks(tr.doc).map((block) => block.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('leaves an empty block and a code block as they are', () => {
    // Null means there is nothing to dispatch: an empty block already serves as the caret's own.
    expect(isolateCaret(stateWithCaret([paragraph('e', '')], 'e', 0))).toBeNull();
    const code = { id: 'k', type: 'codeBlock', props: { language: 'typescript' }, content: [{ type: 'text', text: 'let x', styles: {} }], children: [] };
    // Offset 3 lies inside the code text, where a paragraph would otherwise be split in two.
    expect(isolateCaret(stateWithCaret([code], 'k', 3))).toBeNull();
  });
});
