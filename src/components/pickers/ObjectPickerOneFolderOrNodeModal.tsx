/*
 * Sets up the folder tree picker so that folders and nodes can both be chosen. The filter set
 * comes from usePickerFilterSet, whose toggle is handed down in place of the caller's
 * onFilterToggle.
 */
import { useTranslation } from 'react-i18next';
import { ObjectPickerOneFolderModal } from './ObjectPickerOneFolderModal';
import type { ObjectPickerOneNodeModalProps } from './ObjectPickerOneNodeModal';
import { usePickerFilterSet } from './usePickerFilterSet';

/** The folder tree picker over folders and nodes alike, any of them choosable, with the type filters. */
export function ObjectPickerOneFolderOrNodeModal({ activeFilters, onActiveFiltersChange, onFilterToggle, title, principalActionLabel, ...props }: ObjectPickerOneNodeModalProps) {
  const { t } = useTranslation();
  const { filters, toggle } = usePickerFilterSet({ activeFilters, onActiveFiltersChange, onFilterToggle });
  // The fixed props follow the spread and so win over the caller's. nodesOnly is not among them
  // and stays false unless passed.
  return (
    <ObjectPickerOneFolderModal
      {...props}
      title={title ?? t('global.action.selectFolderOrNode', 'Select folder or node')}
      principalActionLabel={principalActionLabel ?? t('global.action.select', 'Select')}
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
