import { TextSelection } from 'prosemirror-state';
import { normalizeLinkHref } from '../links/linkDetection';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import { viewOf, viewStateOf } from './toolbarState';

export interface SavedRange {
  from: number;
  to: number;
}

export function readSelectionRange(editor: DescriptionEditor): SavedRange | null {
  const state = viewStateOf(editor);
  return state ? { from: state.selection.from, to: state.selection.to } : null;
}

/** Puts a remembered range back as the selection when both ends still lie in the document. */
function restoreRange(editor: DescriptionEditor, range: SavedRange | null): void {
  const view = viewOf(editor);
  const state = viewStateOf(editor);
  if (!range || !view || !state) return;
  const size = state.doc.content.size;
  if (range.from < 0 || range.to > size) return;
  try {
    view.dispatch(state.tr.setSelection(TextSelection.create(state.doc, range.from, range.to)));
  } catch {
    // The range no longer fits the document's text; the current selection takes the link instead.
  }
}

function removeLinkOverSelection(editor: DescriptionEditor): void {
  const view = viewOf(editor);
  const state = viewStateOf(editor);
  const linkType = state?.schema.marks.link;
  if (!view || !state || !linkType || state.selection.empty) return;
  view.dispatch(state.tr.removeMark(state.selection.from, state.selection.to, linkType));
}

/** Links the remembered range (or the selection) to the address; an empty address unlinks it. */
export function applyLink(editor: DescriptionEditor, range: SavedRange | null, link: string, name: string): void {
  restoreRange(editor, range);
  const trimmed = link.trim();
  if (trimmed === '') {
    removeLinkOverSelection(editor);
    editor.focus();
    return;
  }
  const href = normalizeLinkHref(trimmed);
  const text = name.trim();
  if (text !== '') editor.createLink(href, text);
  else editor.createLink(href);
  editor.focus();
}

/** The link around a position with its range, or null outside a link. */
export function linkAt(editor: DescriptionEditor, position: number): { href: string; from: number; to: number; text: string } | null {
  return editor.getLinkMarkAtPos(position) ?? null;
}

/** Writes the address to the clipboard; a refused write is reported to the caller. */
export function copyLinkAddress(link: string): Promise<void> {
  return navigator.clipboard.writeText(link);
}

/** Copies the address, then removes the linked text at the position. */
export async function cutLinkAt(editor: DescriptionEditor, position: number, link: string): Promise<void> {
  // The text goes only once the address is safely on the clipboard.
  await copyLinkAddress(link);
  const found = linkAt(editor, position);
  const view = viewOf(editor);
  const state = viewStateOf(editor);
  if (!found || !view || !state) return;
  view.dispatch(state.tr.delete(found.from, found.to));
  editor.focus();
}

export function unlinkAt(editor: DescriptionEditor, position: number): void {
  editor.deleteLink(position);
  editor.focus();
}
