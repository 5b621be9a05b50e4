import type { ResolvedPos } from '@tiptap/pm/model';
import type { EditorState } from '@tiptap/pm/state';

/** The text of the cursor's text block up to the cursor, and where each of its characters stands. */
export interface TextBefore {
  text: string;
  // Document position of each character; inline atoms add no character, so positions may jump.
  positions: number[];
}

export function readTextBefore($pos: ResolvedPos): TextBefore {
  const parent = $pos.parent;
  const start = $pos.start();
  let text = '';
  const positions: number[] = [];
  parent.forEach((child, offset) => {
    if (offset >= $pos.parentOffset || !child.isText || !child.text) return;
    const visible = child.text.slice(0, Math.max(0, $pos.parentOffset - offset));
    for (let i = 0; i < visible.length; i += 1) positions.push(start + offset + i);
    text += visible;
  });
  return { text, positions };
}

/** The document position of character `index` of the text before, or `cursor` past its end. */
export function positionOf(before: TextBefore, index: number, cursor: number): number {
  return index < before.positions.length ? before.positions[index] : cursor;
}

/** The marks the next typed text gets: the held set, or the marks at the cursor. */
export function marksForTyping(state: EditorState) {
  return state.storedMarks ?? state.selection.$from.marks();
}

/** Whether the next typed text is inline code; the held set and the cursor's marks each count. */
export function isInlineCodeActive(state: EditorState): boolean {
  const code = state.schema.marks.code;
  if (!code) return false;
  if (state.storedMarks && code.isInSet(state.storedMarks)) return true;
  return Boolean(code.isInSet(state.selection.$from.marks()));
}
