import { TextSelection, type EditorState, type Transaction } from '@tiptap/pm/state';
import { viewOf } from '../input/editorAccess';
import type { DescriptionEditor } from '../schema/descriptionSchema';

interface PasteContext {
  event: ClipboardEvent;
  editor: unknown;
  defaultPasteHandler: () => boolean | undefined;
}

// Pasted HTML from elsewhere is an open slice: its first and last blocks would merge into the block at the
// caret and take that block's type, so a pasted heading or list item became part of a paragraph. When an
// edge block has a type of its own, the caret first gets an empty block of its own, which the paste
// replaces whole. The editor's own copies keep the usual merge, as a copied piece of text should.

function edgeHasOwnType(editor: DescriptionEditor, html: string): boolean {
  let blocks: { type: string }[];
  try {
    blocks = editor.tryParseHTMLToBlocks(html) as { type: string }[];
  } catch {
    return false;
  }
  const first = blocks[0];
  const last = blocks[blocks.length - 1];
  return (first !== undefined && first.type !== 'paragraph') || (last !== undefined && last.type !== 'paragraph');
}

/**
 * Gives the caret an empty paragraph of its own, splitting its block when it stands inside the text; none
 * when the caret's block is empty already, or is not a block of text of its own (a table cell, code).
 */
export function isolateCaret(state: EditorState): Transaction | null {
  const { selection, schema } = state;
  if (!(selection instanceof TextSelection) || !selection.$from.sameParent(selection.$to)) return null;
  let tr = state.tr.deleteSelection();
  const $pos = tr.selection.$from;
  const block = $pos.parent;
  const containerDepth = $pos.depth - 1;
  const container = $pos.node(containerDepth);
  if (!block.isTextblock || block.type.spec.code || container?.type.name !== 'blockContainer' || block.content.size === 0) return null;
  const empty = () => schema.nodes.blockContainer.create(null, schema.nodes.paragraph.create());
  let at: number;
  if ($pos.parentOffset === block.content.size) at = $pos.after(containerDepth);
  else if ($pos.parentOffset === 0) at = $pos.before(containerDepth);
  else {
    // The second half is a block of its own: it takes a new id, the first keeps the old one.
    tr = tr.split($pos.pos, 2, [
      { type: container.type, attrs: { ...container.attrs, id: null } },
      { type: block.type, attrs: block.attrs },
    ]);
    at = $pos.pos + 2;
  }
  tr = tr.insert(at, empty());
  return tr.setSelection(TextSelection.create(tr.doc, at + 2));
}

/** The editor's paste: HTML from elsewhere whose first or last block has its own type keeps that type. */
export function pasteKeepingBlockTypes({ event, editor, defaultPasteHandler }: PasteContext): boolean | undefined {
  const data = event.clipboardData;
  const own = editor as unknown as DescriptionEditor;
  const view = viewOf(own);
  if (view && data && data.types.includes('text/html') && !data.types.includes('blocknote/html') && edgeHasOwnType(own, data.getData('text/html'))) {
    const tr = isolateCaret(view.state);
    if (tr) view.dispatch(tr);
  }
  return defaultPasteHandler();
}
