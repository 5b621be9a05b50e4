/*
 * Turns the items of a flat section into the entries NavPanelSection takes, one per item and in
 * the same order. Each entry pairs a rendered NavSectionRow with its id, whether it can be
 * dragged, and its undo kind.
 */
import { useMemo } from 'react';
import type { ObjectOptionState } from '../../../kit/objectOption/ObjectOption';
import type { NavPanelViewItem } from '../../navTree/viewItem';
import { hasDeletionCountdown, type NavPanelSectionEntry, type UndoTargetKind } from '../sectionEntries';
import { NavSectionRow, type NavSectionRowProps } from './NavSectionRow';

interface EntryOptions {
  items: readonly NavPanelViewItem[];
  kind: NavSectionRowProps['kind'];
  /**
   * Must keep its identity between renders, as must `wrap`; both are memo dependencies.
   */
  undoKind: (item: NavPanelViewItem) => UndoTargetKind | undefined;
  state: ObjectOptionState;
  selectedId: string | null | undefined;
  selectionFromStore: boolean;
  fullWidth: boolean;
  editingId: string | null;
  onEditingChange: (id: string, editing: boolean) => void;
  onItemSelect?: (id: string) => void;
  /**
   * Lets a section put its own element around the row, as the pinned one does to mark rows for
   * measuring.
   */
  wrap?: (item: NavPanelViewItem, row: React.ReactNode) => React.ReactNode;
}

/** The entries of a flat section, rebuilt only when what a row shows changes. */
export function useSectionEntries({ items, kind, undoKind, state, selectedId, selectionFromStore, fullWidth, editingId, onEditingChange, onItemSelect, wrap }: EntryOptions): NavPanelSectionEntry[] {
  return useMemo(
    () =>
      items.map((item) => {
        // Selection and editing are reduced to booleans, so when the selection moves from one row
        // to another only those two memoised rows render again.
        const row = (
          <NavSectionRow
            item={item}
            kind={kind}
            state={state}
            selected={selectedId === item.id}
            selectionFromStore={selectionFromStore}
            fullWidth={fullWidth}
            editing={editingId === item.id}
            onEditingChange={onEditingChange}
            onItemSelect={onItemSelect}
          />
        );
        return { id: item.id, node: wrap ? wrap(item, row) : row, disabled: hasDeletionCountdown(item), undoTargetKind: undoKind(item) };
      }),
    [items, kind, undoKind, state, selectedId, selectionFromStore, fullWidth, editingId, onEditingChange, onItemSelect, wrap],
  );
}
