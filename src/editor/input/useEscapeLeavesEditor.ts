import { useEffect, type RefObject } from 'react';
import { focusIsLostOrIn, nextTabStopAfter } from '../../components/kit/focus/focusables';

interface EditorWithElement {
  readonly domElement: HTMLElement | undefined;
}

/**
 * Tab indents inside the editor, so a keyboard user leaves it with Escape: the focus moves on to the control
 * after the text. The editor answers a plain Escape by dropping its focus; an Escape that one of its popups
 * answered leaves the focus in the text, and stays the popup's.
 */
export function useEscapeLeavesEditor(root: RefObject<HTMLElement | null>, editor: EditorWithElement): void {
  useEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing) return;
      const content = editor.domElement;
      if (!content || !(event.target instanceof Node) || !content.contains(event.target)) return;
      if (event.defaultPrevented && !focusIsLostOrIn(null)) return;
      // Marked as answered: a dialog around the editor stays open on this Escape.
      event.preventDefault();
      const next = nextTabStopAfter(content);
      if (next) next.focus();
      else content.blur();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [root, editor]);
}
