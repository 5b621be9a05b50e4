/*
 * Renders the drag button for the block the side menu currently points at, and hands drag start
 * and end to BlockNote's side menu extension. The wrapper's position is left to alignDragHandle.
 */
import { useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { SideMenuExtension } from '@blocknote/core/extensions';
import { useBlockNoteEditor, useComponentsContext, useExtension, useExtensionState } from '@blocknote/react';
import { Icon } from '@orvel/icons';
import { alignDragHandle } from './dragHandleAlignment';

/** The side menu's only button: drags the hovered block, children and all. */
export function BlockDragHandle() {
  const { t } = useTranslation();
  const Components = useComponentsContext();
  const editor = useBlockNoteEditor();
  const sideMenu = useExtension(SideMenuExtension);
  const block = useExtensionState(SideMenuExtension, { selector: (state) => state?.block });
  const wrapperRef = useRef<HTMLDivElement>(null);
  const blockId = block?.id;
  const blockType = block?.type;

  // A layout effect runs before the browser paints, so the handle is not first shown unaligned. It
  // depends on id and type, so a new block object with the same two does not align again.
  useLayoutEffect(() => {
    const wrapper = wrapperRef.current;
    if (!wrapper || !blockId || !blockType) return;
    return alignDragHandle(wrapper, blockId, blockType);
  }, [blockId, blockType]);

  // This return must stay below the hooks, which React needs in the same order on every render.
  if (!editor || !block || !Components) return null;
  return (
    <div ref={wrapperRef} className="orvel-drag-handle">
      <Components.SideMenu.Button
        label={t('editor.dragHandle.label', 'Drag to reorder')}
        draggable
        onDragStart={(event) => sideMenu.blockDragStart(event, block)}
        onDragEnd={() => sideMenu.blockDragEnd()}
        className="bn-button"
        icon={<Icon name="six-dot" size={18} />}
      />
    </div>
  );
}
