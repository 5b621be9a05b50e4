import { useEffect } from 'react';
import { TextSelection, type EditorState } from '@tiptap/pm/state';
import type { Mark, MarkType } from '@tiptap/pm/model';
import type { EditorView } from '@tiptap/pm/view';
import { useEditorSettingsStore } from '../../app/stores/editorSettingsStore';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import { viewOf } from './editorAccess';

const BRACKET_PAIRS: Readonly<Record<string, string>> = { '(': ')', '[': ']', '{': '}', '"': '"', "'": "'" };
const CLOSING = new Set(Object.values(BRACKET_PAIRS));
const MARKDOWN_MARKS: Readonly<Record<string, string>> = { '*': 'italic', _: 'italic', '`': 'code' };
// "don't" and "l'été" keep one apostrophe: a quote right after a letter or digit of any script is typed as is.
const WORD_CHARACTER = /[\p{L}\p{N}]$/u;

function charBefore(state: EditorState): string {
  const { $from } = state.selection;
  return $from.parent.textBetween(Math.max(0, $from.parentOffset - 1), $from.parentOffset, undefined, '\ufffc');
}

function charAfter(state: EditorState): string {
  const { $to } = state.selection;
  return $to.parent.textBetween($to.parentOffset, Math.min($to.parent.content.size, $to.parentOffset + 1), undefined, '\ufffc');
}

function marksToGive(state: EditorState): readonly Mark[] {
  const { selection } = state;
  if (state.storedMarks) return state.storedMarks;
  return selection.empty ? selection.$from.marks() : selection.$from.marksAcross(selection.$to) ?? selection.$from.marks();
}

function wrapOrPair(view: EditorView, open: string): void {
  const { state } = view;
  const { from, to, empty } = state.selection;
  const marks = marksToGive(state);
  const close = BRACKET_PAIRS[open];
  const tr = state.tr.insert(to, state.schema.text(close, marks)).insert(from, state.schema.text(open, marks));
  tr.setSelection(empty ? TextSelection.create(tr.doc, from + 1) : TextSelection.create(tr.doc, from + 1, to + 1));
  view.dispatch(tr.scrollIntoView());
}

function toggleMark(view: EditorView, type: MarkType, attrs?: Record<string, unknown>): void {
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

function handleTyped(view: EditorView, typed: string, markdown: boolean, brackets: boolean): boolean {
  const { state } = view;
  const { empty } = state.selection;
  if (!(state.selection instanceof TextSelection) || state.selection.$from.parent.type.spec.code) return false;
  if (brackets && CLOSING.has(typed) && empty && charAfter(state) === typed) {
    view.dispatch(state.tr.setSelection(TextSelection.create(state.doc, state.selection.from + 1)));
    return true;
  }
  if (markdown && !empty && typed === '=') {
    const type = state.schema.marks.backgroundColor;
    if (!type) return false;
    toggleMark(view, type, { stringValue: 'yellow' });
    return true;
  }
  if (markdown && !empty && MARKDOWN_MARKS[typed]) {
    const type = state.schema.marks[MARKDOWN_MARKS[typed]];
    if (!type) return false;
    toggleMark(view, type);
    return true;
  }
  if (brackets && BRACKET_PAIRS[typed]) {
    if ((typed === "'" || typed === '"') && empty && WORD_CHARACTER.test(charBefore(state))) return false;
    wrapOrPair(view, typed);
    return true;
  }
  return false;
}

function handleBackspace(view: EditorView): boolean {
  const { state } = view;
  if (!(state.selection instanceof TextSelection) || !state.selection.empty) return false;
  const before = charBefore(state);
  if (!BRACKET_PAIRS[before] || charAfter(state) !== BRACKET_PAIRS[before]) return false;
  const { from } = state.selection;
  view.dispatch(state.tr.delete(from - 1, from + 1));
  return true;
}

/** Pairs brackets and quotes and wraps a selection in Markdown marks as they are typed. */
export function useAutoPairing(editor: DescriptionEditor, disabled: boolean): void {
  const brackets = useEditorSettingsStore((state) => state.autoPairBrackets);
  const markdown = useEditorSettingsStore((state) => state.autoPairMarkdown);
  useEffect(() => {
    const element = editor.domElement;
    if (disabled || (!brackets && !markdown) || !element) return;
    const onBeforeInput = (event: InputEvent) => {
      const view = viewOf(editor);
      if (!view || event.isComposing) return;
      const handled =
        event.inputType === 'deleteContentBackward'
          ? brackets && handleBackspace(view)
          : event.inputType === 'insertText' && event.data !== null && [...event.data].length === 1 && handleTyped(view, event.data, markdown, brackets);
      if (handled) event.preventDefault();
    };
    element.addEventListener('beforeinput', onBeforeInput, true);
    return () => element.removeEventListener('beforeinput', onBeforeInput, true);
  }, [editor, disabled, brackets, markdown]);
}
