/*
 * Lists the node types a user can create, lets the rows be dragged into another order, and opens
 * an editor popover for a workspace type or a new one. The parent passes the types in and gets the
 * chosen one back through `onCreate`. A dragged order lives only in this component's state, so it
 * is gone after an unmount. `useNodeTypeEditor` holds the editing state, and while its editor is
 * open the rows follow the `frozen` order instead of the live one.
 */
import { Icon } from '@orvel/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNodeTypeIconStore } from '../../../app/stores/nodeTypeIconStore';
import { getPropertyIconSize } from '../../../services/filters/propertyIcons';
import type { NodeType } from '../../../services/nodeTypes/repository';
import { SmallPlusIcon } from '../../kit/drawnIcons/creationIcons';
import { ObjectEditorContextMenuPopover } from '../../kit/objectEditor/ObjectEditorContextMenuPopover';
import { renderSymbol } from '../../kit/objectOption/symbols';
import { CreateNodeMenuRow } from './CreateNodeMenuRow';
import { DEFAULT_NODE_TYPE_ICON, GLOBAL_NODE_TYPE_LABEL_KEYS, isWorkspaceNodeType, KNOWN_NODE_KINDS, moveId, orderIds } from './nodeTypeDisplay';
import { useNodeTypeEditor } from './useNodeTypeEditor';

export const CREATE_NODE_MENU_WIDTH = 205;
const ROW_ICON_SIZE = 16;
const ICON_COLOR_TOKEN = '--icon-500';

export interface CreateNodeMenuProps {
  nodeTypes: readonly NodeType[];
  onCreate: (type: NodeType) => void;
  itemGapPx?: number;
}

function RowIcon({ type }: { type: NodeType }) {
  const iconFor = useNodeTypeIconStore((state) => state.getIconForNodeType);
  // A workspace type's own icon comes first, unless it is empty or blank.
  if (isWorkspaceNodeType(type) && type.icon && type.icon.trim() !== '') return renderSymbol(type.icon, ROW_ICON_SIZE, ICON_COLOR_TOKEN);
  const code = type.code ?? '';
  // The icon store is asked only for known kinds; another code, or a known one without a stored
  // icon, gets the default.
  const name = (KNOWN_NODE_KINDS as readonly string[]).includes(code) ? (iconFor(code) ?? DEFAULT_NODE_TYPE_ICON) : DEFAULT_NODE_TYPE_ICON;
  return <Icon name={name} size={getPropertyIconSize(name)} />;
}

export function CreateNodeMenu({ nodeTypes, onCreate, itemGapPx }: CreateNodeMenuProps) {
  const { t } = useTranslation();
  const editor = useNodeTypeEditor(nodeTypes);
  const [localOrder, setLocalOrder] = useState<string[]>([]);
  const [dragSource, setDragSource] = useState<number | null>(null);
  const [frozen, setFrozen] = useState<string[] | null>(null);
  const byId = new Map(nodeTypes.map((type) => [type.id, type]));
  const incoming = nodeTypes.map((type) => type.id);

  const liveOrder = orderIds(incoming, localOrder);
  // Rows keep their places while a type is edited, even when a rename re-sorts the list.
  if (editor.editorOpen && frozen === null) setFrozen(liveOrder);
  // Both state changes happen during render, so each depends on its check of `frozen`: it runs
  // once per opening or closing, and without the check React would keep rendering again.
  if (!editor.editorOpen && frozen !== null) setFrozen(null);
  const shown = editor.editorOpen && frozen ? orderIds(incoming, frozen) : liveOrder;

  const labelOf = (type: NodeType) => {
    // Only a type outside the workspace takes a translated label by its code. Otherwise the
    // trimmed name is used, then the code, then "Note"; `||` makes a blank name fall through as
    // well.
    const global = !isWorkspaceNodeType(type) && type.code ? GLOBAL_NODE_TYPE_LABEL_KEYS[type.code] : undefined;
    if (global) return t(global[0], global[1]);
    return type.name?.trim() || type.code?.trim() || t('global.feature.note_one', 'Note');
  };
  const dragOver = (index: number) => {
    // Repeated events over the row being dragged change nothing.
    if (dragSource === null || dragSource === index) return;
    setLocalOrder(moveId(shown, dragSource, index));
    // The source follows the row to its new place. Dragging row 0 over row 1 makes 1 the source,
    // so going on to row 2 moves the same row again and not its neighbour.
    setDragSource(index);
  };
  // A type being created shows as an extra row after the others, without click or drag handlers.
  const draft = editor.creatingDraft;

  return (
    <div data-name="CreateNodeMenu" role="menu" aria-label={t('global.feature.createNode', 'Create node')} className="flex flex-col p-1" style={{ width: CREATE_NODE_MENU_WIDTH, gap: itemGapPx }}>
      <div className="px-1.5 py-1 text-[0.6875rem] font-medium uppercase text-font-400">{t('global.feature.createNode', 'Create node')}</div>
      {shown.map((id, index) => {
        // The `!` holds only while `orderIds` gives back no id outside `incoming`, since `byId` is
        // built from the same types.
        const type = byId.get(id)!;
        const editable = isWorkspaceNodeType(type);
        return (
          <CreateNodeMenuRow
            key={id}
            index={index}
            icon={<RowIcon type={type} />}
            label={labelOf(type)}
            moreButtonEnabled={editable}
            moreButtonAlwaysVisible={editor.isTouchLike || editor.editorKey === id}
            moreButtonAriaLabel={t('menu.editNodeType', 'Edit node type')}
            onClick={() => onCreate(type)}
            onMoreClick={(button) => editor.openEditor(type, button)}
            onDragStart={setDragSource}
            onDragOver={dragOver}
            onDragEnd={() => setDragSource(null)}
          />
        );
      })}
      {draft && (
        <CreateNodeMenuRow
          index={shown.length}
          icon={renderSymbol(draft.icon || DEFAULT_NODE_TYPE_ICON, ROW_ICON_SIZE, ICON_COLOR_TOKEN)}
          label={draft.name.trim() || t('createNode.newNodeType', 'New node type')}
        />
      )}
      <div className="my-1 h-px bg-divider-500" />
      <button
        type="button"
        role="menuitem"
        data-name="CreateNodeTypeButton"
        onClick={(event) => editor.startCreate(event.currentTarget)}
        className="flex h-7 cursor-pointer items-center gap-1.5 rounded-[4px] px-1.5 text-[0.875rem] text-font-400 hover:bg-background-700"
      >
        <SmallPlusIcon className="size-3" />
        {t('global.action.createNodeType', 'Create node type')}
      </button>
      {editor.editorMenuProps && (
        <ObjectEditorContextMenuPopover
          key={editor.editorKey ?? ''}
          open={editor.editorOpen}
          onClose={editor.closeEditor}
          anchorRef={editor.anchorRef}
          type="nodeType"
          menuProps={editor.editorMenuProps}
        />
      )}
    </div>
  );
}
