/*
 * Lets the user pick a collection, folder, node or tag in a modal with search, type filters and
 * key control. Typed text, filters, selection and expand state come from the frame hook, and the
 * lists in the props are narrowed by them. The narrowed lists feed both the drawn sections and the
 * rows the keys walk, so the two must be built from the same values. A committed id is turned back
 * into an object from the full lists and handed to onSelect.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { NavPanelSectionCollectionItems, NavPanelSectionTagItems } from '../../home/navigation/sections/NavPanelSectionListItems';
import type { NavPanelViewItem } from '../../home/navTree/viewItem';
import { buildPickerRows, type PickerSection } from '../../kit/sharedHelpers';
import type { ObjectPickerFilterKey } from '../filters';
import { ObjectPickerModal } from '../ObjectPickerModal';
import { useObjectPickerFrame, useObjectPickerFrameProps } from '../useObjectPickerFrame';
import { PickerFolderTreeSection } from './PickerFolderTreeSection';
import { filterPickerTreeBySearch, filterPickerTreeByTypes, lookUpPick, type PickedObject } from './selectObjectFilters';

export interface ObjectPickerSelectObjectModalProps {
  collections: NavPanelViewItem[];
  folders: NavPanelViewItem[];
  tags: NavPanelViewItem[];
  defaultSelectedId?: string | null;
  selectedId?: string | null;
  onSelectedIdChange?: (id: string | null) => void;
  onSelect: (picked: PickedObject) => void;
  onCancel: () => void;
  onClose: () => void;
  title?: string;
  principalActionLabel?: string;
  themeMode?: string;
  width?: number;
  showFilterBar?: boolean;
  activeFilters?: ReadonlySet<ObjectPickerFilterKey>;
  onActiveFiltersChange?: (filters: Set<ObjectPickerFilterKey>) => void;
  onFilterToggle?: (key: ObjectPickerFilterKey) => void;
}

export function ObjectPickerSelectObjectModal(props: ObjectPickerSelectObjectModalProps) {
  const { t } = useTranslation();
  const { collections, folders, tags, onSelect, onCancel, onClose, showFilterBar = true } = props;
  // Takes the whole props object, so the selection and filter props go to the hook and are not
  // used directly here.
  const frame = useObjectPickerFrame(props);
  const { selectedId, filters: activeFilters, treeGeneration, mounted, pressRow: clickRow } = frame;

  // Spaces only count as no search, and "  Trip " searches for "trip".
  const text = frame.typed.trim().toLowerCase();
  const searching = text !== '';
  const filtering = activeFilters.size > 0;
  // With no search the text is empty and includes('') holds for every label, so the whole list
  // stays. A type filter empties the list whatever the text.
  const shownCollections = useMemo(() => (filtering ? [] : collections.filter((item) => item.label.toLowerCase().includes(text))), [collections, filtering, text]);
  const shownTags = useMemo(() => (filtering ? [] : tags.filter((item) => item.label.toLowerCase().includes(text))), [tags, filtering, text]);
  const shownTree = useMemo(() => {
    // The type filter gets the result of the search, so it only sees what the search has kept.
    const searched = searching ? filterPickerTreeBySearch(folders, text) : folders;
    return filtering ? filterPickerTreeByTypes(searched, activeFilters) : searched;
  }, [folders, searching, text, filtering, activeFilters]);
  // A search opens the tree so that a match deep inside is visible. The same flag goes to the key
  // rows and to the drawn tree; with different values the keys would walk rows that are not on
  // screen.
  const forceOpen = frame.expandAll || searching;

  const rows = useMemo(() => {
    // Pushed in drawing order, collections, tree, tags, because the keys follow this order. Empty
    // lists add no section.
    const sections: PickerSection[] = [];
    if (shownCollections.length > 0) sections.push({ kind: 'flat', ids: shownCollections.map((item) => item.id) });
    if (shownTree.length > 0) sections.push({ kind: 'tree', roots: shownTree, expanded: forceOpen });
    if (shownTags.length > 0) sections.push({ kind: 'flat', ids: shownTags.map((item) => item.id) });
    return buildPickerRows(sections);
  }, [shownCollections, shownTree, shownTags, forceOpen]);

  const pick = useCallback(
    (id: string) => {
      // Looks in the unfiltered lists; an id found in none of them leaves onSelect uncalled.
      const picked = lookUpPick(id, { collections, tags, folders });
      if (picked) onSelect(picked);
    },
    [collections, tags, folders, onSelect],
  );
  const frameProps = useObjectPickerFrameProps(frame, { rows, searching, onCommit: pick, onCancel });

  // A type filter has already emptied collections and tags, so the tree alone decides then.
  const empty = filtering ? shownTree.length === 0 : shownCollections.length === 0 && shownTree.length === 0 && shownTags.length === 0;
  let content: ReactNode = null;
  // Until the frame reports mounted, neither the rows nor the empty message is drawn.
  if (mounted && empty) {
    content = <p className="px-3 py-4 text-center text-[0.875rem] text-font-400">{t('objectPickerModal.selectObject.empty', 'No objects to display')}</p>;
  } else if (mounted) {
    // The tree is keyed by treeGeneration: a new value remounts it and drops the state it held.
    content = (
      <div className="flex flex-col py-1">
        {shownCollections.length > 0 && <NavPanelSectionCollectionItems items={shownCollections} fullWidth selectedId={selectedId} onItemSelect={clickRow} />}
        {shownTree.length > 0 && (
          <PickerFolderTreeSection
            key={treeGeneration}
            items={shownTree}
            forceExpandFolders={forceOpen}
            folderExpandOnIconOnly
            fullWidth
            selectedId={selectedId}
            onItemSelect={clickRow}
          />
        )}
        {shownTags.length > 0 && <NavPanelSectionTagItems items={shownTags} fullWidth selectedId={selectedId} onItemSelect={clickRow} />}
      </div>
    );
  }

  // The frame's props are spread first, so a prop named below wins over one of the same name from
  // the frame.
  return (
    <ObjectPickerModal
      {...frameProps}
      title={props.title ?? t('global.action.selectObject', 'Select object')}
      onClose={onClose}
      onCancel={onCancel}
      showFilterBar={showFilterBar}
      showInfoBar={false}
      principalActionLabel={props.principalActionLabel ?? t('global.action.select', 'Select')}
      themeMode={props.themeMode}
      width={props.width}
    >
      {content}
    </ObjectPickerModal>
  );
}
