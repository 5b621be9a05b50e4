/*
 * Supplies the sample rows for the sort and group menus, icons included. The sort rows are split
 * into an active and an inactive list, the shape the sort page keeps in state. Ids tie a row to
 * the callbacks, so they must be unique within a menu; the same id may appear in both menus.
 */
import type { ReactNode } from 'react';
import { DatePropertyIcon } from '../../../../components/kit/drawnIcons/dateIcons';
import { ImportancePropertyIcon } from '../../../../components/kit/drawnIcons/chipIcons';
import {
  AssigneeFieldIcon,
  FolderPropertyIcon,
  ImportanceFieldIcon,
  StatusPropertyIcon,
  TagsFieldIcon,
  TagsPropertyIcon,
  TypePropertyIcon,
} from '../../../../components/kit/drawnIcons/propertyIcons';
import type { GroupMenuRow } from '../../../../components/menus/group/GroupMenu';
import type { SortMenuRow } from '../../../../components/menus/sort/SortMenu';
import { SortHandIcon } from '../../../../components/kit/toolbar/sortIcons';

/**
 * Centres an icon in a box of Tailwind size 6, which is 24px at the default root size, so its
 * label lines up with rows whose icon is drawn with size 24.
 */
function Boxed({ children }: { children: ReactNode }) {
  return <span className="inline-flex h-6 w-6 shrink-0 items-center justify-center">{children}</span>;
}

/**
 * Spread into the ordinary sort rows, which can be moved and switched off freely.
 */
const unpinned = { pinned: false, toggleDisabled: false } as const;

/**
 * Array order is the order of the rules. The pinned rows come first, "Manual" has no direction,
 * and "Status (Group)" is the one row whose toggle is disabled.
 */
export const sortMenuPageActiveOptions: readonly SortMenuRow[] = [
  { id: 'manual', icon: <SortHandIcon />, label: 'Manual', enabled: true, pinned: true, toggleDisabled: false },
  { id: 'status', icon: <Boxed><StatusPropertyIcon /></Boxed>, label: 'Status (Group)', enabled: true, sortType: 'hand', pinned: true, toggleDisabled: true },
  { id: 'start_date', icon: <DatePropertyIcon size={24} />, label: 'Start date', enabled: true, sortType: 'asc', ...unpinned },
  { id: 'importance', icon: <Boxed><ImportancePropertyIcon /></Boxed>, label: 'Importance', enabled: true, sortType: 'desc', ...unpinned },
];

/**
 * No sortType here: toggleSortOption adds "asc" when a row is turned on and removes the direction
 * when it is turned off.
 */
export const sortMenuPageInactiveOptions: readonly SortMenuRow[] = [
  { id: 'folder', icon: <Boxed><FolderPropertyIcon /></Boxed>, label: 'Folder', enabled: false, ...unpinned },
  { id: 'tags', icon: <Boxed><TagsPropertyIcon /></Boxed>, label: 'Tags', enabled: false, ...unpinned },
];

/**
 * Leaves out selected because the choice is a separate id, see selectGroup; whoever renders the
 * rows must add the flag.
 */
export const groupMenuPageOptions: readonly Omit<GroupMenuRow, 'selected'>[] = [
  { id: 'status', icon: <Boxed><StatusPropertyIcon /></Boxed>, label: 'Status' },
  { id: 'assignee', icon: <AssigneeFieldIcon size={24} />, label: 'Assignee' },
  { id: 'tags', icon: <Boxed><TagsFieldIcon /></Boxed>, label: 'Tags' },
  { id: 'importance', icon: <Boxed><ImportanceFieldIcon /></Boxed>, label: 'Importance' },
  { id: 'type', icon: <Boxed><TypePropertyIcon /></Boxed>, label: 'Item type' },
  { id: 'start_date_period', icon: <DatePropertyIcon size={24} />, label: 'Start date period' },
];
