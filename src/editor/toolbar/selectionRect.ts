import type { EditorView } from '@tiptap/pm/view';

/**
 * Where the editor's selection (or caret) is drawn: from its first line's top to its last line's bottom, at
 * its start's left edge; none while the view cannot say (not drawn, or drawn again just now).
 */
export function selectionRect(view: EditorView): DOMRect | null {
  const { from, to } = view.state.selection;
  try {
    const start = view.coordsAtPos(from, 1);
    const end = view.coordsAtPos(to, -1);
    const top = Math.min(start.top, end.top);
    const bottom = Math.max(start.bottom, end.bottom);
    return new DOMRect(start.left, top, Math.max(1, end.right - start.left), bottom - top);
  } catch {
    return null;
  }
}
