/*
 * Handles Enter in checklist items: an empty item becomes a paragraph, and one with text gets an
 * unchecked item after it rather than being split. Returning false leaves the key to other
 * handlers.
 */
import { Extension } from '@tiptap/core';
import { fromTiptap, nextFrame, viewOf, type GetEditor } from './editorAccess';

function enterInChecklist(getEditor: GetEditor): boolean {
  const editor = getEditor();
  const view = viewOf(editor);
  if (!editor || !view) return false;
  const content = view.state.selection.$from.parent;
  if (content.type.name !== 'checkListItem') return false;
  let block;
  try {
    block = editor.getTextCursorPosition().block;
  } catch {
    return false;
  }
  if (content.content.size === 0) {
    editor.updateBlock(block, { type: 'paragraph', props: {} } as never);
    return true;
  }
  // The text stays whole: the new item comes after this one and its nested blocks.
  editor.insertBlocks([{ type: 'checkListItem', props: { checked: false } }] as never, block, 'after');
  // Read straight after the insert, the next block is the new item.
  const next = editor.getNextBlock(block);
  nextFrame(() => {
    // The caret moves a frame later, and only if that item still exists.
    if (next && editor.getBlock(next.id)) editor.setTextCursorPosition(next.id, 'start');
  });
  return true;
}

export function orvelChecklistEnter(getEditor: GetEditor) {
  return fromTiptap(
    'orvelChecklistEnter',
    Extension.create({ name: 'orvelChecklistEnter', priority: 1000, addKeyboardShortcuts: () => ({ Enter: () => enterInChecklist(getEditor) }) }),
  );
}
