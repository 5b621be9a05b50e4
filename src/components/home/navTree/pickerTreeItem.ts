/*
 * Converts navigation rows recursively into plain rows holding a chosen set of fields, branching
 * on the row's variant. Folder and node rows carry their converted children; an inbox row comes
 * out as a leaf.
 */
import type { NavPanelViewItem } from './viewItem';

/** A folder-tree row without its countdown and label handlers, as the pin picker lists it. */
export type PickerTreeItem = Pick<
  NavPanelViewItem,
  'id' | 'label' | 'variant' | 'type' | 'icon' | 'iconColorClassName' | 'contextMenuProps' | 'count' | 'nodeType' | 'completed' | 'isRecurring' | 'fileContentType'
> & { children?: PickerTreeItem[] };

export function toPickerTreeItem(item: NavPanelViewItem): PickerTreeItem {
  // Reading contextMenuProps here runs the getter on rows that make their menu lazily, so
  // converting a tree builds those menus.
  const { id, label, icon, iconColorClassName, contextMenuProps } = item;
  // A function rather than a value, so the inbox branch returns without walking its children.
  const children = () => (item.children ?? []).map(toPickerTreeItem);
  if (item.variant === 'inbox') {
    return { id, label, variant: 'inbox', type: 'inbox', icon, iconColorClassName, contextMenuProps, count: item.count };
  }
  if (item.variant === 'node') {
    return {
      id,
      label,
      variant: 'node',
      type: item.type,
      nodeType: item.nodeType,
      icon,
      iconColorClassName,
      completed: item.completed,
      isRecurring: item.isRecurring,
      fileContentType: item.fileContentType ?? null,
      contextMenuProps,
      children: children(),
    };
  }
  // Whatever is neither inbox nor node is labelled a folder here.
  return { id, label, variant: 'folder', type: 'folder', icon, iconColorClassName, contextMenuProps, children: children(), count: item.count };
}
