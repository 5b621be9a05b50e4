import type { FixedView } from '../../../app/stores/tabsStore';

export type NavPanelViewVariant = 'inbox' | 'folder' | 'collection' | 'tags' | 'node';
export type NavPanelViewType = 'inbox' | 'folder' | 'collection' | 'tagCollection' | 'default';

/** One row as the navigation controller hands it to a section. */
export interface NavPanelViewItem {
  id: string;
  label: string;
  variant: NavPanelViewVariant;
  type: NavPanelViewType;
  icon?: string;
  iconColorClassName?: string;
  count?: number;
  /** The count is still being made: the row keeps its place for it and shows none. */
  countPending?: boolean;
  countdown?: number | null;
  completed?: boolean;
  isRecurring?: boolean;
  nodeType?: string;
  importance?: string | null;
  occurrenceLabel?: string;
  customIconIsEmoji?: boolean;
  fileContentType?: string | null;
  children?: NavPanelViewItem[];
  /** A folder's stored expansion: how its row comes up until it is opened or closed. */
  expanded?: boolean;
  /** Items lie below that were not read (a closed folder's): the row can still be opened. */
  childrenUnread?: boolean;
  contextMenuProps?: unknown;
  onLabelChange?: (label: string) => void;
  onLabelCommit?: (label: string) => void;
}

/** The active tab's fixed view, "default" when none is chosen. */
export type NavFixedView = FixedView | 'default';

/** What a row's counter shows: nothing while its count is being made. */
export function shownCount(item: Pick<NavPanelViewItem, 'count' | 'countPending'>): number | string {
  return item.countPending ? '' : (item.count ?? 0);
}
