/*
 * Watches the editor's element for a typed "/" and opens the menu at the caret. The key press only
 * schedules a check; the document's state then decides whether the menu opens. Cleanup drops both
 * the listener and a waiting check.
 */
import { useEffect, type RefObject } from 'react';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import { viewOf } from '../input/editorAccess';
import type { InsertMenuHandle } from './InsertMenu';
import { slashBeforeCaret } from './slashFilter';

/** Opens the insert menu at the caret once a typed "/" has reached the document. */
export function useSlashOpener(editor: DescriptionEditor, menu: RefObject<InsertMenuHandle | null>): void {
  useEffect(() => {
    const element = editor.domElement;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      // Shift is allowed, since some keyboard layouts need it to type "/".
      if (event.key !== '/' || event.metaKey || event.ctrlKey || event.altKey) return;
      clearTimeout(timer);
      // Keydown fires before the character is inserted, so the state is read in a later task.
      // Another "/" replaces a check still waiting.
      timer = setTimeout(() => {
        const view = viewOf(editor);
        if (!view || slashBeforeCaret(view.state) === null) return;
        menu.current?.openAt(view.coordsAtPos(view.state.selection.from));
      });
    };
    element.addEventListener('keydown', onKeyDown);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('keydown', onKeyDown);
    };
  }, [editor, menu]);
}
