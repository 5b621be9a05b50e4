/**
 * Defines the panel's sections, their default order and label translations, and the rule for
 * moving one within an order.
 */
export type NavPanelSectionKey = 'pinned' | 'collections' | 'folders' | 'tags';

export const NAV_SECTION_DEFAULT_ORDER: readonly NavPanelSectionKey[] = ['pinned', 'collections', 'folders', 'tags'];

export const NAV_SECTION_LABEL_KEYS: Readonly<Record<NavPanelSectionKey, { key: string; defaultValue: string }>> = {
  pinned: { key: 'property.pin.state.pinned', defaultValue: 'Pinned' },
  collections: { key: 'global.feature.collection_other', defaultValue: 'Collections' },
  folders: { key: 'property.feature.folder_other', defaultValue: 'Folders' },
  tags: { key: 'property.feature.tag_other', defaultValue: 'Tags' },
};

/** Moves a section within the full order, so hidden sections keep their places relative to each other. */
export function moveSectionInOrder(order: readonly NavPanelSectionKey[], active: NavPanelSectionKey, over: NavPanelSectionKey): NavPanelSectionKey[] | null {
  const from = order.indexOf(active);
  const to = order.indexOf(over);
  // Null tells the caller that there is nothing to store or report.
  if (from < 0 || to < 0 || from === to) return null;
  const next = [...order];
  // `to` dates from before the removal: pinned going from 0 to 2 leaves collections, folders, tags
  // and lands after folders.
  next.splice(to, 0, ...next.splice(from, 1));
  return next;
}
