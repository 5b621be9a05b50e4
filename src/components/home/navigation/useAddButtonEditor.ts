import { useEffect, useRef, useState } from 'react';
import type { ObjectEditorMenuProps } from '../../kit/objectEditor/ObjectEditorContextMenu';
import type { NavPanelViewItem } from '../navTree/viewItem';

export interface AddButtonEditor {
  type: string;
  menuProps: ObjectEditorMenuProps;
  /** The item it edits; its row takes the focus when the editor closes. */
  itemId: string;
  /** A nested item's editor opens at its own row; a top-level one's at the add button. */
  anchorItemId?: string;
}

/** The item and its ancestors, outermost first; none when it is not among the items. */
export type ItemLocator = (items: readonly NavPanelViewItem[], id: string) => { item: NavPanelViewItem; ancestors: NavPanelViewItem[] } | null;

const topLevel: ItemLocator = (items, id) => {
  const item = items.find((candidate) => candidate.id === id);
  return item ? { item, ancestors: [] } : null;
};

/**
 * Opens the editor of an item just made, once per id: from the add button, or from a row's "New folder"
 * (a nested item, whose ancestors `onReveal` opens so its row is there to anchor the editor).
 */
export function useAddButtonEditor(
  type: string,
  items: readonly NavPanelViewItem[],
  autoOpenEditorItemId: string | null | undefined,
  onAutoOpenEditorConsumed: (() => void) | undefined,
  onItemSelect: ((id: string) => void) | undefined,
  locate: ItemLocator = topLevel,
  onReveal?: (ancestorIds: string[]) => void,
) {
  const [editorItemId, setEditorItemId] = useState<string | null>(null);
  const handled = useRef<string | null>(null);
  useEffect(() => {
    if (!autoOpenEditorItemId) {
      handled.current = null;
      return;
    }
    if (handled.current === autoOpenEditorItemId) return;
    const found = locate(items, autoOpenEditorItemId);
    if (!found) return;
    handled.current = autoOpenEditorItemId;
    if (found.ancestors.length > 0) onReveal?.(found.ancestors.map((ancestor) => ancestor.id));
    // The target arrives from the controller once the new row is among the items: opening then is the effect's job.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setEditorItemId(autoOpenEditorItemId);
    onItemSelect?.(autoOpenEditorItemId);
    onAutoOpenEditorConsumed?.();
  }, [autoOpenEditorItemId, items, onAutoOpenEditorConsumed, onItemSelect, locate, onReveal]);
  const found = editorItemId ? locate(items, editorItemId) : null;
  const addButtonEditor: AddButtonEditor | null = found?.item.contextMenuProps
    ? {
        type,
        menuProps: found.item.contextMenuProps as ObjectEditorMenuProps,
        itemId: found.item.id,
        ...(found.ancestors.length > 0 ? { anchorItemId: found.item.id } : {}),
      }
    : null;
  return { addButtonEditor, onAddButtonEditorClose: () => setEditorItemId(null) };
}
