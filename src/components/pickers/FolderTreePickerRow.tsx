/*
 * Draws one row of a folder tree and, under it, the group of child rows handed in as children. The
 * row keeps no selection or expansion state: both come in as props, and clicks, double clicks and
 * Enter go back out through callbacks carrying the item or its id. A click selects a selectable
 * row, but opens or closes an unselectable one that has children.
 */
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { Checkbox } from '../kit/Checkbox';
import { COLOR_TOKEN_TEXT_CLASSES, type ColorTokenKey } from '../kit/colorTokens';
import { cn } from '../kit/cn';
import { useIsMobilePreview } from '../kit/mobileLayout';
import { ObjectOptionDepthContext } from '../kit/objectOption/constants';
import { ObjectOption } from '../kit/objectOption/ObjectOption';
import { isFolderItem, isMarkedInbox, objectOptionRowId, pickerItemNodeKind, type FolderTreeItem } from './folderTree';

/**
 * Both widths count once per depth level: at depth 2 the left padding is 8 + 2 * 19 = 46 without
 * checkboxes and 8 + 2 * (19 + 23) = 92 with them.
 */
export const PICKER_INDENT_PX = 19;
export const PICKER_CHECKBOX_INDENT_PX = 23;

export type PickerCheckboxState = boolean | 'indeterminate';

export interface FolderTreePickerRowProps {
  folder: FolderTreeItem;
  selected: boolean;
  expanded: boolean;
  hasChildren: boolean;
  selectable?: boolean;
  /**
   * Undefined leaves the checkbox out and keeps the narrow indent, while false draws an unticked
   * one.
   */
  checkboxState?: PickerCheckboxState;
  onCheckboxChange?: (checked: boolean) => void;
  onSelect: (item: FolderTreeItem) => void;
  onCommit: (item: FolderTreeItem) => void;
  onToggleExpand: (id: string) => void;
  /**
   * Zero-based; aria-level is one higher because ARIA levels start at 1.
   */
  depth: number;
  children?: ReactNode;
}

function iconColorOf(folder: FolderTreeItem): string | undefined {
  if (isMarkedInbox(folder)) return COLOR_TOKEN_TEXT_CLASSES.INBOX_ORANGE;
  // Drops the class prefix, so "text-picker-bg-red" and a bare "red" both look up PICKER_TEXT_RED.
  // The cast hides unknown names from the type checker; such a lookup gives undefined, the same as
  // having no colour.
  const name = folder.color?.replace(/^(text-)?picker-(text|bg)-/, '');
  return name ? COLOR_TOKEN_TEXT_CLASSES[`PICKER_TEXT_${name.toUpperCase()}` as ColorTokenKey] : undefined;
}

export function FolderTreePickerRow({
  folder, selected, expanded, hasChildren, selectable = true, checkboxState, onCheckboxChange, onSelect, onCommit,
  onToggleExpand, depth, children,
}: FolderTreePickerRowProps) {
  const preview = useIsMobilePreview();
  const checkboxes = checkboxState !== undefined;
  const variant = isMarkedInbox(folder) ? 'inbox' : isFolderItem(folder) ? 'folder' : 'node';
  // A count on the item wins over the number of loaded children, even when it is 0, and 0 hides
  // the counter.
  const count = folder.count ?? folder.items.length;
  // Each handler stops at its own row: one press acts on one item, never on the rows around it or the dialog.
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (selectable) onSelect(folder);
    else if (hasChildren) onToggleExpand(folder.id);
  };
  // The browser sends two click events before a double click, so onSelect has already run twice by
  // the time onCommit is called.
  const onDoubleClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (selectable) onCommit(folder);
  };
  // Child rows sit inside this row's outer element, so without stopPropagation one Enter would
  // commit the ancestors too. Other keys bubble on untouched; Enter is consumed even on an
  // unselectable row.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.stopPropagation();
    event.preventDefault();
    if (selectable) onCommit(folder);
  };
  return (
    <div
      id={objectOptionRowId(folder.id)}
      role="treeitem"
      aria-selected={selectable ? selected : undefined}
      aria-disabled={selectable ? undefined : true}
      aria-expanded={hasChildren ? expanded : undefined}
      aria-level={depth + 1}
      tabIndex={-1}
      data-name="FolderTreePickerRow"
      onKeyDown={onKeyDown}
      className="outline-none"
    >
      <div
        data-selected={selected ? 'true' : undefined}
        onClick={onClick}
        onDoubleClick={onDoubleClick}
        className={cn('flex w-full cursor-pointer items-center gap-1 pr-2', selected ? 'bg-background-800' : 'hover:bg-background-700')}
        style={{ paddingLeft: 8 + depth * (PICKER_INDENT_PX + (checkboxes ? PICKER_CHECKBOX_INDENT_PX : 0)) }}
      >
        {checkboxes && (
          <span onClick={(event) => event.stopPropagation()} onDoubleClick={(event) => event.stopPropagation()} className="flex size-[18px] shrink-0 items-center">
            <Checkbox checked={checkboxState} onChange={onCheckboxChange} className="size-[18px]" />
          </span>
        )}
        <ObjectOptionDepthContext.Provider value={0}>
          <ObjectOption
            label={folder.name ?? ''}
            variant={variant}
            nodeType={variant === 'node' ? pickerItemNodeKind(folder) : undefined}
            iconColorClassName={iconColorOf(folder)}
            state={preview ? 'mobile' : 'default'}
            selected={selected}
            nodeCount={count}
            showCounter={count > 0}
            showTreeDotMenu={false}
            folderHasChildren={hasChildren}
            folderExpanded={expanded}
            folderExpandOnIconOnly
            onFolderExpandedChange={() => onToggleExpand(folder.id)}
            fullWidth
            className={cn('min-w-0 flex-1 bg-transparent', !selectable && 'opacity-60')}
          />
        </ObjectOptionDepthContext.Provider>
      </div>
      {hasChildren && expanded && <div role="group">{children}</div>}
    </div>
  );
}
