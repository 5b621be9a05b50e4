/*
 * Runs the merge against a real BlockNote editor mounted in jsdom, to see what happens to the
 * caret, the text and the undo steps. `open` builds an editor with helpers around it; a test sets
 * the caret, perhaps types, merges an incoming document and reads back texts and caret. The offset
 * rule is also tested alone, on plain strings, at the end.
 */
import { BlockNoteEditor } from '@blocknote/core';
import { TextSelection } from 'prosemirror-state';
import { afterEach, describe, expect, it } from 'vitest';
import type { DescriptionBlock } from '../../services/descriptions/document';
import { descriptionSchema } from '../schema/descriptionSchema';
import { createDescriptionKeeper } from '../schema/keepUnknown';
import { applyMergedDocument, followOffset } from './applyMerged';
import { mergeBlockDocuments } from './blockMerge';
import { createStoredForm } from './storedForm';

const p = (id: string, text: string): DescriptionBlock => ({ id, type: 'paragraph', content: text ? [{ type: 'text', text, styles: {} }] : [] });

// jsdom lays nothing out; an undo scrolls the caret into view all the same.
Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;
Range.prototype.getBoundingClientRect ??= () => new DOMRect();

const mounted: HTMLElement[] = [];
// `splice(0)` empties the shared list while it hands over the elements, so no editor's element
// stays in the page for the next test.
afterEach(() => mounted.splice(0).forEach((element) => element.remove()));

function open(blocks: DescriptionBlock[]) {
  const keeper = createDescriptionKeeper(descriptionSchema);
  const editor = BlockNoteEditor.create({ schema: descriptionSchema, initialContent: keeper.toEditor(blocks) as never });
  const element = document.createElement('div');
  document.body.append(element);
  mounted.push(element);
  editor.mount(element);
  // The person types here: the editor has the focus.
  editor.focus();
  // `stored` reads through the same keeper, so the keeper is settled on the editor's document
  // after loading and again after each merge.
  keeper.settle(editor.document);
  const stored = () => keeper.fromEditor(editor.document);
  /** Puts the caret `offset` characters into the text of a block. */
  const caretIn = (id: string, offset: number) => {
    const view = editor.prosemirrorView!;
    let at = -1;
    // A block's position is that of its container; one step enters the container and a second
    // enters its content, so the text begins at `pos + 2`. Returning false once the block is found
    // keeps the walk out of its children.
    view.state.doc.descendants((node, pos) => {
      if (node.type.name === 'blockContainer' && node.attrs.id === id) at = pos + 2;
      return at < 0;
    });
    view.dispatch(view.state.tr.setSelection(TextSelection.create(view.state.doc, at + offset)));
  };
  const caret = () => {
    const { $anchor } = editor.prosemirrorView!.state.selection;
    // The anchor's own parent is the text node's block content; the id is on the container one
    // level above.
    return { id: $anchor.node($anchor.depth - 1).attrs.id as string, offset: $anchor.parentOffset };
  };
  /** Merges `incoming` into the editor as the description tab does, the base being what it was opened with. */
  const merge = (base: DescriptionBlock[], incoming: DescriptionBlock[]) => {
    const form = createStoredForm();
    // Has to be read before the merge is applied: it is the `current` against which the unchanged
    // blocks at both ends are counted.
    const local = stored();
    const [stale, theirs] = [base, incoming].map((blocks) => form(JSON.stringify(blocks), 'blocknote-json'));
    const merged = mergeBlockDocuments({ base: stale, local, incoming: theirs, newBlockId: () => 'copy' });
    applyMergedDocument(editor as never, local, merged.blocks, keeper.toEditor(merged.blocks), merged.copies);
    keeper.settle(editor.document);
  };
  const texts = () => stored().map((block) => `${block.id}:${(block.content as { text: string }[]).map((item) => item.text).join('')}`);
  return { editor, caretIn, caret, merge, texts, stored };
}

describe('applyMergedDocument', () => {
  it('changes only the blocks that differ: the caret in another block stays, and typing undoes as before', () => {
    const start = [p('a', 'Alpha'), p('b', 'Bravo')];
    const { editor, caretIn, caret, merge, texts } = open(start);
    // Offset 5 is the end of 'Alpha', and the six typed characters move the caret to 11. Only 'b'
    // differs after the merge, and its change has no undo step, so the undo takes back the typing
    // alone.
    caretIn('a', 5);
    editor.insertInlineContent(' typed');
    merge(start, [p('a', 'Alpha'), p('b', 'Bravo from elsewhere')]);
    expect(texts()).toEqual(['a:Alpha typed', 'b:Bravo from elsewhere']);
    expect(caret()).toEqual({ id: 'a', offset: 11 });
    editor.undo();
    expect(texts()).toEqual(['a:Alpha', 'b:Bravo from elsewhere']);
  });

  it('keeps the caret at its place in a block whose text came from elsewhere, and in our text moved beside theirs', () => {
    const start = [p('a', 'Hello world')];
    const first = open(start);
    // The common end 'ello world' is ten characters long. The caret stands five characters before
    // the end of the old text, so in the new text of 15 it stands at 10.
    first.caretIn('a', 6);
    first.merge(start, [p('a', 'Oh, hello world')]);
    expect(first.caret()).toEqual({ id: 'a', offset: 10 });

    // Opening this editor moves the focus, and a merge keeps the caret only in a focused editor,
    // so the first editor is done with by now.
    const second = open(start);
    second.caretIn('a', 11);
    second.editor.insertInlineContent('!');
    second.merge(start, [p('a', 'Hello world?')]);
    // Their text takes the id 'a' and ours moves to 'copy'. The caret follows our text there and
    // stays behind the typed '!', at 12.
    expect(second.texts()).toEqual(['a:Hello world?', 'copy:Hello world!']);
    expect(second.caret()).toEqual({ id: 'copy', offset: 12 });
  });
});

describe('followOffset', () => {
  it.each([
    { before: 'Hello world', after: 'Hello world, more', offset: 5, expected: 5 },
    { before: 'Hello world', after: 'Oh, hello world', offset: 11, expected: 15 },
    { before: 'Hello world', after: 'Hello there world', offset: 11, expected: 17 },
    { before: 'Hello world', after: 'Hi', offset: 8, expected: 2 },
  ])('$offset in "$before" is $expected in "$after"', ({ before, after, offset, expected }) => {
    // In 'Hi' only the first letter is shared, so offset 8 lies in the changed part and is held to
    // the end of the new text, 2.
    expect(followOffset(before, after, offset)).toBe(expected);
  });
});
