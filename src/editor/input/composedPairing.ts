/*
 * Applies bracket pairing and inline code to characters that arrive through composition.
 * rememberCompositionStart has to run before the composed text replaces the selection, since it
 * keeps the selected content and the marks. afterComposition then chooses one edit and defers it
 * with a zero timeout, and the edit first checks that the composed character still stands where it
 * is expected.
 */
import { TextSelection, type Transaction } from '@tiptap/pm/state';
import type { Mark, Slice } from '@tiptap/pm/model';
import type { EditorView } from '@tiptap/pm/view';
import { BRACKET_PAIRS, charBefore, followsWordCharacter, isQuote, marksToGive, toggleMark } from './pairingEdits';

// Layouts with dead keys compose quotes and accents outside the usual text input: the composed
// character is already in the document when we hear of it, so it is replaced on the next tick.

const DEAD_KEY_WINDOW_MS = 1500;
const LETTER = /^\p{L}$/u;

export interface DeadKey {
  code: string;
  shift: boolean;
  at: number;
}

export interface CompositionStart {
  marks: readonly Mark[];
  selection: { from: number; content: Slice } | null;
}

export function rememberCompositionStart(view: EditorView): CompositionStart {
  const { state } = view;
  const { selection } = state;
  const spans = selection instanceof TextSelection && !selection.empty;
  return { marks: marksToGive(state), selection: spans ? { from: selection.from, content: selection.content() } : null };
}

function holds(view: EditorView, at: number, text: string): boolean {
  const end = at + text.length;
  return end <= view.state.doc.content.size && view.state.doc.textBetween(at, end, undefined, '\ufffc') === text;
}

/** The composed text at `from` goes back to the remembered content; answers where that content ends. */
function restoreContent(tr: Transaction, from: number, composed: string, content: Slice): number {
  tr.replace(from, from + composed.length, content);
  // Mapping with 1 lands after the new content: one composed character at 5 replaced by four
  // positions of content maps 6 to 9.
  return tr.mapping.map(from + composed.length, 1);
}

function codeOverComposed(view: EditorView, start: CompositionStart, composed: string): void {
  const remembered = start.selection;
  const code = view.state.schema.marks.code;
  if (!remembered || !code || !holds(view, remembered.from, composed)) return;
  const { from } = remembered;
  const tr = view.state.tr;
  const end = restoreContent(tr, from, composed, remembered.content);
  // The restored content is selected again so that toggleMark works on it and not on a bare caret.
  view.dispatch(tr.setSelection(TextSelection.create(tr.doc, from, end)));
  toggleMark(view, code);
}

function pairAroundComposed(view: EditorView, start: CompositionStart, open: string): void {
  const { schema } = view.state;
  const close = BRACKET_PAIRS[open];
  const remembered = start.selection;
  if (remembered) {
    if (!holds(view, remembered.from, open)) return;
    const { from } = remembered;
    const tr = view.state.tr;
    const end = restoreContent(tr, from, open, remembered.content);
    // The closing character goes in first, so from still holds for the opening one. Content from 5
    // to 9 gets its close at 9 and its open at 5, and is then selected from 6 to 10.
    tr.insert(end, schema.text(close, start.marks)).insert(from, schema.text(open, start.marks));
    view.dispatch(tr.setSelection(TextSelection.create(tr.doc, from + 1, end + 1)));
    return;
  }
  const { selection } = view.state;
  if (!selection.empty || charBefore(view.state) !== open) return;
  // Looking one position further back skips the quote itself; after a word character, as in
  // "don't", it stays single.
  if (isQuote(open) && followsWordCharacter(charBefore(view.state, selection.from - 1))) return;
  const caret = selection.from;
  const tr = view.state.tr.insert(caret, schema.text(close, start.marks));
  // The insertion would push the caret behind the closing character, so it is set back between the
  // two.
  tr.setSelection(TextSelection.create(tr.doc, caret));
  view.dispatch(tr);
}

/** Pairs or codes after a one-character composition, as typing the same character would. */
export function afterComposition(
  view: EditorView,
  composed: string,
  start: CompositionStart | null,
  deadKey: DeadKey | null,
  settings: { markdown: boolean; brackets: boolean },
): void {
  // Spreading counts code points, so a character stored as two UTF-16 units still counts as one.
  if (!start || [...composed].length !== 1 || view.state.selection.$from.parent.type.spec.code) return;
  const backquoteDead = deadKey !== null && deadKey.code === 'Backquote' && !deadKey.shift && Date.now() - deadKey.at < DEAD_KEY_WINDOW_MS;
  // A composed letter such as "à" means the dead key served as an accent, so it does not turn the
  // selection into code.
  if (settings.markdown && start.selection && backquoteDead && !LETTER.test(composed)) {
    setTimeout(() => codeOverComposed(view, start, composed), 0);
    return;
  }
  if (settings.brackets && BRACKET_PAIRS[composed]) setTimeout(() => pairAroundComposed(view, start, composed), 0);
}
