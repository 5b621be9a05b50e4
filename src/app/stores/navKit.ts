// What the navigation trees store needs of the UI kit: the default icon of a node kind, the
// central panel's context and the tree normalisation. Kept in this one module so the kit's own
// stores and helpers replace these the moment they land, without touching the store.

export const INBOX_NAV_ITEM_ID = 'folders-inbox';

export const NAV_ICON_COLOR_TOKENS = {
  TASK: 'task-500',
  NOTE: 'note-500',
  BRAND: 'brand-400',
  INBOX_ORANGE: 'picker-text-orange',
} as const;

const DEFAULT_NODE_TYPE_ICONS: Readonly<Record<string, string>> = {
  note: 'note',
  folder: 'folder',
  task: 'checked-semi-circle',
  collection: 'venn',
  tag: 'hashtag',
  file: 'attachment',
  contact: 'user',
  externalLink: 'quot',
  recurringNode: 'note',
};

export function getIconForNodeType(kind: string): string | undefined {
  return Object.hasOwn(DEFAULT_NODE_TYPE_ICONS, kind) ? DEFAULT_NODE_TYPE_ICONS[kind] : undefined;
}

export interface CentralPanelContext {
  sectionId: string;
  nodeId: string;
}

let centralPanelContext: CentralPanelContext | null = null;

export function getCentralPanelContext(): CentralPanelContext | null {
  return centralPanelContext;
}

export function setCentralPanelContext(sectionId: string, nodeId: string): void {
  centralPanelContext = { sectionId, nodeId };
}

interface TreeItem {
  children?: TreeItem[] | null;
  totalNodeCount?: number;
}

/** A copy in which every item has a children list and its `totalNodeCount` (itself and all descendants). */
export function normalizeNavTree<T extends TreeItem>(items: readonly T[]): T[] {
  return items.map((item) => {
    const children = normalizeNavTree(Array.isArray(item.children) ? (item.children as T[]) : []);
    const totalNodeCount = 1 + children.reduce((sum, child) => sum + (child.totalNodeCount ?? 1), 0);
    return { ...item, children, totalNodeCount };
  });
}
