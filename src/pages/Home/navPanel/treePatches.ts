/*
 * Edits the navigation trees in the nodes store directly, so a change shows before its write is
 * read back. Each edit runs as an updater on the latest sections and replaces only the arrays it
 * changes; an edit with nothing to do hands back the same sections object. The last function only
 * searches view items and leaves the store alone.
 */
import { useNodesStore, type NavPanelSections, type NavPanelTreeItem } from '../../../app/stores/nodesStore';
import { mapTreeItems } from '../../../components/home/navTree/sectionEdits';
import type { NavPanelViewItem } from '../../../components/home/navTree/viewItem';
import { findTreeNode } from '../../../components/kit/treeHelpers';
import type { Tag } from '../../../services/tags/repository';

// The edits the trees show before the database has them; the query bridge brings the stored rows after.

export function patchTreeItems(id: string, fields: Partial<NavPanelTreeItem>): void {
  useNodesStore.getState().setNodesBySection((sections) => {
    let next = sections;
    // A pinned item has a second copy in the pinned section, so that section is patched too;
    // otherwise the two rows would show different fields.
    for (const section of ['pinned', 'collections', 'folders', 'tags'] as const) {
      const items = mapTreeItems(sections[section], (item) => (item.id === id ? { ...item, ...fields } : item));
      // Compared by identity: a section whose array comes back unchanged keeps its reference.
      if (items !== sections[section]) next = { ...next, [section]: items };
    }
    return next;
  });
}

/**
 * Looks at any depth, and leaves out the pinned section because its copies carry no children.
 */
function findPinnable(sections: NavPanelSections, id: string): NavPanelTreeItem | null {
  for (const section of ['collections', 'folders', 'tags'] as const) {
    const found = findTreeNode(sections[section], id);
    if (found) return found.node;
  }
  return null;
}

export function pinOptimistically(id: string, position?: number): void {
  useNodesStore.getState().setNodesBySection((sections) => {
    // Already pinned means no change, even when another position is asked for.
    if (sections.pinned.some((item) => item.id === id)) return sections;
    const item = findPinnable(sections, id);
    if (!item) return sections;
    const pinned = [...sections.pinned];
    // Without a position the item goes last. With two pinned items, position 1 puts it between
    // them, 9 becomes 2 (the end) and -1 becomes 0.
    const at = position === undefined ? pinned.length : Math.min(Math.max(position, 0), pinned.length);
    pinned.splice(at, 0, { ...item, children: [] });
    return { ...sections, pinned };
  });
}

export function unpinOptimistically(id: string): void {
  useNodesStore.getState().setNodesBySection((sections) => {
    const pinned = sections.pinned.filter((item) => item.id !== id);
    // An equal length means nothing was removed, so the old sections object is kept.
    return pinned.length === sections.pinned.length ? sections : { ...sections, pinned };
  });
}

/** A tag just made, first in its section until the stored order comes. */
export function showNewTag(tag: Tag): void {
  const item: NavPanelTreeItem = {
    id: tag.id,
    label: tag.name?.trim() || 'Untitled',
    icon: 'hashtag',
    ...(tag.color ? { iconColorVar: tag.color } : {}),
    nodeType: 'tag',
    defaultFolderId: null,
    children: [],
  };
  // If the stored tag has already arrived, it stays as it is and no second row appears.
  useNodesStore.getState().setNodesBySection((sections) =>
    sections.tags.some((known) => known.id === tag.id) ? sections : { ...sections, tags: [item, ...sections.tags] },
  );
}

/**
 * Returns the very array that holds the item, not a copy: the top list for a root item, the
 * parent's children for a nested one, null when the id is nowhere.
 */
export function siblingsHolding(items: NavPanelViewItem[], id: string): NavPanelViewItem[] | null {
  if (items.some((item) => item.id === id)) return items;
  for (const item of items) {
    const found = siblingsHolding(item.children ?? [], id);
    if (found) return found;
  }
  return null;
}
