import { useCallback, useEffect, useRef, useState } from 'react';
import type { EditorColorName } from '../colors/editorColors';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import { applyCarriedColorMarks, COLOR_MARKS } from './colorCarry';
import { activeFontSize, cursorMarks, getToolbarState, viewOf, viewStateOf, type ToolbarState } from './toolbarState';

export interface CarriedColors {
  backgroundColor: EditorColorName;
  textColor: EditorColorName;
}

const NO_COLORS: CarriedColors = { backgroundColor: 'default', textColor: 'default' };

/** Equal readings draw the same toolbar: the previous one is kept, and nothing renders. */
export function sameToolbarState(a: ToolbarState, b: ToolbarState): boolean {
  return (Object.keys(a) as (keyof ToolbarState)[]).every((key) => a[key] === b[key]) && Object.keys(b).length === Object.keys(a).length;
}

/**
 * The toolbar's reading of the editor, renewed on every document and selection change, and the colours
 * carried for typing at an empty cursor, which a deletion back to an empty line drops.
 */
export function useToolbarRefresh(editor: DescriptionEditor) {
  const [state, setState] = useState<ToolbarState>(() => getToolbarState(editor));
  const [fontSize, setFontSize] = useState(() => activeFontSize(editor));
  const carriedRef = useRef<CarriedColors>({ ...NO_COLORS });
  const previousSize = useRef(0);

  const refresh = useCallback(() => {
    const next = getToolbarState(editor);
    setState((previous) => (sameToolbarState(previous, next) ? previous : next));
    setFontSize(activeFontSize(editor));
    const view = viewOf(editor);
    const viewState = viewStateOf(editor);
    if (!view || !viewState) return;
    const size = viewState.doc.content.size;
    const shrank = size < previousSize.current;
    previousSize.current = size;
    const { selection } = viewState;
    const inEmptyLine = selection.empty && selection.$from.parent.isTextblock && selection.$from.parent.content.size === 0;
    if (shrank && inEmptyLine) {
      carriedRef.current = { ...NO_COLORS };
      // Only the colours go: a mark an input rule stored with its deletion (inline code) must stay.
      const marks = cursorMarks(viewState);
      const kept = marks.filter((mark) => !(COLOR_MARKS as readonly string[]).includes(mark.type.name));
      if (kept.length < marks.length) view.dispatch(viewState.tr.setStoredMarks(kept));
      return;
    }
    if (!inEmptyLine) {
      const marks = cursorMarks(viewState);
      for (const kind of ['backgroundColor', 'textColor'] as const) {
        if (!marks.some((mark) => mark.type.name === kind)) carriedRef.current = { ...carriedRef.current, [kind]: 'default' };
      }
    }
    applyCarriedColorMarks(editor, carriedRef.current.backgroundColor, carriedRef.current.textColor);
  }, [editor]);

  useEffect(() => {
    // The document view exists only once the editor is mounted, which is after the first reading.
    const frame = requestAnimationFrame(refresh);
    const stopChange = editor.onChange(refresh);
    const stopSelection = editor.onSelectionChange(refresh);
    return () => {
      cancelAnimationFrame(frame);
      stopChange?.();
      stopSelection?.();
    };
  }, [editor, refresh]);

  return { state, fontSize, setFontSize, carriedRef, refresh };
}
