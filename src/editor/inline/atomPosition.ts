import { NodeSelection } from 'prosemirror-state';
import type { DescriptionEditor } from '../schema/descriptionSchema';

/** Where the atom of `type` drawn by `element` stands: at the element's position, else one before it. */
export function findAtomPosition(editor: DescriptionEditor, element: Element | null, type: string): number | null {
  if (!element) return null;
  try {
    const view = editor.prosemirrorView;
    if (!view) return null;
    const at = view.posAtDOM(element, 0);
    for (const position of [at, at - 1]) {
      if (position >= 0 && view.state.doc.nodeAt(position)?.type.name === type) return position;
    }
  } catch {
    // Not mapped while the view redraws.
  }
  return null;
}

/** Selects the whole atom and focuses the editor; nothing when its position is not found. */
export function selectAtom(editor: DescriptionEditor, element: Element | null, type: string): void {
  const position = findAtomPosition(editor, element, type);
  const view = editor.prosemirrorView;
  if (position === null || !view) return;
  view.dispatch(view.state.tr.setSelection(NodeSelection.create(view.state.doc, position)));
  view.focus();
}
