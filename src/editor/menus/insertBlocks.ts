/*
 * Changes the document at the text cursor for the menu's built-in actions. Each exported function
 * looks up the cursor's block, does nothing without one, edits the document and then hands focus
 * back to the editor through `nextFrame`.
 */
import type { DescriptionEditor } from '../schema/descriptionSchema';
import { nextFrame } from '../input/editorAccess';

/**
 * Three empty cells; the table below uses this row three times, giving 3 × 3.
 */
const EMPTY_ROW = { cells: [[], [], []] };

/**
 * A lookup that throws becomes null, so callers need only one check.
 */
function cursorBlock(editor: DescriptionEditor) {
  try {
    return editor.getTextCursorPosition().block;
  } catch {
    return null;
  }
}

function refocus(editor: DescriptionEditor): void {
  nextFrame(() => editor.focus());
}

export function insertEmptyTable(editor: DescriptionEditor): void {
  const block = cursorBlock(editor);
  if (!block) return;
  const table = { type: 'table', content: { type: 'tableContent', rows: [EMPTY_ROW, EMPTY_ROW, EMPTY_ROW] } };
  editor.insertBlocks([table] as never, block, 'after');
  refocus(editor);
}

export function turnIntoCodeBlock(editor: DescriptionEditor): void {
  const block = cursorBlock(editor);
  if (!block) return;
  // Converts the cursor's block in place, where the other two actions add a block after it.
  editor.updateBlock(block, { type: 'codeBlock' } as never);
  refocus(editor);
}

export function insertDivider(editor: DescriptionEditor): void {
  const block = cursorBlock(editor);
  if (!block) return;
  editor.insertBlocks([{ type: 'divider' }] as never, block, 'after');
  refocus(editor);
}
