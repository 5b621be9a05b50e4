/*
 * Decides what each panel section shows for a search text. `applyNavSearch` normalises the text
 * once, filters collections and tags as flat lists and folders as a tree, and returns the results
 * with a test for which sections stay visible. Nothing is kept between calls, and the input lists
 * are not changed.
 */
import type { NavPanelViewItem } from '../navTree/viewItem';
import { withoutNodes } from '../navTree/viewItemMapping';
import type { NavPanelSectionKey } from './navPanelSections';

/** The phone's folder tree: no nodes at any level. */
export const stripNodesFromTree = withoutNodes;

/**
 * " WORK " becomes "work", and a text of spaces becomes empty, which counts as no search.
 */
export function normalizeNavSearch(value: string): string {
  return value.trim().toLowerCase();
}

const labelMatches = (item: NavPanelViewItem, text: string) => item.label.toLowerCase().includes(text);

/**
 * `text` must already be normalised, since only the label is put in lower case here.
 */
export function filterItemsBySearch(items: NavPanelViewItem[], text: string): NavPanelViewItem[] {
  return text === '' ? items : items.filter((item) => labelMatches(item, text));
}

/** A matching folder keeps its whole subtree; only folders are searched below their own row. */
export function filterFolderTreeBySearch(items: NavPanelViewItem[], text: string): NavPanelViewItem[] {
  if (text === '') return items;
  const kept: NavPanelViewItem[] = [];
  for (const item of items) {
    const children = item.children ?? [];
    // Any other item, an inbox with children included, is judged by its own label and, if kept,
    // keeps its children unfiltered.
    if (item.variant === 'folder' && children.length > 0) {
      if (labelMatches(item, text)) {
        kept.push(item);
        continue;
      }
      const keptChildren = filterFolderTreeBySearch(children, text);
      // A copy, so that the caller's tree keeps its full list of children.
      if (keptChildren.length > 0) kept.push({ ...item, children: keptChildren });
    } else if (labelMatches(item, text)) {
      kept.push(item);
    }
  }
  return kept;
}

export interface NavSearchResult {
  searching: boolean;
  collections: NavPanelViewItem[];
  folders: NavPanelViewItem[];
  tags: NavPanelViewItem[];
  visible: (key: NavPanelSectionKey) => boolean;
}

/** What each section shows for a search text; the phone form drops nodes before searching. */
export function applyNavSearch(
  sections: { collections: NavPanelViewItem[]; folders: NavPanelViewItem[]; tags: NavPanelViewItem[] },
  searchValue: string,
  mobile: boolean,
): NavSearchResult {
  const text = normalizeNavSearch(searchValue);
  const searching = text !== '';
  const tree = mobile ? stripNodesFromTree(sections.folders) : sections.folders;
  const collections = filterItemsBySearch(sections.collections, text);
  const folders = filterFolderTreeBySearch(tree, text);
  const tags = filterItemsBySearch(sections.tags, text);
  const counts: Record<NavPanelSectionKey, number> = { pinned: 0, collections: collections.length, folders: folders.length, tags: tags.length };
  return {
    searching,
    collections,
    folders,
    tags,
    // Without a search even empty sections show. With one, pinned is always hidden and the rest
    // need at least one match.
    visible: (key) => !searching || (key !== 'pinned' && counts[key] > 0),
  };
}
