import type { EditorState } from '@tiptap/pm/state';
import type { Mark, MarkType } from '@tiptap/pm/model';
import type { EditorView } from '@tiptap/pm/view';

export const BRACKET_PAIRS: Readonly<Record<string, string>> = { '(': ')', '[': ']', '{': '}', '"': '"', "'": "'" };
export const CLOSING = new Set(Object.values(BRACKET_PAIRS));
// "don't" and "l'été" keep one apostrophe: a quote right after a letter or digit of any script is typed as is.
const WORD_CHARACTER = /[\p{L}\p{N}]$/u;

export function isQuote(character: string): boolean {
  return character === "'" || character === '"';
}

export function followsWordCharacter(text: string): boolean {
  return WORD_CHARACTER.test(text);
}

function textAround(state: EditorState, pos: number, before: number, after: number): string {
  const $pos = state.doc.resolve(pos);
  const start = Math.max(0, $pos.parentOffset - before);
  const end = Math.min($pos.parent.content.size, $pos.parentOffset + after);
  return $pos.parent.textBetween(start, end, undefined, '\ufffc');
}

/** The character just before `pos` in its text block (the caret's by default), or the empty text. */
export function charBefore(state: EditorState, pos = state.selection.from): string {
  return textAround(state, pos, 1, 0);
}

export function charAfter(state: EditorState): string {
  return textAround(state, state.selection.to, 0, 1);
}

export function marksToGive(state: EditorState): readonly Mark[] {
  const { selection } = state;
  if (state.storedMarks) return state.storedMarks;
  return selection.empty ? selection.$from.marks() : selection.$from.marksAcross(selection.$to) ?? selection.$from.marks();
}

/** Adds the mark to the whole selection, or removes it from the whole selection when any of it has it. */
export function toggleMark(view: EditorView, type: MarkType, attrs?: Record<string, unknown>): void {
  const { state } = view;
  const { from, to } = state.selection;
  let has = false;
  state.doc.nodesBetween(from, to, (node) => {
    has ||= node.marks.some((mark) => mark.type === type && (!attrs || mark.attrs.stringValue === attrs.stringValue));
    return !has;
  });
  const tr = has ? state.tr.removeMark(from, to, type) : state.tr.addMark(from, to, type.create(attrs));
  view.dispatch(tr);
}
