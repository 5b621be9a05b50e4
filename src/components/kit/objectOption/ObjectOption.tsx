import type { MouseEvent, ReactNode } from 'react';
import { cn } from '../cn';

export type ObjectOptionVariant = 'folder' | 'inbox' | 'collection' | 'tags' | 'node';
export type ObjectOptionState = 'default' | 'hover' | 'tablet' | 'mobile' | 'deleted' | 'deletionCountdown';
export type ObjectOptionImportance = 'low' | 'regular' | 'medium' | 'high' | 'default';

type MenuHandler = (value?: never) => unknown;

/** The data and handlers of the object editor menu that a row opens. */
export interface ObjectOptionMenuProps {
  onDelete?: MenuHandler;
  onRestore?: MenuHandler;
  onDuplicate?: MenuHandler;
  onPinChange?: MenuHandler;
  onMoveTo?: MenuHandler;
  onOpenNewWindow?: MenuHandler;
  onOpenNewTab?: MenuHandler;
  onCopyLink?: MenuHandler;
  onCutLink?: MenuHandler;
  onCopyAnchor?: MenuHandler;
  onCutAnchor?: MenuHandler;
  onCopyAnchorLink?: MenuHandler;
  onCutAnchorLink?: MenuHandler;
  onUnlink?: MenuHandler;
  onNewFolder?: MenuHandler;
  [key: string]: unknown;
}

export interface ObjectOptionProps {
  label?: string;
  nodeCount?: number | string;
  variant?: ObjectOptionVariant;
  state?: ObjectOptionState;
  /** "note", "task", "file" or "custom"; any other value draws as a note. */
  nodeType?: string | null;
  importance?: ObjectOptionImportance | null;
  completed?: boolean;
  isRecurring?: boolean;
  occurrenceLabel?: string | null;
  isDeletable?: boolean;
  deletionCountdownText?: string | null;
  selected?: boolean;
  trailingSelectedCheck?: boolean;

  iconOverride?: ReactNode;
  iconSymbol?: string | null;
  iconSymbolColorToken?: string | null;
  iconSizeOverride?: number;
  iconColorClassName?: string;
  customIconIsEmoji?: boolean;

  showCounter?: boolean;
  showTreeDotMenu?: boolean;

  folderHasChildren?: boolean;
  folderExpanded?: boolean;
  defaultFolderExpanded?: boolean;
  onFolderExpandedChange?: (expanded: boolean) => void;
  folderChildren?: ReactNode;
  folderExpandOnIconOnly?: boolean;

  editable?: boolean;
  editing?: boolean;
  defaultEditing?: boolean;
  onEditingChange?: (editing: boolean) => void;
  onLabelChange?: (text: string) => void;
  onLabelCommit?: (text: string) => void;

  /** Absent or "default": no object editor menu; otherwise the object kind the menu is filtered by. */
  type?: string;
  contextMenuProps?: ObjectOptionMenuProps;
  onOptionsClick?: (event: MouseEvent<HTMLElement>) => void;
  onRowContextMenu?: (event: MouseEvent<HTMLElement>) => void;

  onClick?: (event: MouseEvent<HTMLElement>) => void;
  fullWidth?: boolean;
  allowOverflow?: boolean;
  themeMode?: 'light' | 'dark';
  containerColorClassName?: string;
  className?: string;
}

function baseLabel(variant: ObjectOptionVariant, label: string): string {
  if (variant === 'inbox') return 'Inbox';
  return label.trim() || 'Untitled';
}

/** The tree row of the navigation panel and the pickers: band, label, selection and child rows. */
export function ObjectOption({
  label = 'Folder Items',
  variant = 'folder',
  state = 'default',
  selected = false,
  trailingSelectedCheck = false,
  folderChildren,
  folderExpanded,
  defaultFolderExpanded = false,
  onClick,
  fullWidth = false,
  className,
}: ObjectOptionProps) {
  const expanded = folderExpanded ?? defaultFolderExpanded;
  const highlighted = selected && !trailingSelectedCheck;
  const text = <span className="min-w-0 flex-1 truncate text-left">{baseLabel(variant, label)}</span>;
  const band = cn('flex h-[30px] w-full items-center gap-1 rounded-[5px] px-1', highlighted && 'bg-background-800');
  return (
    <div data-object-option="" data-variant={variant} data-state={state} className={cn(fullWidth ? 'w-full' : 'w-full max-w-[280px]', className)}>
      {onClick ? (
        <button type="button" className={cn(band, 'cursor-pointer')} onClick={onClick}>
          {text}
        </button>
      ) : (
        <div className={band}>{text}</div>
      )}
      {folderChildren !== undefined && (
        <div data-object-option-children-container="" data-expanded={String(expanded)} hidden={!expanded} className="pl-[19px]">
          {folderChildren}
        </div>
      )}
    </div>
  );
}
