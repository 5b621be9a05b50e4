import type { Node as ProseMirrorNode } from 'prosemirror-model';
import { TextSelection, type Transaction } from 'prosemirror-state';
import { emptyParagraph, type DescriptionBlock } from '../../services/descriptions/document';
import { commonPrefix, commonSuffix, stableText } from './textChange';

// A merged document goes into the editor as a change of only the blocks that differ from what it holds, so
// the person typing keeps the caret, the selection and the undo steps of every other block; the caret in a
// changed block stays at its place in the text.

interface EditorLike {
  readonly document: readonly { id: string }[];
  isFocused(): boolean;
  transact<T>(callback: (tr: Transaction) => T): T;
  replaceBlocks(remove: string[], insert: never[]): unknown;
  insertBlocks(insert: never[], reference: string, placement: 'before' | 'after'): unknown;
  removeBlocks(remove: string[]): unknown;
}

interface Caret {
  id: string;
  /** The top-level block it is in. */
  top: string;
  text: string;
  offset: number;
}

interface Place {
  pos: number;
  start: number;
  text: string;
}

const ATOM = '\uFFFC';

function blockAt(doc: ProseMirrorNode, pos: number): (Place & { id: string; top: string }) | null {
  const $pos = doc.resolve(Math.min(pos, doc.content.size));
  for (let depth = $pos.depth; depth > 0; depth -= 1) {
    const node = $pos.node(depth);
    if (node.type.name !== 'blockContainer') continue;
    const at = $pos.before(depth);
    const content = node.firstChild;
    if (!content || !content.isTextblock) return null;
    const top = $pos.node(Math.min(2, depth));
    return { id: String(node.attrs.id), top: String(top.attrs.id), pos: at, start: at + 2, text: doc.textBetween(at + 2, at + 2 + content.content.size, undefined, ATOM) };
  }
  return null;
}

function findBlock(doc: ProseMirrorNode, id: string): Place | null {
  let found: Place | null = null;
  doc.descendants((node, pos) => {
    if (found) return false;
    if (node.type.name !== 'blockContainer' || node.attrs.id !== id) return true;
    const content = node.firstChild;
    if (content?.isTextblock) found = { pos, start: pos + 2, text: doc.textBetween(pos + 2, pos + 2 + content.content.size, undefined, ATOM) };
    return false;
  });
  return found;
}

function caretOf(doc: ProseMirrorNode, pos: number): Caret | null {
  const place = blockAt(doc, pos);
  return place ? { id: place.id, top: place.top, text: place.text, offset: pos - place.start } : null;
}

/** Where an offset in a block's old text stands in its new text: kept before a change, moved with what follows it. */
export function followOffset(before: string, after: string, offset: number): number {
  if (before === after) return offset;
  const prefix = commonPrefix(before, after);
  const suffix = commonSuffix(before, after, prefix);
  if (offset <= prefix) return offset;
  if (offset >= before.length - suffix) return after.length - (before.length - offset);
  return Math.min(offset, after.length - suffix);
}

function placeCaret(doc: ProseMirrorNode, caret: Caret, copies: ReadonlyMap<string, string>): number | null {
  const place = findBlock(doc, copies.get(caret.id) ?? caret.id);
  if (!place) return null;
  return place.start + Math.max(0, Math.min(place.text.length, followOffset(caret.text, place.text, caret.offset)));
}

/**
 * Puts `next` (the merged document; `nextEditor` the same blocks as the editor loads them) into the
 * editor in place of `current` (the stored form of what it holds), with no undo step of its own.
 */
export function applyMergedDocument(
  editor: EditorLike,
  current: readonly DescriptionBlock[],
  next: readonly DescriptionBlock[],
  nextEditor: readonly DescriptionBlock[],
  copies: ReadonlyMap<string, string>,
): void {
  const texts = { current: current.map(stableText), next: next.map(stableText) };
  let prefix = 0;
  while (prefix < texts.current.length && prefix < texts.next.length && texts.current[prefix] === texts.next[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < texts.current.length - prefix &&
    suffix < texts.next.length - prefix &&
    texts.current[texts.current.length - 1 - suffix] === texts.next[texts.next.length - 1 - suffix]
  )
    suffix += 1;
  const shown = editor.document;
  // Nobody types in an editor without the focus: it takes the document whole, with no caret left behind in
  // a block to keep (a caret kept there makes the first press on a file view's buttons only select it).
  if (!editor.isFocused()) [prefix, suffix] = [0, 0];
  const removed = shown.slice(prefix, shown.length - suffix).map((block) => block.id);
  let inserted = nextEditor.slice(prefix, nextEditor.length - suffix);
  if (removed.length === 0 && inserted.length === 0) return;
  // The editor always holds one block.
  if (inserted.length === 0 && removed.length === shown.length) inserted = [emptyParagraph()];

  editor.transact((tr) => {
    tr.setMeta('addToHistory', false);
    const anchor = caretOf(tr.doc, tr.selection.anchor);
    const head = caretOf(tr.doc, tr.selection.head);
    if (removed.length === 0) {
      const before = shown[prefix - 1];
      if (before) editor.insertBlocks(inserted as never[], before.id, 'after');
      else editor.insertBlocks(inserted as never[], shown[prefix].id, 'before');
    } else if (inserted.length === 0) editor.removeBlocks(removed);
    else editor.replaceBlocks(removed, inserted as never[]);
    // A caret in a replaced block (or one nested in it) would land at an edge of the change: it goes back by id.
    if (!anchor || !head || !editor.isFocused() || !(removed.includes(anchor.top) || removed.includes(head.top))) return;
    const anchorAt = placeCaret(tr.doc, anchor, copies);
    const headAt = placeCaret(tr.doc, head, copies);
    if (anchorAt !== null && headAt !== null) tr.setSelection(TextSelection.create(tr.doc, anchorAt, headAt));
  });
}
