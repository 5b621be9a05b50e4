import type { EditorView } from '@tiptap/pm/view';

/** A span of document positions, `from` before `to`. */
export interface DocRange {
  from: number;
  to: number;
}

const CLIPPING = /(auto|scroll|hidden|clip)/;

/** The part of the element on screen: the window and every clipping ancestor cut it; null when none shows. */
function shownRect(element: HTMLElement): { top: number; bottom: number; left: number; right: number } | null {
  const own = element.getBoundingClientRect();
  const view = element.ownerDocument.defaultView;
  let top = Math.max(own.top, 0);
  let bottom = Math.min(own.bottom, view?.innerHeight ?? own.bottom);
  for (let node = element.parentElement; node && view; node = node.parentElement) {
    if (!CLIPPING.test(view.getComputedStyle(node).overflowY)) continue;
    const rect = node.getBoundingClientRect();
    top = Math.max(top, rect.top);
    bottom = Math.min(bottom, rect.bottom);
  }
  return bottom - top < 1 || own.right - own.left < 1 ? null : { top, bottom, left: own.left, right: own.right };
}

/**
 * The positions of the document on screen, widened by `margin` times their own length on each side, so
 * that a little scrolling finds them drawn; null when the view does not show or cannot tell.
 */
export function visibleDocRange(view: EditorView, margin = 1): DocRange | null {
  const rect = shownRect(view.dom);
  if (!rect) return null;
  const left = (rect.left + rect.right) / 2;
  const first = view.posAtCoords({ left, top: rect.top + 1 });
  const last = view.posAtCoords({ left, top: rect.bottom - 1 });
  if (!first || !last) return null;
  const size = view.state.doc.content.size;
  const from = Math.min(first.pos, last.pos);
  const to = Math.max(first.pos, last.pos);
  const widen = Math.ceil((to - from) * margin);
  return { from: Math.max(0, from - widen), to: Math.min(size, to + widen) };
}
