import { TextSelection } from '@tiptap/pm/state';
import type { Node as PMNode } from '@tiptap/pm/model';
import type { EditorView } from '@tiptap/pm/view';

/** The atom at the position when it has the type (and, when given, the id attribute). */
export function atomAt(view: EditorView, pos: number, type: string, id?: { attr: string; value: string }): PMNode | null {
  if (pos < 0 || pos >= view.state.doc.content.size) return null;
  const node = view.state.doc.nodeAt(pos);
  if (node?.type.name !== type) return null;
  if (id && String(node.attrs[id.attr] ?? '') !== id.value) return null;
  return node;
}

export function updateAtomAttrs(view: EditorView, pos: number, type: string, attrs: Record<string, unknown>): void {
  const node = atomAt(view, pos, type);
  if (!node) return;
  view.dispatch(view.state.tr.setNodeMarkup(pos, undefined, { ...node.attrs, ...attrs }));
}

/**
 * Deletes the atom only while the position still holds it: a live replacement or an edit may have moved it,
 * and the remembered range then covers unrelated text.
 */
export function deleteExpectedAtom(view: EditorView, pos: number, type: string, id: { attr: string; value: string }): boolean {
  const node = atomAt(view, pos, type, id);
  if (!node) return false;
  view.dispatch(view.state.tr.delete(pos, pos + node.nodeSize));
  return true;
}

/** Gives every tag atom of the name the colour, in one change; false when none carries the name. */
export function recolorTags(view: EditorView, name: string, color: string): boolean {
  const tr = view.state.tr;
  view.state.doc.descendants((node, pos) => {
    if (node.type.name === 'tag' && node.attrs.name === name) tr.setNodeMarkup(pos, undefined, { ...node.attrs, color });
  });
  if (!tr.docChanged) return false;
  view.dispatch(tr);
  return true;
}

/** Moves the atom at `from` to `to` with all its attributes, in one change; the caret goes right after it. */
export function moveAtom(view: EditorView, from: number, node: PMNode, to: number): void {
  if (view.state.doc.nodeAt(from) !== node) return;
  const tr = view.state.tr.delete(from, from + node.nodeSize);
  const target = to > from ? to - node.nodeSize : to;
  tr.insert(target, node);
  tr.setSelection(TextSelection.near(tr.doc.resolve(target + node.nodeSize)));
  view.dispatch(tr);
}
