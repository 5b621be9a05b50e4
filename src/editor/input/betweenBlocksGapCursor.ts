/*
 * Lets the gap cursor rest between blocks and makes Enter there open an empty paragraph. The
 * extension sets the permission on the blockGroup spec before the editor is created, and its
 * shortcut calls enterInGap, which returns false to leave the key to other handlers.
 */
import { Extension } from '@tiptap/core';
import { GapCursor } from '@tiptap/pm/gapcursor';
import { fromTiptap, nextFrame, viewOf, type GetEditor } from './editorAccess';

function idOf(node: { type: { name: string }; attrs: Record<string, unknown> } | null | undefined): string | null {
  return node?.type.name === 'blockContainer' && typeof node.attrs.id === 'string' ? node.attrs.id : null;
}

function enterInGap(getEditor: GetEditor): boolean {
  const editor = getEditor();
  const view = viewOf(editor);
  if (!editor || !view || !(view.state.selection instanceof GapCursor)) return false;
  const { $head } = view.state.selection;
  const before = idOf($head.nodeBefore);
  const after = idOf($head.nodeAfter);
  const reference = before ?? after;
  if (!reference) return false;
  // The block before the gap is the preferred reference; at the start of a group there is none, so
  // the paragraph goes before the block that follows.
  const [paragraph] = editor.insertBlocks([{ type: 'paragraph' }] as never, reference, before ? 'after' : 'before');
  nextFrame(() => {
    // The paragraph may be gone a frame later, so it is looked up again.
    if (editor.getBlock(paragraph.id)) editor.setTextCursorPosition(paragraph.id, 'start');
  });
  return true;
}

export function orvelBetweenBlocksGapCursor(getEditor: GetEditor) {
  return fromTiptap(
    'orvelBetweenBlocksGapCursor',
    Extension.create({
      name: 'orvelBetweenBlocksGapCursor',
      priority: 1000,
      onBeforeCreate() {
        // The cursor may rest between the blocks of a group (next to tables, dividers, media).
        const group = this.editor.schema.nodes.blockGroup;
        if (group) group.spec.allowGapCursor = true;
      },
      addKeyboardShortcuts: () => ({ Enter: () => enterInGap(getEditor) }),
    }),
  );
}
