import { useEffect, type RefObject } from 'react';
import { nextTabStopAfter } from '../../components/kit/focus/focusables';

interface EditorWithElement {
  readonly domElement: HTMLElement | undefined;
}

/**
 * Tab indents inside the editor, so a keyboard user leaves it with Escape: the focus moves on to the control
 * after the text. An Escape that a popup of the editor answered (and marked as handled) stays the popup's.
 */
export function useEscapeLeavesEditor(root: RefObject<HTMLElement | null>, editor: EditorWithElement): void {
  useEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      const content = editor.domElement;
      if (!content || !(event.target instanceof Node) || !content.contains(event.target)) return;
      event.preventDefault();
      const next = nextTabStopAfter(content);
      if (next) next.focus();
      else content.blur();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [root, editor]);
}
