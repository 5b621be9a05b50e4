/*
 * Draws the collection and tag sections, two thin wrappers around one flat list that differ in
 * kind, title and add label. The items feed two paths: useRowWindow decides which rows are drawn,
 * and useSectionEntries builds their content. The edited and dragged ids are handed to the window
 * so that those rows stay mounted while scrolled away. A drag is announced to the pin area on
 * start and closed on both cancel and end.
 */
import type { DragEndEvent, DragStartEvent } from '@dnd-kit/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { NavPanelSection } from '../NavPanelSection';
import { usePinDrop } from '../PinDropProvider';
import { useAddButtonEditor } from '../useAddButtonEditor';
import { useRowWindow } from '../useRowWindow';
import type { AutoOpenEditorProps, NavSectionVariantProps } from './sectionProps';
import { useEditingId } from './useEditingId';
import { useSectionEntries } from './useSectionEntries';

type ListKind = 'collection' | 'tag';
/**
 * Defined once outside the component, because useSectionEntries lists undoKind among its memo
 * dependencies and an inline function would rebuild the entries on every render.
 */
const undoKinds = { collection: () => 'collection' as const, tag: () => 'tag' as const };
/**
 * No row here opens. As a constant it also keeps the row plan memoised, which depends on the
 * function's identity.
 */
const flat = () => false;

function NavPanelSectionListItems({ kind, title, addLabel, ...props }: NavSectionVariantProps & AutoOpenEditorProps & { kind: ListKind; title: string; addLabel: string }) {
  const pinDrop = usePinDrop();
  const { editingId, onEditingChange } = useEditingId();
  const [draggedId, setDraggedId] = useState<string | null>(null);
  const { setList, drawnRows } = useRowWindow(props.items, flat, [editingId, draggedId]);
  // No locator is passed, so only top-level items are found and the editor opens at the add
  // button.
  const { addButtonEditor, onAddButtonEditorClose } = useAddButtonEditor(
    kind === 'collection' ? 'collection' : 'tagCollection',
    props.items,
    props.autoOpenEditorItemId,
    props.onAutoOpenEditorConsumed,
    props.onItemSelect,
  );
  const entries = useSectionEntries({
    items: props.items,
    kind,
    undoKind: undoKinds[kind],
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
      title={title}
      items={entries}
      onReorder={props.onReorder}
      onDragStart={(event: DragStartEvent) => {
        // Held in state, not a ref, because the row window must be planned again with this row
        // kept.
        setDraggedId(String(event.active.id));
        pinDrop.startDrag(String(event.active.id), false);
      }}
      onDragCancel={() => {
        setDraggedId(null);
        pinDrop.endDrag();
      }}
      onDragEndIntercept={(event: DragEndEvent) => {
        setDraggedId(null);
        // The pin attempt runs before the drag is closed; its result tells the section whether the
        // drop was taken as a pin.
        const pinned = pinDrop.tryPinDrop(String(event.active.id));
        pinDrop.endDrag();
        return pinned;
      }}
      onAdd={props.onAdd}
      addLabel={addLabel}
      expanded={props.expanded}
      defaultExpanded={props.defaultExpanded}
      onExpandedChange={props.onExpandedChange}
      className={props.className}
      titleHandle={props.titleHandle}
      stickyHeader={props.stickyHeader}
      addButtonEditor={addButtonEditor}
      onAddButtonEditorClose={onAddButtonEditorClose}
      bodyRef={setList}
      drawnRows={drawnRows}
    />
  );
}

export function NavPanelSectionCollectionItems(props: NavSectionVariantProps & AutoOpenEditorProps) {
  const { t } = useTranslation();
  return (
    <NavPanelSectionListItems {...props} kind="collection" title={t('global.feature.collection_other', 'Collections')} addLabel={t('navPanel.addCollection', 'Add collection')} />
  );
}

export function NavPanelSectionTagItems(props: NavSectionVariantProps & AutoOpenEditorProps) {
  const { t } = useTranslation();
  return <NavPanelSectionListItems {...props} kind="tag" title={t('property.feature.tag_other', 'Tags')} addLabel={t('navPanel.addTag', 'Add tag')} />;
}
