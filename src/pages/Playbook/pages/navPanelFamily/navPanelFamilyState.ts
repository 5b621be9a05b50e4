/*
 * Holds the default settings of the playbook pages and the pure functions that turn a stored order
 * and settings into visible items. A page stores ids, resolves them against its samples, and then
 * cuts or filters the result. Nothing here keeps state or changes its input, so the same order and
 * settings give the same rows in every preview.
 */
import type { NavPanelSectionItem } from '../../../../components/home/navigation/sections/sectionProps';
import type { ObjectOptionState } from '../../../../components/kit/objectOption/ObjectOption';
import type { PreviewDeviceKey } from '../../scaffolding';

export const objectOptionStates: readonly ObjectOptionState[] = ['default', 'hover', 'mobile', 'tablet', 'deleted', 'deletionCountdown'];

/** The ids in their order, each to the first sample with it; unknown ids are dropped. */
export function resolveOrder<T extends { id: string }>(order: readonly string[], samples: readonly T[]): T[] {
  // Returning an empty array drops an id from the result. Samples that the order doesn't mention
  // are left out too: the order decides which items exist, not just where they stand.
  return order.flatMap((id) => {
    const found = samples.find((sample) => sample.id === id);
    return found ? [found] : [];
  });
}

export const idsOf = (items: readonly { id: string }[]) => items.map((entry) => entry.id);

/**
 * Equals the number of entries in `navPanelSectionPageRows`. Raising it alone shows no more rows,
 * since slicing past the end adds nothing.
 */
export const NAV_SECTION_PAGE_MAX_ROWS = 14;

/** How many rows the section page shows: the whole part, within 0 and 14. */
export function visibleRowCount(itemCount: number | string): number {
  // Text is accepted as well: blank text counts as 0, and '3.9' becomes 3.9 before the fraction is
  // cut.
  const value = typeof itemCount === 'number' ? itemCount : Number(itemCount.trim() === '' ? 0 : itemCount);
  // Text that is no number gives NaN, which would pass through `Math.min` and `Math.max`
  // unchanged. Infinity also ends here, as 0 rather than 14.
  if (!Number.isFinite(value)) return 0;
  return Math.min(NAV_SECTION_PAGE_MAX_ROWS, Math.max(0, Math.trunc(value)));
}

export interface PinnedVisibility {
  withRecurring: boolean;
  withCountdown: boolean;
  withCompleted: boolean;
}

/**
 * Tests for presence rather than truth, so a countdown of 0 still counts as one.
 */
const hasCountdown = (item: NavPanelSectionItem) => item.countdown !== undefined && item.countdown !== null;

/** The pinned samples the switches leave shown. */
export function visiblePinnedItems(items: readonly NavPanelSectionItem[], { withRecurring, withCountdown, withCompleted }: PinnedVisibility): NavPanelSectionItem[] {
  // An item stays only if no switched-off group claims it, so one that is both recurring and
  // completed needs both switches on. The variant checks limit each switch: recurrence and
  // completion count only on nodes, a countdown on nodes and folders.
  return items.filter((item) => {
    if (!withRecurring && item.variant === 'node' && item.isRecurring) return false;
    if (!withCountdown && (item.variant === 'folder' || item.variant === 'node') && hasCountdown(item)) return false;
    if (!withCompleted && item.variant === 'node' && item.completed) return false;
    return true;
  });
}

/**
 * The settings that the section item pages have in common; pages add their own, such as `showAdd`
 * or the visibility switches.
 */
export interface SectionPageSettings {
  expanded: boolean;
  childState: ObjectOptionState;
  mobileDevice: PreviewDeviceKey;
}

export const navPanelPageDefaults = {
  childState: 'default' as ObjectOptionState,
  searchValue: '',
  pinnedExpanded: true,
  collectionsExpanded: true,
  foldersExpanded: true,
  tagsExpanded: true,
  selectedId: 'backend',
};

export const navPanelSectionPageDefaults = {
  title: 'Navigation Panel Section',
  itemCount: 14,
  expanded: true,
  dndEnabled: true,
  showAdd: true,
  childState: 'default' as ObjectOptionState,
  mobileDevice: 'iphone' as PreviewDeviceKey,
};

/**
 * All three switches start on, so the page opens with the complete sample list.
 */
export const pinnedItemsPageDefaults = {
  expanded: true,
  childState: 'default' as ObjectOptionState,
  mobileDevice: 'iphone' as PreviewDeviceKey,
  withRecurring: true,
  withCountdown: true,
  withCompleted: true,
};

export const collectionItemsPageDefaults = { expanded: true, showAdd: true, childState: 'default' as ObjectOptionState, mobileDevice: 'iphone' as PreviewDeviceKey };
/**
 * A copy, so the folder page has its own object with the same values, `showAdd` included.
 */
export const folderItemsPageDefaults = { ...collectionItemsPageDefaults };
/**
 * Has no `showAdd`, which the section page reads as a section without an add action.
 */
export const tagItemsPageDefaults = { expanded: true, childState: 'default' as ObjectOptionState, mobileDevice: 'iphone' as PreviewDeviceKey };
