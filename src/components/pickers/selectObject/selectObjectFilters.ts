/*
 * Narrows the picker's tree by typed text or by object type, and resolves a chosen id to its kind
 * and label. Both filters work bottom-up: children are filtered first, and a surviving child keeps
 * its parent. Kept folders and nodes are shallow copies with a new children array, so the input
 * tree is left unchanged and can be filtered again.
 */
import type { NavPanelViewItem } from '../../home/navTree/viewItem';
import type { ObjectPickerFilterKey } from '../filters';

type FilterableNode = Pick<NavPanelViewItem, 'nodeType' | 'fileContentType'>;

const isMedia = (contentType: string | null | undefined) => !!contentType && (contentType.startsWith('image/') || contentType.startsWith('video/'));

/**
 * The Record type demands an entry for each filter key, so a new key fails to compile until it
 * gets a rule here. Media is a narrower attachment: a PDF file passes 'attachment' but not
 * 'media'.
 */
const ACCEPTS: Record<ObjectPickerFilterKey, (node: FilterableNode) => boolean> = {
  note: (node) => node.nodeType === 'note',
  task: (node) => node.nodeType === 'task',
  // The key 'node' stands for the custom node type, not for the tree variant 'node', which notes
  // and tasks have as well.
  node: (node) => node.nodeType === 'custom',
  attachment: (node) => node.nodeType === 'file',
  media: (node) => node.nodeType === 'file' && isMedia(node.fileContentType),
};

/** Any one active key that accepts the node suffices. */
export function matchesObjectTypeFilters(node: FilterableNode, active: ReadonlySet<ObjectPickerFilterKey>): boolean {
  for (const key of active) if (ACCEPTS[key](node)) return true;
  // An empty set ends here, so filtering by types with no active key empties the tree; a caller
  // that wants it whole must skip the filter.
  return false;
}

const hasSubtree = (item: NavPanelViewItem) => item.variant === 'folder' || item.variant === 'node';

/** Folders and nodes stay when they or a descendant match, with only the kept children; the Inbox only by its own label. */
export function filterPickerTreeBySearch(items: readonly NavPanelViewItem[], text: string): NavPanelViewItem[] {
  const kept: NavPanelViewItem[] = [];
  for (const item of items) {
    // The text must already be in lower case: 'Trip' would never match the lowered label 'trip'.
    const matches = item.label.toLowerCase().includes(text);
    if (!hasSubtree(item)) {
      if (matches) kept.push(item);
      continue;
    }
    const children = filterPickerTreeBySearch(item.children ?? [], text);
    // A match does not carry its children along: searching 'trip' keeps the folder Trip with an
    // empty list unless something inside matches too.
    if (matches || children.length > 0) kept.push({ ...item, children });
  }
  return kept;
}

/** Only nodes of the active types and the folders and nodes above them; the Inbox goes. */
export function filterPickerTreeByTypes(items: readonly NavPanelViewItem[], active: ReadonlySet<ObjectPickerFilterKey>): NavPanelViewItem[] {
  const kept: NavPanelViewItem[] = [];
  for (const item of items) {
    if (!hasSubtree(item)) continue;
    const children = filterPickerTreeByTypes(item.children ?? [], active);
    const holdsNode = children.length > 0;
    if ((item.variant === 'node' && matchesObjectTypeFilters(item, active)) || holdsNode) kept.push({ ...item, children });
  }
  return kept;
}

export type PickedObjectKind = 'collection' | 'tag' | 'folder' | 'inbox' | 'node';

export interface PickedObject {
  id: string;
  kind: PickedObjectKind;
  label: string;
}

/**
 * Depth-first, so with duplicate ids the first one in display order wins.
 */
function findInTree(items: readonly NavPanelViewItem[], id: string): NavPanelViewItem | undefined {
  for (const item of items) {
    if (item.id === id) return item;
    const found = hasSubtree(item) ? findInTree(item.children ?? [], id) : undefined;
    if (found) return found;
  }
  return undefined;
}

/** Collections first, then tags, then anywhere in the tree. */
export function lookUpPick(
  id: string,
  sources: { collections: readonly NavPanelViewItem[]; tags: readonly NavPanelViewItem[]; folders: readonly NavPanelViewItem[] },
): PickedObject | null {
  const collection = sources.collections.find((item) => item.id === id);
  if (collection) return { id, kind: 'collection', label: collection.label };
  const tag = sources.tags.find((item) => item.id === id);
  if (tag) return { id, kind: 'tag', label: tag.label };
  const inTree = findInTree(sources.folders, id);
  // Besides a missing id, this rules out the two variants that are not kinds of tree picks, so the
  // variant left can serve directly as the kind.
  if (!inTree || inTree.variant === 'collection' || inTree.variant === 'tags') return null;
  return { id, kind: inTree.variant, label: inTree.label };
}
