import type { Node as PMNode } from '@tiptap/pm/model';
import type { EditorState } from '@tiptap/pm/state';

const ATOM = '\uFFFC';

/** Where the "/" just before the caret stands, or null when the caret follows something else. */
export function slashBeforeCaret(state: EditorState): number | null {
  const { $from, from } = state.selection;
  if ($from.parentOffset === 0) return null;
  return state.doc.textBetween(from - 1, from, '\n', ATOM) === '/' ? from - 1 : null;
}

function leafText(node: PMNode): string {
  return node.type.name === 'hardBreak' ? '\n' : ATOM;
}

/** The filter typed after the "/", or null once the caret has left the typed text. */
export function typedFilter(state: EditorState, slash: number): string | null {
  const { from } = state.selection;
  if (from <= slash || from > state.doc.content.size) return null;
  const typed = state.doc.textBetween(slash, from, '\n', leafText);
  if (!typed.startsWith('/') || /[\n\t]/.test(typed)) return null;
  return typed.slice(1);
}
