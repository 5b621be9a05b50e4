import { NodeSelection, type EditorState } from '@tiptap/pm/state';
import type { Node as PMNode } from '@tiptap/pm/model';

export const CLIPBOARD_ATOM_TYPES = ['anchorLink', 'anchor', 'icon', 'nodeLink'] as const;
export type ClipboardAtomType = (typeof CLIPBOARD_ATOM_TYPES)[number];

export interface SelectedAtom {
  type: ClipboardAtomType;
  node: PMNode;
  from: number;
  to: number;
}

/** The one atom the selection covers exactly, when it is one of the clipboard atoms. */
export function selectedClipboardAtom(state: EditorState): SelectedAtom | null {
  const { selection } = state;
  const node = selection instanceof NodeSelection ? selection.node : state.doc.nodeAt(selection.from);
  if (!node) return null;
  const type = CLIPBOARD_ATOM_TYPES.find((name) => name === node.type.name);
  if (!type || selection.to !== selection.from + node.nodeSize) return null;
  return { type, node, from: selection.from, to: selection.to };
}

/** The selection as plain text, one line per block. */
export function selectedText(state: EditorState): string {
  const { from, to, empty } = state.selection;
  return empty ? '' : state.doc.textBetween(from, to, '\n');
}
