import { useEffect, useRef, useState } from 'react';
import type { ObjectEditorMenuProps } from '../../kit/objectEditor/ObjectEditorContextMenu';
import type { NavPanelViewItem } from '../navTree/viewItem';

export interface AddButtonEditor {
  type: string;
  menuProps: ObjectEditorMenuProps;
  /** The item it edits; its row takes the focus when the editor closes. */
  itemId: string;
}

/** Opens the editor of an item just made with the add button, once per id. */
export function useAddButtonEditor(
  type: string,
  items: readonly NavPanelViewItem[],
  autoOpenEditorItemId: string | null | undefined,
  onAutoOpenEditorConsumed: (() => void) | undefined,
  onItemSelect: ((id: string) => void) | undefined,
) {
  const [editorItemId, setEditorItemId] = useState<string | null>(null);
  const handled = useRef<string | null>(null);
  useEffect(() => {
    if (!autoOpenEditorItemId) {
      handled.current = null;
      return;
    }
    if (handled.current === autoOpenEditorItemId || !items.some((item) => item.id === autoOpenEditorItemId)) return;
    handled.current = autoOpenEditorItemId;
    setEditorItemId(autoOpenEditorItemId);
    onItemSelect?.(autoOpenEditorItemId);
    onAutoOpenEditorConsumed?.();
  }, [autoOpenEditorItemId, items, onAutoOpenEditorConsumed, onItemSelect]);
  const item = editorItemId ? items.find((candidate) => candidate.id === editorItemId) : undefined;
  const addButtonEditor: AddButtonEditor | null = item?.contextMenuProps ? { type, menuProps: item.contextMenuProps as ObjectEditorMenuProps, itemId: item.id } : null;
  return { addButtonEditor, onAddButtonEditorClose: () => setEditorItemId(null) };
}
