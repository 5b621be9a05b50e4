/*
 * Listens on the editor's element while either setting is on and changes the document itself in
 * place of certain keystrokes. A beforeinput event goes to handleTyped or handleBackspace; when
 * one returns true it has dispatched a transaction, and the browser's own input is cancelled.
 * Input during a composition is skipped there and handled at compositionend instead, using the
 * start and the dead key that earlier events left in variables of the same effect.
 */
import { useEffect } from 'react';
import { TextSelection } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import { useEditorSettingsStore } from '../../app/stores/editorSettingsStore';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import { afterComposition, rememberCompositionStart, type CompositionStart, type DeadKey } from './composedPairing';
import { viewOf } from './editorAccess';
import { BRACKET_PAIRS, charAfter, charBefore, CLOSING, followsWordCharacter, isQuote, marksToGive, toggleMark } from './pairingEdits';

const MARKDOWN_MARKS: Readonly<Record<string, string>> = { '*': 'italic', _: 'italic', '`': 'code' };

function wrapOrPair(view: EditorView, open: string): void {
  const { state } = view;
  const { from, to, empty } = state.selection;
  const marks = marksToGive(state);
  const close = BRACKET_PAIRS[open];
  // The closing character goes in first, at the later position, so that from still holds for the
  // opening one. With 3 to 6 selected, the text ends up at 4 to 7 and stays selected.
  const tr = state.tr.insert(to, state.schema.text(close, marks)).insert(from, state.schema.text(open, marks));
  tr.setSelection(empty ? TextSelection.create(tr.doc, from + 1) : TextSelection.create(tr.doc, from + 1, to + 1));
  view.dispatch(tr.scrollIntoView());
}

function handleTyped(view: EditorView, typed: string, markdown: boolean, brackets: boolean): boolean {
  const { state } = view;
  const { empty } = state.selection;
  if (!(state.selection instanceof TextSelection) || state.selection.$from.parent.type.spec.code) return false;
  // Must come before pairing: a quote is both opening and closing, so without this step the second
  // quote of an empty pair would open another pair.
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
  // Needs a selection, whereas the divider's listener takes "*" and "_" only at an empty one, so
  // the two do not compete.
  if (markdown && !empty && MARKDOWN_MARKS[typed]) {
    const type = state.schema.marks[MARKDOWN_MARKS[typed]];
    if (!type) return false;
    toggleMark(view, type);
    return true;
  }
  if (brackets && BRACKET_PAIRS[typed]) {
    // Over selected text a quote wraps even behind a letter.
    if (isQuote(typed) && empty && followsWordCharacter(charBefore(state))) return false;
    wrapOrPair(view, typed);
    return true;
  }
  return false;
}

function handleBackspace(view: EditorView): boolean {
  const { state } = view;
  if (!(state.selection instanceof TextSelection) || !state.selection.empty) return false;
  const before = charBefore(state);
  // At the start of a block the character before is the empty text, which has no pair. With the
  // cursor between "(" and ")" both go in one step.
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
    let deadKey: DeadKey | null = null;
    let composition: CompositionStart | null = null;
    const onBeforeInput = (event: InputEvent) => {
      const view = viewOf(editor);
      if (!view || event.isComposing) return;
      // Spreading counts code points, so an insertion of several characters, such as a whole word,
      // is left alone.
      const handled =
        event.inputType === 'deleteContentBackward'
          ? brackets && handleBackspace(view)
          : event.inputType === 'insertText' && event.data !== null && [...event.data].length === 1 && handleTyped(view, event.data, markdown, brackets);
      if (handled) event.preventDefault();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Dead') deadKey = { code: event.code, shift: event.shiftKey, at: Date.now() };
    };
    const onCompositionStart = () => {
      const view = viewOf(editor);
      composition = view ? rememberCompositionStart(view) : null;
    };
    const onCompositionEnd = (event: CompositionEvent) => {
      const view = viewOf(editor);
      // Taken and cleared first, so that a remembered start serves one composition only, even when
      // the view is gone.
      const start = composition;
      composition = null;
      if (view) afterComposition(view, event.data ?? '', start, deadKey, { markdown, brackets });
      deadKey = null;
    };
    element.addEventListener('beforeinput', onBeforeInput, true);
    element.addEventListener('keydown', onKeyDown, true);
    element.addEventListener('compositionstart', onCompositionStart, true);
    element.addEventListener('compositionend', onCompositionEnd, true);
    // Removal must name the same capture flag, or the listeners would stay on the element.
    return () => {
      element.removeEventListener('beforeinput', onBeforeInput, true);
      element.removeEventListener('keydown', onKeyDown, true);
      element.removeEventListener('compositionstart', onCompositionStart, true);
      element.removeEventListener('compositionend', onCompositionEnd, true);
    };
  }, [editor, disabled, brackets, markdown]);
}
