/*
 * Draws the recent nodes as a flat section, cut to an optional maximum. The cut list goes through
 * useSectionEntries and on to NavPanelSection. Unlike the other sections, it passes no drag
 * handlers of its own and no row window, only the reorder callback.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { NavPanelSection } from '../NavPanelSection';
import type { NavSectionVariantProps } from './sectionProps';
import { useEditingId } from './useEditingId';
import { useSectionEntries } from './useSectionEntries';

/**
 * Constant and outside the component, so it does not invalidate the memoised entries.
 */
const nodeKind = () => 'node' as const;

export function RecentNodesSection({ maxItems, ...props }: NavSectionVariantProps & { maxItems?: number }) {
  const { t } = useTranslation();
  const { editingId, onEditingChange } = useEditingId();
  // Keeps the first maxItems in the order given: ten items and a maximum of five leave items 0 to
  // 4. A maximum of 0 leaves none; only undefined means no limit. Memoised because slice returns a
  // new array each time.
  const items = useMemo(() => (maxItems === undefined ? props.items : props.items.slice(0, maxItems)), [props.items, maxItems]);
  const entries = useSectionEntries({
    items,
    kind: 'recent',
    undoKind: nodeKind,
    state: props.state ?? 'default',
    selectedId: props.selectedId,
    selectionFromStore: props.selectionFromStore ?? false,
    fullWidth: props.fullWidth ?? false,
    editingId,
    onEditingChange,
    onItemSelect: props.onItemSelect,
  });
  return (
    <NavPanelSection
      title={t('navigationPanel.section.recentNodes', 'Recent nodes')}
      items={entries}
      onReorder={props.onReorder}
      expanded={props.expanded}
      defaultExpanded={props.defaultExpanded}
      onExpandedChange={props.onExpandedChange}
      className={props.className}
      titleHandle={props.titleHandle}
      stickyHeader={props.stickyHeader}
    />
  );
}
