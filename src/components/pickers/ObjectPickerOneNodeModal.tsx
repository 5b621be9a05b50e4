/*
 * Sets up the folder tree picker for choosing nodes, with usePickerFilterSet supplying the active
 * type filters and the toggle for the filter bar. Title and button label can be replaced by the
 * caller.
 */
import { useTranslation } from 'react-i18next';
import { ObjectPickerOneFolderModal, type ObjectPickerOneFolderModalProps } from './ObjectPickerOneFolderModal';
import type { ObjectPickerFilterKey } from './filters';
import { usePickerFilterSet } from './usePickerFilterSet';

export interface ObjectPickerOneNodeModalProps extends ObjectPickerOneFolderModalProps {
  onActiveFiltersChange?: (filters: Set<ObjectPickerFilterKey>) => void;
}

/** The folder tree picker set up for nodes: folders stay as containers, only nodes can be chosen. */
export function ObjectPickerOneNodeModal({ activeFilters, onActiveFiltersChange, onFilterToggle, title, principalActionLabel, ...props }: ObjectPickerOneNodeModalProps) {
  const { t } = useTranslation();
  const { filters, toggle } = usePickerFilterSet({ activeFilters, onActiveFiltersChange, onFilterToggle });
  // foldersOnly must be turned off explicitly: the view defaults to true and would strip the
  // nodes, leaving nothing to choose. Standing after the spread, these settings also win over the
  // caller's.
  return (
    <ObjectPickerOneFolderModal
      {...props}
      title={title ?? t('global.action.selectNode', 'Select node')}
      principalActionLabel={principalActionLabel ?? t('global.action.select', 'Select')}
      nodesOnly
      foldersOnly={false}
      showFilterBar
      showNoteFilter
      showTaskFilter
      showNodeFilter
      showAttachmentFilter
      showMediaFilter
      titleIconName={null}
      activeFilters={filters}
      onFilterToggle={toggle}
    />
  );
}
