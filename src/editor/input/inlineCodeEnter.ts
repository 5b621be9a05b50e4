/*
 * Settles inline code on Enter. With code active at the cursor it ends the code and lets the key
 * go on to split the block; behind an unclosed backtick it turns the text after the backtick into
 * code and uses the key up, so no line is split.
 */
import { Extension } from '@tiptap/core';
import { fromTiptap, viewOf, type GetEditor } from './editorAccess';
import { isInlineCodeActive, positionOf, readTextBefore } from './textBefore';

const UNCLOSED_CODE = /(?:^|[^`])`([^`]+)$/;

function enterAroundInlineCode(getEditor: GetEditor): boolean {
  const view = viewOf(getEditor());
  if (!view) return false;
  const { state } = view;
  const code = state.schema.marks.code;
  if (!code || !state.selection.empty) return false;
  const { $from } = state.selection;
  if (isInlineCodeActive(state)) {
    // The split that follows must not carry the code onto the new line.
    view.dispatch(state.tr.removeMark($from.pos, $from.end(), code).removeStoredMark(code));
    return false;
  }
  const before = readTextBefore($from);
  const match = UNCLOSED_CODE.exec(before.text);
  if (!match) return false;
  // For "run `ls" the index is 7 - 2 - 1 = 4, which is the backtick.
  const backtick = positionOf(before, before.text.length - match[1].length - 1, $from.pos);
  const tr = state.tr.delete(backtick, backtick + 1);
  tr.addMark(backtick, tr.mapping.map($from.pos), code.create()).removeStoredMark(code);
  view.dispatch(tr);
  return true;
}

/**
 * Priority 1001 beats the divider's 1000, so this handler sees Enter first.
 */
export function orvelInlineCodeEnter(getEditor: GetEditor) {
  return fromTiptap(
    'orvelInlineCodeEnter',
    Extension.create({ name: 'orvelInlineCodeEnter', priority: 1001, addKeyboardShortcuts: () => ({ Enter: () => enterAroundInlineCode(getEditor) }) }),
  );
}
