/*
 * Handles Backspace at the very start of a block's text in two cases. A block with text deletes
 * the empty, childless block before it in the same group and so keeps its own type; an empty
 * nested block is deleted itself, and the cursor goes to the nearest text before it. Otherwise the
 * handler returns false and changes nothing, which leaves the key to later handlers.
 */
import { Extension } from '@tiptap/core';
import { Selection } from '@tiptap/pm/state';
import { containerDepth, fromTiptap, viewOf, type GetEditor } from './editorAccess';

// doc > blockGroup > blockContainer: containers deeper than this are nested.
const TOP_LEVEL_DEPTH = 2;

function backspaceAtBlockStart(getEditor: GetEditor): boolean {
  const view = viewOf(getEditor());
  if (!view) return false;
  const { state } = view;
  const { $from, empty } = state.selection;
  if (!empty || !$from.parent.isTextblock || $from.parentOffset !== 0) return false;
  const depth = containerDepth($from);
  // Only at the start of the block's own text, not of a table cell inside it.
  if (depth < 0 || $from.depth !== depth + 1) return false;
  const container = $from.node(depth);
  const group = $from.node(depth - 1);
  const index = $from.index(depth - 1);
  if ($from.parent.content.size > 0) {
    const previous = index > 0 ? group.child(index - 1) : null;
    if (!previous || previous.childCount !== 1 || previous.firstChild!.content.size !== 0) return false;
    const end = $from.before(depth);
    // An empty paragraph in its container has size 4: if it starts at 1, end is 5 and the range is
    // 1 to 5.
    view.dispatch(state.tr.delete(end - previous.nodeSize, end).scrollIntoView());
    return true;
  }
  if (container.childCount > 1 || depth <= TOP_LEVEL_DEPTH) return false;
  // Deleting the last nested block takes its group along, so that no group without blocks stays
  // behind.
  const onlyChild = group.childCount === 1;
  const from = onlyChild ? $from.before(depth - 1) : $from.before(depth);
  const to = onlyChild ? $from.after(depth - 1) : $from.after(depth);
  const tr = state.tr.delete(from, to);
  const target = Selection.findFrom(tr.doc.resolve(Math.min(from, tr.doc.content.size)), -1, true);
  if (!target) return false;
  view.dispatch(tr.setSelection(target).scrollIntoView());
  return true;
}

export function orvelEmptyNestedBackspace(getEditor: GetEditor) {
  return fromTiptap(
    'orvelEmptyNestedBackspace',
    Extension.create({
      name: 'orvelEmptyNestedBackspace',
      priority: 1000,
      addKeyboardShortcuts: () => ({ Backspace: () => backspaceAtBlockStart(getEditor) }),
    }),
  );
}
