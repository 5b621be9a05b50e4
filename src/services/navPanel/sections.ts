// The four navigation trees as the panel shows them, the store holds them and the snapshot keeps them.

export type NavSection = 'pinned' | 'collections' | 'folders' | 'tags';
export const NAV_SECTIONS: readonly NavSection[] = ['pinned', 'collections', 'folders', 'tags'];

export interface NavPanelTreeItem {
  id: string;
  label: string;
  icon: string;
  nodeType: string;
  iconColor?: string;
  iconColorVar?: string;
  children: NavPanelTreeItem[];
  totalNodeCount?: number;
  showMoreButton?: boolean;
  countdown?: number;
  countdownLabel?: string;
  hasRecurring?: boolean;
  isCompleted?: boolean;
  recurringInstanceDate?: string;
  recurringInstanceState?: 'past' | 'active' | 'future';
  /** Its count (a closed folder's items, a collection's) is still being made. */
  countPending?: boolean;
  [field: string]: unknown;
}

export type NavPanelSections = Record<NavSection, NavPanelTreeItem[]>;
