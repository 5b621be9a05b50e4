/*
 * Renders a list of folder items as picker rows and calls itself for the children of each expanded
 * one. The whole tree shares one set of expanded ids, one selected id and one set of callbacks,
 * which the recursion passes down by spreading props and replacing just folders and depth.
 */
import { FolderTreePickerRow, type PickerCheckboxState } from './FolderTreePickerRow';
import { normalizeInboxFolders, type FolderTreeItem } from './folderTree';

export interface FolderTreePickerRowsProps {
  folders: readonly FolderTreeItem[];
  expandedIds: ReadonlySet<string>;
  selectedId: string | null | undefined;
  isSelectable: (item: FolderTreeItem) => boolean;
  getCheckboxState?: (item: FolderTreeItem) => PickerCheckboxState | undefined;
  onCheckboxChange?: (item: FolderTreeItem, checked: boolean) => void;
  onToggleExpand: (id: string) => void;
  onSelect: (item: FolderTreeItem) => void;
  onCommit: (item: FolderTreeItem) => void;
  depth?: number;
}

export function FolderTreePickerRows(props: FolderTreePickerRowsProps) {
  const { folders, expandedIds, selectedId, isSelectable, getCheckboxState, onCheckboxChange, depth = 0 } = props;
  // Inbox normalisation belongs to the top level; nested lists arrive with depth 1 or more and are
  // used as they are.
  const items = depth === 0 ? normalizeInboxFolders(folders) : folders;
  return (
    <>
      {items.map((item) => {
        const hasChildren = item.items.length > 0;
        // A childless item may still be in expandedIds, so the nested list below also requires
        // hasChildren. Collapsed branches create no row elements.
        const expanded = expandedIds.has(item.id);
        return (
          <FolderTreePickerRow
            key={item.id}
            folder={item}
            depth={depth}
            selected={item.id === selectedId}
            expanded={expanded}
            hasChildren={hasChildren}
            selectable={isSelectable(item)}
            checkboxState={getCheckboxState?.(item)}
            onCheckboxChange={onCheckboxChange ? (checked) => onCheckboxChange(item, checked) : undefined}
            onSelect={props.onSelect}
            onCommit={props.onCommit}
            onToggleExpand={props.onToggleExpand}
          >
            {expanded && hasChildren && <FolderTreePickerRows {...props} folders={item.items} depth={depth + 1} />}
          </FolderTreePickerRow>
        );
      })}
    </>
  );
}
