/*
 * Lets the user drag a small inline atom to another place in the text. Four capture listeners on
 * the root element share two variables: dragstart records the atom and its position, drop records
 * the target, and dragend passes both to `moveAtom`. Dragover and drop do nothing unless dragstart
 * recorded an atom, so other drags pass through untouched.
 */
import { useEffect, type RefObject } from 'react';
import type { Node as PMNode } from '@tiptap/pm/model';
import { viewOf } from '../input/editorAccess';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import { atomAt, moveAtom } from './atomEdits';

const DRAGGABLE: readonly { selector: string; type: string }[] = [
  { selector: '[data-comment-inline]', type: 'comment' },
  { selector: '[data-anchor-id]', type: 'anchor' },
  { selector: '[data-anchor-link-id]', type: 'anchorLink' },
  { selector: '[data-node-link-state="inline"]', type: 'nodeLink' },
];

/** Moves one comment, anchor, anchor link or inline node link by dragging it; other drags stay the framework's. */
export function useInlineAtomDrag(rootRef: RefObject<HTMLElement | null>, editor: DescriptionEditor, disabledRef: RefObject<boolean>) {
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // Both live as long as the effect and are cleared at every dragstart and dragend, so an
    // abandoned drag leaves nothing for the next.
    let dragged: { from: number; node: PMNode } | null = null;
    let move: number | null = null;

    const onDragStart = (event: DragEvent) => {
      dragged = null;
      move = null;
      const view = viewOf(editor);
      const target = event.target instanceof Element ? event.target : null;
      if (disabledRef.current || !view || !target) return;
      for (const { selector, type } of DRAGGABLE) {
        const element = target.closest(selector);
        if (!element || !view.dom.contains(element)) continue;
        let at: number;
        try {
          at = view.posAtDOM(element, 0);
        } catch {
          return;
        }
        // The DOM position can fall just inside the atom instead of before it, so the position one
        // lower is tried too.
        const from = [at, at - 1].find((position) => atomAt(view, position, type));
        if (from === undefined) continue;
        dragged = { from, node: view.state.doc.nodeAt(from)! };
        event.stopPropagation();
        event.dataTransfer?.setData('text/plain', '');
        if (event.dataTransfer) event.dataTransfer.effectAllowed = 'move';
        return;
      }
    };
    const onDragOver = (event: DragEvent) => {
      // Browsers fire drop only where dragover was cancelled.
      if (dragged) event.preventDefault();
    };
    const onDrop = (event: DragEvent) => {
      if (!dragged) return;
      event.preventDefault();
      event.stopPropagation();
      const view = viewOf(editor);
      const to = view?.posAtCoords({ left: event.clientX, top: event.clientY })?.pos;
      // A drop on the atom's own edges moves nothing: with `from` 10 and size 1, targets 10 and 11
      // are ignored and `move` stays null.
      if (to === undefined || (to >= dragged.from && to <= dragged.from + dragged.node.nodeSize)) return;
      move = to;
    };
    const onDragEnd = () => {
      const atom = dragged;
      const to = move;
      dragged = null;
      move = null;
      if (!atom || to === null) return;
      // The edit waits until the dragend event has finished, and the view is looked up again
      // because the editor may be gone by then.
      setTimeout(() => {
        const view = viewOf(editor);
        if (!view) return;
        moveAtom(view, atom.from, atom.node, to);
        view.focus();
      });
    };
    // Caught before the editor's own drag handling.
    root.addEventListener('dragstart', onDragStart, true);
    root.addEventListener('dragover', onDragOver, true);
    root.addEventListener('drop', onDrop, true);
    root.addEventListener('dragend', onDragEnd, true);
    return () => {
      root.removeEventListener('dragstart', onDragStart, true);
      root.removeEventListener('dragover', onDragOver, true);
      root.removeEventListener('drop', onDrop, true);
      root.removeEventListener('dragend', onDragEnd, true);
    };
  }, [rootRef, editor, disabledRef]);
}
