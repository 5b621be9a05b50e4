import type { Mark } from 'prosemirror-model';
import type { EditorColorName } from '../colors/editorColors';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import { cursorMarks, viewOf, viewStateOf } from './toolbarState';

export const COLOR_MARKS = ['backgroundColor', 'textColor'] as const;

// Setting stored marks reports a change at once, and the refresh it starts comes back here.
let applying = false;

/** Keeps a colour chosen at an empty cursor on the stored marks, so that the next typed text takes it. */
export function applyCarriedColorMarks(editor: DescriptionEditor, highlight: EditorColorName, textColor: EditorColorName): void {
  if (applying) return;
  const view = viewOf(editor);
  const state = viewStateOf(editor);
  if (!view || !state || !state.selection.empty) return;
  const { schema } = state;
  const taking = (
    [
      ['backgroundColor', highlight],
      ['textColor', textColor],
    ] as const
  ).filter(([type, color]) => color !== 'default' && schema.marks[type] !== undefined);
  if (taking.length === 0) return;
  const current = cursorMarks(state);
  const present = taking.every(([type, color]) => current.some((mark) => mark.type.name === type && mark.attrs.stringValue === color));
  if (present) return;
  const kept = current.filter((mark) => !(COLOR_MARKS as readonly string[]).includes(mark.type.name));
  const added: Mark[] = taking.map(([type, color]) => schema.marks[type].create({ stringValue: color }));
  applying = true;
  try {
    view.dispatch(state.tr.setStoredMarks([...kept, ...added]));
  } finally {
    applying = false;
  }
}
