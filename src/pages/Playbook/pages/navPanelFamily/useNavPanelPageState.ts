/*
 * Holds the state of a page of nav panels: a settings record, the order of the sections, the item
 * order inside three of them, and the folder tree. The three item orders are kept as id lists and
 * turned back into items by resolveOrder on each render, while the tree is kept as the items
 * themselves. The four property sets are spread into the result beside the section order, the
 * search text and a reset that puts all four states back to their start.
 */
import { useState } from 'react';
import type { NavPanelProps } from '../../../../components/home/navPanel/NavPanel';
import type { NavPanelSectionKey } from '../../../../components/home/navPanel/navPanelSections';
import type { NavPanelSectionItem } from '../../../../components/home/navigation/sections/sectionProps';
import { ignore } from '../homeBars/HomeBarsPageBody';
import { fieldSetter } from '../homeBars/homeBarsSettings';
import { idsOf, navPanelPageDefaults, resolveOrder } from './navPanelFamilyState';
import { navPanelPageCollectionItems, navPanelPageDefaultOrder, navPanelPageFolderTree, navPanelPagePinnedItems, navPanelPageTagItems } from './navPanelSamples';

/**
 * A function, not a constant: useState calls it for the first render and reset calls it again, so
 * each start gets a new record.
 */
const startOrders = () => ({
  pinned: idsOf(navPanelPagePinnedItems),
  collections: idsOf(navPanelPageCollectionItems),
  tags: idsOf(navPanelPageTagItems),
});

/** The panel page's own state; every panel on the page gets the same four property sets. */
export function useNavPanelPageState() {
  const [settings, setSettings] = useState(navPanelPageDefaults);
  // Copied, so the state does not share its array with the sample constant.
  const [order, setOrder] = useState<NavPanelSectionKey[]>([...navPanelPageDefaultOrder]);
  const [orders, setOrders] = useState(startOrders);
  const [tree, setTree] = useState<NavPanelSectionItem[]>([...navPanelPageFolderTree]);
  const set = fieldSetter(setSettings);
  // Takes the list key first and the ids later. Spreading the current record means a new order for
  // tags leaves pinned and collections as they were.
  const storeOrder = (key: keyof ReturnType<typeof startOrders>) => (ids: string[]) => setOrders((current) => ({ ...current, [key]: ids }));
  // One selectedId serves all four sections, so a pick in one replaces the pick made in another.
  const shared = { state: settings.childState, selectedId: settings.selectedId, onItemSelect: set('selectedId') };
  const props: Required<Pick<NavPanelProps, 'pinnedProps' | 'collectionProps' | 'folderProps' | 'tagProps'>> = {
    pinnedProps: {
      ...shared,
      items: resolveOrder(orders.pinned, navPanelPagePinnedItems),
      expanded: settings.pinnedExpanded,
      onExpandedChange: set('pinnedExpanded'),
      onReorder: storeOrder('pinned'),
      onAdd: ignore,
    },
    collectionProps: {
      ...shared,
      items: resolveOrder(orders.collections, navPanelPageCollectionItems),
      expanded: settings.collectionsExpanded,
      onExpandedChange: set('collectionsExpanded'),
      onReorder: storeOrder('collections'),
      onAdd: ignore,
    },
    folderProps: {
      ...shared,
      items: tree,
      expanded: settings.foldersExpanded,
      onExpandedChange: set('foldersExpanded'),
      onTreeChange: setTree,
      onAdd: ignore,
    },
    tagProps: {
      ...shared,
      items: resolveOrder(orders.tags, navPanelPageTagItems),
      expanded: settings.tagsExpanded,
      onExpandedChange: set('tagsExpanded'),
      onReorder: storeOrder('tags'),
      onAdd: ignore,
    },
  };
  return {
    order,
    setOrder,
    search: settings.searchValue,
    setSearch: set('searchValue'),
    ...props,
    reset: () => {
      setSettings(navPanelPageDefaults);
      setOrder([...navPanelPageDefaultOrder]);
      setOrders(startOrders());
      setTree([...navPanelPageFolderTree]);
    },
  };
}
