import { useCallback, useEffect, useRef, useState } from 'react';
import type { DescriptionEditor } from '../schema/descriptionSchema';

/** One paste as plain text: while on, the next paste into the editor drops its formatting and turns it off. */
export function usePastePlain(editor: DescriptionEditor) {
  const [pastePlain, setPastePlain] = useState(false);
  const on = useRef(false);

  const set = useCallback((next: boolean) => {
    on.current = next;
    setPastePlain(next);
  }, []);
  const togglePastePlain = useCallback(() => set(!on.current), [set]);

  useEffect(() => {
    const element = editor.domElement;
    if (!element) return undefined;
    // Capturing, so the editor's own paste handling never sees this one.
    const onPaste = (event: ClipboardEvent) => {
      if (!on.current) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      const text = event.clipboardData?.getData('text/plain') ?? '';
      set(false);
      if (text !== '') editor.pasteText(text);
      editor.focus();
    };
    element.addEventListener('paste', onPaste, true);
    return () => element.removeEventListener('paste', onPaste, true);
  }, [editor, set]);

  return { pastePlain, togglePastePlain };
}
